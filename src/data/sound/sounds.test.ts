/*
 * Checks the sound settings and the player that obeys them, with in-memory stores and a fake audio
 * output in place of the browser's. The settings tests write through a `SoundPrefs` and then look
 * at its getters and the raw store. The player tests mostly go through `installed`, which binds
 * settings and a fake output to the process-wide `TavuSounds`, then compare the recorded plays and
 * log lines. Because that player is static, it has to be put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../core/log";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { fillingStore, storageFullError } from "../../testing/full-storage";
import { SoundCue, SoundGroup } from "./sound-cue";
import { SoundPrefs } from "./sound-prefs";
import { TavuSounds } from "./tavu-sounds";

let lines: string[] = [];
let restoreLog: () => void = () => {};
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  TavuSounds.reset();
});

describe("SoundPrefs", () => {
  it("starts with sound on at 0.2 and every group on but the keys", async () => {
    const prefs = await SoundPrefs.open(KeyValueStore.memory());
    expect(prefs.enabled).toBe(true);
    expect(prefs.volume).toBe(0.2);
    // Filtering on the groups that are off covers every group at once, so a new group that starts
    // off would fail here.
    expect(SoundGroup.values.filter((g) => !prefs.isGroupOn(g))).toEqual([SoundGroup.keys]);
    expect(prefs.allows(SoundCue.key)).toBe(false);
    expect(prefs.allows(SoundCue.moneySent)).toBe(true);
  });

  it.each([
    [1.7, 1],
    [-0.3, 0],
    [0.55, 0.55],
  ])("setVolume(%s) stores %s", async (given, stored) => {
    const store = KeyValueStore.memory();
    const prefs = await SoundPrefs.open(store);
    await prefs.setVolume(given);
    // The store is checked apart from the getter because the getter clamps as well: an unclamped
    // 1.7 in the store would still read as 1.
    expect(store.getDouble("sound_volume")).toBe(stored);
    expect(prefs.volume).toBe(stored);
  });

  it.each([
    ["switching sound off", (p: SoundPrefs) => p.setEnabled(false), (p: SoundPrefs) => p.enabled, false],
    ["a volume", (p: SoundPrefs) => p.setVolume(0.7), (p: SoundPrefs) => p.volume, 0.7],
  ])(
    "%s that the full storage refuses holds for the run, and the listeners hear of it",
    async (_what, set, read, now) => {
      const { store, backend } = await fillingStore();
      const prefs = await SoundPrefs.open(store);
      let notified = 0;
      prefs.addListener(() => notified++);
      backend.refusal = storageFullError;
      await expect(set(prefs)).rejects.toMatchObject({ name: "QuotaExceededError" });
      expect(read(prefs)).toBe(now);
      // Nothing reached the store, so the value read just before can only have come from memory.
      expect(store.keys()).toEqual([]);
      expect(notified).toBe(1);
    },
  );

  it("reset removes all nine keys, notifies once and reads the defaults again", async () => {
    const store = KeyValueStore.memory();
    const prefs = await SoundPrefs.open(store);
    await prefs.setEnabled(false);
    await prefs.setVolume(0.9);
    // Each group is turned to the opposite of its default, so a key that survived the reset would
    // show. With the master switch and the volume that makes nine keys, so seven groups.
    for (const group of SoundGroup.values) await prefs.setGroup(group, !group.defaultOn);
    expect(store.keys()).toHaveLength(9);
    let notified = 0;
    prefs.addListener(() => notified++);
    await prefs.reset();
    expect(notified).toBe(1);
    expect(store.keys()).toEqual([]);
    expect([
      prefs.enabled,
      prefs.volume,
      prefs.isGroupOn(SoundGroup.keys),
      prefs.isGroupOn(SoundGroup.money),
    ]).toEqual([true, 0.2, false, true]);
  });
});

async function installed(setup?: (prefs: SoundPrefs) => Promise<void>) {
  const prefs = await SoundPrefs.open(KeyValueStore.memory());
  await setup?.(prefs);
  const audio = new FakeAudioOutput();
  TavuSounds.install(prefs, audio.output);
  return { prefs, audio };
}

describe("TavuSounds", () => {
  it("plays nothing before install", async () => {
    await TavuSounds.play(SoundCue.success);
    await TavuSounds.preview(SoundCue.success);
    expect(lines).toEqual([]);
  });

  it("plays by group and master switch, previews regardless, at the current volume", async () => {
    const { audio } = await installed(async (prefs) => {
      await prefs.setEnabled(false);
      await prefs.setVolume(0.5);
    });
    await TavuSounds.play(SoundCue.moneySent);
    await TavuSounds.preview(SoundCue.moneySent);
    await TavuSounds.preview(SoundCue.key);
    // The master switch is off, so the `play` leaves no record and both entries come from
    // `preview`, which skips the switches: `key` sounds although its group is off by default too.
    expect(audio.plays).toEqual([
      { id: "tavu_moneySent", path: "sound/sent.webm", volume: 0.5 },
      { id: "tavu_key", path: "sound/tap.webm", volume: 0.5 },
    ]);
  });

  it("makes one player per cue and reuses it", async () => {
    const { audio } = await installed();
    await TavuSounds.play(SoundCue.error);
    await TavuSounds.play(SoundCue.error);
    await TavuSounds.play(SoundCue.success);
    expect(audio.created).toEqual(["tavu_error", "tavu_success"]);
  });

  it("gives up after four failures in a row, then stays silent", async () => {
    const { audio } = await installed();
    audio.failWith = new Error("decoder gone");
    for (let i = 0; i < 4; i++) await TavuSounds.play(SoundCue.success);
    expect(lines).toEqual([
      "[sound] could not play sound/success.webm (1): Error: decoder gone",
      "[sound] could not play sound/success.webm (2): Error: decoder gone",
      "[sound] could not play sound/success.webm (3): Error: decoder gone",
      "[sound] could not play sound/success.webm (4): Error: decoder gone",
      "[sound] giving up on audio for this session.",
    ]);
    audio.failWith = null;
    await TavuSounds.play(SoundCue.success);
    // `playCue` tests the failure count before it looks at `force`, so even a preview is stopped,
    // although the output would work again by now.
    await TavuSounds.preview(SoundCue.error);
    expect(lines).toHaveLength(5);
    expect(audio.plays).toEqual([]);
  });

  it("a success resets the count; a play blocked by autoplay policy is not a failure", async () => {
    const { audio } = await installed();
    audio.failWith = new Error("x");
    for (let i = 0; i < 3; i++) await TavuSounds.play(SoundCue.scan);
    audio.failWith = null;
    await TavuSounds.play(SoundCue.scan);
    audio.block = true;
    for (let i = 0; i < 10; i++) await TavuSounds.play(SoundCue.scan);
    audio.block = false;
    audio.failWith = new Error("x");
    for (let i = 0; i < 3; i++) await TavuSounds.play(SoundCue.scan);
    // Three failures, a success that returns the count to 0, ten blocked plays that do not raise
    // it, then three more failures: the count stands at 3, one short of the limit. Without the
    // reset the second run would have passed four.
    expect(lines.some((l) => l.includes("giving up"))).toBe(false);
    await TavuSounds.play(SoundCue.scan);
    expect(lines.at(-1)).toBe("[sound] giving up on audio for this session.");
  });
});

/*
 * Checks the one-line sound summary and the sound settings page against SoundPrefs on an in-memory
 * store, with a fake audio output that records what is played. For the page tests, openSounds
 * wires prefs, player and page together; the tests then act through accessible French names and
 * compare what is stored, shown and played. TavuSounds is shared between tests, so it is installed
 * anew with each page and reset after each test. Cues follow asynchronous writes, so settle has to
 * run before the played list is read.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { SoundGroup } from "../../data/sound/sound-cue";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { loadAppLocalizations } from "../../l10n/app-localizations";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { fillingStore, storageFullError } from "../../testing/full-storage";
import { renderInApp } from "../../testing/test-harness";
import { SoundSettingsScreen, soundSummary } from "./sound-settings-screen";

/** Lets the preference writes finish. */
async function settle() {
  // Wrapped in act so that renders caused by late writes are flushed before the caller looks at
  // the page.
  await act(async () => {
    // Each zero-delay timer lets the promise callbacks already queued run first. Three turns leave
    // room for a write, the handler that awaited it and the cue it then starts.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openSounds(
  stored: Record<string, boolean | number> = {},
  store = KeyValueStore.memory(stored),
) {
  // One prefs object goes to both the player and the page, so a switch flipped on the page changes
  // the very settings the player was installed with.
  const prefs = await SoundPrefs.open(store);
  const audio = new FakeAudioOutput();
  TavuSounds.install(prefs, audio.output);
  const app = await renderInApp(<SoundSettingsScreen prefs={prefs} />);
  // A function, not a list: it reads the recorded plays at the moment of the call, so a test can
  // ask again after each step.
  return { ...app, prefs, store, played: () => audio.plays.map((p) => p.path) };
}

/**
 * getByRole throws when no switch or more than one has this name, so the lookup is also a check.
 */
function switchNamed(name: string): HTMLInputElement {
  return screen.getByRole("switch", { name }) as HTMLInputElement;
}

function slider(): HTMLInputElement {
  return screen.getByRole("slider") as HTMLInputElement;
}

/**
 * The cue is played only after the write has been awaited. Without settle, a test would read the
 * played list too early.
 */
async function toggle(name: string) {
  await act(async () => {
    fireEvent.click(switchNamed(name));
  });
  await settle();
}

afterEach(() => TavuSounds.reset());

describe("soundSummary", () => {
  // Built from SoundGroup.values, so a new group joins both maps by itself; the counts written in
  // the expected texts would still have to be changed.
  const allOn = Object.fromEntries(SoundGroup.values.map((g) => [`sound_group_${g.key}`, true]));
  const allOff = Object.fromEntries(SoundGroup.values.map((g) => [`sound_group_${g.key}`, false]));
  // The defaults leave one group off, hence 6 of 7. With every group off the text is the same as
  // with the master switch off, even though sound_enabled was not stored.
  it.each([
    ["the defaults", {}, "6 sur 7 activés"],
    ["every group on", allOn, "Tous activés"],
    ["sound off with every group on", { ...allOn, sound_enabled: false }, "Coupés"],
    ["every group off", allOff, "Coupés"],
    ["one group on", { ...allOff, sound_group_money: true }, "1 sur 7 activés"],
  ])("reads for %s: %s", async (_case, stored, text) => {
    const t = await loadAppLocalizations("fr");
    expect(soundSummary(t, await SoundPrefs.open(KeyValueStore.memory(stored)))).toBe(text);
  });

  // The Hausa localizations are expected to give the French sentence here; adding a Hausa text for
  // it would fail this test.
  it("reads in French on a Hausa phone", async () => {
    const t = await loadAppLocalizations("ha");
    expect(soundSummary(t, await SoundPrefs.open(KeyValueStore.memory()))).toBe("6 sur 7 activés");
  });
});

describe("SoundSettingsScreen", () => {
  it("shows the defaults: sound on, 20 %, every group on but the keys", async () => {
    await openSounds();
    expect(switchNamed("Activer les sons").checked).toBe(true);
    expect(screen.getByText("20 % du volume du téléphone")).toBeTruthy();
    // The slider works in fractions, and the DOM gives them back as strings: "0.2" is the 20 %
    // shown above it.
    expect(slider().value).toBe("0.2");
    expect(slider().min).toBe("0.05");
    expect(slider().max).toBe("1");
    expect(slider().step).toBe("0.05");
    // Pins the order as well as the states: the master switch first, then the groups in the page's
    // own order.
    expect(
      screen
        .getAllByRole("switch")
        .map((s) => [s.getAttribute("aria-label"), (s as HTMLInputElement).checked]),
    ).toEqual([
      ["Activer les sons", true],
      ["Argent envoyé et reçu", true],
      ["Notifications", true],
      ["QR et sans contact", true],
      ["Réussites et erreurs", true],
      ["Assistant", true],
      ["Déverrouillage", true],
      ["Touches du clavier", false],
    ]);
  });

  it("switching a group on plays its cue once; switching it off plays nothing", async () => {
    const page = await openSounds();
    // The group starts on, so this first click switches it off.
    await toggle("Argent envoyé et reçu");
    expect(page.store.getBool("sound_group_money")).toBe(false);
    expect(page.played()).toEqual([]);
    await toggle("Argent envoyé et reçu");
    expect(page.store.getBool("sound_group_money")).toBe(true);
    expect(page.played()).toEqual(["sound/received.webm"]);
  });

  it("with sound off dims and disables the volume and the groups, but the previews still play", async () => {
    const page = await openSounds();
    await toggle("Activer les sons");
    expect(page.store.getBool("sound_enabled")).toBe(false);
    expect(page.played()).toEqual([]);
    expect(slider().disabled).toBe(true);
    // The seven are the group switches. The master switch must stay enabled, or sound could not be
    // turned back on.
    expect(screen.getAllByRole("switch").filter((s) => (s as HTMLInputElement).disabled)).toHaveLength(7);
    expect(document.querySelectorAll(".sound-dimmed").length).toBeGreaterThan(0);
    const previews = screen.getAllByRole("button", { name: /^Écouter : / });
    expect(previews.map((p) => p.getAttribute("aria-label"))).toEqual([
      "Écouter : Argent envoyé et reçu",
      "Écouter : Notifications",
      "Écouter : QR et sans contact",
      "Écouter : Réussites et erreurs",
      "Écouter : Assistant",
      "Écouter : Déverrouillage",
      "Écouter : Touches du clavier",
    ]);
    // The last preview belongs to the keypad group, which is off by default while the master
    // switch is off too, so this shows that a preview ignores both.
    await act(async () => {
      fireEvent.click(previews[6] as HTMLElement);
    });
    await settle();
    expect(page.played()).toEqual(["sound/tap.webm"]);
    // Switching sound on adds its own success cue after the earlier tap.
    await toggle("Activer les sons");
    expect(page.played()).toEqual(["sound/tap.webm", "sound/success.webm"]);
  });

  it("stores each slider move in whole steps and plays once when the drag ends", async () => {
    const page = await openSounds();
    await act(async () => {
      fireEvent.input(slider(), { target: { value: "0.35000000000000003" } });
    });
    await act(async () => {
      fireEvent.input(slider(), { target: { value: "0.45" } });
    });
    // Only the last move remains in the store, already written although the drag has not ended.
    expect(page.store.getDouble("sound_volume")).toBe(0.45);
    expect(screen.getByText("45 % du volume du téléphone")).toBeTruthy();
    expect(page.played()).toEqual([]);
    // An input event stands for a move and stores it; the change event stands for the release and
    // is what plays the cue.
    await act(async () => {
      fireEvent.change(slider());
    });
    await settle();
    expect(page.played()).toEqual(["sound/success.webm"]);
    expect(page.played().length).toBe(1);
  });

  // What the customer chose holds until the app closes: the switch shows it, and the bar says
  // that it will not outlive this run. The error cue sounds only where sounds are still on.
  it.each([
    [
      "Activer les sons",
      "a refusing",
      () => new Error("refused"),
      "Ce réglage n’a pas pu être enregistré.",
      [],
    ],
    [
      "Touches du clavier",
      "a full",
      storageFullError,
      "La mémoire du téléphone est pleine : ce réglage n’a pas pu être enregistré.",
      ["sound/error.webm"],
    ],
  ])(
    "says %s could not be kept by %s storage, and plays no preview",
    async (name, _how, refusal, says, cues) => {
      // The refusal is set only after the page is open, so opening succeeds and the toggle's write
      // is the one refused.
      const { store, backend } = await fillingStore();
      const page = await openSounds({}, store);
      backend.refusal = refusal;
      // The master switch starts on and the keypad group off, so the expected state is the
      // opposite of whatever was shown.
      const before = switchNamed(name).checked;
      await toggle(name);
      expect(switchNamed(name).checked).toBe(!before);
      // The new value lives in the prefs object alone; the key never reached the store.
      expect(store.has(name === "Activer les sons" ? "sound_enabled" : "sound_group_keys")).toBe(false);
      expect(page.nav.messages.current).toMatchObject({ text: says, tone: "error" });
      expect(page.played()).toEqual(cues);
    },
  );

  // The input's own minimum and the page's handler both hold the floor, so 0.01 ends as 0.05
  // whichever acts first.
  it("never goes below 5 %", async () => {
    const page = await openSounds();
    await act(async () => {
      fireEvent.input(slider(), { target: { value: "0.01" } });
    });
    expect(page.store.getDouble("sound_volume")).toBe(0.05);
  });

  it("restores every default, plays the success cue and says so", async () => {
    // All three stored values differ from the defaults, so a setting that reset left out would
    // show.
    const page = await openSounds({ sound_enabled: false, sound_volume: 0.8, sound_group_keys: true });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Rétablir les sons par défaut" }));
    });
    await settle();
    expect(switchNamed("Activer les sons").checked).toBe(true);
    expect(switchNamed("Touches du clavier").checked).toBe(false);
    expect(screen.getByText("20 % du volume du téléphone")).toBeTruthy();
    // Defaults are the absence of keys: reset removes the entries instead of writing default
    // values.
    expect(page.store.keys()).toEqual([]);
    expect(page.played()).toEqual(["sound/success.webm"]);
    expect(document.querySelector(".message-bar")?.textContent).toBe("Sons rétablis.");
  });
});

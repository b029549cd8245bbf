// The shipped cue files play in Chromium; before any gesture a refused play is reported as
// blocked, not as a failure.
import { expect, test } from "@playwright/test";
import { SoundCue } from "../src/data/sound/sound-cue";
import { addBundle, bundleModule } from "./support/bundle";

/**
 * Filled by beforeAll, which runs before the tests that add it to their page.
 */
let bundle = "";

test.beforeAll(async () => {
  bundle = await bundleModule("src/platform/audio-player.ts", "audioPlayer");
});

/**
 * This order is relied on below: results and lengths are matched to their files by index.
 */
const files = SoundCue.values.map((cue) => cue.file);

test("every cue plays after a gesture", async ({ page }) => {
  await page.goto("/");
  // Added after goto, since a navigation would discard the global that the callbacks read.
  await addBundle(page, "audioPlayer", bundle);
  const before = await page.evaluate(async () => {
    const lib = (globalThis as never as { audioPlayer: typeof import("../src/platform/audio-player") })
      .audioPlayer;
    return lib.htmlAudioOutput("/")("tavu_success").play("sound/success.webm", 0.2);
  });
  // Either answer is fine, as the browser's autoplay rules decide; a real failure would reject and
  // stop the test here.
  expect(["blocked", "playing"]).toContain(before);
  await page.locator("body").click();
  const results = await page.evaluate(async (names) => {
    const lib = (globalThis as never as { audioPlayer: typeof import("../src/platform/audio-player") })
      .audioPlayer;
    const output = lib.htmlAudioOutput("/");
    const out: string[] = [];
    // Played one after another, with errors caught per file, so a broken cue shows at its own
    // index and the rest are still tried.
    for (const name of names) {
      try {
        out.push(await output(`tavu_${name}`).play(`sound/${name}`, 0.2));
      } catch (error) {
        out.push(`failed: ${String(error)}`);
      }
    }
    return out;
  }, files);
  expect(results).toEqual(files.map(() => "playing"));
});

test("every cue decodes to the length it was made with", async ({ page }) => {
  const { cues } = await import("../scripts/make-sounds.mjs");
  await page.goto("/");
  const lengths = await page.evaluate(async (names) => {
    const out: number[] = [];
    for (const name of names) {
      const data = await (await fetch(`/sound/${name}`)).arrayBuffer();
      // The one-second context does not cut what is decoded; it only sets the sample rate.
      const context = new OfflineAudioContext(1, 48000, 48000);
      out.push((await context.decodeAudioData(data)).duration);
    }
    return out;
  }, files);
  lengths.forEach((seconds, i) => {
    // Two decimals allow a difference under 0.005 s. A file without an entry in cues is compared
    // with -1, which no duration can match.
    expect(seconds, files[i]).toBeCloseTo(cues[files[i] as string]?.length ?? -1, 2);
  });
});

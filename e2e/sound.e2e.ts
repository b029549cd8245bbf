// The shipped cue files play in Chromium; before any gesture a refused play is reported as
// blocked, not as a failure.
import { expect, test } from "@playwright/test";
import { SoundCue } from "../src/data/sound/sound-cue";
import { addBundle, bundleModule } from "./support/bundle";

let bundle = "";

test.beforeAll(async () => {
  bundle = await bundleModule("src/platform/audio-player.ts", "audioPlayer");
});

const files = SoundCue.values.map((cue) => cue.file);

test("every cue plays after a gesture", async ({ page }) => {
  await page.goto("/");
  await addBundle(page, "audioPlayer", bundle);
  const before = await page.evaluate(async () => {
    const lib = (globalThis as never as { audioPlayer: typeof import("../src/platform/audio-player") })
      .audioPlayer;
    return lib.htmlAudioOutput("/")("tavu_success").play("sound/success.wav", 0.2);
  });
  expect(["blocked", "playing"]).toContain(before);
  await page.locator("body").click();
  const results = await page.evaluate(async (names) => {
    const lib = (globalThis as never as { audioPlayer: typeof import("../src/platform/audio-player") })
      .audioPlayer;
    const output = lib.htmlAudioOutput("/");
    const out: string[] = [];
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

// The shipped cue files: one per cue, short, small and distinct.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { SoundCue } from "./sound-cue";

const publicDir = resolve(__dirname, "../../../public");

describe("sound files", () => {
  it.each(SoundCue.values.map((cue) => [cue.path, cue] as const))("%s is a short mono PCM WAV", (path) => {
    const file = readFileSync(join(publicDir, path));
    expect(file.toString("ascii", 0, 4)).toBe("RIFF");
    expect(file.toString("ascii", 8, 16)).toBe("WAVEfmt ");
    const channels = file.readUInt16LE(22);
    const rate = file.readUInt32LE(24);
    const bits = file.readUInt16LE(34);
    expect(file.readUInt16LE(20)).toBe(1);
    expect(channels).toBe(1);
    expect(rate).toBeLessThanOrEqual(22050);
    expect([8, 16]).toContain(bits);
    const seconds = file.readUInt32LE(40) / (rate * (bits / 8));
    expect(seconds).toBeGreaterThan(0);
    expect(seconds).toBeLessThan(0.5);
  });

  it("are all different", () => {
    const digests = SoundCue.values.map((cue) =>
      createHash("sha256")
        .update(readFileSync(join(publicDir, cue.path)))
        .digest("hex"),
    );
    expect(new Set(digests).size).toBe(SoundCue.values.length);
  });
});

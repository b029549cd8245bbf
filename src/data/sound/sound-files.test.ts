// The shipped cue files: one per cue, compressed (Opus in WebM), mono, as long as the cue's
// own length in the script that makes them, and all different.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { cues } from "../../../scripts/make-sounds.mjs";
import { SoundCue } from "./sound-cue";

/**
 * The path climbs three folders from this one to the project root.
 */
const publicDir = resolve(__dirname, "../../../public");

/**
 * One parsed element; its body is still unparsed bytes, which may themselves hold a further level
 * of elements.
 */
interface Element {
  id: number;
  body: Buffer;
}

/** The elements of one EBML level. */
function elements(data: Buffer): Element[] {
  const out: Element[] = [];
  let at = 0;
  // Reads a number whose first byte tells its length by the position of its highest set bit. 0x42
  // is 0100 0010, so two bytes are read. Ids keep that marker bit, giving 0x4282, while sizes drop
  // it: 0x40 0x20 becomes 0 * 256 + 32 = 32. Each call moves the shared position on, so the id
  // must be read before the size.
  const varint = (keepMarker: boolean) => {
    const first = data[at] as number;
    let length = 1;
    while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
    let value = keepMarker ? first : first & (0xff >> length);
    // Multiplying instead of shifting keeps values above 32 bits from wrapping.
    for (let i = 1; i < length; i++) value = value * 256 + (data[at + i] as number);
    at += length;
    return value;
  };
  while (at < data.length) {
    const id = varint(true);
    const size = varint(false);
    // A view on the same memory, not a copy.
    out.push({ id, body: data.subarray(at, at + size) });
    at += size;
  }
  return out;
}

/**
 * Gives the body of the first element with the id; a missing one throws, so the test names it
 * instead of failing later on undefined.
 */
const child = (list: Element[], id: number) => {
  const found = list.find((e) => e.id === id);
  if (!found) throw new Error(`no element ${id.toString(16)}`);
  return found.body;
};

/**
 * Big-endian, most significant byte first; an empty body gives 0.
 */
function uint(body: Buffer): number {
  let value = 0;
  for (const byte of body) value = value * 256 + byte;
  return value;
}

describe("sound files", () => {
  it.each(SoundCue.values.map((cue) => [cue.path, cue] as const))(
    "%s is a short mono Opus cue in WebM, as long as its cue",
    (path, cue) => {
      const file = readFileSync(join(publicDir, path));
      const [header, segment] = elements(file);
      // A missing header becomes an empty buffer, which has no elements, so child throws.
      expect(child(elements(header?.body ?? Buffer.alloc(0)), 0x4282).toString("ascii")).toBe("webm");
      const parts = elements(segment?.body ?? Buffer.alloc(0));
      const track = elements(child(elements(child(parts, 0x1654ae6b)), 0xae));
      expect(child(track, 0x86).toString("ascii")).toBe("A_OPUS");
      const head = child(track, 0x63a2);
      expect(head.toString("ascii", 0, 8)).toBe("OpusHead");
      expect(head[9]).toBe(1);
      expect(uint(child(elements(child(track, 0xe1)), 0x9f))).toBe(1);
      const ms = child(elements(child(parts, 0x1549a966)), 0x4489).readDoubleBE(0);
      // The file counts in milliseconds and the script in seconds. Three digits allow a difference
      // below half a millisecond, and a cue the script doesn't know gives -1, which no real length
      // matches.
      expect(ms / 1000).toBeCloseTo(cues[cue.file]?.length ?? -1, 3);
      expect(ms).toBeLessThan(500);
      expect(file.length).toBeLessThan(4000);
    },
  );

  it("are all different", () => {
    const digests = SoundCue.values.map((cue) =>
      createHash("sha256")
        .update(readFileSync(join(publicDir, cue.path)))
        .digest("hex"),
    );
    // Equal files have equal digests, which the set would merge into one.
    expect(new Set(digests).size).toBe(SoundCue.values.length);
  });
});

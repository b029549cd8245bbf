#!/usr/bin/env node
// Writes the app's sound cues into public/sound/ as Opus in WebM (mono, 48 kHz, 32 kbit/s), a
// tenth of the same cues as plain PCM, played by Chrome on Android and every browser the app
// targets. Each cue is a few soft bell-like notes: a sine with two quiet overtones, a 5 ms
// attack and an exponential decay, so nothing clicks and nothing lasts past half a second.
// The Opus encoder is Chromium's own (WebCodecs), the one the browser tests run on; the WebM
// container is written here, trimmed so each cue lasts exactly its length.
// Run: node scripts/make-sounds.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const sampleRate = 48000;
const bitrate = 32000;
/** Samples of one Opus frame of 20 ms. */
const frameSamples = 960;
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "sound");

// Note names to hertz (equal temperament, A4 = 440).
const hz = (name) => {
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1]] + (m[2] ? 1 : 0);
  return 440 * 2 ** ((semis + (Number(m[3]) - 4) * 12) / 12);
};

/**
 * Each note: start and length in seconds, pitch (or a glide from `from` to `to`), loudness,
 * and how fast it dies away (higher is shorter).
 */
export const cues = {
  "tap.webm": { length: 0.05, notes: [{ at: 0, len: 0.05, from: hz("E6"), gain: 0.6, decay: 70 }] },
  "scan.webm": {
    length: 0.16,
    notes: [
      { at: 0, len: 0.07, from: hz("E6"), gain: 0.7, decay: 40 },
      { at: 0.07, len: 0.09, from: hz("A6"), gain: 0.7, decay: 35 },
    ],
  },
  "nfc.webm": {
    length: 0.28,
    notes: [{ at: 0, len: 0.28, from: hz("A5"), to: hz("E6"), gain: 0.7, decay: 12 }],
  },
  "sent.webm": {
    length: 0.42,
    notes: [
      { at: 0, len: 0.12, from: hz("C6"), gain: 0.7, decay: 22 },
      { at: 0.09, len: 0.12, from: hz("E6"), gain: 0.7, decay: 22 },
      { at: 0.18, len: 0.24, from: hz("G6"), gain: 0.8, decay: 12 },
    ],
  },
  "received.webm": {
    length: 0.46,
    notes: [
      { at: 0, len: 0.16, from: hz("B5"), gain: 0.8, decay: 18 },
      { at: 0.11, len: 0.35, from: hz("E6"), gain: 0.9, decay: 8 },
      { at: 0.11, len: 0.35, from: hz("B6"), gain: 0.25, decay: 10 },
    ],
  },
  "success.webm": {
    length: 0.32,
    notes: [
      { at: 0, len: 0.12, from: hz("G5"), gain: 0.7, decay: 20 },
      { at: 0.1, len: 0.22, from: hz("C6"), gain: 0.8, decay: 12 },
    ],
  },
  "error.webm": {
    length: 0.34,
    notes: [
      { at: 0, len: 0.15, from: hz("E4"), gain: 0.8, decay: 14, overtones: [0.45, 0.25] },
      { at: 0.14, len: 0.2, from: hz("C4"), gain: 0.8, decay: 12, overtones: [0.45, 0.25] },
    ],
  },
  "notify.webm": {
    length: 0.38,
    notes: [
      { at: 0, len: 0.38, from: hz("A5"), gain: 0.6, decay: 9 },
      { at: 0.06, len: 0.32, from: hz("E6"), gain: 0.5, decay: 10 },
    ],
  },
  "message_sent.webm": {
    length: 0.14,
    notes: [{ at: 0, len: 0.14, from: hz("E5"), to: hz("B5"), gain: 0.6, decay: 22 }],
  },
  "message_received.webm": {
    length: 0.22,
    notes: [
      { at: 0, len: 0.09, from: hz("B5"), gain: 0.6, decay: 30 },
      { at: 0.08, len: 0.14, from: hz("F#5"), gain: 0.6, decay: 22 },
    ],
  },
  "unlock.webm": {
    length: 0.26,
    notes: [
      { at: 0, len: 0.1, from: hz("E5"), gain: 0.7, decay: 25 },
      { at: 0.08, len: 0.18, from: hz("A5"), gain: 0.8, decay: 16 },
    ],
  },
};

/** Samples in -1..1 for one cue. */
function render(cue) {
  const total = Math.round(cue.length * sampleRate);
  const out = new Float64Array(total);
  for (const note of cue.notes) {
    const start = Math.round(note.at * sampleRate);
    const count = Math.min(Math.round(note.len * sampleRate), total - start);
    const overtones = note.overtones ?? [0.3, 0.1];
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      const progress = i / count;
      const freq = note.to ? note.from * (note.to / note.from) ** progress : note.from;
      phase += (2 * Math.PI * freq) / sampleRate;
      const attack = Math.min(1, t / 0.005);
      const release = Math.min(1, (count - i) / (0.008 * sampleRate));
      const envelope = attack * release * Math.exp(-note.decay * t);
      let value = Math.sin(phase);
      overtones.forEach((level, k) => {
        value += level * Math.sin((k + 2) * phase);
      });
      out[start + i] += note.gain * envelope * value;
    }
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.8 / peak : 0;
  return out.map((v) => v * scale);
}

// EBML, the WebM container: each element is its id, its size as a variable-length number,
// then its content.
function size(n) {
  for (let length = 1; length <= 8; length++) {
    if (n < 2 ** (7 * length) - 1) {
      const out = Buffer.alloc(length);
      let rest = n;
      for (let i = length - 1; i >= 0; i--) {
        out[i] = rest % 256;
        rest = Math.floor(rest / 256);
      }
      out[0] |= 1 << (8 - length);
      return out;
    }
  }
  throw new Error(`element too large: ${n}`);
}

function element(id, ...content) {
  const body = Buffer.concat(content);
  const idBytes = Buffer.from(
    id
      .toString(16)
      .padStart(2, "0")
      .replace(/^(.)((..)*)$/, "0$1$2"),
    "hex",
  );
  return Buffer.concat([idBytes, size(body.length), body]);
}

function uint(n) {
  const out = [];
  let rest = n;
  do {
    out.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return Buffer.from(out);
}

function sint(n) {
  const out = Buffer.alloc(8);
  out.writeBigInt64BE(BigInt(n));
  return out;
}

function float(n) {
  const out = Buffer.alloc(8);
  out.writeDoubleBE(n);
  return out;
}

const text = (t) => Buffer.from(t, "ascii");

/** The Opus identification header (RFC 7845): mono, `preSkip` samples of encoder delay. */
function opusHead(preSkip) {
  const head = Buffer.alloc(19);
  head.write("OpusHead", 0, "ascii");
  head[8] = 1;
  head[9] = 1;
  head.writeUInt16LE(preSkip, 10);
  head.writeUInt32LE(sampleRate, 12);
  return head;
}

/**
 * A WebM file of one mono Opus track. `frames` are 20 ms packets whose first `preSkip` samples
 * are the encoder's delay; the samples past `samples` are padding, dropped by the player.
 */
function webm(frames, preSkip, samples) {
  const ns = (n) => Math.round((n / sampleRate) * 1e9);
  const padding = frames.length * frameSamples - preSkip - samples;
  if (padding < 0) throw new Error("the packets end before the sound does");
  const blocks = frames.map((frame, i) => {
    const time = Buffer.alloc(2);
    time.writeInt16BE(Math.round((i * frameSamples * 1000) / sampleRate));
    const last = i === frames.length - 1;
    // Track 1, the time in ms within the cluster, then the flags: every packet stands alone.
    const block = Buffer.concat([Buffer.from([0x81]), time, Buffer.from([last ? 0x00 : 0x80]), frame]);
    if (!last || padding === 0) return element(0xa3, block);
    return element(0xa0, element(0xa1, block), element(0x75a2, sint(ns(padding))));
  });
  return Buffer.concat([
    element(
      0x1a45dfa3,
      element(0x4286, uint(1)),
      element(0x42f7, uint(1)),
      element(0x42f2, uint(4)),
      element(0x42f3, uint(8)),
      element(0x4282, text("webm")),
      element(0x4287, uint(4)),
      element(0x4285, uint(2)),
    ),
    element(
      0x18538067,
      element(
        0x1549a966,
        element(0x2ad7b1, uint(1_000_000)),
        element(0x4d80, text("tavu")),
        element(0x5741, text("tavu")),
        element(0x4489, float((samples / sampleRate) * 1000)),
      ),
      element(
        0x1654ae6b,
        element(
          0xae,
          element(0xd7, uint(1)),
          element(0x73c5, uint(1)),
          element(0x83, uint(2)),
          element(0x86, text("A_OPUS")),
          element(0x63a2, opusHead(preSkip)),
          element(0x56aa, uint(ns(preSkip))),
          element(0x56bb, uint(80_000_000)),
          element(0xe1, element(0xb5, float(sampleRate)), element(0x9f, uint(1))),
        ),
      ),
      element(0x1f43b675, element(0xe7, uint(0)), ...blocks),
    ),
  ]);
}

/** Opus packets of each cue, encoded by Chromium; gives the packets and the encoder's delay. */
async function encodeAll(pcmByName) {
  const { chromium } = await import("@playwright/test");
  const { runnerImport } = await import("vite");
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const { module } = await runnerImport(join(root, "e2e/chromium.ts"), {
    configFile: false,
    logLevel: "silent",
  });
  const browser = await chromium.launch({ executablePath: module.findChromium() });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: a page of localhost counts.
    await page.route("http://localhost/", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>sounds</p>" }),
    );
    await page.goto("http://localhost/");
    const input = Object.fromEntries(Object.entries(pcmByName).map(([name, pcm]) => [name, [...pcm]]));
    const out = await page.evaluate(
      async ({ input, sampleRate, bitrate, frameSamples }) => {
        const result = {};
        for (const [name, samples] of Object.entries(input)) {
          const packets = [];
          let head = null;
          const encoder = new AudioEncoder({
            output: (chunk, meta) => {
              const bytes = new Uint8Array(chunk.byteLength);
              chunk.copyTo(bytes);
              packets.push([...bytes]);
              const description = meta?.decoderConfig?.description;
              if (description && !head) head = [...new Uint8Array(description)];
            },
            error: (e) => {
              throw e;
            },
          });
          encoder.configure({ codec: "opus", sampleRate, numberOfChannels: 1, bitrate });
          // The encoder's delay is read from its header; silence after the sound flushes it.
          const data = new Float32Array(samples.length + 2 * frameSamples);
          data.set(samples);
          encoder.encode(
            new AudioData({
              format: "f32",
              sampleRate,
              numberOfFrames: data.length,
              numberOfChannels: 1,
              timestamp: 0,
              data,
            }),
          );
          await encoder.flush();
          encoder.close();
          result[name] = { packets, head };
        }
        return result;
      },
      { input, sampleRate, bitrate, frameSamples },
    );
    return out;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(outDir, { recursive: true });
  for (const old of readdirSync(outDir)) rmSync(join(outDir, old));
  const pcm = Object.fromEntries(Object.entries(cues).map(([file, cue]) => [file, render(cue)]));
  const encoded = await encodeAll(pcm);
  let bytes = 0;
  for (const [file, cue] of Object.entries(cues)) {
    const { packets, head } = encoded[file];
    const preSkip = head && head.length >= 12 ? head[10] + head[11] * 256 : 312;
    const samples = pcm[file].length;
    // Only the packets the sound and the delay need.
    const needed = Math.ceil((preSkip + samples) / frameSamples);
    const out = webm(
      packets.slice(0, needed).map((p) => Buffer.from(p)),
      preSkip,
      samples,
    );
    writeFileSync(join(outDir, file), out);
    bytes += out.length;
    console.log(`${file}: ${cue.length.toFixed(2)} s, ${out.length} bytes`);
  }
  console.log(`${Object.keys(cues).length} cues, ${bytes} bytes in ${outDir}`);
}

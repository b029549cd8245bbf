#!/usr/bin/env node
// Writes the app's sound cues as small WAV files (mono, 16 kHz, 16-bit) into public/sound/.
// Each cue is a few soft bell-like notes: a sine with two quiet overtones, a 5 ms attack and
// an exponential decay, so nothing clicks and nothing lasts past half a second.
// Run: node scripts/make-sounds.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const sampleRate = 16000;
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
  "tap.wav": { length: 0.05, notes: [{ at: 0, len: 0.05, from: hz("E6"), gain: 0.6, decay: 70 }] },
  "scan.wav": {
    length: 0.16,
    notes: [
      { at: 0, len: 0.07, from: hz("E6"), gain: 0.7, decay: 40 },
      { at: 0.07, len: 0.09, from: hz("A6"), gain: 0.7, decay: 35 },
    ],
  },
  "nfc.wav": {
    length: 0.28,
    notes: [{ at: 0, len: 0.28, from: hz("A5"), to: hz("E6"), gain: 0.7, decay: 12 }],
  },
  "sent.wav": {
    length: 0.42,
    notes: [
      { at: 0, len: 0.12, from: hz("C6"), gain: 0.7, decay: 22 },
      { at: 0.09, len: 0.12, from: hz("E6"), gain: 0.7, decay: 22 },
      { at: 0.18, len: 0.24, from: hz("G6"), gain: 0.8, decay: 12 },
    ],
  },
  "received.wav": {
    length: 0.46,
    notes: [
      { at: 0, len: 0.16, from: hz("B5"), gain: 0.8, decay: 18 },
      { at: 0.11, len: 0.35, from: hz("E6"), gain: 0.9, decay: 8 },
      { at: 0.11, len: 0.35, from: hz("B6"), gain: 0.25, decay: 10 },
    ],
  },
  "success.wav": {
    length: 0.32,
    notes: [
      { at: 0, len: 0.12, from: hz("G5"), gain: 0.7, decay: 20 },
      { at: 0.1, len: 0.22, from: hz("C6"), gain: 0.8, decay: 12 },
    ],
  },
  "error.wav": {
    length: 0.34,
    notes: [
      { at: 0, len: 0.15, from: hz("E4"), gain: 0.8, decay: 14, overtones: [0.45, 0.25] },
      { at: 0.14, len: 0.2, from: hz("C4"), gain: 0.8, decay: 12, overtones: [0.45, 0.25] },
    ],
  },
  "notify.wav": {
    length: 0.38,
    notes: [
      { at: 0, len: 0.38, from: hz("A5"), gain: 0.6, decay: 9 },
      { at: 0.06, len: 0.32, from: hz("E6"), gain: 0.5, decay: 10 },
    ],
  },
  "message_sent.wav": {
    length: 0.14,
    notes: [{ at: 0, len: 0.14, from: hz("E5"), to: hz("B5"), gain: 0.6, decay: 22 }],
  },
  "message_received.wav": {
    length: 0.22,
    notes: [
      { at: 0, len: 0.09, from: hz("B5"), gain: 0.6, decay: 30 },
      { at: 0.08, len: 0.14, from: hz("F#5"), gain: 0.6, decay: 22 },
    ],
  },
  "unlock.wav": {
    length: 0.26,
    notes: [
      { at: 0, len: 0.1, from: hz("E5"), gain: 0.7, decay: 25 },
      { at: 0.08, len: 0.18, from: hz("A5"), gain: 0.8, decay: 16 },
    ],
  },
};

/** Samples in -1..1 for one cue. */
export function render(cue) {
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

/** A PCM WAV file: mono, 16-bit little-endian. */
export function wav(samples) {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + data, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(data, 40);
  samples.forEach((v, i) => {
    buf.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  });
  return buf;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(outDir, { recursive: true });
  let bytes = 0;
  for (const [file, cue] of Object.entries(cues)) {
    const out = wav(render(cue));
    writeFileSync(join(outDir, file), out);
    bytes += out.length;
    console.log(`${file}: ${cue.length.toFixed(2)} s, ${out.length} bytes`);
  }
  console.log(`${Object.keys(cues).length} cues, ${bytes} bytes in ${outDir}`);
}

#!/usr/bin/env node
// Writes the web app's icons into public/: the lock-screen logo (the "TAVU" mark in white on
// the brand gradient) as PNGs of 192 and 512 pixels, a full-bleed maskable PNG whose mark
// stays inside the central safe circle, and an SVG favicon. The letters are drawn from our own
// simple shapes, so the files come out the same on every machine, with no font installed.
// Run: node scripts/make-icons.mjs [--out DIR]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync } from "node:zlib";

// The logo's gradient, top left to bottom right (the palette's dark brandBright and light brand).
const gradientFrom = [0x34, 0xd3, 0x99];
const gradientTo = [0x05, 0x96, 0x69];
// The logo box is 72 with corners of 22.
const cornerShare = 22 / 72;

// Letters on a grid whose cap height is 100, top at y = 0, each starting at x = 0. A shape is
// a convex polygon ("x y" corners, clockwise on screen) or the lower half of a ring.
const letters = [
  { width: 72, shapes: [{ poly: "0 0, 72 0, 72 26, 0 26" }, { poly: "23 0, 49 0, 49 100, 23 100" }] },
  {
    width: 84,
    shapes: [
      { poly: "29 0, 56 0, 27 100, 0 100" },
      { poly: "28 0, 55 0, 84 100, 57 100" },
      { poly: "18 64, 66 64, 66 84, 18 84" },
    ],
  },
  { width: 80, shapes: [{ poly: "0 0, 27 0, 54 100, 27 100" }, { poly: "53 0, 80 0, 53 100, 26 100" }] },
  {
    width: 74,
    shapes: [
      { poly: "0 0, 26 0, 26 63, 0 63" },
      { poly: "48 0, 74 0, 74 63, 48 63" },
      { ring: { cx: 37, cy: 63, inner: 11, outer: 37 } },
    ],
  },
];
const corners = (poly) => poly.split(",").map((corner) => corner.trim().split(" ").map(Number));
const letterGap = 14;
const markWidth = letters.reduce((sum, l) => sum + l.width, 0) + letterGap * (letters.length - 1);
const markHeight = 100;

/** The mark's shapes placed so that it is `share` of `size` wide and centred. */
export function placedMark(size, share) {
  const scale = (size * share) / markWidth;
  const left = (size - markWidth * scale) / 2;
  const top = (size - markHeight * scale) / 2;
  const shapes = [];
  let x0 = 0;
  for (const letter of letters) {
    for (const shape of letter.shapes) {
      if (shape.poly) {
        shapes.push({
          poly: corners(shape.poly).map(([x, y]) => [left + (x0 + x) * scale, top + y * scale]),
        });
      } else {
        const { cx, cy, inner, outer } = shape.ring;
        shapes.push({
          ring: {
            cx: left + (x0 + cx) * scale,
            cy: top + cy * scale,
            inner: inner * scale,
            outer: outer * scale,
          },
        });
      }
    }
    x0 += letter.width + letterGap;
  }
  return shapes;
}

function insideShape(shape, x, y) {
  if (shape.ring) {
    const { cx, cy, inner, outer } = shape.ring;
    if (y < cy) return false;
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    return d2 >= inner * inner && d2 <= outer * outer;
  }
  const p = shape.poly;
  for (let i = 0; i < p.length; i++) {
    const [ax, ay] = p[i];
    const [bx, by] = p[(i + 1) % p.length];
    // Clockwise on screen (y down): inside is to the right of every edge.
    if ((bx - ax) * (y - ay) - (by - ay) * (x - ax) < 0) return false;
  }
  return true;
}

function insideRoundedSquare(size, radius, x, y) {
  const cx = Math.min(Math.max(x, radius), size - radius);
  const cy = Math.min(Math.max(y, radius), size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius && x >= 0 && y >= 0 && x <= size && y <= size;
}

/**
 * RGBA pixels of one icon. `rounded`: the logo's rounded square on a transparent ground;
 * otherwise the gradient fills the whole square (maskable). 4 × 4 samples per pixel.
 */
export function renderIcon(size, { rounded, markShare }) {
  const samples = 4;
  const radius = size * cornerShare;
  const mark = placedMark(size, markShare);
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let ground = 0;
      let ink = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          if (rounded && !insideRoundedSquare(size, radius, x, y)) continue;
          ground++;
          if (mark.some((shape) => insideShape(shape, x, y))) ink++;
        }
      }
      const t = (px + py + 1) / (2 * size);
      const white = ground === 0 ? 0 : ink / ground;
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) {
        const base = gradientFrom[c] + (gradientTo[c] - gradientFrom[c]) * t;
        out[at + c] = Math.round(base + (255 - base) * white);
      }
      out[at + 3] = Math.round((255 * ground) / (samples * samples));
    }
  }
  return out;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An 8-bit RGBA PNG; each row takes the filter with the smallest sum of residues. */
export function png(size, rgba) {
  const stride = size * 4;
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let filter = 0; filter < 5; filter++) {
      const line = Buffer.alloc(stride + 1);
      line[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const value = (row[i] - predicted) & 0xff;
        line[i + 1] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = line;
      }
    }
    rows.push(best);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
const num = (v) => String(Math.round(v * 100) / 100);

/** The rounded logo as SVG, with the same shapes as the PNGs. */
export function svgIcon() {
  const size = 72;
  const paths = placedMark(size, iconMarkShare).map((shape) => {
    if (shape.poly) return `M${shape.poly.map(([x, y]) => `${num(x)} ${num(y)}`).join("L")}Z`;
    const { cx, cy, inner, outer } = shape.ring;
    return (
      `M${num(cx + outer)} ${num(cy)}A${num(outer)} ${num(outer)} 0 0 1 ${num(cx - outer)} ${num(cy)}` +
      `L${num(cx - inner)} ${num(cy)}A${num(inner)} ${num(inner)} 0 0 0 ${num(cx + inner)} ${num(cy)}Z`
    );
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${hex(gradientFrom)}"/><stop offset="1" stop-color="${hex(gradientTo)}"/>`,
    "</linearGradient></defs>",
    `<rect width="${size}" height="${size}" rx="${num(size * cornerShare)}" fill="url(#g)"/>`,
    `<path fill="#fff" d="${paths.join("")}"/>`,
    "</svg>",
    "",
  ].join("\n");
}

// The mark's width as a share of the icon: as on the lock screen for the rounded logo; on the
// maskable icon small enough that the launcher's mask never cuts it.
const iconMarkShare = 0.74;
const maskableMarkShare = 0.62;

export const icons = [
  { file: "icons/icon-192.png", size: 192, rounded: true, markShare: iconMarkShare },
  { file: "icons/icon-512.png", size: 512, rounded: true, markShare: iconMarkShare },
  { file: "icons/icon-maskable-512.png", size: 512, rounded: false, markShare: maskableMarkShare },
];

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const at = process.argv.indexOf("--out");
  const outDir =
    at > 0 && process.argv[at + 1]
      ? resolve(process.argv[at + 1])
      : join(dirname(fileURLToPath(import.meta.url)), "..", "public");
  mkdirSync(join(outDir, "icons"), { recursive: true });
  for (const icon of icons) {
    const file = png(icon.size, renderIcon(icon.size, icon));
    writeFileSync(join(outDir, icon.file), file);
    console.log(`${icon.file}: ${icon.size} px, ${file.length} bytes`);
  }
  const svg = svgIcon();
  writeFileSync(join(outDir, "favicon.svg"), svg);
  console.log(`favicon.svg: ${svg.length} bytes`);
}

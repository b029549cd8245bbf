// The history-5000-ms figure of `npm run bench`: the history screen over the pilot ledger filled
// with 5 000 movements, timed in Chromium with the CPU 4 times slower, from each step (open,
// each kind, a search, clearing it, scrolling to the end a screen at a time, then a kind again)
// to the next drawn frame. The figure is the slowest step, as a median over the runs; scrolling
// counts as one step, its slowest screen. history-dom-nodes-max is the most elements the page
// held at any step of any run.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { build } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const base = "/__history/";
const cpuSlowdown = 4;
const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Builds the bench page and adds its files to the served site (path to file entry). */
export async function addHistoryPage(site, entry) {
  const out = await build({
    configFile: false,
    root,
    logLevel: "silent",
    plugins: [preact({ reactAliasesEnabled: false })],
    // As the app's own build does; a library build leaves it for its user.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: process.env.BENCH_MINIFY !== "0",
      cssCodeSplit: false,
      lib: {
        entry: join(root, "scripts/bench-history/history-page.tsx"),
        formats: ["iife"],
        name: "historyBench",
        fileName: () => "history-page.js",
        cssFileName: "history-page",
      },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out).output;
  const styles = [];
  for (const file of output) {
    const body = Buffer.from(file.type === "chunk" ? file.code : file.source);
    site.set(`${base}${file.fileName}`, entry(body, file.fileName.endsWith(".css") ? ".css" : ".js"));
    if (file.fileName.endsWith(".css")) styles.push(file.fileName);
  }
  const html =
    '<!doctype html><html lang="fr"><head><meta charset="utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>history</title>' +
    styles.map((name) => `<link rel="stylesheet" href="${base}${name}" />`).join("") +
    `</head><body><div id="app"></div><script src="${base}history-page.js"></script></body></html>`;
  site.set(`${base}index.html`, entry(Buffer.from(html), ".html"));
}

/** The middle value, or the mean of the two middle ones. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Times the steps in fresh pages and prints them; returns the figures. */
export async function measureHistory(browser, origin) {
  const perStep = new Map();
  const nodes = [];
  const screens = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      locale: "fr-FR",
      timezoneId: "Africa/Niamey",
      serviceWorkers: "block",
    });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}${base}index.html`);
      await page.waitForFunction(() => typeof globalThis.historyBench?.run === "function");
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      const { steps, scroll, nodesMax } = await page.evaluate(() => globalThis.historyBench.run());
      for (const [name, ms] of Object.entries(steps)) perStep.set(name, [...(perStep.get(name) ?? []), ms]);
      // Scrolling counts as one step: its slowest screen.
      perStep.set("scroll", [...(perStep.get("scroll") ?? []), Math.max(...scroll)]);
      nodes.push(nodesMax);
      screens.push(scroll.length);
    } finally {
      await context.close();
    }
  }
  console.log("");
  console.log(
    `History of 5 000 movements, ms from each step to the next frame (CPU ${cpuSlowdown}x slower):`,
  );
  for (const [name, values] of perStep) {
    console.log(
      `  ${name.padEnd(10)}${values.map((v) => String(Math.round(v)).padStart(6)).join("")}   median ${Math.round(median(values))}`,
    );
  }
  const slowest = Math.max(...[...perStep.values()].map(median));
  console.log(`  slowest step ${Math.round(slowest)} ms (budget 100 ms)`);
  const nodesMax = Math.max(...nodes);
  console.log(
    `  elements in the page while scrolling ${median(screens)} screens to the end: ` +
      `${nodes.join(", ")}; most ${nodesMax} (budget 3 000)`,
  );
  return { ms: slowest, nodesMax };
}

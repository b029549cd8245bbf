#!/usr/bin/env node
// The first-load size and the cold start of the pilot build, as a customer on a slow phone
// and network meets them: one local server sends the build and an empty page, gzip as a web
// server would, and Debian's Chromium loads both in turn under Lighthouse's "Slow 4G"
// (562.5 ms latency, 180 KiB/s down, 84 KiB/s up) with the CPU 4 times slower. Then it times
// presses on the send flow's keypad at the same CPU. It prints the figures and never fails on a
// budget. Run: npm run bench
import { readdir, readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { constants, gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";
import { build, runnerImport } from "vite";
import { addHistoryPage, measureHistory } from "./bench-history.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "dist-bench");
const firstUsableMark = "tavu-first-usable";
const runs = 5;
const network = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180 * 1024,
  uploadThroughput: 84 * 1024,
};
const cpuSlowdown = 4;
const waitMs = 60_000;
// Budgets of the design notes, shown beside the figures.
const budgetBytes = 80 * 1024;
const budgetRatio = 2.5;

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
  ".png": "image/png",
  ".wav": "audio/wav",
};
const compressed = new Set([".html", ".js", ".css", ".svg", ".webmanifest", ".json"]);

const emptyPage =
  '<!doctype html><html lang="fr"><head><meta charset="utf-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>TAVU Money</title></head>' +
  "<body><p>TAVU Money</p></body></html>";

async function filesOf(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesOf(path)));
    else out.push(path);
  }
  return out;
}

function entry(body, ext) {
  const gzip = compressed.has(ext) ? gzipSync(body, { level: constants.Z_BEST_COMPRESSION }) : null;
  return { body, gzip, type: types[ext] ?? "application/octet-stream" };
}

/** Every file of the build in memory, keyed by its address path. */
async function loadSite() {
  const site = new Map();
  for (const file of await filesOf(outDir)) {
    const path = `/${relative(outDir, file).split(sep).join("/")}`;
    site.set(path, entry(await readFile(file), extname(file)));
  }
  site.set("/__empty", entry(Buffer.from(emptyPage), ".html"));
  return site;
}

function serve(site) {
  const server = createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    } catch {
      path = "";
    }
    if (path === "/") path = "/index.html";
    // The app has no server routes: any other page address gets the app, as in production.
    let file = site.get(path);
    if (!file && extname(path) === "") file = site.get("/index.html");
    if (!file) {
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    const body = gzip ? file.gzip : file.body;
    response.writeHead(200, {
      "content-type": file.type,
      "content-length": body.length,
      "cache-control": "no-cache",
      ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    response.end(request.method === "HEAD" ? undefined : body);
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

/** In every new page: a promise of the time of the first entry with that name. */
function watchFor(name) {
  globalThis.__benchTime = new Promise((found) => {
    const type = name === "first-contentful-paint" ? "paint" : "mark";
    new PerformanceObserver((list) => {
      for (const item of list.getEntries()) if (item.name === name) found(item.startTime);
    }).observe({ type, buffered: true });
  });
}

async function withTimeout(promise, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no ${what} within ${waitMs / 1000} s`)), waitMs);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One cold load in a fresh context: the time of `event` and the paths fetched before it. */
async function coldLoad(browser, url, event) {
  const { defaultBrowserType: _, ...phone } = devices["Pixel 5"];
  const context = await browser.newContext({
    ...phone,
    viewport: { width: 360, height: 740 },
    locale: "fr-FR",
    timezoneId: "Africa/Niamey",
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", network);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.addInitScript(watchFor, event);
    await page.goto(url, { waitUntil: "commit", timeout: waitMs });
    const time = await withTimeout(
      page.evaluate(() => globalThis.__benchTime),
      `${event} at ${url}`,
    );
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType("resource")
          .filter((r) => r.responseEnd <= until)
          .map((r) => new URL(r.name).pathname),
      time,
    );
    return { time, fetched };
  } finally {
    await context.close();
  }
}

const keypadPresses = ["1", "2", "5", "0", "0", "0", "7", "<", "<", "3", "000", "<", "9", "8", "<", "<"];
const frameMs = 1000 / 60;
const bareButtonPage =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1" />' +
  '</head><body><button id="key" style="inline-size:120px;block-size:58px">1</button><p id="shown">0</p>' +
  "<script>let n = 0; key.onclick = () => { shown.textContent = String(++n); };</script></body></html>";

/**
 * Main-thread CPU time of each press, from its pointer-down until the next press: input
 * handling, the app's handlers and rendering, style, layout and paint. Thread time, so a busy
 * machine counts less than it would in wall-clock time.
 */
async function pressCosts(context, page, buttons) {
  const cdp = await context.newCDPSession(page);
  const boxes = [];
  for (const button of buttons) boxes.push(await button.boundingBox());
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
  await cdp.send("Tracing.start", {
    categories: "toplevel,devtools.timeline,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  for (const box of boxes) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
  }
  await cdp.send("Tracing.end");
  await complete;
  const mainThread = events.find((e) => e.name === "EventDispatch")?.tid;
  const downs = events
    .filter((e) => e.tid === mainThread && e.name === "EventDispatch" && e.args?.data?.type === "pointerdown")
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = events.filter((e) => e.tid === mainThread && e.name === "RunTask" && e.ph === "X");
  return downs.map((start, i) => {
    const end = downs[i + 1] ?? start + 120_000;
    // The task that carries the pointer-down began a little before it.
    const spent = tasks.filter((t) => t.ts + t.dur > start && t.ts < end);
    return spent.reduce((sum, t) => sum + (t.tdur ?? t.dur), 0) / 1000;
  });
}

/** The send flow's keypad, and a bare button beside it as the floor of what any press costs. */
async function keypadTimings(browser, origin) {
  const { defaultBrowserType: _, ...phone } = devices["Pixel 5"];
  const context = await browser.newContext({
    ...phone,
    viewport: { width: 360, height: 740 },
    locale: "fr-FR",
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // A first start: the funds PIN chosen and confirmed on the gate's pad.
    for (const digit of "25802580") await page.getByRole("button", { name: digit, exact: true }).click();
    await page.getByRole("button", { name: "Envoyer", exact: true }).click();
    await page.locator(".send-address input").fill("+227 91 11 11 11");
    await page.locator(".send-contact-main", { hasText: "Miran Kendi" }).click();
    const keypad = page.locator(".send-keypad");
    await keypad.waitFor();
    await page.waitForTimeout(500);
    const keys = keypadPresses.map((key) =>
      key === "<"
        ? keypad.getByRole("button", { name: "Effacer le dernier chiffre" })
        : keypad.getByRole("button", { name: key, exact: true }),
    );
    const flow = await pressCosts(context, page, keys);

    const bare = await context.newPage();
    await bare.setContent(bareButtonPage);
    const button = bare.locator("#key");
    const floor = await pressCosts(
      context,
      bare,
      keypadPresses.map(() => button),
    );
    return { flow, floor };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const grouped = (n) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, " ");
const pad = (text, width) => String(text).padStart(width);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  console.log("Building the pilot app into dist-bench/ ...");
  process.env.VITE_API_BASE = "";
  await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const site = await loadSite();

  const builtJs = [...site].filter(([path]) => path.endsWith(".js")).map(([, file]) => file.body.toString());
  const hasMark = builtJs.some((code) => code.includes(firstUsableMark));
  const appEvent = hasMark ? firstUsableMark : "first-contentful-paint";
  await addHistoryPage(site, entry);

  const { module } = await runnerImport(join(root, "e2e/chromium.ts"), {
    configFile: false,
    logLevel: "silent",
  });
  const server = await serve(site);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: module.findChromium() });
  try {
    console.log(
      `Chromium ${browser.version()}; Slow 4G: ${network.latency} ms latency, 180 KiB/s down, ` +
        `84 KiB/s up; CPU ${cpuSlowdown}x slower; cache off; a fresh context per load.`,
    );
    if (!hasMark) {
      console.log(
        `Note: the build sets no performance mark "${firstUsableMark}" yet, so the app's time is ` +
          "its first contentful paint, not its first usable screen.",
      );
    }

    const app = [];
    const empty = [];
    let firstLoad = null;
    for (let run = 0; run < runs; run++) {
      const load = await coldLoad(browser, `${origin}/`, appEvent);
      app.push(load.time);
      firstLoad ??= load.fetched;
      empty.push((await coldLoad(browser, `${origin}/__empty`, "first-contentful-paint")).time);
    }

    const sent = (path) => {
      const file = site.get(path);
      return file ? (file.gzip ?? file.body).length : 0;
    };
    const code = [...new Set(firstLoad)].filter((path) => /\.(js|css)$/.test(path));
    const others = [...new Set(firstLoad)].filter((path) => !code.includes(path));
    const codeBytes = code.reduce((sum, path) => sum + sent(path), 0);
    const width = Math.max(24, ...[...code, ...others].map((path) => path.length + 2));

    console.log("");
    console.log(
      `First load, fetched before the ${hasMark ? "first usable screen" : "first paint"} (bytes sent, gzip -9):`,
    );
    for (const path of code) console.log(`  ${path.slice(1).padEnd(width)}${pad(grouped(sent(path)), 9)} B`);
    console.log(
      `  ${"scripts and styles".padEnd(width)}${pad(grouped(codeBytes), 9)} B  ` +
        `(${kb(codeBytes)}; budget ${kb(budgetBytes)})`,
    );
    console.log(`  ${"the page itself".padEnd(width)}${pad(grouped(sent("/index.html")), 9)} B`);
    for (const path of others)
      console.log(`  ${path.slice(1).padEnd(width)}${pad(grouped(sent(path)), 9)} B`);

    console.log("");
    console.log(`Cold start, ms from navigation (app: ${appEvent}; empty page: first-contentful-paint):`);
    console.log(`  ${"run".padEnd(8)}${pad("app", 8)}${pad("empty", 8)}`);
    for (let run = 0; run < runs; run++) {
      console.log(
        `  ${String(run + 1).padEnd(8)}${pad(Math.round(app[run]), 8)}${pad(Math.round(empty[run]), 8)}`,
      );
    }
    const ratio = median(app) / median(empty);
    console.log(
      `  ${"median".padEnd(8)}${pad(Math.round(median(app)), 8)}${pad(Math.round(median(empty)), 8)}`,
    );
    console.log(`  ratio ${ratio.toFixed(2)} (budget ${budgetRatio.toFixed(2)})`);
    const historyMs = await measureHistory(browser, origin);

    const presses = await keypadTimings(browser, origin);
    const ms = (values) => `median ${median(values).toFixed(1)}, longest ${Math.max(...values).toFixed(1)}`;
    console.log("");
    console.log(
      `Send keypad, ${keypadPresses.length} presses at CPU ${cpuSlowdown}x slower ` +
        `(main-thread CPU ms per press; one frame is ${frameMs.toFixed(1)} ms):`,
    );
    console.log(`  send flow keypad   ${ms(presses.flow)}`);
    console.log(`  a bare button      ${ms(presses.floor)}`);
    console.log("");
    console.log(`first-load-gzip-bytes: ${codeBytes}`);
    console.log(`cold-start-ratio: ${ratio.toFixed(2)}`);
    console.log(`history-5000-ms: ${Math.round(historyMs)}`);
    console.log(`keypad-press-cpu-ms: ${median(presses.flow).toFixed(1)}`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

await main();

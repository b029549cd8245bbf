#!/usr/bin/env node
// Start-up as a customer on a slow phone and network meets it. One local server sends the pilot
// build and an empty page, gzip as a web server would; Debian's Chromium loads them in turn under
// Lighthouse's "Slow 4G" (562.5 ms latency, 180 KiB/s down, 84 KiB/s up) with the CPU 4 times
// slower, 5 rounds, each round interleaving the empty page with the app on a French and an
// English phone, cold (fresh context, cache off, no service worker) and warm (service worker
// installed, network still throttled). Then it times the history of 5 000 movements and the
// presses on the send flow's keypad at the same CPU. It prints the figures and never fails on
// a budget.
// Run: npm run bench
import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { constants, gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";
import { build, runnerImport } from "vite";
import { addHistoryPage, measureHistory, median } from "./bench-history.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "dist-bench");
const marks = {
  firstUsable: "tavu-first-usable",
  appReady: "tavu-app-ready",
  homePainted: "tavu-home-painted",
  homeComplete: "tavu-home-complete",
};
const runs = Number(process.env.BENCH_RUNS ?? 5);
const languages = ["fr-FR", "en-US"];
const pin = "1234";
const network = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180 * 1024,
  uploadThroughput: 84 * 1024,
};
const cpuSlowdown = 4;
const waitMs = 60_000;
// Budgets of the design notes, shown beside the figures.
const budgets = {
  firstLoadBytes: 80_000,
  gateBytes: 25_000,
  coldRatio: 1.6,
  warmRatio: 1.0,
  unlockMs: 150,
  firstVisitBytes: 300_000,
  homeCompleteMs: 150,
  keypadRatio: 1.4,
  firstOpenMs: 900,
  lighthouseFcp: 1.4,
  lighthouseLcp: 1.8,
};

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".webm": "audio/webm",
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

const gzip = (body) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION });

function entry(body, ext) {
  return {
    body,
    gzip: compressed.has(ext) ? gzip(body) : null,
    type: types[ext] ?? "application/octet-stream",
    tag: createHash("sha1").update(body).digest("base64url").slice(0, 16),
  };
}

/** Every file of the build in memory, keyed by its address path. */
async function loadSite(dir = outDir) {
  const site = new Map();
  for (const file of await filesOf(dir)) {
    const path = `/${relative(dir, file).split(sep).join("/")}`;
    site.set(path, entry(await readFile(file), extname(file)));
  }
  site.set("/__empty", entry(Buffer.from(emptyPage), ".html"));
  return site;
}

/**
 * Every byte the server writes, headers included, from `start()` on; and when it last saw a
 * request come or an answer end, to tell when the network has gone quiet.
 */
class WireMeter {
  sockets = new Map();
  closed = 0;
  busy = 0;
  lastActivity = Date.now();

  watch(socket) {
    this.sockets.set(socket, 0);
    socket.on("close", () => {
      this.closed += socket.bytesWritten - (this.sockets.get(socket) ?? 0);
      this.sockets.delete(socket);
    });
  }

  start() {
    for (const socket of this.sockets.keys()) this.sockets.set(socket, socket.bytesWritten);
    this.closed = 0;
  }

  bytes() {
    let sum = this.closed;
    for (const [socket, from] of this.sockets) sum += socket.bytesWritten - from;
    return sum;
  }

  /** Resolves once nothing has moved for `quietMs` (at most `waitMs` from now). */
  async quiet(quietMs) {
    const until = Date.now() + waitMs;
    while (Date.now() < until) {
      if (this.busy === 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error(`the network was not quiet for ${quietMs / 1000} s within ${waitMs / 1000} s`);
  }
}

/**
 * Serves the site as a static host with gzip does: the hashed files under assets/ kept by the
 * browser for a year, everything else asked again each time and answered "not modified" when
 * it has not changed (the README's hosting advice).
 */
function serve(site) {
  const meter = new WireMeter();
  const server = createServer((request, response) => {
    meter.busy += 1;
    meter.lastActivity = Date.now();
    response.on("close", () => {
      meter.busy -= 1;
      meter.lastActivity = Date.now();
    });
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
    const zipped = file.gzip && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    const body = zipped ? file.gzip : file.body;
    const tag = `"${file.tag}${zipped ? "-gz" : ""}"`;
    const headers = {
      "content-type": file.type,
      "cache-control": path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      etag: tag,
      ...(file.gzip ? { vary: "accept-encoding" } : {}),
    };
    if (request.headers["if-none-match"] === tag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "content-length": body.length,
      ...(zipped ? { "content-encoding": "gzip" } : {}),
    });
    response.end(request.method === "HEAD" ? undefined : body);
  });
  server.on("connection", (socket) => meter.watch(socket));
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done({ server, meter })));
}

/** In every new page: the time of each mark and paint as it comes, and of each PIN key press. */
function watchPage() {
  const seen = new Map();
  const waiting = new Map();
  const note = (name, time) => {
    if (seen.has(name)) return;
    seen.set(name, time);
    for (const done of waiting.get(name) ?? []) done(time);
    waiting.delete(name);
  };
  for (const type of ["mark", "paint"]) {
    new PerformanceObserver((list) => {
      for (const item of list.getEntries()) note(item.name, item.startTime);
    }).observe({ type, buffered: true });
  }
  globalThis.__benchWhen = (name) =>
    seen.has(name)
      ? Promise.resolve(seen.get(name))
      : new Promise((done) => waiting.set(name, [...(waiting.get(name) ?? []), done]));
  globalThis.__benchPresses = [];
  document.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && event.target.closest(".pin-key")) {
        globalThis.__benchPresses.push(event.timeStamp);
      }
    },
    true,
  );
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

const when = (page, name) =>
  withTimeout(
    page.evaluate((n) => globalThis.__benchWhen(n), name),
    name,
  );

async function phoneContext(browser, locale, serviceWorkers) {
  const { defaultBrowserType: _, ...phone } = devices["Pixel 5"];
  return browser.newContext({
    ...phone,
    viewport: { width: 360, height: 740 },
    locale,
    timezoneId: "Africa/Niamey",
    serviceWorkers,
  });
}

async function slowPage(context, { cacheOff }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: cacheOff });
  await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.addInitScript(watchPage);
  return page;
}

/** The addresses fetched by the page up to `until` (ms from navigation). */
const fetchedUntil = (page, until) =>
  page.evaluate(
    (end) =>
      performance
        .getEntriesByType("resource")
        .filter((r) => r.responseEnd <= end)
        .map((r) => new URL(r.name).pathname),
    until,
  );

async function typeCode(page, code) {
  for (const digit of code) await page.getByRole("button", { name: digit, exact: true }).click();
}

/** A first start: chooses the PIN and confirms it once the app behind the gate is loaded. */
async function choosePin(page) {
  await when(page, marks.appReady);
  const choose = await page.locator(".gate-title").innerText();
  await typeCode(page, pin);
  await page.waitForFunction((text) => document.querySelector(".gate-title")?.textContent !== text, choose, {
    timeout: waitMs,
  });
  await typeCode(page, pin);
  return when(page, marks.homePainted);
}

/**
 * Types the PIN on a gate whose app is loaded, at a person's pace (nobody types the fourth digit
 * in the frame after the third); ms from the fourth digit to home painted.
 */
async function unlock(page) {
  await when(page, marks.appReady);
  await page.waitForTimeout(500);
  // Plain touches at the keys' places: a locator's click adds its own checks inside the page,
  // on the same thread and in the same event as the app's answer.
  const places = [];
  for (const digit of pin) {
    const box = await page.getByRole("button", { name: digit, exact: true }).boundingBox();
    places.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  for (const [i, place] of places.entries()) {
    await page.waitForTimeout(i === places.length - 1 ? 300 : 150);
    await page.mouse.click(place.x, place.y);
  }
  const home = await when(page, marks.homePainted);
  const complete = await when(page, marks.homeComplete);
  const presses = await page.evaluate(() => globalThis.__benchPresses);
  const last = presses[presses.length - 1];
  return { painted: home - last, complete: complete - last };
}

/**
 * Types a code on the pad as a person does: its four digits spread over `ms`, as plain touches
 * at the keys' places, found before the first (finding a key runs the test tool's own code in
 * the page, which would hold up the app's answer to the digit typed after it).
 */
async function typeAtPace(page, code, ms) {
  const places = [];
  for (const digit of code) {
    const box = await page.getByRole("button", { name: digit, exact: true }).boundingBox();
    places.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  for (const place of places) {
    await page.waitForTimeout(ms / code.length);
    await page.mouse.click(place.x, place.y);
  }
}

/**
 * A first visit as a customer makes it, on a phone whose browser keeps what it is allowed to:
 * the pad, the new PIN chosen and confirmed at a person's pace (3 s each), home, then the
 * network left alone until it has been quiet for 5 s (the service worker installs meanwhile).
 * Gives every byte the server sent, and the ms from the last digit to home fully drawn.
 */
async function firstVisit(browser, meter, locale) {
  const context = await phoneContext(browser, locale, "allow");
  try {
    const page = await slowPage(context, { cacheOff: false });
    meter.start();
    await page.goto(`${origin}/`, { waitUntil: "commit", timeout: waitMs });
    await when(page, marks.firstUsable);
    const choose = await page.locator(".gate-title").innerText();
    await typeAtPace(page, pin, 3000);
    await page.waitForFunction(
      (text) => document.querySelector(".gate-title")?.textContent !== text,
      choose,
      {
        timeout: waitMs,
      },
    );
    await typeAtPace(page, pin, 3000);
    const complete = await when(page, marks.homeComplete);
    const presses = await page.evaluate(() => globalThis.__benchPresses);
    await meter.quiet(5000);
    const kept = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
    );
    if (kept !== "activated") throw new Error("the first visit installed no service worker");
    return { bytes: meter.bytes(), complete: complete - presses[presses.length - 1] };
  } finally {
    await context.close();
  }
}

async function emptyLoad(browser) {
  const context = await phoneContext(browser, "fr-FR", "block");
  try {
    const page = await slowPage(context, { cacheOff: true });
    await page.goto(`${origin}/__empty`, { waitUntil: "commit", timeout: waitMs });
    return await when(page, "first-contentful-paint");
  } finally {
    await context.close();
  }
}

/**
 * A first start in a fresh context: the pad, then the new PIN chosen and confirmed once the app
 * is loaded, then home. Gives the pad's time and what was fetched before the pad and before home.
 */
async function coldLoad(browser, locale) {
  const context = await phoneContext(browser, locale, "block");
  try {
    const page = await slowPage(context, { cacheOff: true });
    await page.goto(`${origin}/`, { waitUntil: "commit", timeout: waitMs });
    const pad = await when(page, marks.firstUsable);
    const home = await choosePin(page);
    return { pad, beforePad: await fetchedUntil(page, pad), beforeHome: await fetchedUntil(page, home) };
  } finally {
    await context.close();
  }
}

/**
 * A start with the service worker installed: a first visit (at full speed) chooses the PIN and
 * lets the worker install; then the app is opened again, throttled, onto the locked gate, and
 * unlocked once the app behind it is loaded.
 */
async function warmLoad(browser, locale) {
  const context = await phoneContext(browser, locale, "allow");
  try {
    const first = await context.newPage();
    await first.addInitScript(watchPage);
    await first.goto(`${origin}/`, { timeout: waitMs });
    await choosePin(first);
    await withTimeout(
      first.evaluate(async () => (await navigator.serviceWorker.ready).active?.state === "activated"),
      "service worker",
    );
    await first.close();

    const page = await slowPage(context, { cacheOff: true });
    await page.goto(`${origin}/`, { waitUntil: "commit", timeout: waitMs });
    const pad = await when(page, marks.firstUsable);
    const fromWorker = await page.evaluate(
      () => (performance.getEntriesByType("navigation")[0]?.workerStart ?? 0) > 0,
    );
    if (!fromWorker) throw new Error("the warm start did not come from the service worker");
    const { painted, complete } = await unlock(page);
    return { pad, unlock: painted, complete };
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
  const tasks = events.filter((e) => e.tid === mainThread && e.name === "RunTask" && e.ph === "X");
  // Each press from the start of the task that carries its pointer-down (it began a little
  // before it) to the start of the next press's, so every task counts once, in the press it
  // began in.
  const starts = events
    .filter((e) => e.tid === mainThread && e.name === "EventDispatch" && e.args?.data?.type === "pointerdown")
    .map((down) => tasks.find((t) => t.ts <= down.ts && t.ts + t.dur >= down.ts)?.ts ?? down.ts)
    .sort((a, b) => a - b);
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? start + 120_000;
    const spent = tasks.filter((t) => t.ts >= start && t.ts < end);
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

const grouped = (n) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, " ");
const pad = (text, width) => String(text).padStart(width);
const isCode = (path) => /\.(js|css)$/.test(path);

/** The page's own parts: the gate's inline code, its inline style, and the rest of the page. */
function pageParts(site) {
  const html = site.get("/index.html").body.toString();
  const inline = (tag) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, "g"))]
      .filter((m) => !/\ssrc=/.test(m[1] ?? ""))
      .map((m) => m[2])
      .join("");
  const script = inline("script");
  const style = inline("style");
  const whole = gzip(Buffer.from(html)).length;
  // Each part's share of the page's bytes, by its own compressed size.
  const sizes = { script: gzip(Buffer.from(script)).length, style: gzip(Buffer.from(style)).length };
  const rest = Math.max(0, whole - sizes.script - sizes.style);
  return {
    whole,
    parts: [
      ["  the gate's code", sizes.script],
      ["  the gate's style", sizes.style],
      ["  the rest", rest],
    ],
  };
}

let origin = "";

async function main() {
  console.log("Building the pilot app into dist-bench/ ...");
  process.env.VITE_API_BASE = "";
  await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const site = await loadSite();
  await addHistoryPage(site, entry);

  const { module } = await runnerImport(join(root, "e2e/chromium.ts"), {
    configFile: false,
    logLevel: "silent",
  });
  const { server, meter } = await serve(site);
  origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: module.findChromium() });
  // Each figure as [name, value], printed last.
  const figures = [];
  try {
    console.log(
      `Chromium ${browser.version()}; Slow 4G: ${network.latency} ms latency, 180 KiB/s down, ` +
        `84 KiB/s up; CPU ${cpuSlowdown}x slower; ${runs} rounds.`,
    );
    if (wanted("start")) await startUp(browser, site, figures);
    if (wanted("visit")) await firstVisits(browser, meter, figures);
    if (homeComplete.first !== undefined && homeComplete.later !== undefined) {
      figures.push(["home-complete-ms", Math.round(Math.max(homeComplete.first, homeComplete.later))]);
    }
    if (wanted("history")) {
      const history = await measureHistory(browser, origin);
      figures.push(["history-5000-ms", Math.round(history.ms)]);
      figures.push(["history-dom-nodes-max", history.nodesMax]);
    }
    if (wanted("keypad")) await keypad(browser, figures);
    if (wanted("opens")) await firstOpens(module.findChromium(), figures);
    if (wanted("lighthouse")) await lighthouseRuns(module.findChromium(), figures);

    console.log("");
    console.log(
      `Budgets: first load ${grouped(budgets.firstLoadBytes)} B, before the pad ${grouped(budgets.gateBytes)} B.`,
    );
    for (const [name, value] of [...figures].sort((x, y) => rank(x[0]) - rank(y[0]))) {
      console.log(`${name}: ${value}`);
    }
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

/** The order of the last lines. */
const kFigureOrder = [
  "history-5000-ms",
  "history-dom-nodes-max",
  "keypad-press-cpu-ms",
  "keypad-press-ratio",
  "first-load-gzip-bytes",
  "gate-critical-gzip-bytes",
  "cold-start-ratio",
  "warm-start-ratio",
  "unlock-to-home-ms",
  "first-visit-bytes",
  "home-complete-ms",
  "first-open-worst-ms",
  "lighthouse-fcp-ratio",
  "lighthouse-lcp-ratio",
  "lighthouse-performance",
  "lighthouse-accessibility",
];
const rank = (name) => (kFigureOrder.includes(name) ? kFigureOrder.indexOf(name) : kFigureOrder.length);

/** The sections named on the command line (`npm run bench -- start history`), else all. */
const only = new Set(process.argv.slice(2));
const wanted = (section) => only.size === 0 || only.has(section);

/** Home fully drawn after the right PIN: on a first visit, and on a later start. */
const homeComplete = { first: undefined, later: undefined };

/** Cold and warm starts against the empty page, interleaved; the bytes before the pad and home. */
async function startUp(browser, site, figures) {
  const empty = [];
  const cold = Object.fromEntries(languages.map((l) => [l, []]));
  const warm = Object.fromEntries(languages.map((l) => [l, []]));
  for (let run = 0; run < runs; run++) {
    empty.push(await emptyLoad(browser));
    for (const locale of languages) cold[locale].push(await coldLoad(browser, locale));
    for (const locale of languages) warm[locale].push(await warmLoad(browser, locale));
    process.stdout.write(`  round ${run + 1} of ${runs} done\n`);
  }

  const sent = (path) => {
    const file = site.get(path);
    return file ? (file.gzip ?? file.body).length : 0;
  };
  const page = pageParts(site);
  const bytesOf = (paths) => page.whole + [...new Set(paths)].filter(isCode).reduce((s, p) => s + sent(p), 0);

  // Per language: what the pad needs, i.e. the files fetched before it in every round (a file
  // that only sometimes arrives first is there by chance), and everything until home.
  const byLanguage = languages.map((locale) => {
    const loads = cold[locale];
    const needed = loads[0].beforePad.filter((path) => loads.every((l) => l.beforePad.includes(path)));
    const load = { ...loads[0], beforePad: needed };
    return { locale, gate: bytesOf(needed), first: bytesOf(load.beforeHome), load };
  });
  const heaviest = byLanguage.reduce((a, b) => (b.first > a.first ? b : a));
  const gateBytes = Math.max(...byLanguage.map((l) => l.gate));
  const width = Math.max(28, ...heaviest.load.beforeHome.map((p) => p.length + 4));

  console.log("");
  console.log(
    `First load, everything fetched until home is painted (${heaviest.locale} phone; gzip -9 bytes):`,
  );
  console.log(`  ${"index.html (the page)".padEnd(width)}${pad(grouped(page.whole), 9)} B   before the pad`);
  for (const [name, bytes] of page.parts) console.log(`  ${name.padEnd(width)}${pad(grouped(bytes), 9)} B`);
  const before = new Set(heaviest.load.beforePad);
  for (const path of [...new Set(heaviest.load.beforeHome)].filter(isCode)) {
    const when = before.has(path) ? "before the pad" : "behind the gate";
    console.log(`  ${path.slice(1).padEnd(width)}${pad(grouped(sent(path)), 9)} B   ${when}`);
  }
  for (const path of [...new Set(heaviest.load.beforeHome)].filter((p) => !isCode(p))) {
    console.log(`  ${`(${path.slice(1)}, not counted)`.padEnd(width)}${pad(grouped(sent(path)), 9)} B`);
  }
  for (const { locale, gate, first } of byLanguage) {
    console.log(`  ${locale}: ${grouped(gate)} B before the pad, ${grouped(first)} B until home`);
  }

  const ratios = {};
  console.log("");
  console.log("Start, ms from navigation to the PIN pad painted (empty page: its first contentful paint):");
  console.log(
    `  ${"round".padEnd(7)}${pad("empty", 8)}${languages.map((l) => pad(`cold ${l}`, 14)).join("")}` +
      `${languages.map((l) => pad(`warm ${l}`, 14)).join("")}`,
  );
  for (let run = 0; run < runs; run++) {
    console.log(
      `  ${String(run + 1).padEnd(7)}${pad(Math.round(empty[run]), 8)}` +
        `${languages.map((l) => pad(Math.round(cold[l][run].pad), 14)).join("")}` +
        `${languages.map((l) => pad(Math.round(warm[l][run].pad), 14)).join("")}`,
    );
  }
  const emptyMedian = median(empty);
  const medianOf = (list) => median(list.map((r) => r.pad));
  console.log(
    `  ${"median".padEnd(7)}${pad(Math.round(emptyMedian), 8)}` +
      `${languages.map((l) => pad(Math.round(medianOf(cold[l])), 14)).join("")}` +
      `${languages.map((l) => pad(Math.round(medianOf(warm[l])), 14)).join("")}`,
  );
  ratios.cold = Math.max(...languages.map((l) => medianOf(cold[l]) / emptyMedian));
  ratios.warm = Math.max(...languages.map((l) => medianOf(warm[l]) / emptyMedian));
  console.log(
    `  the worse language over the empty page: cold ${ratios.cold.toFixed(2)} (budget ${budgets.coldRatio}), ` +
      `warm ${ratios.warm.toFixed(2)} (budget ${budgets.warmRatio})`,
  );

  console.log("");
  console.log("Unlock, ms from the fourth digit of the right PIN to home painted (warm start, app loaded):");
  for (const l of languages) {
    console.log(`  ${l.padEnd(7)}${warm[l].map((r) => pad(Math.round(r.unlock), 6)).join("")}`);
  }
  const unlockMs = Math.max(...languages.map((l) => median(warm[l].map((r) => r.unlock))));
  console.log(`  the worse language's median: ${Math.round(unlockMs)} ms (budget ${budgets.unlockMs} ms)`);
  homeComplete.later = Math.max(...languages.map((l) => median(warm[l].map((r) => r.complete))));
  console.log(
    `  home fully drawn: ${Math.round(homeComplete.later)} ms after the fourth digit (the worse language)`,
  );

  figures.push(["first-load-gzip-bytes", heaviest.first]);
  figures.push(["gate-critical-gzip-bytes", gateBytes]);
  figures.push(["cold-start-ratio", ratios.cold.toFixed(2)]);
  figures.push(["warm-start-ratio", ratios.warm.toFixed(2)]);
  figures.push(["unlock-to-home-ms", Math.round(unlockMs)]);
}

/** First visits from an empty browser, a French and an English phone, a few rounds. */
async function firstVisits(browser, meter, figures) {
  const byLanguage = Object.fromEntries(languages.map((l) => [l, []]));
  const rounds = Math.min(runs, 3);
  for (let run = 0; run < rounds; run++) {
    for (const locale of languages) byLanguage[locale].push(await firstVisit(browser, meter, locale));
  }
  console.log("");
  console.log(
    "First visit: bytes on the wire until the network has been quiet 5 s after home (headers and " +
      "the service worker's precache included), and ms from the last PIN digit to home fully drawn:",
  );
  for (const locale of languages) {
    const list = byLanguage[locale];
    console.log(
      `  ${locale.padEnd(7)}${list.map((r) => pad(grouped(r.bytes), 10)).join("")} B` +
        `   ${list.map((r) => pad(Math.round(r.complete), 6)).join("")} ms`,
    );
  }
  const bytes = Math.max(...languages.map((l) => median(byLanguage[l].map((r) => r.bytes))));
  homeComplete.first = Math.max(...languages.map((l) => median(byLanguage[l].map((r) => r.complete))));
  console.log(
    `  the worse language's median: ${grouped(bytes)} B (budget ${grouped(budgets.firstVisitBytes)}), ` +
      `home fully drawn ${Math.round(homeComplete.first)} ms (budget ${budgets.homeCompleteMs})`,
  );
  figures.push(["first-visit-bytes", bytes]);
}

/**
 * Lighthouse (mobile, simulated Slow 4G) against the built app and the empty page, interleaved,
 * `runs` of each: the medians of first contentful paint and largest contentful paint of the
 * app over the empty page's, and the app's performance and accessibility scores.
 */
async function lighthouseRuns(executablePath, figures) {
  const { default: lighthouse } = await import("lighthouse");
  const chromeLauncher = await import("chrome-launcher");
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ["--headless=new", "--no-sandbox"],
  });
  const of = { app: [], empty: [] };
  try {
    for (let run = 0; run < runs; run++) {
      for (const [name, path] of [
        ["empty", "/__empty"],
        ["app", "/"],
      ]) {
        const result = await lighthouse(`${origin}${path}`, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance", "accessibility"],
        });
        const { audits, categories } = result.lhr;
        of[name].push({
          fcp: audits["first-contentful-paint"].numericValue,
          lcp: audits["largest-contentful-paint"].numericValue,
          performance: categories.performance.score * 100,
          accessibility: categories.accessibility.score * 100,
        });
      }
    }
  } finally {
    chrome.kill();
  }
  const med = (name, key) => median(of[name].map((r) => r[key]));
  console.log("");
  console.log(`Lighthouse, mobile, simulated Slow 4G (${runs} of each, ms):`);
  for (const name of ["empty", "app"]) {
    const list = of[name];
    console.log(
      `  ${name.padEnd(6)} first contentful paint ${list.map((r) => Math.round(r.fcp)).join(" ")}` +
        `; largest ${list.map((r) => Math.round(r.lcp)).join(" ")}`,
    );
  }
  const fcp = med("app", "fcp") / med("empty", "fcp");
  const lcp = med("app", "lcp") / med("empty", "lcp");
  console.log(
    `  the app over the empty page: first contentful paint ${fcp.toFixed(2)} (budget ${budgets.lighthouseFcp}), ` +
      `largest ${lcp.toFixed(2)} (budget ${budgets.lighthouseLcp}); the app's performance ` +
      `${Math.round(med("app", "performance"))}, accessibility ${Math.round(med("app", "accessibility"))}`,
  );
  figures.push(["lighthouse-fcp-ratio", fcp.toFixed(2)]);
  figures.push(["lighthouse-lcp-ratio", lcp.toFixed(2)]);
  figures.push(["lighthouse-performance", Math.round(med("app", "performance"))]);
  figures.push(["lighthouse-accessibility", Math.round(med("app", "accessibility"))]);
}

/** Resolves once the element is there and shown; gives the ms since `from`. */
async function shownAfter(page, selector, from) {
  await page.waitForSelector(selector, { state: "visible", timeout: waitMs });
  return Date.now() - from;
}

/** A plain touch at the middle of the element (no checks of the locator's own in the page). */
async function touch(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to touch");
  await locator.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return Date.now();
}

/**
 * The first open of each screen after the gate, in a remote build on the fake wallet service,
 * throttled as the start-up is: ms from the tap to the screen's main content. The app has
 * settled on home first (what it fetches ahead once home is whole is fetched). No service
 * worker, so nothing comes from a precache.
 */
async function firstOpens(executablePath, figures) {
  const { module: fake } = await runnerImport(join(root, "e2e/fake-service/fake-wallet-service.ts"), {
    configFile: false,
    logLevel: "silent",
  });
  const { module: l10n } = await runnerImport(join(root, "src/l10n/fr.ts"), {
    configFile: false,
    logLevel: "silent",
  });
  const t = l10n.frenchMessages("fr");
  const remoteSite = new Map();
  const { server: appServer } = await serve(remoteSite);
  const appOrigin = `http://127.0.0.1:${appServer.address().port}`;
  const service = await fake.FakeWalletService.start({ allowedOrigins: [appOrigin] });
  const remoteDir = join(root, "dist-bench-remote");
  console.log("");
  console.log("Building the remote app into dist-bench-remote/ ...");
  process.env.VITE_API_BASE = service.url;
  try {
    await build({
      root,
      mode: "production",
      logLevel: "warn",
      build: { outDir: remoteDir, emptyOutDir: true },
    });
  } finally {
    process.env.VITE_API_BASE = "";
  }
  for (const [path, file] of await loadSite(remoteDir)) remoteSite.set(path, file);
  const browser = await chromium.launch({
    executablePath,
    args: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  });
  const opens = new Map();
  const note = (name, ms) => opens.set(name, [...(opens.get(name) ?? []), ms]);
  try {
    for (let run = 0; run < Math.min(runs, 3); run++) {
      const email = `bench${run}@tavu.ne`;
      const account = service.addAccount({
        phone: `+2279000010${run}`,
        email,
        name: "Awa Banc",
        balance: 50_000,
      });
      service.credit(account.id, 5_000);
      service.addAgent({ phone: `+2279600010${run}`, name: "Kiosque Banc", pin: "4321" });

      // The customer: signed in, home whole and settled, then each screen once.
      const context = await phoneContext(browser, "fr-FR", "block");
      try {
        const page = await context.newPage();
        await page.addInitScript(watchPage);
        await page.goto(`${appOrigin}/`, { timeout: waitMs });
        for (const digit of "25802580") await page.getByRole("button", { name: digit, exact: true }).click();
        await page.getByLabel(t.loginEmailLabel).fill(email);
        await page.getByLabel(t.loginPasswordLabel).fill("motdepasse1");
        await page.getByRole("button", { name: t.loginSignIn }).click();
        await when(page, marks.homeComplete);
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Network.enable");
        await cdp.send("Network.emulateNetworkConditions", network);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
        const tab = (name) => page.getByRole("tab", { name });
        const back = async (title) => {
          await page.goBack();
          await page.getByRole("heading", { level: 1, name: title }).waitFor({ timeout: waitMs });
        };

        note(
          "send",
          await shownAfter(
            page,
            ".send-address input",
            await touch(page.getByRole("button", { name: t.homeActionSend, exact: true })),
          ),
        );
        await back(t.tabHome);
        note(
          "history",
          await shownAfter(
            page,
            ".history-row",
            await touch(page.getByRole("button", { name: t.commonSeeAll }).last()),
          ),
        );
        note(
          "receipt",
          await shownAfter(page, ".receipt", await touch(page.locator(".history-row .txn-tile").first())),
        );
        await back(t.historyTitle);
        await back(t.tabHome);
        note("QR", await shownAfter(page, ".qr-symbol", await touch(tab(t.tabQr))));
        const scanFrom = await touch(page.getByRole("button", { name: t.qrScanCode }));
        await page.waitForFunction(
          () =>
            (document.querySelector("video.scan-preview")?.readyState ?? 0) >= 2 &&
            ("BarcodeDetector" in globalThis ||
              performance
                .getEntriesByType("resource")
                .some((r) => /\/jsQR-/.test(r.name) && r.responseEnd > 0)),
          null,
          { timeout: waitMs, polling: "raf" },
        );
        note("scan", Date.now() - scanFrom);
        await back(t.tabQr);
        note("services", await shownAfter(page, ".service-row", await touch(tab(t.servicesTitle))));
        const service = (title) =>
          page.locator(".shell-panel:not([hidden]) .service-row").filter({ hasText: title }).first();
        note(
          "assistant",
          await shownAfter(page, ".assistant-empty", await touch(service(t.featureAssistantTitle))),
        );
        await back(t.servicesTitle);
        note(
          "exchange",
          await shownAfter(page, ".exchange-side", await touch(service(t.featureExchangeTitle))),
        );
        await back(t.servicesTitle);
        await tab(t.tabProfile).click();
        note(
          "identity verification",
          await shownAfter(
            page,
            ".kyc-level",
            await touch(page.getByRole("button", { name: new RegExp(t.profileKyc) }).first()),
          ),
        );
      } finally {
        await context.close();
      }

      // The agent: from the wallet's sign-in to the counter's float.
      const counter = await phoneContext(browser, "fr-FR", "block");
      try {
        const page = await counter.newPage();
        await page.goto(`${appOrigin}/`, { timeout: waitMs });
        for (const digit of "25802580") await page.getByRole("button", { name: digit, exact: true }).click();
        await page.getByRole("button", { name: "Espace agent" }).click();
        await page.getByLabel("Numéro du point de service").fill(`+2279600010${run}`);
        await page.locator("#agent-secret").fill("4321");
        const cdp = await counter.newCDPSession(page);
        await cdp.send("Network.enable");
        await cdp.send("Network.emulateNetworkConditions", network);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
        note(
          "counter home",
          await shownAfter(
            page,
            ".agent-float-card",
            await touch(page.getByRole("button", { name: "Ouvrir le comptoir" })),
          ),
        );
      } finally {
        await counter.close();
      }
    }
  } finally {
    await browser.close();
    await service.close();
    await new Promise((done) => appServer.close(done));
  }
  console.log("");
  console.log(
    "First opens after the gate, remote build on the fake service, ms from the tap to the main content:",
  );
  for (const [name, list] of opens) {
    console.log(`  ${name.padEnd(24)}${list.map((ms) => pad(ms, 6)).join("")}   median ${median(list)}`);
  }
  const worst = Math.max(...[...opens.values()].map(median));
  console.log(`  the slowest: ${worst} ms (budget ${budgets.firstOpenMs})`);
  figures.push(["first-open-worst-ms", Math.round(worst)]);
}

/**
 * The send flow's keypad against a bare button, in rounds: each round presses both in turn, so
 * the two share the machine's load, and the figures are the medians of the rounds.
 */
async function keypad(browser, figures) {
  const ms = (values) => `median ${median(values).toFixed(1)}, longest ${Math.max(...values).toFixed(1)}`;
  console.log("");
  console.log(
    `Send keypad, ${keypadPresses.length} presses at CPU ${cpuSlowdown}x slower, ${runs} rounds ` +
      `(main-thread CPU ms per press; one frame is ${frameMs.toFixed(1)} ms):`,
  );
  const flows = [];
  const ratios = [];
  for (let run = 0; run < runs; run++) {
    const presses = await keypadTimings(browser, origin);
    const ratio = median(presses.flow) / median(presses.floor);
    console.log(
      `  round ${run + 1}: send flow keypad ${ms(presses.flow)}; a bare button ${ms(presses.floor)}; ` +
        `${ratio.toFixed(2)}`,
    );
    flows.push(median(presses.flow));
    ratios.push(ratio);
  }
  const ratio = median(ratios);
  console.log(`  the keypad over the bare button: ${ratio.toFixed(2)} (budget ${budgets.keypadRatio})`);
  figures.push(["keypad-press-cpu-ms", median(flows).toFixed(1)]);
  figures.push(["keypad-press-ratio", ratio.toFixed(2)]);
}

await main();

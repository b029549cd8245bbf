// Bundles one source module as a script with its exports on a global, and loads it into a page.
import type { Page } from "@playwright/test";
import { build, type Rolldown } from "vite";

export async function bundleModule(entry: string, globalName: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry, formats: ["iife"], name: globalName } },
  });
  const first = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  const chunk = first.output.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`nothing bundled from ${entry}`);
  return chunk.code;
}

/**
 * Loads a bundle into the page as a script of the page's own origin: the built page's policy
 * refuses inline scripts, and a test runs under that policy like the app.
 */
export async function addBundle(page: Page, name: string, bundle: string): Promise<void> {
  const path = `/__test/${name}.js`;
  await page.route(`**${path}`, (route) => route.fulfill({ contentType: "text/javascript", body: bundle }));
  await page.addScriptTag({ url: path });
}

export interface PageBundle {
  readonly script: string;
  readonly styles: string;
}

/** Bundles a page module with its stylesheets, as the app's own build compiles them. */
export async function bundlePage(entry: string, globalName: string): Promise<PageBundle> {
  const { default: preact } = await import("@preact/preset-vite");
  const out = await build({
    configFile: false,
    logLevel: "silent",
    plugins: [preact({ reactAliasesEnabled: false })],
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry, formats: ["iife"], name: globalName, fileName: () => "page.js", cssFileName: "page" },
    },
  });
  const first = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  const text = (o: (typeof first.output)[number]) => (o.type === "chunk" ? o.code : String(o.source));
  const script = first.output.find((o) => o.type === "chunk");
  if (!script) throw new Error(`nothing bundled from ${entry}`);
  const styles = first.output.filter((o) => o.fileName.endsWith(".css")).map(text);
  return { script: text(script), styles: styles.join("\n") };
}

/** Serves a page bundle at `path` on the page's own origin, and opens it. */
export async function openBundledPage(page: Page, path: string, bundle: PageBundle): Promise<void> {
  const html =
    '<!doctype html><html lang="fr"><head><meta charset="utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<link rel="stylesheet" href="${path}page.css" /></head>` +
    `<body><div id="app"></div><script src="${path}page.js"></script></body></html>`;
  await page.route(`**${path}*`, (route) => {
    const file = new URL(route.request().url()).pathname.slice(path.length);
    if (file === "page.js") return route.fulfill({ contentType: "text/javascript", body: bundle.script });
    if (file === "page.css") return route.fulfill({ contentType: "text/css", body: bundle.styles });
    return route.fulfill({ contentType: "text/html", body: html });
  });
  await page.goto(`${path}index.html`);
}

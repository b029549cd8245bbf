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

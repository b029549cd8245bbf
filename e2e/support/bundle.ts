// Bundles one source module as a script for page.addScriptTag, its exports on a global.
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

// The counter is opened by few phones: its code and texts load only when an agent opens it, and
// each of its forms only when the agent first opens that form.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(__dirname, "../..");
const counterDir = "screens/agent";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The modules a file loads with itself: imports and re-exports, not type-only ones nor import(). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  for (const m of text.matchAll(
    /^(?:import|export)\s+(?!type\s)[^;]*?from\s*["']([^"']+)["']|^import\s+["']([^"']+)["']/gm,
  )) {
    const spec = (m[1] ?? m[2]) as string;
    if (spec.startsWith(".")) found.push(relative(src, resolve(join(file, ".."), spec)));
  }
  return found;
}

describe("loading the counter", () => {
  it("the wallet's screens load no counter module but the link's texts", () => {
    const offences: string[] = [];
    for (const file of sourceFiles(src)) {
      const name = relative(src, file);
      if (name.startsWith(`${counterDir}/`) || name.startsWith("testing/")) continue;
      for (const target of staticImports(file)) {
        if (target.startsWith(`${counterDir}/`) && target !== `${counterDir}/counter-entry-texts`) {
          offences.push(`${name} loads ${target}`);
        }
      }
    }
    expect(offences).toEqual([]);
  });

  it("the counter's home loads none of its forms with itself", () => {
    const loaded = staticImports(join(src, counterDir, "agent-home-screen.tsx"));
    expect(loaded).toContain(`${counterDir}/counter-texts`);
    for (const form of ["cash-in-screen", "cash-out-screen", "float-request-screen"]) {
      expect(loaded).not.toContain(`${counterDir}/${form}`);
    }
  });
});

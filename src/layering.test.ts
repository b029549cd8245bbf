// The core (data model, stores, services, texts, feature logic) never reaches up into the UI.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(__dirname);
const coreDirs = ["core", "models", "data", "auth", "l10n", "features"];
const uiDirs = ["widgets", "screens", "theme"];

function sourceFiles(dir: string): string[] {
  let found: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return found;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found = found.concat(sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name)) found.push(path);
  }
  return found;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers: string[] = [];
  for (const m of text.matchAll(
    /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
  )) {
    specifiers.push((m[1] ?? m[2]) as string);
  }
  return specifiers;
}

describe("import direction", () => {
  const files = coreDirs.flatMap((d) => sourceFiles(join(src, d)));

  it("finds the core sources", () => {
    expect(files.length).toBeGreaterThan(0);
  });

  it("keeps Preact and the screens out of the core", () => {
    const offences: string[] = [];
    for (const file of files) {
      for (const spec of importsOf(file)) {
        if (spec === "preact" || spec.startsWith("preact/") || spec.startsWith("@testing-library/")) {
          offences.push(`${relative(src, file)} imports ${spec}`);
        }
        if (spec.startsWith(".")) {
          const target = relative(src, resolve(join(file, ".."), spec));
          if (uiDirs.some((d) => target === d || target.startsWith(`${d}/`))) {
            offences.push(`${relative(src, file)} imports ${spec}`);
          }
        }
      }
    }
    expect(offences).toEqual([]);
  });

  it("keeps the test helpers out of the app", () => {
    const offences: string[] = [];
    for (const file of sourceFiles(src)) {
      const name = relative(src, file);
      if (name.startsWith("testing/") || /\.test\.tsx?$/.test(name)) continue;
      for (const spec of importsOf(file)) {
        if (!spec.startsWith(".")) continue;
        const target = relative(src, resolve(join(file, ".."), spec));
        if (target === "testing" || target.startsWith("testing/")) offences.push(`${name} imports ${spec}`);
      }
    }
    expect(offences).toEqual([]);
  });
});

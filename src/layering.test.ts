// Which folder of src/ may import which. The folders stand in layers, lowest first: each may
// import only the folders on its row, and the rows have no cycle, so no arrow runs back up. The
// logic folders (data model, stores, services, texts, the catalogue, the page stack) never reach
// Preact or the UI. Tests and the test helpers in testing/ sit above the app: they may import any
// folder but start-up, and what lies outside src/ (the fake wallet service, the build's scripts);
// nothing of the app imports them.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(__dirname);
const words = (list: string): string[] => list.split(" ");

/** The logic folders: no UI in them. */
const logic = words("config core models platform navigation l10n data auth perf catalogue");

/** Each folder and the folders it may import; `config` and `main` are config.ts and main.tsx. */
const allowed: Record<string, readonly string[]> = {
  config: [],
  core: [],
  models: words("config core"),
  platform: words("config core"),
  navigation: words("core platform"),
  l10n: words("core models platform"),
  data: words("core models platform"),
  auth: words("core data platform"),
  perf: words("core platform"),
  catalogue: words("auth config data l10n models platform"),
  theme: [],
  widgets: words("auth catalogue core data l10n models navigation perf platform theme"),
  screens: words("auth catalogue config core data l10n models navigation perf platform theme widgets"),
  app: words("auth config core data l10n models navigation perf platform screens theme widgets"),
  main: words("app auth core data l10n perf platform screens theme"),
};
const testSide = "testing";
/** Start-up runs as it is imported: nothing imports it. */
const neverImported = "main";
/** Outside src/: the fake wallet service, the build's scripts. Only the test side reaches there. */
const outside = "..";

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
    /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|import\s*["']([^"']+)["']/g,
  )) {
    specifiers.push((m[1] ?? m[2] ?? m[3]) as string);
  }
  return specifiers;
}

/** The folder of src/ a path lies in (its first part; a top-level file without its extension). */
function folderOf(path: string): string {
  const [first = "", ...rest] = path.split("/");
  return rest.length === 0 ? first.replace(/\.(tsx?|css)$/, "") : first;
}

const isTest = (name: string) => /\.test\.tsx?$/.test(name);

interface Import {
  /** The importing file, from src/. */
  file: string;
  spec: string;
  /** The imported path, from src/. */
  target: string;
}

const files = sourceFiles(src);
const imports: Import[] = files.flatMap((path) =>
  importsOf(path)
    .filter((spec) => spec.startsWith("."))
    .map((spec) => ({
      file: relative(src, path),
      spec,
      target: relative(src, resolve(join(path, ".."), spec)),
    })),
);

describe("import direction", () => {
  it("finds the sources and their imports", () => {
    expect(files.length).toBeGreaterThan(0);
    expect(imports.length).toBeGreaterThan(0);
  });

  it("places every folder of src/ in the table, and only those", () => {
    const present = [
      ...new Set(
        readdirSync(src)
          .filter(
            (name) => !isTest(name) && (statSync(join(src, name)).isDirectory() || /\.tsx?$/.test(name)),
          )
          .map(folderOf),
      ),
    ].sort();
    expect(present).toEqual([...Object.keys(allowed), testSide].sort());
    for (const folder of logic) expect(Object.keys(allowed)).toContain(folder);
  });

  it("has no cycle in the table", () => {
    const cycles: string[] = [];
    const done = new Set<string>();
    const visit = (folder: string, path: string[]) => {
      if (path.includes(folder)) {
        cycles.push([...path.slice(path.indexOf(folder)), folder].join(" → "));
        return;
      }
      if (done.has(folder)) return;
      for (const next of allowed[folder] ?? []) visit(next, [...path, folder]);
      done.add(folder);
    };
    for (const folder of Object.keys(allowed)) visit(folder, []);
    expect(cycles).toEqual([]);
  });

  it("lets each folder import only the folders on its row", () => {
    const offences: string[] = [];
    for (const { file, spec, target } of imports) {
      const from = folderOf(file);
      const to = folderOf(target);
      if (to === from) continue;
      const ok =
        isTest(file) || from === testSide
          ? to === testSide || (to in allowed && to !== neverImported) || to === outside
          : (allowed[from] ?? []).includes(to);
      if (!ok) offences.push(`${file} imports ${spec}`);
    }
    expect(offences).toEqual([]);
  });

  it("keeps Preact and the testing library out of the logic folders", () => {
    const offences: string[] = [];
    for (const path of files) {
      const file = relative(src, path);
      if (!logic.includes(folderOf(file))) continue;
      for (const spec of importsOf(path)) {
        if (spec === "preact" || spec.startsWith("preact/") || spec.startsWith("@testing-library/")) {
          offences.push(`${file} imports ${spec}`);
        }
      }
    }
    expect(offences).toEqual([]);
  });

  it("keeps the test helpers out of the app", () => {
    const offences = imports
      .filter(
        ({ file, target }) => folderOf(target) === testSide && folderOf(file) !== testSide && !isTest(file),
      )
      .map(({ file, spec }) => `${file} imports ${spec}`);
    expect(offences).toEqual([]);
  });
});

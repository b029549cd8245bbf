/*
 * Exercises the pure string and list functions of the page build on small made-up inputs, so no
 * bundle has to be built. Module ids go through the intruder filter, source texts through the
 * check for rebindable exports, and short entry codes through the inliner. The inliner's two
 * results are checked as text and then run as a pair, because they meet only through one global.
 */
import { describe, expect, it } from "vitest";
import { gateCriticalIntruders, inlineEntry, kGateExports, liveExports } from "./gate-page";

const root = "/repo";

describe("what may come with the page", () => {
  it.each([
    [
      "the gate and the frame",
      ["src/main.tsx", "src/screens/gate/launch-gate.tsx", "src/app/app-frame.tsx"],
      [],
    ],
    [
      "Preact and the build's helpers",
      ["node_modules/preact/dist/preact.mjs", "\0vite/preload-helper.js"],
      [],
    ],
    ["the page itself", ["index.html"], []],
    ["a screen behind the gate", ["src/screens/home/home-screen.tsx"], ["src/screens/home/home-screen.tsx"]],
    ["the app's body", ["src/app/tavu-money-app.tsx"], ["src/app/tavu-money-app.tsx"]],
    ["another library", ["node_modules/date-fns/format.js"], ["node_modules/date-fns/format.js"]],
    ["test helpers", ["src/testing/test-app.tsx"], ["src/testing/test-app.tsx"]],
  ])("%s", (_, ids, intruders) => {
    // Ids starting with a null character are virtual modules with no path under the root, so they
    // stay unprefixed. The others get the root, which the filter strips again before it reports
    // them.
    expect(
      gateCriticalIntruders(
        ids.map((id) => (id.startsWith("\0") ? id : `${root}/${id}`)),
        root,
      ),
    ).toEqual(intruders);
  });

  it("refuses modules whose exports can change after they ran", () => {
    // Only an exported `let` or `var` counts: b.ts passes because its `let` stays local, and c.ts
    // shows that indentation does not hide an export.
    const sources = new Map([
      ["a.ts", "export let region = 1;"],
      ["b.ts", "export const fixed = 1;\nlet local = 2;"],
      ["c.ts", "  export var old = 3;"],
    ]);
    expect(liveExports(sources)).toEqual(["a.ts", "c.ts"]);
  });
});

describe("the entry written into the page", () => {
  const chunks = ["assets/start-body-1.js", "assets/fr-2.js", "assets/index-3.js"];

  it("loads its chunks by absolute address and leaves its exports for the chunks behind it", () => {
    // Two quote styles, since each is rewritten by its own pass, and exported names that differ
    // from the local ones, so swapping them would show.
    const code =
      "let a=1;function b(){return import(`./start-body-1.js`)}const c=()=>import('./fr-2.js');export{a as x,b as y};";
    const { code: inline, shim } = inlineEntry(code, chunks, "/");
    expect(inline).toContain("import(`/assets/start-body-1.js`)");
    expect(inline).toContain("import('/assets/fr-2.js')");
    expect(inline).not.toContain("export");
    expect(inline.endsWith(`globalThis.${kGateExports}=Object.freeze({"x":a,"y":b});`)).toBe(true);
    expect(shim).toBe(`const{x,y}=globalThis.${kGateExports};export{x,y};\n`);
  });

  it("runs as a page script: the shim then hands out the same objects", async () => {
    const code = "const a={n:1};function b(){return a.n}export{a as p,b as q};";
    const { code: inline, shim } = inlineEntry(code, chunks, "/");
    // The inline code must run first: the shim reads the global as soon as it is evaluated. `new
    // Function` also rejects any leftover `export` as a syntax error.
    new Function(inline)();
    const shared = await import(`data:text/javascript,${encodeURIComponent(shim)}`);
    const gate = (globalThis as unknown as Record<string, { p: unknown; q: () => number }>)[kGateExports];
    // `toBe` compares identity, so a copied object would fail here.
    expect(shared.p).toBe(gate?.p);
    expect(shared.q()).toBe(1);
  });

  // The unknown address matches no chunk name, stays relative and is caught before parsing; the
  // other two are caught in the syntax tree.
  it.each([
    ["a static import", 'import{a}from"./other.js";a();', /imports another file/],
    ["an import of an unknown relative address", "import(`./unknown.js`);", /relative address/],
    ["a default export", "export default 1;", /ExportDefaultDeclaration/],
  ])("stops the build on %s", (_, code, message) => {
    expect(() => inlineEntry(code, chunks, "/")).toThrow(message);
  });
});

// The built page carries the launch gate itself: the entry chunk (the gate, its texts in every
// language, what it opens) and its stylesheet are written into index.html, so the PIN pad needs
// no request after the page. Everything else stays in files, fetched while the gate shows: the
// page asks for none of them before the pad is painted (start-up asks for the app behind the
// gate from the effects of the pad's frame).
//
// The chunks behind the gate import what they share with the gate from the entry's file name.
// That file becomes a small module that hands out the page's own instances (one Preact, one set
// of singletons), which the inline entry leaves on a global when it has run.
import { readFileSync } from "node:fs";
import { type Plugin, parseAst, type Rolldown } from "vite";

/** Where the inline entry leaves its exports for the chunks behind the gate. */
export const kGateExports = "__tavuGate";

/**
 * What may never be part of the page: the screens and the app root behind the gate, and any
 * library but Preact. A module that lands in the entry from these stops the build, so a new
 * screen cannot slip into the bytes before the PIN pad.
 */
export function gateCriticalIntruders(moduleIds: readonly string[], root: string): string[] {
  const own = (id: string) => (id.startsWith(`${root}/`) ? id.slice(root.length + 1) : id);
  return moduleIds.map(own).filter((id) => {
    if (id === "index.html" || id.startsWith("\0") || id.includes("vite/preload-helper")) return false;
    if (id.includes("@oxc-project+runtime")) {
      return false;
    }
    if (id.includes("node_modules/")) return !/node_modules\/preact\//.test(id);
    if (id.startsWith("src/screens/")) return !id.startsWith("src/screens/gate/");
    if (id.startsWith("src/app/")) return id !== "src/app/app-frame.tsx";
    if (id.startsWith("src/testing/")) return true;
    return !id.startsWith("src/");
  });
}

/** Source modules whose exported bindings can change after they ran: a copy would go stale. */
export function liveExports(sources: ReadonlyMap<string, string>): string[] {
  return [...sources].filter(([, code]) => /^\s*export\s+(let|var)\s/m.test(code)).map(([id]) => id);
}

export interface InlinedEntry {
  /** The entry's code for the page, its exports left on the global. */
  readonly code: string;
  /** The module that replaces the entry's file for the chunks that import it. */
  readonly shim: string;
}

/**
 * The entry chunk turned into inline code: its chunk addresses made absolute (an inline module
 * resolves against the page's address, which may be /pay or /i/CODE), its final export
 * statement turned into the global that the shim reads.
 */
export function inlineEntry(code: string, chunkFiles: readonly string[], base: string): InlinedEntry {
  let out = code;
  for (const file of chunkFiles) {
    const name = file.slice(file.lastIndexOf("/") + 1);
    for (const quote of ["`", '"', "'"]) {
      out = out.replaceAll(`import(${quote}./${name}${quote})`, `import(${quote}${base}${file}${quote})`);
    }
  }
  if (/import\(\s*[`"']\.\.?\//.test(out)) throw new Error("the entry keeps an import of a relative address");

  const program = parseAst(out);
  const exported: Array<{ local: string; name: string }> = [];
  let statement: { start: number; end: number } | undefined;
  for (const node of program.body) {
    if (node.type === "ImportDeclaration") throw new Error("the entry imports another file before it runs");
    if (node.type === "ExportAllDeclaration" || node.type === "ExportDefaultDeclaration") {
      throw new Error(`the entry has an unexpected ${node.type}`);
    }
    if (node.type !== "ExportNamedDeclaration") continue;
    if (node.declaration || node.source || statement) throw new Error("the entry's exports are not one list");
    statement = { start: node.start, end: node.end };
    for (const spec of node.specifiers) {
      const name = (n: { type: string; name?: string; value?: unknown }) =>
        n.type === "Identifier" ? String(n.name) : String(n.value);
      exported.push({ local: name(spec.local), name: name(spec.exported) });
    }
  }
  if (!statement) return { code: out, shim: "export {};\n" };
  const entries = exported.map(({ local, name }) => `${JSON.stringify(name)}:${local}`).join(",");
  const global = `globalThis.${kGateExports}=Object.freeze({${entries}});`;
  out = out.slice(0, statement.start) + global + out.slice(statement.end);
  const names = exported.map(({ name }) => name);
  for (const name of names) {
    if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`the entry exports an unusual name: ${name}`);
  }
  const shim = `const{${names.join(",")}}=globalThis.${kGateExports};export{${names.join(",")}};\n`;
  return { code: out, shim };
}

/** Text safe inside a <script> or <style> element of the page. */
function forElement(text: string, tag: "script" | "style"): string {
  const closing = new RegExp(`</(${tag})`, "gi");
  if (tag === "style" && closing.test(text)) throw new Error("the gate's stylesheet contains </style");
  return text.replace(closing, "<\\/$1");
}

export interface GatePageOptions {
  base: string;
  root: string;
}

export function gatePage({ base, root }: GatePageOptions): Plugin[] {
  // The entry's stylesheets, which the page carries: no chunk behind the gate loads them again.
  const inPage = new Set<string>();
  const before: Plugin = {
    name: "tavu:gate-page-styles",
    apply: "build",
    // Every browser the app runs in knows modulepreload; the polyfill would only add bytes.
    config: () => ({ build: { modulePreload: { polyfill: false } } }),
    // Before the page and the preload lists are written: the entry's stylesheets go into the
    // page, so neither links them nor loads them again behind the gate.
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        inPage.clear();
        for (const item of Object.values(bundle)) {
          if (item.type !== "chunk" || !item.isEntry || !item.viteMetadata) continue;
          for (const css of item.viteMetadata.importedCss) inPage.add(css);
          item.viteMetadata.importedCss.clear();
        }
      },
    },
  };
  const after = pageStep("tavu:gate-page", (html, bundle) => {
    const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
    const entry = chunks.find((chunk) => chunk.isEntry);
    if (!entry) throw new Error("no entry chunk to put in the page");

    const intruders = gateCriticalIntruders(Object.keys(entry.modules), root);
    if (intruders.length > 0) {
      throw new Error(
        `These modules would come with the page, before the PIN pad: ${intruders.join(", ")}. ` +
          "Load them behind the gate with a dynamic import.",
      );
    }
    const sources = new Map<string, string>();
    for (const id of Object.keys(entry.modules)) {
      if (id.startsWith(`${root}/src/`)) sources.set(id, readFileSync(id, "utf8"));
    }
    const live = liveExports(sources);
    if (live.length > 0) {
      throw new Error(`Modules of the page may not export a binding that changes: ${live.join(", ")}`);
    }
    if (entry.imports.length > 0) {
      throw new Error(`The page's code imports other files before it runs: ${entry.imports.join(", ")}`);
    }

    if (entry.code.includes("__VITE_PRELOAD__"))
      throw new Error("the entry's preload lists are not filled in yet");
    const { code, shim } = inlineEntry(
      entry.code,
      chunks.map((chunk) => chunk.fileName),
      base,
    );
    entry.code = shim;

    const cssFiles = [...inPage];
    const css = cssFiles
      .map((file) => {
        const asset = bundle[file];
        if (asset?.type !== "asset") throw new Error(`missing stylesheet ${file}`);
        return String(asset.source);
      })
      .join("\n");

    let out = html;
    const scriptTag = new RegExp(
      `<script type="module" crossorigin src="${base}${entry.fileName}"></script>\\s*`,
    );
    if (!scriptTag.test(out)) throw new Error("the page has no script tag of the entry");
    out = out.replace(scriptTag, "");
    out = out.replace(/\s*<link rel="modulepreload"[^>]*>/g, "");
    // The stylesheet now lives in the page, and no chunk's preload list names its file.
    for (const file of cssFiles) {
      const named = chunks.some(
        (c) => c.code.includes(JSON.stringify(file)) || c.code.includes(`\`${file}\``),
      );
      if (named) throw new Error(`a chunk still loads ${file}, which the page carries`);
      delete bundle[file];
    }
    const inline = [
      ...(css ? [`<style>${forElement(css, "style")}</style>`] : []),
      `<script type="module">${forElement(code, "script")}</script>`,
    ];
    return out.replace(/\s*<\/head>/, `\n    ${inline.join("\n    ")}\n  </head>`);
  });
  return [before, after];
}

/**
 * A build step on the finished page: after Vite has filled in each dynamic import's list of
 * files to preload, so every chunk is final. None when there is no page (a server build).
 */
export function pageStep(
  name: string,
  change: (html: string, bundle: Rolldown.OutputBundle) => string,
): Plugin {
  return {
    name,
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type === "asset") page.source = change(String(page.source), bundle);
      },
    },
  };
}

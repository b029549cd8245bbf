// What the service worker keeps on the phone at its first install. Not everything the build
// holds: the message tables (the customer's own arrives with the first visit and is kept by the
// page, another is fetched when chosen), the fallback QR reader (fetched only by a browser that
// has no barcode detector of its own), and in a pilot build what only remote mode shows. What
// only these lead to stays out too. Anything left out is kept once it has been fetched.
import type { Plugin, Rolldown } from "vite";

/** Source modules (path ends) whose chunks wait until they are needed, in every mode. */
export const kFetchedWhenNeeded: readonly RegExp[] = [
  /\/src\/l10n\/(fr|ha|en|ar)\.ts$/,
  /\/node_modules\/jsqr\//,
];

/** Source modules that only remote mode ever shows. */
export const kRemoteOnly: readonly RegExp[] = [
  /\/src\/app\/remote-home\.tsx$/,
  /\/src\/screens\/sign-in\//,
  /\/src\/screens\/agent\//,
  /\/src\/screens\/features\/kyc-screen\.tsx$/,
  /\/src\/screens\/features\/notifications-screen\.tsx$/,
  /\/src\/screens\/settings\/account-screen\.tsx$/,
  /\/src\/screens\/settings\/account-closure-screen\.tsx$/,
  /\/src\/screens\/settings\/notification-settings-screen\.tsx$/,
];

/** The part of a built chunk the plan reads. */
export interface PlannedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly css: readonly string[];
}

/**
 * The files to leave out of the precache: every chunk the entry reaches only through a chunk
 * of `cut`, those chunks included, and the stylesheets only they load.
 */
export function filesLeftOut(chunks: readonly PlannedChunk[], cut: readonly RegExp[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const isCut = (chunk: PlannedChunk) =>
    chunk.facadeModuleId !== null && cut.some((pattern) => pattern.test(chunk.facadeModuleId as string));
  const reached = new Set<string>();
  const walk = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || reached.has(name) || isCut(chunk)) return;
    reached.add(name);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) walk(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName);
  const keptCss = new Set(chunks.filter((c) => reached.has(c.fileName)).flatMap((c) => c.css));
  const out = new Set<string>();
  for (const chunk of chunks) {
    if (reached.has(chunk.fileName)) continue;
    out.add(chunk.fileName);
    for (const css of chunk.css) if (!keptCss.has(css)) out.add(css);
  }
  return out;
}

/** Holds the plan of the last build for the service worker's manifest, which comes after it. */
export class PrecachePlan {
  private leftOut = new Set<string>();

  constructor(private readonly remoteMode: boolean) {}

  /** Reads the finished bundle. */
  plugin(): Plugin {
    return {
      name: "tavu:precache-plan",
      apply: "build",
      generateBundle: {
        order: "post",
        handler: (_options, bundle) => {
          const chunks = Object.values(bundle)
            .filter((item): item is Rolldown.OutputChunk => item.type === "chunk")
            .map((chunk) => ({
              fileName: chunk.fileName,
              isEntry: chunk.isEntry,
              facadeModuleId: chunk.facadeModuleId,
              imports: chunk.imports,
              dynamicImports: chunk.dynamicImports,
              css: [...(chunk.viteMetadata?.importedCss ?? [])],
            }));
          const cut = this.remoteMode ? kFetchedWhenNeeded : [...kFetchedWhenNeeded, ...kRemoteOnly];
          this.leftOut = filesLeftOut(chunks, cut);
        },
      },
    };
  }

  /** Whether a file of the build (its address under the base) goes into the precache. */
  keeps(url: string): boolean {
    return !this.leftOut.has(url.replace(/^\//, ""));
  }
}

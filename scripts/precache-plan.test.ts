/*
 * Runs filesLeftOut over a small hand-written chunk graph and compares the file names it returns.
 * Chunks refer to each other by file name, and the walk starts at the one marked as entry. The
 * tests share this graph, so one that needs another shape works on a copy.
 */
import { describe, expect, it } from "vitest";
import { filesLeftOut, kFetchedWhenNeeded, kRemoteOnly, type PlannedChunk } from "./precache-plan";

/**
 * The "/app/" prefix matters: the cut patterns start with a slash, so a bare "src/l10n/fr.ts"
 * would match none. A null facade can never be cut itself, only left unreached.
 */
const chunk = (fileName: string, facade: string | null, more: Partial<PlannedChunk> = {}): PlannedChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: facade === null ? null : `/app/${facade}`,
  imports: [],
  dynamicImports: [],
  css: [],
  ...more,
});

// A small build: the entry, the home with the tables and the reader behind it, a remote-only
// sign-in with a helper of its own, and a widget both the home and the sign-in use.
const build: PlannedChunk[] = [
  chunk("index.js", "src/main.tsx", {
    isEntry: true,
    dynamicImports: ["home.js", "fr.js", "en.js", "sign-in.js"],
  }),
  chunk("home.js", "src/screens/home/home-screen.tsx", {
    imports: ["widget.js"],
    dynamicImports: ["scan.js"],
    css: ["home.css", "shared.css"],
  }),
  chunk("scan.js", "src/screens/qr/scan-screen.tsx", { dynamicImports: ["jsqr.js"] }),
  chunk("jsqr.js", "node_modules/jsqr/dist/jsQR.js"),
  chunk("fr.js", "src/l10n/fr.ts", { imports: ["fr-shared.js"] }),
  chunk("en.js", "src/l10n/en.ts", { imports: ["fr-shared.js"] }),
  chunk("fr-shared.js", null),
  chunk("sign-in.js", "src/screens/sign-in/login-screen.tsx", {
    imports: ["widget.js", "sign-in-helper.js"],
    css: ["sign-in.css", "shared.css"],
  }),
  chunk("sign-in-helper.js", null),
  chunk("widget.js", null),
];

describe("precache plan", () => {
  // fr-shared.js and sign-in-helper.js match no pattern; they go because only cut chunks import
  // them. widget.js and shared.css stay, since home.js uses both.
  it.each([
    [
      "a pilot build",
      [...kFetchedWhenNeeded, ...kRemoteOnly],
      ["en.js", "fr-shared.js", "fr.js", "jsqr.js", "sign-in-helper.js", "sign-in.css", "sign-in.js"],
    ],
    ["a remote build", kFetchedWhenNeeded, ["en.js", "fr-shared.js", "fr.js", "jsqr.js"]],
  ])("%s leaves out what only the cut chunks reach, and their own styles", (_, cut, left) => {
    expect([...filesLeftOut(build, cut)].sort()).toEqual(left);
  });

  it("keeps a chunk that a kept chunk also reaches", () => {
    const reached = [
      ...build,
      chunk("services.js", "src/screens/features/services.tsx", { imports: ["fr-shared.js"] }),
    ];
    // Replaces the entry instead of changing it, because the spread array still holds the object
    // that `build` owns.
    reached[0] = {
      ...(reached[0] as PlannedChunk),
      dynamicImports: [...(reached[0] as PlannedChunk).dynamicImports, "services.js"],
    };
    expect(filesLeftOut(reached, kFetchedWhenNeeded)).not.toContain("fr-shared.js");
  });
});

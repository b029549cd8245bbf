/*
 * Checks both routes of file sharing: the browser one through a page object passed in by each
 * test, the phone one through mocked Capacitor modules. The mocks share one `native` object, which
 * a test loads with faults before the call and inspects for recorded writes and shares after it.
 * Both routes are expected to answer with true or false, even when a step underneath throws.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls to the top of the file, so the state their factories close over is
 * hoisted as well.
 */
const native = vi.hoisted(() => ({
  on: false,
  writes: [] as { path: string; data: string; directory: string }[],
  shares: [] as { files?: string[]; text?: string }[],
  writeError: undefined as Error | undefined,
  shareError: undefined as Error | undefined,
}));

// The flag is read at each call, so a test can switch platform after the module has been imported.
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    writeFile: async (options: { path: string; data: string; directory: string }) => {
      // Throws before recording, so a failed write leaves no entry in `writes`.
      if (native.writeError) throw native.writeError;
      native.writes.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: {
    share: async (options: { files?: string[]; text?: string }) => {
      // Recorded before the possible failure, so a dismissed or failed sheet still leaves its
      // request in `shares`.
      native.shares.push(options);
      if (native.shareError) throw native.shareError;
      return {};
    },
  },
}));

const { browserShareFile, shareFile } = await import("./file-share");

const file = {
  name: "releve-tavu-money-tout.csv",
  type: "text/csv",
  bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x61]),
};

/**
 * The abort check reads the error's name, so a plain Error renamed this way can stand for a DOM
 * exception.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function env(
  options: { canShare?: boolean; shareError?: Error; noShare?: boolean; downloadError?: Error } = {},
) {
  const shared: ShareData[] = [];
  const downloads: { name: string; blob: Blob }[] = [];
  return {
    shared,
    downloads,
    canShare: options.noShare ? undefined : () => options.canShare ?? true,
    share: options.noShare
      ? undefined
      : async (data: ShareData) => {
          // The attempt is kept even when the share then fails.
          shared.push(data);
          if (options.shareError) throw options.shareError;
        },
    download(blob: Blob, name: string) {
      if (options.downloadError) throw options.downloadError;
      downloads.push({ blob, name });
    },
  };
}

describe("browserShareFile", () => {
  it("shares the file and the text through Web Share when the browser takes files", async () => {
    const page = env();
    expect(await browserShareFile(file, "Relevé", page)).toBe(true);
    expect(page.downloads).toEqual([]);
    const sent = page.shared[0]?.files?.[0] as File;
    expect([sent.name, sent.type, page.shared[0]?.text]).toEqual([file.name, "text/csv", "Relevé"]);
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([...file.bytes]);
  });

  it("counts the customer closing the sheet as shared", async () => {
    const page = env({ shareError: domError("AbortError") });
    // An abort returns true from inside the share step, so the download after it is not reached.
    expect(await browserShareFile(file, "", page)).toBe(true);
    expect(page.downloads).toEqual([]);
  });

  // how the page can share, and whether the file is then downloaded
  it.each([
    ["no Web Share at all", { noShare: true }],
    ["Web Share without files", { canShare: false }],
    ["a share refused by the browser", { shareError: domError("NotAllowedError") }],
  ])("downloads the file with %s", async (_, options) => {
    const page = env(options);
    // Three paths lead to the same download: missing share functions and a false `canShare` skip
    // the share, while NotAllowedError is caught and falls through.
    expect(await browserShareFile(file, "", page)).toBe(true);
    expect(page.downloads.map((d) => [d.name, d.blob.type])).toEqual([[file.name, "text/csv"]]);
    expect([...new Uint8Array(await (page.downloads[0] as { blob: Blob }).blob.arrayBuffer())]).toEqual([
      ...file.bytes,
    ]);
  });

  it("gives false when the download cannot start either", async () => {
    // The download's own error lands in the outer catch, which turns it into false instead of a
    // rejection.
    expect(
      await browserShareFile(file, "", env({ noShare: true, downloadError: new Error("no document") })),
    ).toBe(false);
  });
});

describe("shareFile on a phone", () => {
  // `native` outlives each test, so records and faults left by the one before must be cleared.
  beforeEach(() => {
    native.on = true;
    native.writes.length = 0;
    native.shares.length = 0;
    native.writeError = undefined;
    native.shareError = undefined;
  });

  it("writes the bytes into the cache directory and shares that file with the text", async () => {
    expect(await shareFile(file, "Relevé")).toBe(true);
    // EF BB BF fills one base64 group, 77u/, and the remaining 61 becomes YQ== with padding.
    expect(native.writes).toEqual([{ path: file.name, data: "77u/YQ==", directory: "CACHE" }]);
    expect(native.shares).toEqual([{ files: [`file:///cache/${file.name}`], text: "Relevé" }]);
  });

  it("counts a dismissed sheet as shared", async () => {
    // Dismissal is recognised by "cancel" in the message; "No activity found" below lacks it and
    // gives false.
    native.shareError = new Error("Share canceled");
    expect(await shareFile(file, "")).toBe(true);
  });

  it.each([
    ["the file cannot be written", () => (native.writeError = new Error("disk full"))],
    ["the share sheet fails", () => (native.shareError = new Error("No activity found"))],
  ])("gives false when %s", async (_, fault) => {
    fault();
    expect(await shareFile(file, "")).toBe(false);
  });

  it("encodes a large file whole", async () => {
    // 100,000 bytes take four chunks of 32,768: three full ones and a last of 1,696. As 32,768 is
    // not a multiple of 3, encoding chunks separately would put padding mid-text, so they are
    // joined first.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(await shareFile({ ...file, bytes }, "")).toBe(true);
    expect(Buffer.from(native.writes[0]?.data ?? "", "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});

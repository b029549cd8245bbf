// What makes the built page an installable web app: its manifest, the service worker's
// precache, the colours of the browser's bars, and the Content-Security-Policy of the page.
import { createHash } from "node:crypto";
import type { VitePWAOptions } from "vite-plugin-pwa";
import { kFetchedFilesCache } from "../src/platform/fetched-files.ts";
import { TavuPalette } from "../src/theme/palette.ts";
import type { PrecachePlan } from "./precache-plan.ts";

/** The bars around the page follow the phone's light or dark setting, as the page does. */
export const themeColors = {
  light: TavuPalette.light.background,
  dark: TavuPalette.dark.background,
} as const;

export function webAppOptions(base: string, plan?: PrecachePlan): Partial<VitePWAOptions> {
  return {
    // A new version waits until the customer accepts it (src/platform/service-worker.ts);
    // the worker never skips waiting by itself, so no page is reloaded under a transfer.
    registerType: "prompt",
    injectRegister: false,
    manifest: {
      id: base,
      name: "TAVU Money",
      short_name: "TAVU Money",
      description: undefined,
      lang: "fr",
      start_url: base,
      scope: base,
      display: "standalone",
      background_color: themeColors.light,
      theme_color: themeColors.light,
      categories: ["finance"],
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    // The browser fetches the install icons by itself, when it needs them.
    includeManifestIcons: false,
    workbox: {
      // The app shell, the screens of the build's mode and the sound cues: everything the app
      // needs to open with no network, but what the precache plan leaves for later.
      globPatterns: ["**/*.{html,js,css,svg,webm}"],
      manifestTransforms: [
        (entries) => ({ manifest: plan ? entries.filter((e) => plan.keeps(e.url)) : entries, warnings: [] }),
      ],
      // What the plan left out is kept once fetched: the customer's message table (the page
      // hands over the one its first visit fetched), another chosen later, the QR reader.
      runtimeCaching: [
        {
          // A pattern, not a function: the worker gets the function's text, without `base`.
          urlPattern: new RegExp(`^[^?#]*//[^/]+${base.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}assets/`),
          handler: "CacheFirst",
          // The page kept some of these itself, without the headers a module's request has.
          options: {
            cacheName: kFetchedFilesCache,
            expiration: { maxEntries: 24 },
            matchOptions: { ignoreVary: true },
          },
        },
      ],
      // The first visit's page is served by the worker as soon as it is installed, so what it
      // fetches after that is kept too. An update still waits for the customer.
      clientsClaim: true,
      // Payment links open the app at their own path; offline they get the app too.
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
    },
  };
}

/**
 * The origin of the wallet service address: "" in pilot mode and for a path on our own origin
 * ("/api"). Anything else that is no http(s) address stops the build.
 */
function serviceOrigin(apiBase: string): string {
  const base = apiBase.trim();
  if (base === "" || (base.startsWith("/") && !base.startsWith("//"))) return "";
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE must be an absolute http(s) address, not "${base}"`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`VITE_API_BASE must be an absolute http(s) address, not "${base}"`);
  }
  return url.origin;
}

/** The page's own inline code, allowed by the hash of each element's text and by nothing else. */
export interface InlineCode {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const noInlineCode: InlineCode = { scripts: [], styles: [] };

/** The policy's source for one inline element: the SHA-256 of its exact text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The text of every inline <script> and <style> element of a page. */
export function inlineCodeOf(html: string): InlineCode {
  const texts = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, "gi"))]
      .filter((match) => !/\ssrc=/i.test(match[1] ?? ""))
      .map((match) => match[2] ?? "")
      .filter((text) => text !== "");
  return { scripts: texts("script"), styles: texts("style") };
}

/**
 * The page's policy: only our own scripts (and the page's own inline code, by its hash; no
 * other inline code, no eval), styles and media, images also from data: and blob: addresses
 * (QR codes, receipts, photos), and requests to our own origin and the wallet service.
 * frame-ancestors cannot be given in a meta element: the web server sends it as a header
 * (README).
 */
export function contentSecurityPolicy(apiBase: string, inline: InlineCode = noInlineCode): string {
  const service = serviceOrigin(apiBase);
  const hashes = (texts: readonly string[]) =>
    [...new Set(texts.map(hashSource))].map((h) => ` ${h}`).join("");
  return [
    "default-src 'self'",
    `script-src 'self'${hashes(inline.scripts)}`,
    `style-src 'self'${hashes(inline.styles)}`,
    "img-src 'self' data: blob:",
    "media-src 'self'",
    `connect-src 'self'${service ? ` ${service}` : ""}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** The page with its policy as the first thing after the character set. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error("index.html has no <head> to hold the Content-Security-Policy");
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

// What a QR image, an NFC tag or a link decodes to, and the invitation links that share the
// same forms. Reading never throws: these texts come from cameras, tags and other apps.

import { kSiteHost, kWebHosts } from "../config";
import { ValueNotifier } from "../core/change-notifier";
import type { Contact } from "./contact";

const appScheme = "tavumoney";

/** A payment request made by the payee; the payer needs both the id and its token. */
export class PaymentRequestCode {
  readonly kind = "request";
  constructor(
    readonly id: string,
    readonly t: string,
  ) {
    Object.freeze(this);
  }

  get uri(): string {
    return paymentUri([
      ["id", this.id],
      ["t", this.t],
    ]);
  }
}

/** A wallet to pay, by phone number or e-mail address, with the name to show for it. */
export class AddressCode {
  readonly kind = "address";
  constructor(
    /** Never blank. */
    readonly handle: string,
    readonly label: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** The contact's code: its e-mail address when it has one, else its phone. */
  static uriFor(contact: Contact): string {
    return paymentUri([
      ["to", contact.email ?? contact.phone],
      ["name", contact.name],
    ]);
  }
}

export type PaymentCode = PaymentRequestCode | AddressCode;

export const PaymentCode = {
  /**
   * A payment link on one of the product's web hosts (HTTPS or HTTP, path "pay"), or the app's
   * own scheme with "pay" as host or path; anything else gives undefined.
   */
  tryParse(text: string, webHosts: readonly string[] = kWebHosts): PaymentCode | undefined {
    const uri = splitPaymentUri(text.trim());
    if (uri === undefined || !qualifies(uri, webHosts)) return undefined;
    const query = new URLSearchParams(uri.query);
    const id = query.get("id");
    const t = query.get("t");
    if (id && t) return new PaymentRequestCode(id, t);
    const to = query.get("to")?.trim();
    if (!to) return undefined;
    const name = query.get("name");
    return new AddressCode(to, name === null ? undefined : name.trim());
  },
} as const;

interface PaymentUri {
  /** In lower case. */
  scheme: string;
  /** What follows "//", as written; undefined when there is no "//". */
  authority: string | undefined;
  path: string;
  query: string;
}

/**
 * Splits the text as written, with no repair: a browser's URL parser drops tabs and line feeds,
 * reads "\" as "/", adds a missing "//" and folds other scripts' letters into host names, so
 * the code read would not be the text the code holds. Any control character, blank or
 * backslash refuses the text.
 */
function splitPaymentUri(text: string): PaymentUri | undefined {
  if (/[\s\p{Cc}\\]/u.test(text)) return undefined;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(text);
  if (match === null) return undefined;
  return {
    scheme: asciiLower(match[1] ?? ""),
    authority: match[2] === undefined ? undefined : (match[3] ?? ""),
    path: match[4] ?? "",
    query: match[5] ?? "",
  };
}

function qualifies(uri: PaymentUri, webHosts: readonly string[]): boolean {
  const path = uri.path.replaceAll("/", "");
  if (uri.scheme === appScheme) {
    return (uri.authority !== undefined && asciiLower(uri.authority) === "pay") || path === "pay";
  }
  if (uri.scheme === "https" || uri.scheme === "http") {
    if (uri.authority === undefined || path !== "pay") return false;
    // The host as written, with at most a port after it: no user part, no escapes.
    const authority = /^([A-Za-z0-9.-]+)(?::([0-9]{1,5}))?$/.exec(uri.authority);
    const host = authority?.[1];
    if (host === undefined || Number(authority?.[2] ?? 0) > 65535) return false;
    return webHosts.some((h) => asciiLower(h) === asciiLower(host));
  }
  return false;
}

/** Lower case for A to Z only; other letters stay as they are and so never match a host. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** The code of an invitation link, in capitals, or undefined when the link is not one. */
export function referralCodeFromUri(uri: URL | string): string | undefined {
  const url = typeof uri === "string" ? parseUrl(uri.trim()) : uri;
  if (url === undefined) return undefined;
  const scheme = schemeOf(url);
  let candidate: string | null | undefined;
  if (scheme === "https" || scheme === "http") {
    // Any host: an invitation only fills in the sign-up form.
    const segments = pathSegments(url.pathname);
    if (segments?.length === 2 && segments[0] === "i") candidate = segments[1];
  } else if (scheme === appScheme) {
    if (url.hostname.toLowerCase() === "i" || url.pathname.replaceAll("/", "") === "i") {
      candidate = url.searchParams.get("code");
    }
  }
  if (candidate === undefined || candidate === null) return undefined;
  const code = candidate.trim().toUpperCase();
  return /^[0-9A-Z]{1,16}$/.test(code) ? code : undefined;
}

/** An invitation code waiting for the sign-up screen; null when there is none. */
export const pendingReferralCode = new ValueNotifier<string | null>(null);

/** Tests: back to no pending code. */
export function resetPendingReferralCode(): void {
  pendingReferralCode.value = null;
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function schemeOf(url: URL): string {
  return url.protocol.slice(0, -1).toLowerCase();
}

/** Decoded path segments, as a URI library gives them; undefined when an escape is broken. */
function pathSegments(pathname: string): string[] | undefined {
  const path = pathname.startsWith("/") ? pathname.slice(1) : pathname;
  if (path === "") return [];
  try {
    return path.split("/").map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

function paymentUri(params: ReadonlyArray<readonly [string, string]>): string {
  const query = [["v", "1"] as const, ...params].map(([k, v]) => `${k}=${formComponent(v)}`).join("&");
  return `https://${kSiteHost}/pay?${query}`;
}

/** UTF-8, space as "+", everything but letters, digits and "-._~" percent-encoded. */
function formComponent(text: string): string {
  // A lone surrogate has no UTF-8 form (encodeURIComponent would throw): write U+FFFD instead.
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
  return encodeURIComponent(wellFormed)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

// The fake service's HTTP plumbing: request contexts, routes, body reading and reply writing.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FakeAccount, FakeSession, RecordedRequest } from "./records";

/** A refusal a route throws; it becomes the service's error reply. */
export class FakeError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | undefined,
    message: string,
    readonly params?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export interface Ctx {
  method: string;
  segments: string[];
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: Record<string, unknown>;
  parts: Part[];
  /** On routes that need a signed-in customer. */
  session?: FakeSession;
  account?: FakeAccount;
}

export interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

export type Reply = {
  status?: number;
  body?: unknown;
  /** Which route answered ("POST /transfers"), set by the service. */
  route?: string;
};

type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** Adds a route: ":name" segments match any one segment; `auth` routes need a customer's session. */
export type On = (method: string, path: string, auth: boolean, handler: Handler) => void;

interface Route {
  method: string;
  path: string;
  pattern: string[];
  auth: boolean;
  handler: Handler;
}

/** The service's routes, matched in the order they were added. */
export class Routes {
  private readonly list: Route[] = [];

  readonly on: On = (method, path, auth, handler) => {
    this.list.push({ method, path, pattern: path.split("/").slice(1), auth, handler });
  };

  /** The first route for the request, with the values of its ":name" segments. */
  find(method: string, segments: string[]): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.list) {
      if (route.method !== method || route.pattern.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const matches = route.pattern.every((p, i) => {
        const s = segments[i] as string;
        if (p.startsWith(":")) {
          params[p.slice(1)] = s;
          return true;
        }
        return p === s;
      });
      if (matches) return { route, params };
    }
    return undefined;
  }
}

export function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== "string") throw new FakeError(400, "validation_error", `Champ ${key} manquant.`);
  return v;
}

export function optText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw new FakeError(400, "validation_error", `Champ ${key} invalide.`);
  return v;
}

/** A number in the one form the service keeps and is sent: "+" and 8 to 15 digits. */
export function phoneText(body: Record<string, unknown>, key: string): string {
  const phone = text(body, key);
  if (!/^\+[0-9]{8,15}$/.test(phone)) throw new FakeError(400, "validation_error", "Numéro invalide.");
  return phone;
}

export function digits(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

export function bearer(headers: IncomingMessage["headers"]): string | undefined {
  const auth = headers.authorization;
  return auth?.startsWith("Bearer ") ? auth.slice("Bearer ".length) : undefined;
}

export function errorBody(code: string | undefined, message: string, params?: Record<string, unknown>) {
  return { error: { ...(code !== undefined ? { code } : {}), message, ...(params ? { params } : {}) } };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", ...headers });
  res.end(text);
}

export function record(
  method: string,
  path: string,
  query: URLSearchParams,
  target: string,
  req: IncomingMessage,
  body: unknown,
): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === "string") headers[name] = value;
    else if (Array.isArray(value)) headers[name] = value.join(", ");
  }
  return { method, path, query: Object.fromEntries(query), target, headers, body };
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", () => resolve(Buffer.concat(chunks)));
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The width of a JPEG or PNG body, and whether a JPEG still carries Exif data. */
export function imageFacts(data: Buffer): { imageWidth?: number; exif?: boolean } {
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) return { imageWidth: data.readUInt32BE(16) };
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return {};
  let exif = false;
  let at = 2;
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1] as number;
    const length = data.readUInt16BE(at + 2);
    if (marker === 0xe1 && data.toString("latin1", at + 4, at + 8) === "Exif") exif = true;
    // Start of frame (baseline, progressive and the rarer kinds; not the tables C4, C8, CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { imageWidth: data.readUInt16BE(at + 7), exif };
    }
    at += 2 + length;
  }
  return { exif };
}

/** Just enough multipart reading to see the parts a client sent. */
export function parseMultipart(raw: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === "--") break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2); // past CRLF, before CRLF
    const split = chunk.indexOf("\r\n\r\n");
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString("utf8");
      const name = /(?:^|;\s*)name="([^"]*)"/im.exec(head)?.[1] ?? "";
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      parts.push({
        name,
        data: chunk.subarray(split + 4),
        ...(fileName !== undefined ? { fileName } : {}),
        ...(type !== undefined ? { contentType: type } : {}),
      });
    }
    at = next;
  }
  return parts;
}

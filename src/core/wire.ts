// Typed readers for JSON from the wallet service. A wrong or missing member is a
// WireFormatError (a type failure), never a ledger error.
import { parseIsoTime, TimeFormatError } from "./iso-time";

export class WireFormatError extends Error {
  override name = "WireFormatError";
}

export type JsonObject = { readonly [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isObject(value)) throw new WireFormatError(`${what} is not an object`);
  return value;
}

function fail(key: string, expected: string): never {
  throw new WireFormatError(`member "${key}" is not ${expected}`);
}

/** Absent and null both count as absent. */
function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function reqString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== "string") fail(key, "a text");
  return v;
}

export function optString(json: JsonObject, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  return reqString(json, key);
}

export function reqBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== "boolean") fail(key, "a truth value");
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  if (!present(json, key)) return undefined;
  return reqBool(json, key);
}

/** A whole number that fits a safe integer; fractions and huge values are refused. */
export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== "number" || !Number.isSafeInteger(v)) fail(key, "a whole number");
  return v;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  return reqInt(json, key);
}

/**
 * The integer part of any JSON value that is a number, cut toward zero; undefined for other
 * values and when that part is not a safe integer (huge values are refused, not rounded).
 */
export function wholePartOf(value: unknown): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) return undefined;
  return whole === 0 ? 0 : whole; // no -0 from -0.5
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (!isObject(v)) fail(key, "an object");
  return v;
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  if (!present(json, key)) return undefined;
  return reqObject(json, key);
}

export function reqArray(json: JsonObject, key: string): readonly unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) fail(key, "an array");
  return v;
}

export function optArray(json: JsonObject, key: string): readonly unknown[] | undefined {
  if (!present(json, key)) return undefined;
  return reqArray(json, key);
}

/** A required ISO 8601 time; an unreadable text is a format failure. */
export function reqTime(json: JsonObject, key: string): Date {
  const text = reqString(json, key);
  try {
    return parseIsoTime(text);
  } catch (error) {
    if (error instanceof TimeFormatError) fail(key, "an ISO 8601 time");
    throw error;
  }
}

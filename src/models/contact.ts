// A wallet party, plus the helpers for phone numbers and e-mail addresses as people type them.

export interface ContactInit {
  phone: string;
  email?: string | undefined;
  name: string;
}

/** Compared by identity: two contacts with the same fields are still two objects. */
export class Contact {
  /** As the service or the user gave it, usually "+" and digits. */
  readonly phone: string;
  readonly email: string | undefined;
  readonly name: string;

  constructor(init: ContactInit) {
    this.phone = init.phone;
    this.email = init.email;
    this.name = init.name;
    Object.freeze(this);
  }

  /** Avatar text: first and last word's first letters, two letters of a single word, "?" for none. */
  get initials(): string {
    const words = this.name
      .trim()
      .split(/\s+/)
      .filter((w) => w !== "");
    const first = words[0];
    const last = words[words.length - 1];
    if (first === undefined || last === undefined) return "?";
    if (words.length === 1) return first.slice(0, 2).toUpperCase();
    return (first.charAt(0) + last.charAt(0)).toUpperCase();
  }
}

/** Keeps ASCII digits only; other scripts' digits are dropped, not converted. */
export function normalisePhone(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** Niger's calling code: numbers written as people write them there are read in it. */
const kNigerDialCode = "227";

/** A national Niger number: eight digits, blanks and dashes between them allowed. */
const nigerNational = /^[0-9]{8}$/;

/**
 * The one form a phone number is looked up and sent in, and that keys an operation on it: "+"
 * and the digits. A number typed without "+" that is exactly eight digits once blanks and dashes
 * are dropped is a Niger number ("96 00 00 01" gives "+22796000001"); any other keeps its digits
 * ("+227 96-00-00-01" and "22796000001" give "+22796000001"). Empty when there is no digit.
 */
export function canonicalPhone(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith("+") && nigerNational.test(trimmed.replace(/[\s-]/g, ""))) {
    return `+${kNigerDialCode}${normalisePhone(trimmed)}`;
  }
  const digits = normalisePhone(trimmed);
  return digits === "" ? "" : `+${digits}`;
}

/** An address as it is looked up: an e-mail address as typed (stores trim it), a number in its one form. */
export function canonicalHandle(text: string): string {
  return isEmailHandle(text) ? text : canonicalPhone(text);
}

/**
 * "+", three digits, then pairs: "+227 90 12 34 56". Shorter numbers (under 11 digits) come
 * back exactly as given, so a half-typed number is not rewritten under the user's fingers.
 */
export function formatPhone(text: string): string {
  const digits = normalisePhone(text);
  if (digits.length < 11) return text;
  const groups = [digits.slice(0, 3)];
  for (let i = 3; i < digits.length; i += 2) groups.push(digits.slice(i, i + 2));
  return `+${groups.join(" ")}`;
}

/** The longest address mail can carry. */
const kMaxEmailLength = 254;

/**
 * Something@something.something, with no blank or second "@" inside. Read in one pass, and
 * anything longer than an address can be is refused first: a pattern with two open runs
 * around the full stop takes quadratic time on a long crafted text.
 */
export function looksLikeEmail(text: string): boolean {
  const address = text.trim();
  if (address.length > kMaxEmailLength || /\s/.test(address)) return false;
  const at = address.indexOf("@");
  if (at < 1 || address.indexOf("@", at + 1) !== -1) return false;
  const domain = address.slice(at + 1);
  const dot = domain.indexOf(".", 1);
  return dot !== -1 && dot < domain.length - 1;
}

/** Any "@" makes a handle an e-mail address; every other handle is a phone number. */
export function isEmailHandle(text: string): boolean {
  return text.includes("@");
}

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

const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Something@something.something, with no blank or second "@" inside. */
export function looksLikeEmail(text: string): boolean {
  return emailShape.test(text.trim());
}

/** Any "@" makes a handle an e-mail address; every other handle is a phone number. */
export function isEmailHandle(text: string): boolean {
  return text.includes("@");
}

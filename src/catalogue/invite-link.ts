// The customer's invitation link: the product site, "/i/" and a referral code.
import type { Contact } from "../models/contact";

/**
 * Java's string hash: h = 31·h + c over the UTF-16 code units, kept as a signed 32-bit
 * integer. Fixed, so one handle gives the same code on every phone and in every release.
 */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The handle a code is derived from: the e-mail address, else the phone number. */
function inviteHandle(me: Contact): string {
  return me.email !== undefined && me.email !== "" ? me.email : me.phone;
}

/** Base 36 of the hash's absolute value, letters in upper case. */
export function derivedReferralCode(handle: string): string {
  return Math.abs(stringHash(handle)).toString(36).toUpperCase();
}

/** The service's code when it gave one, else the code derived from the customer's handle. */
export function referralCodeFor(serviceCode: string | undefined, me: Contact): string {
  const given = serviceCode?.trim();
  return given ? given : derivedReferralCode(inviteHandle(me));
}

/** The code is the service's text: encoded, it stays one path segment whatever it holds. */
export function inviteLink(code: string, siteBase: string): string {
  return `${siteBase}/i/${encodeURIComponent(code)}`;
}

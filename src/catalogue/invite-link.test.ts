/*
 * Follows an invitation from the customer's handle to the finished link: the hash, the code
 * derived from it, the choice between that code and the service's, and the URL. The hash is pinned
 * to literal values because a change in it would give customers a different derived code.
 */
import { describe, expect, it } from "vitest";
import { Contact } from "../models/contact";
import { derivedReferralCode, inviteLink, referralCodeFor, stringHash } from "./invite-link";

/**
 * Both contacts have the same phone and name, so a different code can come only from the e-mail
 * address.
 */
const awa = new Contact({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa Issa" });
const noMail = new Contact({ phone: "+22790000001", name: "Awa Issa" });

describe("stringHash", () => {
  // Values of Java's String.hashCode for the same texts.
  it.each([
    ["", 0],
    ["a", 97],
    ["hello", 99162322],
    ["+22790000001", 1367297476],
    // Overflows 32 bits and comes out negative.
    ["awa@tavu.ne", -1013824348],
  ])("%j hashes to %i", (text, hash) => {
    expect(stringHash(text)).toBe(hash);
  });
});

describe("referralCodeFor", () => {
  it.each([
    ["the service's code wins", "TAVU42", awa, "TAVU42"],
    ["no code: derived from the e-mail address", undefined, awa, derivedReferralCode("awa@tavu.ne")],
    ["no e-mail address: derived from the phone", undefined, noMail, derivedReferralCode("+22790000001")],
    ["a blank code counts as none", "  ", awa, derivedReferralCode("awa@tavu.ne")],
  ])("%s", (_, code, me, expected) => {
    // The blank code is trimmed to an empty string, which is falsy, and so takes the same path as
    // undefined.
    expect(referralCodeFor(code, me)).toBe(expected);
  });

  // The e-mail address hashes to a negative number; without the absolute value its code would
  // start with a minus sign.
  it("derives base 36 in upper case from the hash's absolute value", () => {
    // 1013824348 in base 36.
    expect(derivedReferralCode("awa@tavu.ne")).toBe("GRLRVG");
    expect(derivedReferralCode("+22790000001")).toBe((1367297476).toString(36).toUpperCase());
  });
});

describe("inviteLink", () => {
  it.each([
    ["K3Q9ZP", "https://tavumoney.example/i/K3Q9ZP"],
    // A code from the service never leaves its path segment.
    ["../pay?to=x", "https://tavumoney.example/i/..%2Fpay%3Fto%3Dx"],
  ])("%j gives %s", (code, link) => {
    // Slash, question mark and equals sign are escaped while dots stay, so "..%2Fpay" is one
    // segment and not a step up the path.
    expect(inviteLink(code, "https://tavumoney.example")).toBe(link);
  });
});

/*
 * Pins what scanned or opened texts decode to, and the links the app prints. Payment texts go
 * through PaymentCode.tryParse with a fixed host list, and must give a request, an address or
 * undefined without throwing. Printed links are built and then read back, so that the writer and
 * the reader agree on escaping. Invitation links have their own reader with looser host rules, and
 * the code they carry waits in a notifier shared by the whole module, which is reset after each
 * test that uses it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { kSiteHost } from "../config";
import { Contact } from "./contact";
import {
  AddressCode,
  PaymentCode,
  PaymentRequestCode,
  pendingReferralCode,
  referralCodeFromUri,
  resetPendingReferralCode,
} from "./payment-code";

/**
 * Passed explicitly, so the tables below do not depend on the configured hosts.
 */
const hosts = [
  "tavumoney.example",
  "www.tavumoney.example",
  "pay.tavumoney.example",
  "app.tavumoney.example",
];
const parse = (text: string) => PaymentCode.tryParse(text, hosts);
/**
 * Plain objects are enough because toEqual compares fields and ignores classes; it also treats a
 * missing label like an undefined one. The class is checked separately with toBeInstanceOf.
 */
const address = (handle: string, label?: string) => ({ kind: "address", handle, label });
const request = (id: string, t: string) => ({ kind: "request", id, t });

describe("PaymentCode.tryParse", () => {
  // In a query "+" and "%20" both decode to a space, so "%20+227+%0A" is trimmed to "227", and a
  // blank name becomes "" rather than undefined. The id and token are kept untrimmed, since they
  // must go back to the service unchanged. An empty t does not make a request, so that row falls
  // through to its "to".
  it.each([
    [
      "https://tavumoney.example/pay?v=1&to=%2B22790123456&name=Awa+Moussa",
      address("+22790123456", "Awa Moussa"),
    ],
    ["http://www.tavumoney.example/pay?to=awa%40example.org", address("awa@example.org")],
    ["https://PAY.TavuMoney.Example/pay/?to=1", address("1")],
    ["https://app.tavumoney.example:8443/pay?to=1", address("1")],
    ["https://tavumoney.example//pay//?to=1", address("1")],
    ["tavumoney://pay?to=%20+227+%0A&name=%20", address("227", "")],
    ["tavumoney:pay?to=x", address("x")],
    ["tavumoney:/pay?to=x", address("x")],
    ["TAVUMONEY://PAY?to=x", address("x")],
    ["tavumoney://other/pay?to=x", address("x")],
    ["  \n https://tavumoney.example/pay?to=x \r\n ", address("x")],
    ["https://tavumoney.example/pay?to=x#fragment", address("x")],
    ["https://tavumoney.example/pay?v=1&id=r1&t=tok", request("r1", "tok")],
    ["https://tavumoney.example/pay?id=%20r1%20&t=a%2Bb%26c", request(" r1 ", "a+b&c")],
    ["https://tavumoney.example/pay?id=r1&t=&to=x", address("x")],
    ["https://tavumoney.example/pay?to=%E2%82%AC%F0%9F%98%80", address("€😀")],
  ])("%j reads as %j", (text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it("gives an instance of the right kind", () => {
    expect(parse("tavumoney://pay?id=a&t=b")).toBeInstanceOf(PaymentRequestCode);
    expect(parse("tavumoney://pay?to=a")).toBeInstanceOf(AddressCode);
  });

  // Blanks around the text are trimmed, but a raw blank, control character or backslash inside it
  // refuses the whole text; the same characters are accepted when percent-encoded. On web links
  // the path is compared as written, so "/PAY" and "/p%61y" fail although the host ignores case. A
  // host must equal a listed one entirely, which rules out longer names, user parts and a trailing
  // dot.
  it.each([
    "",
    "   ",
    "garbage",
    "+22790123456",
    "pay?to=x",
    "//tavumoney.example/pay?to=x",
    "https://evil.example/pay?to=x",
    "https://tavumoney.example.evil.example/pay?to=x",
    "https://tavumoney.example@evil.example/pay?to=x",
    "https://tavumoney.example/pay", // no "to"
    "https://tavumoney.example/pay?to=%20%20",
    "https://tavumoney.example/pay?id=r1&t=", // empty token, no "to"
    "https://tavumoney.example/pay?id=r1",
    "https://tavumoney.example/payment?to=x",
    "https://tavumoney.example/pay/x?to=x",
    // Forms a browser would repair into another text: the code must be read as written.
    "https:tavumoney.example/pay?to=x",
    "https:/tavumoney.example/pay?to=x",
    "http:tavumoney.example/pay?to=x",
    "https:\\\\tavumoney.example\\pay?to=x",
    "https://tavumoney.example\\pay?to=x",
    "https://tavu\tmoney.example/pay?to=x",
    "https://tavumoney.exam\nple/pay?to=x",
    "https://ｔａｖｕｍｏｎｅｙ.example/pay?to=x", // full-width letters
    "https://tavumoney%2Eexample/pay?to=x",
    "https://tavumoney.example./pay?to=x",
    "https://user@tavumoney.example/pay?to=x",
    "https://tavumoney.example:99999/pay?to=x",
    "https://tavumoney.example/pay?to=+227\n90123456",
    "https://tavumoney.example/pay?to=+22790123456\r&name=Awa",
    "https://tavumoney.example/pay?to=+227\t90123456",
    "https://tavumoney.example/pay?to=+227 90123456",
    "https://tavumoney.example/pay?to=+227\u00a090123456",
    "https://tavumoney.example/pay?to=x&name=A\u0000wa",
    "https://tavumoney.example/pay?to=x&name=A\u0085wa",
    "tavumoney://pay?to=a\\b",
    "https://tavumoney.example/PAY?to=x",
    "https://tavumoney.example/p%61y?to=x",
    "https://tavumoney.example/?to=x",
    "https://tavumoney.example/pay#?to=x",
    "ftp://tavumoney.example/pay?to=x",
    "file:///pay?to=x",
    "javascript:alert(1)//tavumoney.example/pay?to=x",
    "javascript://pay?to=x",
    "data:text/html,<script>alert(1)</script>",
    "intent://pay?to=x#Intent;scheme=tavumoney;end",
    "tavumoney://payx?to=x",
    "tavumoney:i?to=x",
    "https://xn--tavumoney-0za.example/pay?to=x",
    "https://tavumoneу.example/pay?to=x", // Cyrillic "у"
  ])("%j is nothing", (text) => {
    expect(parse(text)).toBeUndefined();
  });

  // These rows ask only that a call returns; whether it gives a code or undefined is left open.
  // Broken escapes are the likeliest trap, since decodeURIComponent throws on them while
  // URLSearchParams does not.
  it.each([
    ["a huge text", `https://tavumoney.example/pay?to=${"9".repeat(2_000_000)}`],
    ["a huge garbage text", "%".repeat(1_000_000)],
    ["broken escapes", "https://tavumoney.example/pay?to=%E9%ZZ%&name=%"],
    ["lone surrogates", "https://tavumoney.example/pay?to=\uD800&name=\uDFFF"],
    ["control characters", "https://tavumoney.example/pay?to=\u0000x\u0007"],
    ["an odd port", "https://tavumoney.example:99999/pay?to=x"],
    ["an IPv6 host", "https://[::1]/pay?to=x"],
    ["brackets", "https://[tavumoney.example/pay?to=x"],
  ])("never throws on %s", (_, text) => {
    expect(() => parse(text)).not.toThrow();
  });

  it("accepts the configured web hosts by default", () => {
    // Leaves out the host list to exercise the default, which must contain kSiteHost or the app
    // could not read its own printed links.
    expect(PaymentCode.tryParse(`https://${kSiteHost}/pay?to=x`)).toEqual(address("x"));
  });
});

describe("printed payment links", () => {
  it("print a request code on the site host and read back the same", () => {
    const code = new PaymentRequestCode("req 1/é", "a+b&c=d");
    // "é" becomes its two UTF-8 bytes, %C3%A9, and the space becomes "+". A literal plus must
    // therefore be written %2B, or it would read back as a space.
    expect(code.uri).toBe(`https://${kSiteHost}/pay?v=1&id=req+1%2F%C3%A9&t=a%2Bb%26c%3Dd`);
    expect(PaymentCode.tryParse(code.uri, [kSiteHost])).toEqual(code);
  });

  // The e-mail address wins over the phone when both are present. The last name holds the
  // characters encodeURIComponent leaves bare: ! ' ( ) and * must still be escaped, while ~ . _
  // and - stay as they are.
  it.each<[{ phone: string; email?: string; name: string }, string]>([
    [{ phone: "+22790123456", name: "Awa Moussa" }, "to=%2B22790123456&name=Awa+Moussa"],
    [{ phone: "+22790123456", email: "awa@example.org", name: "Awa" }, "to=awa%40example.org&name=Awa"],
    [{ phone: "1", name: "O'Brien (*)!~._-" }, "to=1&name=O%27Brien+%28%2A%29%21~._-"],
  ])("print the address of %j", (fields, query) => {
    const uri = AddressCode.uriFor(new Contact(fields));
    expect(uri).toBe(`https://${kSiteHost}/pay?v=1&${query}`);
    expect(PaymentCode.tryParse(uri, [kSiteHost])).toEqual(
      address(fields.email ?? fields.phone, fields.name),
    );
  });

  it("print a name with a broken character instead of failing", () => {
    const uri = AddressCode.uriFor(new Contact({ phone: "1", name: "a\uD800" }));
    // A lone surrogate makes encodeURIComponent throw, so it is first replaced by U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(uri.endsWith("name=a%EF%BF%BD")).toBe(true);
  });
});

describe("referralCodeFromUri", () => {
  // The code is decoded, trimmed and put in capitals before it is measured, and must then be 1 to
  // 16 ASCII letters or digits. Web links need exactly two path segments: "/i/ABC/" has an empty
  // third one and is refused, while "/i/" has two but an empty code.
  it.each([
    ["https://tavumoney.example/i/ABC123", "ABC123"],
    ["http://any.host.example/i/abc", "ABC"],
    ["https://tavumoney.example/i/%20ab%20", "AB"],
    ["https://tavumoney.example/i/ABCDEFGHIJKLMNOP", "ABCDEFGHIJKLMNOP"],
    ["tavumoney://i?code=ab12", "AB12"],
    ["tavumoney:i?code=Z", "Z"],
    ["TavuMoney:/i/?code=z", "Z"],
    ["https://tavumoney.example/i/ABCDEFGHIJKLMNOPQ", undefined], // 17 characters
    ["https://tavumoney.example/i/AB-12", undefined],
    ["https://tavumoney.example/i/%C3%89T%C3%89", undefined], // accented
    ["https://tavumoney.example/i/ABC/x", undefined],
    ["https://tavumoney.example/i/ABC/", undefined],
    ["https://tavumoney.example/i/", undefined],
    ["https://tavumoney.example/x/ABC", undefined],
    ["https://tavumoney.example/i/%ZZ", undefined],
    ["tavumoney://i", undefined],
    ["tavumoney://i?code=", undefined],
    ["tavumoney://pay?code=ABC", undefined],
    ["ftp://tavumoney.example/i/ABC", undefined],
    ["javascript:/i/ABC", undefined],
    ["not a link", undefined],
  ])("%j gives %j", (text, code) => {
    expect(referralCodeFromUri(text)).toBe(code);
    // A URL object must give the same answer as its text. Rows that do not parse as a URL, such as
    // "not a link", can only be tried as text.
    if (URL.canParse(text)) expect(referralCodeFromUri(new URL(text))).toBe(code);
  });
});

describe("pendingReferralCode", () => {
  // The notifier lives as long as the module, so a code left behind would reach the next test.
  afterEach(resetPendingReferralCode);

  it("starts empty and tells its listeners when a code arrives or is taken", () => {
    expect(pendingReferralCode.value).toBeNull();
    const listener = vi.fn();
    pendingReferralCode.addListener(listener);
    pendingReferralCode.value = "ABC";
    // Setting the value it already holds must not notify, so the three assignments make two calls:
    // one for "ABC" and one for null.
    pendingReferralCode.value = "ABC";
    pendingReferralCode.value = null;
    pendingReferralCode.removeListener(listener);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

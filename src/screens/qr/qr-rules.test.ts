/*
 * Checks the QR tab's decisions as plain functions, with no page rendered: how time left becomes
 * minutes, when a request stops being showable, which text and address are used, and what an NFC
 * status allows. Most cases are table rows, each passed straight to one function or, for NFC, to
 * all of its rules at once. One fixed instant is used to build expiry dates, while the time-left
 * functions take plain milliseconds and so need no clock.
 */
import { describe, expect, it } from "vitest";
import { NfcStatus } from "../../data/nfc-service";
import { Contact } from "../../models/contact";
import { PaymentRequest } from "../../models/payment-request";
import { addressOf, beforeExpiry, codeText, minutesLeft, NfcRules } from "./qr-rules";

const now = Date.UTC(2026, 0, 15, 10, 0, 0);

describe("minutesLeft", () => {
  it.each([
    [0, 1],
    [59, 1],
    [119, 1],
    [120, 2],
    [1799, 29],
    [1800, 30],
    [-30, 1],
  ])("%i seconds before expiry count %i", (seconds, minutes) => {
    // The rows are in seconds, the function takes milliseconds. 119 s is 1.98 minutes and
    // truncates to 1, while -30 s truncates to zero and is raised to the minimum of 1.
    expect(minutesLeft(seconds * 1000)).toBe(minutes);
  });
});

describe("beforeExpiry", () => {
  const request = (seconds: number) =>
    new PaymentRequest({
      id: "pr_1",
      token: "tok_1",
      status: "open",
      expiresAt: new Date(now + seconds * 1000),
      payee: new Contact({ phone: "+22790000000", name: "Zalo" }),
    });

  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ])("a request %i s from its expiry can be shown: %s", (seconds, shown) => {
    // Zero is the edge that matters: the comparison is strict, so a request is already gone at the
    // very instant it expires.
    expect(beforeExpiry(seconds * 1000)).toBe(shown);
  });

  it("no request shown is none to show", () => {
    expect(beforeExpiry(null)).toBe(false);
  });

  it("the code text is the request's link while one is shown, else the customer's", () => {
    const me = new Contact({ phone: "+22790000000", name: "Zalo Vandel" });
    // The phone's plus sign must be written %2B, since a bare plus in a query stands for a space,
    // as it does in the name.
    expect(codeText(me, null)).toBe("https://tavumoney.example/pay?v=1&to=%2B22790000000&name=Zalo+Vandel");
    // A request's link carries its id and token but neither payee nor amount.
    expect(codeText(me, request(60))).toBe("https://tavumoney.example/pay?v=1&id=pr_1&t=tok_1");
  });
});

describe("addressOf", () => {
  it.each([
    [new Contact({ phone: "+22790000000", email: "zalo@tavu.ne", name: "Zalo" }), "zalo@tavu.ne"],
    [new Contact({ phone: "+22790000000", name: "Zalo" }), "+22790000000"],
  ])("%o is shown and copied as %s", (me, address) => {
    expect(addressOf(me)).toBe(address);
  });
});

describe("NFC status", () => {
  // supported, enabled, canPresent → presenting line, presents, pay button (idle), pay note.
  it.each([
    [false, false, false, null, false, false, "unsupported"],
    [true, true, true, "active", true, true, null],
    [true, true, false, "off", false, true, null],
    [true, false, true, "off", false, true, "off"],
    [true, false, false, "off", false, true, "off"],
    // A channel that says it cannot see NFC at all is unsupported, whatever else it says.
    [false, true, true, null, true, false, "unsupported"],
  ] as const)(
    "supported %s, enabled %s, canPresent %s: line %s, presents %s, pay %s, note %s",
    (supported, enabled, canPresent, line, presents, pay, note) => {
      const status = new NfcStatus(supported, enabled, canPresent);
      expect(NfcRules.presentingLine(status)).toBe(line);
      expect(NfcRules.presents(status)).toBe(presents);
      expect(NfcRules.payEnabled(status, false)).toBe(pay);
      // Busy wins over the status: even a row whose button is enabled when idle must come out
      // disabled here.
      expect(NfcRules.payEnabled(status, true)).toBe(false);
      expect(NfcRules.payNote(status)).toBe(note);
    },
  );
});

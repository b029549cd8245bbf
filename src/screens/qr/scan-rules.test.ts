/*
 * Checks how a capture's texts, taken in the order found, become one reading: a code or none, and
 * whether a foreign code came before it. The table uses the default parser; the last test passes
 * its own to see which texts are tried.
 */
import { describe, expect, it } from "vitest";
import { AddressCode, PaymentCode, PaymentRequestCode } from "../../models/payment-code";
import { readCapture } from "./scan-rules";

/**
 * The plus is written %2B because a bare + in a query string decodes to a space.
 */
const tobel = "https://tavumoney.example/pay?v=1&to=%2B22792222222&name=Tobel";
const request = "tavumoney://pay?id=pr_1&t=tok_1";
const foreign = "https://example.org/menu";

describe("readCapture", () => {
  it.each([
    {
      name: "a payment link",
      values: [tobel],
      code: new AddressCode("+22792222222", "Tobel"),
      foreign: false,
    },
    {
      name: "a foreign code before a payment link",
      values: [foreign, request],
      code: new PaymentRequestCode("pr_1", "tok_1"),
      foreign: true,
    },
    {
      name: "a payment link before a foreign code",
      values: [tobel, foreign],
      code: new AddressCode("+22792222222", "Tobel"),
      foreign: false,
    },
    { name: "foreign codes only", values: [foreign, "WIFI:S:café;;"], code: undefined, foreign: true },
    { name: "an empty text", values: [""], code: undefined, foreign: false },
    {
      name: "an empty text before a payment link",
      values: ["", request],
      code: new PaymentRequestCode("pr_1", "tok_1"),
      foreign: false,
    },
  ])("$name", ({ values, code, foreign: seen }) => {
    expect(readCapture(values)).toEqual({ code, foreign: seen });
  });

  it("looks at nothing after the first payment code", () => {
    const looked: string[] = [];
    // Each text is noted before it is parsed: the second gives a code, so the third, also a
    // payment link, never reaches the parser.
    readCapture([foreign, tobel, request], (text) => {
      looked.push(text);
      return PaymentCode.tryParse(text);
    });
    expect(looked).toEqual([foreign, tobel]);
  });
});

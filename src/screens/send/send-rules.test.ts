/*
 * Checks the send flow's rules as plain functions, without rendering a screen: the first step and
 * the back target, the keys an amount accepts, the sums a balance allows, the texts worth looking
 * up, and the drawing of keys. Cases are mostly tables of inputs and expected results, with
 * messages written out in French because the texts come from that table. Only the key drawing
 * keeps state between calls, so its clock values are chosen with earlier draws in mind.
 */
import { describe, expect, it } from "vitest";
import { frenchMessages } from "../../l10n/fr";
import { Contact } from "../../models/contact";
import {
  amountError,
  drawSendKey,
  isSendable,
  noAccountText,
  presetsUpTo,
  savedNotRecent,
  typedAfterKey,
  wantsLookup,
} from "./send-rules";
import { backTarget, firstStep } from "./send-steps";

const t = frenchMessages("fr");

describe("the steps", () => {
  it.each([
    [false, false, "recipient"],
    [false, true, "recipient"],
    [true, false, "amount"],
    [true, true, "confirm"],
  ] as const)("recipient preset %s, amount preset %s: starts on %s", (recipient, amount, step) => {
    // The missing recipient wins: with only the amount preset the flow still starts on
    // "recipient", and "confirm" needs both presets.
    expect(firstStep({ recipient, amount })).toBe(step);
  });

  it.each([
    ["recipient", false, false, "close"],
    ["recipient", true, true, "close"],
    ["amount", false, false, "recipient"],
    ["amount", false, true, "recipient"],
    ["amount", true, false, "close"],
    ["confirm", false, false, "amount"],
    ["confirm", true, false, "amount"],
    ["confirm", false, true, "close"],
    ["confirm", true, true, "close"],
    ["success", false, false, "close"],
    ["success", true, true, "close"],
  ] as const)(
    "back from %s (recipient preset %s, amount preset %s) leads to %s",
    (step, recipient, amount, to) => {
      // Each step consults one preset only: "amount" looks at the recipient, "confirm" at the
      // amount. So with just the recipient preset, back goes from "confirm" to "amount", and from
      // there closes the flow.
      expect(backTarget(step, { recipient, amount })).toBe(to);
    },
  );
});

describe("the amount keypad", () => {
  /** Plays the keys from an empty amount; "<" is the backspace. */
  function play(sequence: string[]): string {
    let typed = "";
    for (const key of sequence) {
      // A refused key comes back as undefined, and the fallback keeps the text as it was:
      // "1234567" plus "000" would be ten characters, so "1234567" stays.
      if (key === "<") typed = typed.slice(0, -1);
      else typed = typedAfterKey(typed, key) ?? typed;
    }
    return typed;
  }

  it.each([
    ["one digit", ["5"], "5"],
    ["000 after a digit", ["5", "000"], "5000"],
    ["000 on an empty amount is refused", ["000"], ""],
    ["a lone 0 is taken", ["0"], "0"],
    ["nothing follows a lone 0", ["0", "5"], "0"],
    ["nor 000 after it", ["0", "000"], "0"],
    ["nine digits", ["1", "2", "3", "4", "5", "6", "7", "8", "9"], "123456789"],
    ["the tenth digit is refused", ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"], "123456789"],
    ["000 that would pass nine digits is refused", ["1", "2", "3", "4", "5", "6", "7", "000"], "1234567"],
    ["000 up to nine digits is taken", ["1", "2", "3", "4", "5", "6", "000"], "123456000"],
    ["backspace, then a digit", ["5", "0", "<", "7"], "57"],
    ["backspace down to empty lets 000 be refused again", ["5", "<", "000"], ""],
    ["backspace after a lone 0 frees the amount", ["0", "<", "8"], "8"],
  ])("%s", (_, sequence, typed) => {
    // One rule covers all the zero cases: a text longer than one character may not start with "0".
    // That refuses "000" on an empty amount and "05", yet lets a single "0" through.
    expect(play(sequence)).toBe(typed);
  });

  it.each([
    [0, []],
    [999, []],
    [1000, [1000]],
    [7000, [1000, 5000]],
    [49_999, [1000, 5000, 10_000, 25_000]],
    [50_000, [1000, 5000, 10_000, 25_000, 50_000]],
  ])("a sendable balance of %i offers %j", (sendable, presets) => {
    // The limit is inclusive: 50 000 offers the 50 000 preset, while 49 999 stops at 25 000.
    expect(presetsUpTo(sendable)).toEqual(presets);
  });

  it.each([
    ["", 7000, false, undefined],
    ["0", 7000, false, undefined],
    ["1", 7000, true, undefined],
    ["7000", 7000, true, undefined],
    ["7001", 7000, false, "Solde insuffisant — 7\u202F000 XOF maximum, frais de 600 XOF compris."],
    ["5", 0, false, "Solde insuffisant — 0 XOF maximum, frais de 600 XOF compris."],
  ])("“%s” with %i sendable: valid %s, error %s", (typed, sendable, valid, error) => {
    // The two results are not opposites: an empty text and "0" cannot be sent, yet show no error,
    // since only a sum above the limit earns a message.
    expect(isSendable(typed, sendable)).toBe(valid);
    expect(amountError(t, typed, sendable, 600)).toBe(error);
  });
});

describe("the recipient's address", () => {
  it.each([
    ["90 00 00 00", true],
    ["90 00 00 0", false],
    ["+227 90 00 00 00", true],
    ["", false],
    ["awa@", false],
    ["awa@tavu", false],
    ["awa@tavu.ne", true],
    [" awa@tavu.ne ", true],
    ["a wa@tavu.ne", false],
    ["awa@@tavu.ne", false],
  ])("“%s” is looked up: %s", (text, asked) => {
    // The 8-digit minimum applies to phone numbers only, so "90 00 00 0" with seven is not looked
    // up. Spaces around an e-mail address are tolerated, but not inside it.
    expect(wantsLookup(text)).toBe(asked);
  });

  it.each([
    ["awa@tavu.ne", "Aucun compte TAVU Money pour cette adresse."],
    ["+227 90 00 00 00", "Ce numéro n’est pas encore un compte TAVU Money."],
    ["22790000000", "Ce numéro n’est pas encore un compte TAVU Money."],
    ["90 00 00 00", undefined],
    ["0090 000 000", undefined],
  ])("no account for “%s” says %s", (text, message) => {
    // A phone number gets a message from 11 digits on: "22790000000" has exactly 11, while "0090
    // 000 000" has ten and stays silent.
    expect(noAccountText(t, text)).toBe(message);
  });

  // The match is on the phone alone, so the two Awa entries count as one person although they are
  // separate objects with different names.
  it("lists a saved recipient who is also a recent one only among the recent ones", () => {
    const awa = new Contact({ phone: "+22790000001", name: "Awa" });
    const awaAgain = new Contact({ phone: "+22790000001", name: "Awa Issa" });
    const binta = new Contact({ phone: "+22790000002", name: "Binta" });
    expect(savedNotRecent([binta, awa], [awaAgain])).toEqual([binta]);
  });
});

describe("idempotency keys", () => {
  it("never repeats within the process, even in the same microsecond", () => {
    // The clock stands still and the flow number is the same, so only the time part can differ:
    // each further draw takes the last one plus 1.
    const frozen = () => 1_700_000_000_000_000;
    const keys = [drawSendKey(7, frozen), drawSendKey(7, frozen), drawSendKey(7, frozen)];
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^send-\d+-7$/);
  });

  it("writes the microseconds since the epoch and the flow's number", () => {
    // Must lie above the time parts drawn before it; otherwise the key would carry the last value
    // plus 1 instead of this clock reading.
    const later = 4_000_000_000_000_000;
    expect(drawSendKey(12, () => later)).toBe(`send-${later}-12`);
  });
});

/*
 * Checks the lenient reading of chat actions and the small guarantees of turns and replies. Unlike
 * a reader that throws, tryParse drops an unusable amount or handle and gives undefined when the
 * label or target is unusable.
 */
import { describe, expect, it } from "vitest";
import { AssistantAction, AssistantReply, AssistantTurn } from "./assistant";

describe("AssistantAction.tryParse", () => {
  const qr = (amount?: number, handle?: string) => new AssistantAction("a", "qr", amount, handle);

  // The sign is tested before the fraction is cut: 0.5 passes and becomes 0, whereas 0 itself
  // leaves no amount. 1e300 is positive too, so it is wholePartOf that turns it down.
  it.each<[unknown, AssistantAction]>([
    [
      { label: " Envoyer ", target: " transfer ", amount: 5000, handle: " +22790123456 " },
      new AssistantAction("Envoyer", "transfer", 5000, "+22790123456"),
    ],
    [{ label: "a", target: "qr", amount: 2500.7 }, qr(2500)],
    [{ label: "a", target: "qr", amount: 0.5 }, qr(0)],
    [{ label: "a", target: "qr", amount: 0 }, qr()],
    [{ label: "a", target: "qr", amount: -5 }, qr()],
    [{ label: "a", target: "qr", amount: "5000" }, qr()],
    [{ label: "a", target: "qr", amount: 1e300 }, qr()],
    [{ label: "a", target: "qr", handle: 22790123456 }, qr()],
    [{ label: "a", target: "qr", handle: "   " }, qr()],
  ])("reads %j", (json, action) => {
    expect(AssistantAction.tryParse(json)).toEqual(action);
  });

  // Vitest spreads array rows only when the whole table consists of arrays, so the list around a
  // usable action arrives here as a list and is refused.
  it.each([
    null,
    undefined,
    [],
    [{ label: "a", target: "qr" }],
    "transfer",
    42,
    {},
    { label: "a" },
    { label: "a", target: "   " },
    { label: " \n", target: "qr" },
    { label: 1, target: "qr" },
    { label: "a", target: ["qr"] },
  ])("gives none for %j", (value) => {
    expect(AssistantAction.tryParse(value)).toBeUndefined();
  });
});

describe("AssistantTurn", () => {
  it.each([
    [true, "user"],
    [false, "assistant"],
  ])("fromUser %s is sent with role %s and its content unchanged", (fromUser, role) => {
    const turn = new AssistantTurn({ fromUser, content: "  Bonjour\n" });
    expect(turn.toJson()).toEqual({ role, content: "  Bonjour\n" });
  });

  it("has an empty placeholder while an answer is awaited", () => {
    const p = AssistantTurn.placeholder();
    expect([p.fromUser, p.content, p.actions, p.pending]).toEqual([false, "", [], true]);
    expect(new AssistantTurn({ fromUser: true, content: "x" }).pending).toBe(false);
  });

  // The constructor freezes a copy. Freezing the caller's own array would make this pop throw, and
  // keeping it unfrozen would empty the reply.
  it("keeps its actions from later changes by the caller", () => {
    const actions = [new AssistantAction("QR", "qr", undefined, undefined)];
    const reply = new AssistantReply("Voici", actions);
    actions.pop();
    expect(reply.actions).toHaveLength(1);
  });
});

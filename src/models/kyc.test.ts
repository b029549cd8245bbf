/*
 * Feeds plain objects, shaped like the service's JSON, to the identity-verification readers. Three
 * things are pinned: the default each optional member falls back to, the values kept from a full
 * reply, and the malformed inputs that must end in a `WireFormatError`. Status texts are the
 * lenient part: an unfamiliar one reads as "none", whereas a status that is not text at all fails.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../core/wire";
import { KycDecision, KycLimits, KycState, KycStatus, KycSubmission, kycStatusLabelKey } from "./kyc";

/**
 * Just the two members a submission cannot do without. Cases spread it and spoil one other member,
 * so a failure comes from that member and not from a missing id or time.
 */
const submission = { id: "s1", submittedAt: "2026-01-10T09:00:00Z" };

describe("KycStatus", () => {
  it.each([
    ["pending", "pending"],
    ["approved", "approved"],
    ["referred", "referred"],
    ["rejected", "rejected"],
    ["Pending", "none"],
    ["none", "none"],
    ["", "none"],
    [undefined, "none"],
  ])("%j reads as %s", (text, status) => {
    // "Pending" with a capital is not matched, and a missing status is treated like an unfamiliar
    // one.
    expect(KycStatus.parse(text)).toBe(status);
  });

  it("labels a referred file as under review", () => {
    // The expected keys follow the order of `values`; the second "kycStatusPending" belongs to
    // "referred", the fourth status.
    expect(KycStatus.values.map(kycStatusLabelKey)).toEqual([
      "kycStatusNone",
      "kycStatusPending",
      "kycStatusApproved",
      "kycStatusPending",
      "kycStatusRejected",
    ]);
  });
});

describe("KycState.fromJson", () => {
  it("gives every default for an empty object", () => {
    // The missing `limits` is read as an empty object, which is why it becomes a full `KycLimits`
    // with zero amounts, while `nextTier` and `submission` stay undefined.
    expect(KycState.fromJson({})).toEqual(
      new KycState("none", "T0", new KycLimits("T0", "", 0, 0), undefined, [], undefined),
    );
  });

  it("reads a full state", () => {
    // Mixes complete and sparse items on purpose: the passport has only an id, the second reason
    // is empty, two members are null and one is not known to the reader.
    const state = KycState.fromJson({
      status: "referred",
      tier: "T1",
      limits: { tier: "T1", label: "Basique", balance: 200000, monthly: 500000 },
      nextTier: null,
      acceptedDocuments: [{ id: "cni", label: "Carte d'identité", needsBack: true }, { id: "passport" }],
      submission: {
        ...submission,
        status: "referred",
        documentLabel: "CNI",
        decidedBy: "auto",
        reasons: [{ verdict: "fail", detail: "flou" }, {}],
        reviewNote: null,
      },
      unknownMember: [1, 2, 3],
    });
    expect(state.status).toBe("referred");
    expect(state.limits).toEqual(new KycLimits("T1", "Basique", 200000, 500000));
    // An explicit null counts as absent, just like a member left out.
    expect(state.nextTier).toBeUndefined();
    expect(state.acceptedDocuments.map((d) => [d.id, d.label, d.needsBack])).toEqual([
      ["cni", "Carte d'identité", true],
      ["passport", "", false],
    ]);
    // The empty reason is kept as a line of its own, with "warn" as its verdict, rather than
    // dropped.
    expect(state.submission?.reasons.map((r) => [r.verdict, r.detail])).toEqual([
      ["fail", "flou"],
      ["warn", ""],
    ]);
    expect(state.submission?.reviewNote).toBeUndefined();
    expect(state.submission?.summary).toBeUndefined();
  });

  it.each([
    ["a number for a text", { tier: 1 }],
    ["a fractional amount", { limits: { balance: 1.5 } }],
    ["an amount beyond the safe range", { limits: { monthly: 2 ** 53 } }],
    ["an array for an object", { limits: [] }],
    ["an object for an array", { acceptedDocuments: {} }],
    ["a document without id", { acceptedDocuments: [{ label: "x" }] }],
    ["a document that is not an object", { acceptedDocuments: ["cni"] }],
    ["a text for a truth value", { acceptedDocuments: [{ id: "x", needsBack: "yes" }] }],
    ["a submission without id", { submission: { submittedAt: submission.submittedAt } }],
    ["a submission without time", { submission: { id: "s1" } }],
    ["an unreadable submission time", { submission: { ...submission, submittedAt: "hier" } }],
    ["a number as document label", { submission: { ...submission, documentLabel: 3 } }],
    ["a reason that is not an object", { submission: { ...submission, reasons: [null] } }],
    ["a number as verdict", { submission: { ...submission, reasons: [{ verdict: 1 }] } }],
    ["a number as status", { status: 2 }],
  ])("fails on %s", (_, json) => {
    // The id, time and document label of a submission are not stored in the result, yet a bad one
    // still fails the whole read.
    expect(() => KycState.fromJson(json)).toThrow(WireFormatError);
  });

  it.each([null, [], "x", 3])("fails on %j instead of an object", (json) => {
    expect(() => KycState.fromJson(json)).toThrow(WireFormatError);
  });
});

describe("KycDecision.fromJson", () => {
  it("reads a decision with its defaults", () => {
    const decision = KycDecision.fromJson({ status: "approved", submission });
    expect(decision.status).toBe("approved");
    expect(decision.tier).toBe("T0");
    expect(decision.limits).toEqual(new KycLimits("T0", "", 0, 0));
    // The outer "approved" does not carry over: the submission reads its own status, which is
    // absent here and so "none".
    expect(decision.submission).toEqual(new KycSubmission("none", undefined, undefined, [], undefined));
    expect(decision.appeal).toBeUndefined();
  });

  it.each([
    ["without submission", { status: "approved" }],
    ["with a null submission", { submission: null }],
    ["with a number as appeal", { submission, appeal: 1 }],
  ])("fails %s", (_, json) => {
    // A decision needs its submission, unlike a state, where a missing or null one simply reads as
    // undefined.
    expect(() => KycDecision.fromJson(json)).toThrow(WireFormatError);
  });
});

/*
 * Pins how one feed item is read from the service's JSON: which members may be missing, which
 * wrong types fail the whole item and which are quietly dropped. Items are read through one helper
 * with a fixed clock, so the time of reading is known and can be compared exactly. The kind table
 * is tested by itself first, since fromJson relies on it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { WireFormatError } from "../core/wire";
import { AppNotification, NotifKind } from "./notification";

/**
 * Stays at this instant, so an item without a readable time must carry exactly clock.now().
 */
const clock = new FakeClock(Date.UTC(2026, 0, 15, 10, 0, 0));
const read = (json: unknown) => AppNotification.fromJson(json, clock);

describe("NotifKind.parse", () => {
  it.each([
    ["money_received", "moneyReceived"],
    ["money_sent", "moneySent"],
    ["agent_credit", "agentCredit"],
    ["agent_debit", "agentDebit"],
    ["kyc_decision", "kycDecision"],
    ["MONEY_RECEIVED", "unknown"],
    ["moneyReceived", "unknown"],
    ["", "unknown"],
  ])("%j is %s", (text, kind) => {
    // The match is exact: the wire text in capitals and the app's own "moneyReceived" both end as
    // "unknown".
    expect(NotifKind.parse(text)).toBe(kind);
  });
});

describe("AppNotification.fromJson", () => {
  it("reads a full item", () => {
    const n = read({
      id: "n1",
      kind: "money_received",
      createdAt: "2026-01-14T08:30:00+01:00",
      read: true,
      refId: "e9",
      params: { amount: 2500, counterparty: "Awa", reason: "loyer", status: "approved", other: {} },
    });
    // 08:30 at +01:00 is 07:30 UTC. The expected item leaves out timeFromService, which the
    // constructor sets to true, and the extra "other" member of params leaves no trace.
    expect(n).toEqual(
      new AppNotification({
        id: "n1",
        kind: "moneyReceived",
        createdAt: new Date(Date.UTC(2026, 0, 14, 7, 30, 0)),
        read: true,
        refId: "e9",
        amount: 2500,
        counterparty: "Awa",
        reason: "loyer",
        status: "approved",
      }),
    );
  });

  it("gives the defaults for an item with only an id", () => {
    expect(read({ id: "n1" })).toEqual(
      new AppNotification({
        id: "n1",
        kind: "unknown",
        createdAt: new Date(clock.now()),
        timeFromService: false,
        read: false,
      }),
    );
  });

  // "2026-02-30" has the right form but names no real day, so it is treated like unreadable text
  // rather than rolled over into March.
  it.each([
    ["absent", {}],
    ["null", { createdAt: null }],
    ["unreadable", { createdAt: "yesterday" }],
    ["out of range", { createdAt: "2026-02-30T00:00:00Z" }],
  ])("takes the time of reading when createdAt is %s", (_, extra) => {
    const item = read({ id: "n1", ...extra });
    expect(item.createdAt.getTime()).toBe(clock.now());
    expect(item.timeFromService).toBe(false);
  });

  it("marks a time the service gave as the service's", () => {
    expect(read({ id: "n1", createdAt: "2026-01-15T10:00:00Z" }).timeFromService).toBe(true);
  });

  it.each([
    [2500, 2500],
    [2500.9, 2500],
    [-2500.9, -2500],
    [-0.5, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [1e300, undefined], // whole part beyond the safe range: dropped, not rounded
    [2 ** 53, undefined],
    ["2500", undefined],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
  ])("reads params.amount %j as %j", (amount, expected) => {
    const n = read({ id: "n1", params: { amount } });
    expect(n.amount).toBe(expected);
    // Cutting -0.5 to its whole part can yield negative zero, which must come back as plain 0.
    if (expected === 0) expect(Object.is(n.amount, 0)).toBe(true);
  });

  it("reads the amount of a parsed wire text past the safe range as none", () => {
    // JSON.parse already rounds this literal to the nearest double, 9007199254740994, which lies
    // beyond the safe range, so the amount is dropped.
    const n = read(JSON.parse('{"id":"n1","params":{"amount":9007199254740993.5}}'));
    expect(n.amount).toBeUndefined();
  });

  it.each([
    ["without id", {}],
    ["with a numeric id", { id: 1 }],
    ["with a numeric kind", { id: "n1", kind: 1 }],
    ["with a numeric createdAt", { id: "n1", createdAt: 1700000000 }],
    ["with a text for read", { id: "n1", read: "true" }],
    ["with a numeric refId", { id: "n1", refId: 5 }],
    ["with a numeric counterparty", { id: "n1", params: { counterparty: 5 } }],
    ["with an object as reason", { id: "n1", params: { reason: {} } }],
    ["with a truth value as status", { id: "n1", params: { status: false } }],
  ])("fails %s", (_, json) => {
    // A wrong type fails the item even for optional members. A createdAt that is a number throws,
    // whereas one that is unreadable text falls back to the clock; among the params, a wrong-typed
    // amount is dropped but a wrong-typed counterparty throws.
    expect(() => read(json)).toThrow(WireFormatError);
  });

  it("treats params that are not an object as no params", () => {
    // Here the container itself has the wrong type, so it is replaced by an empty object and the
    // item is still read.
    expect(read({ id: "n1", params: [1] }).amount).toBeUndefined();
    expect(read({ id: "n1", params: "x" }).counterparty).toBeUndefined();
  });
});

/*
 * Checks how the agent counter's records are read from service replies and how the remaining float
 * is worked out. The reading cases start as JSON text and pass through JSON.parse before fromJson,
 * so numbers and nulls arrive just as a reply would give them. The outcome is then compared with
 * an object built by the constructor, or a WireFormatError is expected. The headroom cases skip
 * the reader and build the agent directly. The tests share no mutable state, so their order does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../core/wire";
import { Agent, AgentBranch, AgentCustomer, AgentDayTotals, AgentLimits } from "./agent";

/** The agent object as the service would write it: parsed from text, like a reply. */
const agentFrom = (text: string) => Agent.fromJson(JSON.parse(text));

describe("Agent.fromJson", () => {
  // The expected defaults are spelled out, zeros included, instead of relying on the constructor:
  // a changed default in Agent, AgentLimits or AgentDayTotals then fails here.
  it("reads an object holding only the id with every default", () => {
    expect(agentFrom('{"id":"ag_1"}')).toEqual(
      new Agent({
        id: "ag_1",
        kind: "agent",
        name: "",
        branch: undefined,
        floatBalance: 0,
        limits: new AgentLimits(0, 0, 0),
        today: new AgentDayTotals(0, 0, 0),
      }),
    );
  });

  // The input also holds members that the model drops: owner name, phone, trust level, the
  // branch's id and city, the day limits and the count. toEqual fails on an extra defined field,
  // so keeping one of them means extending the expected object too.
  it("reads every member", () => {
    const agent = agentFrom(
      JSON.stringify({
        id: "ag_7",
        kind: "store",
        name: "Boutique Issa",
        ownerName: "Issa Garba",
        phone: "+22790000010",
        trustLevel: "trusted",
        branch: { id: "br_1", name: "Niamey Plateau", city: "Niamey" },
        float: 350_000,
        limits: {
          float_ceiling: 1_000_000,
          cash_in_per_transaction: 500_000,
          cash_out_per_transaction: 300_000,
          cash_in_per_day: 2_000_000,
          cash_out_per_day: 1_500_000,
        },
        today: { cashIn: 120_000, cashOut: 45_000, commission: 1_650, count: 7 },
      }),
    );
    expect(agent).toEqual(
      new Agent({
        id: "ag_7",
        kind: "store",
        name: "Boutique Issa",
        branch: new AgentBranch("Niamey Plateau"),
        floatBalance: 350_000,
        limits: new AgentLimits(1_000_000, 500_000, 300_000),
        today: new AgentDayTotals(120_000, 45_000, 1_650),
      }),
    );
    expect(Object.isFrozen(agent)).toBe(true);
  });

  // The match is exact and case-sensitive, and an unknown text falls back to "agent" instead of
  // failing. Only a kind that is not a text is refused, in the table of refusals below.
  it.each([
    ['"store"', "store"],
    ['"Store"', "agent"],
    ['"STORE"', "agent"],
    ['"agent"', "agent"],
    ['"shop"', "agent"],
    ["null", "agent"],
  ])("reads the kind %s as %s", (kind, expected) => {
    expect(agentFrom(`{"id":"a","kind":${kind}}`).kind).toBe(expected);
  });

  // The middle column is text pasted unquoted into the JSON, so the spellings 100.0 and 1e2 really
  // reach JSON.parse; as number literals they would already be 100 here. The negative row shows
  // that the reader sets no lower bound.
  it.each([
    ["a whole number", "100", 100],
    // JSON.parse gives 100 for both spellings; see the note in the module.
    ["a whole number written with a fraction", "100.0", 100],
    ["a whole number written with an exponent", "1e2", 100],
    ["a negative float", "-2500", -2500],
    ["null", "null", 0],
  ])("reads the float given as %s", (_what, float, expected) => {
    expect(agentFrom(`{"id":"a","float":${float}}`).floatBalance).toBe(expected);
  });

  it("reads limits holding only the float ceiling with per-operation limits of 0", () => {
    expect(agentFrom('{"id":"a","limits":{"float_ceiling":500000}}').limits).toEqual(
      new AgentLimits(500_000, 0, 0),
    );
  });

  // A null branch stays undefined, while null limits or totals are read as an empty object, whose
  // missing members become 0.
  it.each([
    ["branch", "null"],
    ["limits", "null"],
    ["today", "null"],
  ])("reads %s given as %s like an absent one", (key, value) => {
    expect(agentFrom(`{"id":"a","${key}":${value}}`)).toEqual(new Agent({ id: "a" }));
  });

  // The rows cover dropped members as well as kept ones, since fromJson checks the type of both.
  // 9007199254740993 is 2^53 + 1: JSON.parse rounds it to 9007199254740992, still one above the
  // largest safe integer, so it is refused rather than kept as a changed amount.
  it.each([
    ["no id", "{}"],
    ["a numeric id", '{"id":7}'],
    ["a null id", '{"id":null}'],
    ["a kind that is not a text", '{"id":"a","kind":1}'],
    ["a name that is not a text", '{"id":"a","name":["Issa"]}'],
    ["a float with a fraction", '{"id":"a","float":100.5}'],
    ["a float given as text", '{"id":"a","float":"100"}'],
    ["a float beyond the safe range", '{"id":"a","float":9007199254740993}'],
    ["a branch that is not an object", '{"id":"a","branch":"Plateau"}'],
    ["a branch without id", '{"id":"a","branch":{"name":"Plateau"}}'],
    ["a branch without name", '{"id":"a","branch":{"id":"b"}}'],
    ["a branch city that is not a text", '{"id":"a","branch":{"id":"b","name":"P","city":3}}'],
    ["limits that are a list", '{"id":"a","limits":[]}'],
    ["a float ceiling with a fraction", '{"id":"a","limits":{"float_ceiling":0.5}}'],
    ["a day limit given as text, though not kept", '{"id":"a","limits":{"cash_in_per_day":"1000"}}'],
    ["a withdrawal day limit with a fraction", '{"id":"a","limits":{"cash_out_per_day":1.5}}'],
    ["totals that are a text", '{"id":"a","today":"rien"}'],
    ["a day total given as text", '{"id":"a","today":{"cashIn":"5"}}'],
    ["a count with a fraction, though not kept", '{"id":"a","today":{"count":2.5}}'],
    ["an owner name that is not a text", '{"id":"a","ownerName":1}'],
    ["a phone that is not a text", '{"id":"a","phone":22790000010}'],
    ["a trust level that is not a text", '{"id":"a","trustLevel":true}'],
  ])("refuses %s", (_what, text) => {
    expect(() => agentFrom(text)).toThrow(WireFormatError);
  });

  // A list and null both have typeof "object" in JavaScript, so a bare typeof check would let them
  // through to the member reads.
  it.each([
    ["a list", "[]"],
    ["a text", '"ag_1"'],
    ["null", "null"],
  ])("refuses an agent that is %s", (_what, text) => {
    expect(() => agentFrom(text)).toThrow(WireFormatError);
  });
});

describe("Agent.floatHeadroom", () => {
  // Headroom is the ceiling minus the float, never below 0: 1 000 000 - 1 200 000 gives -200 000,
  // hence 0. A ceiling of 0 also gives 0, so the result alone does not tell a full counter from
  // one without a ceiling. A negative float adds room: 1 000 000 + 20 000 = 1 020 000.
  it.each([
    ["below the ceiling", 150_000, 1_000_000, 850_000],
    ["at the ceiling", 1_000_000, 1_000_000, 0],
    ["above the ceiling", 1_200_000, 1_000_000, 0],
    ["without a ceiling", 5_000, 0, 0],
    ["with a negative float, more than the ceiling", -20_000, 1_000_000, 1_020_000],
  ])("is what is left %s", (_what, floatBalance, floatCeiling, headroom) => {
    const agent = new Agent({ id: "agt_1", floatBalance, limits: new AgentLimits(floatCeiling) });
    expect(agent.floatHeadroom).toBe(headroom);
  });
});

describe("AgentCustomer.fromJson", () => {
  const customerFrom = (text: string) => AgentCustomer.fromJson(JSON.parse(text));

  it.each([
    ['{"id":"c1","name":"Awa Issa","maskedPhone":"+227 90 •• •• 01"}', "Awa Issa", "+227 90 •• •• 01"],
    ['{"id":"c1","name":"Awa Issa"}', "Awa Issa", ""],
    ['{"id":"c1","name":"Awa Issa","maskedPhone":null}', "Awa Issa", ""],
  ])("reads %s", (text, name, maskedPhone) => {
    expect(customerFrom(text)).toEqual(new AgentCustomer(name, maskedPhone));
  });

  // The id is required although AgentCustomer does not keep it.
  it.each([
    ["no name", '{"id":"c1"}'],
    ["no id", '{"name":"Awa"}'],
    ["a masked phone that is a number", '{"id":"c1","name":"Awa","maskedPhone":227}'],
  ])("refuses %s", (_what, text) => {
    expect(() => customerFrom(text)).toThrow(WireFormatError);
  });
});

// The agent counter's records as the agent endpoints send them. Every reader fails with a
// WireFormatError (never a ledger error) on a required member that is missing or of the wrong
// type, and on an optional one of the wrong type, also one that is checked but not kept.
//
// Whole numbers: the readers see what JSON.parse made of the text, so "100.0" or "1e2" arrive as
// the number 100 and are accepted as 100; "100.5" is refused. Telling the spellings apart would
// take a second JSON parser, which a counter reading its own service does not need.
import { asObject, type JsonObject, optInt, optObject, optString, reqString } from "../core/wire";

export type AgentKind = "agent" | "store";

export const AgentKind = {
  values: ["agent", "store"] as readonly AgentKind[],
  /** Exactly "store" is a shop; anything else, or nothing, is a cash agent. */
  parse(text: string | undefined): AgentKind {
    return text === "store" ? "store" : "agent";
  },
} as const;

/** The agency branch the counter belongs to. */
export class AgentBranch {
  constructor(readonly name: string) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AgentBranch {
    const json = asObject(value, "branch");
    reqString(json, "id");
    const name = reqString(json, "name");
    optString(json, "city");
    return new AgentBranch(name);
  }
}

/** The counter's ceilings in francs; the app shows them and checks no amount against them. */
export class AgentLimits {
  constructor(
    /** The most float the counter may hold. */
    readonly floatCeiling = 0,
    readonly cashInPerTransaction = 0,
    readonly cashOutPerTransaction = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AgentLimits {
    const json = asObject(value, "limits");
    const limits = new AgentLimits(
      optInt(json, "float_ceiling") ?? 0,
      optInt(json, "cash_in_per_transaction") ?? 0,
      optInt(json, "cash_out_per_transaction") ?? 0,
    );
    optInt(json, "cash_in_per_day");
    optInt(json, "cash_out_per_day");
    return limits;
  }
}

/** What the counter did today, in francs. */
export class AgentDayTotals {
  constructor(
    readonly cashIn = 0,
    readonly cashOut = 0,
    readonly commission = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AgentDayTotals {
    const json = asObject(value, "today");
    const totals = new AgentDayTotals(
      optInt(json, "cashIn") ?? 0,
      optInt(json, "cashOut") ?? 0,
      optInt(json, "commission") ?? 0,
    );
    optInt(json, "count");
    return totals;
  }
}

export interface AgentInit {
  id: string;
  kind?: AgentKind;
  name?: string;
  branch?: AgentBranch | undefined;
  floatBalance?: number;
  limits?: AgentLimits;
  today?: AgentDayTotals;
}

/** The signed-in counter; a refresh replaces it whole. */
export class Agent {
  /** Also the counter's account id in the postings of its journal. */
  readonly id: string;
  readonly kind: AgentKind;
  /** Empty when the service gave none. */
  readonly name: string;
  readonly branch: AgentBranch | undefined;
  /** The counter's float, francs. */
  readonly floatBalance: number;
  readonly limits: AgentLimits;
  readonly today: AgentDayTotals;

  constructor(init: AgentInit) {
    this.id = init.id;
    this.kind = init.kind ?? "agent";
    this.name = init.name ?? "";
    this.branch = init.branch;
    this.floatBalance = init.floatBalance ?? 0;
    this.limits = init.limits ?? new AgentLimits();
    this.today = init.today ?? new AgentDayTotals();
    Object.freeze(this);
  }

  /** How much more float the counter may take before its ceiling; 0 once at or above it. */
  get floatHeadroom(): number {
    const left = this.limits.floatCeiling - this.floatBalance;
    return Math.max(left, 0);
  }

  static fromJson(value: unknown): Agent {
    const json = asObject(value, "agent");
    const id = reqString(json, "id");
    const kind = AgentKind.parse(optString(json, "kind"));
    const name = optString(json, "name") ?? "";
    const branchJson = optObject(json, "branch");
    const branch = branchJson === undefined ? undefined : AgentBranch.fromJson(branchJson);
    const floatBalance = optInt(json, "float") ?? 0;
    const limits = AgentLimits.fromJson(optObject(json, "limits") ?? {});
    const today = AgentDayTotals.fromJson(optObject(json, "today") ?? {});
    for (const key of ["ownerName", "phone", "trustLevel"]) optString(json, key);
    return new Agent({ id, kind, name, branch, floatBalance, limits, today });
  }
}

/** The wallet customer found for a cash deposit. */
export class AgentCustomer {
  constructor(
    readonly name: string,
    /** The number in masked form, shown as it comes; empty when the service gave none. */
    readonly maskedPhone = "",
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AgentCustomer {
    const json: JsonObject = asObject(value, "customer");
    reqString(json, "id");
    return new AgentCustomer(reqString(json, "name"), optString(json, "maskedPhone") ?? "");
  }
}

/**
 * How a completed cash deposit or withdrawal ends: what the counter confirms to the agent, the
 * amount the service recorded and the customer's name when its reply gave one.
 */
export class CounterResult {
  constructor(
    readonly amount?: number,
    readonly customerName?: string,
  ) {
    Object.freeze(this);
  }
}

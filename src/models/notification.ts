// One item of the user's notification feed, as the wallet service sends it.
import { type Clock, systemClock } from "../core/clock";
import { tryParseIsoTime } from "../core/iso-time";
import { asObject, isObject, optBool, optString, reqString, wholePartOf } from "../core/wire";

const notifKinds = [
  "moneyReceived",
  "moneySent",
  "agentCredit",
  "agentDebit",
  "kycDecision",
  "unknown",
] as const;

export type NotifKind = (typeof notifKinds)[number];

const byWireText: ReadonlyMap<string, NotifKind> = new Map([
  ["money_received", "moneyReceived"],
  ["money_sent", "moneySent"],
  ["agent_credit", "agentCredit"],
  ["agent_debit", "agentDebit"],
  ["kyc_decision", "kycDecision"],
]);

export const NotifKind = {
  values: notifKinds as readonly NotifKind[],
  /** Exact, case-sensitive; any other text is "unknown". */
  parse(text: string): NotifKind {
    return byWireText.get(text) ?? "unknown";
  },
} as const;

export interface AppNotificationInit {
  id: string;
  kind: NotifKind;
  createdAt: Date;
  /** False when the service gave no readable time and `createdAt` is the time of reading. */
  timeFromService?: boolean | undefined;
  read: boolean;
  refId?: string | undefined;
  amount?: number | undefined;
  counterparty?: string | undefined;
  reason?: string | undefined;
  status?: string | undefined;
}

export class AppNotification {
  readonly id: string;
  readonly kind: NotifKind;
  readonly createdAt: Date;
  /** False when `createdAt` is the phone's time of reading; such a time says nothing of the service's clock. */
  readonly timeFromService: boolean;
  readonly read: boolean;
  /** The ledger entry or file the item is about. */
  readonly refId: string | undefined;
  readonly amount: number | undefined;
  /** The other party's name. */
  readonly counterparty: string | undefined;
  readonly reason: string | undefined;
  /** For a decided identity check: the decision. */
  readonly status: string | undefined;

  constructor(init: AppNotificationInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.createdAt = init.createdAt;
    this.timeFromService = init.timeFromService ?? true;
    this.read = init.read;
    this.refId = init.refId;
    this.amount = init.amount;
    this.counterparty = init.counterparty;
    this.reason = init.reason;
    this.status = init.status;
    Object.freeze(this);
  }

  /**
   * A missing or unreadable "createdAt" becomes the time of reading, so the item sorts as the
   * newest. "params"."amount" takes the whole part of any number and is dropped when it is not
   * a number or its whole part is not a safe integer.
   */
  static fromJson(value: unknown, clock: Clock = systemClock): AppNotification {
    const json = asObject(value, "notification");
    const rawParams = json.params;
    const params = isObject(rawParams) ? rawParams : {};
    const id = reqString(json, "id");
    const kind = NotifKind.parse(optString(json, "kind") ?? "");
    const createdText = optString(json, "createdAt");
    const given = createdText === undefined ? undefined : tryParseIsoTime(createdText);
    return new AppNotification({
      id,
      kind,
      createdAt: given ?? new Date(clock.now()),
      timeFromService: given !== undefined,
      read: optBool(json, "read") ?? false,
      refId: optString(json, "refId"),
      amount: wholePartOf(params.amount),
      counterparty: optString(params, "counterparty"),
      reason: optString(params, "reason"),
      status: optString(params, "status"),
    });
  }
}

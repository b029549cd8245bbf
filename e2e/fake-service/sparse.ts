// Replies as sparse as the contract allows, for the accounts and counters a test names: every
// optional member whose absence reads the same is left out (a default value, a member the app
// only checks or never keeps), and each record carries a member no reader knows. The screens
// must show the same as with the full replies.

type Rule =
  /** The app keeps nothing of it: always left out. */
  | { kind: "unused" }
  /** Absent reads as this value: left out when it holds it. */
  | { kind: "default"; value: unknown }
  /** A record (left out when null, which reads as absent), or a map of records. */
  | { kind: "record" | "map"; shape: Shape }
  /** A list of records; an optional one is left out when empty. */
  | { kind: "list"; shape: Shape; optional: boolean };

/** The rules of a record's members; members without a rule are kept as they are. */
type Shape = Record<string, Rule>;

const unused: Rule = { kind: "unused" };
const absentIs = (value: unknown): Rule => ({ kind: "default", value });
const record = (shape: Shape): Rule => ({ kind: "record", shape });
const listOf = (shape: Shape): Rule => ({ kind: "list", shape, optional: false });
const optionalListOf = (shape: Shape): Rule => ({ kind: "list", shape, optional: true });
const mapOf = (shape: Shape): Rule => ({ kind: "map", shape });

/** The member every sparse record carries beside its own. */
export const kUnknownMember = "addedLater";

const entry: Shape = { description: absentIs(""), reversesEntryId: unused };
const session: Shape = { user: record({ emailVerified: absentIs(true) }) };
const limits: Shape = {
  tier: absentIs("T0"),
  label: absentIs(""),
  balance: absentIs(0),
  monthly: absentIs(0),
};
const submission: Shape = {
  status: absentIs("none"),
  reasons: optionalListOf({ verdict: absentIs("warn"), detail: absentIs("") }),
  documentLabel: unused,
};
const kyc: Shape = {
  status: absentIs("none"),
  tier: absentIs("T0"),
  limits: record(limits),
  nextTier: record(limits),
  acceptedDocuments: optionalListOf({ label: absentIs(""), needsBack: absentIs(false) }),
  submission: record(submission),
};
const agent: Shape = {
  kind: absentIs("agent"),
  name: absentIs(""),
  float: absentIs(0),
  ownerName: unused,
  phone: unused,
  trustLevel: unused,
  branch: record({ city: unused }),
  limits: record({
    float_ceiling: absentIs(0),
    cash_in_per_transaction: absentIs(0),
    cash_out_per_transaction: absentIs(0),
    cash_in_per_day: unused,
    cash_out_per_day: unused,
  }),
  today: record({ cashIn: absentIs(0), cashOut: absentIs(0), commission: absentIs(0), count: unused }),
};
/** A counter operation's reply is read for the types of its members only. */
const counterReply: Shape = {
  entry: unused,
  amount: unused,
  commission: unused,
  fee: unused,
  floatAfter: unused,
  customer: unused,
};

/** By route ("METHOD /path/:param"): the shape of its reply. */
const replies: Record<string, Shape> = {
  "POST /auth/signup": session,
  "POST /auth/login": session,
  "POST /auth/phone/verify": session,
  "POST /auth/reset-password": session,
  "POST /auth/phone/start": { registered: absentIs(false) },
  "POST /auth/forgot-password": { channels: absentIs([]) },
  "POST /auth/verify-email": { emailVerified: unused },
  "POST /auth/resend-verification": { sent: unused },
  "GET /auth/sessions": { sessions: listOf({}) },
  "GET /wallet": {
    id: unused,
    transferFee: absentIs(600),
    emailVerified: absentIs(true),
    referredCount: absentIs(0),
  },
  "GET /wallet/history": { entries: listOf(entry), parties: mapOf({}) },
  // The limit sent is kept when the reply has none.
  "PUT /wallet/unusual-limit": { unusualAmountLimit: unused },
  "GET /directory/:handle": {},
  "POST /transfers": { entry: record(entry) },
  "POST /transfers/unusual-alert": { reported: unused },
  "POST /payment-requests": { payee: record({}) },
  "GET /payment-requests/:id": { payee: record({}) },
  "GET /kyc": kyc,
  "POST /kyc/documents": {},
  "POST /kyc/submissions": {
    status: absentIs("none"),
    tier: absentIs("T0"),
    limits: record(limits),
    submission: record(submission),
  },
  "GET /notifications": {
    notifications: optionalListOf({ read: absentIs(false) }),
    unread: absentIs(0),
  },
  "POST /notifications/read": { unread: absentIs(0) },
  "GET /devices/preferences": { live: absentIs(false) },
  "POST /devices": { live: absentIs(false) },
  "POST /assistant/chat": { live: unused, actions: optionalListOf({}) },
  "POST /agent/login": { agent: record(agent) },
  "POST /agent/activate": { agent: record(agent) },
  "GET /agent/me": { agent: record(agent) },
  "GET /agent/history": { entries: listOf(entry) },
  "GET /agent/customers/:phone": {},
  "POST /agent/cash-in": counterReply,
  "POST /agent/cash-out": counterReply,
  "POST /agent/float-requests": { request: unused },
};

/** The reply of a route made sparse; a route with no shape here is answered as it is. */
export function sparseReply(route: string, body: unknown): unknown {
  const shape = replies[route];
  return shape === undefined ? body : shaped(body, shape);
}

function shaped(value: unknown, shape: Shape): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const rule = shape[key];
    if (rule === undefined) out[key] = member;
    else if (rule.kind === "default") {
      if (JSON.stringify(member) !== JSON.stringify(rule.value)) out[key] = member;
    } else if (rule.kind === "record") {
      if (member !== null) out[key] = shaped(member, rule.shape);
    } else if (rule.kind === "list") {
      if (!Array.isArray(member)) out[key] = member;
      else if (member.length > 0 || !rule.optional) out[key] = member.map((item) => shaped(item, rule.shape));
    } else if (rule.kind === "map") {
      const values = typeof member === "object" && member !== null ? Object.entries(member) : [];
      out[key] = Object.fromEntries(values.map(([name, item]) => [name, shaped(item, rule.shape)]));
    }
  }
  out[kUnknownMember] = { by: "a newer service" };
  return out;
}

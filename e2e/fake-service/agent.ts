// The agent counter: activation, sign-in, customers, cash in and out against codes, float.
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { bearer, type Ctx, digits, FakeError, type On, optText, type Reply, text } from "./http";
import {
  type FakeAgent,
  type FakeEntry,
  type FakeFloatRequest,
  fakeCashOutFee,
  kFakeAgentCommissionRate,
} from "./records";
import { type FakeState, newestFirst } from "./state";

/**
 * A counter. Without a pin it waits for activation with its code (made when not given);
 * with one it can sign in at once.
 */
export function addAgent(
  s: FakeState,
  fields: Partial<Omit<FakeAgent, "id" | "limits" | "today">> & {
    phone: string;
    name: string;
    limits?: Partial<FakeAgent["limits"]>;
    today?: Partial<FakeAgent["today"]>;
  },
): FakeAgent {
  // One number serves both the id and a made activation code: 7 gives agt_7 and ACT00007.
  const n = s.next();
  // limits and today are taken out so that spreading the rest cannot replace their defaults whole.
  // Each is merged over its own defaults below: today { count: 3 } still has cashIn 0.
  const { limits, today, ...rest } = fields;
  const agent: FakeAgent = {
    id: `agt_${n}`,
    kind: "agent",
    branch: { id: "br_1", name: "Agence Niamey Plateau", city: "Niamey" },
    float: 0,
    ...rest,
    limits: {
      float_ceiling: 1_000_000,
      cash_in_per_transaction: 500_000,
      cash_out_per_transaction: 300_000,
      cash_in_per_day: 2_000_000,
      cash_out_per_day: 1_500_000,
      ...limits,
    },
    today: { cashIn: 0, cashOut: 0, commission: 0, count: 0, ...today },
  };
  // A counter given a pin, or a code of its own, gets no made code.
  if (agent.pin === undefined && agent.activationCode === undefined) {
    agent.activationCode = `ACT${String(n).padStart(5, "0")}`;
  }
  // The map holds the same object that is returned, so later changes by the routes show on the
  // caller's copy too.
  s.agents.set(agent.id, agent);
  return agent;
}

/** Opens an agent session without a sign-in request; gives its token. */
export function signInAgent(s: FakeState, agentId: string): string {
  // Throws for an unknown id before any token is stored.
  mustAgent(s, agentId);
  const token = randomBytes(16).toString("hex");
  // Sessions add up: a new sign-in leaves the counter's earlier tokens working until each is
  // logged out.
  s.agentSessions.set(token, agentId);
  return token;
}

/** Float bought from the agency, booked on the counter's journal. */
export function creditFloat(
  s: FakeState,
  agentId: string,
  amount: number,
  description = "Achat de flotte",
): FakeEntry {
  const agent = mustAgent(s, agentId);
  agent.float += amount;
  // The two postings cancel out: 50 000 bought is +50 000 for the counter and -50 000 for
  // branch_float.
  return s.book("agent_float", description, undefined, [
    { accountId: agent.id, amount },
    { accountId: "branch_float", amount: -amount },
  ]);
}

/** A six-digit withdrawal code of a customer, for an amount or any amount. */
export function issueWithdrawalCode(s: FakeState, accountId: string, amount?: number): string {
  s.mustAccount(accountId);
  let code: string;
  // The remainder runs from 0 to 899 999, so the code lies between 100 000 and 999 999 and has six
  // digits with no leading zero. It is drawn again while the map already holds it, used codes
  // included, since cash-out marks a code as used and does not remove it.
  do code = String(100_000 + (randomBytes(4).readUInt32BE(0) % 900_000));
  while (s.withdrawalCodes.has(code));
  // Without an amount the key is left out, and cash-out then accepts whatever amount the counter
  // enters.
  s.withdrawalCodes.set(code, {
    code,
    accountId,
    used: false,
    ...(amount !== undefined ? { amount } : {}),
  });
  return code;
}

/**
 * These routes register with false and check the counter themselves through mustAgentSession,
 * because counter tokens live in agentSessions, apart from the customers' sessions.
 */
export function agentRoutes(on: On, s: FakeState): void {
  on("POST", "/agent/activate", false, ({ body }) => {
    const agent = agentByPhone(s, text(body, "phone"));
    const code = text(body, "activationCode");
    // An unknown number, a counter with no code left and a wrong code all get the same reply.
    if (!agent || agent.activationCode === undefined || agent.activationCode !== code) {
      throw new FakeError(400, "invalid_activation_code", "Code d’activation invalide.");
    }
    const pin = text(body, "pin");
    // Checked before anything changes, so a refused PIN leaves the activation code usable for
    // another try.
    if (!/^[0-9]{4,12}$/.test(pin)) {
      throw new FakeError(400, "validation_error", "Le code secret doit compter 4 à 12 chiffres.");
    }
    agent.pin = pin;
    // Makes the code good for one activation: a second call with it is refused above.
    delete agent.activationCode;
    return { body: { token: signInAgent(s, agent.id), agent: agentJson(agent) } };
  });

  on("POST", "/agent/login", false, ({ body }) => {
    const agent = agentByPhone(s, text(body, "phone"));
    const pin = text(body, "pin");
    optText(body, "device");
    // Has to come before the PIN comparison, where a counter without a pin would fail as a wrong
    // PIN and get 401 instead of 409.
    if (agent && agent.pin === undefined) {
      throw new FakeError(409, "agent_not_activated", "Ce comptoir n’est pas encore activé.");
    }
    if (!agent || agent.pin !== pin) {
      throw new FakeError(401, "invalid_credentials", "Numéro ou code secret incorrect.");
    }
    return { body: { token: signInAgent(s, agent.id), agent: agentJson(agent) } };
  });

  on("POST", "/agent/logout", false, ({ headers }) => {
    mustAgentSession(s, headers);
    // The cast holds because mustAgentSession has already thrown when there is no bearer token.
    s.agentSessions.delete(bearer(headers) as string);
    return { body: {} };
  });

  on("GET", "/agent/me", false, ({ headers }) => ({
    body: { agent: agentJson(mustAgentSession(s, headers)) },
  }));

  on("GET", "/agent/history", false, ({ headers }) => {
    // An entry belongs to the counter's history when one of its postings names the counter, so
    // cash in, cash out and float purchases all show up.
    const agent = mustAgentSession(s, headers);
    return {
      body: {
        entries: newestFirst(s.entries.filter((e) => e.postings.some((p) => p.accountId === agent.id))),
      },
    };
  });

  on("GET", "/agent/customers/:phone", false, ({ headers, params }) => {
    mustAgentSession(s, headers);
    const customer = s.accountByPhone(params.phone as string);
    // A closed account is answered like an unknown number.
    if (!customer || customer.closed)
      throw new FakeError(404, "customer_not_found", "Aucun client avec ce numéro.");
    return { body: { id: customer.id, name: customer.name, maskedPhone: maskPhone(customer.phone) } };
  });

  on("POST", "/agent/cash-in", false, (ctx) =>
    counterOperation(s, ctx, (agent) => {
      // Every refusal below is thrown before the first balance changes, so a refused deposit
      // leaves float, customer and day totals as they were.
      const amount = counterAmount(ctx.body);
      const customer = s.accountByPhone(text(ctx.body, "phone"));
      if (!customer || customer.closed)
        throw new FakeError(404, "customer_not_found", "Aucun client avec ce numéro.");
      if (amount > agent.limits.cash_in_per_transaction) {
        throw new FakeError(400, "limit_exceeded", "Montant au-delà du plafond par dépôt.");
      }
      if (agent.float < amount) throw new FakeError(400, "insufficient_float", "Flotte insuffisante.");
      // Rounded down to a whole franc. The commission is counted in the day's totals and the
      // reply, but the entry has no posting for it.
      const commission = Math.floor(amount * kFakeAgentCommissionRate);
      // The counter takes cash and gives electronic money: a deposit of 10 000 lowers its float by
      // 10 000 and raises the customer's balance by as much.
      agent.float -= amount;
      customer.balance += amount;
      agent.today.cashIn += amount;
      agent.today.commission += commission;
      agent.today.count++;
      const entry = s.book("cash_in", `Dépôt — ${customer.name}`, undefined, [
        { accountId: agent.id, amount: -amount },
        { accountId: customer.id, amount },
      ]);
      // Comes after the booking, because the notification refers to the entry by its id.
      s.addNotification(customer.id, {
        kind: "agent_credit",
        refId: entry.id,
        params: { amount, counterparty: agent.name },
      });
      return {
        status: 201,
        body: { entry, commission, floatAfter: agent.float, customer: { name: customer.name } },
      };
    }),
  );

  on("POST", "/agent/cash-out", false, (ctx) =>
    counterOperation(s, ctx, (agent) => {
      const amount = counterAmount(ctx.body);
      const withdrawal = s.withdrawalCodes.get(text(ctx.body, "code"));
      // A used code gets the same reply as one that never existed.
      if (!withdrawal || withdrawal.used)
        throw new FakeError(404, "invalid_withdrawal_code", "Code de retrait invalide.");
      if (withdrawal.amount !== undefined && withdrawal.amount !== amount) {
        throw new FakeError(400, "withdrawal_amount_mismatch", "Le montant ne correspond pas au code.");
      }
      if (amount > agent.limits.cash_out_per_transaction) {
        throw new FakeError(400, "limit_exceeded", "Montant au-delà du plafond par retrait.");
      }
      // The customer comes from the code; the request names none.
      const customer = s.mustAccount(withdrawal.accountId);
      const fee = fakeCashOutFee(amount);
      // The fee is charged on top of the cash handed out, so the balance must cover both.
      if (customer.balance < amount + fee)
        throw new FakeError(400, "insufficient_funds", "Solde du client insuffisant.");
      const commission = Math.floor(amount * kFakeAgentCommissionRate);
      // Spent only once all checks have passed: a refusal for the limit or the balance leaves the
      // code valid.
      withdrawal.used = true;
      customer.balance -= amount + fee;
      agent.float += amount;
      agent.today.cashOut += amount;
      agent.today.commission += commission;
      agent.today.count++;
      // The postings sum to zero. Were the fee 100 on 10 000, the customer would have -10 100, the
      // counter +10 000 and fee_treasury +100; the float never gains the fee.
      const entry = s.book("cash_out", `Retrait — ${customer.name}`, undefined, [
        { accountId: customer.id, amount: -(amount + fee) },
        { accountId: agent.id, amount },
        { accountId: "fee_treasury", amount: fee },
      ]);
      return {
        status: 201,
        body: {
          entry,
          amount,
          commission,
          fee,
          floatAfter: agent.float,
          customer: { name: customer.name },
        },
      };
    }),
  );

  on("POST", "/agent/float-requests", false, ({ headers, body }) => {
    const agent = mustAgentSession(s, headers);
    // Called for its check alone; the request below takes body.amount as it came.
    counterAmount(body);
    if (!["cash", "bank_deposit", "transfer"].includes(text(body, "method"))) {
      throw new FakeError(400, "validation_error", "Mode de paiement inconnu.");
    }
    const request: FakeFloatRequest = {
      id: `flt_${s.next()}`,
      agentId: agent.id,
      amount: body.amount,
      method: body.method,
      reference: optText(body, "reference"),
    };
    // The request is only kept as pending. The float does not move here; creditFloat is what
    // raises it.
    s.floatRequests.push(request);
    return { status: 201, body: { request: { id: request.id, status: "pending" } } };
  });
}

/** A cash operation: a signed-in cash agent, a key, and the first reply replayed for that key. */
function counterOperation(s: FakeState, { headers }: Ctx, run: (agent: FakeAgent) => Reply): Reply {
  const agent = mustAgentSession(s, headers);
  const key = headers["idempotency-key"];
  if (typeof key !== "string" || key === "") {
    throw new FakeError(400, "validation_error", "Clé d’idempotence manquante.");
  }
  // The counter's id is part of the key, so two counters may send the same one. Cash-in and
  // cash-out share a counter's keys, and neither the path nor the body is compared.
  const replay = s.agentReplies.get(`${agent.id}:${key}`);
  // Returns before run, so a repeated request moves no money a second time.
  if (replay) return replay;
  if (agent.kind === "store") {
    throw new FakeError(403, "store_counter", "Ce commerce n’effectue pas d’opérations en espèces.");
  }
  const reply = run(agent);
  // Reached only when run returns. A refusal throws past this line and is not kept, so the same
  // key can be tried again, say after the float was topped up.
  s.agentReplies.set(`${agent.id}:${key}`, reply);
  return reply;
}

function mustAgentSession(s: FakeState, headers: IncomingMessage["headers"]): FakeAgent {
  const token = bearer(headers);
  const agent = token === undefined ? undefined : s.agents.get(s.agentSessions.get(token) ?? "");
  // A missing token, an unknown one and one already logged out all end here.
  if (!agent) throw new FakeError(401, "unauthorized", "Session expirée.");
  return agent;
}

/** The counter of exactly this number ("+" and digits), as the app sends it. */
function agentByPhone(s: FakeState, phone: string): FakeAgent | undefined {
  // Should two counters have the same number, the one added first is found, as a Map keeps
  // insertion order.
  return [...s.agents.values()].find((a) => a.phone === phone);
}

function mustAgent(s: FakeState, id: string): FakeAgent {
  const agent = s.agents.get(id);
  // A plain Error and not a FakeError: it carries no status or code of the wallet's protocol.
  if (!agent) throw new Error(`no agent ${id}`);
  return agent;
}

function agentJson(agent: FakeAgent) {
  // Sends everything except the two secrets, so a new secret field on FakeAgent must be taken out
  // here too, or it goes out in the replies.
  const { pin: _pin, activationCode: _code, ...wire } = agent;
  return wire;
}

/** "+22790000001" as "+227 90 •• •• 01". */
function maskPhone(phone: string): string {
  const d = digits(phone);
  // The cuts expect a three-digit country code: digits 1 to 3, then 4 and 5, then the last two.
  return `+${d.slice(0, 3)} ${d.slice(3, 5)} •• •• ${d.slice(-2)}`;
}

/** A counter amount: a whole number of francs above 0. */
function counterAmount(body: Record<string, unknown>): number {
  const amount = body.amount;
  // Refuses the text "1000", 1000.5, NaN, 0 and negatives, so the callers can add and subtract
  // without checking again.
  if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
    throw new FakeError(400, "invalid_amount", "Montant invalide.");
  }
  return amount;
}

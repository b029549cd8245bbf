// The wallet: balance, history, the unusual-amount limit, the directory and transfers.
import { type Ctx, FakeError, type On, optText, type Reply, text } from "./http";
import { type FakeAccount, type FakePaymentRequest, kFakeTransferFee } from "./records";
import { contactOf, type FakeState, newestFirst } from "./state";

/**
 * Registers the wallet's handlers on `on`, all working on the one FakeState passed in. A change
 * made by one handler, such as a new balance or limit, is what the next request reads, because the
 * account objects are shared rather than copied.
 */
export function walletRoutes(on: On, s: FakeState): void {
  on("GET", "/wallet", true, ({ account }) => {
    const a = account as FakeAccount;
    return {
      body: {
        id: a.id,
        balance: a.balance,
        transferFee: kFakeTransferFee,
        emailVerified: a.emailVerified,
        referralCode: a.referralCode,
        referredCount: a.referredCount,
        unusualAmountLimit: a.unusualAmountLimit,
        ...contactOf(a),
      },
    };
  });

  on("GET", "/wallet/history", true, ({ account }) => {
    const a = account as FakeAccount;
    const mine = newestFirst(s.entries.filter((e) => e.postings.some((p) => p.accountId === a.id)));
    const parties: Record<string, unknown> = {};
    // Collects the contacts of everyone named in the entries, the account itself included. The
    // "fee_treasury" posting of a transfer has no account behind it, so it is skipped; a closed
    // account is still listed.
    for (const e of mine) {
      for (const p of e.postings) {
        const other = s.accounts.get(p.accountId);
        if (other && !(p.accountId in parties)) parties[p.accountId] = contactOf(other);
      }
    }
    return { body: { entries: mine, parties } };
  });

  on("PUT", "/wallet/unusual-limit", true, ({ body, account }) => {
    const limit = body.limit;
    // Refuses numbers sent as strings, fractions, NaN and anything beyond the safe integer range,
    // as well as 0 and below; the smallest limit taken is 1.
    if (typeof limit !== "number" || !Number.isSafeInteger(limit) || limit <= 0) {
      throw new FakeError(400, "threshold_positive", "Le seuil doit être positif.");
    }
    (account as FakeAccount).unusualAmountLimit = limit;
    return { body: { unusualAmountLimit: limit } };
  });

  on("GET", "/directory/:handle", true, ({ params }) => {
    const handle = params.handle as string;
    // A leading "+" selects the look-up by number. Anything else is compared with lower-cased
    // addresses without being lower-cased itself, so a handle with a capital letter finds no one.
    const found = handle.startsWith("+") ? s.accountByPhone(handle) : s.accountInDirectory(handle);
    if (!found || found.closed) throw new FakeError(404, "recipient_not_found", "Aucun compte.");
    return { body: contactOf(found) };
  });

  on("POST", "/transfers", true, (ctx) => transfer(s, ctx));

  on("POST", "/transfers/unusual-alert", true, ({ body, account }) => {
    s.unusualAlerts.push({
      accountId: (account as FakeAccount).id,
      amount: body.amount,
      toName: body.toName,
      toPhone: body.toPhone,
    });
    return { body: { reported: true } };
  });
}

/**
 * Runs its checks before the first change to a balance, so a refused transfer moves nothing and
 * leaves its key free for another try. Nothing here awaits, so two transfers cannot interleave.
 */
function transfer(s: FakeState, { body, account, headers }: Ctx): Reply {
  const payer = account as FakeAccount;
  const key = headers["idempotency-key"];
  if (typeof key !== "string" || key === "") {
    throw new FakeError(400, "validation_error", "Clé d’idempotence manquante.");
  }
  // Looked up before the body is read: a repeated key gives back the first entry even if the
  // amount or payee now differs. The payer's id in the key keeps two payers with equal keys apart.
  const replay = s.idempotent.get(`${payer.id}:${key}`);
  if (replay) return { body: { entry: replay } };

  const amount = body.amount;
  if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
    throw new FakeError(400, "invalid_amount", "Montant invalide.");
  }
  let payee: FakeAccount | undefined;
  let request: FakePaymentRequest | undefined;
  if (body.requestId !== undefined) {
    request = s.paymentRequests.get(String(body.requestId));
    if (!request || request.token !== body.requestToken) {
      throw new FakeError(404, "invalid_payment_code", "Code invalide.");
    }
    if (request.status !== "open") throw new FakeError(409, "payment_code_closed", "Déjà payé ou annulé.");
    // The instant of expiry already counts as expired. A paid request past its time still answers
    // 409, since its status is checked first.
    if (Date.parse(request.expiresAt) <= s.now()) {
      throw new FakeError(410, "payment_code_expired", "Code expiré.");
    }
    if (request.payeeId === payer.id) throw new FakeError(400, "paying_own_code", "Votre propre code.");
    if (request.amount !== undefined && request.amount !== amount) {
      throw new FakeError(400, "payment_amount_mismatch", "Montant différent.");
    }
    payee = s.accounts.get(request.payeeId);
  } else {
    payee = s.accountByPhone(text(body, "toPhone"));
  }
  if (!payee || payee.closed) throw new FakeError(404, "recipient_not_found", "Aucun compte.");
  if (payee.id === payer.id) throw new FakeError(400, "self_transfer", "Transfert vers soi-même.");
  // The payer covers the fee on top of the amount; a balance exactly equal to both passes and ends
  // at 0.
  if (payer.balance < amount + kFakeTransferFee) {
    throw new FakeError(400, "insufficient_funds", "Solde insuffisant.");
  }
  payer.balance -= amount + kFakeTransferFee;
  payee.balance += amount;
  if (request) request.status = "paid";
  // The three postings add up to zero: what leaves the payer equals the payee's amount plus the
  // fee.
  const entry = s.book("transfer", `Transfert à ${payee.name}`, optText(body, "note"), [
    { accountId: payer.id, amount: -(amount + kFakeTransferFee) },
    { accountId: payee.id, amount },
    { accountId: "fee_treasury", amount: kFakeTransferFee },
  ]);
  s.idempotent.set(`${payer.id}:${key}`, entry);
  s.addNotification(payee.id, {
    kind: "money_received",
    refId: entry.id,
    params: { amount, counterparty: payer.name },
  });
  // Stored as already read, overriding the unread default that the payee's notification keeps.
  s.addNotification(payer.id, {
    kind: "money_sent",
    read: true,
    refId: entry.id,
    params: { amount, counterparty: payee.name },
  });
  return { status: 201, body: { entry } };
}

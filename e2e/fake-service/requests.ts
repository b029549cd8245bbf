// Payment requests: made, read by their code, cancelled; paid through a transfer.
import { randomBytes } from "node:crypto";
import { FakeError, type On, optText } from "./http";
import type { FakeAccount, FakePaymentRequest } from "./records";
import { contactOf, type FakeState } from "./state";

/**
 * Requests live in `s.paymentRequests` by id. Creating one hands out its token, reading needs id
 * and token together, and cancelling needs the payee's session instead.
 */
export function requestRoutes(on: On, s: FakeState): void {
  on("POST", "/payment-requests", true, ({ body, account }) => {
    const amount = body.amount;
    // Leaving the amount out is allowed and makes a request without one; null, 0, 1.5 or "500" are
    // refused.
    if (
      amount !== undefined &&
      (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0)
    ) {
      throw new FakeError(400, "invalid_amount", "Montant invalide.");
    }
    // Read before the request is stored, so a note of the wrong type leaves nothing behind.
    const note = optText(body, "note");
    const request = addPaymentRequest(s, (account as FakeAccount).id, {
      ...(amount !== undefined ? { amount } : {}),
      ...(note !== undefined ? { note } : {}),
    });
    // The token is added here because `requestJson` leaves it out; later reads do not repeat it.
    return { status: 201, body: { ...requestJson(s, request), token: request.token } };
  });

  on("GET", "/payment-requests/:id", true, ({ params, query }) => {
    const request = s.paymentRequests.get(params.id as string);
    // A wrong or absent token gets the same answer as an unknown id, so the reply does not tell
    // which was wrong.
    if (!request || request.token !== query.get("token")) {
      throw new FakeError(404, "invalid_payment_code", "Code invalide.");
    }
    // Counts the reads still to be answered "open" whatever the real status. With 2, the first
    // read lowers it to 1, the second deletes it, and the third shows the stored status, which was
    // never changed.
    const stale = s.staleStatus.get(request.id) ?? 0;
    if (stale > 0) {
      if (stale > 1) s.staleStatus.set(request.id, stale - 1);
      else s.staleStatus.delete(request.id);
      return { body: { ...requestJson(s, request), status: "open" } };
    }
    return { body: requestJson(s, request) };
  });

  on("POST", "/payment-requests/:id/cancel", true, ({ params, account }) => {
    const request = s.paymentRequests.get(params.id as string);
    // Another account's request is answered as if it did not exist.
    if (!request || request.payeeId !== (account as FakeAccount).id) {
      throw new FakeError(404, "not_found", "Introuvable.");
    }
    // Only an open request can be cancelled, so a second cancel gets a 409.
    if (request.status !== "open") throw new FakeError(409, "payment_code_closed", "Déjà payé ou annulé.");
    request.status = "cancelled";
    return { body: {} };
  });
}

/**
 * A payment request made on the service's side, with any amount, even one the service's own
 * request endpoint refuses (0, negative): what a faulty service could hand out.
 */
export function addPaymentRequest(
  s: FakeState,
  payeeId: string,
  fields: { amount?: number; note?: string } = {},
): FakePaymentRequest {
  s.mustAccount(payeeId);
  // The expiry is 15 × 60,000 = 900,000 ms after the service's own clock, `s.now()`.
  const request: FakePaymentRequest = {
    id: `req_${s.next()}`,
    token: randomBytes(12).toString("hex"),
    payeeId,
    status: "open",
    createdAt: s.iso(),
    expiresAt: new Date(s.now() + 15 * 60_000).toISOString(),
    ...fields,
  };
  // The stored object itself is returned, so a caller holding it sees later changes such as a
  // cancellation.
  s.paymentRequests.set(request.id, request);
  return request;
}

/**
 * Amount and note are tested against undefined, not for truth, so an amount of 0 made through
 * `addPaymentRequest` still reaches the client.
 */
function requestJson(s: FakeState, request: FakePaymentRequest) {
  const payee = s.mustAccount(request.payeeId);
  return {
    id: request.id,
    payee: contactOf(payee),
    ...(request.amount !== undefined ? { amount: request.amount } : {}),
    ...(request.note !== undefined ? { note: request.note } : {}),
    status: request.status,
    createdAt: request.createdAt,
    expiresAt: request.expiresAt,
  };
}

/*
 * These tests drive `LedgerStore` on a `FakeClock` and compare exact ids, balances, refusal texts
 * and listener counts. `store` gives a ledger that is empty or holds one credit, and `seeded`
 * gives one with six entries. `send` supplies a fresh key for each transfer, and `refusal` turns a
 * rejected promise into a comparable triple. Ids come from one counter per ledger, so literals
 * such as `txn_000007` depend on how many ids a test has drawn before; adding a seed or a request
 * shifts them.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { Contact } from "../models/contact";
import { LedgerException } from "../models/ledger-exception";
import { PaymentRequestCode } from "../models/payment-code";
import { kPilotUsers, LedgerStore } from "./ledger-store";

/**
 * Returns the very object held in the map, so tests can compare by identity with `toBe`. The cast
 * hides `undefined`: a mistyped id would show up later, inside a test.
 */
const user = (id: string) => kPilotUsers.get(id) as Contact;
const zalo = user("user_zalo");
const miran = user("user_miran");
const tobel = user("user_tobel");
/**
 * No pilot user has this number, so the recipient lookup fails for it.
 */
const stranger = new Contact({ phone: "+22799999999", name: "Inconnu" });

/**
 * Months count from zero, so the clock stands at noon on 10 March 2026. A positive balance is
 * booked as `txn_000001` and uses up one id; with zero nothing is booked and the next id is still
 * number 1.
 */
function store(balance = 0) {
  const clock = new FakeClock(new Date(2026, 2, 10, 12, 0));
  const ledger = new LedgerStore(clock);
  if (balance > 0) ledger.seedCredit("user_zalo", balance, new Date(2026, 2, 9, 9, 15));
  return { clock, ledger };
}

/**
 * Shared by the whole module so that two sends never reuse a key by accident; a repeated key on
 * the same ledger would return the earlier entry instead of booking a new one.
 */
let keys = 0;
const send = (
  ledger: LedgerStore,
  amount: number,
  recipient: Contact,
  extra: Partial<{ key: string; note: string; request: PaymentRequestCode }> = {},
) =>
  ledger.sendTransfer({
    amount,
    recipient,
    idempotencyKey: extra.key ?? `k${++keys}`,
    note: extra.note ?? "",
    request: extra.request,
  });

/**
 * Resolves to code, message and params of a `LedgerException`. Other errors are thrown on, and a
 * run that succeeds also fails the test, so a missing refusal can't pass unnoticed.
 */
async function refusal(run: Promise<unknown>): Promise<[string | undefined, string, object]> {
  try {
    await run;
  } catch (error) {
    if (error instanceof LedgerException) return [error.code, error.message, error.params];
    throw error;
  }
  throw new Error("not refused");
}

/** The six entries start-up books. */
function seeded() {
  const clock = new FakeClock(new Date(2026, 2, 10, 15, 0));
  const ledger = new LedgerStore(clock);
  const day = (offset: number, h: number, m: number) => new Date(2026, 2, 10 + offset, h, m);
  ledger.seedCredit("user_zalo", 100000, day(-1, 9, 15));
  ledger.seedCredit("user_miran", 60000, day(-1, 9, 20));
  ledger.seedCredit("user_tobel", 40000, day(-1, 9, 25));
  // Dated 8 March but committed after the credits of 9 March, so commit order and date order
  // differ. The history test relies on this.
  ledger.seedTransfer(7500, day(-2, 16, 40), "user_zalo", "user_soura");
  ledger.seedTransfer(12500, day(0, 11, 37), "user_zalo", "user_tobel");
  ledger.seedTransfer(25000, day(0, 14, 2), "user_miran", "user_zalo");
  return { clock, ledger };
}

describe("LedgerStore transfers", () => {
  it("sends up to the balance less the fee, exactly", async () => {
    const { ledger } = store(10600);
    // 10001 + 600 is 10601, one franc above the balance. The next send of 10000 takes exactly
    // 10600 and leaves zero.
    await expect(refusal(send(ledger, 10001, miran))).resolves.toEqual([
      "insufficient_funds",
      "Solde insuffisant pour ce transfert.",
      {},
    ]);
    const entry = await send(ledger, 10000, miran);
    expect(ledger.balance).toBe(0);
    // The three postings add up to zero: -10600 + 10000 + 600.
    expect(entry.postings).toEqual([
      { accountId: "user_zalo", amount: -10600 },
      { accountId: "user_miran", amount: 10000 },
      { accountId: "fee_treasury", amount: 600 },
    ]);
    expect(entry.description).toBe("Transfert vers Miran Kendi");
  });

  // Several rows break more than one rule at once, which pins the order of the checks: amount,
  // recipient, self transfer, funds. The last row misses by one franc, since 401 + 600 is 1001
  // against a balance of 1000.
  it.each<[string, number, Contact, number, string, string]>([
    [
      "zero to nobody: the amount first",
      0,
      stranger,
      100000,
      "invalid_amount",
      "Le montant doit être supérieur à zéro.",
    ],
    ["a negative amount", -5, miran, 100000, "invalid_amount", "Le montant doit être supérieur à zéro."],
    [
      "a fraction of a franc",
      10.5,
      miran,
      100000,
      "invalid_amount",
      "Le montant doit être supérieur à zéro.",
    ],
    [
      "an unknown number before the balance",
      10 ** 9,
      stranger,
      0,
      "recipient_not_found",
      "Ce numéro n'est pas encore un compte TAVU Money.",
    ],
    [
      "oneself before the balance",
      10 ** 9,
      zalo,
      0,
      "self_transfer",
      "Vous ne pouvez pas envoyer de l'argent à vous-même.",
    ],
    [
      "one franc more than balance less fee",
      401,
      tobel,
      1000,
      "insufficient_funds",
      "Solde insuffisant pour ce transfert.",
    ],
  ])("refuses %s, changing nothing", async (_what, amount, recipient, balance, code, message) => {
    const { ledger } = store(balance);
    let notified = 0;
    // Added after the seed credit, whose commit notifies as well, so the count starts at zero for
    // the refused send.
    ledger.addListener(() => notified++);
    await expect(refusal(send(ledger, amount, recipient))).resolves.toEqual([code, message, {}]);
    expect(notified).toBe(0);
    expect(ledger.balance).toBe(balance);
    // No id was drawn: the next one follows the seed.
    expect((await ledger.createPaymentRequest(100, "")).id).toBe(balance > 0 ? "pr_000002" : "pr_000001");
  });

  it("finds the recipient by exact phone text, whatever name the contact carries", async () => {
    const { ledger } = store(5000);
    // The entry goes to the account with this phone number, while its description takes the name
    // the caller passed.
    const entry = await send(ledger, 1000, new Contact({ phone: "+22791111111", name: "Tonton" }), {
      note: "  loyer ",
    });
    expect(entry.description).toBe("Transfert vers Tonton");
    expect(entry.note).toBe("loyer");
    expect((await send(ledger, 1000, miran, { note: "   " })).note).toBeUndefined();
    // The same digits without the plus sign are refused, because a transfer compares the phone
    // text as it stands and doesn't normalise it as `resolve` does.
    await expect(
      refusal(send(ledger, 1000, new Contact({ phone: "22791111111", name: "x" }))),
    ).resolves.toEqual(["recipient_not_found", expect.any(String), {}]);
  });

  it("replays a known key with the first entry, whatever this call asks, and moves money once", async () => {
    const { ledger } = store(50000);
    const first = await send(ledger, 1000, miran, { key: "same" });
    let notified = 0;
    ledger.addListener(() => notified++);
    await expect(send(ledger, 9000, tobel, { key: "same" })).resolves.toBe(first);
    // Zero francs to an unknown number would be refused under a new key. It passes here because
    // the replay comes before every check.
    await expect(send(ledger, 0, stranger, { key: "same" })).resolves.toBe(first);
    expect(ledger.balance).toBe(50000 - 1600);
    expect(notified).toBe(0);
  });

  it("records every commit in the audit list", async () => {
    const { ledger } = seeded();
    await send(ledger, 2000, miran);
    // Seeded transfers name both accounts, while a sent one shows just the recipient's phone
    // number.
    expect(ledger.audit.map((a) => a.description)).toEqual([
      "100000 XOF -> user_zalo (txn_000001)",
      "60000 XOF -> user_miran (txn_000002)",
      "40000 XOF -> user_tobel (txn_000003)",
      "7500 XOF (+600 frais) user_zalo -> user_soura (txn_000004)",
      "12500 XOF (+600 frais) user_zalo -> user_tobel (txn_000005)",
      "25000 XOF (+600 frais) user_miran -> user_zalo (txn_000006)",
      "2000 XOF (+600 frais) -> +22791111111 (txn_000007)",
    ]);
  });
});

describe("LedgerStore ids", () => {
  it("draws every kind from one counter", async () => {
    const { ledger } = seeded();
    const request = await ledger.createPaymentRequest(5000, "");
    // The six seeds used numbers 1 to 6. The request takes 7 for its id and 8 for its token, which
    // leaves 9 for the transfer.
    expect([request.id, request.token]).toEqual(["pr_000007", "tok_000008"]);
    expect((await send(ledger, 1000, miran)).id).toBe("txn_000009");
  });

  it("keeps counting past six digits", async () => {
    const { ledger } = store();
    // The cast reaches the private counter, which saves booking a million entries. The next number
    // is 1000000, seven digits, and padding to six leaves it whole.
    (ledger as unknown as { counter: number }).counter = 999_999;
    expect(ledger.seedCredit("user_zalo", 1, new Date()).id).toBe("txn_1000000");
  });
});

describe("LedgerStore reads", () => {
  it("shows the user's entries newest first and balances like the journal", async () => {
    const { ledger } = seeded();
    // By date: 10 March 14:02, 10 March 11:37, 9 March, 8 March. Entries 2 and 3 credit other
    // users and don't appear.
    expect(ledger.history.map((e) => e.id)).toEqual(["txn_000006", "txn_000005", "txn_000001", "txn_000004"]);
    // The two outgoing transfers cost 7500 + 600 and 12500 + 600. The incoming 25000 arrives whole
    // because its sender paid the fee, so the balance is 103800.
    expect(ledger.balance).toBe(100000 - 8100 - 13100 + 25000);
    expect(ledger.history.reduce((sum, e) => sum + e.amountFor("user_zalo"), 0)).toBe(ledger.balance);
    expect(ledger.recentRecipients.map((c) => c.name)).toEqual(["Tobel Lorek", "Soura Pelko"]);
    // Index 2 is the cash deposit `txn_000001`, which has no other user on its far side.
    expect(ledger.counterpartyOf(ledger.history[2] as never)).toBeUndefined();
    expect(Object.isFrozen(ledger.history)).toBe(true);
  });

  it("a history read before a transfer gives way to one that holds it", async () => {
    const { ledger } = seeded();
    const before = ledger.history;
    // `toBe` checks identity: without a change in the journal the same array comes back, not a new
    // sort.
    expect(ledger.history).toBe(before);
    const sent = await send(ledger, 1000, miran);
    expect(ledger.history[0]).toBe(sent);
    expect(ledger.history).toHaveLength(before.length + 1);
  });

  // The fee comes off first and the result stops at zero: 500 - 600 gives 0, not -100, and 1600 -
  // 600 gives 1000.
  it.each([
    [500, 0],
    [600, 0],
    [1600, 1000],
  ])("with a balance of %s can send %s", (balance, sendable) => {
    expect(store(balance).ledger.sendableBalance).toBe(sendable);
  });

  // Mail addresses match whatever their case or outer spaces, and phone numbers whatever their
  // spacing. The local number without its 227 prefix finds nobody.
  it.each<[string, string | undefined]>([
    ["MIRAN@TAVUMONEY.EXAMPLE", "Miran Kendi"],
    ["  kendi@tavumoney.example ", "Kendi Folo"],
    ["+227 90 00 00 00", "Zalo Vandel"],
    ["90000000", undefined],
    ["", undefined],
    ["nobody@tavumoney.example", undefined],
  ])("resolve(%j) finds %s", async (handle, name) => {
    expect((await store().ledger.resolve(handle))?.name).toBe(name);
  });

  it("refresh notifies after 450 ms", async () => {
    const { ledger, clock } = store();
    let notified = 0;
    ledger.addListener(() => notified++);
    // Not awaited yet: the promise settles once the fake clock has moved, so awaiting here would
    // hang.
    const done = ledger.refresh();
    clock.advance(449);
    expect(notified).toBe(0);
    clock.advance(1);
    await done;
    expect(notified).toBe(1);
  });

  it("keeps unusual reports without notifying", async () => {
    const { ledger } = store();
    let notified = 0;
    ledger.addListener(() => notified++);
    await expect(ledger.reportUnusualTransfer(50000, miran)).resolves.toBe(false);
    expect(ledger.unusualReports).toEqual([{ amount: 50000, recipient: miran }]);
    expect(notified).toBe(0);
  });
});

describe("LedgerStore payment requests", () => {
  it("creates an open request for 30 minutes, with a trimmed note", async () => {
    const { ledger, clock } = store();
    let notified = 0;
    ledger.addListener(() => notified++);
    const request = await ledger.createPaymentRequest(5000, "  repas ");
    expect(notified).toBe(1);
    expect(request.note).toBe("repas");
    expect(request.payee).toBe(zalo);
    // The clock hasn't moved since the creation, so the difference is the whole lifetime, 1800000
    // ms.
    expect(request.expiresAt.getTime() - clock.now()).toBe(1800_000);
    expect((await ledger.createPaymentRequest(5000, " ")).note).toBeUndefined();
  });

  it("pays a request once, for its amount only; a retry with the same key gets the entry back", async () => {
    const { ledger } = store(20000);
    const request = await ledger.createPaymentRequest(5000, "");
    // This refusal must leave the request open, or the payment of 5000 that follows would fail.
    await expect(refusal(send(ledger, 4999, miran, { request: request.code }))).resolves.toEqual([
      "payment_amount_mismatch",
      "Le montant ne correspond pas à celui demandé par ce QR code.",
      {},
    ]);
    const paid = await send(ledger, 5000, miran, { request: request.code, key: "pay-1" });
    // The request is already paid here. The known key is looked up before the request's state, so
    // the retry gets its entry; the next call has a new key and is refused.
    await expect(send(ledger, 5000, miran, { request: request.code, key: "pay-1" })).resolves.toBe(paid);
    await expect(refusal(send(ledger, 5000, miran, { request: request.code }))).resolves.toEqual([
      "payment_code_closed",
      "Ce QR code a déjà été payé ou annulé.",
      {},
    ]);
    expect(ledger.balance).toBe(20000 - 5600);
    await expect(refusal(ledger.cancelPaymentRequest(request.id))).resolves.toEqual([
      "payment_code_closed",
      "Ce QR code a déjà été payé ou annulé.",
      {},
    ]);
  });

  // Each row builds its code from a function because the real id and token exist only once the
  // test has created the request.
  it.each<[string, (id: string, token: string) => PaymentRequestCode]>([
    ["an unknown id", (_id, token) => new PaymentRequestCode("pr_999999", token)],
    ["a wrong token", (id) => new PaymentRequestCode(id, "tok_000000")],
  ])("refuses %s as an invalid code, for paying and fetching", async (_what, codeOf) => {
    const { ledger } = store(20000);
    const request = await ledger.createPaymentRequest(5000, "");
    const code = codeOf(request.id, request.token);
    const invalid = [
      "invalid_payment_code",
      "Ce QR code n'est pas une demande de paiement TAVU Money valide.",
      {},
    ];
    await expect(refusal(send(ledger, 5000, miran, { request: code }))).resolves.toEqual(invalid);
    await expect(refusal(ledger.fetchPaymentRequest(code))).resolves.toEqual(invalid);
  });

  it("closes a request when it expires", async () => {
    const { ledger, clock } = store(20000);
    const request = await ledger.createPaymentRequest(5000, "");
    // Exactly the lifetime, not a millisecond more: at `expiresAt` itself the request already
    // counts as closed.
    clock.advance(1800_000);
    await expect(refusal(send(ledger, 5000, miran, { request: request.code }))).resolves.toEqual([
      "payment_code_closed",
      expect.any(String),
      {},
    ]);
    await expect(refusal(ledger.cancelPaymentRequest(request.id))).resolves.toEqual([
      "payment_code_closed",
      expect.any(String),
      {},
    ]);
  });

  it("one's own request: fetching says so even when closed; paying it to oneself is a self transfer", async () => {
    const { ledger } = store(20000);
    const request = await ledger.createPaymentRequest(5000, "");
    const own = [
      "paying_own_code",
      "Ce QR code est le vôtre : montrez-le à la personne qui doit vous payer.",
      {},
    ];
    await expect(refusal(ledger.fetchPaymentRequest(request.code))).resolves.toEqual(own);
    // The request itself passes its checks; the refusal comes from the transfer, where the
    // recipient is the sender's own account.
    await expect(refusal(send(ledger, 5000, zalo, { request: request.code }))).resolves.toEqual([
      "self_transfer",
      expect.any(String),
      {},
    ]);
    await ledger.cancelPaymentRequest(request.id);
    await expect(refusal(ledger.fetchPaymentRequest(request.code))).resolves.toEqual(own);
  });

  it("cancels an open request once; an id never issued is closed", async () => {
    const { ledger } = store();
    const request = await ledger.createPaymentRequest(5000, "");
    let notified = 0;
    ledger.addListener(() => notified++);
    await ledger.cancelPaymentRequest(request.id);
    expect(notified).toBe(1);
    await expect(refusal(ledger.cancelPaymentRequest(request.id))).resolves.toEqual([
      "payment_code_closed",
      expect.any(String),
      {},
    ]);
    // Cancelling takes an id without a token and answers the same for an unknown request as for a
    // closed one.
    await expect(refusal(ledger.cancelPaymentRequest("pr_424242"))).resolves.toEqual([
      "payment_code_closed",
      expect.any(String),
      {},
    ]);
  });
});

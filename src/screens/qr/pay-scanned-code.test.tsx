/*
 * Runs payScannedCode in a rendered app against a ledger whose look-ups a test can make fail or
 * hold back. A code is looked up first; then either the send flow opens with what was found, or a
 * message bar says why not. The setUp helper builds the app, ledger and services and returns
 * readers for what is on screen, so tests compare plain strings. The expected texts are in French,
 * the language the app renders in here.
 */
import { act, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { BiometricService } from "../../auth/biometric-service";
import { PinStore } from "../../auth/pin-store";
import { LedgerStore } from "../../data/ledger-store";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import { Contact } from "../../models/contact";
import { offlineException } from "../../models/ledger-exception";
import { AddressCode, type PaymentCode, PaymentRequestCode } from "../../models/payment-code";
import { PaymentRequest } from "../../models/payment-request";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeLocalAuth } from "../../platform/local-auth";
import { renderInApp } from "../../testing/test-harness";
import { payScannedCode } from "./pay-scanned-code";

/** Pages whose code is fetched on first use may take a while on a busy machine. */
const lazyPage = { timeout: 5000 };

const awa = new Contact({ phone: "+22790000001", name: "Awa Issa" });

/** The amount each request asks, by its id; none for the others. */
const kAmounts: Record<string, number> = {
  pr_amount: 4500,
  pr_nine_digits: 999_999_999,
  pr_zero: 0,
  pr_negative: -5000,
  pr_ten_digits: 1_000_000_000,
};

/** The pilot ledger with someone else's payment request, or a failing service. */
class Ledger extends LedgerStore {
  /**
   * Set through setUp; null means that look-ups answer normally. It is thrown as it is, so a test
   * can use any kind of error.
   */
  failure: unknown = null;

  override async fetchPaymentRequest(code: PaymentRequestCode): Promise<PaymentRequest> {
    if (this.failure) throw this.failure;
    // An id missing from kAmounts, such as pr_open, gives an undefined amount, which makes an open
    // request. The expiry is a minute ahead, so the request is still valid while the test runs.
    return new PaymentRequest({
      id: code.id,
      token: code.t,
      amount: kAmounts[code.id],
      note: "Tomates",
      status: "open",
      expiresAt: new Date(Date.now() + 60_000),
      payee: awa,
    });
  }

  /**
   * Only the failure is added; otherwise the pilot ledger's own contacts decide who is found.
   */
  override async resolve(handle: string): Promise<Contact | undefined> {
    if (this.failure) throw this.failure;
    return super.resolve(handle);
  }
}

async function setUp(failure: unknown = null) {
  const app = await renderInApp(<p>home</p>);
  const store = Object.assign(new Ledger(), { failure });
  const pins = await PinStore.open(new PrefsSecureStore(KeyValueStore.memory()));
  // Passed to payScannedCode as a function, so a later call to leave is seen by a payment already
  // under way.
  let mounted = true;
  const pay = (code: PaymentCode) =>
    payScannedCode(
      { nav: app.nav, t: app.t, mounted: () => mounted },
      { biometrics: new BiometricService(new FakeLocalAuth()), code, pins, store },
    );
  /** What the send flow shows: its step's title, then the review rows or the recipient and note. */
  const rows = () => {
    const shown = [document.querySelector(".app-bar-title")?.textContent ?? ""];
    // Review rows exist only on the review step; without them the flow is on the amount step and
    // the recipient is read instead.
    const review = [...document.querySelectorAll(".send-row")];
    if (review.length > 0) {
      for (const row of review) {
        shown.push(`${row.querySelector("dt")?.textContent}: ${row.querySelector("dd")?.textContent}`);
      }
      return shown;
    }
    for (const text of document.querySelectorAll(".send-contact-text bdi")) {
      shown.push(text.textContent ?? "");
    }
    // On the amount step the note is an input rather than a row, so it is labelled here to match
    // the review's form.
    const note = document.querySelector<HTMLInputElement>(".send-note input");
    if (note?.value) shown.push(`Note: ${note.value}`);
    return shown;
  };
  const bar = () => document.querySelector(".message-bar")?.textContent ?? "";
  return { ...app, store, pay, rows, bar, leave: () => (mounted = false) };
}

describe("payScannedCode", () => {
  it.each([
    {
      name: "a request with an amount",
      code: new PaymentRequestCode("pr_amount", "tok"),
      rows: [
        "Vérifier",
        "Paiement: QR code",
        "Destinataire: Awa Issa",
        "Numéro: +227 90 00 00 01",
        "Frais: 600 XOF",
        "Total débité: 5\u202F100 XOF",
        "Solde après: -5\u202F100 XOF",
        "Note: Tomates",
      ],
    },
    {
      name: "a request without an amount",
      code: new PaymentRequestCode("pr_open", "tok"),
      rows: ["Montant", "Awa Issa", "+227 90 00 00 01", "Note: Tomates"],
    },
    {
      name: "an address",
      code: new AddressCode("+22792222222", "Tobel"),
      rows: ["Montant", "Tobel Lorek", "tobel@tavumoney.example"],
    },
    {
      name: "an address of eight digits, a Niger number",
      code: new AddressCode("92 22 22 22", undefined),
      rows: ["Montant", "Tobel Lorek", "tobel@tavumoney.example"],
    },
  ])("opens the send flow for $name, and completes when it closes", async ({ code, rows }) => {
    const app = await setUp();
    let done = false;
    await act(async () => {
      // Not awaited: the promise settles only when the send flow closes, so waiting here would
      // never reach the pop below.
      void app.pay(code).then(() => (done = true));
    });
    // The longer timeout leaves room for the flow's code to be fetched on first use.
    await waitFor(() => expect(app.rows()).toEqual(rows), lazyPage);
    expect(done).toBe(false);
    await act(async () => {
      app.nav.pop();
    });
    expect(done).toBe(true);
  });

  // The limit lies between 999,999,999, which goes straight to review, and 1,000,000,000, which is
  // treated as no amount at all, as zero and negative amounts are.
  it.each([
    ["0", "pr_zero", "Montant"],
    ["negative", "pr_negative", "Montant"],
    ["of ten digits", "pr_ten_digits", "Montant"],
    ["of nine digits", "pr_nine_digits", "Vérifier"],
  ])("opens a request whose amount is %s (%s) on “%s”", async (_, id, step) => {
    const app = await setUp();
    await act(async () => {
      void app.pay(new PaymentRequestCode(id, "tok"));
    });
    await waitFor(() => expect(app.rows()[0]).toBe(step), lazyPage);
    if (step === "Montant") {
      // As a request without an amount: the payee and the note, nothing typed yet.
      expect(app.rows()).toEqual(["Montant", "Awa Issa", "+227 90 00 00 01", "Note: Tomates"]);
      expect(document.querySelector(".send-amount-value")?.textContent).toBe("0");
      // With the amount at 0 there is nothing to continue with until the customer types one.
      expect(screen.getByRole("button", { name: "Continuer" })).toHaveProperty("disabled", true);
    }
  });

  it.each([
    { code: new AddressCode("zalo@tavumoney.example", undefined), says: "Ce QR code est le vôtre" },
    { code: new AddressCode("+22790000000", "Moi"), says: "Ce QR code est le vôtre" },
    {
      code: new AddressCode("+22799999999", "Binta"),
      says: "Aucun compte TAVU Money pour \u2068Binta\u2069.",
    },
    {
      code: new AddressCode("+22799999999", ""),
      says: "Aucun compte TAVU Money pour \u2068+22799999999\u2069.",
    },
  ])("refuses $code.handle with “$says”", async ({ code, says }) => {
    const app = await setUp();
    // Can be awaited here, because a refusal opens no page to wait for.
    await act(() => app.pay(code));
    expect(app.nav.routes).toHaveLength(0);
    expect(app.bar()).toContain(says);
  });

  // An offline ledger error gets its own wording, while an unexpected error such as a TypeError
  // falls back to the generic one.
  it.each([
    { failure: offlineException, says: "serverUnreachable" },
    { failure: new TypeError("bad reply"), says: "errGeneric" },
  ] as const)("shows $says when the look-up fails that way", async ({ failure, says }) => {
    const app = await setUp(failure);
    await act(() => app.pay(new PaymentRequestCode("pr_open", "tok")));
    expect(app.bar()).toBe(app.t[says]);
    expect(app.nav.routes).toHaveLength(0);
  });

  it.each([
    { name: "a request", code: new PaymentRequestCode("pr_open", "tok"), failure: null },
    { name: "an address", code: new AddressCode("+22792222222", undefined), failure: null },
    {
      name: "a failing look-up",
      code: new AddressCode("+22792222222", undefined),
      failure: offlineException,
    },
  ])(
    "shows and opens nothing when the screen goes during the look-up of $name",
    async ({ code, failure }) => {
      const app = await setUp(failure);
      let answer: () => void = () => {};
      // Holds both kinds of look-up until answer is called, so the screen can go while one is
      // still waiting.
      const gate = new Promise<void>((resolve) => (answer = resolve));
      // The originals are bound before being replaced; calling through the store afterwards would
      // lead back into the gated versions.
      const fetch = app.store.fetchPaymentRequest.bind(app.store);
      const resolve = app.store.resolve.bind(app.store);
      app.store.fetchPaymentRequest = async (c) => gate.then(() => fetch(c));
      app.store.resolve = async (h) => gate.then(() => resolve(h));
      const paying = app.pay(code);
      // Must come before answer, so that the look-up finishes with the screen already gone.
      app.leave();
      answer();
      await act(() => paying);
      expect(app.nav.routes).toHaveLength(0);
      // A failed look-up stays silent too, since its message would appear over whatever screen
      // came next.
      expect(app.bar()).toBe("");
    },
  );
});

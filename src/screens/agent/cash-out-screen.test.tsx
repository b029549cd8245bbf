/*
 * Drives the withdrawal page through its real fields and button against a fake store, whose calls
 * stay pending until a test resolves or rejects them. That pause lets a test look at the page
 * while a withdrawal runs, then choose its outcome. The tests follow the path of a payment: what
 * the fields keep, which input is stopped before the store, what the page shows after a success,
 * and what a new attempt sends after a failure.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../core/wire";
import { AgentLimits, CounterResult } from "../../models/agent";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { FakeAgentStore } from "../../testing/fake-agent-store";
import { renderPage, settled } from "../../testing/test-harness";
import { CashOutScreen } from "./cash-out-screen";

const kCode = "Code lu par le client";
const kAmount = "Montant à remettre";
const kPay = "Remettre les espèces";

/**
 * Each call builds its own store and page, so recorded calls and typed text never carry over from
 * one test to another.
 */
async function open() {
  const store = new FakeAgentStore();
  // The three figures differ, so the note expected below, with 300 000, can only come from the
  // withdrawal limit.
  store.signIn({ id: "agt_1", floatBalance: 50_000, limits: new AgentLimits(1_000_000, 500_000, 300_000) });
  const app = await renderPage(<CashOutScreen store={store} />);
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // The input runs inside act so the page renders again before the next step: the submit handler
  // reads code and amount from the latest render.
  const type = (label: string, value: string) =>
    act(() => {
      fireEvent.input(field(label), { target: { value } });
    });
  const pay = async (code: string, amount: string) => {
    await type(kCode, code);
    await type(kAmount, amount);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: kPay })));
  };
  // Gives null when the page shows no error box, which tells "no message" apart from an empty one.
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  const keys = () =>
    store.callsOf("cashOut").map((c) => (c.args[0] as { idempotencyKey: string }).idempotencyKey);
  return { ...app, store, field, type, pay, alert, keys };
}

describe("CashOutScreen", () => {
  it("shows the code focused in clear digits, the amount, the limit and the note", async () => {
    const view = await open();
    expect(screen.getByRole("heading", { name: "Retrait espèces" })).toBeTruthy();
    const code = view.field(kCode);
    expect(document.activeElement).toBe(code);
    expect([code.placeholder, code.type, code.inputMode]).toEqual(["••••••", "text", "numeric"]);
    expect(document.querySelector(".counter-suffix")?.textContent).toBe("XOF");
    expect([...document.querySelectorAll(".counter-note")].map((n) => n.textContent)).toEqual([
      "Maximum 300\u202F000 XOF par opération",
      "Ne remettez les billets qu’après la confirmation à l’écran.",
    ]);
  });

  // The whole text arrives in one input event. For " 48a29-13" the blank, letter and dash drop
  // out, leaving 482913.
  it.each([
    ["six digits", "482913", "482913"],
    ["a seventh digit", "4829137", "482913"],
    ["letters and blanks", " 48a29-13", "482913"],
  ])("takes %s in the code as %s", async (_what, typed, kept) => {
    const view = await open();
    await view.type(kCode, typed);
    expect(view.field(kCode).value).toBe(kept);
  });

  // The order matters: cutting "12-34-56" at six characters first would leave "12-34-", hence only
  // 1234. Removing the signs first keeps all six digits.
  it.each([
    ["grouped by blanks", "12 34 56", "123456"],
    ["grouped by dashes", "12-34-56", "123456"],
    ["with a blank before and a seventh digit after", " 123 4567", "123456"],
  ])("keeps the digits of a code pasted %s before cutting at six: %s", async (_what, pasted, kept) => {
    const view = await open();
    const user = userEvent.setup();
    // The paste goes to the focused element, so the field is clicked first.
    await user.click(view.field(kCode));
    await act(() => user.paste(pasted));
    expect(view.field(kCode).value).toBe(kept);
  });

  // The code is checked before the amount, so the first row, wrong in both, expects the code's
  // message. Twenty digits exceed what a number holds exactly, so they count as no amount.
  it.each([
    ["five code digits and no amount", "48291", "", "Le code de retrait fait six chiffres."],
    ["no code", "", "5000", "Le code de retrait fait six chiffres."],
    ["six code digits and an amount of zero", "482913", "0", "Entrez le montant demandé par le client."],
    ["six code digits and no amount", "482913", "", "Entrez le montant demandé par le client."],
    [
      "an amount of twenty digits",
      "482913",
      "12345678901234567890",
      "Entrez le montant demandé par le client.",
    ],
  ])("refuses %s without sending anything", async (_what, code, amount, message) => {
    const view = await open();
    await view.pay(code, amount);
    expect(view.alert()).toBe(message);
    expect(view.store.callsOf("cashOut")).toHaveLength(0);
    expect(document.querySelector(".counter-progress")).toBeNull();
  });

  it("pays against the code with a withdrawal key, says what to hand over, then closes", async () => {
    const view = await open();
    await view.pay("482913", "20000");
    const call = view.store.last("cashOut");
    // Microseconds since the epoch have sixteen digits for present-day dates, hence the pattern
    // for the key.
    expect(call.args).toEqual([
      { amount: 20_000, code: "482913", idempotencyKey: expect.stringMatching(/^cashout-\d{16}$/) },
    ]);
    // The store has not answered yet, so the page is still busy and a second click cannot pay
    // again.
    expect((screen.getByRole("button", { name: kPay }) as HTMLButtonElement).disabled).toBe(true);
    const result = new CounterResult(20_000, "Moussa Ali");
    await settled(() => call.resolve(result));
    // Success alone must not close the page: the agent still needs the sentence saying how much to
    // hand over.
    expect(view.nav.routes).toHaveLength(1);
    const done = document.querySelector(".counter-done") as HTMLElement;
    // The title and the sentence are separate elements, so their texts join here without a blank.
    expect(done.textContent).toBe("Retrait enregistréRemettez 20\u202F000 XOF à Moussa Ali.");
    expect(done.querySelector("bdi.data-text")?.textContent).toBe("Moussa Ali");
    expect(done.getAttribute("role")).toBe("status");
    expect(document.activeElement).toBe(done);
    expect(screen.queryByRole("button", { name: kPay })).toBeNull();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Terminé" })));
    // Closing hands the opener the very object the store returned, which toBe checks by identity.
    await expect(view.closed()).resolves.toBe(result);
  });

  // The typed amount is 20000 in both rows. A recorded 15000 wins over it, and the typed figure
  // serves only when the result has no amount. Neither result names a customer, so the sentence
  // says "au client".
  it.each([
    ["the amount the service recorded", new CounterResult(15_000), "Remettez 15\u202F000 XOF au client."],
    ["the amount typed when it names none", new CounterResult(), "Remettez 20\u202F000 XOF au client."],
  ])("says to hand over %s", async (_what, result, line) => {
    const view = await open();
    await view.pay("482913", "20000");
    await settled(() => view.store.last("cashOut").resolve(result));
    expect(document.querySelector(".counter-done-line")?.textContent).toBe(line);
  });

  it("sends each attempt with a key drawn for it, after a refusal the corrected code too", async () => {
    const view = await open();
    await view.pay("482913", "20000");
    await settled(() =>
      view.store
        .last("cashOut")
        .reject(new LedgerException("Code de retrait invalide.", "invalid_withdrawal_code")),
    );
    expect(view.alert()).toBe("Code de retrait invalide.");
    // A refusal leaves both fields filled, so the agent can correct one digit without typing
    // everything again.
    expect([view.field(kCode).value, view.field(kAmount).value]).toEqual(["482913", "20000"]);
    await view.pay("482931", "20000");
    await settled(() => view.store.last("cashOut").reject(new LedgerException("Code de retrait invalide.")));
    // Back to the first code: it was refused, so it goes with a key of its own again.
    await view.pay("482913", "20000");
    // Three attempts must give three distinct keys, although the first and third carry the same
    // code and amount.
    expect(new Set(view.keys()).size).toBe(3);
    expect(view.keys().every((key) => /^cashout-\d{16}$/.test(key))).toBe(true);
  });

  // None of these failures tells whether the withdrawal was recorded. A null message means that no
  // error box is expected.
  it.each([
    ["an unreachable service", offlineException, "Serveur injoignable. Réessayez."],
    ["a reply of the wrong shape", new WireFormatError("bad reply"), null],
    ["a server error", new LedgerException("Erreur interne.", "internal", {}, 500), "Erreur interne."],
    [
      "a gateway's time-out",
      new LedgerException("Une erreur est survenue.", undefined, {}, 504),
      "Une erreur est survenue.",
    ],
  ])("after %s, retries the same withdrawal (the store keeps its key)", async (_what, failure, message) => {
    const view = await open();
    await view.pay("482913", "20000");
    await settled(() => view.store.last("cashOut").reject(failure));
    expect(view.alert()).toBe(message);
    expect(document.querySelector(".counter-progress")).toBeNull();
    await view.pay("482913", "20000");
    // Only amount and code are compared, since keeping the key for the retry is the store's part,
    // and a fake stands in for it here.
    const calls = view.store.callsOf("cashOut").map((c) => c.args[0] as { amount: number; code: string });
    expect(calls.map(({ amount, code }) => ({ amount, code }))).toEqual([
      { amount: 20_000, code: "482913" },
      { amount: 20_000, code: "482913" },
    ]);
  });
});

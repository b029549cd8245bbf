/*
 * Walks the cash deposit page through its steps: look a number up, check the customer, enter the
 * amount, credit, confirm. The fake store holds each call open until the test resolves or rejects
 * it, which lets a test edit the field, inspect the busy state or close the page while a reply is
 * pending. What the page sends is read back from the recorded arguments, and what it shows is read
 * from the document. The helpers from open() must be used in the page's order, since the amount
 * field exists only once a customer has been found.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../core/wire";
import { AgentCustomer, AgentLimits, CounterResult } from "../../models/agent";
import { LedgerException, offlineException, UnauthorizedException } from "../../models/ledger-exception";
import { FakeAgentStore, kRefusedCounterAmounts } from "../../testing/fake-agent-store";
import { renderPage, settled } from "../../testing/test-harness";
import { CashInScreen } from "./cash-in-screen";

/**
 * The number on the customer is masked and only for display. The number credited comes from what
 * was typed, as the cashIn arguments below show.
 */
const awa = new AgentCustomer("Awa Issa", "+227 90 •• •• 01");

/**
 * The limits and the float differ from each other so that the note under the amount proves which
 * figures it uses: 500,000 as the maximum and 200,000 as the float.
 */
async function open() {
  const store = new FakeAgentStore();
  store.signIn({
    id: "agt_1",
    floatBalance: 200_000,
    limits: new AgentLimits(1_000_000, 500_000, 300_000),
  });
  const app = await renderPage(<CashInScreen store={store} />);
  // Throws when the label is absent, so using it also asserts that the page is at the step which
  // has that field. Tests that expect absence query directly instead.
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const type = (label: string, value: string) =>
    act(() => {
      fireEvent.input(field(label), { target: { value } });
    });
  const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
  const press = (name: string) => settled(() => fireEvent.click(button(name)));
  // Gives null when no alert is shown, so one comparison covers both a message and silence.
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  /** Looks the number up and answers with the customer. */
  const find = async (phone = "90000001", customer = awa) => {
    await type("Numéro du client", phone);
    await press("Chercher le client");
    await settled(() => store.last("lookup").resolve(customer));
  };
  // Leaves the cashIn call open: the test decides afterwards how it ends. The page must already
  // show a customer, so find() comes first.
  const credit = async (amount: string) => {
    await type("Montant reçu", amount);
    await press("Créditer le client");
  };
  const keys = () =>
    store.callsOf("cashIn").map((c) => (c.args[0] as { idempotencyKey: string }).idempotencyKey);
  return { ...app, store, field, type, button, press, alert, find, credit, keys };
}

describe("finding the customer", () => {
  it("asks for the number first, with the field focused", async () => {
    const view = await open();
    expect(screen.getByRole("heading", { name: "Dépôt espèces" })).toBeTruthy();
    const number = view.field("Numéro du client");
    expect([number.placeholder, number.type]).toEqual(["90 00 00 00", "tel"]);
    // Focus is asserted at each step, because the agent should be able to type at once without
    // reaching for the field.
    expect(document.activeElement).toBe(number);
    expect(screen.queryByLabelText("Montant reçu")).toBeNull();
  });

  it("looks the number up in its international form and shows who it is, with the amount focused", async () => {
    const view = await open();
    await view.type("Numéro du client", "  +227 90 00 00 01 ");
    await view.press("Chercher le client");
    // Blanks around and inside the number are gone before it is sent, so "  +227 90 00 00 01 "
    // goes out as "+22790000001".
    expect(view.store.last("lookup").args).toEqual(["+22790000001"]);
    await settled(() => view.store.last("lookup").resolve(awa));
    const card = document.querySelector(".counter-customer") as HTMLElement;
    // textContent joins neighbouring elements without a space, hence the run-together words.
    expect(card.textContent).toBe("Vous déposez pourAwa Issa+227 90 •• •• 01");
    // The name and the masked number each sit in their own bdi, which keeps their text direction
    // apart from the French around them.
    expect(card.querySelectorAll("bdi.data-text")).toHaveLength(2);
    expect(document.activeElement).toBe(view.field("Montant reçu"));
    expect(document.querySelector(".counter-note")?.textContent).toBe(
      "Maximum 500\u202F000 XOF par opération · flotte 200\u202F000 XOF",
    );
  });

  // Eight local digits gain the +227 prefix, and a number that already has it does not gain it
  // twice. Checking both calls shows that the deposit goes to the same form of the number as the
  // look-up.
  it.each([
    ["as its hint shows it", "90 00 00 01"],
    ["with dashes", "90-00-00-01"],
    ["written together", "90000001"],
    ["with the calling code", "+227 90 00 00 01"],
  ])("looks up and credits a number typed %s as a Niger number", async (_, typed) => {
    const view = await open();
    await view.find(typed);
    expect(view.store.last("lookup").args).toEqual(["+22790000001"]);
    await view.credit("5000");
    expect((view.store.last("cashIn").args[0] as { phone: string }).phone).toBe("+22790000001");
  });

  it("looks an empty number up as it is, and shows the service's answer", async () => {
    const view = await open();
    await view.press("Chercher le client");
    // The page does not stop an empty number itself: it sends it and leaves the refusal to the
    // service.
    expect(view.store.last("lookup").args).toEqual([""]);
    await settled(() =>
      view.store
        .last("lookup")
        .reject(new LedgerException("Aucun client avec ce numéro.", "customer_not_found")),
    );
    expect(view.alert()).toBe("Aucun client avec ce numéro.");
    // After a refusal the button must work again, or the agent could not correct the number and
    // retry.
    expect(view.button("Chercher le client").disabled).toBe(false);
  });

  it("says nothing of a customer it cannot read", async () => {
    const view = await open();
    await view.press("Chercher le client");
    // A reply that cannot be read carries no message meant for the agent, so no alert appears, and
    // the page stays on the number without showing a customer.
    await settled(() => view.store.last("lookup").reject(new WireFormatError('member "name" is missing')));
    expect(view.alert()).toBeNull();
    expect(screen.queryByText("Vous déposez pour")).toBeNull();
  });

  it("goes back to the number when it is not the right person, and looks it up again", async () => {
    const view = await open();
    await view.find("90000001");
    await view.type("Montant reçu", "5000");
    await view.press("Ce n’est pas la bonne personne");
    // Going back keeps the typed number, so one wrong digit can be corrected without entering the
    // rest again.
    expect(view.field("Numéro du client").value).toBe("90000001");
    expect(document.activeElement).toBe(view.field("Numéro du client"));
    await view.press("Chercher le client");
    expect(view.store.callsOf("lookup")).toHaveLength(2);
    await settled(() => view.store.last("lookup").resolve(awa));
    // The amount typed before going back is still there once a customer is found again. The test
    // on another customer's deposit relies on this too.
    expect(view.field("Montant reçu").value).toBe("5000");
  });
});

describe("a number changed while it is looked up", () => {
  // What decides is the international form of the number, not its characters. "90000001" and "+227
  // 90 00 00 01" both become "+22790000001", so the answer still fits. "900000011" does not, so
  // showing Awa Issa for it would put the wrong name beside the number.
  it.each<[string, string, boolean]>([
    ["one digit corrected", "90000002", false],
    ["emptied", "", false],
    ["a digit added", "900000011", false],
    ["only blanks added around it", " 90000001  ", true],
    ["written in another form of the same number", "+227 90 00 00 01", true],
  ])("%s: the answer is kept only for the number in the field (%s, kept: %s)", async (_, edited, kept) => {
    const view = await open();
    await view.type("Numéro du client", "90000001");
    await view.press("Chercher le client");
    // The edit has to fall between the press and the reply; once the reply is in, the page has
    // moved on to the amount.
    await view.type("Numéro du client", edited);
    await settled(() => view.store.last("lookup").resolve(awa));
    expect(screen.queryByText("Awa Issa") !== null).toBe(kept);
    // Whether the answer is kept or dropped, the page must leave its busy state, so the button of
    // the step it lands on is checked.
    expect(view.button(kept ? "Créditer le client" : "Chercher le client").disabled).toBe(false);
    if (!kept) expect(view.field("Numéro du client").value).toBe(edited);
  });

  it("credits the number that was looked up, under its own key", async () => {
    const view = await open();
    await view.type("Numéro du client", "90000002");
    await view.press("Chercher le client");
    // Corrected while the first look-up runs; its answer comes after the second one's.
    await view.type("Numéro du client", "90000001");
    const stale = view.store.last("lookup");
    // This answer is for 90000002 while the field already holds 90000001, so it is dropped and the
    // look-up button stays on the page for the next press. Were it kept, the agent would see
    // Moussa Ali and no second look-up would go out.
    await settled(() => stale.resolve(new AgentCustomer("Moussa Ali")));
    await view.press("Chercher le client");
    await settled(() => view.store.last("lookup").resolve(awa));
    expect(view.store.callsOf("lookup").map((c) => c.args[0])).toEqual(["+22790000002", "+22790000001"]);
    await view.credit("7000");
    // The whole argument is compared, so the amount must be a number rather than the typed text,
    // and nothing beyond these three members may be sent. The key is random and can only be
    // matched by its shape: "cashin-" and sixteen digits.
    expect(view.store.last("cashIn").args).toEqual([
      { amount: 7000, idempotencyKey: expect.stringMatching(/^cashin-\d{16}$/), phone: "+22790000001" },
    ]);
  });
});

describe("crediting", () => {
  it("sends the amount, a deposit key and the number, confirms, then closes with the result", async () => {
    const view = await open();
    // The blanks around the number check that the deposit, like the look-up, uses the cleaned
    // form.
    await view.find(" 90000001 ");
    await view.credit("25000");
    const call = view.store.last("cashIn");
    expect(call.args).toEqual([
      { amount: 25_000, idempotencyKey: expect.stringMatching(/^cashin-\d{16}$/), phone: "+22790000001" },
    ]);
    expect(document.querySelector(".counter-progress")).not.toBeNull();
    // While the deposit is under way both buttons are locked: a second press could send it twice,
    // and going back could change the customer under a deposit already sent.
    expect(view.button("Créditer le client").disabled).toBe(true);
    expect(view.button("Ce n’est pas la bonne personne").disabled).toBe(true);
    const result = new CounterResult(25_000, "Awa Issa");
    await settled(() => call.resolve(result));
    // It stays on the page until the agent moves on.
    expect(view.nav.routes).toHaveLength(1);
    const done = document.querySelector(".counter-done") as HTMLElement;
    expect(done.textContent).toBe("Dépôt enregistré25\u202F000 XOF crédités à Awa Issa.");
    expect(done.querySelector("bdi.data-text")?.textContent).toBe("Awa Issa");
    expect(done.getAttribute("role")).toBe("status");
    // Focus moves to the confirmation because the field and button that held it are gone. Together
    // with the status role, this lets a screen reader announce the result.
    expect(document.activeElement).toBe(done);
    expect(screen.queryByLabelText("Montant reçu")).toBeNull();
    expect(document.querySelector(".counter-progress")).toBeNull();
    await view.press("Terminé");
    // The page closes with the very object the store returned, not a copy, so toBe is used.
    await expect(view.closed()).resolves.toBe(result);
  });

  // The service's own name and amount come first, and what the page already knows fills the gaps.
  // With an empty result the line is built from the 5,000 typed and the customer found, Awa Issa.
  it.each([
    [
      "names the service's customer",
      new CounterResult(5_000, "Awa Oumarou"),
      "5\u202F000 XOF crédités à Awa Oumarou.",
    ],
    ["names nobody: the customer checked", new CounterResult(5_000), "5\u202F000 XOF crédités à Awa Issa."],
    ["holds nothing: the amount typed", new CounterResult(), "5\u202F000 XOF crédités à Awa Issa."],
  ])("confirms a deposit whose result %s", async (_what, result, line) => {
    const view = await open();
    await view.find();
    await view.credit("5000");
    await settled(() => view.store.last("cashIn").resolve(result));
    expect(document.querySelector(".counter-done-line")?.textContent).toBe(line);
  });

  // The refused amounts come from a table kept beside the fake store. Each must be stopped on the
  // page itself, before a key or a call is made.
  it.each(kRefusedCounterAmounts)(
    "refuses %s as the amount without sending anything",
    async (_what, amount) => {
      const view = await open();
      await view.find();
      await view.credit(amount);
      expect(view.alert()).toBe("Entrez le montant reçu.");
      expect(view.store.callsOf("cashIn")).toHaveLength(0);
      // A refused amount must not leave the page looking busy, since no reply would ever come to
      // end that state.
      expect(document.querySelector(".counter-progress")).toBeNull();
    },
  );

  it("takes digits only in the amount", async () => {
    const view = await open();
    await view.find();
    await view.type("Montant reçu", "12a 5-00");
    // The letter, the blank and the dash are dropped and the digits keep their order: "12a 5-00"
    // becomes "12500".
    expect(view.field("Montant reçu").value).toBe("12500");
  });

  // Which key a retry goes out under is the store's to decide (it keeps the key of a deposit in
  // doubt); the page hands it the same deposit with a key drawn for a new one.
  it.each([
    [
      "refused by the service",
      new LedgerException("Flotte insuffisante.", "insufficient_float"),
      "Flotte insuffisante.",
    ],
    [
      "refused as unauthorised",
      new UnauthorizedException("Session expirée.", "unauthorized"),
      "Session expirée.",
    ],
    ["lost to an unreachable service", offlineException, "Serveur injoignable. Réessayez."],
    [
      "answered with a server error after the booking",
      new LedgerException("Erreur interne.", "internal", {}, 500),
      "Erreur interne.",
    ],
    [
      "refused with its status",
      new LedgerException("Montant au-delà du plafond par dépôt.", "limit_exceeded", {}, 400),
      "Montant au-delà du plafond par dépôt.",
    ],
    ["answered with a reply of the wrong shape", new WireFormatError("bad reply"), null],
  ])(
    "after a deposit %s, the message shows and the retry is the same deposit",
    async (_what, failure, message) => {
      const view = await open();
      await view.find();
      await view.credit("10000");
      await settled(() => view.store.last("cashIn").reject(failure));
      // The service's message is shown word for word. Only the reply of the wrong shape expects
      // null, as it has no text for the agent.
      expect(view.alert()).toBe(message);
      // The amount stays in the field after a failure, which is what makes pressing the button
      // again the same deposit.
      expect(view.field("Montant reçu").value).toBe("10000");
      expect(view.nav.routes).toHaveLength(1);
      await view.press("Créditer le client");
      const calls = view.store.callsOf("cashIn").map((c) => c.args[0]);
      // The keys are checked for shape only, not against each other, so the test holds whether or
      // not two draws differ. Amount and number must be identical in both calls.
      expect(calls).toEqual([
        { amount: 10_000, phone: "+22790000001", idempotencyKey: expect.stringMatching(/^cashin-\d{16}$/) },
        { amount: 10_000, phone: "+22790000001", idempotencyKey: expect.stringMatching(/^cashin-\d{16}$/) },
      ]);
    },
  );

  it("hands the store each amount tried, the first again when the amount goes back", async () => {
    const view = await open();
    await view.find();
    await view.credit("10000");
    await settled(() => view.store.last("cashIn").reject(offlineException));
    // Typing replaces the field's whole value, so this is a deposit of 12,000 and not an addition
    // to the earlier 10,000.
    await view.credit("12000");
    await settled(() => view.store.last("cashIn").reject(offlineException));
    await view.credit("10000");
    const amounts = view.store.callsOf("cashIn").map((c) => (c.args[0] as { amount: number }).amount);
    // Going back to 10,000 must reach the store as a third call. The page may not swallow it as a
    // repeat, because the first attempt's outcome is unknown and only the store can match the two.
    expect(amounts).toEqual([10_000, 12_000, 10_000]);
  });

  it("hands the store another customer's deposit after an unknown outcome", async () => {
    const view = await open();
    await view.find("90000001");
    await view.credit("10000");
    await settled(() => view.store.last("cashIn").reject(offlineException));
    await view.press("Ce n’est pas la bonne personne");
    await view.find("90000002", new AgentCustomer("Moussa Ali"));
    // The amount is not typed again: the 10,000 survived the change of customer, so only the
    // number differs between the two deposits.
    await view.press("Créditer le client");
    const calls = view.store.callsOf("cashIn").map((c) => c.args[0] as { phone: string });
    expect(calls.map((c) => c.phone)).toEqual(["+22790000001", "+22790000002"]);
  });

  it("changes nothing on a page already closed when the reply comes", async () => {
    const view = await open();
    await view.find();
    await view.credit("10000");
    // The page is closed while the deposit is still open, so the rejection on the next line
    // reaches a page that is no longer there. It must neither close another route nor disturb the
    // first page.
    await settled(() => view.nav.pop());
    await settled(() => view.store.last("cashIn").reject(offlineException));
    expect(view.nav.routes).toEqual([]);
    expect(screen.getByText("first page")).toBeTruthy();
  });
});

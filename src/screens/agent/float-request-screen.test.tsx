/*
 * Drives the float request page through its visible French labels and checks what reaches a fake
 * store and what the agent then sees. Each test opens the page for a signed-in agent, types and
 * sends, then settles the recorded store call by hand with resolve or reject. That leaves a
 * request pending for as long as a test needs to look at the page in between. The refusal tests
 * check the opposite: an error on the page and no call recorded.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../core/wire";
import { AgentLimits } from "../../models/agent";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { FakeAgentStore, kRefusedCounterAmounts } from "../../testing/fake-agent-store";
import { renderPage, settled } from "../../testing/test-harness";
import { FloatRequestScreen } from "./float-request-screen";

/**
 * These are copies of the texts rather than imports from counterTexts, so an unintended change of
 * wording fails here. The typographic apostrophes and the ellipsis have to match exactly.
 */
const kAmount = "Montant versé";
const kReference = "Référence (bordereau, reçu…)";
const kSent = "Demande envoyée. Votre agence la validera après avoir reçu l’argent.";

/**
 * The agent is signed in before the page renders, so the float line is there from the first
 * render. The defaults leave 1 000 000 − 150 000 = 850 000 to hold.
 */
async function open(floatBalance = 150_000, ceiling = 1_000_000) {
  const store = new FakeAgentStore();
  store.signIn({ id: "agt_1", floatBalance, limits: new AgentLimits(ceiling) });
  const app = await renderPage(<FloatRequestScreen store={store} />);
  // Looks the input up again at each call, so a value read after a send is the one then on the
  // page.
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // Sets the whole value in one input event; act applies the state change before the next step, so
  // a send that follows submits the new text.
  const type = (label: string, value: string) =>
    act(() => {
      fireEvent.input(field(label), { target: { value } });
    });
  const choose = (method: string) => settled(() => fireEvent.click(screen.getByLabelText(method)));
  const send = () =>
    settled(() => fireEvent.click(screen.getByRole("button", { name: "Envoyer la demande" })));
  // Reads the radio that is checked in the DOM, and throws if none is.
  const checked = () => (document.querySelector(".counter-segment input:checked") as HTMLInputElement).value;
  // querySelectorAll returns matches in document order, whatever the order of the selectors, so
  // comparing this array also checks that the confirmation stands above the error.
  const boxes = () =>
    [...document.querySelectorAll(".counter-confirmation, [role=alert]")].map((b) => b.textContent);
  return { ...app, store, field, type, choose, send, checked, boxes };
}

describe("FloatRequestScreen", () => {
  it("shows the float and what may still be held, with the amount focused and cash chosen", async () => {
    const view = await open();
    expect(screen.getByRole("heading", { name: "Acheter de la flotte" })).toBeTruthy();
    // The thousands are grouped with U+202F, the narrow no-break space, while a plain space stands
    // before XOF.
    expect(document.querySelector(".counter-note")?.textContent).toBe(
      "Flotte actuelle 150\u202F000 XOF · vous pouvez encore en détenir 850\u202F000 XOF.",
    );
    expect(document.activeElement).toBe(view.field(kAmount));
    const segments = [...document.querySelectorAll(".counter-segment")].map((s) => s.textContent);
    expect(segments).toEqual(["Espèces", "Banque", "Virement"]);
    expect(view.checked()).toBe("cash");
  });

  it("says 0 XOF may still be held with a float above the ceiling", async () => {
    // The ceiling less the float is −200 000 here; the line must show 0, not a negative amount.
    await open(1_200_000, 1_000_000);
    expect(document.querySelector(".counter-note")?.textContent).toBe(
      "Flotte actuelle 1\u202F200\u202F000 XOF · vous pouvez encore en détenir 0 XOF.",
    );
  });

  it.each([
    ["Espèces", "cash"],
    ["Banque", "bank_deposit"],
    ["Virement", "transfer"],
  ])("sends %s as the method %s", async (label, method) => {
    const view = await open();
    // Moves off the initial choice first, so that choosing "Espèces" is a real change and not just
    // the default left alone. In the last row the second click lands on the radio already checked
    // and must leave it so.
    await view.choose("Virement");
    await view.choose(label);
    await view.type(kAmount, "300000");
    await view.send();
    // The typed text arrives as a number, and a reference never typed as an empty string. The
    // array holds one object, so a second argument such as a key would fail the test.
    expect(view.store.last("requestFloat").args).toEqual([{ amount: 300_000, method, reference: "" }]);
  });

  it.each([
    ["a reference of blanks as empty", "   ", ""],
    ["a reference trimmed", "  BRD-2025-0042 ", "BRD-2025-0042"],
  ])("sends %s", async (_what, typed, sent) => {
    const view = await open();
    await view.type(kAmount, "50000");
    await view.type(kReference, typed);
    await view.send();
    expect(view.store.last("requestFloat").args).toEqual([
      { amount: 50_000, method: "cash", reference: sent },
    ]);
  });

  it("confirms a sent request and empties the fields, keeping the method", async () => {
    const view = await open();
    await view.choose("Banque");
    await view.type(kAmount, "300000");
    await view.type(kReference, "BRD-42");
    await view.send();
    // The fake call is still pending here; progress must show until it is resolved on the next
    // line.
    expect(document.querySelector(".counter-progress")).not.toBeNull();
    await settled(() => view.store.last("requestFloat").resolve());
    expect(view.boxes()).toEqual([kSent]);
    expect([view.field(kAmount).value, view.field(kReference).value]).toEqual(["", ""]);
    expect(view.checked()).toBe("bank_deposit");
    // One route means the page neither closed itself nor opened another after the success.
    expect(view.nav.routes).toHaveLength(1);
  });

  it("keeps the confirmation and shows later errors under it", async () => {
    const view = await open();
    await view.type(kAmount, "300000");
    await view.send();
    await settled(() => view.store.last("requestFloat").resolve());
    // The success emptied the amount, so this send is refused by the form's own check and the
    // count of calls stays at one.
    await view.send();
    expect(view.boxes()).toEqual([kSent, "Entrez le montant versé à l’agence."]);
    expect(view.store.callsOf("requestFloat")).toHaveLength(1);
    await view.type(kAmount, "20000");
    await view.send();
    // A new request clears the old error as it starts but leaves the earlier confirmation
    // standing.
    expect(view.boxes()).toEqual([kSent]);
    await settled(() => view.store.last("requestFloat").reject(offlineException));
    expect(view.boxes()).toEqual([kSent, "Serveur injoignable. Réessayez."]);
    // Only a success empties the fields, so the agent can send the same amount again after a
    // failure.
    expect(view.field(kAmount).value).toBe("20000");
  });

  it.each(kRefusedCounterAmounts)(
    "refuses %s as the amount without sending anything",
    async (_what, amount) => {
      const view = await open();
      await view.type(kAmount, amount);
      await view.send();
      expect(view.boxes()).toEqual(["Entrez le montant versé à l’agence."]);
      expect(view.store.callsOf("requestFloat")).toHaveLength(0);
    },
  );

  it.each([
    [
      "the service's refusal as it came",
      new LedgerException("Montant trop élevé.", "limit_exceeded"),
      ["Montant trop élevé."],
    ],
    ["nothing of a reply it cannot read", new WireFormatError("bad reply"), []],
  ])("shows %s and keeps the fields", async (_what, failure, boxes) => {
    const view = await open();
    await view.type(kAmount, "50000");
    await view.type(kReference, "REF");
    await view.send();
    await settled(() => view.store.last("requestFloat").reject(failure));
    // A ledger refusal shows its own message; an unreadable reply leaves no box at all, though the
    // fields are kept in both cases.
    expect(view.boxes()).toEqual(boxes);
    expect([view.field(kAmount).value, view.field(kReference).value]).toEqual(["50000", "REF"]);
    expect(document.querySelector(".counter-progress")).toBeNull();
  });
});

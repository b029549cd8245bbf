/*
 * Walks the WhatsApp sign-in through its two steps, the number and then the code, against a fake
 * store whose calls stay pending until a test resolves or rejects them. That pause lets a test
 * look at the page while it is busy. The service's answer to the first step decides the second:
 * the greeting, whether a name is asked for and the number sent back with the code. Later tests
 * send a second request and check that its answer replaces the first.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { LedgerException } from "../../models/ledger-exception";
import { FakeAuthStore, phoneRequest } from "../../testing/fake-auth-store";
import { holdRegion } from "../../testing/fake-region";
import { renderPage, settled } from "../../testing/test-harness";
import { PhoneLoginScreen } from "./phone-login-screen";

/**
 * Renders the page and returns helpers that look elements up on each call, because the fields
 * change from one step to the other. The region is held before rendering, so the test decides
 * when, or whether, a country is detected.
 */
async function open(detected: string | null = "NE") {
  const region = holdRegion();
  const store = new FakeAuthStore();
  const app = await renderPage(<PhoneLoginScreen store={store} />);
  // null: the detection has not answered yet.
  if (detected !== null) await region.answer(detected);
  const number = () => screen.getByLabelText("Numéro de téléphone") as HTMLInputElement;
  const input = (field: HTMLInputElement, value: string) =>
    act(() => {
      fireEvent.input(field, { target: { value } });
    });
  const press = (name: string) => settled(() => fireEvent.click(screen.getByRole("button", { name })));
  // The cast hides that this is null during the number step, so call it only after `toCodeStep`.
  const code = () => document.querySelector(".auth-code-field") as HTMLInputElement;
  const nameField = () => screen.queryByLabelText("Votre nom complet") as HTMLInputElement | null;
  const heading = () => document.querySelector("#phone-code-heading")?.textContent ?? null;
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  /** Sends the number and answers with this request. */
  const toCodeStep = async (request: ReturnType<typeof phoneRequest>) => {
    // The press has to come first: it creates the pending call that the next line answers.
    await press("Recevoir le code");
    await settled(() => store.last("startPhoneLogin").resolve(request));
  };
  return {
    ...app,
    store,
    number,
    input,
    press,
    code,
    nameField,
    heading,
    alert,
    toCodeStep,
  };
}

describe("PhoneLoginScreen", () => {
  it("asks for a code for the number in international form", async () => {
    const view = await open();
    await view.input(view.number(), "90 12 34 56");
    await view.press("Recevoir le code");
    // The spaces are dropped and the detected country's prefix is added: "90 12 34 56" with NE
    // becomes "+22790123456".
    expect(view.store.last("startPhoneLogin").args).toEqual(["+22790123456"]);
  });

  // The page does not check for an empty number itself. It sends what it has, just the prefix
  // "+227" or nothing at all, and shows the service's refusal in the service's own words.
  it.each<[string, string | null, string]>([
    ["no country detected yet", null, ""],
    ["Niger detected", "NE", "+227"],
  ])("still asks the service for an empty number with %s", async (_what, detected, sent) => {
    const view = await open(detected);
    await view.press("Recevoir le code");
    expect(view.store.last("startPhoneLogin").args).toEqual([sent]);
    await settled(() =>
      view.store.last("startPhoneLogin").reject(new LedgerException("Numéro invalide.", "validation_error")),
    );
    expect(view.alert()).toBe("Numéro invalide.");
    expect(view.number()).toBeTruthy();
  });

  // Each row gives the request, the heading, whether the name field shows and the button's label.
  // The name field and label depend on whether the number is known; the personal greeting also
  // needs a name.
  it.each<[string, ReturnType<typeof phoneRequest>, string, boolean, string]>([
    [
      "a known number with a name",
      phoneRequest("+22790123456", true, "Awa"),
      "Bon retour, Awa.",
      false,
      "Se connecter",
    ],
    [
      "a known number without a name",
      phoneRequest("+22790123456", true),
      "Code envoyé",
      false,
      "Se connecter",
    ],
    ["a new number", phoneRequest("+22790123456", false), "Code envoyé", true, "Créer mon compte"],
  ])("greets %s", async (_what, request, heading, asksName, button) => {
    const view = await open();
    await view.input(view.number(), "90123456");
    await view.toCodeStep(request);
    expect(view.heading()).toBe(heading);
    expect(view.nameField() !== null).toBe(asksName);
    expect(screen.getByRole("button", { name: button })).toBeTruthy();
    expect(document.querySelector("#phone-code-body")?.textContent).toBe(
      "Saisissez le code à 6 chiffres envoyé sur WhatsApp au +22790123456.",
    );
  });

  it("sends the code with the number as the service wrote it and no name for a known number", async () => {
    const view = await open();
    await view.input(view.number(), "90 12 34 56");
    // The service writes the number with spaces, unlike the "+22790123456" that was sent, so the
    // later check can tell which of the two goes back with the code.
    await view.toCodeStep(phoneRequest("+227 90 12 34 56", false));
    await view.input(view.nameField() as HTMLInputElement, "Awa Issa");
    // The number is now known: a name typed earlier is not sent.
    await view.press("Renvoyer le code");
    await settled(() =>
      view.store.last("startPhoneLogin").resolve(phoneRequest("+227 90 12 34 56", true, "Awa")),
    );
    await view.input(view.code(), "123456");
    await view.press("Se connecter");
    // The second answer marks the number as known, so "Awa Issa", typed after the first one, is
    // left out.
    expect(view.store.last("verifyPhoneCode").args[0]).toEqual({
      code: "123456",
      name: undefined,
      phone: "+227 90 12 34 56",
    });
    await settled(() => view.store.last("verifyPhoneCode").resolve());
    // A verified code closes the page with the result true.
    await expect(view.closed()).resolves.toBe(true);
  });

  it("sends the name of a new number and keeps the fields after a refusal", async () => {
    const view = await open();
    await view.input(view.number(), "90123456");
    await view.toCodeStep(phoneRequest("+22790123456", false));
    await view.input(view.code(), "111111");
    await view.input(view.nameField() as HTMLInputElement, " Moussa ");
    await view.press("Créer mon compte");
    // The first call is still pending, so this second press must add nothing; the list below holds
    // a single entry. The name goes out as typed, spaces included.
    await view.press("Créer mon compte");
    expect(view.store.callsOf("verifyPhoneCode").map((c) => c.args[0])).toEqual([
      { code: "111111", name: " Moussa ", phone: "+22790123456" },
    ]);
    // Asking for another code or going back to the number would change the request being verified,
    // so both stay disabled until the answer comes.
    for (const name of ["Renvoyer le code", "Changer de numéro"]) {
      expect((screen.getByRole("button", { name }) as HTMLButtonElement).disabled).toBe(true);
    }
    await settled(() =>
      view.store.last("verifyPhoneCode").reject(new LedgerException("Code incorrect.", "invalid_code")),
    );
    // For `invalid_code` the page shows its own wording instead of the service's "Code
    // incorrect.", unlike the refused number above.
    expect(view.alert()).toBe("Code incorrect ou expiré.");
    expect(view.code().value).toBe("111111");
    expect(view.nameField()?.value).toBe(" Moussa ");
    expect(view.nav.routes).toHaveLength(1);
  });

  it("changes the number with the previous one still there, and a new request replaces the old", async () => {
    const view = await open();
    await view.input(view.number(), "90123456");
    await view.toCodeStep(phoneRequest("+22790123456", true, "Awa"));
    await view.press("Changer de numéro");
    expect(view.number().value).toBe("90123456");
    expect(document.querySelector(".country-row")?.textContent).toContain("Niger");
    await view.input(view.number(), "90654321");
    await view.toCodeStep(phoneRequest("+22790654321", false));
    expect(view.store.last("startPhoneLogin").args).toEqual(["+22790654321"]);
    // The first request greeted Awa and asked for no name. Both are reversed here, so nothing of
    // the old answer remains.
    expect(view.heading()).toBe("Code envoyé");
    expect(view.nameField()).not.toBeNull();
  });
});

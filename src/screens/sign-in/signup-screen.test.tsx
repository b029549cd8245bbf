/*
 * Checks the sign-up page from typing to closing, with a fake store, a held region answer and a
 * spy in place of the sound player. One group covers the checks made before anything is sent: a
 * refused form must give one message, no store call and no sound. The other covers the submission,
 * where each test settles the pending `signup` call itself and then looks at the cue, the message,
 * the fields and the routes. The waiting referral code is state shared between tests, so it is
 * reset before and after each one.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { LedgerException } from "../../models/ledger-exception";
import { pendingReferralCode, resetPendingReferralCode } from "../../models/payment-code";
import { FakeAuthStore } from "../../testing/fake-auth-store";
import { holdRegion } from "../../testing/fake-region";
import { renderPage, settled } from "../../testing/test-harness";
import { SignupScreen } from "./signup-screen";

let sounds: MockInstance<typeof TavuSounds.play>;

beforeEach(() => {
  resetPendingReferralCode();
  // The replacement plays nothing and returns a resolved promise, so code that awaits the cue
  // carries on.
  sounds = vi.spyOn(TavuSounds, "play").mockResolvedValue(undefined);
});

afterEach(() => {
  resetPendingReferralCode();
  // Puts the real `play` back, so the next `spyOn` starts from the original with an empty record.
  sounds.mockRestore();
});

/**
 * The first argument of every call, in order; an empty list means that no cue was asked for.
 */
const played = () => sounds.mock.calls.map(([cue]) => cue);

/**
 * A field left out is not touched, whereas an empty string is entered like any other value.
 */
interface Form {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
  referral?: string;
}

/**
 * The page pushed over a first page, as the root opens it; the region detects `detected`, or
 * has not answered yet with null.
 */
async function open(detected: string | null = "NE") {
  // Held before the page is rendered, so that the test and not the environment decides when a
  // country is known.
  const region = holdRegion();
  const store = new FakeAuthStore();
  const app = await renderPage(<SignupScreen store={store} />);
  // With null the answer never comes, which leaves the page without a country for the whole test.
  if (detected !== null) await region.answer(detected);
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const fill = async (form: Form) => {
    const fields: Array<[string, string | undefined]> = [
      ["Nom complet", form.name],
      ["Numéro de téléphone", form.phone],
      ["Adresse e-mail", form.email],
      ["Mot de passe (6 caractères minimum)", form.password],
      ["Code de parrainage (facultatif)", form.referral],
    ];
    for (const [label, value] of fields) {
      // Compares with `undefined` and not for truthiness, so that "" still reaches the field.
      if (value === undefined) continue;
      // One `act` per field lets the page render each value before the next one is entered.
      await act(async () => {
        fireEvent.input(field(label), { target: { value } });
      });
    }
  };
  const submit = () =>
    settled(() => fireEvent.click(screen.getByRole("button", { name: "Créer mon compte" })));
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  return { ...app, store, field, fill, submit, alert };
}

/**
 * A form that passes every check once the region is "NE". The rows below change one field of it,
 * so a refusal can only come from that field.
 */
const valid: Required<Form> = {
  name: "Awa Issa",
  phone: "90 12 34 56",
  email: "awa@tavu.ne",
  password: "secret",
  referral: "",
};

// The first row fails on all four fields and expects the name's message, so the name is checked
// first. "  A  " is five characters long but counts as one letter. "22790123" has eight digits,
// yet 227 is read as the country prefix and the five left are too few. The row with null shows
// that a complete local number is still refused while no country is known.
describe("SignupScreen checks", () => {
  it.each<[string, Form, string | null, string]>([
    [
      "every field wrong",
      { name: "A", phone: "12", email: "awa", password: "123" },
      "NE",
      "Entrez votre nom complet.",
    ],
    ["one letter inside blanks", { ...valid, name: "  A  " }, "NE", "Entrez votre nom complet."],
    ["a short number", { ...valid, phone: "90 12 3" }, "NE", "Numéro de téléphone invalide."],
    ["227 and five digits", { ...valid, phone: "22790123" }, "NE", "Numéro de téléphone invalide."],
    ["enough digits but no country yet", valid, null, "Numéro de téléphone invalide."],
    ["an address without a domain", { ...valid, email: "awa@tavu" }, "NE", "Adresse e-mail invalide."],
    [
      "five characters of password",
      { ...valid, password: "12345" },
      "NE",
      "Mot de passe : 6 caractères minimum.",
    ],
  ])("refuse %s with the first failing check only", async (_what, form, detected, message) => {
    const view = await open(detected);
    await view.fill(form);
    await view.submit();
    expect(view.alert()).toBe(message);
    expect(view.store.calls).toEqual([]);
    // A refusal by the page itself is silent; the error cue belongs to an answer from the service.
    expect(played()).toEqual([]);
  });

  // The accepted side of the same limits: two letters are enough for a name, and six blanks count
  // as six characters because the password is not trimmed.
  it.each<[string, Form]>([
    ["two letters of name", { ...valid, name: "Al" }],
    ["six blanks of password", { ...valid, password: "      " }],
    ["an address with blanks around it", { ...valid, email: "  Awa@Tavu.NE " }],
  ])("let %s through", async (_what, form) => {
    const view = await open();
    await view.fill(form);
    await view.submit();
    expect(view.alert()).toBeNull();
    // The call is left pending; reaching the store is all this test asks for.
    expect(view.store.callsOf("signup")).toHaveLength(1);
  });
});

describe("SignupScreen submission", () => {
  it("sends the form, plays the success cue and closes the page", async () => {
    const view = await open();
    await view.fill({ ...valid, name: " Awa Issa ", email: " Awa@Tavu.NE ", referral: " awa42 " });
    await view.submit();
    const call = view.store.last("signup");
    // The e-mail is trimmed and put in lower case and the number gets its prefix, from "90 12 34
    // 56" to "+22790123456". Name and referral code keep their blanks.
    expect(call.args[0]).toEqual({
      email: "awa@tavu.ne",
      name: " Awa Issa ",
      password: "secret",
      phone: "+22790123456",
      referralCode: " awa42 ",
    });
    await settled(() => call.resolve());
    expect(played()).toEqual([SoundCue.success]);
    await expect(view.closed()).resolves.toBe(true);
    expect(view.nav.routes).toHaveLength(0);
  });

  it("keeps every field after a refusal, with the error cue and the localised message", async () => {
    const view = await open();
    await view.fill({ ...valid, referral: "AWA42" });
    await view.submit();
    await settled(() =>
      view.store.last("signup").reject(new LedgerException("Adresse déjà utilisée.", "email_taken")),
    );
    // The text differs from the exception's own "Adresse déjà utilisée.", so it was chosen by the
    // code `email_taken`.
    expect(view.alert()).toBe("Cette adresse e-mail a déjà un compte.");
    expect(played()).toEqual([SoundCue.error]);
    expect(view.field("Nom complet").value).toBe("Awa Issa");
    expect(view.field("Numéro de téléphone").value).toBe("90 12 34 56");
    expect(view.field("Mot de passe (6 caractères minimum)").value).toBe("secret");
    expect(view.field("Code de parrainage (facultatif)").value).toBe("AWA42");
    // The route is still there: a refusal does not close the page.
    expect(view.nav.routes).toHaveLength(1);
  });

  it("ignores a second submit while the first runs", async () => {
    const view = await open();
    await view.fill(valid);
    await view.submit();
    // Enter in the password field is the second way to submit, so both ways are tried while the
    // first call is pending.
    fireEvent.keyDown(view.field("Mot de passe (6 caractères minimum)"), { key: "Enter" });
    await view.submit();
    expect(view.store.callsOf("signup")).toHaveLength(1);
    // The element is kept in a variable to check that the same button is released after the
    // failure.
    const button = document.querySelector(".auth-primary") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // An error that is not a `LedgerException` gets the message for an unreachable server.
    await settled(() => view.store.last("signup").reject(new TypeError("boom")));
    expect(view.alert()).toBe("Serveur injoignable. Réessayez.");
    expect(button.disabled).toBe(false);
  });

  // The number is how many sign-ups are sent: Enter submits from the password field and from none
  // of the other four.
  it.each([
    ["the name field keeps", "Nom complet", 0],
    ["the phone field keeps", "Numéro de téléphone", 0],
    ["the e-mail field keeps", "Adresse e-mail", 0],
    ["the referral field keeps", "Code de parrainage (facultatif)", 0],
    ["the password field sends", "Mot de passe (6 caractères minimum)", 1],
  ])("Enter in %s the form", async (_name, label, sent) => {
    const view = await open();
    await view.fill(valid);
    // Clicks and types as a user would, so the key goes to whichever field has the focus.
    const user = userEvent.setup();
    await user.click(view.field(label));
    await user.keyboard("{Enter}");
    await settled();
    expect(view.store.callsOf("signup")).toHaveLength(sent);
  });

  it("takes a waiting referral code once", async () => {
    // Set before the page opens, since the page takes the code over as it opens.
    pendingReferralCode.value = "AWA42";
    const first = await open();
    expect(first.field("Code de parrainage (facultatif)").value).toBe("AWA42");
    // Taking the code also clears it, which is why the second page below starts with an empty
    // field.
    expect(pendingReferralCode.value).toBeNull();
    // The first page has to go before the second opens, or the label would match two fields and
    // the lookup would throw.
    first.unmount();
    const again = await open();
    expect(again.field("Code de parrainage (facultatif)").value).toBe("");
  });
});

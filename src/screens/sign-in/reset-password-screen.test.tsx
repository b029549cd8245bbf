/*
 * Drives the password reset page through its two steps against a fake store whose calls stay
 * pending until a test resolves or rejects them. That pause is what lets a test look at the page
 * while a request runs, then choose the outcome. `open` renders the page and returns the helpers
 * that the tests share, and `toCodeStep` takes the page past its first step. The tests compare the
 * exact arguments sent to the store with the French text, field values and routes that result.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { LedgerException } from "../../models/ledger-exception";
import { FakeAuthStore, resetRequest } from "../../testing/fake-auth-store";
import { renderPage, settled } from "../../testing/test-harness";
import { ResetPasswordScreen } from "./reset-password-screen";

/**
 * The prop is left out altogether when no handle is given, so the component's own default is
 * exercised and not an explicit `undefined`.
 */
async function open(initialHandle?: string) {
  const store = new FakeAuthStore();
  const app = await renderPage(
    <ResetPasswordScreen store={store} {...(initialHandle !== undefined ? { initialHandle } : {})} />,
  );
  // A function, like the other lookups here: each step draws its own fields, so an element kept
  // from one step would be stale after a switch.
  const handle = () => screen.getByLabelText("E-mail ou numéro de téléphone") as HTMLInputElement;
  const input = (field: HTMLInputElement, value: string) =>
    act(() => {
      fireEvent.input(field, { target: { value } });
    });
  // Finds the button by its exact accessible name and throws when there is none, so a press also
  // proves that the button is on the page.
  const press = (name: string) => settled(() => fireEvent.click(screen.getByRole("button", { name })));
  // Looked up by class because the field takes its name from two other texts, the heading and the
  // sentence below it, which vary with the request.
  const code = () => document.querySelector(".auth-code-field") as HTMLInputElement;
  const newPassword = () => screen.getByLabelText("Nouveau mot de passe") as HTMLInputElement;
  // Null means that no error line exists, which differs from an empty one.
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  const channelLines = () => [...document.querySelectorAll(".auth-channel")].map((l) => l.textContent);
  /** Asks for a code and answers with this request. */
  const toCodeStep = async (request = resetRequest(["email"], "a•••@tavu.ne")) => {
    // The press has to come first: it makes the pending call that `last` then picks up and
    // resolves.
    await press("Recevoir le code");
    await settled(() => store.last("requestPasswordReset").resolve(request));
  };
  return {
    ...app,
    store,
    handle,
    input,
    press,
    code,
    newPassword,
    alert,
    channelLines,
    toCodeStep,
  };
}

describe("ResetPasswordScreen", () => {
  // The last row shows that the field takes the handle exactly as given, blanks included; nothing
  // is trimmed on the way in.
  it.each<[string, string | undefined, string]>([
    ["nothing", undefined, ""],
    ["an empty field", "", ""],
    ["a partial address with blanks", " awa@ ", " awa@ "],
  ])("starts from %s with that handle", async (_what, initial, shown) => {
    const view = await open(initial);
    expect(view.handle().value).toBe(shown);
  });

  // Columns: case, channels, masked e-mail, masked number, expected sentence, expected channel
  // lines. "both channels" lists WhatsApp first yet expects the e-mail line first, since the order
  // comes from the page and not from the list. "an unknown channel" gets no line at all, even with
  // a number present, and falls back to the e-mail sentence.
  it.each<[string, string[], string | undefined, string | undefined, string, string[]]>([
    [
      "WhatsApp only",
      ["whatsapp"],
      undefined,
      "+227•••56",
      "Votre code à 6 chiffres vous attend sur WhatsApp.",
      ["Sur WhatsApp au +227•••56"],
    ],
    [
      "both channels",
      ["whatsapp", "email"],
      "a•••@tavu.ne",
      "+227•••56",
      "Le même code à 6 chiffres vous a été envoyé sur les deux canaux — utilisez celui qui arrive en premier.",
      ["Par e-mail à a•••@tavu.ne", "Sur WhatsApp au +227•••56"],
    ],
    [
      "no channel",
      [],
      undefined,
      undefined,
      "Votre code à 6 chiffres vous attend dans votre boîte mail.",
      [],
    ],
    [
      "e-mail without an address",
      ["email"],
      undefined,
      undefined,
      "Votre code à 6 chiffres vous attend dans votre boîte mail.",
      ["Par e-mail à votre adresse"],
    ],
    [
      "WhatsApp without a number",
      ["whatsapp"],
      undefined,
      undefined,
      "Votre code à 6 chiffres vous attend sur WhatsApp.",
      ["Sur WhatsApp au votre numéro"],
    ],
    [
      "an unknown channel",
      ["sms"],
      undefined,
      "+227•••56",
      "Votre code à 6 chiffres vous attend dans votre boîte mail.",
      [],
    ],
  ])("says where the code went for %s", async (_what, channels, email, phone, where, lines) => {
    const view = await open("awa@tavu.ne");
    // The handle typed above plays no part in what is shown; the sentence and the lines come from
    // this answer alone.
    await view.toCodeStep(resetRequest(channels, email, phone));
    expect(screen.getByRole("heading", { name: "Code envoyé" })).toBeTruthy();
    expect(document.querySelector("#reset-code-body")?.textContent).toBe(where);
    expect(view.channelLines()).toEqual(lines);
  });

  it("sends one request for two quick presses, with the handle as typed", async () => {
    const view = await open(" awa@tavu.ne ");
    await view.press("Recevoir le code");
    // The first request is still pending here, so this press must not reach the store.
    await view.press("Recevoir le code");
    // Comparing the whole list checks both the count and the argument: one call, with the blanks
    // around the address untouched.
    expect(view.store.callsOf("requestPasswordReset").map((c) => c.args)).toEqual([[" awa@tavu.ne "]]);
  });

  it("asks with a number typed as at home in its international form", async () => {
    const view = await open(" 90 00 00 01 ");
    await view.press("Recevoir le code");
    // The blanks are gone and the country prefix is added: " 90 00 00 01 " is sent as
    // "+22790000001".
    expect(view.store.callsOf("requestPasswordReset").map((c) => c.args)).toEqual([["+22790000001"]]);
  });

  it("shows a refusal under the step and keeps what was typed", async () => {
    const view = await open("nobody@tavu.ne");
    await view.press("Recevoir le code");
    await settled(() =>
      view.store
        .last("requestPasswordReset")
        .reject(new LedgerException("Aucun compte.", "account_not_found")),
    );
    expect(view.alert()).not.toBeNull();
    // The wording of the refusal is left open; what matters is that it is not the message for an
    // unreachable server.
    expect(view.alert()).not.toBe("Serveur injoignable. Réessayez.");
    // Finding the handle field at all also shows that the page stayed on its first step.
    expect(view.handle().value).toBe("nobody@tavu.ne");
  });

  it("resets with the code and the new password as typed, then closes the page", async () => {
    const view = await open("awa@tavu.ne");
    await view.toCodeStep();
    await view.input(view.code(), "123456");
    await view.input(view.newPassword(), " new secret ");
    await view.press("Changer le mot de passe");
    // The call is left pending on purpose, so that the disabled buttons can be checked before it
    // resolves.
    const call = view.store.last("resetPassword");
    // The password keeps its outer blanks: trimming it would set a different password from the one
    // typed.
    expect(call.args[0]).toEqual({ code: "123456", handle: "awa@tavu.ne", newPassword: " new secret " });
    // While it runs, every button of the step is disabled.
    for (const name of ["Renvoyer le code", "Changer d’adresse ou de numéro"]) {
      expect((screen.getByRole("button", { name }) as HTMLButtonElement).disabled).toBe(true);
    }
    await settled(() => call.resolve());
    // `true` is the result the page passes when it closes itself after a success.
    await expect(view.closed()).resolves.toBe(true);
    expect(view.nav.routes).toHaveLength(0);
  });

  it("keeps the code step, the old request and the typed code after a failed resend", async () => {
    const view = await open("awa@tavu.ne");
    await view.toCodeStep(resetRequest(["email"], "a•••@tavu.ne"));
    await view.input(view.code(), "1234");
    await view.press("Renvoyer le code");
    await settled(() =>
      view.store.last("requestPasswordReset").reject(new LedgerException("Trop tôt.", "code_too_soon")),
    );
    // The code is emptied only after a successful answer, so the four digits survive the refusal.
    expect(view.code().value).toBe("1234");
    expect(view.channelLines()).toEqual(["Par e-mail à a•••@tavu.ne"]);
    expect(view.alert()).not.toBeNull();
  });

  it("goes back for another handle, whose request replaces the first and empties the code", async () => {
    const view = await open("awa@tavu.ne");
    await view.toCodeStep(resetRequest(["email"], "a•••@tavu.ne"));
    await view.input(view.code(), "999");
    await view.input(view.newPassword(), "kept-secret");
    await view.press("Changer d’adresse ou de numéro");
    expect(view.handle().value).toBe("awa@tavu.ne");
    await view.input(view.handle(), "+22790000001");
    // The second answer names another channel, so a leftover of the first request would show up in
    // the channel lines below.
    await view.toCodeStep(resetRequest(["whatsapp"], undefined, "+227•••01"));
    expect(view.store.last("requestPasswordReset").args).toEqual(["+22790000001"]);
    expect(view.channelLines()).toEqual(["Sur WhatsApp au +227•••01"]);
    expect(view.code().value).toBe("");
    // The password field was removed and drawn again in between; its value survives because it is
    // held by the page and only the code is reset.
    expect(view.newPassword().value).toBe("kept-secret");
  });
});

/*
 * Drives the agent sign-in page through its visible labels and checks what it hands to the store.
 * The page has two modes, sign-in and activation, which share the number and secret fields and
 * call login or activate. A store call stays pending until the test resolves or rejects it, which
 * lets the tests inspect the busy state, then the closing of the page or the error shown. The
 * tests also fix how typed text is normalised before it is sent.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../core/wire";
import { LedgerException, offlineException, UnauthorizedException } from "../../models/ledger-exception";
import { FakeAgentStore } from "../../testing/fake-agent-store";
import { renderPage, settled } from "../../testing/test-harness";
import { AgentLoginScreen } from "./agent-login-screen";

/**
 * Renders the page with no agent signed in. The field helpers look elements up again on each call,
 * since switching mode changes labels and fields.
 */
async function open() {
  const store = new FakeAgentStore();
  const app = await renderPage(<AgentLoginScreen store={store} />);
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const number = () => field("Numéro du point de service");
  // The secret field's label depends on the mode, so the pattern accepts either one; the anchors
  // keep it from matching longer labels.
  const secret = () => screen.getByLabelText(/^(Code secret|Choisissez un code secret)$/) as HTMLInputElement;
  const activationCode = () => field("Code d’activation donné par votre agence");
  // Sets the whole value in one input event, like a paste, so any filtering sees the complete text
  // at once. act flushes the re-render before the next step reads the field.
  const type = (input: HTMLInputElement, value: string) =>
    act(() => {
      fireEvent.input(input, { target: { value } });
    });
  const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
  const press = (name: string) => settled(() => fireEvent.click(button(name)));
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  const progressShown = () => document.querySelector(".counter-progress") !== null;
  return { ...app, store, number, secret, activationCode, type, button, press, alert, progressShown };
}

/**
 * Labels of the button that switches mode: each is shown in the opposite mode, so finding one also
 * tells which mode the page is in.
 */
const toActivation = "Première connexion — j’ai un code d’activation";
const toSignIn = "J’ai déjà activé mon comptoir";

describe("AgentLoginScreen", () => {
  it("opens in sign-in mode with the number field focused", async () => {
    const view = await open();
    expect(screen.getByRole("heading", { name: "Espace agent" })).toBeTruthy();
    expect(document.activeElement).toBe(view.number());
    expect(view.number().placeholder).toBe("90 00 00 00");
    expect(view.number().type).toBe("tel");
    expect(screen.getByLabelText("Code secret")).toBe(view.secret());
    expect(screen.queryByLabelText("Code d’activation donné par votre agence")).toBeNull();
    expect(view.button("Ouvrir le comptoir")).toBeTruthy();
    expect(view.button(toActivation)).toBeTruthy();
  });

  it("signs in with the number in its international form and the code trimmed, then closes itself", async () => {
    const view = await open();
    // Outer blanks and inner spaces both go, while the leading plus stays: the store receives
    // +22796000001.
    await view.type(view.number(), "  +227 96 00 00 01 ");
    await view.type(view.secret(), "2468");
    await view.press("Ouvrir le comptoir");
    const call = view.store.last("login");
    expect(call.args).toEqual([{ phone: "+22796000001", pin: "2468" }]);
    // Login is still pending up to here; the page closes itself once the store accepts, with no
    // further press.
    await settled(() => call.resolve());
    await expect(view.closed()).resolves.toBeUndefined();
    expect(view.nav.routes).toEqual([]);
  });

  it("activates with the agency's code trimmed and in capitals, and eight digits as a Niger number", async () => {
    const view = await open();
    await view.press(toActivation);
    expect(screen.getByLabelText("Choisissez un code secret")).toBe(view.secret());
    // Eight digits without a calling code get +227 in front, so 96000002 is sent as +22796000002.
    await view.type(view.number(), " 96000002 ");
    // Lower case and blanks are accepted: "  act0ab12  " goes out as ACT0AB12.
    await view.type(view.activationCode(), "  act0ab12  ");
    await view.type(view.secret(), "135790");
    await view.press("Activer mon comptoir");
    expect(view.store.last("activate").args).toEqual([
      { activationCode: "ACT0AB12", phone: "+22796000002", pin: "135790" },
    ]);
  });

  it.each([
    ["as its hint shows it", "96 00 00 01", "+22796000001"],
    ["with dashes", "96-00-00-01", "+22796000001"],
    ["with the calling code", "+227 96 00 00 01", "+22796000001"],
  ])("signs in with the number typed %s", async (_, typed, sent) => {
    const view = await open();
    await view.type(view.number(), typed);
    await view.type(view.secret(), "2468");
    await view.press("Ouvrir le comptoir");
    // All three spellings must reach the service as the same number, since separators are dropped
    // before the calling code is considered.
    expect(view.store.last("login").args).toEqual([{ phone: sent, pin: "2468" }]);
  });

  it("asks for the activation code in capitals", async () => {
    const view = await open();
    await view.press(toActivation);
    const code = view.activationCode();
    expect([code.placeholder, code.type, code.getAttribute("autocapitalize")]).toEqual([
      "XXXXXXXX",
      "text",
      "characters",
    ]);
  });

  it.each([
    ["letters", "12ab34", "1234"],
    ["blanks and signs", " 12-34 ", "1234"],
    ["a thirteenth digit", "1234567890123", "123456789012"],
    ["twelve digits", "123456789012", "123456789012"],
  ])("keeps only digits in the secret code, refusing %s", async (_what, typed, kept) => {
    const view = await open();
    await view.type(view.secret(), typed);
    // Filtering happens in the field itself, not just on sending: " 12-34 " leaves 1234, and
    // thirteen digits are cut to the first twelve.
    expect(view.secret().value).toBe(kept);
    await view.press("Ouvrir le comptoir");
    // The number was left empty and the call is made all the same, so the kept digits can be read
    // from its arguments.
    expect(view.store.last("login").args).toEqual([{ phone: "", pin: kept }]);
  });

  it("hides the secret code until revealed", async () => {
    const view = await open();
    expect([view.secret().type, view.secret().inputMode]).toEqual(["password", "numeric"]);
    // The reveal button's name comes from the app's texts and changes with the state, so showing
    // and hiding are found under different names.
    await settled(() => fireEvent.click(screen.getByRole("button", { name: view.t.commonShow })));
    expect(view.secret().type).toBe("text");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: view.t.commonHide })));
    expect(view.secret().type).toBe("password");
  });

  it.each([
    ["the service's refusal", new LedgerException("Numéro ou code secret incorrect.", "invalid_credentials")],
    ["an unreachable service", offlineException],
    ["a refusal of status 401", new UnauthorizedException("Session expirée.", "unauthorized")],
    ["an error without message", new LedgerException("Une erreur est survenue.", "pin_too_short")],
  ])("shows %s unchanged and keeps the fields", async (_what, error) => {
    const view = await open();
    await view.type(view.number(), "96000001");
    await view.type(view.secret(), "0000");
    await view.press("Ouvrir le comptoir");
    await settled(() => view.store.last("login").reject(error));
    // The message is shown word for word whatever the error's class or code; even the 401 case is
    // treated as an ordinary refusal and leaves the page open.
    expect(view.alert()).toBe(error.message);
    // The number stays as typed, not in the international form that was sent, so the person can
    // correct it and try again.
    expect([view.number().value, view.secret().value]).toEqual(["96000001", "0000"]);
    expect(view.button("Ouvrir le comptoir").disabled).toBe(false);
    expect(view.nav.routes).toHaveLength(1);
  });

  it("sends empty fields as they are and shows what the service says", async () => {
    const view = await open();
    await view.press("Ouvrir le comptoir");
    const call = view.store.last("login");
    // The page doesn't check for empty fields; it sends them, and the wording of the refusal comes
    // from the service.
    expect(call.args).toEqual([{ phone: "", pin: "" }]);
    await settled(() => call.reject(new LedgerException("Numéro requis.", "validation_error")));
    expect(view.alert()).toBe("Numéro requis.");
  });

  it("says nothing of a reply it cannot use, ends busy and stays", async () => {
    const view = await open();
    await view.press("Ouvrir le comptoir");
    // A malformed reply is not a LedgerException, and its technical message must not reach the
    // person. The busy state still has to end, or the form would stay locked.
    await settled(() => view.store.last("login").reject(new WireFormatError('member "token" is not a text')));
    expect(view.alert()).toBeNull();
    expect(view.progressShown()).toBe(false);
    expect(view.button("Ouvrir le comptoir").disabled).toBe(false);
    expect(view.nav.routes).toHaveLength(1);
  });

  it("while busy disables both buttons, shows the progress line and ignores a second submit", async () => {
    const view = await open();
    await view.press("Ouvrir le comptoir");
    expect(view.button("Ouvrir le comptoir").disabled).toBe(true);
    expect(view.button(toActivation).disabled).toBe(true);
    expect(view.progressShown()).toBe(true);
    // Submits the form directly, because a click on a disabled button would not get that far. The
    // page therefore needs its own busy check, and the count stays at one login.
    await settled(() => fireEvent.submit(view.number().form as HTMLFormElement));
    expect(view.store.callsOf("login")).toHaveLength(1);
    await settled(() => view.store.last("login").reject(offlineException));
    expect(view.progressShown()).toBe(false);
  });

  it("clears the error on switching mode and keeps the activation code typed before", async () => {
    const view = await open();
    await view.press(toActivation);
    await view.type(view.activationCode(), "ACT00042");
    await view.press("Activer mon comptoir");
    // The refusal puts an alert on the page first, so the next switch of mode has something to
    // clear.
    await settled(() =>
      view.store.last("activate").reject(new LedgerException("Code d’activation invalide.")),
    );
    expect(view.alert()).toBe("Code d’activation invalide.");
    await view.press(toSignIn);
    expect(view.alert()).toBeNull();
    expect(view.button("Ouvrir le comptoir")).toBeTruthy();
    await view.press(toActivation);
    // The activation field is gone in sign-in mode, so its text must be held outside the input
    // element to survive the round trip.
    expect(view.activationCode().value).toBe("ACT00042");
  });

  it("does nothing to a page already closed when a late reply comes", async () => {
    const view = await open();
    await view.press("Ouvrir le comptoir");
    // Closes the page while login is pending, so the rejection that follows reaches a page no
    // longer on screen.
    await settled(() => view.nav.pop());
    await settled(() => view.store.last("login").reject(offlineException));
    expect(view.nav.routes).toEqual([]);
    // The page underneath is still shown: the late reply neither closes another page nor disturbs
    // what is visible.
    expect(screen.getByText("first page")).toBeTruthy();
  });
});

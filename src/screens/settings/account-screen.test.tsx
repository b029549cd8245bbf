/*
 * Drives the account page inside a rendered app with a fake store, a fixed clock and a recording
 * audio output, and checks it by its French texts, CSS classes, the store's call log and the
 * navigator's route list. A test first sets the store's answers, then opens the page through
 * openAccount, on which the password and limit helpers build. After a click, settle lets pending
 * promises run so that assertions see the finished state. The call log matters as much as the
 * screen: it shows what was sent, in which order, and that a refused or cancelled action sent
 * nothing. The last-seen wording is checked on its own, without rendering.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../core/clock";
import { ApiSession } from "../../data/api/records";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { loadAppLocalizations } from "../../l10n/app-localizations";
import { Contact } from "../../models/contact";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeAccountStore } from "../../testing/fake-account-store";
import { renderInApp } from "../../testing/test-harness";
import { AccountScreen, lastSeenWording } from "./account-screen";

/**
 * The session times below are derived from this clock and the page is given the same one, so the
 * expected ages do not depend on the day the tests run.
 */
const clock = new FakeClock(Date.UTC(2026, 0, 15, 10, 0, 0));
/**
 * Turns an age in milliseconds into a date. A negative age gives a moment ahead of the clock,
 * which the -5000 case below relies on.
 */
const ago = (ms: number) => new Date(clock.now() - ms);
const minute = 60_000;

/**
 * The last argument marks the device in use. Its row must carry the badge and no sign-out button;
 * the two sessions below are the opposite case.
 */
const thisPhone = new ApiSession("s-1", "Tecno Spark", ago(30 * minute), true);
const laptop = new ApiSession("s-2", "Chrome", ago(3 * 60 * minute), false);
/**
 * With no device name the page falls back to its own wording. The age is 2 × 24 × 60 = 2880
 * minutes, so it reads as 2 days.
 */
const unnamed = new ApiSession("s-3", undefined, ago(2 * 24 * 60 * minute), false);

/**
 * Each awaited promise gives queued promise callbacks one more turn, and five turns cover chains
 * such as dialog result, store call, reload. Running them inside act also flushes the renders they
 * cause. Timers are not waited for.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Puts the account page on top of a plain first page. The routes list counts only what was pushed:
 * 1 means the account page is on top, 2 that a form or dialog is open over it, 0 that only the
 * first page is left. The device list is requested during this call, so a test that cares about
 * the first answer must set it on the store beforehand.
 */
async function openAccount(store = new FakeAccountStore()) {
  const audio = new FakeAudioOutput();
  // Sounds go to the fake output, which must be in place before any action plays a cue.
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  const app = await renderInApp(<p>first page</p>);
  // The promise from push is not awaited, because it gives the result of the page once it closes
  // and the tests need the page open.
  act(() => {
    void app.nav.push(<AccountScreen store={store.asStore} clock={clock} />);
  });
  await settle();
  // The paths are collected when played is called, so call it after the action under test.
  return { ...app, store, audio, played: () => audio.plays.map((p) => p.path) };
}

/**
 * The cast hides the null that comes back when no dialog is open, so call this only while one is.
 * Look it up again after each opening, since a closed dialog leaves the document.
 */
function dialog(): HTMLElement {
  return document.querySelector("dialog") as HTMLElement;
}

/**
 * The handlers behind the buttons are asynchronous, so the event alone is not enough: settle then
 * waits for the dialog, call or reload it started.
 */
async function click(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

/**
 * An absent bar gives an empty string, so comparing with "" checks that no message was shown.
 */
function bar(): string {
  return document.querySelector(".message-bar")?.textContent ?? "";
}

// The installed sounds are shared by the module and outlive a test; without the reset one test's
// audio output would still be installed when the next begins.
afterEach(() => TavuSounds.reset());

describe("lastSeenWording", () => {
  // The cases sit on both sides of each change of unit. For example 3,599,000 ms is 59.98 minutes
  // and is cut to 59, while 3,600,000 ms is 60 minutes and becomes 1 hour. Five seconds ahead is
  // cut to zero minutes, so it reads as just now.
  it.each([
    ["59 min 59 s ago", "il y a 59 min", 60 * minute - 1000],
    ["60 min ago", "il y a 1 h", 60 * minute],
    ["23 h 59 min ago", "il y a 23 h", 24 * 60 * minute - minute],
    ["24 h ago", "il y a 1 j", 24 * 60 * minute],
    ["59 s ago", "à l’instant", 59_000],
    ["a few seconds ahead", "à l’instant", -5000],
  ])("%s reads %s", async (_case, expected, ms) => {
    const t = await loadAppLocalizations("fr");
    expect(lastSeenWording(t, ago(ms), clock.now())).toBe(expected);
  });
});

describe("AccountScreen", () => {
  it("shows who the customer is, the limit and the devices; only other devices can be signed out", async () => {
    const store = new FakeAccountStore();
    store.sessionsAnswer = async () => [thisPhone, laptop, unnamed];
    const { container } = await openAccount(store);
    expect(container.querySelector(".account-avatar")?.textContent).toBe("AI");
    expect(container.querySelector(".account-address")?.textContent).toBe("+227 90 00 00 01");
    // The separator is U+202F, a narrow no-break space; an ordinary space would not match. The
    // check is toContain because the button's text also holds its label.
    expect(screen.getByRole("button", { name: /Seuil de montant inhabituel/ }).textContent).toContain(
      "1\u202F009 XOF",
    );
    const rows = [...container.querySelectorAll(".session-row")];
    expect(rows.map((r) => r.querySelector(".session-device")?.textContent)).toEqual([
      "Tecno Spark",
      "Chrome",
      "Appareil inconnu",
    ]);
    expect(rows.map((r) => r.querySelector(".session-seen")?.textContent)).toEqual([
      "Actif il y a 30 min",
      "Actif il y a 3 h",
      "Actif il y a 2 j",
    ]);
    expect(rows.map((r) => !!r.querySelector(".session-badge"))).toEqual([true, false, false]);
    expect(rows.map((r) => !!r.querySelector(".session-revoke"))).toEqual([false, true, true]);
    // One word on every button; the device it signs out tells them apart.
    for (const device of ["Chrome", "Appareil inconnu"]) {
      // The description comes from aria-describedby, which points at the device name in the same
      // row. This fails if the button loses that link, even though its label stays right.
      expect(screen.getByRole("button", { name: "Déconnecter", description: device })).toBeTruthy();
    }
  });

  // A LedgerException shows its own message, which covers the first two cases. Anything else, such
  // as the TypeError, gets a general text, so "boom" never reaches the customer.
  it.each([
    ["the service is unreachable", "Serveur injoignable. Réessayez.", offlineException],
    ["the service refused", "Session expirée", new LedgerException("Session expirée", "unauthorized")],
    ["something else broke", "Liste des appareils indisponible.", new TypeError("boom")],
  ])("when %s the devices area says %s", async (_case, text, error) => {
    const store = new FakeAccountStore();
    store.sessionsAnswer = () => Promise.reject(error);
    const { container } = await openAccount(store);
    expect(container.querySelector(".account-devices-failed")?.textContent).toBe(text);
  });

  it("reloads the devices with the refresh button, showing the spinner meanwhile", async () => {
    const store = new FakeAccountStore();
    // Holds the resolve function of the pending request. The empty function is only a starting
    // value, replaced as soon as the page asks for the sessions.
    let answer: (list: ApiSession[]) => void = () => {};
    const { container } = await openAccount(store);
    // Replaced after the page has opened, so the first load has already ended and only the refresh
    // hangs until answer is called. That leaves time to see the spinner.
    store.sessionsAnswer = () => new Promise((resolve) => (answer = resolve));
    await click(screen.getByRole("button", { name: "Actualiser" }));
    expect(container.querySelector(".account-devices-waiting")).not.toBeNull();
    await act(async () => answer([thisPhone]));
    await settle();
    expect(container.querySelectorAll(".session-row")).toHaveLength(1);
    expect(store.calls).toEqual(["sessions", "sessions"]);
  });

  it("shows the name, addresses and device names isolated for direction", async () => {
    const store = new FakeAccountStore();
    // A right-to-left override that would turn the words after it around.
    store.me = new Contact({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa \u202Essi" });
    store.sessionsAnswer = async () => [thisPhone, laptop];
    const { container } = await openAccount(store);
    const isolated = [...container.querySelectorAll("bdi.data-text")].map((e) => e.textContent);
    // Order and extra entries are ignored here: the address appears twice on the page, and other
    // isolated texts may be present.
    expect(isolated).toEqual(
      expect.arrayContaining(["Awa \u202Essi", "awa@tavu.ne", "+227 90 00 00 01", "Tecno Spark", "Chrome"]),
    );
    // The name's class sits on the isolating element itself, so the styled element and the
    // isolated one are the same.
    expect(container.querySelector(".account-name")?.tagName).toBe("BDI");
  });

  it("signs a device out only once confirmed, then reloads the list", async () => {
    const store = new FakeAccountStore();
    store.sessionsAnswer = async () => [thisPhone, laptop];
    await openAccount(store);
    // A string name must match in full, so this finds the button of the laptop's row and not "Se
    // déconnecter". It also needs the list to hold exactly one other device.
    await click(screen.getByRole("button", { name: "Déconnecter" }));
    const body = dialog().querySelector(".tavu-dialog-body");
    expect(body?.textContent).toBe("L’appareil « Chrome » devra se reconnecter avec votre mot de passe.");
    // The device's name comes from data: isolated inside the sentence.
    expect(body?.querySelector("bdi")?.textContent).toBe("Chrome");
    // The search is limited to the dialog because the page stays in the document behind it, with a
    // button of the same name as the dialog's confirm button.
    await click(within(dialog()).getByRole("button", { name: "Annuler" }));
    expect(store.calls).toEqual(["sessions"]);

    await click(screen.getByRole("button", { name: "Déconnecter" }));
    await click(within(dialog()).getByRole("button", { name: "Déconnecter" }));
    // The log gives the order: the load on opening, the sign-out by session id, then a new load.
    // Cancelling before that added nothing.
    expect(store.calls).toEqual(["sessions", "revoke s-2", "sessions"]);
  });

  it("tells why a device could not be signed out, with the error cue, and keeps the list", async () => {
    const store = new FakeAccountStore();
    store.sessionsAnswer = async () => [thisPhone, laptop];
    store.revokeAnswer = () => Promise.reject(offlineException);
    const { played } = await openAccount(store);
    await click(screen.getByRole("button", { name: "Déconnecter" }));
    await click(within(dialog()).getByRole("button", { name: "Déconnecter" }));
    expect(bar()).toBe("Serveur injoignable. Réessayez.");
    expect(played()).toEqual(["sound/error.webm"]);
    // No third entry: a failed sign-out does not ask for the list again, so the rows already shown
    // stay.
    expect(store.calls).toEqual(["sessions", "revoke s-2"]);
  });

  it("signs out after the confirmation and leaves only the first page", async () => {
    const store = new FakeAccountStore();
    const { nav } = await openAccount(store);
    await click(screen.getByRole("button", { name: "Se déconnecter" }));
    await click(within(dialog()).getByRole("button", { name: "Annuler" }));
    expect(store.calls).toEqual(["sessions"]);
    expect(nav.routes).toHaveLength(1);

    await click(screen.getByRole("button", { name: "Se déconnecter" }));
    await click(within(dialog()).getByRole("button", { name: "Se déconnecter" }));
    expect(store.calls).toEqual(["sessions", "logout"]);
    expect(nav.routes).toHaveLength(0);
    expect(screen.getByText("first page")).toBeTruthy();
  });
});

describe("changing the password", () => {
  // Opens the account page, then the password form over it. The fields are looked up once and
  // reused by fill, so they have to stay the same elements while the form is open.
  async function openForm(store = new FakeAccountStore()) {
    const app = await openAccount(store);
    await click(screen.getByRole("button", { name: /Changer le mot de passe/ }));
    const fields = {
      current: screen.getByLabelText("Mot de passe actuel"),
      next: screen.getByLabelText("Nouveau mot de passe"),
      confirmation: screen.getByLabelText("Confirmer le nouveau mot de passe"),
    };
    const fill = async (current: string, next: string, confirmation: string) => {
      await act(async () => {
        fireEvent.input(fields.current, { target: { value: current } });
        fireEvent.input(fields.next, { target: { value: next } });
        fireEvent.input(fields.confirmation, { target: { value: confirmation } });
      });
    };
    const save = () => click(screen.getByRole("button", { name: "Enregistrer" }));
    const error = () => document.querySelector(".password-form .form-error")?.textContent ?? "";
    return { ...app, fill, save, error };
  }

  // The second case fails both checks and must get the length message, which fixes their order.
  // The third shows that the texts are compared untrimmed: "secret1" and "secret1 " differ.
  it.each([
    ["a 5-character password, even matched", "abcde", "abcde", "Mot de passe : 6 caractères minimum."],
    ["a 5-character password, unmatched", "abcde", "zzz", "Mot de passe : 6 caractères minimum."],
    [
      "a confirmation that differs by a space",
      "secret1",
      "secret1 ",
      "Les deux mots de passe ne correspondent pas.",
    ],
  ])("refuses %s without asking the service", async (_case, next, confirmation, message) => {
    const form = await openForm();
    await form.fill("ancien1", next, confirmation);
    await form.save();
    expect(form.error()).toBe(message);
    expect(form.store.calls).toEqual(["sessions"]);
  });

  // The refusal is worded from its code, not from its message "bad". An error of another kind gets
  // the same text as an unreachable server.
  it.each([
    ["a refusal", new LedgerException("bad", "invalid_credentials"), "Identifiants incorrects."],
    ["an unexpected failure", new TypeError("boom"), "Serveur injoignable. Réessayez."],
  ])("shows %s on the form and stays", async (_case, error, message) => {
    const store = new FakeAccountStore();
    store.changePasswordAnswer = () => Promise.reject(error);
    const form = await openForm(store);
    await form.fill("", "nouveau1", "nouveau1");
    await form.save();
    expect(form.error()).toBe(message);
    // The two spaces in a row are an empty current password between its separators: the form sends
    // it and leaves the judgement to the service.
    expect(store.calls).toEqual(["sessions", "changePassword  nouveau1"]);
    expect(form.nav.routes).toHaveLength(2);
    // The button must be usable again after a failure, or the customer could not retry without
    // leaving the form.
    expect((screen.getByRole("button", { name: "Enregistrer" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("sends the texts as typed, closes, reloads the devices and confirms with the success cue", async () => {
    const form = await openForm();
    await form.fill(" ancien ", "nouveau1", "nouveau1");
    await form.save();
    // The double spaces come from " ancien " itself, whose outer spaces are kept. The second
    // "sessions" is the reload made once the form has closed.
    expect(form.store.calls).toEqual(["sessions", "changePassword  ancien  nouveau1", "sessions"]);
    expect(form.nav.routes).toHaveLength(1);
    expect(bar()).toBe("Mot de passe modifié. Les autres appareils ont été déconnectés.");
    expect(form.played()).toEqual(["sound/success.webm"]);
  });

  it("ignores a second save while the first runs", async () => {
    const store = new FakeAccountStore();
    let done: () => void = () => {};
    store.changePasswordAnswer = () => new Promise<void>((resolve) => (done = resolve));
    const form = await openForm(store);
    await form.fill("ancien1", "nouveau1", "nouveau1");
    // Both key presses happen before the first call can be answered. Enter does not pass through
    // the button, so disabling that would not stop the second one; the form's own check has to.
    await act(async () => {
      fireEvent.keyDown(screen.getByLabelText("Confirmer le nouveau mot de passe"), { key: "Enter" });
      fireEvent.keyDown(screen.getByLabelText("Confirmer le nouveau mot de passe"), { key: "Enter" });
    });
    expect(store.calls.filter((c) => c.startsWith("changePassword"))).toHaveLength(1);
    // Letting the held call finish shows that the first save still closes the form normally.
    await act(async () => done());
    await settle();
    expect(form.nav.routes).toHaveLength(1);
  });
});

describe("the unusual-amount limit", () => {
  // Opens the limit dialog over the account page. The field is searched inside the dialog and must
  // be its only text box, or getByRole throws.
  async function openLimit(store = new FakeAccountStore()) {
    const app = await openAccount(store);
    await click(screen.getByRole("button", { name: /Seuil de montant inhabituel/ }));
    const field = within(dialog()).getByRole("textbox") as HTMLInputElement;
    const type = async (text: string) => {
      await act(async () => {
        fireEvent.input(field, { target: { value: text } });
      });
    };
    const save = () => click(within(dialog()).getByRole("button", { name: "Enregistrer" }));
    return { ...app, field, type, save };
  }

  it("saves the prefilled limit unchanged as the same amount and confirms the stored one", async () => {
    const store = new FakeAccountStore();
    store.unusualAmountLimit = 250_000;
    // The service stores another amount than the one sent: 250,000 goes out and 200,000 is kept.
    // The message and the row must both show the stored amount.
    store.limitAnswer = async () => 200_000;
    const limit = await openLimit(store);
    // The prefilled text is grouped, and saving it untouched must still send plain 250000, so the
    // grouping has to survive parsing.
    expect(limit.field.value).toBe("250\u202F000");
    await limit.save();
    expect(store.calls).toEqual(["sessions", "limit 250000"]);
    expect(document.querySelector("dialog")).toBeNull();
    expect(bar()).toBe("Seuil enregistré : 200\u202F000 XOF.");
    expect(screen.getByRole("button", { name: /Seuil de montant inhabituel/ }).textContent).toContain(
      "200\u202F000 XOF",
    );
    expect(limit.played()).toEqual(["sound/success.webm"]);
  });

  // Empty text does not parse and zero is not positive. The long run of nines is positive, so it
  // is refused only because parsing gives no amount for it.
  it.each([
    ["nothing", ""],
    ["zero", "0"],
    ["more than any amount", "99999999999999999999"],
  ])("refuses %s without asking the service", async (_case, text) => {
    const limit = await openLimit();
    await limit.type(text);
    await limit.save();
    expect(within(dialog()).getByRole("alert").textContent).toBe("Entrez un montant en XOF.");
    expect(limit.store.calls).toEqual(["sessions"]);
  });

  it("keeps only digits once the customer types", async () => {
    const limit = await openLimit();
    // The space and the letter are dropped and the digits keep their order: 1, 2, 5, 0, 0.
    await limit.type("12 5a00");
    expect(limit.field.value).toBe("12500");
  });

  it("shows the service's refusal under the field and stays open", async () => {
    const store = new FakeAccountStore();
    store.limitAnswer = () => Promise.reject(new LedgerException("trop", "invalid_amount"));
    const limit = await openLimit(store);
    await limit.type("5000");
    await limit.save();
    // Only the presence of a text is checked, not its wording. The two routes checked next are the
    // account page and the dialog that stayed open.
    expect(within(dialog()).getByRole("alert").textContent).not.toBe("");
    expect(limit.nav.routes).toHaveLength(2);
    expect(bar()).toBe("");
  });

  it("changes nothing when cancelled", async () => {
    const limit = await openLimit();
    await click(within(dialog()).getByRole("button", { name: "Annuler" }));
    // Cancelling closes the dialog with false, so the page neither calls the service nor shows the
    // saved message.
    expect(limit.store.calls).toEqual(["sessions"]);
    expect(bar()).toBe("");
  });
});

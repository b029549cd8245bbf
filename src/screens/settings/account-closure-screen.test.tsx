/*
 * Drives the account closing page through its rendered controls, with a fake store in place of the
 * service and a fake audio output that records what is played. openClosure sets the balance,
 * pushes the page over a first page and returns helpers to fill in the form, submit it and answer
 * the confirmation. A test sets the store's answer before confirming, then reads the recorded
 * calls, the routes, the message bar and the sounds. The sound service is installed globally, so
 * it is reset after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { LedgerException } from "../../models/ledger-exception";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeAccountStore } from "../../testing/fake-account-store";
import { renderInApp } from "../../testing/test-harness";
import { CloseAccountScreen } from "./account-closure-screen";

async function settle() {
  // Lets five rounds of promise callbacks run inside act, so that chained steps such as dialog
  // answer, store call and state update are rendered before the assertions. Timers are not waited
  // for.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * By default the launcher reports that it could not open the link. The caller passes its own array
 * to see which links were tried.
 */
async function openClosure(balance = 0, launched: URL[] = [], opens = false) {
  const store = new FakeAccountStore();
  // Set before the page is pushed, because the first render already chooses between the form and
  // the balance panel.
  store.balance = balance;
  const audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  const app = await renderInApp(<p>first page</p>);
  const launch = async (uri: URL) => {
    launched.push(uri);
    return opens;
  };
  act(() => {
    void app.nav.push(<CloseAccountScreen store={store.asStore} launchLink={launch} />);
  });
  // The controls are looked up on each call, not stored, since a balance change removes the form.
  // A missing field gives null, which lets tests assert its absence.
  const field = () => screen.queryByLabelText("Mot de passe") as HTMLInputElement | null;
  const tick = () => screen.queryByRole("checkbox") as HTMLInputElement | null;
  const button = () =>
    screen.getAllByRole("button", { name: "Fermer mon compte" }).at(-1) as HTMLButtonElement;
  const type = async (text: string) => {
    // Replaces the whole value instead of appending to it.
    await act(async () => {
      fireEvent.input(field() as HTMLInputElement, { target: { value: text } });
    });
  };
  const check = async () => {
    // A click toggles the box, so a second call takes the tick away again.
    await act(async () => {
      fireEvent.click(tick() as HTMLInputElement);
    });
  };
  const submit = async () => {
    // This only opens the confirmation; the store is not called until answer presses the
    // confirming button.
    await act(async () => {
      fireEvent.click(button());
    });
    await settle();
  };
  const answer = async (name: string) => {
    await act(async () => {
      // The search stays within the dialog so that a button of the page behind it cannot match.
      fireEvent.click(within(document.querySelector("dialog") as HTMLElement).getByRole("button", { name }));
    });
    await settle();
  };
  return { ...app, store, audio, field, tick, button, type, check, submit, answer };
}

function bar(): string {
  return document.querySelector(".message-bar")?.textContent ?? "";
}

afterEach(() => TavuSounds.reset());

describe("CloseAccountScreen", () => {
  it.each([
    [1, false],
    [0, true],
    [-500, true],
  ])("with a balance of %i shows the form: %s", async (balance, form) => {
    // Only a balance above 0 blocks the closing, so an account at -500 gets the form as well.
    const page = await openClosure(balance);
    expect(page.field() !== null).toBe(form);
    expect(screen.queryByText("Videz votre compte d’abord") !== null).toBe(!form);
  });

  it("names the money left and explains when the help centre cannot open", async () => {
    const launched: URL[] = [];
    const page = await openClosure(12_500, launched);
    expect(document.body.textContent).toContain("12\u202F500 XOF");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Besoin d’aide ?" }));
    });
    await settle();
    expect(launched.map((u) => u.pathname)).toEqual(["/aide"]);
    // The host is taken from the launched link, so the expected message follows the configured
    // address.
    expect(bar()).toBe(`Impossible d’ouvrir ${launched[0]?.host}. Vérifiez votre connexion.`);
    expect(page.audio.plays.map((p) => p.path)).toEqual(["sound/error.webm"]);
  });

  it("swaps the form and the balance panel as the balance changes", async () => {
    const page = await openClosure(0);
    act(() => {
      // The page reads the balance while rendering; the notification that follows is what makes it
      // render again.
      page.store.balance = 300;
      page.store.notifyListeners();
    });
    expect(page.field()).toBeNull();
    act(() => {
      page.store.balance = 0;
      page.store.notifyListeners();
    });
    expect(page.field()).not.toBeNull();
  });

  it("needs both the tick and a password, a single space counting as one", async () => {
    const page = await openClosure();
    await page.check();
    expect(page.button().disabled).toBe(true);
    // This second click removes the tick, so the space is first tried without it; the third click
    // puts it back and enables the button.
    await page.check();
    await page.type(" ");
    expect(page.button().disabled).toBe(true);
    await page.check();
    expect(page.button().disabled).toBe(false);
  });

  it("sends nothing when the confirmation is cancelled or tapped outside", async () => {
    const page = await openClosure();
    await page.type("motdepasse1");
    await page.check();
    await page.submit();
    await page.answer("Annuler");
    // Submitting again also proves that a cancelled confirmation releases its guard: otherwise no
    // second dialog would open to be clicked.
    await page.submit();
    await act(async () => {
      // A click whose target is the dialog element itself, not a button in it, counts as a tap
      // outside.
      fireEvent.click(document.querySelector("dialog") as HTMLDialogElement);
    });
    await settle();
    expect(page.store.calls).toEqual([]);
    expect(page.button().disabled).toBe(false);
  });

  it("keeps the password and the tick after a refusal, and typing clears the error", async () => {
    const page = await openClosure();
    page.store.closeAnswer = () => Promise.reject(new LedgerException("no", "wrong_password"));
    await page.type("mauvais");
    await page.check();
    await page.submit();
    await page.answer("Fermer le compte");
    // The fake records each closing as "close" followed by the password, which shows that it was
    // passed on unchanged.
    expect(page.store.calls).toEqual(["close mauvais"]);
    expect(screen.getByRole("alert").textContent).toBe("Mot de passe actuel incorrect.");
    expect(page.field()?.value).toBe("mauvais");
    expect(page.tick()?.checked).toBe(true);
    expect(page.button().disabled).toBe(false);
    await page.type("mauvais2");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says the service is unreachable on any other failure", async () => {
    const page = await openClosure();
    // Not a LedgerException, so the page has no refusal code to translate and falls back to the
    // general message.
    page.store.closeAnswer = () => Promise.reject(new TypeError("boom"));
    await page.type("motdepasse1");
    await page.check();
    await page.submit();
    await page.answer("Fermer le compte");
    expect(screen.getByRole("alert").textContent).toBe("Serveur injoignable. Réessayez.");
  });

  it("locks the form while closing, then leaves only the first page and says it is done", async () => {
    const page = await openClosure();
    let done: () => void = () => {};
    // Keeps the request pending until the test calls done, which leaves time to inspect the locked
    // form.
    page.store.closeAnswer = () => new Promise<void>((resolve) => (done = resolve));
    await page.type("motdepasse1");
    await page.check();
    await page.submit();
    await page.answer("Fermer le compte");
    expect(page.field()?.disabled).toBe(true);
    expect(page.tick()?.disabled).toBe(true);
    expect(page.button().disabled).toBe(true);
    await act(async () => done());
    await settle();
    // The list holds pushed pages only, so zero means that the first page is showing.
    expect(page.nav.routes).toHaveLength(0);
    expect(screen.getByText("first page")).toBeTruthy();
    expect(bar()).toBe("Votre compte a été fermé.");
    expect(page.audio.plays.map((p) => p.path)).toEqual(["sound/success.webm"]);
  });

  it("still says it is done when the app closed the page as the session ended", async () => {
    const page = await openClosure();
    // Pops the page as soon as the store notifies, before the page's own success steps run; the
    // message must appear all the same.
    page.store.addListener(() => page.nav.popUntilFirst());
    await page.type("motdepasse1");
    await page.check();
    await page.submit();
    await page.answer("Fermer le compte");
    expect(page.nav.routes).toHaveLength(0);
    expect(bar()).toBe("Votre compte a été fermé.");
  });
});

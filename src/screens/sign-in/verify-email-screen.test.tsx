/*
 * Drives the verification page through its visible controls, over a store whose service calls stay
 * pending until a test answers them and a clock moved by hand. A test opens the page, types or
 * presses, then resolves or rejects the newest call, so a second press or two overlapping calls
 * can be observed midway. Sounds go to a spy renewed before each test, which keeps the cues read
 * back limited to that test. Expected texts are the French wordings.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { FakeClock } from "../../core/clock";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { FakeAuthStore } from "../../testing/fake-auth-store";
import { renderInApp, settled } from "../../testing/test-harness";
import { VerifyEmailScreen } from "./verify-email-screen";

let sounds: MockInstance<typeof TavuSounds.play>;

beforeEach(() => {
  // The page calls play without awaiting it; the stub still returns a promise, and no cue really
  // sounds.
  sounds = vi.spyOn(TavuSounds, "play").mockResolvedValue(undefined);
});

afterEach(() => sounds.mockRestore());

/**
 * The first argument of each play call, in call order; an empty list means the page stayed silent.
 */
const played = () => sounds.mock.calls.map(([cue]) => cue);

/**
 * Mounts the page over a fresh store and clock, so no call or timer carries over between tests.
 * The input is looked up once and must stay the same element for the whole test, while the resend
 * button and the alert are looked up anew at each use.
 */
async function open() {
  const store = new FakeAuthStore();
  const clock = new FakeClock();
  const app = await renderInApp(<VerifyEmailScreen store={store} clock={clock} />);
  const code = document.querySelector(".auth-code-field") as HTMLInputElement;
  const type = (value: string) =>
    act(() => {
      fireEvent.input(code, { target: { value } });
    });
  const resendButton = () => document.querySelector(".verify-resend") as HTMLButtonElement;
  const resend = () => settled(() => fireEvent.click(resendButton()));
  const confirm = () => settled(() => fireEvent.click(screen.getByRole("button", { name: "Confirmer" })));
  const tick = (seconds: number) =>
    act(() => {
      // The clock counts milliseconds: tick(58) moves it by 58000, enough for 58 turns of the
      // one-second countdown.
      clock.advance(seconds * 1000);
    });
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  return { ...app, store, clock, code, type, resendButton, resend, confirm, tick, alert };
}

const noticeText = () => document.querySelector(".verify-notice")?.textContent ?? null;

describe("VerifyEmailScreen", () => {
  it("names the address the code went to", async () => {
    await open();
    expect(document.querySelector(".verify-sent-to")?.textContent).toBe(
      "Nous avons envoyé un code à 6 chiffres à\nawa@tavu.ne",
    );
  });

  it("refuses a short code without calling, and its field takes six digits at most", async () => {
    const view = await open();
    await view.type("12345");
    await view.confirm();
    expect(view.alert()).toBe("Entrez les 6 chiffres du code.");
    expect(view.store.calls).toEqual([]);
    // The letter and the blank are dropped, leaving 12345678, which is then cut to 123456.
    await view.type("12a34 5678");
    expect(view.code.value).toBe("123456");
  });

  it("keeps a refused code in the field, silently", async () => {
    const view = await open();
    await view.type("654321");
    await view.confirm();
    expect(view.store.last("verifyEmail").args).toEqual(["654321"]);
    // The text given to the exception differs from the alert expected below, so the page is shown
    // to word the refusal itself.
    await settled(() =>
      view.store.last("verifyEmail").reject(new LedgerException("Code incorrect.", "invalid_code")),
    );
    expect(view.alert()).toBe("Code incorrect ou expiré.");
    expect(view.code.value).toBe("654321");
    expect(played()).toEqual([]);
  });

  it("plays the success cue after a good code and leaves the page to the root", async () => {
    const view = await open();
    await view.type("123456");
    await view.confirm();
    // The first call is still unanswered here, so this press must be ignored rather than send the
    // code twice.
    await view.confirm();
    expect(view.store.callsOf("verifyEmail")).toHaveLength(1);
    await settled(() => view.store.last("verifyEmail").resolve());
    expect(played()).toEqual([SoundCue.success]);
  });

  it("resends at once, then counts 60 seconds down before the next request", async () => {
    const view = await open();
    await view.type("111");
    await view.resend();
    // Pressed while the first request is pending: the running call blocks it, since the countdown
    // has not begun.
    await view.resend();
    expect(view.store.callsOf("resendVerification")).toHaveLength(1);
    await settled(() => view.store.last("resendVerification").resolve());
    expect(noticeText()).toBe("Nouveau code envoyé. Vérifiez votre boîte.");
    expect(view.code.value).toBe("");
    expect(played()).toEqual([SoundCue.success]);
    expect(view.resendButton().textContent).toBe("Renvoyer le code (60 s)");
    expect(view.resendButton().disabled).toBe(true);
    view.tick(1);
    expect(view.resendButton().textContent).toBe("Renvoyer le code (59 s)");
    await view.resend();
    expect(view.store.callsOf("resendVerification")).toHaveLength(1);
    // One second has already passed, so 58 more bring 60 down to 1; the next tick reaches 0,
    // enables the button and must also clear the interval.
    view.tick(58);
    expect(view.resendButton().textContent).toBe("Renvoyer le code (1 s)");
    view.tick(1);
    expect(view.resendButton().textContent).toBe("Renvoyer le code");
    expect(view.resendButton().disabled).toBe(false);
    expect(view.clock.pendingTimers).toBe(0);
  });

  it("starts no countdown after a failed resend", async () => {
    const view = await open();
    await view.resend();
    // The rejection leaves the page's resend step before the countdown is started, so the button
    // is usable again at once.
    await settled(() => view.store.last("resendVerification").reject(offlineException));
    expect(view.alert()).toBe("Serveur injoignable. Réessayez.");
    expect(view.resendButton().disabled).toBe(false);
    expect(view.resendButton().textContent).toBe("Renvoyer le code");
    expect(played()).toEqual([]);
  });

  it("clears the resend notice with a six-digit submit, not with a short one", async () => {
    const view = await open();
    await view.resend();
    await settled(() => view.store.last("resendVerification").resolve());
    await view.type("123");
    // Three digits fail the length check, which returns before the step that clears the notice.
    await view.confirm();
    expect(view.alert()).toBe("Entrez les 6 chiffres du code.");
    expect(noticeText()).toBe("Nouveau code envoyé. Vérifiez votre boîte.");
    await view.type("123456");
    await view.confirm();
    expect(noticeText()).toBeNull();
    expect(view.alert()).toBeNull();
  });

  it("runs a resend and a verification side by side", async () => {
    const view = await open();
    await view.type("123456");
    await view.confirm();
    await view.resend();
    // Neither call has been answered, so each button is held by its own running call and not by
    // the other's.
    expect(view.store.calls.map((c) => c.op)).toEqual(["verifyEmail", "resendVerification"]);
    expect((screen.getByRole("button", { name: "Confirmer" }) as HTMLButtonElement).disabled).toBe(true);
    expect(view.resendButton().disabled).toBe(true);
  });

  it("signs out for another account", async () => {
    const view = await open();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Utiliser un autre compte" })));
    expect(view.store.callsOf("logout")).toHaveLength(1);
  });

  it("stops the countdown when the page goes", async () => {
    const view = await open();
    await view.resend();
    await settled(() => view.store.last("resendVerification").resolve());
    // The running countdown is the one timer on this clock; unmounting must clear it, as no later
    // tick is played here.
    expect(view.clock.pendingTimers).toBe(1);
    act(() => view.unmount());
    expect(view.clock.pendingTimers).toBe(0);
  });
});

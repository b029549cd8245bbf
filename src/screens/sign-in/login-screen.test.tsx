import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { kLastEmailKey } from "../../data/last-sign-in";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { pendingReferralCode, resetPendingReferralCode } from "../../models/payment-code";
import { KeyValueStore } from "../../platform/key-value-store";
import { installPreferences, openPreferences } from "../../platform/preferences";
import { FakeAuthStore } from "../../testing/fake-auth-store";
import { holdRegion } from "../../testing/fake-region";
import { renderInApp, settled } from "../../testing/test-harness";
import { LoginScreen } from "./login-screen";

// The real store, with a way to make one opening slow.
vi.mock("../../platform/preferences", async (real) => {
  const actual = await real<typeof import("../../platform/preferences")>();
  return { ...actual, openPreferences: vi.fn(actual.openPreferences) };
});

let prefs: KeyValueStore;
let sounds: MockInstance<typeof TavuSounds.play>;

beforeEach(() => {
  prefs = KeyValueStore.memory();
  installPreferences(prefs);
  resetPendingReferralCode();
  holdRegion();
  sounds = vi.spyOn(TavuSounds, "play").mockResolvedValue(undefined);
});

afterEach(() => {
  installPreferences(null);
  resetPendingReferralCode();
  sounds.mockRestore();
});

async function open(options: { agent?: boolean; locale?: string } = {}) {
  const store = new FakeAuthStore();
  const onOpenSignup = vi.fn();
  const onOpenAgent = vi.fn();
  const app = await renderInApp(
    <LoginScreen store={store} onOpenSignup={onOpenSignup} {...(options.agent ? { onOpenAgent } : {})} />,
    { locale: options.locale ?? "fr" },
  );
  await settled();
  const email = screen.getByLabelText("Adresse e-mail") as HTMLInputElement;
  const password = screen.getByLabelText("Mot de passe") as HTMLInputElement;
  const type = (field: HTMLInputElement, value: string) =>
    act(() => {
      fireEvent.input(field, { target: { value } });
    });
  const signIn = () => settled(() => fireEvent.click(screen.getByRole("button", { name: "Se connecter" })));
  const alert = () => screen.queryByRole("alert")?.textContent ?? null;
  return { ...app, store, onOpenSignup, onOpenAgent, email, password, type, signIn, alert };
}

const played = () => sounds.mock.calls.map(([cue]) => cue);

describe("LoginScreen", () => {
  it.each<[string, string, string, string, "email" | "password"]>([
    ["both fields empty", "", "", "Saisissez votre adresse e-mail.", "email"],
    ["a blank e-mail", "   ", "secret", "Saisissez votre adresse e-mail.", "email"],
    ["no password", "awa@tavu.ne", "", "Saisissez votre mot de passe.", "password"],
  ])("with %s asks for the first missing field", async (_what, email, password, message, focused) => {
    const view = await open();
    await view.type(view.email, email);
    await view.type(view.password, password);
    await view.signIn();
    expect(view.alert()).toBe(message);
    expect(document.activeElement).toBe(focused === "email" ? view.email : view.password);
    expect(view.store.calls).toEqual([]);
    expect(played()).toEqual([]);
    expect(view.password.value).toBe(password);
  });

  it("signs in with the address trimmed and in lower case, remembered first, and the password as typed", async () => {
    const view = await open();
    await view.type(view.email, "  Awa@Tavu.NE ");
    await view.type(view.password, " pass word ");
    await view.signIn();
    const call = view.store.last("login");
    expect(call.args).toEqual(["awa@tavu.ne", " pass word "]);
    expect(prefs.getString(kLastEmailKey)).toBe("awa@tavu.ne");
    await settled(() => call.resolve());
    expect(played()).toEqual([SoundCue.success]);
    // The root, not this page, moves on.
    expect(view.nav.routes).toHaveLength(0);
    expect(view.alert()).toBeNull();
  });

  it.each<[string, unknown, string]>([
    [
      "a refusal",
      new LedgerException("Identifiants incorrects.", "invalid_credentials"),
      "Identifiants incorrects.",
    ],
    ["the offline error", offlineException, "Serveur injoignable. Réessayez."],
    ["an unexpected failure", new TypeError("boom"), "Serveur injoignable. Réessayez."],
  ])(
    "after %s shows its message, keeps the e-mail and empties the password",
    async (_what, failure, message) => {
      const view = await open();
      await view.type(view.email, "Awa@tavu.ne");
      await view.type(view.password, "wrong-one");
      await view.signIn();
      await settled(() => view.store.last("login").reject(failure));
      expect(view.alert()).toBe(message);
      expect(view.email.value).toBe("Awa@tavu.ne");
      expect(view.password.value).toBe("");
      expect(document.activeElement).toBe(view.password);
      expect(played()).toEqual([SoundCue.error]);
      expect(prefs.getString(kLastEmailKey)).toBe("awa@tavu.ne");
    },
  );

  it("while busy ignores a second start and disables WhatsApp, but the other links still react", async () => {
    const view = await open({ agent: true });
    await view.type(view.email, "awa@tavu.ne");
    await view.type(view.password, "motdepasse1");
    await view.signIn();
    fireEvent.keyDown(view.password, { key: "Enter" });
    await settled();
    expect(view.store.callsOf("login")).toHaveLength(1);
    const main = document.querySelector(".auth-primary") as HTMLButtonElement;
    expect(main.disabled).toBe(true);
    expect(main.querySelector(".tavu-spinner")).not.toBeNull();
    expect(
      (screen.getByRole("button", { name: "Continuer avec WhatsApp" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Espace agent" }));
    fireEvent.click(screen.getByRole("button", { name: /Créer un compte/ }));
    expect(view.onOpenAgent).toHaveBeenCalledOnce();
    expect(view.onOpenSignup).toHaveBeenCalledOnce();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Mot de passe oublié ?" })));
    expect(view.nav.routes).toHaveLength(1);
    await settled(() => view.store.last("login").reject(offlineException));
    expect(main.disabled).toBe(false);
  });

  it("fills the remembered address into an empty field, never over typed text", async () => {
    await prefs.setString(kLastEmailKey, "awa@tavu.ne");
    const view = await open();
    expect(view.email.value).toBe("awa@tavu.ne");
  });

  it("keeps text typed before the remembered address arrives", async () => {
    await prefs.setString(kLastEmailKey, "awa@tavu.ne");
    let release: (store: KeyValueStore) => void = () => {};
    const slow = new Promise<KeyValueStore>((resolve) => {
      release = resolve;
    });
    vi.mocked(openPreferences).mockReturnValueOnce(slow);
    const store = new FakeAuthStore();
    await renderInApp(<LoginScreen store={store} onOpenSignup={() => {}} />);
    const email = screen.getByLabelText("Adresse e-mail") as HTMLInputElement;
    act(() => {
      fireEvent.input(email, { target: { value: "moussa@" } });
    });
    await settled(() => release(prefs));
    expect(email.value).toBe("moussa@");
  });

  it.each(["fr", "en", "ar"])(
    "shows the agent link, in French, only with an agent area (%s)",
    async (locale) => {
      const store = new FakeAuthStore();
      const without = await renderInApp(<LoginScreen store={store} onOpenSignup={() => {}} />, { locale });
      expect(screen.queryByRole("button", { name: "Espace agent" })).toBeNull();
      without.unmount();
      const onOpenAgent = vi.fn();
      await renderInApp(<LoginScreen store={store} onOpenSignup={() => {}} onOpenAgent={onOpenAgent} />, {
        locale,
      });
      fireEvent.click(screen.getByRole("button", { name: "Espace agent" }));
      expect(onOpenAgent).toHaveBeenCalledOnce();
    },
  );

  it("opens the reset page with the e-mail field's text as typed, also when empty", async () => {
    const view = await open();
    await view.type(view.email, " awa@ ");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Mot de passe oublié ?" })));
    expect((screen.getByLabelText("E-mail ou numéro de téléphone") as HTMLInputElement).value).toBe(" awa@ ");
    await settled(() => view.nav.pop());
    await view.type(view.email, "");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Mot de passe oublié ?" })));
    expect((screen.getByLabelText("E-mail ou numéro de téléphone") as HTMLInputElement).value).toBe("");
  });

  it("opens the phone-code page", async () => {
    const view = await open();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Continuer avec WhatsApp" })));
    expect(view.nav.routes).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Connexion par WhatsApp" })).toBeTruthy();
  });
});

describe("LoginScreen and invitation links", () => {
  it("opens the sign-up page right away for a code waiting at creation", async () => {
    pendingReferralCode.value = "AWA42";
    const view = await open();
    expect(view.onOpenSignup).toHaveBeenCalledOnce();
  });

  it("opens it for a code that arrives while the page is on top, not while another page covers it", async () => {
    const view = await open();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Continuer avec WhatsApp" })));
    act(() => {
      pendingReferralCode.value = "FIRST";
    });
    expect(view.onOpenSignup).not.toHaveBeenCalled();
    await settled(() => view.nav.pop());
    act(() => {
      pendingReferralCode.value = "SECOND";
    });
    expect(view.onOpenSignup).toHaveBeenCalledOnce();
  });
});

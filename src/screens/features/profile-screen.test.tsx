/*
 * Renders the profile over either a fake remote store or the pilot ledger and checks which rows
 * appear, what they say and where a tap leads. openProfile builds the store and its services on
 * in-memory storage and returns the handles a test needs to change them later; row then finds an
 * entry by its French title. Before each test window.open, the sounds and the app version are
 * replaced, so the tests read recorded calls while no tab opens and no sound plays. Those
 * replacements must be in place before the profile is rendered.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { PinStore } from "../../auth/pin-store";
import { SecurityPrefs } from "../../auth/security-prefs";
import { LedgerStore } from "../../data/ledger-store";
import type { NotificationsFeed } from "../../data/notifications-feed";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import { PushService } from "../../data/push-service";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { AppVersion } from "../../data/update-checker";
import type { WalletStore } from "../../data/wallet-store";
import { LocalePrefs } from "../../l10n/locale-prefs";
import { Contact } from "../../models/contact";
import { KycState } from "../../models/kyc";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeAccountStore } from "../../testing/fake-account-store";
import { renderInApp, settled } from "../../testing/test-harness";
import { Icon, type IconName } from "../../widgets/icons";
import { ProfileScreen, type ProfileScreenProps } from "./profile-screen";

/** The remote store as the profile reads it, with an identity-verification state to set. */
class FakeProfileStore extends FakeAccountStore {
  /**
   * Parses the JSON with the real model and then notifies, so a profile already on screen redraws
   * with the new state.
   */
  setKyc(json: unknown): void {
    this.kyc = KycState.fromJson(json);
    this.notifyListeners();
  }
}

let opened: MockInstance<(url?: string | URL, target?: string) => Window | null>;
let sounds: MockInstance<typeof TavuSounds.play>;

beforeEach(() => {
  // Returns an object because window.open gives a window when it succeeds; the test of a link that
  // cannot open makes it return null instead.
  opened = vi.fn(() => ({}) as Window);
  vi.stubGlobal("open", opened);
  // The spy keeps the calls, so a test can name the cues that would have sounded.
  sounds = vi.spyOn(TavuSounds, "play").mockResolvedValue(undefined);
  // Fixes the version, which the page and the support mail write as 1.4.0+12.
  AppVersion.resetForTests(async () => ({ version: "1.4.0", build: "12" }));
});
afterEach(() => {
  // Also removes the navigator stubs that single tests set, so a clipboard stub does not reach the
  // next test.
  vi.unstubAllGlobals();
  sounds.mockRestore();
  AppVersion.resetForTests();
});

/**
 * "store alone" passes none of the optional services, which shows the rows that depend on them
 * disappearing.
 */
type Services = "all" | "store alone";

/**
 * `remote` chooses the store, `services` whether the optional props are passed. The result holds
 * the live store and sound preferences, so a test can change them after the page is drawn.
 */
async function openProfile(
  remote: boolean,
  services: Services = "all",
  extra: Partial<ProfileScreenProps> = {},
) {
  // Built in both cases, but connected to the page only when `remote` is true; with the pilot
  // ledger, changing this account has no effect on what is shown.
  const account = new FakeProfileStore();
  const store: WalletStore = remote ? account.asStore : new LedgerStore();
  const soundPrefs = await SoundPrefs.open(KeyValueStore.memory());
  // Push and the feed are passed only with the remote store, so the pilot ledger lacks their rows
  // even with "all". The stored locale is Hausa while the page is rendered in French, which keeps
  // the chosen language apart from the language of the texts.
  const props: ProfileScreenProps =
    services === "store alone"
      ? { store }
      : {
          store,
          pins: await PinStore.open(new PrefsSecureStore(KeyValueStore.memory())),
          securityPrefs: await SecurityPrefs.open(KeyValueStore.memory()),
          localePrefs: await LocalePrefs.open(KeyValueStore.memory({ app_locale: "ha" })),
          push: remote ? new PushService(account as never, () => "fr", KeyValueStore.memory()) : undefined,
          // The feed exists only with the remote store.
          feed: remote
            ? ({ addListener() {}, removeListener() {}, items: [] } as unknown as NotificationsFeed)
            : undefined,
          soundPrefs,
        };
  // `extra` is spread last, so it overrides what was built above.
  const app = await renderInApp(<ProfileScreen {...props} {...extra} />);
  // Lets work begun at the first draw finish; tests read the version line straight after this.
  await settled();
  // A function, so each call reads the rows as they are at that moment.
  const rows = () => [...document.querySelectorAll(".profile-row-title")].map((r) => r.textContent);
  return { ...app, account, store, soundPrefs, rows };
}

/**
 * getByText throws when the title is absent or appears twice, so a wrong title fails here. The
 * entry must be drawn as a button, since the cast would hide a null.
 */
function row(title: string): HTMLElement {
  return screen.getByText(title).closest("button") as HTMLElement;
}

/**
 * These five close the list for both stores, with or without the services.
 */
const help = [
  "Centre d’aide",
  "Écrire au support",
  "Conditions d’utilisation",
  "Politique de confidentialité",
  "Supprimer mon compte",
];

describe("ProfileScreen rows", () => {
  // The four cases cross the two stores with all services or none. "Mon compte" depends on the
  // store alone, "Sécurité" and "Sons" on the services alone, and the two notification rows need
  // both.
  it.each<[string, boolean, Services, string[]]>([
    [
      "the remote store with every service",
      true,
      "all",
      [
        "Vérification d’identité",
        "Mon compte",
        "Sécurité",
        "Notifications",
        "Notifications push",
        "Sons",
        "Parrainage",
        "Compte commerçant",
        "Langue",
        ...help,
      ],
    ],
    [
      "the pilot ledger with its services",
      false,
      "all",
      ["Vérification d’identité", "Sécurité", "Sons", "Parrainage", "Compte commerçant", "Langue", ...help],
    ],
    [
      "the remote store alone",
      true,
      "store alone",
      ["Vérification d’identité", "Mon compte", "Parrainage", "Compte commerçant", "Langue", ...help],
    ],
    [
      "the pilot ledger alone",
      false,
      "store alone",
      ["Vérification d’identité", "Parrainage", "Compte commerçant", "Langue", ...help],
    ],
  ])("with %s lists its entries in order", async (_case, remote, services, titles) => {
    const profile = await openProfile(remote, services);
    expect(profile.rows()).toEqual(titles);
  });

  // Pending and referred share one label and one icon: the customer sees the same review under way
  // in both cases.
  it.each([
    ["none", "Pièce non fournie", "badge_outlined"],
    ["pending", "En cours d’examen", "hourglass"],
    ["referred", "En cours d’examen", "hourglass"],
    ["approved", "Vérifié", "verified"],
    ["rejected", "Refusée", "error"],
  ])(
    "a %s verification reads %j and adds the limits as soon as the store has it",
    async (status, label, icon) => {
      const profile = await openProfile(true);
      // Until the store has a state, the row shows an ellipsis in place of a status.
      expect(row("Vérification d’identité").textContent).toContain("…");
      await act(() =>
        profile.account.setKyc({ status, tier: "T1", limits: { tier: "T1", balance: 200000 } }),
      );
      expect(row("Vérification d’identité").textContent).toContain(label);
      // The row for the limits comes with the same update. The balance of 200000 is grouped with
      // U+202F, so an ordinary space would not match.
      expect(row("Plafonds du compte").textContent).toContain("T1 · solde max 200\u202F000 XOF");
      // The icon is recognised by its shape: the path drawn in the row must equal that of the
      // expected icon, rendered on its own outside the page.
      const drawn = row("Vérification d’identité").querySelector(".profile-row-icon path")?.getAttribute("d");
      const expected = document.createElement("div");
      render(<Icon name={icon as IconName} />, expected);
      expect(drawn).toBe(expected.querySelector("path")?.getAttribute("d"));
    },
  );

  it("with the pilot ledger opens the verification's sheet and shows no status nor limits", async () => {
    const profile = await openProfile(false);
    // No state is ever known here: nothing rather than a wait that never ends.
    expect(row("Vérification d’identité").querySelector(".profile-row-detail")).toBeNull();
    expect(screen.queryByText("Plafonds du compte")).toBeNull();
    await settled(() => fireEvent.click(row("Vérification d’identité")));
    // A sheet that explains, where the remote store leads to the verification page.
    expect(profile.nav.top?.kind).toBe("sheet");
  });

  it("marks the merchant entry and, without language settings, the language as not open yet", async () => {
    const profile = await openProfile(false, "store alone");
    const locked = [...document.querySelectorAll(".profile-row-locked .profile-row-title")].map(
      (r) => r.textContent,
    );
    // With no language preferences passed there is nothing to change, so the language row is
    // locked too, though it still names the language in use.
    expect(locked).toEqual(["Compte commerçant", "Langue"]);
    expect(row("Langue").textContent).toContain("Français");
    await settled(() => fireEvent.click(row("Langue")));
    expect(screen.getByRole("dialog", { name: "Langue" })).toBeTruthy();
    // The profile is rendered without a route of its own, so the one route is the dialog just
    // opened.
    expect(profile.nav.routes).toHaveLength(1);
  });

  it("sums the sounds up and names the chosen language", async () => {
    const profile = await openProfile(false);
    // Nothing has been stored yet, so this is the default state: one of the seven sounds starts
    // switched off.
    expect(row("Sons").textContent).toContain("6 sur 7 activés");
    // Comes from the "ha" that openProfile stores, not from the language the page is drawn in.
    expect(row("Langue").textContent).toContain("Hausa");
    // Switching the sounds off as a whole replaces the count with a single word, and the row
    // follows without being reopened.
    await act(() => profile.soundPrefs.setEnabled(false));
    expect(row("Sons").textContent).toContain("Coupés");
  });

  it("opens the sound page, fetched on first use, over the same preferences", async () => {
    const profile = await openProfile(false);
    // The page's code is imported on the tap, so the switch appears only once that import has
    // resolved; hence the waiting below instead of an immediate check.
    await act(async () => {
      fireEvent.click(row("Sons"));
    });
    await waitFor(() => expect(screen.getByRole("switch", { name: "Activer les sons" })).toBeTruthy());
    expect(profile.nav.routes).toHaveLength(1);
  });

  // The last column is the number of links opened, and the two outcomes exclude each other: 0
  // links means 1 - 0 = 1 pushed route, and 1 link means 1 - 1 = 0 routes.
  it.each([
    ["the remote store", true, "pushes the closure page", 0],
    ["the pilot ledger", false, "opens the site's deletion page", 1],
  ])("with %s, deleting the account %s", async (_case, remote, _what, links) => {
    const profile = await openProfile(remote);
    await settled(() => fireEvent.click(row("Supprimer mon compte")));
    expect(opened.mock.calls.length).toBe(links);
    expect(profile.nav.routes).toHaveLength(1 - links);
    if (links) expect(String(opened.mock.calls[0]?.[0])).toBe("https://tavumoney.example/supprimer-compte");
  });
});

describe("ProfileScreen identity and help", () => {
  // The e-mail address comes first as the handle; the phone number takes its place when there is
  // none.
  it.each([
    ["awa@tavu.ne", "awa@tavu.ne"],
    [undefined, "+22790000001"],
  ])("with e-mail %s shows and copies %s", async (email, handle) => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...globalThis.navigator, clipboard: { writeText } });
    const account = new FakeProfileStore();
    account.me = new Contact({ phone: "+22790000001", email, name: "Awa Issa" });
    const app = await renderInApp(<ProfileScreen store={account.asStore} />);
    expect(document.querySelector(".profile-handle")?.textContent).toBe(handle);
    // The avatar shows the first letters of the two words of the name.
    expect(document.querySelector(".profile-avatar")?.textContent).toBe("AI");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t.profileCopyAddress })));
    // What is copied must be the handle on display, e-mail or phone alike.
    expect(writeText).toHaveBeenCalledWith(handle);
    expect(app.nav.messages.current?.text).toBe(app.t.profileAddressCopied);
    // Comparing the whole list also rules out a second cue, such as one for the tap itself.
    expect(sounds.mock.calls.map(([cue]) => cue.name)).toEqual(["success"]);
  });

  it("says so when the address could not be copied", async () => {
    // Browsers leave navigator.clipboard undefined on pages that are not a secure context; the
    // copy must then end in a message and not in an uncaught error.
    vi.stubGlobal("navigator", { ...globalThis.navigator, clipboard: undefined });
    const app = await renderInApp(<ProfileScreen store={new LedgerStore()} />);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t.profileCopyAddress })));
    expect(app.nav.messages.current?.text).toBe(app.t.errGeneric);
    expect(sounds.mock.calls.map(([cue]) => cue.name)).toEqual(["error"]);
  });

  it("opens the support mail within the tap, with the account and the version", async () => {
    await openProfile(true);
    expect(screen.getByText("TAVU Money · version 1.4.0+12")).toBeTruthy();
    // Fired without settled, so no pending work gets a turn before the check: an opening that
    // waited for a promise would not be recorded yet.
    fireEvent.click(row("Écrire au support"));
    // No wait between the tap and the opening: a browser would block it.
    expect(opened).toHaveBeenCalledTimes(1);
    const mail = String(opened.mock.calls[0]?.[0]);
    expect(mail.startsWith("mailto:support@tavumoney.example?subject=")).toBe(true);
    // The mail's text is percent-encoded in the link, so it is decoded before looking for the
    // account and the version.
    expect(decodeURIComponent(mail)).toContain("awa@tavu.ne");
    expect(decodeURIComponent(mail)).toContain("1.4.0+12");
  });

  it("shows the app's name when the version cannot be read, and mails an empty version", async () => {
    // Replaces the version set before each test with a read that fails, and must do so before the
    // profile is rendered.
    AppVersion.resetForTests(async () => {
      throw new Error("no app plugin");
    });
    await openProfile(false);
    // The name stands alone, without the separator and the word before the number.
    expect(document.querySelector(".profile-version")?.textContent).toBe("TAVU Money");
    fireEvent.click(row("Écrire au support"));
    // The failed read must not keep the mail from opening.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Centre d’aide", "https://tavumoney.example/aide"],
    ["Conditions d’utilisation", "https://tavumoney.example/conditions"],
    ["Politique de confidentialité", "https://tavumoney.example/confidentialite"],
  ])("%s opens %s", async (title, url) => {
    await openProfile(false);
    fireEvent.click(row(title));
    expect(String(opened.mock.calls[0]?.[0])).toBe(url);
  });

  it("explains a link that nothing could open", async () => {
    // window.open returns null when the browser refuses to open a window.
    opened.mockReturnValue(null);
    const profile = await openProfile(false);
    await settled(() => fireEvent.click(row("Centre d’aide")));
    // The message names only the host, not the full address of the page.
    expect(profile.nav.messages.current?.text).toBe(profile.t.linkCannotOpen("tavumoney.example"));
  });
});

describe("ProfileScreen identity row", () => {
  it("names the status once it is known and opens the verification page, fetched on first use", async () => {
    const profile = await openProfile(true);
    expect(row("Vérification d’identité").textContent).toContain("…");
    // Set after the page is drawn, while the row still shows its ellipsis, so the status checked
    // below comes from the load that opening the verification page starts.
    profile.account.kycAnswer = async () => KycState.fromJson({ status: "referred", tier: "T0" });
    await act(async () => {
      fireEvent.click(row("Vérification d’identité"));
    });
    // Two things must finish first: the import of the page's code and the answer with the state.
    await waitFor(() =>
      expect(document.querySelector(".kyc-level .kyc-strong")?.textContent).toBe("Niveau du compte — T0"),
    );
    expect(screen.getByRole("heading", { level: 1, name: "Vérification" })).toBeTruthy();
    // The row behind the page changes as well, because both read the same store.
    expect(row("Vérification d’identité").textContent).toContain("En cours d’examen");
    expect(profile.nav.routes).toHaveLength(1);
  });
});

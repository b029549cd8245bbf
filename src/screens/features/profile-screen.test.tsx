import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { PinStore } from "../../auth/pin-store";
import { SecurityPrefs } from "../../auth/security-prefs";
import { LedgerStore } from "../../data/ledger-store";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import { PushService } from "../../data/push-service";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { LocalePrefs } from "../../l10n/locale-prefs";
import { KycState } from "../../models/kyc";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeAccountStore } from "../../testing/fake-account-store";
import { renderInApp } from "../../testing/test-harness";
import { ProfileScreen } from "./profile-screen";

async function openProfile(remote: boolean, account = new FakeAccountStore()) {
  const store = remote ? account.asStore : new LedgerStore();
  const pins = await PinStore.open(new PrefsSecureStore(KeyValueStore.memory()));
  const soundPrefs = await SoundPrefs.open(KeyValueStore.memory());
  const app = await renderInApp(
    <ProfileScreen
      store={store}
      pins={pins}
      securityPrefs={await SecurityPrefs.open(KeyValueStore.memory())}
      localePrefs={await LocalePrefs.open(KeyValueStore.memory({ app_locale: "ha" }))}
      push={remote ? new PushService(account as never, () => "fr", KeyValueStore.memory()) : undefined}
      soundPrefs={soundPrefs}
    />,
  );
  const rows = () => [...document.querySelectorAll(".profile-row-title")].map((r) => r.textContent);
  return { ...app, soundPrefs, rows, account };
}

function row(title: string): HTMLElement {
  return screen.getByText(title).closest("button") as HTMLElement;
}

describe("ProfileScreen settings rows", () => {
  it.each([
    [
      "the remote store",
      true,
      [
        "Vérification d’identité",
        "Mon compte",
        "Sécurité",
        "Notifications push",
        "Sons",
        "Langue",
        "Supprimer mon compte",
      ],
    ],
    ["the pilot ledger", false, ["Sécurité", "Sons", "Langue", "Supprimer mon compte"]],
  ])("with %s lists %j", async (_case, remote, titles) => {
    const profile = await openProfile(remote);
    expect(profile.rows()).toEqual(titles);
  });

  it("sums the sounds up and names the chosen language", async () => {
    const profile = await openProfile(false);
    expect(row("Sons").textContent).toContain("6 sur 7 activés");
    expect(row("Langue").textContent).toContain("Hausa");
    await act(() => profile.soundPrefs.setEnabled(false));
    expect(row("Sons").textContent).toContain("Coupés");
  });

  it("opens the sound page, fetched on first use, over the same preferences", async () => {
    const profile = await openProfile(false);
    await act(async () => {
      fireEvent.click(row("Sons"));
    });
    await waitFor(() => expect(screen.getByRole("switch", { name: "Activer les sons" })).toBeTruthy());
    expect(profile.nav.routes).toHaveLength(1);
  });
});

describe("ProfileScreen identity row", () => {
  it("names the status once it is known and opens the verification page, fetched on first use", async () => {
    const account = new FakeAccountStore();
    const profile = await openProfile(true, account);
    expect(row("Vérification d’identité").textContent).toBe("Vérification d’identité");
    account.kycAnswer = async () => KycState.fromJson({ status: "referred", tier: "T0" });
    await act(async () => {
      fireEvent.click(row("Vérification d’identité"));
    });
    await waitFor(() =>
      expect(document.querySelector(".kyc-level .kyc-strong")?.textContent).toBe("Niveau du compte — T0"),
    );
    expect(screen.getByRole("heading", { level: 1, name: "Vérification" })).toBeTruthy();
    expect(row("Vérification d’identité").textContent).toContain("En cours d’examen");
    expect(profile.nav.routes).toHaveLength(1);
  });
});

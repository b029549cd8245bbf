/*
 * Drives the security page and its change-code page the way a user would, by tapping switches,
 * sheet rows and keypad digits, then checks both what is shown and what was stored. A shared
 * opener builds a PIN store, settings store, haptics and sound output for each test and pushes the
 * page onto the navigator. Taps go through helpers that wait for digests and writes to finish,
 * because the assertions read results that arrive asynchronously. Failure cases are switched on
 * only after the page has opened, so that the setup writes still succeed.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiometricService } from "../../auth/biometric-service";
import { PinStore } from "../../auth/pin-store";
import { SecurityPrefs } from "../../auth/security-prefs";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import type { SecureStore } from "../../data/secure-store";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { loadAppLocalizations } from "../../l10n/app-localizations";
import { FakeAudioOutput } from "../../platform/audio-player";
import { FakeHaptics } from "../../platform/haptics";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeLocalAuth } from "../../platform/local-auth";
import { fillingStore, storageFullError } from "../../testing/full-storage";
import { silenceLogInEachTest } from "../../testing/quiet-log";
import { renderInApp, untilPadIdle } from "../../testing/test-harness";
import { autoLockLabel, SecurityScreen } from "./security-screen";

/**
 * Fills the buffer in place with the same byte each time, so what the PIN store draws from it does
 * not vary between runs.
 */
const fixedRandom = (bytes: Uint8Array) => bytes.fill(3);

/** Lets the digests and writes behind the PIN store finish. */
async function settle() {
  await act(async () => {
    // Each zero-delay timer gives the event loop a full turn, so a chain of awaited steps can move
    // on several links. Running the turns inside act also applies the state updates they cause
    // before the test reads the page.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await untilPadIdle();
}

interface Setup {
  code?: string;
  /**
   * Raw storage keys and values, for example security_autolock_seconds: 45. They are ignored when
   * prefsStore is given.
   */
  stored?: Record<string, boolean | number>;
  /** Where the settings are kept; in memory with `stored` when absent. */
  prefsStore?: KeyValueStore;
  auth?: FakeLocalAuth;
  /**
   * Wraps the storage under the PIN store, which lets a test make chosen writes fail.
   */
  secure?: (prefs: KeyValueStore) => SecureStore;
}

/**
 * Builds the stores first and the page last. The code has to be set before the page is pushed, so
 * that the change-code tile is already tappable when a test looks for it.
 */
async function openSecurity({
  code,
  stored = {},
  prefsStore,
  auth = new FakeLocalAuth(),
  secure,
}: Setup = {}) {
  const secretPrefs = KeyValueStore.memory();
  const pins = await PinStore.open(
    secure ? secure(secretPrefs) : new PrefsSecureStore(secretPrefs),
    fixedRandom,
  );
  if (code) await pins.setCode(code);
  const store = prefsStore ?? KeyValueStore.memory(stored);
  const prefs = await SecurityPrefs.open(store);
  const haptics = new FakeHaptics();
  const audio = new FakeAudioOutput();
  // The page plays its cues through TavuSounds itself rather than a prop, so the fake output must
  // be installed before anything is tapped.
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  const app = await renderInApp(<p>first page</p>);
  act(() => {
    // The promise from push settles when the page closes, so awaiting it here would hang the test.
    void app.nav.push(
      <SecurityScreen pins={pins} prefs={prefs} biometrics={new BiometricService(auth)} haptics={haptics} />,
    );
  });
  await settle();
  return { ...app, pins, prefs, store, haptics, audio };
}

function switchNamed(name: string): HTMLInputElement {
  return screen.getByRole("switch", { name }) as HTMLInputElement;
}

/**
 * Climbs from the title's text to the tile around it, so two tiles with similar subtitles cannot
 * be confused. A tile without a subtitle reads as an empty string.
 */
function subtitleOf(title: string): string {
  const card = screen.getByText(title).closest(".settings-tile") as HTMLElement;
  return card.querySelector(".settings-tile-subtitle")?.textContent ?? "";
}

async function click(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

silenceLogInEachTest();

// Both resets act on the class itself, so what one test installed or opened does not carry over
// into the next.
afterEach(() => {
  TavuSounds.reset();
  SecurityPrefs.reset();
});

describe("autoLockLabel", () => {
  // 90 leaves a remainder of 30 and so stays in seconds, while 120 divides evenly and reads as 2
  // minutes. -30 shows that only -1 means never; other negative values fall through to the seconds
  // wording.
  it.each([
    [-1, "Jamais"],
    [0, "Immédiatement"],
    [60, "Après 1 minute"],
    [90, "Après 90 secondes"],
    [120, "Après 2 minutes"],
    [-30, "Après -30 secondes"],
  ])("%i seconds reads %s", async (seconds, text) => {
    const t = await loadAppLocalizations("fr");
    expect(autoLockLabel(t, seconds)).toBe(text);
  });
});

describe("SecurityScreen", () => {
  // With no code set the tile gets no tap handler, and a tile without one is drawn as a disabled
  // button.
  it("without a funds PIN offers no code change", async () => {
    await openSecurity();
    const tile = screen.getByText("Changer le code de verrouillage").closest("button") as HTMLButtonElement;
    expect(tile.disabled).toBe(true);
    expect(subtitleOf("Changer le code de verrouillage")).toBe("Aucun code défini sur cet appareil");
  });

  it("on a phone without local authentication keeps the switch off and the stored choice as it was", async () => {
    const auth = new FakeLocalAuth();
    auth.supported = false;
    // The stored choice is true, yet the switch must read off: what it shows is the choice
    // combined with availability. The last assertion makes sure that opening the page did not
    // write the shown value back.
    const page = await openSecurity({ auth, stored: { security_biometric_enabled: true } });
    const biometric = switchNamed("Déverrouillage biométrique");
    expect(biometric.checked).toBe(false);
    expect(biometric.disabled).toBe(true);
    expect(subtitleOf("Déverrouillage biométrique")).toBe(
      "Aucune empreinte ni visage enregistré sur ce téléphone",
    );
    expect(page.store.getBool("security_biometric_enabled")).toBe(true);
  });

  it("counts a failing biometric check as none", async () => {
    const auth = new FakeLocalAuth();
    auth.queryError = new Error("plugin gone");
    await openSecurity({ auth });
    expect(switchNamed("Déverrouillage biométrique").disabled).toBe(true);
  });

  // The third column is the value read when nothing is stored. One setting starts on and the other
  // off, so the two rows cover switching in both directions.
  it.each([
    ["Déverrouillage biométrique", "security_biometric_enabled", true],
    ["Masquer le solde à l’ouverture", "security_hide_balance", false],
  ])("switching %s stores it and clicks", async (name, key, before) => {
    const page = await openSecurity();
    expect(switchNamed(name).checked).toBe(before);
    await click(switchNamed(name));
    expect(page.store.getBool(key)).toBe(!before);
    expect(switchNamed(name).checked).toBe(!before);
    expect(page.haptics.given).toEqual(["selection"]);
  });

  it.each([
    ["the biometric switch", "Déverrouillage biométrique"],
    ["the hidden balance", "Masquer le solde à l’ouverture"],
    ["the auto-lock delay", undefined],
  ])("says %s could not be kept when the storage is full", async (_what, name) => {
    const { store, backend } = await fillingStore();
    const page = await openSecurity({ prefsStore: store });
    // Refusing starts only now, after the page and its settings have opened normally, so the tap's
    // own write is the one that fails.
    backend.refusal = storageFullError;
    if (name) {
      const before = switchNamed(name).checked;
      await click(switchNamed(name));
      // The switch is drawn from the kept setting and not from the tap, so a refused write leaves
      // it where it was. The selection haptic follows a successful write only, hence the empty
      // list.
      expect(switchNamed(name).checked).toBe(before);
      expect(page.haptics.given).toEqual([]);
    } else {
      await click(screen.getByText("Verrouillage automatique").closest("button") as HTMLElement);
      const sheet = within(document.querySelector("dialog") as HTMLElement);
      await click(sheet.getByRole("button", { name: "Après 5 minutes" }));
      // Nothing was stored, so the subtitle still gives the default of 60 seconds.
      expect(subtitleOf("Verrouillage automatique")).toBe("Après 1 minute");
    }
    expect(page.nav.messages.current).toMatchObject({
      text: "La mémoire du téléphone est pleine : ce réglage n’a pas pu être enregistré.",
      tone: "error",
    });
    expect(page.audio.plays.map((p) => p.path)).toEqual(["sound/error.webm"]);
  });

  it("reads one minute by default, checks that row, and stores a new delay", async () => {
    const page = await openSecurity();
    expect(subtitleOf("Verrouillage automatique")).toBe("Après 1 minute");
    await click(screen.getByText("Verrouillage automatique").closest("button") as HTMLElement);
    const sheet = within(document.querySelector("dialog") as HTMLElement);
    const rows = sheet.getAllByRole("button");
    expect(rows.filter((r) => r.getAttribute("aria-current") === "true").map((r) => r.textContent)).toEqual([
      "Après 1 minute",
    ]);
    // textContent joins a row's title and subtitle without a space, which is why the last entry
    // runs two sentences together.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Immédiatement",
      "Après 1 minute",
      "Après 5 minutes",
      "Après 15 minutes",
      "JamaisLe code n’est demandé qu’au démarrage.",
    ]);
    await click(sheet.getByRole("button", { name: "Après 5 minutes" }));
    expect(page.store.getInt("security_autolock_seconds")).toBe(300);
    expect(subtitleOf("Verrouillage automatique")).toBe("Après 5 minutes");
  });

  // 45 is not among the offered delays, so no row is marked as current, but the tile can still
  // word it.
  it("shows the label of a stored delay that is not offered, and a dismissed sheet changes nothing", async () => {
    const page = await openSecurity({ stored: { security_autolock_seconds: 45 } });
    expect(subtitleOf("Verrouillage automatique")).toBe("Après 45 secondes");
    await click(screen.getByText("Verrouillage automatique").closest("button") as HTMLElement);
    const dialog = document.querySelector("dialog") as HTMLDialogElement;
    expect(dialog.querySelectorAll("[aria-current]")).toHaveLength(0);
    // The click lands on the dialog element itself and not on a row, so the sheet closes without a
    // choice and no write follows.
    await click(dialog);
    expect(document.querySelector("dialog")).toBeNull();
    expect(page.store.getInt("security_autolock_seconds")).toBe(45);
  });
});

describe("changing the funds PIN", () => {
  async function openChange(setup: Setup = {}) {
    // The setup is spread after the default code, so a test can replace the code or add its own
    // secure store.
    const page = await openSecurity({ code: "1234", ...setup });
    await click(screen.getByText("Changer le code de verrouillage").closest("button") as HTMLElement);
    // Taps each digit in its own act so the pad is redrawn between them. No submit key is pressed:
    // the fourth digit sends the entry, and settle then waits for the check behind it.
    const enter = async (code: string) => {
      for (const digit of code) {
        await act(async () => {
          fireEvent.click(screen.getByRole("button", { name: digit }));
        });
      }
      await settle();
    };
    // These are functions because the title, error and dots change between steps; each call reads
    // the page as it is at that moment.
    const title = () => document.querySelector(".change-code-title")?.textContent ?? "";
    const error = () => document.querySelector(".pin-error")?.textContent ?? "";
    const dots = () => document.querySelectorAll(".pin-dot-filled").length;
    return { ...page, enter, title, error, dots };
  }

  it("takes the current code, a new one and the same again, then stores it and confirms", async () => {
    const change = await openChange();
    expect(change.title()).toBe("Votre code actuel");
    await change.enter("1234");
    expect(change.title()).toBe("Nouveau code");
    // An accepted code must clear the pad, or its four digits would still be filled in under the
    // next step's title.
    expect(change.dots()).toBe(0);
    await change.enter("5678");
    expect(change.title()).toBe("Confirmez le nouveau code");
    expect(change.dots()).toBe(0);
    await change.enter("5678");
    // routes counts the pushed pages: 2 while the code page is open, 1 once it has closed and the
    // security page is on top again.
    expect(change.nav.routes).toHaveLength(1);
    expect(document.querySelector(".message-bar")?.textContent).toBe("Code modifié.");
    // Only the last haptic and sound are compared, since the pad is handed the same haptics and
    // may have added entries of its own.
    expect(change.haptics.given.at(-1)).toBe("medium");
    expect(change.audio.plays.map((p) => p.path).at(-1)).toBe("sound/success.webm");
    expect(await change.pins.verify("5678")).toBe(true);
  });

  it("opens on its title, gives each step it moves on to the focus, and keeps it on a refused code", async () => {
    const change = await openChange();
    expect(document.activeElement?.textContent).toBe("Changer le code");
    const four = screen.getByRole("button", { name: "4" });
    // fireEvent.click does not move the focus, so a key is focused by hand to show that the step
    // change is what takes the focus away.
    four.focus();
    await change.enter("1234");
    expect(document.activeElement).toBe(document.querySelector(".change-code-title"));
    expect(change.title()).toBe("Nouveau code");
    await change.enter("5678");
    expect(document.activeElement?.textContent).toBe("Confirmez le nouveau code");
    const nine = screen.getByRole("button", { name: "9" });
    nine.focus();
    await change.enter("5679");
    expect(change.title()).toBe("Nouveau code");
    // A mismatch goes back from confirming to choosing, and that direction leaves the focus on the
    // key in use.
    expect(document.activeElement).toBe(nine);
  });

  it("counts wrong current codes against the same attempts as the gate", async () => {
    const change = await openChange();
    await change.enter("0000");
    await change.enter("0000");
    await change.enter("0000");
    // Three wrong codes out of five leave two. The count lives in the PIN store and not in the
    // page.
    expect(change.error()).toBe("Code incorrect. 2 tentatives restantes.");
    expect(change.pins.attempts).toBe(3);
    await change.enter("0000");
    await change.enter("0000");
    expect(change.error()).toBe("Trop de tentatives. Contactez le support.");
    // Once the five attempts are spent even the right code is refused, and the page stays on its
    // first step.
    await change.enter("1234");
    expect(change.error()).toBe("Trop de tentatives. Contactez le support.");
    expect(change.title()).toBe("Votre code actuel");
  });

  it("refuses the current code as the new one", async () => {
    const change = await openChange();
    await change.enter("1234");
    // The second entry is compared with the code accepted one step earlier, so it is refused
    // before any write.
    await change.enter("1234");
    expect(change.error()).toBe("Ce code est déjà le vôtre. Choisissez-en un autre.");
    expect(change.title()).toBe("Nouveau code");
  });

  it("goes back to choosing after a wrong confirmation, forgetting the first choice", async () => {
    const change = await openChange();
    await change.enter("1234");
    await change.enter("5678");
    await change.enter("5679");
    expect(change.error()).toBe("Les codes ne correspondent pas. Recommencez.");
    expect(change.title()).toBe("Nouveau code");
    await change.enter("2468");
    // 5678 was the first choice and would be accepted here if it were still remembered. It is
    // compared with 2468 instead, so the page goes back to choosing once more.
    await change.enter("5678");
    expect(change.title()).toBe("Nouveau code");
    await change.enter("2468");
    await change.enter("2468");
    expect(change.nav.routes).toHaveLength(1);
    expect(await change.pins.verify("2468")).toBe(true);
  });

  it.each([
    ["a write that fails", () => new Error("disk full"), "Le code n’a pas pu être modifié."],
    [
      "a full storage",
      storageFullError,
      "La mémoire du téléphone est pleine : votre code n’a pas pu être enregistré.",
    ],
  ])(
    "says so when the new code cannot be stored for %s, and the old one still works",
    async (_what, failure, says) => {
      // Stays false while the opener stores the initial 1234 through this same wrapped store; the
      // test turns it on afterwards.
      let failWrites = false;
      const change = await openChange({
        secure: (prefs) => {
          const real = new PrefsSecureStore(prefs);
          // Keeps the original method bound to its store before the replacement takes its place,
          // so other writes still go through with the right receiver.
          const writeOrFail = real.writeOrFail.bind(real);
          real.writeOrFail = async (key: string, value: string) => {
            if (failWrites && key === "funds_pin_hash") throw failure();
            return writeOrFail(key, value);
          };
          return real;
        },
      });
      failWrites = true;
      await change.enter("1234");
      await change.enter("5678");
      await change.enter("5678");
      expect(change.error()).toBe(says);
      // A failed write does not change the step, so the same confirmation can be entered again;
      // the two routes show that the page is still open.
      expect(change.title()).toBe("Confirmez le nouveau code");
      expect(change.nav.routes).toHaveLength(2);
      expect(await change.pins.verify("1234")).toBe(true);
    },
  );

  it("says so when the current code cannot be checked, and takes it again", async () => {
    const change = await openChange();
    // Only the first check is rejected. The second entry reaches the real verify, which shows that
    // a failed check does not block the page.
    vi.spyOn(change.pins, "verify").mockRejectedValueOnce(new Error("secure storage unreadable"));
    await change.enter("1234");
    expect(change.error()).toBe(change.t.errGeneric);
    expect(change.title()).toBe("Votre code actuel");
    await change.enter("1234");
    expect(change.title()).toBe("Nouveau code");
  });

  it("keeps the old code when left by back", async () => {
    const change = await openChange();
    await change.enter("1234");
    // The page underneath has a back button too, so the last one found belongs to the code page on
    // top.
    await click(screen.getAllByRole("button", { name: "Retour" }).at(-1) as HTMLElement);
    expect(change.nav.routes).toHaveLength(1);
    // Leaving by back closes the page without the result true, which is what the confirmation
    // message depends on.
    expect(document.querySelector(".message-bar")).toBeNull();
    expect(await change.pins.verify("1234")).toBe(true);
  });
});

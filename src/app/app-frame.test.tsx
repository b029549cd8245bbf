import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiometricService } from "../auth/biometric-service";
import { PinStore } from "../auth/pin-store";
import { SecurityPrefs } from "../auth/security-prefs";
import { FakeClock } from "../core/clock";
import { PrefsSecureStore } from "../data/prefs-secure-store";
import { gateTextsOf } from "../l10n/gate-texts";
import { LocalePrefs } from "../l10n/locale-prefs";
import type { LocaleCode } from "../l10n/locales";
import { FakeLifecycle } from "../platform/app-lifecycle";
import { FakeBrightness } from "../platform/brightness";
import { FakeDeviceLanguages } from "../platform/device-languages";
import { FakeHaptics } from "../platform/haptics";
import { KeyValueStore } from "../platform/key-value-store";
import { FakeLocalAuth } from "../platform/local-auth";
import { FakeReducedMotion } from "../platform/reduced-motion";
import { FakeTextScale } from "../platform/text-scale";
import { kPin, settle } from "../testing/test-app";
import { useL10n } from "../widgets/l10n-context";
import { type AppBody, AppFrame } from "./app-frame";

// Lets a test keep the full tables from arriving.
const tables = vi.hoisted(() => ({ held: false }));
vi.mock("../l10n/app-localizations", async (importOriginal) => {
  const real = await importOriginal<typeof import("../l10n/app-localizations")>();
  return {
    ...real,
    loadAppLocalizations: (tag: string) =>
      tables.held ? new Promise(() => {}) : real.loadAppLocalizations(tag),
  };
});

afterEach(() => {
  SecurityPrefs.reset();
  tables.held = false;
});

/** A body whose content names the table it reads, and counts its attachments. */
function testBody() {
  const seen = { attached: 0, opens: [] as boolean[] };
  const body: AppBody = {
    attach: () => {
      seen.attached++;
      return () => {
        seen.attached--;
      };
    },
    gateOpenChanged: (open) => seen.opens.push(open),
    Content: () => <h1 class="content">{useL10n().tabHome}</h1>,
  };
  return { body, seen };
}

async function renderFrame(body: AppFrameBody, language: LocaleCode = "fr") {
  const kv = KeyValueStore.memory();
  const pins = await PinStore.open(new PrefsSecureStore(kv), (bytes) => bytes.fill(2));
  await pins.setCode(kPin);
  const securityPrefs = await SecurityPrefs.open(kv);
  const localePrefs = await LocalePrefs.open(kv);
  render(
    <AppFrame
      services={{ pins, securityPrefs, localePrefs, reducedEffects: false }}
      biometrics={new BiometricService(Object.assign(new FakeLocalAuth(), { answer: false }))}
      body={body}
      initialTexts={gateTextsOf(language)}
      platform={{
        brightness: new FakeBrightness(false),
        reducedMotion: new FakeReducedMotion(false),
        textScale: new FakeTextScale(1),
        lifecycle: new FakeLifecycle(),
        deviceLanguages: new FakeDeviceLanguages([language]),
        clock: new FakeClock(),
        haptics: new FakeHaptics(),
      }}
    />,
  );
  return { localePrefs };
}

type AppFrameBody = AppBody | (() => Promise<AppBody>);

async function press(code: string) {
  for (const digit of code) {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: digit }));
    });
  }
  await settle();
}

const title = () => document.querySelector(".gate-title")?.textContent;
const content = () => document.querySelector(".content")?.textContent;

describe("AppFrame", () => {
  it("shows the gate in the phone's language while the app's code is still on its way", async () => {
    let arrive: (body: AppBody) => void = () => {};
    const { body, seen } = testBody();
    await renderFrame(() => new Promise<AppBody>((resolve) => (arrive = resolve)), "en");
    expect(title()).toBe("Hello");
    expect(document.documentElement.getAttribute("lang")).toBe("en");

    await press(kPin);
    expect(title()).toBeUndefined();
    expect(document.querySelector(".app-starting")?.getAttribute("aria-busy")).toBe("true");
    expect(seen.attached).toBe(0);

    await act(async () => arrive(body));
    await waitFor(() => expect(content()).toBe("Home"));
    expect(seen.attached).toBe(1);
  });

  it("tells the body when the gate opens", async () => {
    const { body, seen } = testBody();
    await renderFrame(body);
    await press(kPin);
    await waitFor(() => expect(content()).toBe("Accueil"));
    expect(seen.opens).toEqual([true]);
  });

  it("says so when the app's code cannot be fetched, and tries again on request", async () => {
    const { body } = testBody();
    let tries = 0;
    await renderFrame(async () => {
      tries++;
      if (tries === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return body;
    });
    await press(kPin);
    const fr = gateTextsOf("fr");
    expect(screen.getByRole("alert").textContent).toBe(fr.errGeneric);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: fr.commonRetry }));
    });
    await waitFor(() => expect(content()).toBe("Accueil"));
    expect(tries).toBe(2);
  });

  it("changes the gate's words at once when the language changes before the tables arrive", async () => {
    tables.held = true;
    const { localePrefs } = await renderFrame(() => new Promise<AppBody>(() => {}));
    expect(title()).toBe(gateTextsOf("fr").gateUnlockTitle);
    await act(async () => localePrefs.setLocale("ar"));
    expect(title()).toBe(gateTextsOf("ar").gateUnlockTitle);
    expect(document.documentElement.getAttribute("dir")).toBe("rtl");
  });
});

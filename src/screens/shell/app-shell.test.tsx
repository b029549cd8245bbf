/*
 * Renders the whole shell and checks which tab contents are built, which panel is shown, and how
 * clicks, keys and text scaling act on the bottom bar. renderShell opens the PIN store and all
 * preferences on one fresh in-memory store, so no test sees another's settings. Panels are
 * recognised by their h1 headings, with or without the hidden ones depending on what is being
 * checked.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { buildPilotStore } from "../../app/pilot-store";
import { BiometricService } from "../../auth/biometric-service";
import { PinStore } from "../../auth/pin-store";
import { SecurityPrefs } from "../../auth/security-prefs";
import { Beneficiaries } from "../../data/beneficiaries";
import { FirstStepsPrefs } from "../../data/first-steps-prefs";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { LocalePrefs } from "../../l10n/locale-prefs";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeLocalAuth } from "../../platform/local-auth";
import { renderInApp, untilFrameDone } from "../../testing/test-harness";
import { OnView } from "../../widgets/on-view";
import { AppShell, navigationBarHeight } from "./app-shell";

/**
 * The options serve twice: onView goes to the shell, and the whole object goes to the harness for
 * locale and text scale.
 */
async function renderShell(options: { locale?: string; textScale?: number; onView?: OnView } = {}) {
  const kv = KeyValueStore.memory();
  return renderInApp(
    <AppShell
      store={buildPilotStore()}
      pins={await PinStore.open(new PrefsSecureStore(kv))}
      biometrics={new BiometricService(new FakeLocalAuth())}
      securityPrefs={await SecurityPrefs.open(kv)}
      firstStepsPrefs={await FirstStepsPrefs.open(kv)}
      beneficiaries={await Beneficiaries.open(kv)}
      localePrefs={await LocalePrefs.open(kv)}
      soundPrefs={await SoundPrefs.open(kv)}
      onView={options.onView}
    />,
    options,
  );
}

/**
 * Returns a list so that two panels shown at once would fail the comparison.
 */
function shownPanels(): string[] {
  return [...document.querySelectorAll('[role="tabpanel"]:not([hidden]) h1')].map((h) => h.textContent ?? "");
}

describe("AppShell", () => {
  it("keeps all four tabs built and shows the selected one", async () => {
    const { t } = await renderShell();
    // Counts the panel wrappers, which are there even before the contents of the other tabs are
    // built.
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(4);
    expect(shownPanels()).toEqual([t.tabHome]);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: t.tabQr }));
    });
    expect(shownPanels()).toEqual([t.qrTitle]);
    expect(screen.getByRole("tab", { name: t.tabQr }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: t.tabHome }).getAttribute("aria-selected")).toBe("false");
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(4);
  });

  it("built out of view, builds only home until it is seen, then the other tabs", async () => {
    const onView = new OnView(false);
    const { t } = await renderShell({ onView });
    // Hidden panels count here, since the question is what has been built, not what is shown.
    const titles = () => [...document.querySelectorAll('[role="tabpanel"] h1')].map((h) => h.textContent);
    // Gives the shell a frame in which it could wrongly build the other tabs; checking at once
    // would prove little.
    await untilFrameDone();
    expect(titles()).toEqual([t.tabHome]);
    await act(async () => onView.set(true));
    // The next frame and the tabs' code: as long as a busy machine takes.
    await waitFor(() => expect(titles()).toEqual([t.tabHome, t.servicesTitle, t.qrTitle, t.tabProfile]));
  });

  // Right from the last tab wraps to the first, and Left from the first to the last. Arabic reads
  // right to left, so there Left moves forward.
  it.each([
    { locale: "fr", key: "ArrowRight", from: 3, to: 0 },
    { locale: "fr", key: "ArrowLeft", from: 0, to: 3 },
    { locale: "ar", key: "ArrowLeft", from: 0, to: 1 },
    { locale: "fr", key: "End", from: 0, to: 3 },
    { locale: "fr", key: "Home", from: 2, to: 0 },
  ])("moves along the bar with $key ($locale), from $from to $to", async ({ locale, key, from, to }) => {
    await renderShell({ locale });
    const tabs = () => screen.getAllByRole("tab");
    await act(async () => {
      fireEvent.click(tabs()[from] as HTMLElement);
    });
    // A separate act from the click: the key handler counts from the index of the latest render,
    // so the selection must be rendered first.
    await act(async () => {
      fireEvent.keyDown(tabs()[from] as HTMLElement, { key });
    });
    expect(tabs().map((tab) => tab.getAttribute("aria-selected"))).toEqual(
      [0, 1, 2, 3].map((i) => String(i === to)),
    );
    // Focus has to follow the selection, because unselected tabs have a tabIndex of -1.
    expect(document.activeElement).toBe(tabs()[to]);
  });

  // At 1.5 the label grows by 5.75, so the bar is 68 + 11.5 = 79.5. At 2.3 the growth of 14.95 is
  // capped at 14, giving 96; below 1 it counts as 0.
  it.each([
    [1, 68],
    [0.85, 68],
    [1.5, 79.5],
    [2.2, 95.6],
    [2.3, 96],
    [4, 96],
  ])("at %s × text scaling the bar is %s high", (scale, height) => {
    expect(navigationBarHeight(scale)).toBeCloseTo(height, 6);
  });
});

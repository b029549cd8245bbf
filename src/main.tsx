// Start-up: builds every long-lived object once, in a fixed order, and starts the root.
import { render } from "preact";
import "./theme/base.css";
import "./widgets/widgets.css";
import "./screens/screens.css";
import { type AppServices, loadRemoteHome, type RemoteServices, TavuMoneyApp } from "./app/tavu-money-app";
import { PinStore } from "./auth/pin-store";
import { SecurityPrefs } from "./auth/security-prefs";
import { kApiBase } from "./config";
import { describeError } from "./core/change-notifier";
import { debugLog } from "./core/log";
import { Beneficiaries } from "./data/beneficiaries";
import { FirstStepsPrefs } from "./data/first-steps-prefs";
import type { PushService } from "./data/push-service";
import { SoundPrefs } from "./data/sound/sound-prefs";
import { TavuSounds } from "./data/sound/tavu-sounds";
import type { WalletStore } from "./data/wallet-store";
import { loadAppLocalizations } from "./l10n/app-localizations";
import { LocalePrefs } from "./l10n/locale-prefs";
import { kFallbackLocale, resolveLocale } from "./l10n/locales";
import { detectReducedEffects } from "./perf/effects-level";
import { openDeviceLanguages } from "./platform/device-languages";
import { openPreferences } from "./platform/preferences";
import { startServiceWorker } from "./platform/service-worker";

/**
 * What start-up will fetch, asked for at once and side by side: on a slow line every module
 * fetched in turn costs a full round trip. The message table is guessed from the browser's
 * languages; a different saved choice loads its own table later.
 */
function startFetching() {
  const guessed = resolveLocale(undefined, globalThis.navigator?.languages ?? []);
  const early = {
    guessed,
    table: loadAppLocalizations(guessed),
    preferences: openPreferences(),
    pilot: kApiBase === "" ? import("./app/pilot-store") : undefined,
    // The build-time setting first, so a pilot build leaves the remote store out entirely
    // (and the pilot ledger's shared base class travels with the ledger in one file).
    remote: import.meta.env.VITE_API_BASE && kApiBase !== "" ? import("./app/remote-mode") : undefined,
    remoteHome: kApiBase !== "" ? loadRemoteHome() : undefined,
  };
  // Each is awaited by its step below; a failure is reported there, not as unhandled here.
  for (const pending of [early.table, early.preferences, early.pilot, early.remote, early.remoteHome]) {
    pending?.catch(() => {});
  }
  return early;
}

export async function main(root: HTMLElement): Promise<void> {
  // 1. The platform binding: Capacitor's core is loaded with the app; nothing else to set up.
  const early = startFetching();

  // 2. The mode follows the service address.
  let store: WalletStore;
  let remoteMode: typeof import("./app/remote-mode") | undefined;
  let remoteStores: ReturnType<typeof import("./app/remote-mode").buildRemoteStores> | undefined;
  if (early.remote) {
    remoteMode = await early.remote;
    remoteStores = remoteMode.buildRemoteStores(kApiBase);
    store = remoteStores.wallet;
  } else {
    const { buildPilotStore } = await (early.pilot ?? import("./app/pilot-store"));
    store = buildPilotStore();
  }

  // 3. Language and sounds.
  const localePrefs = await LocalePrefs.open();
  const soundPrefs = await SoundPrefs.open();
  TavuSounds.install(soundPrefs);
  const deviceLanguages = await openDeviceLanguages();

  // 4. Push, with the remote store only.
  let push: PushService | undefined;
  if (remoteMode && remoteStores) {
    push = remoteMode.buildPush(
      remoteStores.wallet,
      () => localePrefs.resolvedCode(deviceLanguages.languages[0]),
      await openPreferences(),
    );
  }

  // 5. The device language reaches the push service on every change of language.
  localePrefs.addListener(() => {
    if (push) void push.refreshLocale();
  });

  // 6. The notification feed, with the remote store only.
  let remote: RemoteServices | undefined;
  if (remoteMode && remoteStores && push) {
    remote = { ...remoteStores, push, feed: remoteMode.buildFeed(remoteStores.wallet) };
  }

  // 7. The device-side settings, in this order.
  const pins = await PinStore.open();
  const securityPrefs = await SecurityPrefs.open();
  const firstStepsPrefs = await FirstStepsPrefs.open();
  const beneficiaries = await Beneficiaries.open();
  const reducedEffects = await detectReducedEffects();

  // 8. The root, with the message table of its language already loaded.
  const code = resolveLocale(localePrefs.locale, deviceLanguages.languages);
  const initialTable = await (code === early.guessed ? early.table : loadAppLocalizations(code));
  if (remote) await (early.remoteHome ?? loadRemoteHome());
  const services: AppServices = {
    store,
    remote,
    pins,
    reducedEffects,
    securityPrefs,
    firstStepsPrefs,
    beneficiaries,
    localePrefs,
    soundPrefs,
  };
  render(
    <TavuMoneyApp services={services} initialTable={initialTable} platform={{ deviceLanguages }} />,
    root,
  );
  // After the first render, so keeping the app for offline use never delays the first screen.
  startServiceWorker();
}

/** Start-up could not open what the app needs: say so and offer to start again. */
async function showStartupFailure(root: HTMLElement, error: unknown): Promise<void> {
  debugLog("app", `start-up failed: ${describeError(error)}`);
  let message = "Une erreur est survenue. Réessayez.";
  let retry = "Réessayer";
  try {
    const t = await loadAppLocalizations(kFallbackLocale);
    message = t.errGeneric;
    retry = t.commonRetry;
  } catch {
    // The built-in French words above stand.
  }
  render(
    <main class="startup-failure">
      <p role="alert">{message}</p>
      <button type="button" class="filled-button" onClick={() => location.reload()}>
        {retry}
      </button>
    </main>,
    root,
  );
}

const root = document.getElementById("app");
if (root) main(root).catch((error: unknown) => showStartupFailure(root, error));

// Start-up: what the launch gate needs is opened first and the gate is drawn at once; the rest
// of the app (stores, shell, screens, the full message tables) takes its place behind the gate
// when it arrives: the gate asks for it, and for the language's table, once it is on screen.
import "./platform/open-storage-early";
import { render } from "preact";
import "./theme/base.css";
import "./screens/gate/gate.css";
import { AppFrame, framePlatformDefaults } from "./app/app-frame";
import { lazyBiometrics } from "./auth/gate-biometrics";
import { PinStore } from "./auth/pin-store";
import { SecurityPrefs } from "./auth/security-prefs";
import { describeError } from "./core/change-notifier";
import { debugLog } from "./core/log";
import { startSounds } from "./data/sound/gate-sounds";
import { gateTextsOf } from "./l10n/gate-texts";
import { LocalePrefs } from "./l10n/locale-prefs";
import { kFallbackLocale, resolveLocale } from "./l10n/locales";
import { detectReducedEffects } from "./perf/effects-level";
import { openDeviceLanguages } from "./platform/device-languages";

export async function main(root: HTMLElement): Promise<void> {
  // Language.
  const localePrefs = await LocalePrefs.open();
  const deviceLanguages = await openDeviceLanguages();

  // What the gate reads, in this order.
  const pins = await PinStore.open();
  const securityPrefs = await SecurityPrefs.open();
  const reducedEffects = await detectReducedEffects();

  const platform = framePlatformDefaults({ deviceLanguages });
  // The rest of the app's code; the biometric service and the sound player come with it, and in
  // a pilot build its ledger too.
  const appCode = () =>
    import.meta.env.VITE_API_BASE ? import("./app/start-body") : import("./app/pilot-body");
  // The gate prompts only once its first frame is up.
  const biometrics = lazyBiometrics(async () => (await appCode()).platformBiometrics());
  const opened = {
    localePrefs,
    deviceLanguages,
    pins,
    securityPrefs,
    reducedEffects,
    biometrics,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
  };
  // Asked for from the effects of the pad's frame, so nothing behind the gate is requested before
  // the pad is painted; with the mode's store (and in remote mode its sign-in road), which the
  // body would otherwise ask for only once it has arrived. The sounds start with it; the gate's
  // first sounds wait for them.
  const loadBody = async () => {
    const app = appCode();
    const [{ startAppBody }, soundPrefs] = await Promise.all([
      app,
      startSounds(async () => (await app).installSounds()),
      ...(import.meta.env.VITE_API_BASE ? [import("./app/remote-mode"), import("./app/remote-home")] : []),
    ]);
    return startAppBody({ ...opened, soundPrefs });
  };
  const code = resolveLocale(localePrefs.locale, deviceLanguages.languages);
  render(
    <AppFrame
      services={{ pins, securityPrefs, localePrefs, reducedEffects }}
      biometrics={biometrics}
      body={loadBody}
      initialTexts={gateTextsOf(code)}
      platform={platform}
    />,
    root,
  );
}

/** Start-up could not open what the gate needs: say so and offer to start again. */
function showStartupFailure(root: HTMLElement, error: unknown): void {
  debugLog("app", `start-up failed: ${describeError(error)}`);
  let t = gateTextsOf(kFallbackLocale);
  try {
    t = gateTextsOf(resolveLocale(undefined, globalThis.navigator?.languages ?? []));
  } catch {
    // The French words stand.
  }
  render(
    <main class="startup-failure">
      <p role="alert">{t.errGeneric}</p>
      <button type="button" class="filled-button" onClick={() => location.reload()}>
        {t.commonRetry}
      </button>
    </main>,
    root,
  );
}

const root = document.getElementById("app");
if (root) main(root).catch((error: unknown) => showStartupFailure(root, error));

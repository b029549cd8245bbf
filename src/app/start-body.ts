// Start-up's steps behind the gate, run once the app's code has arrived: the wallet store of
// the mode, push and the notification feed (remote mode only), the first-steps card and the
// beneficiaries, then the root's body over all of them.
import type { LazyBiometrics } from "../auth/gate-biometrics";
import { kPinTabsName, type PinStore } from "../auth/pin-store";
import { hearOtherTabs } from "../auth/pin-tabs";
import type { SecurityPrefs } from "../auth/security-prefs";
import { kApiBase } from "../config";
import { describeError } from "../core/change-notifier";
import type { Clock } from "../core/clock";
import { debugLog } from "../core/log";
import { Beneficiaries } from "../data/beneficiaries";
import { FirstStepsPrefs } from "../data/first-steps-prefs";
import type { PushService } from "../data/push-service";
import type { SoundPrefs } from "../data/sound/sound-prefs";
import type { WalletStore } from "../data/wallet-store";
import type { LocalePrefs } from "../l10n/locale-prefs";
import { settle, whenSettled } from "../perf/marks";
import type { AppLifecycle } from "../platform/app-lifecycle";
import type { DeviceLanguages } from "../platform/device-languages";
import { openPreferences } from "../platform/preferences";
import { tabChannel } from "../platform/tab-channel";
import type { AppBody } from "./app-frame";
import { bodyPlatformDefaults, createAppBody, loadRemoteHome, type RemoteServices } from "./tavu-money-app";

// What start-up takes from the app's code for the gate, before the body.
export { platformBiometrics } from "../auth/biometric-service";
export { installSounds } from "../data/sound/sound-start";

/** How long after the app's code is here it counts as settled, whatever the first screen. */
const kSettleAnywayMs = 20_000;

/** What start-up opened before the gate showed. */
export interface OpenedForGate {
  readonly localePrefs: LocalePrefs;
  readonly soundPrefs: SoundPrefs;
  readonly deviceLanguages: DeviceLanguages;
  readonly pins: PinStore;
  readonly securityPrefs: SecurityPrefs;
  readonly reducedEffects: boolean;
  /** The gate's biometrics; the body uses the same service. */
  readonly biometrics: LazyBiometrics;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}

/**
 * `buildPilotStore` is the pilot ledger brought with the body by the pilot build; a remote
 * build whose address is blank fetches it.
 */
export async function startAppBody(
  opened: OpenedForGate,
  buildPilotStore?: () => WalletStore,
): Promise<AppBody> {
  const { localePrefs, deviceLanguages } = opened;

  // The other tabs of the profile hear of each check and change of the PIN from now on; the
  // gate already reads the stored code and count at each check.
  const pinTabs = tabChannel<"changed">(kPinTabsName);
  if (pinTabs) hearOtherTabs(opened.pins, pinTabs);

  // The mode follows the service address. The build-time setting first, so a pilot build
  // leaves the remote store out entirely.
  let store: WalletStore;
  let remoteMode: typeof import("./remote-mode") | undefined;
  let remoteStores: ReturnType<typeof import("./remote-mode").buildRemoteStores> | undefined;
  if (import.meta.env.VITE_API_BASE && kApiBase !== "") {
    remoteMode = await import("./remote-mode");
    remoteStores = remoteMode.buildRemoteStores(kApiBase);
    store = remoteStores.wallet;
  } else if (buildPilotStore) {
    store = buildPilotStore();
  } else if (import.meta.env.VITE_API_BASE) {
    store = (await import("./pilot-store")).buildPilotStore();
  } else {
    throw new Error("the pilot build's body comes with its ledger");
  }

  // Push, with the remote store only.
  let push: PushService | undefined;
  if (remoteMode && remoteStores) {
    push = remoteMode.buildPush(
      remoteStores.wallet,
      () => localePrefs.resolvedCode(deviceLanguages.languages[0]),
      await openPreferences(),
    );
  }

  // The device language reaches the push service on every change of language.
  localePrefs.addListener(() => {
    if (push) void push.refreshLocale();
  });

  // The notification feed, with the remote store only.
  let remote: RemoteServices | undefined;
  if (remoteMode && remoteStores && push) {
    remote = { ...remoteStores, push, feed: remoteMode.buildFeed(remoteStores.wallet) };
  }

  // The device-side settings the screens behind the gate use, in this order.
  const firstStepsPrefs = await FirstStepsPrefs.open();
  const beneficiaries = await Beneficiaries.open();
  const biometrics = await opened.biometrics.service();
  if (remote) await loadRemoteHome();

  const body = createAppBody(
    {
      store,
      remote,
      pins: opened.pins,
      reducedEffects: opened.reducedEffects,
      securityPrefs: opened.securityPrefs,
      firstStepsPrefs,
      beneficiaries,
      localePrefs,
      soundPrefs: opened.soundPrefs,
    },
    biometrics,
    bodyPlatformDefaults({ clock: opened.clock, lifecycle: opened.lifecycle }),
  );
  // Once home is whole, so keeping the app for offline use never competes with what it
  // shows; and in any case a while after the app is here, should no home come.
  whenSettled(() => {
    import("../platform/service-worker").then(
      (worker) => worker.startServiceWorker(),
      (error: unknown) => debugLog("app", `no service worker: ${describeError(error)}`),
    );
  });
  opened.clock.setTimeout(settle, kSettleAnywayMs);
  return body;
}

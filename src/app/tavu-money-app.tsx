// The root of the app. It owns the long-lived services for the life of the process, hands them
// down, and reacts to the phone's light or dark setting, the language, incoming links, the
// customer's session and the app leaving or coming back to the foreground.
import type { ComponentType, VNode } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { BiometricService } from "../auth/biometric-service";
import type { PinStore } from "../auth/pin-store";
import type { SecurityPrefs } from "../auth/security-prefs";
import { describeError } from "../core/change-notifier";
import { type Clock, systemClock } from "../core/clock";
import { debugLog } from "../core/log";
import type { AgentStore } from "../data/agent/agent-store";
import type { ApiWalletStore } from "../data/api/api-wallet-store";
import type { Beneficiaries } from "../data/beneficiaries";
import type { FirstStepsPrefs } from "../data/first-steps-prefs";
import type { NotificationsFeed } from "../data/notifications-feed";
import type { PushService } from "../data/push-service";
import type { SoundPrefs } from "../data/sound/sound-prefs";
import type { UpdateChecker } from "../data/update-checker";
import type { WalletStore } from "../data/wallet-store";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import type { LocalePrefs } from "../l10n/locale-prefs";
import { applyDocumentLocale, resolveLocale } from "../l10n/locales";
import type { PaymentCode } from "../models/payment-code";
import { type AppLifecycle, platformLifecycle } from "../platform/app-lifecycle";
import { type AppLinks, platformLinks } from "../platform/app-links";
import { type Brightness, platformBrightness } from "../platform/brightness";
import { browserDeviceLanguages, type DeviceLanguages } from "../platform/device-languages";
import { deviceHaptics, type Haptics } from "../platform/haptics";
import { type LocalAuth, platformLocalAuth } from "../platform/local-auth";
import { platformReducedMotion, type ReducedMotion } from "../platform/reduced-motion";
import { BrowserTextScale, type TextScale } from "../platform/text-scale";
import { LaunchGate } from "../screens/gate/launch-gate";
import { payScannedCode } from "../screens/qr/pay-scanned-code";
import { AppShell } from "../screens/shell/app-shell";
import { TavuScope } from "../widgets/l10n-context";
import {
  browserHistory,
  listenToAndroidBack,
  type NavHistory,
  NavigatorHost,
  TavuNavigator,
} from "../widgets/navigator";
import { NotificationHost } from "../widgets/notification-host";
import { useListenable } from "../widgets/use-listenable";
import { LinkHandler } from "./link-handler";
import type { RemoteHomeProps } from "./remote-home";
import { SessionWatch } from "./session-watch";

/** The objects that exist only with the remote wallet service. */
export interface RemoteServices {
  readonly wallet: ApiWalletStore;
  readonly agentStore: AgentStore;
  readonly updateChecker: UpdateChecker;
  readonly feed: NotificationsFeed;
  readonly push: PushService;
}

export interface AppServices {
  /** The remote wallet in remote mode, the pilot ledger otherwise. */
  readonly store: WalletStore;
  /** Absent in pilot mode. */
  readonly remote?: RemoteServices | undefined;
  readonly pins: PinStore;
  readonly reducedEffects: boolean;
  readonly securityPrefs: SecurityPrefs;
  readonly firstStepsPrefs: FirstStepsPrefs;
  readonly beneficiaries: Beneficiaries;
  readonly localePrefs: LocalePrefs;
  readonly soundPrefs: SoundPrefs;
}

/** The platform as the root sees it; tests hand in fakes. */
export interface AppPlatform {
  readonly brightness: Brightness;
  readonly reducedMotion: ReducedMotion;
  readonly textScale: TextScale;
  readonly lifecycle: AppLifecycle;
  readonly links: AppLinks;
  readonly deviceLanguages: DeviceLanguages;
  readonly localAuth: LocalAuth;
  readonly history: NavHistory;
  readonly clock: Clock;
  readonly haptics: Haptics;
}

function platformDefaults(given: Partial<AppPlatform>): AppPlatform {
  return {
    brightness: given.brightness ?? platformBrightness(),
    reducedMotion: given.reducedMotion ?? platformReducedMotion(),
    textScale: given.textScale ?? new BrowserTextScale(),
    lifecycle: given.lifecycle ?? platformLifecycle(),
    links: given.links ?? platformLinks(),
    deviceLanguages: given.deviceLanguages ?? browserDeviceLanguages(navigator, window),
    localAuth: given.localAuth ?? platformLocalAuth(),
    history: given.history ?? browserHistory(),
    clock: given.clock ?? systemClock,
    haptics: given.haptics ?? deviceHaptics,
  };
}

let remoteHome: ComponentType<RemoteHomeProps> | undefined;

/** Remote mode loads its sign-in road before the first render; pilot mode never does. */
export async function loadRemoteHome(): Promise<void> {
  remoteHome ??= (await import("./remote-home")).RemoteHome;
}

export interface TavuMoneyAppProps {
  services: AppServices;
  /** The message table of the language the app starts in, loaded before the first render. */
  initialTable: AppLocalizations;
  platform?: Partial<AppPlatform>;
  /** The app's page stack; made over the platform's history when absent. */
  navigator?: TavuNavigator;
}

export function TavuMoneyApp({ services, initialTable, platform: given = {}, navigator }: TavuMoneyAppProps) {
  const { store, remote, pins, securityPrefs, localePrefs } = services;
  const platform = useMemo(() => platformDefaults(given), []);
  const biometrics = useMemo(() => new BiometricService(platform.localAuth), []);
  const nav = useMemo(() => navigator ?? new TavuNavigator(platform.history), []);
  const [table, setTable] = useState(initialTable);
  const tableNow = useRef(table);
  tableNow.current = table;
  const mounted = useRef(true);
  const [gateOpen, setGateOpen] = useState(false);
  const gateOpenNow = useRef(false);

  useListenable(platform.brightness, platform.reducedMotion, platform.textScale);
  const dark = platform.brightness.value;

  // The language: the saved choice, else the device's. The new table is loaded before it shows.
  useEffect(() => {
    let wanted = table.languageCode as string;
    const follow = () => {
      const code = resolveLocale(localePrefs.locale, platform.deviceLanguages.languages);
      if (code === wanted) return;
      wanted = code;
      loadAppLocalizations(code).then(
        (next) => {
          if (mounted.current && wanted === code) setTable(next);
        },
        (error: unknown) => debugLog("locale", `could not load ${code}: ${describeError(error)}`),
      );
    };
    localePrefs.addListener(follow);
    platform.deviceLanguages.addListener(follow);
    follow();
    return () => {
      localePrefs.removeListener(follow);
      platform.deviceLanguages.removeListener(follow);
    };
  }, []);

  // Before the paint, so a right-to-left language never shows one frame laid out left to right.
  useLayoutEffect(() => {
    applyDocumentLocale(table.languageCode, document.documentElement);
    document.title = table.appTitle;
  }, [table]);

  const links = useMemo(
    () =>
      new LinkHandler({
        session: remote?.wallet,
        hasContext: () => mounted.current,
        pay: (code: PaymentCode) =>
          payScannedCode(
            { nav, t: tableNow.current, mounted: () => mounted.current },
            { biometrics, code, pins, store },
          ),
      }),
    [],
  );

  // Start-up loads the sign-in road first; should it not have, the content waits for it.
  const [, setRoadLoaded] = useState(remoteHome !== undefined);
  useEffect(() => {
    if (!remote || remoteHome) return;
    loadRemoteHome().then(
      () => mounted.current && setRoadLoaded(true),
      (error: unknown) => debugLog("app", `sign-in screens not loaded: ${describeError(error)}`),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stopLinks = platform.links.listen((uri) => void links.onLink(uri));
    const watch = new SessionWatch(remote?.wallet, remote?.feed, () => nav.popUntilFirst());
    const stopSession = watch.attach();
    const stopLifecycle = platform.lifecycle.listen(watch.lifecycleChanged);
    let stopBack: (() => void) | undefined;
    let gone = false;
    void listenToAndroidBack(nav, () => !gateOpenNow.current).then((stop) => {
      if (gone) stop();
      else stopBack = stop;
    });
    return () => {
      gone = true;
      mounted.current = false;
      stopLinks();
      stopSession();
      stopLifecycle();
      stopBack?.();
    };
  }, []);

  const onGateOpenChange = (open: boolean) => {
    gateOpenNow.current = open;
    setGateOpen(open);
    links.setOpen(open);
  };

  const openNotifications = () => {
    const feed = remote?.feed;
    if (!feed || !mounted.current) return;
    // The router's pages come with the rest of the app, behind the first screen.
    import("../screens/shell/feature-pages").then(
      (pages) => {
        if (mounted.current) void pages.featureNavigator(nav, null).push({ screen: "notifications", feed });
      },
      (error: unknown) => debugLog("app", `notifications not opened: ${describeError(error)}`),
    );
  };

  const shell = (
    <AppShell
      store={store}
      pins={pins}
      biometrics={biometrics}
      updateChecker={remote?.updateChecker}
      securityPrefs={securityPrefs}
      feed={remote?.feed}
      firstStepsPrefs={services.firstStepsPrefs}
      beneficiaries={services.beneficiaries}
      localePrefs={localePrefs}
      push={remote?.push}
      soundPrefs={services.soundPrefs}
    />
  );
  const RemoteHome = remoteHome;
  let content: VNode | null = shell;
  if (remote) {
    content = RemoteHome ? (
      <RemoteHome wallet={remote.wallet} agentStore={remote.agentStore} shell={shell} />
    ) : null;
  }

  return (
    <TavuScope
      table={table}
      dark={dark}
      reducedEffects={services.reducedEffects}
      animationsOff={platform.reducedMotion.value}
      textScale={platform.textScale.factor}
    >
      <div class="app-column">
        <LaunchGate
          pins={pins}
          biometrics={biometrics}
          securityPrefs={securityPrefs}
          onOpenChange={onGateOpenChange}
          lifecycle={platform.lifecycle}
          clock={platform.clock}
          haptics={platform.haptics}
        >
          <NotificationHost feed={remote?.feed} onOpen={openNotifications} clock={platform.clock}>
            <NavigatorHost navigator={nav} covered={!gateOpen}>
              {content}
            </NavigatorHost>
          </NotificationHost>
        </LaunchGate>
      </div>
    </TavuScope>
  );
}

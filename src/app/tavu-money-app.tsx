// The root of the app. It owns the long-lived services for the life of the process, hands them
// down, and reacts to the phone's light or dark setting, the language, incoming links, the
// customer's session and the app leaving or coming back to the foreground. The frame (language,
// palette, the launch gate) comes with the page; this body, behind the gate, arrives after it.
import "../theme/app-base.css";
import "../widgets/widgets.css";
import "../screens/screens.css";
import type { ComponentType, VNode } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { BiometricService } from "../auth/biometric-service";
import { describeError } from "../core/change-notifier";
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
import type { AppLocalizations } from "../l10n/app-localizations";
import type { PaymentCode } from "../models/payment-code";
import { browserHistory, listenToAndroidBack, type NavHistory, TavuNavigator } from "../navigation/navigator";
import { type AppLinks, platformLinks } from "../platform/app-links";
import { type LocalAuth, platformLocalAuth } from "../platform/local-auth";
import { AppShell } from "../screens/shell/app-shell";
import { NavigatorHost } from "../widgets/navigator-host";
import { NotificationHost } from "../widgets/notification-host";
import { OnView } from "../widgets/on-view";
import {
  type AppBody,
  AppFrame,
  type FramePlatform,
  type FrameServices,
  framePlatformDefaults,
} from "./app-frame";
import { LinkHandler } from "./link-handler";
import type { RemoteHomeProps } from "./remote-home";
import { agentSession, SessionWatch } from "./session-watch";

/** The objects that exist only with the remote wallet service. */
export interface RemoteServices {
  readonly wallet: ApiWalletStore;
  readonly agentStore: AgentStore;
  readonly updateChecker: UpdateChecker;
  readonly feed: NotificationsFeed;
  readonly push: PushService;
}

export interface AppServices extends FrameServices {
  /** The remote wallet in remote mode, the pilot ledger otherwise. */
  readonly store: WalletStore;
  /** Absent in pilot mode. */
  readonly remote?: RemoteServices | undefined;
  readonly firstStepsPrefs: FirstStepsPrefs;
  readonly beneficiaries: Beneficiaries;
  readonly soundPrefs: SoundPrefs;
}

/** What the body needs of the platform besides the frame's part. */
export interface BodyPlatform {
  readonly links: AppLinks;
  readonly history: NavHistory;
  readonly clock: FramePlatform["clock"];
  readonly lifecycle: FramePlatform["lifecycle"];
}

/** The platform as the root sees it; tests hand in fakes. */
interface AppPlatform extends FramePlatform, BodyPlatform {
  readonly localAuth: LocalAuth;
}

let remoteHome: ComponentType<RemoteHomeProps> | undefined;

/** Remote mode loads its sign-in road before the first render; pilot mode never does. */
export async function loadRemoteHome(): Promise<void> {
  remoteHome ??= (await import("./remote-home")).RemoteHome;
}

/**
 * The root's part behind the gate: the incoming links, the session and the life cycle, the back
 * button, and the content the gate shows once open.
 */
export function createAppBody(
  services: AppServices,
  biometrics: BiometricService,
  platform: BodyPlatform,
  nav: TavuNavigator = new TavuNavigator(platform.history),
): AppBody {
  const { store, remote, pins, securityPrefs, localePrefs } = services;
  let frame: { gateOpen(): boolean; table(): AppLocalizations } | undefined;
  const attached = () => frame !== undefined;
  // The gate may build the content behind itself: on view only once it is open.
  const onView = new OnView(false);

  const links = new LinkHandler({
    session: remote?.wallet,
    hasContext: attached,
    pay: async (code: PaymentCode) => {
      const { payScannedCode } = await import("../screens/qr/pay-scanned-code");
      const view = frame;
      if (!view) return;
      await payScannedCode({ nav, t: view.table(), mounted: attached }, { biometrics, code, pins, store });
    },
  });

  const openNotifications = () => {
    const feed = remote?.feed;
    if (!feed || !attached()) return;
    // The router's pages come with the rest of the app, behind the first screen.
    import("../screens/shell/feature-pages").then(
      (pages) => {
        if (attached()) void pages.featureNavigator(nav, null).push({ screen: "notifications", feed });
      },
      (error: unknown) => debugLog("app", `notifications not opened: ${describeError(error)}`),
    );
  };

  function Content({ gateOpen }: { gateOpen: boolean }) {
    // Told while rendering, so what waits for it comes in the frame that shows the content.
    onView.set(gateOpen);
    // Start-up loads the sign-in road first; should it not have, the content waits for it.
    const [, setRoadLoaded] = useState(remoteHome !== undefined);
    useEffect(() => {
      if (!remote || remoteHome) return;
      let gone = false;
      loadRemoteHome().then(
        () => !gone && setRoadLoaded(true),
        (error: unknown) => debugLog("app", `sign-in screens not loaded: ${describeError(error)}`),
      );
      return () => {
        gone = true;
      };
    }, []);

    // The same element whenever the gate opens or locks, so nothing below renders again.
    const shell = useMemo(
      () => (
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
          onView={onView}
        />
      ),
      [],
    );
    const RemoteHome = remoteHome;
    let content: VNode | null = shell;
    if (remote) {
      content = RemoteHome ? (
        <RemoteHome wallet={remote.wallet} agentStore={remote.agentStore} shell={shell} />
      ) : null;
    }
    return (
      <NotificationHost feed={remote?.feed} onOpen={openNotifications} clock={platform.clock}>
        <NavigatorHost navigator={nav} covered={!gateOpen}>
          {content}
        </NavigatorHost>
      </NotificationHost>
    );
  }

  return {
    attach(view) {
      frame = view;
      links.setOpen(view.gateOpen());
      const stopLinks = platform.links.listen((uri) => void links.onLink(uri));
      const watch = new SessionWatch(remote?.wallet, remote?.feed, () => nav.popUntilFirst());
      const stopSession = watch.attach();
      // The counter's pages close with its session, a slow sign-out's included.
      const stopAgentSession = remote
        ? new SessionWatch(agentSession(remote.agentStore), undefined, () => nav.popUntilFirst()).attach()
        : undefined;
      const stopLifecycle = platform.lifecycle.listen(watch.lifecycleChanged);
      let stopBack: (() => void) | undefined;
      let gone = false;
      void listenToAndroidBack(nav, () => !view.gateOpen()).then((stop) => {
        if (gone) stop();
        else stopBack = stop;
      });
      return () => {
        gone = true;
        frame = undefined;
        stopLinks();
        stopSession();
        stopAgentSession?.();
        stopLifecycle();
        stopBack?.();
      };
    },
    gateOpenChanged: (open) => links.setOpen(open),
    Content,
  };
}

export function bodyPlatformDefaults(
  given: Partial<BodyPlatform> & Pick<BodyPlatform, "clock" | "lifecycle">,
) {
  return {
    links: given.links ?? platformLinks(),
    history: given.history ?? browserHistory(),
    clock: given.clock,
    lifecycle: given.lifecycle,
  };
}

export interface TavuMoneyAppProps {
  services: AppServices;
  /** The message table of the language the app starts in, loaded before the first render. */
  initialTable: AppLocalizations;
  platform?: Partial<AppPlatform>;
  /** The app's page stack; made over the platform's history when absent. */
  navigator?: TavuNavigator;
}

/** The whole app at once, frame and body, as tests render it. */
export function TavuMoneyApp({ services, initialTable, platform: given = {}, navigator }: TavuMoneyAppProps) {
  // Made once: the app keeps the platform, services and navigator it started with.
  const [platform] = useState(() => {
    const frame = framePlatformDefaults(given);
    return {
      ...frame,
      ...bodyPlatformDefaults({ ...given, clock: frame.clock, lifecycle: frame.lifecycle }),
    };
  });
  const [biometrics] = useState(() => new BiometricService(given.localAuth ?? platformLocalAuth()));
  const [body] = useState(() => createAppBody(services, biometrics, platform, navigator));
  return (
    <AppFrame
      services={services}
      biometrics={biometrics}
      body={body}
      initialTable={initialTable}
      platform={platform}
    />
  );
}

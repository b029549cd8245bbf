// Where the home screen's taps lead. Every page it opens is fetched on demand: the feature
// router's pages, the send flow, the history, the beneficiary sheet and dialogs. Most are
// fetched ahead once the home screen has settled, so a tap rarely waits for them.
import { useEffect, useMemo } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import * as catalogue from "../../catalogue/catalogue";
import type { FeatureNavigator, OpenTab } from "../../catalogue/routes";
import { describeError } from "../../core/change-notifier";
import type { Clock } from "../../core/clock";
import { debugLog } from "../../core/log";
import type { Beneficiaries } from "../../data/beneficiaries";
import type { NotificationsFeed } from "../../data/notifications-feed";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { WalletStore } from "../../data/wallet-store";
import type { Contact } from "../../models/contact";
import { copyText } from "../../platform/clipboard";
import { useScreenContext } from "../../widgets/screen-context";
import { showFailure } from "../../widgets/show-failure";
import { openTransactions } from "../history/open-history";
import { openSendFlow } from "../send/open-send-flow";
import { ownAddress } from "./home-logic";

/** The router's rules and its pages, fetched on the first tap that needs them. */
const loadRouter = () =>
  Promise.all([import("../../catalogue/routes"), import("../shell/feature-pages")]).then(
    ([routes, pages]) => ({ routes, pages, catalogue }),
  );

type Loaded = Awaited<ReturnType<typeof loadRouter>>;
type Router = Loaded["routes"] & Loaded["catalogue"];
const loadDialogs = () => import("./home-dialogs");
const loadSendFlow = () => import("../send/send-flow");
const loadMovementPage = () => import("../history/history-pages");

export interface HomeActions {
  /** A catalogue feature, by its id, through the router: its screen, or its sheet. */
  open(id: string): void;
  /** The send flow, to this contact or blank. */
  openSend(to?: Contact): void;
  openHistory(): void;
  openNotifications(): void;
  /** Copies the customer's own address. */
  copyHandle(): void;
  /** The sheet that pins, renames or removes a quick-send contact. */
  manage(contact: Contact): void;
  /** The assistant, which may switch the shell's tab. */
  openAssistant(onOpenTab: OpenTab): void;
}

interface HomeObjects {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  beneficiaries: Beneficiaries;
  feed?: NotificationsFeed | undefined;
  clock: Clock;
}

export function useHomeActions(
  { store, pins, biometrics, beneficiaries, feed, clock }: HomeObjects,
  /** Home is whole on view: the pages ahead may be fetched, off the road to it. */
  settled: boolean,
): HomeActions {
  const screen = useScreenContext();

  useEffect(() => {
    if (!settled) return;
    const ahead = clock.setTimeout(() => {
      for (const load of [loadRouter, loadDialogs, loadSendFlow, loadMovementPage]) load().catch(() => {});
    }, 400);
    return () => clock.clearTimeout(ahead);
  }, [settled, clock]);

  return useMemo(() => {
    const { nav, mounted } = screen;
    const failed = (what: string, error: unknown) => {
      debugLog("home", `${what}: ${describeError(error)}`);
      if (!mounted()) return;
      showFailure(nav, screen.t.errGeneric);
    };
    /** Runs `use` with the router and its navigator once they are at hand. */
    const withRouter = async (use: (router: Router, features: FeatureNavigator) => unknown) => {
      let loaded: Loaded;
      try {
        loaded = await loadRouter();
      } catch (error) {
        failed("page not loaded", error);
        return;
      }
      const router = { ...loaded.routes, ...loaded.catalogue };
      if (mounted()) await use(router, loaded.pages.featureNavigator(nav, null));
    };
    const open = (id: string) => {
      void withRouter((router, features) =>
        router.openFeature(features, router.featureById(id), store, pins, biometrics),
      );
    };
    return {
      open,
      openSend(to) {
        void openSendFlow(nav, { store, pins, biometrics, recipient: to });
      },
      openHistory() {
        void openTransactions(nav, { store, pins, biometrics });
      },
      openNotifications() {
        if (feed) void withRouter((_, features) => features.push({ screen: "notifications", feed }));
      },
      copyHandle() {
        void (async () => {
          const copied = await copyText(ownAddress(store.me));
          if (!mounted()) return;
          if (copied) {
            void TavuSounds.play(SoundCue.success);
            nav.messages.show(screen.t.commonCopied);
          } else {
            showFailure(nav, screen.t.errGeneric);
          }
        })();
      },
      manage(contact) {
        void (async () => {
          try {
            const { manageBeneficiary } = await loadDialogs();
            await manageBeneficiary(nav, contact, beneficiaries);
          } catch (error) {
            failed("quick send not changed", error);
          }
        })();
      },
      openAssistant(onOpenTab) {
        void withRouter((router, features) =>
          router.openAssistant(features, store, pins, biometrics, onOpenTab, feed),
        );
      },
    };
  }, [screen, store, pins, biometrics, beneficiaries, feed]);
}

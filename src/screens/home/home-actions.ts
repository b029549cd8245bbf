// Where the home screen's taps lead. Every page it opens is fetched on demand: the feature
// router's pages, the send flow, the beneficiary sheet and dialogs. They are fetched ahead once
// the home screen has settled, so a tap rarely waits for them.
import { useEffect, useMemo } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { Beneficiaries } from "../../data/beneficiaries";
import type { NotificationsFeed } from "../../data/notifications-feed";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { WalletStore } from "../../data/wallet-store";
import type { Feature } from "../../features/catalogue";
import { type FeatureNavigator, openFeature } from "../../features/routes";
import type { Contact } from "../../models/contact";
import type { JournalEntry } from "../../models/journal";
import { copyText } from "../../platform/clipboard";
import { useEffectsLevel } from "../../theme/effects";
import { lazyPage } from "../../widgets/lazy-page";
import { useScreenContext } from "../../widgets/screen-context";
import { openTransactionDetail } from "../history/history-pages";
import { openTransactions } from "../history/open-history";
import { ownAddress } from "./home-logic";

const loadRouter = () => import("../shell/feature-pages");
const loadDialogs = () => import("./home-dialogs");
const loadSendFlow = () => import("../send/send-flow").then((m) => m.SendFlow);

export interface HomeActions {
  /** A catalogue feature through the router: its screen, or its sheet. */
  open(feature: Feature): void;
  /** The send flow, to this contact or blank. */
  openSend(to?: Contact): void;
  openDetail(entry: JournalEntry): void;
  openHistory(): void;
  openNotifications(): void;
  /** Copies the customer's own address. */
  copyHandle(): void;
  /** The sheet that pins, renames or removes a quick-send contact. */
  manage(contact: Contact): void;
  /** Runs `use` with the router's navigator once its pages are at hand. */
  withRouter(use: (features: FeatureNavigator) => unknown): Promise<void>;
}

interface HomeObjects {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  beneficiaries: Beneficiaries;
  feed?: NotificationsFeed | undefined;
}

export function useHomeActions({ store, pins, biometrics, beneficiaries, feed }: HomeObjects): HomeActions {
  const screen = useScreenContext();
  const { animationsOff } = useEffectsLevel();

  useEffect(() => {
    // After the first paint, off the road to it.
    const ahead = setTimeout(() => {
      for (const load of [loadRouter, loadDialogs, loadSendFlow]) load().catch(() => {});
    }, 400);
    return () => clearTimeout(ahead);
  }, []);

  return useMemo(() => {
    const { nav, mounted } = screen;
    const failed = (what: string, error: unknown) => {
      debugLog("home", `${what}: ${describeError(error)}`);
      if (!mounted()) return;
      void TavuSounds.play(SoundCue.error);
      nav.messages.show(screen.t.errGeneric, { tone: "error" });
    };
    const withRouter = async (use: (features: FeatureNavigator) => unknown) => {
      let pages: Awaited<ReturnType<typeof loadRouter>>;
      try {
        pages = await loadRouter();
      } catch (error) {
        failed("page not loaded", error);
        return;
      }
      if (mounted()) await use(pages.featureNavigator(nav, null));
    };
    const open = (feature: Feature) => {
      void withRouter((features) => openFeature(features, feature, store, pins, biometrics));
    };
    return {
      open,
      openSend(to) {
        void nav.push(
          lazyPage((t) => t.homeActionSend, loadSendFlow, { store, pins, biometrics, recipient: to }),
        );
      },
      openDetail(entry) {
        void openTransactionDetail(nav, { store, entry, pins, biometrics }, !animationsOff);
      },
      openHistory() {
        void openTransactions(nav, { store, pins, biometrics });
      },
      openNotifications() {
        if (feed) void withRouter((features) => features.push({ screen: "notifications", feed }));
      },
      copyHandle() {
        void (async () => {
          const copied = await copyText(ownAddress(store.me));
          if (!mounted()) return;
          if (copied) {
            void TavuSounds.play(SoundCue.success);
            nav.messages.show(screen.t.commonCopied);
          } else {
            void TavuSounds.play(SoundCue.error);
            nav.messages.show(screen.t.errGeneric, { tone: "error" });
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
      withRouter,
    };
  }, [screen, store, pins, biometrics, beneficiaries, feed, animationsOff]);
}

// The Home tab: the pinned header (greeting, the customer's avatar that copies their address,
// the assistant and the bell), the sync and update banners, the balance card with the four main
// actions on its edge, then the sections below it. Pulling the page down refreshes the wallet.
import type { ComponentChildren } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { SecurityPrefs } from "../../auth/security-prefs";
import { describeError } from "../../core/change-notifier";
import { type Clock, systemClock } from "../../core/clock";
import { debugLog } from "../../core/log";
import type { Beneficiaries } from "../../data/beneficiaries";
import type { FirstStepsPrefs } from "../../data/first-steps-prefs";
import type { NotificationsFeed } from "../../data/notifications-feed";
import type { PushService } from "../../data/push-service";
import type { UpdateChecker } from "../../data/update-checker";
import type { WalletStore } from "../../data/wallet-store";
import { Money } from "../../models/money";
import { afterPaint, kHomeCompleteMark, markAfterNextPaint, settle } from "../../perf/marks";
import { useEffectsLevel } from "../../theme/effects";
import { DataText } from "../../widgets/data-text";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { AnimatedAmount, PressScale, RiseIn, ShimmerSweep } from "../../widgets/motion";
import { useNavigator } from "../../widgets/navigator-host";
import { OnViewContext, useOnView } from "../../widgets/on-view";
import { PullToRefresh, scrollerOf } from "../../widgets/pull-to-refresh";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import { type HomeActions, useHomeActions } from "./home-actions";
import { badgeText, firstWord, greetingKey, hasEverReceived, headerExtent, homeSlot } from "./home-logic";
import { ActionsRow, QuickSend, ServicesSection, TransactionsSection } from "./home-sections";
import { lazyModule } from "./lazy-module";
import "./home-screen.css";

export interface HomeScreenProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  /** Shows the Services tab. */
  onSeeAllServices: () => void;
  /** Shows the tab of that index, 0 to 3. */
  onOpenTab: (index: number) => void;
  updateChecker?: UpdateChecker | undefined;
  securityPrefs: SecurityPrefs;
  feed?: NotificationsFeed | undefined;
  firstStepsPrefs: FirstStepsPrefs;
  beneficiaries: Beneficiaries;
  push?: PushService | undefined;
  /** The local time the greeting and the day headings are read from. */
  clock?: Clock;
  /** Once, after the first frame that shows all of home on view. */
  onComplete?: () => void;
}

const useNotices = lazyModule(() => import("./home-notices"), "notices");

/** The mask shown in place of the balance while it is hidden. */
export const kBalanceMask = "••• •••";

/** True while content lies under the pinned header (the page is scrolled). */
function useScrolledBeneath(anchor: { current: HTMLElement | null }): boolean {
  const [scrolled, setScrolled] = useState(false);
  // After the first frame: a page just opened is at its top, and reading the styles and the
  // scroll position before that frame would lay the whole new home out twice.
  useEffect(() => {
    const scroller = scrollerOf(anchor.current);
    if (!scroller) return;
    const target: EventTarget = scroller === document.scrollingElement ? window : scroller;
    const check = () => setScrolled(scroller.scrollTop > 0);
    target.addEventListener("scroll", check, { passive: true });
    check();
    return () => target.removeEventListener("scroll", check);
  }, [anchor]);
  return scrolled;
}

interface RoundIconButtonProps {
  icon: IconName;
  label: string;
  onTap: () => void;
  count?: number;
  tooltip?: string;
}

/** A disc in the card fill with an icon; with a count above 0, a badge on its corner. */
function RoundIconButton({ icon, label, onTap, count = 0, tooltip }: RoundIconButtonProps) {
  const badge = badgeText(count);
  return (
    <PressScale scale={0.96} onTap={onTap} label={label} title={tooltip ?? label} class="home-round">
      <span class="home-round-disc" aria-hidden="true">
        <Icon name={icon} size={22} />
        {badge !== undefined && <span class="home-badge tabular">{badge}</span>}
      </span>
    </PressScale>
  );
}

function Bell({ feed, actions }: { feed: NotificationsFeed; actions: HomeActions }) {
  const t = useL10n();
  useListenable(feed);
  const unread = feed.unreadCount;
  const label = t.notificationsUnread(unread);
  return (
    <RoundIconButton
      icon="notifications"
      label={label}
      tooltip={label}
      count={unread}
      onTap={actions.openNotifications}
    />
  );
}

interface HeaderProps {
  store: WalletStore;
  feed: NotificationsFeed | undefined;
  actions: HomeActions;
  clock: Clock;
  onAssistant: () => void;
}

function HomeHeader({ store, feed, actions, clock, onAssistant }: HeaderProps) {
  const t = useL10n();
  const { textScale } = useEffectsLevel();
  const ref = useRef<HTMLElement>(null);
  const scrolled = useScrolledBeneath(ref);
  const me = store.me;
  const greeting = t[greetingKey(new Date(clock.now()).getHours())];
  return (
    <header
      ref={ref}
      class={`home-header${scrolled ? " home-header-beneath" : ""}`}
      style={{ minBlockSize: `${headerExtent(textScale)}px` }}
    >
      <h1 class="visually-hidden">{t.tabHome}</h1>
      <PressScale
        scale={0.96}
        onTap={actions.copyHandle}
        label={t.profileCopyAddress}
        title={t.profileCopyAddress}
        class="home-avatar"
      >
        <span class="home-avatar-disc" aria-hidden="true">
          <DataText text={me.initials} />
        </span>
      </PressScale>
      <div class="home-hello">
        <span class="home-greeting">{t.homeGreetingLine(greeting)}</span>
        <DataText class="home-name" text={firstWord(me.name)} />
      </div>
      <RoundIconButton icon="auto_awesome" label={t.homeAssistant} onTap={onAssistant} />
      {feed && <Bell feed={feed} actions={actions} />}
    </header>
  );
}

interface BalanceCardProps {
  balance: number;
  hidden: boolean;
  onToggle: () => void;
  onOpenAccounts: () => void;
}

/** The balance on its dark card, the same in both themes. */
function BalanceCard({ balance, hidden, onToggle, onOpenAccounts }: BalanceCardProps) {
  const t = useL10n();
  const spoken = hidden ? t.homeBalanceHiddenA11y : t.homeBalanceA11y(Money.formatWithCurrency(balance));
  return (
    <section class="balance-card-frame" aria-label={spoken}>
      <ShimmerSweep radius={26}>
        <div class="balance-card">
          <div class="balance-card-top">
            <PressScale scale={0.96} onTap={onOpenAccounts} class="balance-currency">
              <span class="balance-flag" aria-hidden="true">
                🇳🇪
              </span>
              <span class="balance-currency-name">{t.homeBalanceCurrency}</span>
              <Icon name="expand_more" size={16} />
            </PressScale>
            <PressScale
              scale={0.96}
              onTap={onToggle}
              label={hidden ? t.homeShowBalance : t.homeHideBalance}
              class="balance-eye"
            >
              <span class="balance-eye-disc" aria-hidden="true">
                <Icon name={hidden ? "eye_off" : "eye"} size={20} />
              </span>
            </PressScale>
          </div>
          <span class="balance-label">{t.homeBalanceLabel}</span>
          <p class="balance-amount-row">
            {/* The card's name says the balance, or that it is hidden; the mask is not read out. */}
            <span aria-hidden={hidden || undefined} class="balance-amount-shown">
              <AnimatedAmount
                amount={balance}
                format={Money.format}
                class="balance-amount tabular"
                hidden={hidden}
                mask={kBalanceMask}
              />{" "}
              <span class="balance-currency-code">XOF</span>
            </span>
          </p>
        </div>
      </ShimmerSweep>
    </section>
  );
}

/**
 * True once home is on view. Its parts (the balance, quick send, the shortcuts and the latest
 * movements' rows) come with its code, so the frame that first shows it shows all of it: that
 * frame is marked, and then the app has settled.
 */
function useComplete(onComplete: (() => void) | undefined): boolean {
  const view = useContext(OnViewContext);
  const seen = useOnView();
  // Asked for while rendering, so a home built behind the gate is marked in the frame that
  // shows it, as its first frame is.
  const [told, setTold] = useState<(() => void) | undefined>(undefined);
  if (!told) {
    const stop = view.whenShown(() => {
      markAfterNextPaint(kHomeCompleteMark);
      afterPaint(() => {
        settle();
        onComplete?.();
      });
    });
    setTold(() => stop);
  }
  useEffect(() => () => told?.(), [told]);
  return seen;
}

function Block({ index, children }: { index: number; children?: ComponentChildren }) {
  return (
    <RiseIn index={index}>
      <div class="home-block">{children}</div>
    </RiseIn>
  );
}

export function HomeScreen(props: HomeScreenProps) {
  const {
    store,
    pins,
    biometrics,
    updateChecker,
    securityPrefs,
    feed,
    firstStepsPrefs,
    beneficiaries,
    push,
  } = props;
  const clock = props.clock ?? systemClock;
  const nav = useNavigator();
  const mounted = useMounted();
  useListenable(store, beneficiaries, firstStepsPrefs, updateChecker);
  // Read once, at the first build; the eye flips it for the life of the screen, never the setting.
  const [hidden, setHidden] = useState(() => securityPrefs.hideBalanceByDefault);
  const askingPush = useRef(false);
  const complete = useComplete(props.onComplete);
  const actions = useHomeActions({ store, pins, biometrics, beneficiaries, feed, clock }, complete);

  // The offer to switch push on: at most one at a time, only when the service allows it and
  // money has come in at least once.
  useEffect(() => {
    const maybeAsk = async () => {
      if (!push || askingPush.current) return;
      if (!push.canPrompt || !hasEverReceived(store)) return;
      askingPush.current = true;
      try {
        const { askAboutPush } = await import("./home-dialogs");
        const yes = await askAboutPush(nav);
        if (yes === true) await push.enable();
        else await push.declinePrompt();
      } catch (error) {
        debugLog("push", `prompt failed: ${describeError(error)}`);
      } finally {
        if (mounted()) askingPush.current = false;
      }
    };
    const listener = () => void maybeAsk();
    store.addListener(listener);
    void maybeAsk();
    return () => store.removeListener(listener);
  }, [store, push]);

  const syncError = store.syncError;
  const release = updateChecker?.release;
  const updateWanted = release !== undefined && updateChecker?.dismissed === false;
  const slot = homeSlot(store, firstStepsPrefs);
  const notices = useNotices(syncError !== undefined || updateWanted || slot !== undefined).module;
  const slotShown = notices && slot;
  const next = slotShown ? 2 : 1;
  return (
    <div class="home-page">
      <PullToRefresh onRefresh={() => store.refresh()}>
        <HomeHeader
          store={store}
          feed={feed}
          actions={actions}
          clock={clock}
          onAssistant={() => actions.openAssistant(props.onOpenTab)}
        />
        <div class="home-list">
          {notices && syncError !== undefined && (
            <div class="home-block home-pad">
              <notices.SyncBanner message={syncError} onRetry={() => store.refresh()} />
            </div>
          )}
          {notices && updateWanted && updateChecker && (
            <div class="home-block home-pad">
              <notices.UpdateBanner checker={updateChecker} />
            </div>
          )}
          <Block index={0}>
            <div class="balance-block">
              <BalanceCard
                balance={store.balance}
                hidden={hidden}
                onToggle={() => setHidden((was) => !was)}
                onOpenAccounts={() => actions.open("accounts")}
              />
              <ActionsRow actions={actions} />
            </div>
          </Block>
          {slotShown && (
            <Block index={1}>
              <notices.Slot slot={slotShown} store={store} firstSteps={firstStepsPrefs} actions={actions} />
            </Block>
          )}
          <Block index={next}>
            <QuickSend store={store} beneficiaries={beneficiaries} actions={actions} clock={clock} />
          </Block>
          <Block index={next + 1}>
            <ServicesSection actions={actions} onSeeAll={props.onSeeAllServices} />
          </Block>
          <Block index={next + 2}>
            <TransactionsSection
              store={store}
              pins={pins}
              biometrics={biometrics}
              actions={actions}
              clock={clock}
            />
          </Block>
        </div>
      </PullToRefresh>
    </div>
  );
}

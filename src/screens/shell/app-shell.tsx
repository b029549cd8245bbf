// The signed-in customer's frame: Home, Services, QR and Profile under a bottom bar. All four
// tabs stay built and keep their state; only the selected one is shown.
import { useEffect, useState } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { SecurityPrefs } from "../../auth/security-prefs";
import type { Beneficiaries } from "../../data/beneficiaries";
import type { FirstStepsPrefs } from "../../data/first-steps-prefs";
import type { NotificationsFeed } from "../../data/notifications-feed";
import type { PushService } from "../../data/push-service";
import type { SoundPrefs } from "../../data/sound/sound-prefs";
import type { UpdateChecker } from "../../data/update-checker";
import type { WalletStore } from "../../data/wallet-store";
import type { LocalePrefs } from "../../l10n/locale-prefs";
import { kHomePaintedMark, markAfterNextPaint } from "../../perf/marks";
import { useEffectsLevel } from "../../theme/effects";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n, useTextDirection } from "../../widgets/l10n-context";
import { lazyPage } from "../../widgets/lazy-page";
import { kAlwaysOnView, type OnView, OnViewContext, SelectedTabContext } from "../../widgets/on-view";
import { tabIndexAfterKey } from "../../widgets/tab-keys";
import { HomeScreen } from "../home/home-screen";

export interface AppShellProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  updateChecker?: UpdateChecker | undefined;
  securityPrefs: SecurityPrefs;
  feed?: NotificationsFeed | undefined;
  firstStepsPrefs: FirstStepsPrefs;
  beneficiaries: Beneficiaries;
  localePrefs: LocalePrefs;
  push?: PushService | undefined;
  soundPrefs: SoundPrefs;
  /** When the shell is first on view (the gate may build it behind itself); at once when absent. */
  onView?: OnView | undefined;
}

const kTabCount = 4;

/** Height of the bottom bar: 68, plus twice what 11.5-pt labels grow by, at most 28 more. */
export function navigationBarHeight(textScale: number): number {
  const extra = Math.min(Math.max(11.5 * textScale - 11.5, 0), 14);
  return 68 + 2 * extra;
}

const tabIcons: readonly IconName[] = ["home", "grid_view", "qr_code_2", "person"];

// The Services and Profile tabs are fetched behind the first screen, not with it.
const servicesTab = () => import("../features/services-screen").then((m) => m.ServicesScreen);
const profileTab = () => import("../features/profile-screen").then((m) => m.ProfileScreen);
// The QR tab is built with the shell (its watch and NFC presenting run while another tab is on
// view), but its code, with the QR encoder, arrives behind the first screen.
const qrTab = () => import("../qr/qr-screen").then((m) => m.QrScreen);

export function AppShell(props: AppShellProps) {
  const t = useL10n();
  const direction = useTextDirection();
  const { textScale } = useEffectsLevel();
  const [index, setIndex] = useState(0);
  const { store, pins, biometrics, securityPrefs } = props;
  // The shell opens on Home: the mark follows the frame that first draws it. Asked for while
  // rendering, or as the gate opens over it, ahead of the effects of that frame.
  const [stopWaiting] = useState(() =>
    (props.onView ?? kAlwaysOnView).whenShown(() => markAfterNextPaint(kHomePaintedMark)),
  );
  useEffect(() => stopWaiting, [stopWaiting]);
  // The other three tabs are built once home is whole on view, so their code never comes
  // before what home shows; or at once when the customer goes to one of them.
  const [othersBuilt, setOthersBuilt] = useState(false);
  const select = (next: number) => {
    setIndex(next);
    if (next !== 0) setOthersBuilt(true);
  };
  const openTab = (next: number) => {
    if (Number.isInteger(next) && next >= 0 && next < kTabCount) select(next);
  };

  const screens = [
    <HomeScreen
      key="home"
      store={store}
      pins={pins}
      biometrics={biometrics}
      onSeeAllServices={() => openTab(1)}
      onOpenTab={openTab}
      updateChecker={props.updateChecker}
      securityPrefs={securityPrefs}
      feed={props.feed}
      firstStepsPrefs={props.firstStepsPrefs}
      beneficiaries={props.beneficiaries}
      push={props.push}
      onComplete={() => setOthersBuilt(true)}
    />,
    othersBuilt && lazyPage((l) => l.servicesTitle, servicesTab, { store, pins, biometrics }),
    othersBuilt && lazyPage((l) => l.qrTitle, qrTab, { store, pins, biometrics }),
    othersBuilt &&
      lazyPage((l) => l.tabProfile, profileTab, {
        store,
        pins,
        biometrics,
        securityPrefs,
        localePrefs: props.localePrefs,
        push: props.push,
        feed: props.feed,
        soundPrefs: props.soundPrefs,
      }),
  ];
  const labels = [t.tabHome, t.servicesTitle, t.tabQr, t.tabProfile];

  // Arrow keys move along the bar in reading order; Home and End go to its ends.
  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabIndexAfterKey(event.key, index, kTabCount, direction);
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    document.getElementById(`shell-tab-${next}`)?.focus();
  };

  return (
    <OnViewContext.Provider value={props.onView ?? kAlwaysOnView}>
      <div class="app-shell">
        <div class="shell-tabs">
          {screens.map((screen, i) => (
            <div
              key={i}
              id={`shell-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`shell-tab-${i}`}
              class="shell-panel"
              hidden={i !== index}
            >
              <SelectedTabContext.Provider value={i === index}>{screen}</SelectedTabContext.Provider>
            </div>
          ))}
        </div>
        <div
          class="shell-nav"
          role="tablist"
          style={{ blockSize: `${navigationBarHeight(textScale)}px` }}
          onKeyDown={onKeyDown}
        >
          {labels.map((label, i) => (
            <button
              key={tabIcons[i]}
              type="button"
              role="tab"
              id={`shell-tab-${i}`}
              aria-selected={i === index}
              aria-controls={`shell-panel-${i}`}
              tabIndex={i === index ? 0 : -1}
              class="shell-tab"
              onClick={() => select(i)}
            >
              <span class="shell-tab-indicator">
                <Icon name={tabIcons[i] as IconName} size={24} solid={i === index} />
              </span>
              <span class="shell-tab-label">{label}</span>
            </button>
          ))}
        </div>
      </div>
    </OnViewContext.Provider>
  );
}

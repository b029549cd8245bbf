// The Home tab. For now: its title, the balance, the send action and the way to the history,
// until the home screen lands.
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { SecurityPrefs } from "../../auth/security-prefs";
import type { Beneficiaries } from "../../data/beneficiaries";
import type { FirstStepsPrefs } from "../../data/first-steps-prefs";
import type { NotificationsFeed } from "../../data/notifications-feed";
import type { PushService } from "../../data/push-service";
import type { UpdateChecker } from "../../data/update-checker";
import type { WalletStore } from "../../data/wallet-store";
import { Money } from "../../models/money";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator";
import { useListenable } from "../../widgets/use-listenable";
import { openTransactions } from "../history/open-history";
import { openSendFlow } from "../send/open-send-flow";
import { PlaceholderPage } from "../shell/placeholder-page";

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
}

export function HomeScreen({ store, pins, biometrics }: HomeScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  useListenable(store);
  return (
    <PlaceholderPage title={t.tabHome}>
      <p class="placeholder-line">
        <span class="placeholder-label">{t.homeBalanceLabel}</span>{" "}
        <span class="tabular">{Money.formatWithCurrency(store.balance)}</span>
      </p>
      <button
        type="button"
        class="filled-button home-send"
        onClick={() => void openSendFlow(nav, { store, pins, biometrics })}
      >
        {t.homeActionSend}
      </button>
      <div class="placeholder-section-header">
        <h2 class="section-title">{t.homeSectionTransactions}</h2>
        <button
          type="button"
          class="text-button"
          onClick={() => void openTransactions(nav, { store, pins, biometrics })}
        >
          {t.commonSeeAll}
        </button>
      </div>
    </PlaceholderPage>
  );
}

// What the home screen shows only after the network has spoken: the banner of a failed refresh,
// the banner of a newer release, and the first-steps card or the prompt to verify (the identity
// state comes from the service). Fetched when one of them is first needed, so a home that needs
// none (the pilot ledger) never downloads them.
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { FirstStepsPrefs } from "../../data/first-steps-prefs";
import type { UpdateChecker } from "../../data/update-checker";
import type { WalletStore } from "../../data/wallet-store";
import { Money } from "../../models/money";
import { FauxGlass } from "../../theme/faux-glass";
import { BusyButton } from "../../widgets/busy-button";
import { DataMessage, DataText } from "../../widgets/data-text";
import { FirstStepsCard } from "../../widgets/first-steps";
import { Icon, IconButton } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { openExternalOrExplain } from "../../widgets/open-external";
import { showFailure } from "../../widgets/show-failure";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import { useServiceCall } from "../../widgets/use-service-call";
import type { HomeActions } from "./home-actions";
import type { HomeSlot } from "./home-logic";
import "./home-notices.css";

export function SyncBanner({ message, onRetry }: { message: string; onRetry: () => Promise<void> }) {
  const t = useL10n();
  const call = useServiceCall();
  const retrying = call.busy;
  const retry = () =>
    void call.run(onRetry, (_, error) => debugLog("home", `refresh failed: ${describeError(error)}`));
  return (
    <div class="home-banner home-sync" role="alert">
      <Icon name="cloud_off" size={20} class="home-banner-icon" />
      <DataText class="home-banner-text" text={message} />
      {/* Keeps the focus while a retry runs; a second tap does nothing. */}
      <BusyButton
        class="text-button home-banner-action"
        label={t.commonRetry}
        busy={retrying}
        keepFocus
        onPress={retry}
      />
    </div>
  );
}

export function UpdateBanner({ checker }: { checker: UpdateChecker }) {
  const t = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  useListenable(checker);
  const release = checker.release;
  if (!release || checker.dismissed) return null;
  const install = () => {
    let uri: URL;
    try {
      uri = new URL(release.url);
    } catch {
      // An address that does not read as one: nothing can open it.
      showFailure(nav, t.linkCannotOpen(t.linkThisLink));
      return;
    }
    void openExternalOrExplain(nav, t, uri, mounted);
  };
  const notes = release.notes;
  return (
    <div class="home-banner home-update">
      <Icon name="system_update" size={20} class="home-banner-icon" />
      <div class="home-banner-text">
        <span class="home-update-title">
          <DataMessage message={t.homeUpdateAvailable} value={release.version} />
        </span>
        {notes && <DataText class="home-update-notes" text={notes} />}
      </div>
      <button type="button" class="text-button home-banner-action" onClick={install}>
        {t.homeUpdateInstall}
      </button>
      <IconButton
        class="home-banner-close"
        label={t.homeUpdateLater}
        icon="close"
        size={18}
        onClick={() => checker.dismiss()}
      />
    </div>
  );
}

interface SlotProps {
  slot: Exclude<HomeSlot, undefined>;
  store: WalletStore;
  firstSteps: FirstStepsPrefs;
  actions: HomeActions;
}

/** The first-steps card, or the prompt to verify the identity. */
export function Slot({ slot, store, firstSteps, actions }: SlotProps) {
  const t = useL10n();
  const kyc = store.kyc;
  const verify = () => actions.open("kyc");
  if (slot === "firstSteps" || !kyc) {
    return (
      <div class="home-pad">
        <FirstStepsCard
          store={store}
          prefs={firstSteps}
          onVerify={verify}
          onMyQr={() => actions.open("qr")}
          onCopyAddress={actions.copyHandle}
        />
      </div>
    );
  }
  const next = kyc.nextTier;
  return (
    <div class="home-pad">
      <FauxGlass padding="14px 16px" onTap={verify} class="home-tier">
        <span class="home-tier-row">
          <Icon name="badge_outlined" size={24} class="home-tier-icon" />
          <span class="home-tier-text">
            <span class="home-tier-title">
              {t.homeTierBanner(kyc.limits.tier, Money.formatWithCurrency(kyc.limits.balance))}
            </span>
            <span class="home-tier-detail">
              {next
                ? t.homeTierNext(next.tier, Money.formatWithCurrency(next.balance))
                : t.homeTierSendDocument}
            </span>
          </span>
          <Icon name="chevron_end" size={20} class="home-tier-chevron" />
        </span>
      </FauxGlass>
    </div>
  );
}

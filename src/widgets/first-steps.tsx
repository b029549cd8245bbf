// The home screen's checklist for a new account: account open, identity, first payment.

import { debugLog } from "../core/log";
import { type FirstStepsPrefs, firstStepsApply } from "../data/first-steps-prefs";
import type { WalletStore } from "../data/wallet-store";
import { Icon } from "./icons";
import { useL10n } from "./l10n-context";
import { useListenable } from "./use-listenable";

interface StepProps {
  done: boolean;
  title: string;
  /**
   * No line is drawn when undefined; spelling that out lets the card pass a conditional value
   * straight in.
   */
  detail?: string | undefined;
  onTap?: (() => void) | undefined;
}

/**
 * `done` changes only the icon and the title's style. Whether the step can be tapped depends on
 * onTap alone, so the caller must leave onTap out for a finished step.
 */
function Step({ done, title, detail, onTap }: StepProps) {
  const body = (
    <>
      <Icon
        name={done ? "check_circle" : "circle"}
        size={17}
        class={done ? "step-done-icon" : "step-open-icon"}
      />
      <span class="step-text">
        <span class={`step-title${done ? " step-title-done" : ""}`}>{title}</span>
        {detail !== undefined && <span class="step-detail">{detail}</span>}
      </span>
      {onTap && <Icon name="chevron_end" size={17} class="step-chevron" />}
    </>
  );
  // A real button takes keyboard focus and is announced as a control; a step with nothing to do
  // stays a plain div. The chevron follows the same condition.
  return onTap ? (
    <button type="button" class="first-step first-step-tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div class="first-step">{body}</div>
  );
}

/**
 * onMyQr serves two places: the unpaid first-payment step and the button at the foot of the card.
 */
interface FirstStepsCardProps {
  store: WalletStore;
  prefs: FirstStepsPrefs;
  onVerify: () => void;
  onMyQr: () => void;
  onCopyAddress: () => void;
}

/**
 * Works out every step from the store on each render and keeps no progress of its own. With
 * balance 0, no identity check and an empty history, the first step is ticked with its
 * zero-balance detail, and the other two are open and tappable.
 */
export function FirstStepsCard({ store, prefs, onVerify, onMyQr, onCopyAddress }: FirstStepsCardProps) {
  const t = useL10n();
  // Redraws the card when the store or the preferences notify; the values below are plain reads
  // and would otherwise go stale.
  useListenable(store, prefs);
  // Without an identity record this is undefined, which counts as neither approved nor pending, so
  // the step stays open for onVerify. A pending or referred check changes the title and removes
  // the tap, but the circle remains unticked.
  const status = store.kyc?.status;
  const approved = status === "approved";
  const pending = status === "pending" || status === "referred";
  // Any history entry counts, whatever its kind or direction.
  const paid = store.history.length > 0;
  return (
    <section class="first-steps" aria-label={t.firstStepsTitle}>
      <div class="first-steps-header">
        <h2 class="first-steps-title">{t.firstStepsTitle}</h2>
        <button
          type="button"
          class="first-steps-close"
          title={t.firstStepsDismiss}
          aria-label={t.firstStepsDismiss}
          onClick={() => {
            // The card has no hidden flag to set, so a failed dismissal is only logged and the
            // card stays as it was.
            prefs
              .dismiss()
              .catch((error: unknown) => debugLog("first-steps", `dismiss failed: ${String(error)}`));
          }}
        >
          <Icon name="close" size={16} />
        </button>
      </div>
      {/* "Balance at 0 — that is normal" is true only while it is 0. */}
      <Step
        done
        title={t.firstStepsAccountOpen}
        detail={store.balance === 0 ? t.firstStepsAccountOpenDetail : undefined}
      />
      <Step
        done={approved}
        title={pending ? t.firstStepsVerifyPending : t.firstStepsVerify}
        detail={approved ? t.firstStepsVerifyDone : t.firstStepsVerifyDetail}
        onTap={approved || pending ? undefined : onVerify}
      />
      <Step
        done={paid}
        title={t.firstStepsFirstPayment}
        detail={paid ? t.firstStepsDone : t.firstStepsFirstPaymentDetail}
        onTap={paid ? undefined : onMyQr}
      />
      <p class="first-steps-note">{t.firstStepsCashNote}</p>
      <div class="first-steps-actions">
        <button type="button" class="compact-outlined" onClick={onCopyAddress}>
          <Icon name="copy" size={15} />
          {t.profileCopyAddress}
        </button>
        <button type="button" class="compact-outlined" onClick={onMyQr}>
          <Icon name="qr_code_2" size={15} />
          {t.firstStepsMyQr}
        </button>
      </div>
    </section>
  );
}

/** Whether the home screen shows the card. */
FirstStepsCard.shouldShow = firstStepsApply;

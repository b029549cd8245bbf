// The six-digit code mailed after sign-up. A new code can be asked for at once, then again 60
// seconds after each successful request. Success does not navigate: the store notifies and the
// root shows the app.
import { useEffect, useRef, useState } from "preact/hooks";
import { type Clock, systemClock, type TimerHandle } from "../../core/clock";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { BusyButton } from "../../widgets/busy-button";
import { DataText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useListenable } from "../../widgets/use-listenable";
import { useServiceCall } from "../../widgets/use-service-call";
import { AuthError, CodeField } from "./sign-in-parts";
import "./sign-in.css";

/** Seconds between two requests for a new code. */
const kResendCooldownSeconds = 60;

export interface VerifyEmailScreenProps {
  store: ApiWalletStore;
  /** Tests move time by hand. */
  clock?: Clock;
}

/**
 * Holds the typed code, the notice and the countdown locally, and takes the address from the
 * store. Confirming and resending run as two separate service calls, so one in flight does not
 * block the other, yet both report failures in the same error box.
 */
export function VerifyEmailScreen({ store, clock = systemClock }: VerifyEmailScreenProps) {
  const t = useL10n();
  // Renders again when the store notifies, so the address shown follows store.me.
  useListenable(store);
  // Two calls that may overlap; the page's one error box is the confirmation's.
  const submitting = useServiceCall();
  const resending = useServiceCall();
  // Taken from the confirmation's call, and also handed to the resend as its failure handler.
  const { error, setError } = submitting;
  const [code, setCode] = useState("");
  const [notice, setNotice] = useState<string | null>(null);
  const [cooldown, setCooldown] = useState(0);
  // The live count. The interval's callback keeps the values of the render that started it, so
  // counting down from the cooldown state there would read the same old number every second; the
  // state only mirrors this ref for display.
  const left = useRef(0);
  const timer = useRef<TimerHandle | null>(null);

  // Can be called with no timer running, and more than once: the handle is emptied after clearing.
  const stopTimer = () => {
    if (timer.current !== null) clock.clearInterval(timer.current);
    timer.current = null;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer goes with the page; the clock is fixed for its life
  useEffect(() => stopTimer, []);

  const startCooldown = () => {
    left.current = kResendCooldownSeconds;
    setCooldown(left.current);
    // Drops an earlier interval first; two running together would take off two seconds per second
    // and leave one without a handle to clear it.
    stopTimer();
    timer.current = clock.setInterval(() => {
      if (!resending.mounted()) {
        stopTimer();
        return;
      }
      left.current -= 1;
      setCooldown(left.current);
      // After 60 turns the count goes from 1 to 0 and the interval ends, so it never falls below
      // zero.
      if (left.current <= 0) stopTimer();
    }, 1000);
  };

  const submit = async () => {
    if (submitting.isRunning()) return;
    // A short code stops here, before any call starts, so a notice from an earlier resend stays on
    // the page.
    if (code.trim().length !== 6) {
      setError(t.verifyCodeIncomplete);
      return;
    }
    await submitting.run(async () => {
      setNotice(null);
      await store.verifyEmail(code);
      // Reached only when the service accepted the code; a rejection leaves the function at the
      // await above. The sound is not waited for.
      void TavuSounds.play(SoundCue.success);
    });
  };

  const resend = async () => {
    // Two guards for two phases: isRunning covers the request in flight, the count covers the 60
    // seconds after it succeeded.
    if (resending.isRunning() || left.current > 0) return;
    await resending.run(async () => {
      // The error box belongs to the other call, so a message left by a refused code has to be
      // cleared by hand.
      setError(null);
      setNotice(null);
      await store.resendVerification();
      // The page may have gone during the wait. Its cleanup has then already run, and a countdown
      // started now would not be stopped by it.
      if (!resending.mounted()) return;
      void TavuSounds.play(SoundCue.success);
      setNotice(t.verifyResent);
      // Empties the field so that the digits of the earlier code are not sent by mistake.
      setCode("");
      startCooldown();
    }, setError);
  };

  const waiting = cooldown > 0;
  // Lists only the boxes on the page: with a notice alone the join gives a leading blank, which
  // trim removes; with neither it gives an empty string, and the attribute is left out.
  const describedBy = [error ? "verify-error" : "", notice ? "verify-notice" : ""].join(" ").trim();
  return (
    <main class="auth-page auth-page-top">
      <div class="verify-icon" aria-hidden="true">
        <Icon name="mark_email_unread" size={30} />
      </div>
      <h1 id="verify-title" class="auth-heading verify-title">
        {t.verifyTitle}
      </h1>
      <p id="verify-sent-to" class="verify-sent-to">
        {t.verifySentTo}
        <strong class="verify-address">
          <DataText text={store.me.email ?? ""} />
        </strong>
      </p>
      <CodeField
        class="verify-code-field"
        value={code}
        onInput={setCode}
        hint="––––––"
        labelledBy="verify-title verify-sent-to"
        onSubmit={() => void submit()}
        describedBy={describedBy || undefined}
      />
      {error && <AuthError id="verify-error">{error}</AuthError>}
      {notice && (
        <p id="verify-notice" class="verify-notice" role="status">
          {notice}
        </p>
      )}
      <div class="auth-gap-20" />
      <BusyButton
        class="filled-button auth-primary"
        label={t.verifyConfirm}
        busy={submitting.busy}
        onPress={() => void submit()}
      />
      <div class="verify-resend-row">
        <button
          type="button"
          class={`text-button verify-resend${waiting ? " verify-resend-waiting" : ""}`}
          disabled={waiting || resending.busy}
          onClick={() => void resend()}
        >
          {waiting ? t.verifyResendIn(cooldown) : t.verifyResend}
        </button>
      </div>
      <div class="verify-expiry">
        <Icon name="info" size={16} />
        <span>{t.verifyExpiry}</span>
      </div>
      <div class="verify-other-row">
        <button type="button" class="text-button auth-link-faint" onClick={() => void store.logout()}>
          {t.verifyUseAnotherAccount}
        </button>
      </div>
    </main>
  );
}

// Closing the account for good: what goes and what stays, an empty balance first, then the
// password, an explicit acknowledgement and a last confirmation.
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { SupportLinks } from "../../catalogue/support-links";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { Money } from "../../models/money";
import type { LinkLauncher } from "../../platform/link-launcher";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { showConfirmDialog } from "../../widgets/confirm-dialog";
import { DataText } from "../../widgets/data-text";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { openExternalOrExplain } from "../../widgets/open-external";
import { useSecretInput } from "../../widgets/secret-input";
import { FieldBox } from "../../widgets/text-field";
import { useListenable } from "../../widgets/use-listenable";
import { useServiceCall } from "../../widgets/use-service-call";
import "./settings.css";

/**
 * Becomes the end of the section's class name: "muted" gives close-panel-muted. A new tone needs a
 * style under the matching name.
 */
type PanelTone = "danger" | "muted" | "accent";

/**
 * Each line's text doubles as its list key, so the lines of one panel must differ from each other.
 */
function Panel({
  tone,
  icon,
  title,
  lines,
}: {
  tone: PanelTone;
  icon: IconName;
  title: string;
  lines: string[];
}) {
  return (
    <section class={`close-panel close-panel-${tone}`}>
      <h2 class="close-panel-head">
        <Icon name={icon} size={18} class="close-panel-icon" />
        <span>{title}</span>
      </h2>
      <ul class="close-panel-lines">
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

interface CloseAccountScreenProps {
  store: ApiWalletStore;
  /** Opens the help centre; the platform's launcher when not given. */
  launchLink?: LinkLauncher;
}

/**
 * Chooses between two bodies on each render: a balance above 0 shows the panel and the help
 * button, anything else the closing form. The password and the tick are held here, above that
 * choice, so they survive a balance change that hides the form for a while.
 */
export function CloseAccountScreen({ store, launchLink }: CloseAccountScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const call = useServiceCall();
  const { busy, error, setError, mounted } = call;
  // Renders again when the store notifies, which is how a changed balance swaps the two bodies.
  useListenable(store);
  const [password, setPassword] = useState("");
  const [acknowledged, setAcknowledged] = useState(false);
  const secret = useSecretInput();
  // Set while the last confirmation is open, before the call is.
  const confirming = useRef(false);

  // Runs in two stages, the confirmation and then the call. The password sent is the one from the
  // render whose button was pressed.
  const submit = async () => {
    // Two guards for two stages: isRunning covers the call, confirming the wait for the dialog.
    // Without the second, another press during that wait would open a second dialog. A ref changes
    // at once, where state would wait for the next render.
    if (call.isRunning() || confirming.current) return;
    confirming.current = true;
    const yes = await showConfirmDialog(nav, {
      title: t.closeConfirmQuestion,
      body: t.closeConfirmBody,
      confirmLabel: t.closeConfirmButton,
      filled: true,
    });
    // Released before the answer is examined, so a customer who cancels can submit again.
    confirming.current = false;
    // If the page has gone while the dialog was open, nothing is sent. This check belongs before
    // the call only; once the account is closed, the steps below must run regardless.
    if (!yes || !mounted()) return;
    // A rejected closeAccount skips the steps after it: the page stays, no success is announced,
    // and the refusal is shown through error. The password and the tick are not cleared, so the
    // customer can correct and retry.
    await call.run(async () => {
      await store.closeAccount(password);
      // The account is gone whether or not this page still shows: the app may already have
      // closed it as the session ended, and the customer must still hear that the closing worked.
      nav.popUntilFirst();
      // Not awaited, so the message does not wait for the sound.
      void TavuSounds.play(SoundCue.success);
      nav.messages.show(t.closeDone);
    });
  };

  const balance = store.balance;
  let rest: ComponentChildren;
  // Strictly above 0: a balance of 1 must be emptied first, while 0 and negative balances go on to
  // the form.
  if (balance > 0) {
    rest = (
      <>
        <Panel
          tone="accent"
          icon="account_balance_wallet_outlined"
          title={t.closeEmptyFirstTitle}
          lines={[t.closeEmptyFirstBody(Money.formatWithCurrency(balance))]}
        />
        <button
          type="button"
          class="outlined-button close-help"
          onClick={() => void openExternalOrExplain(nav, t, SupportLinks.helpCentre, mounted, launchLink)}
        >
          <Icon name="help" size={20} />
          {t.closeNeedHelp}
        </button>
      </>
    );
  } else {
    // The password is compared untrimmed, so a single space counts as one. Including busy keeps
    // the button disabled during the call.
    const canSubmit = acknowledged && password !== "" && !busy;
    rest = (
      <div class="close-form">
        <h2 class="close-form-title">{t.closePasswordTitle}</h2>
        <p class="close-form-body">{t.closePasswordBody}</p>
        <label class="close-field-label" for="close-password">
          {t.loginPasswordLabel}
        </label>
        <FieldBox>
          <input
            id="close-password"
            class="tavu-field-input"
            type={secret.type}
            autoComplete="current-password"
            value={password}
            disabled={busy}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? "close-error" : undefined}
            onInput={(event) => {
              // Typing also clears the last error, which removes the alert and the field's invalid
              // mark together.
              setPassword(event.currentTarget.value);
              setError(null);
            }}
          />
          {secret.eye}
        </FieldBox>
        {error && (
          <p id="close-error" class="form-error close-error" role="alert">
            <DataText text={error} />
          </p>
        )}
        <label class="close-acknowledge">
          <input
            type="checkbox"
            class="close-checkbox"
            checked={acknowledged}
            disabled={busy}
            onChange={(event) => setAcknowledged(event.currentTarget.checked)}
          />
          <span>{t.closeAcknowledge}</span>
        </label>
        <BusyButton
          class="filled-button danger-fill"
          label={t.closeTitle}
          busy={busy}
          disabled={!canSubmit}
          onPress={() => void submit()}
        />
      </div>
    );
  }

  // The two panels on what goes and what stays sit outside the choice above, so they show whatever
  // the balance is.
  return (
    <TavuPage title={t.closeTitle} bodyClass="settings-list">
      <Panel
        tone="danger"
        icon="warning"
        title={t.closeWhatGoesTitle}
        lines={[t.closeWhatGoes1, t.closeWhatGoes2, t.closeWhatGoes3]}
      />
      <Panel
        tone="muted"
        icon="gavel"
        title={t.closeWhatStaysTitle}
        lines={[t.closeWhatStays1, t.closeWhatStays2]}
      />
      {rest}
    </TavuPage>
  );
}

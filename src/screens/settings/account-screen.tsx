// The account page of a customer of the wallet service: identity and receiving addresses, the
// password, the unusual-amount limit, signing out, and the signed-in devices.
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { type Clock, systemClock } from "../../core/clock";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import type { ApiSession } from "../../data/api/records";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { formatPhone } from "../../models/contact";
import { LedgerException } from "../../models/ledger-exception";
import { Money } from "../../models/money";
import { kMinPasswordLength } from "../../models/password";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { showConfirmDialog } from "../../widgets/confirm-dialog";
import { DataMessage, DataText, EmailText, PhoneText } from "../../widgets/data-text";
import { DigitsInput } from "../../widgets/digits-input";
import { Icon, IconButton, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { SectionTitle } from "../../widgets/section-title";
import { showFailure } from "../../widgets/show-failure";
import { Spinner } from "../../widgets/spinner";
import { TavuTextField } from "../../widgets/text-field";
import { useMounted } from "../../widgets/use-mounted";
import { failureText, useServiceCall } from "../../widgets/use-service-call";
import "./settings.css";

const kMinuteMs = 60_000;
const kHourMs = 3_600_000;
const kDayMs = 86_400_000;

/** How long ago a device was last seen, in whole units; a time ahead of now reads as just now. */
export function lastSeenWording(t: AppLocalizations, lastSeenAt: Date, now: number): string {
  // Negative when the device's time is ahead of now, which the first test below turns into just
  // now. For an age of 90 minutes, d is 5,400,000: minutes is 90, too many for that unit, and
  // hours is cut to 1.
  const d = now - lastSeenAt.getTime();
  const minutes = Math.trunc(d / kMinuteMs);
  // Covers everything under a full minute as well as times ahead: 59,000 ms and -5000 ms are both
  // cut to zero.
  if (minutes <= 0) return t.whenJustNow;
  if (minutes < 60) return t.whenMinutesAgo(minutes);
  const hours = Math.trunc(d / kHourMs);
  if (hours < 24) return t.whenHoursAgo(hours);
  // Days are the largest unit, so 40 days reads as 40 days and not as weeks or months.
  return t.whenDaysAgo(Math.trunc(d / kDayMs));
}

/**
 * The device area is in one state at a time. The error exists only in "failed" and the list only
 * in "done", so the compiler makes the page check the state before it reads either one.
 */
type SessionsView =
  | { readonly state: "waiting" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "done"; readonly sessions: readonly ApiSession[] };

/**
 * Without a value the row shows only its label. The danger style also drops the chevron at the end
 * of the row.
 */
interface RowProps {
  icon: IconName;
  label: string;
  value?: string;
  danger?: boolean;
  onTap: () => void;
}

function AccountRow({ icon, label, value, danger = false, onTap }: RowProps) {
  return (
    <button type="button" class={`account-row${danger ? " account-row-danger" : ""}`} onClick={onTap}>
      <Icon name={icon} size={20} />
      <span class="account-row-label">{label}</span>
      {value !== undefined && (
        // An amount reads left to right in every language.
        <span class="account-row-value tabular" dir="ltr">
          {value}
        </span>
      )}
      {!danger && <Icon name="chevron_end" size={20} class="account-row-chevron" />}
    </button>
  );
}

/**
 * One row of the device list. The page passes now in, so all rows of a render are measured from
 * the same moment. The id is put on whichever name element is drawn, so the button's description
 * has a target for an unnamed device too.
 */
function SessionRow({ session, now, onRevoke }: { session: ApiSession; now: number; onRevoke: () => void }) {
  const t = useL10n();
  // Every other device's button says the same word; its device tells a screen reader which.
  const deviceId = useId();
  return (
    <div class="session-row">
      <Icon
        name={session.current ? "smartphone" : "devices"}
        size={22}
        class={session.current ? "session-icon-current" : "session-icon"}
      />
      <div class="session-text">
        <div class="session-title-line">
          {session.device === undefined ? (
            <span id={deviceId} class="session-device">
              {t.accountUnknownDevice}
            </span>
          ) : (
            <DataText id={deviceId} class="session-device" text={session.device} />
          )}
          {session.current && <span class="session-badge">{t.accountThisDevice}</span>}
        </div>
        <span class="session-seen">{t.accountDeviceActive(lastSeenWording(t, session.lastSeenAt, now))}</span>
      </div>
      {!session.current && (
        <IconButton
          class="session-revoke"
          label={t.accountRevoke}
          aria-describedby={deviceId}
          icon="close"
          size={20}
          onClick={onRevoke}
        />
      )}
    </div>
  );
}

/**
 * The page reads me and unusualAmountLimit straight from the store while rendering and keeps no
 * copy, so a change in the store shows only at the next render.
 */
interface AccountScreenProps {
  store: ApiWalletStore;
  /** Where "now" comes from for the last-seen wording. */
  clock?: Clock;
}

/**
 * Loads the device list on opening and runs the account actions. Each action waits for a dialog or
 * a pushed page, goes on only if it was confirmed, and checks mounted after the wait, because the
 * customer may have left by then. The device list is reloaded after a sign-out of another device
 * and after a password change.
 */
export function AccountScreen({ store, clock = systemClock }: AccountScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  const [sessions, setSessions] = useState<SessionsView>({ state: "waiting" });
  // Only the latest load may show; an earlier one that answers late is dropped.
  const loads = useRef(0);
  // The value itself is not used; raising it forces a render after the limit changes, since the
  // limit lives in the store and not in this component's state.
  const [, setRebuilds] = useState(0);

  // Asks for the devices again and shows the spinner meanwhile. If refresh is pressed while load 1
  // is pending, the counter becomes 2; when answer 1 arrives, 1 no longer equals 2 and it is
  // dropped, whichever answer comes first.
  const reload = () => {
    // Raised before the request starts, so earlier loads are out of date at once.
    const load = ++loads.current;
    setSessions({ state: "waiting" });
    store.sessions().then(
      (list) => {
        // A missing list is treated as an empty one, so the rows can be mapped without another
        // check.
        if (mounted() && load === loads.current) setSessions({ state: "done", sessions: list ?? [] });
      },
      (error: unknown) => {
        if (mounted() && load === loads.current) setSessions({ state: "failed", error });
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once as the page opens; a retry asks again itself
  useEffect(() => reload(), []);

  // Signs out another device after a confirmation. The row is not removed here; the list is asked
  // for again once the service has accepted, so the page shows what the service reports.
  const revoke = async (session: ApiSession) => {
    const yes = await showConfirmDialog(nav, {
      title: t.accountRevokeQuestion,
      body:
        session.device === undefined ? (
          t.accountRevokeBody(t.accountUnknownDevice)
        ) : (
          <DataMessage message={t.accountRevokeBody} value={session.device} />
        ),
      confirmLabel: t.accountRevoke,
    });
    if (!yes) return;
    try {
      // The session is identified by its id; the name may be missing, and two devices may share
      // one.
      await store.revokeSession(session.id);
    } catch (error) {
      // After the page has gone there is nowhere fitting to report the failure, so it ends
      // quietly. Otherwise the message is shown and the list stays as it was, without a reload.
      if (!mounted()) return;
      showFailure(nav, failureText(t, error));
      return;
    }
    if (mounted()) reload();
  };

  const signOut = async () => {
    const yes = await showConfirmDialog(nav, {
      title: t.accountSignOutQuestion,
      body: t.accountSignOutBody,
      confirmLabel: t.accountSignOut,
    });
    if (!yes) return;
    await store.logout();
    // Runs once logout has finished, and takes this page away with everything else above the first
    // one. If the customer has already left the page, the routes are not touched.
    if (mounted()) nav.popUntilFirst();
  };

  // Opens the form and waits for the value it closes with. The form makes the service call and
  // shows its own errors; this side handles only what follows a success.
  const changePassword = async () => {
    const changed = await nav.push<boolean>(<ChangePasswordScreen store={store} />);
    // Only an explicit true counts, so leaving the form in another way changes nothing and plays
    // no sound.
    if (changed !== true || !mounted()) return;
    // The service signed the other devices out.
    reload();
    // The sound is started and not waited for, so the message appears without delay.
    void TavuSounds.play(SoundCue.success);
    nav.messages.show(t.accountPasswordChanged);
  };

  // Opens the limit dialog and waits for its result, as changePassword does with its form. The
  // dialog saves the limit through the store, so no amount is handed back, only true.
  const editLimit = async () => {
    const saved = await nav.push<boolean>(<UnusualLimitDialog store={store} />, {
      kind: "dialog",
      label: t.accountUnusualTitle,
    });
    if (saved !== true || !mounted()) return;
    // Without this the row would go on showing the old amount, because nothing else here makes the
    // page render again.
    setRebuilds((n) => n + 1);
    void TavuSounds.play(SoundCue.success);
    // Read from the store after saving and not from what was typed: if 250,000 was sent and the
    // service kept 200,000, the message says 200,000.
    nav.messages.show(t.accountUnusualSaved(Money.formatWithCurrency(store.unusualAmountLimit)));
  };

  const me = store.me;
  // Read once per render. There is no timer, so the ages move on only when something else renders
  // the page.
  const now = clock.now();
  return (
    <TavuPage title={t.profileMyAccount} bodyClass="settings-list">
      <div class="account-card account-identity">
        <div class="account-identity-head">
          <span class="account-avatar" aria-hidden="true">
            {me.initials}
          </span>
          <div class="account-identity-text">
            <DataText class="account-name" text={me.name} />
            {me.email && <EmailText class="account-email" text={me.email} />}
          </div>
        </div>
        <hr class="account-divider" />
        <span class="account-addresses-title">{t.accountAddressesTitle}</span>
        <PhoneText class="account-address tabular" text={formatPhone(me.phone)} />
        {me.email && <EmailText class="account-address" text={me.email} />}
      </div>

      <SectionTitle title={t.profileSecurity} />
      <div class="account-card account-rows">
        <AccountRow icon="lock" label={t.accountChangePassword} onTap={() => void changePassword()} />
        <AccountRow
          icon="shield"
          label={t.accountUnusualTitle}
          value={Money.formatWithCurrency(store.unusualAmountLimit)}
          onTap={() => void editLimit()}
        />
        <AccountRow icon="logout" label={t.accountSignOut} danger onTap={() => void signOut()} />
      </div>

      <div class="account-devices-head">
        <SectionTitle title={t.accountSectionDevices} />
        <IconButton
          class="account-refresh"
          label={t.accountRefresh}
          icon="refresh"
          size={20}
          onClick={reload}
        />
      </div>
      <div class="account-devices">
        {sessions.state === "waiting" && (
          <div class="account-devices-waiting" aria-busy="true">
            <Spinner size={22} />
          </div>
        )}
        {sessions.state === "failed" && (
          <p class="account-devices-failed" role="alert">
            <Icon name="cloud_off" size={20} />
            <span>
              {sessions.error instanceof LedgerException ? (
                <DataText text={sessions.error.message} />
              ) : (
                t.accountDevicesUnavailable
              )}
            </span>
          </p>
        )}
        {sessions.state === "done" &&
          sessions.sessions.map((session) => (
            <SessionRow key={session.id} session={session} now={now} onRevoke={() => void revoke(session)} />
          ))}
      </div>
      <p class="account-warning">{t.accountUnknownDeviceWarning}</p>
    </TavuPage>
  );
}

/** The password change; closes with true once the service took the new password. */
function ChangePasswordScreen({ store }: { store: ApiWalletStore }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const call = useServiceCall();
  const { busy, error, setError } = call;
  // The three texts are kept exactly as typed. They are not trimmed, because a space can be part
  // of a password.
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");

  // Shared by the button and by Enter in the last field. The checks run from length to match, so
  // "abcde" with "zzz" reports the length. The current password is not checked here; even an empty
  // one goes to the service.
  const submit = async () => {
    // Asked at this moment and not read from busy, which is fixed at the last render: a second
    // Enter before the next render would still see the old value and send the change twice.
    if (call.isRunning()) return;
    // The length is tested on the new password alone, so "abcde" is refused even when the
    // confirmation matches.
    if (next.length < kMinPasswordLength) {
      setError(t.passwordTooShort);
      return;
    }
    if (next !== confirmation) {
      setError(t.passwordsDoNotMatch);
      return;
    }
    // A rejected call is turned into the form's error text by run, which is why there is no catch
    // here.
    await call.run(async () => {
      await store.changePassword(current, next);
      // Reached only if the service accepted; a rejection skips it and the form stays open. The
      // true is what the account page waits for before it reloads and confirms.
      if (call.mounted() && route) nav.close(route, true);
    });
  };

  return (
    <TavuPage title={t.accountChangePassword} bodyClass="settings-list password-form">
      <p class="password-note">{t.accountOtherDevicesSignedOut}</p>
      <TavuTextField
        value={current}
        onInput={setCurrent}
        hint={t.accountCurrentPasswordHint}
        leadingIcon="lock"
        obscure
        autoComplete="current-password"
      />
      <TavuTextField
        value={next}
        onInput={setNext}
        hint={t.resetNewPasswordLabel}
        leadingIcon="lock_reset"
        obscure
        autoComplete="new-password"
      />
      <TavuTextField
        value={confirmation}
        onInput={setConfirmation}
        hint={t.accountConfirmPasswordHint}
        leadingIcon="lock_reset"
        obscure
        autoComplete="new-password"
        onSubmit={() => void submit()}
      />
      {error && (
        <p class="form-error" role="alert">
          <DataText text={error} />
        </p>
      )}
      <BusyButton class="filled-button" label={t.commonSave} busy={busy} onPress={() => void submit()} />
    </TavuPage>
  );
}

/** The unusual-amount limit; closes with true once the service stored it. */
function UnusualLimitDialog({ store }: { store: ApiWalletStore }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const call = useServiceCall();
  const { busy, error, setError } = call;
  // The function form reads the limit once, as the dialog opens. Later renders keep the customer's
  // text and do not put the stored amount back.
  const [text, setText] = useState(() => Money.format(store.unusualAmountLimit));
  const input = useRef<HTMLInputElement>(null);

  // Puts the cursor in the field as the dialog opens. The effect runs after the first render, when
  // the ref already points at the input.
  useEffect(() => input.current?.focus(), []);

  // Ends the dialog with a result: false from Cancel, true after a save. The account page acts
  // only on true.
  const close = (result: boolean) => route && nav.close(route, result);

  const save = async () => {
    // Needed besides the disabled button, since Enter in the field calls save directly.
    if (call.isRunning()) return;
    // The text is either the untouched prefilled amount with its grouping or bare digits, and both
    // must parse: "250 000" with its narrow space and "250000" give 250000.
    const amount = Money.tryParse(text);
    // Undefined covers an empty field and a number too large to be an amount; the second test
    // refuses zero. In both cases nothing is sent and the dialog stays open.
    if (amount === undefined || amount <= 0) {
      setError(t.accountAmountRequired);
      return;
    }
    await call.run(async () => {
      // The dialog closes only after this has succeeded. On a rejection the next line is skipped,
      // and the error appears under the field with the typed text still there.
      await store.setUnusualAmountLimit(amount);
      if (call.mounted()) close(true);
    });
  };

  return (
    <div class="tavu-dialog">
      <h2 class="tavu-dialog-title">{t.accountUnusualTitle}</h2>
      <p class="tavu-dialog-body">{t.accountUnusualBody}</p>
      <div class="limit-field">
        {/* Digits only, from the first edit on; the prefilled grouping stays until then. */}
        <DigitsInput
          inputRef={input}
          class="limit-input tabular"
          autoComplete="off"
          value={text}
          aria-label={t.accountUnusualTitle}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? "limit-error" : undefined}
          onDigits={setText}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              // Stops the browser's own handling of Enter, so that the key does nothing but save.
              event.preventDefault();
              void save();
            }
          }}
        />
        <span class="limit-suffix">XOF</span>
      </div>
      {error && (
        <p id="limit-error" class="form-error limit-error" role="alert">
          <DataText text={error} />
        </p>
      )}
      <div class="tavu-dialog-actions">
        <button type="button" class="text-button" onClick={() => close(false)}>
          {t.commonCancel}
        </button>
        <button type="button" class="compact-filled" disabled={busy} onClick={() => void save()}>
          {t.commonSave}
        </button>
      </div>
    </div>
  );
}

// The page of a customer without a session: e-mail and password, or a way out to the password
// reset, the WhatsApp code, the agent counter or a new account. A successful sign-in does not
// navigate: the store now holds a session and the root replaces this page.
import { useEffect, useRef, useState } from "preact/hooks";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import { readLastEmail, rememberLastEmail } from "../../data/last-sign-in";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { pendingReferralCode } from "../../models/payment-code";
import { BusyButton } from "../../widgets/busy-button";
import { DataText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { TavuTextField } from "../../widgets/text-field";
import { useServiceCall } from "../../widgets/use-service-call";
import { counterEntryTexts } from "../agent/counter-entry-texts";
import { PhoneLoginScreen } from "./phone-login-screen";
import { ResetPasswordScreen } from "./reset-password-screen";
import "./sign-in.css";

/**
 * The store serves this page and is also handed to the reset and phone-code pages it pushes.
 * `onOpenSignup` has two triggers: the link at the bottom and an invitation code.
 */
export interface LoginScreenProps {
  store: ApiWalletStore;
  onOpenSignup: () => void;
  /** Only when the app has an agent store. */
  onOpenAgent?: () => void;
}

/**
 * Holds the two field texts and one service call, whose `busy` and `error` drive the button, the
 * WhatsApp link and the alert. Both the form and Enter in the password field end in `submit`.
 */
export function LoginScreen({ store, onOpenSignup, onOpenAgent }: LoginScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const call = useServiceCall();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const emailField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  // The invitation listener is registered once and would keep the callback of the first render.
  // Writing the ref on every render lets it call the current one.
  const openSignup = useRef(onOpenSignup);
  openSignup.current = onOpenSignup;

  // The remembered address fills only a field the customer has not typed into.
  useEffect(() => {
    void readLastEmail().then((saved) => {
      // The read may finish after the page is gone, or find no stored address; in both cases the
      // field is left alone.
      if (!call.mounted() || !saved) return;
      setEmail((typed) => (typed === "" ? saved : typed));
    });
  }, []);

  // An invitation link opens the sign-up page, but only while this page is the one on top.
  useEffect(() => {
    const onReferral = () => {
      if (!call.mounted() || !pendingReferralCode.value) return;
      // Outside the page stack `route` is null while `nav.top` of an empty stack is undefined, so
      // null is converted before the strict comparison. A code that arrives while another page
      // covers this one is not replayed when that page closes; only the next change is looked at.
      if (nav.top !== (route ?? undefined)) return;
      openSignup.current();
    };
    pendingReferralCode.addListener(onReferral);
    // A code set before this page was created causes no further change, so it is handled here
    // once.
    if (pendingReferralCode.value) onReferral();
    return () => pendingReferralCode.removeListener(onReferral);
  }, []);

  const submit = async () => {
    // Enter in the password field reaches this function without the button, so disabling the
    // button alone would not stop a second login.
    if (call.isRunning()) return;
    const address = email.trim().toLowerCase();
    const secret = password;
    // The e-mail is checked first, so with both fields empty its message and focus win. These
    // early returns come before `call.run`: nothing is sent, no sound plays and the password
    // stays.
    if (address === "") {
      call.setError(t.loginEmailRequired);
      emailField.current?.focus();
      return;
    }
    if (secret === "") {
      call.setError(t.loginPasswordRequired);
      passwordField.current?.focus();
      return;
    }
    await call.run(
      async () => {
        // Stored before the login is attempted, so the address is there next time even when the
        // sign-in is refused.
        await rememberLastEmail(address);
        await store.login(address, secret);
        // Not awaited, so the sound does not prolong the busy state.
        void TavuSounds.play(SoundCue.success);
      },
      (message) => {
        void TavuSounds.play(SoundCue.error);
        call.setError(message);
        // Only the password is cleared. The e-mail stays and focus moves to the emptied field,
        // ready for another try.
        setPassword("");
        passwordField.current?.focus();
      },
    );
  };

  const forgotPassword = () => {
    // The raw field text goes along, neither trimmed nor lower-cased: " awa@ " arrives as " awa@
    // ", and an empty field as an empty string.
    void nav.push(<ResetPasswordScreen store={store} initialHandle={email} />);
  };
  const phoneLogin = () => {
    void nav.push(<PhoneLoginScreen store={store} />);
  };

  return (
    <main class="auth-page auth-page-top">
      <div class="auth-logo" aria-hidden="true">
        TAVU
      </div>
      <h1 class="login-title">{t.loginWelcomeBack}</h1>
      <p class="login-subtitle">{t.loginSubtitle}</p>
      <form
        class="login-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <TavuTextField
          value={email}
          onInput={setEmail}
          hint={t.loginEmailLabel}
          leadingIcon="mail"
          keyboard="email"
          autoComplete="email"
          enterKeyHint="next"
          inputRef={emailField}
          onSubmit={() => passwordField.current?.focus()}
        />
        <TavuTextField
          value={password}
          onInput={setPassword}
          hint={t.loginPasswordLabel}
          leadingIcon="lock"
          obscure
          autoComplete="current-password"
          inputRef={passwordField}
          onSubmit={() => void submit()}
          describedBy={call.error ? "login-error" : undefined}
        />
        <div class="login-forgot-row">
          <button type="button" class="text-button auth-link-compact" onClick={forgotPassword}>
            {t.loginForgotPassword}
          </button>
        </div>
        {call.error && (
          <div id="login-error" class="login-error" role="alert">
            <Icon name="error" size={16} />
            <DataText text={call.error} />
          </div>
        )}
        <BusyButton class="filled-button auth-primary" label={t.loginSignIn} busy={call.busy} submit />
      </form>
      <div class="login-or" aria-hidden="true">
        <span class="login-or-rule" />
        <span>{t.loginOr}</span>
        <span class="login-or-rule" />
      </div>
      <button type="button" class="login-whatsapp" disabled={call.busy} onClick={phoneLogin}>
        <Icon name="chat_bubble" size={18} />
        <span>{t.loginWithWhatsApp}</span>
      </button>
      <div class="login-links">
        {onOpenAgent && (
          <button type="button" class="text-button auth-link-muted" lang="fr" onClick={() => onOpenAgent()}>
            {counterEntryTexts.agentSpace}
          </button>
        )}
        <button type="button" class="text-button auth-link-muted" onClick={() => onOpenSignup()}>
          {t.loginNoAccountYet}
          <span class="login-create">{t.loginCreateAccount}</span>
        </button>
      </div>
    </main>
  );
}

// A new wallet account: name, phone, e-mail, password and an optional referral code. The form
// checks what it can before asking the service; on success the page closes and the root shows
// the e-mail verification.
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { looksLikeEmail, normalisePhone } from "../../models/contact";
import { kMinPasswordLength } from "../../models/password";
import { pendingReferralCode } from "../../models/payment-code";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { PhoneFieldController, TavuPhoneField } from "../../widgets/phone-field";
import { TavuTextField } from "../../widgets/text-field";
import { useServiceCall } from "../../widgets/use-service-call";
import { AuthError } from "./sign-in-parts";
import "./sign-in.css";

interface SignupForm {
  name: string;
  phone: PhoneFieldController;
  email: string;
  password: string;
}

/** The first local check that fails, in the form's order; undefined when all pass. */
function signupProblem(t: AppLocalizations, form: SignupForm): string | undefined {
  if (form.name.trim().length < 2) return t.signupNameInvalid;
  if (normalisePhone(form.phone.nationalDigits).length < 6 || !form.phone.country)
    return t.signupPhoneInvalid;
  if (!looksLikeEmail(form.email)) return t.signupEmailInvalid;
  // Counted as typed: blanks are characters of a password.
  if (form.password.length < kMinPasswordLength) return t.signupPasswordTooShort;
  return undefined;
}

export function SignupScreen({ store }: { store: ApiWalletStore }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const call = useServiceCall();
  const [name, setName] = useState("");
  const [phone] = useState(() => new PhoneFieldController());
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // A code left by an invitation link fills the field once.
  const [taken] = useState(() => pendingReferralCode.value);
  const [referral, setReferral] = useState(taken ?? "");

  useLayoutEffect(() => {
    if (taken !== null && pendingReferralCode.value === taken) pendingReferralCode.value = null;
  }, [taken]);
  useEffect(() => () => phone.dispose(), [phone]);

  const submit = async () => {
    if (call.isRunning()) return;
    const problem = signupProblem(t, { name, phone, email, password });
    if (problem !== undefined) {
      call.setError(problem);
      return;
    }
    await call.run(
      async () => {
        await store.signup({
          email: email.trim().toLowerCase(),
          name,
          password,
          phone: phone.e164,
          referralCode: referral,
        });
        void TavuSounds.play(SoundCue.success);
        if (call.mounted() && route) nav.close(route, true);
      },
      (message) => {
        void TavuSounds.play(SoundCue.error);
        call.setError(message);
      },
    );
  };

  return (
    <TavuPage title={t.signupTitle} bodyClass="auth-page auth-page-form">
      <p class="signup-intro">{t.signupIntro}</p>
      <form
        class="signup-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        onKeyDown={(event) => {
          // A form submits on Enter in any of its fields. Only the password's action key may
          // send it, and that field's own handler has already done so.
          if (event.key === "Enter" && event.target instanceof HTMLInputElement) event.preventDefault();
        }}
      >
        <TavuTextField
          value={name}
          onInput={setName}
          hint={t.signupNameHint}
          leadingIcon="person"
          capitalisation="words"
          autoComplete="name"
        />
        <TavuPhoneField controller={phone} hint={t.signupPhoneHint} />
        <TavuTextField
          value={email}
          onInput={setEmail}
          hint={t.signupEmailHint}
          leadingIcon="mail"
          keyboard="email"
          autoComplete="email"
        />
        <TavuTextField
          value={password}
          onInput={setPassword}
          hint={t.signupPasswordHint}
          leadingIcon="lock"
          obscure
          autoComplete="new-password"
          onSubmit={() => void submit()}
        />
        <TavuTextField
          value={referral}
          onInput={setReferral}
          hint={t.signupReferralHint}
          leadingIcon="card_giftcard"
          capitalisation="characters"
          autoComplete="off"
        />
        {call.error && <AuthError id="signup-error">{call.error}</AuthError>}
        <BusyButton class="filled-button auth-primary" label={t.signupSubmit} busy={call.busy} submit />
      </form>
      <p class="signup-footer">{t.signupFooter}</p>
    </TavuPage>
  );
}

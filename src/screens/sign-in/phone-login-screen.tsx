// Sign-in by a six-digit code sent on WhatsApp; a number without an account gets one, after a
// name. The service checks everything; success opens a session and closes the page.
import { useEffect, useState } from "preact/hooks";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import type { PhoneCodeRequest } from "../../data/api/records";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { DataMessage } from "../../widgets/data-text";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { PhoneFieldController, TavuPhoneField } from "../../widgets/phone-field";
import { TavuTextField } from "../../widgets/text-field";
import { useServiceCall } from "../../widgets/use-service-call";
import { AuthBadge, AuthError, CodeField, CodeStepLinks } from "./sign-in-parts";
import "./sign-in.css";

export interface PhoneLoginScreenProps {
  store: ApiWalletStore;
}

/**
 * Both steps live in one component, so the phone controller, the typed name and the last answer
 * outlast a switch between them. The answer shapes the second step: a registered number gets only
 * the code field, another one also gets a name field and the sign-up label on the button.
 */
export function PhoneLoginScreen({ store }: PhoneLoginScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const call = useServiceCall();
  // The initialiser is passed as a function so that one controller is built on the first render
  // and kept; a plain `new` here would build another on every render.
  const [phone] = useState(() => new PhoneFieldController());
  const [code, setCode] = useState("");
  const [name, setName] = useState("");
  const [step, setStep] = useState<"number" | "code">("number");
  // The code step needs both `step === "code"` and a request, so a null request shows the number
  // step whatever `step` says.
  const [request, setRequest] = useState<PhoneCodeRequest | null>(null);

  // The effect does nothing on mount but hand back its cleanup, which disposes the controller when
  // the page goes away.
  useEffect(() => () => phone.dispose(), [phone]);

  // Serves the first request and the resend alike. A resend reads the controller again, which
  // still holds the number since its field is not on screen during the code step.
  const sendCode = () =>
    call.run(async () => {
      const sent = await store.startPhoneLogin(phone.e164);
      // The page may have been closed while the service answered; its state is then left alone.
      if (!call.mounted()) return;
      setRequest(sent);
      setStep("code");
      // Digits typed for an earlier request are dropped, but only after a successful answer: if
      // the call above throws, the request, the step and the code all stay as they were. The name
      // is kept in both cases.
      setCode("");
    });

  const submitCode = () =>
    call.run(async () => {
      // Narrows the type for the lines below; the controls that call this are only drawn once a
      // request exists.
      if (!request) return;
      // The number as the service wrote it back, whatever form the customer typed.
      await store.verifyPhoneCode({
        code,
        name: request.registered ? undefined : name,
        phone: request.phone,
      });
      // Reached only when the service accepted the code. The `true` is the result handed to
      // whoever opened the page.
      if (call.mounted() && route) nav.close(route, true);
    });

  const errorId = "phone-login-error";
  const { error } = call;
  // Set only while the error line is drawn, so the fields do not point to an id that is absent
  // from the page.
  const describedBy = error ? errorId : undefined;
  return (
    <TavuPage title={t.phoneLoginTitle} bodyClass="auth-page auth-page-barred">
      <AuthBadge icon="chat_bubble" size={28} />
      {step === "number" || !request ? (
        <>
          <h2 class="auth-heading">{t.phoneLoginHeading}</h2>
          <p class="auth-body">{t.phoneLoginBody}</p>
          <TavuPhoneField
            controller={phone}
            hint={t.phoneLoginNumberHint}
            autofocus
            onSubmit={() => void sendCode()}
          />
          <div class="auth-gap-20" />
          <BusyButton
            class="filled-button auth-primary"
            label={t.phoneLoginGetCode}
            busy={call.busy}
            onPress={() => void sendCode()}
          />
        </>
      ) : (
        <>
          <h2 id="phone-code-heading" class="auth-heading">
            {request.registered && request.name ? (
              <DataMessage message={t.phoneLoginWelcomeBack} value={request.name} />
            ) : (
              t.phoneLoginCodeSent
            )}
          </h2>
          <p id="phone-code-body" class="auth-body">
            <DataMessage message={t.phoneLoginCodeBody} value={request.phone} />
          </p>
          <CodeField
            value={code}
            onInput={setCode}
            hint="000000"
            labelledBy="phone-code-heading phone-code-body"
            onSubmit={() => void submitCode()}
            describedBy={describedBy}
          />
          {!request.registered && (
            <>
              <div class="auth-gap-12" />
              <TavuTextField
                value={name}
                onInput={setName}
                hint={t.phoneLoginNameLabel}
                leadingIcon="person"
                capitalisation="words"
                autoComplete="name"
                onSubmit={() => void submitCode()}
                describedBy={describedBy}
              />
            </>
          )}
          <div class="auth-gap-20" />
          <BusyButton
            class="filled-button auth-primary"
            label={request.registered ? t.loginSignIn : t.signupSubmit}
            busy={call.busy}
            onPress={() => void submitCode()}
          />
          <CodeStepLinks
            busy={call.busy}
            resendLabel={t.verifyResend}
            onResend={() => void sendCode()}
            changeLabel={t.phoneLoginChangeNumber}
            onChange={() => {
              // The request, the code and the name stay in state; the next successful send
              // replaces the request and empties the code.
              setStep("number");
              // The error line sits outside both steps, so a refused code would otherwise still be
              // shown under the number field.
              call.setError(null);
            }}
          />
        </>
      )}
      {error && <AuthError id={errorId}>{error}</AuthError>}
    </TavuPage>
  );
}

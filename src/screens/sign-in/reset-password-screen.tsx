// A forgotten password replaced with a six-digit code sent by e-mail, on WhatsApp or both.
// The service checks everything; a successful reset opens a session and closes the page.
import { useState } from "preact/hooks";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import type { ResetCodeRequest } from "../../data/api/records";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { canonicalHandle } from "../../models/contact";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { DataMessage } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { TavuTextField } from "../../widgets/text-field";
import { useServiceCall } from "../../widgets/use-service-call";
import { AuthBadge, AuthError, CodeField, CodeStepLinks } from "./sign-in-parts";
import "./sign-in.css";

export interface ResetPasswordScreenProps {
  store: ApiWalletStore;
  /** What the sign-in page's e-mail field held, as typed. */
  initialHandle?: string;
}

/** Where the code went, in one sentence. */
function sentWhere(t: AppLocalizations, request: ResetCodeRequest): string {
  // The flags depend neither on the order of the list nor on channels other than these two.
  const email = request.channels.includes("email");
  const whatsapp = request.channels.includes("whatsapp");
  // Must be tested before WhatsApp alone: for ["whatsapp", "email"] the next line would match too
  // and leave out the e-mail.
  if (email && whatsapp) return t.resetBothChannels;
  if (whatsapp) return t.resetWhatsAppOnly;
  // Also the answer when neither channel is listed, as with an empty list or ["sms"].
  return t.resetEmailOnly;
}

/**
 * Every typed value is held here and not in the step that shows it, so going back and forth
 * between the steps keeps the handle and the new password.
 */
export function ResetPasswordScreen({ store, initialHandle = "" }: ResetPasswordScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const call = useServiceCall();
  // `initialHandle` counts on the first render only; a later change of the prop does not overwrite
  // what is in the field.
  const [handle, setHandle] = useState(initialHandle);
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [step, setStep] = useState<"handle" | "code">("handle");
  // Null until a first answer arrives, and the handle step is drawn as long as it is. Going back
  // does not clear it; `step` alone hides the code step then.
  const [request, setRequest] = useState<ResetCodeRequest | null>(null);

  // Used by the first step's button, by Enter in the handle field and by the resend link.
  const sendCode = () =>
    call.run(async () => {
      // The handle is converted at the moment of sending, so the field goes on showing what was
      // typed: " 90 00 00 01 " stays in the field while "+22790000001" is sent.
      const sent = await store.requestPasswordReset(canonicalHandle(handle));
      // A page closed during the request takes no further state changes.
      if (!call.mounted()) return;
      setRequest(sent);
      setStep("code");
      // An older code does not belong to the new request. As this comes after the await, a failed
      // resend keeps the typed digits, the old request and the current step.
      setCode("");
    });

  // Called by the button and by Enter in the password field. The code field is given no submit
  // handler, so Enter there sends nothing and the password can still be filled in.
  const submit = () =>
    call.run(async () => {
      // The same conversion as in `sendCode`, on a handle that cannot be edited during the code
      // step, so the service gets the code with the very handle it was asked for. The request's
      // own `email` and `phone` are used for display only. Code and password go out unchecked and
      // untrimmed.
      await store.resetPassword({ code, handle: canonicalHandle(handle), newPassword });
      // A rejected reset throws on the line above, so the page stays open with its fields filled.
      if (call.mounted() && route) nav.close(route, true);
    });

  // Shared by the error line and the fields that refer to it; the reference is only set while an
  // error is shown.
  const errorId = "reset-error";
  const { error } = call;
  return (
    <TavuPage title={t.resetTitle} bodyClass="auth-page auth-page-barred">
      <AuthBadge icon="lock_reset" size={30} />
      {step === "handle" || !request ? (
        <>
          <h2 id="reset-heading" class="auth-heading">
            {t.resetHeading}
          </h2>
          <p class="auth-body">{t.resetBody}</p>
          <TavuTextField
            value={handle}
            onInput={setHandle}
            hint={t.resetHandleLabel}
            leadingIcon="person"
            keyboard="email"
            autoComplete="username"
            autoFocus
            onSubmit={() => void sendCode()}
            describedBy={error ? errorId : undefined}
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
          <h2 id="reset-code-heading" class="auth-heading">
            {t.phoneLoginCodeSent}
          </h2>
          <p id="reset-code-body" class="auth-body">
            {sentWhere(t, request)}
          </p>
          <div class="auth-channels">
            {request.channels.includes("email") && (
              <p class="auth-channel">
                <Icon name="mail" size={16} />
                <span>
                  {request.email === undefined ? (
                    t.resetSentByEmail(t.resetYourAddress)
                  ) : (
                    <DataMessage message={t.resetSentByEmail} value={request.email} />
                  )}
                </span>
              </p>
            )}
            {request.channels.includes("whatsapp") && (
              <p class="auth-channel">
                <Icon name="chat_bubble" size={16} />
                <span>
                  {request.phone === undefined ? (
                    t.resetSentByWhatsApp(t.resetYourNumber)
                  ) : (
                    <DataMessage message={t.resetSentByWhatsApp} value={request.phone} />
                  )}
                </span>
              </p>
            )}
          </div>
          <CodeField
            value={code}
            onInput={setCode}
            hint="000000"
            labelledBy="reset-code-heading reset-code-body"
            describedBy={error ? errorId : undefined}
          />
          <div class="auth-gap-12" />
          <TavuTextField
            value={newPassword}
            onInput={setNewPassword}
            hint={t.resetNewPasswordLabel}
            leadingIcon="lock"
            obscure
            autoComplete="new-password"
            onSubmit={() => void submit()}
            describedBy="reset-sessions-warning"
          />
          <p id="reset-sessions-warning" class="auth-note">
            {t.resetSessionsWarning}
          </p>
          <BusyButton
            class="filled-button auth-primary"
            label={t.resetChangePassword}
            busy={call.busy}
            onPress={() => void submit()}
          />
          <CodeStepLinks
            busy={call.busy}
            resendLabel={t.verifyResend}
            onResend={() => void sendCode()}
            changeLabel={t.resetChangeHandle}
            onChange={() => {
              // Only the step changes: the handle comes back as typed, ready to be edited, and the
              // new password waits for the next code step.
              setStep("handle");
              // The error line is common to both steps, so a message about the code would
              // otherwise follow the user back to the handle.
              call.setError(null);
            }}
          />
        </>
      )}
      {error && <AuthError id={errorId}>{error}</AuthError>}
    </TavuPage>
  );
}

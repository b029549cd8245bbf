// The page on which an agent opens the counter: sign-in of an activated counter, or its first
// activation with the agency's code and a secret code of the agent's choosing. There is no local
// check: the service's answer decides, and its message shows as it comes. On success the page
// closes itself and the root, now seeing an agent, shows the counter underneath.
import { useState } from "preact/hooks";
import type { AgentStore } from "../../data/agent/agent-store";
import { canonicalPhone } from "../../models/contact";
import { DigitsInput } from "../../widgets/digits-input";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { useSecretInput } from "../../widgets/secret-input";
import { FieldBox } from "../../widgets/text-field";
import { useServiceCall } from "../../widgets/use-service-call";
import { PhoneField } from "./counter-fields";
import { CounterScaffold } from "./counter-scaffold";
import { counterTexts as tx } from "./counter-texts";
import { counterCall } from "./use-cash-operation";

/** The secret code: digits only, at most this many. */
const kSecretCodeMaxDigits = 12;

export function AgentLoginScreen({ store }: { store: AgentStore }) {
  const nav = useNavigator();
  const route = useRoute();
  const { busy, error, setError, mounted, run } = useServiceCall(counterCall("sign-in"));
  const [phone, setPhone] = useState("");
  const [secret, setSecret] = useState("");
  const [activationCode, setActivationCode] = useState("");
  const [activating, setActivating] = useState(false);
  const secretInput = useSecretInput();

  // A reply without a token or a whole agent tells the agent nothing: the page stays.
  const submit = () =>
    run(async () => {
      if (activating) {
        await store.activate({
          activationCode: activationCode.trim().toUpperCase(),
          phone: canonicalPhone(phone),
          pin: secret.trim(),
        });
      } else {
        await store.login({ phone: canonicalPhone(phone), pin: secret.trim() });
      }
      if (mounted() && route) nav.close(route);
    });

  const switchMode = () => {
    setActivating(!activating);
    setError(null);
  };

  return (
    <CounterScaffold title={tx.agentSpace} busy={busy} error={error}>
      <form
        class="counter-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <PhoneField
          id="agent-phone"
          label={tx.servicePointNumber}
          hint={tx.servicePointHint}
          autoComplete="tel"
          value={phone}
          onInput={setPhone}
        />
        {activating && (
          <>
            <label class="counter-label" for="agent-activation-code">
              {tx.activationCodeLabel}
            </label>
            <FieldBox>
              <input
                id="agent-activation-code"
                class="tavu-field-input"
                type="text"
                autoCapitalize="characters"
                autoComplete="off"
                autoCorrect="off"
                spellcheck={false}
                placeholder={tx.activationCodeHint}
                value={activationCode}
                onInput={(event) => setActivationCode(event.currentTarget.value)}
              />
            </FieldBox>
          </>
        )}
        <label class="counter-label" for="agent-secret">
          {activating ? tx.chooseSecretCode : tx.secretCode}
        </label>
        <FieldBox>
          <DigitsInput
            id="agent-secret"
            class="tavu-field-input"
            type={secretInput.type}
            autoComplete={activating ? "new-password" : "current-password"}
            value={secret}
            maxDigits={kSecretCodeMaxDigits}
            onDigits={setSecret}
          />
          {secretInput.eye}
        </FieldBox>
        <button type="submit" class="filled-button counter-primary" disabled={busy}>
          {activating ? tx.activate : tx.open}
        </button>
        <button type="button" class="text-button counter-switch" disabled={busy} onClick={switchMode}>
          {activating ? tx.toSignIn : tx.toActivation}
        </button>
      </form>
    </CounterScaffold>
  );
}

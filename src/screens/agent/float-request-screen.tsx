// The float purchase: the agent says how much it paid its agency, how, and with what reference;
// the agency validates once it has the money. The page stays open for another request: a sent one
// leaves its confirmation, which later errors show under. The request carries no key.
import { useState } from "preact/hooks";
import type { AgentStore, FloatMethod } from "../../data/agent/agent-store";
import { Money } from "../../models/money";
import { FieldBox } from "../../widgets/text-field";
import { useListenable } from "../../widgets/use-listenable";
import { useServiceCall } from "../../widgets/use-service-call";
import { AmountField } from "./counter-fields";
import { readCounterAmount } from "./counter-operation";
import { CounterScaffold } from "./counter-scaffold";
import { counterTexts as tx } from "./counter-texts";
import { counterCall } from "./use-cash-operation";

/**
 * The array order is the order on screen. Each value is what the store receives, and also the
 * radio's value and the row's key, so it must be unique.
 */
const methods: readonly { value: FloatMethod; label: string }[] = [
  { value: "cash", label: tx.methodCash },
  { value: "bank_deposit", label: tx.methodBank },
  { value: "transfer", label: tx.methodTransfer },
];

export function FloatRequestScreen({ store }: { store: AgentStore }) {
  // The float line comes from the store during render, so the page has to render again when the
  // store reports a change.
  useListenable(store);
  const { busy, error, setError, isRunning, mounted, run } = useServiceCall(counterCall("float request"));
  const [amount, setAmount] = useState("");
  const [method, setMethod] = useState<FloatMethod>("cash");
  const [reference, setReference] = useState("");
  // Null until the first success and never set back to null, which is why a later refusal or
  // failure appears together with it.
  const [confirmation, setConfirmation] = useState<string | null>(null);

  const submit = () => {
    // The disabled button depends on a render, so this check stops a second submit that comes
    // before it. Since the request carries no key, nothing in it would mark the second one as a
    // repeat. It stands before the amount check so that no error is set while a request is
    // running.
    if (isRunning()) return;
    const value = readCounterAmount(amount);
    // Undefined is how the reader refuses a text; the form then shows its own message and the
    // store is not called.
    if (value === undefined) {
      setError(tx.enterAmountPaid);
      return;
    }
    // The confirmation and the emptying of the fields come after the await inside the call, so a
    // rejected request skips them and what the agent typed stays. The method is left alone on
    // success too, ready for the next request.
    void run(async () => {
      // "  BRD-42 " is sent as "BRD-42", and a reference of blanks as an empty string, so the
      // field is present in each request.
      await store.requestFloat({ amount: value, method, reference: reference.trim() });
      // The page may have been closed while the request was out; its state is then left untouched.
      if (!mounted()) return;
      setConfirmation(tx.floatRequested);
      setAmount("");
      setReference("");
    });
  };

  // The line is not read again here: the home reads the agent when this page closes.
  const agent = store.agent;
  return (
    <CounterScaffold title={tx.floatTitle} busy={busy} error={error}>
      <form
        class="counter-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // the submit event, not a click, makes the Enter key work as well.
          event.preventDefault();
          submit();
        }}
      >
        {agent && (
          <p class="counter-note">
            {tx.floatLine(
              Money.formatWithCurrency(agent.floatBalance),
              Money.formatWithCurrency(agent.floatHeadroom),
            )}
          </p>
        )}
        <AmountField id="float-amount" label={tx.amountPaid} value={amount} onInput={setAmount} autoFocus />
        <div class="counter-segments" role="radiogroup" aria-label={tx.paymentMethod}>
          {methods.map((m) => (
            <label key={m.value} class="counter-segment">
              <input
                type="radio"
                class="visually-hidden"
                name="float-method"
                value={m.value}
                checked={method === m.value}
                onChange={() => setMethod(m.value)}
              />
              <span>{m.label}</span>
            </label>
          ))}
        </div>
        <label class="counter-label" for="float-reference">
          {tx.reference}
        </label>
        <FieldBox>
          <input
            id="float-reference"
            class="tavu-field-input"
            type="text"
            autoComplete="off"
            value={reference}
            onInput={(event) => setReference(event.currentTarget.value)}
          />
        </FieldBox>
        <button type="submit" class="filled-button counter-primary" disabled={busy}>
          {tx.sendRequest}
        </button>
        <div class="counter-status" role="status">
          {confirmation !== null && <p class="counter-confirmation">{confirmation}</p>}
        </div>
      </form>
    </CounterScaffold>
  );
}

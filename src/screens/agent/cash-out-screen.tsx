// The cash withdrawal: the customer reads out a six-digit withdrawal code, the agent types it with
// the amount to hand over, and only once the service recorded it (the page closes) are the notes
// handed over. Its key is kept for retries while the outcome is unknown, and belongs to one code
// and amount.
import { useState } from "preact/hooks";
import type { AgentStore } from "../../data/agent/agent-store";
import { Money } from "../../models/money";
import { useNavigator, useRoute } from "../../widgets/navigator";
import { useListenable } from "../../widgets/use-listenable";
import { AmountField, DigitsField } from "./counter-fields";
import { CounterKeys, readCounterAmount } from "./counter-operation";
import { CounterScaffold } from "./counter-scaffold";
import { counterTexts as tx } from "./counter-texts";
import { useCounterCall } from "./use-counter-call";

export const kWithdrawalCodeDigits = 6;

export function CashOutScreen({ store }: { store: AgentStore }) {
  useListenable(store);
  const nav = useNavigator();
  const route = useRoute();
  const { busy, error, refuse, isRunning, mounted, run } = useCounterCall("withdrawal");
  const [code, setCode] = useState("");
  const [amount, setAmount] = useState("");
  const [keys] = useState(() => new CounterKeys("cashout"));

  const pay = () => {
    if (isRunning()) return;
    const typedCode = code.trim();
    if (typedCode.length !== kWithdrawalCodeDigits) {
      refuse(tx.codeIsSixDigits);
      return;
    }
    const value = readCounterAmount(amount);
    if (value === undefined) {
      refuse(tx.enterAmountAsked);
      return;
    }
    const key = keys.keyFor(typedCode, value);
    void run(
      async () => {
        const result = await store.cashOut({ amount: value, code: typedCode, idempotencyKey: key });
        if (mounted() && route) nav.close(route, result);
      },
      // Only a refusal frees the key; after an unknown outcome the retry must carry it again.
      (failure) => keys.failed(typedCode, value, failure),
    );
  };

  const agent = store.agent;
  return (
    <CounterScaffold title={tx.cashOutTitle} busy={busy} error={error}>
      <form
        class="counter-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          pay();
        }}
      >
        <DigitsField
          id="cash-out-code"
          label={tx.codeReadOut}
          hint={tx.codeHint}
          value={code}
          onInput={setCode}
          maxDigits={kWithdrawalCodeDigits}
          inputClass="counter-code"
          autoFocus
        />
        <AmountField id="cash-out-amount" label={tx.amountToHandOver} value={amount} onInput={setAmount} />
        {agent && (
          <p class="counter-note">
            {tx.cashOutLimit(Money.formatWithCurrency(agent.limits.cashOutPerTransaction))}
          </p>
        )}
        <button type="submit" class="filled-button counter-primary" disabled={busy}>
          {tx.handOver}
        </button>
        <p class="counter-note">{tx.handOverNote}</p>
      </form>
    </CounterScaffold>
  );
}

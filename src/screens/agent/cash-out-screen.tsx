// The cash withdrawal: the customer reads out a six-digit withdrawal code, the agent types it with
// the amount to hand over, and only once the service recorded it (the page then says how much to
// hand over and to whom, until the agent moves on) are the notes handed over. The store keeps its
// key for retries while the outcome is unknown.
import { useState } from "preact/hooks";
import type { AgentStore } from "../../data/agent/agent-store";
import { Money } from "../../models/money";
import { useListenable } from "../../widgets/use-listenable";
import { CounterDone } from "./counter-done";
import { AmountField, DigitsField } from "./counter-fields";
import { readCounterAmount } from "./counter-operation";
import { CounterScaffold } from "./counter-scaffold";
import { counterTexts as tx } from "./counter-texts";
import { useCashOperation } from "./use-cash-operation";

const kWithdrawalCodeDigits = 6;

export function CashOutScreen({ store }: { store: AgentStore }) {
  useListenable(store);
  const { busy, error, setError, isRunning, send, done } = useCashOperation("cashout", "withdrawal");
  const [code, setCode] = useState("");
  const [amount, setAmount] = useState("");

  const pay = () => {
    if (isRunning()) return;
    const typedCode = code.trim();
    if (typedCode.length !== kWithdrawalCodeDigits) {
      setError(tx.codeIsSixDigits);
      return;
    }
    const value = readCounterAmount(amount);
    if (value === undefined) {
      setError(tx.enterAmountAsked);
      return;
    }
    send((idempotencyKey) => store.cashOut({ amount: value, code: typedCode, idempotencyKey }));
  };

  const agent = store.agent;
  if (done) {
    const handed = Money.formatWithCurrency(done.amount ?? readCounterAmount(amount) ?? 0);
    return (
      <CounterScaffold title={tx.cashOutTitle} busy={false}>
        <CounterDone
          result={done}
          name={done.customerName}
          title={tx.cashOutDone}
          withName={(name) => tx.handOverTo(handed, name)}
          withoutName={tx.handOverToCustomer(handed)}
        />
      </CounterScaffold>
    );
  }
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

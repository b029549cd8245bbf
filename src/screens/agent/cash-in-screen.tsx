// The cash deposit: the agent finds the customer by number, checks the person, types the amount
// received and credits it. Once the service recorded the deposit the page says how much was
// credited to whom, until the agent moves on. The store keeps its key for retries while the
// outcome is unknown.
import { useRef, useState } from "preact/hooks";
import type { AgentStore } from "../../data/agent/agent-store";
import type { AgentCustomer } from "../../models/agent";
import { canonicalPhone } from "../../models/contact";
import { Money } from "../../models/money";
import { DataText, PhoneText } from "../../widgets/data-text";
import { useListenable } from "../../widgets/use-listenable";
import { CounterDone } from "./counter-done";
import { AmountField, PhoneField } from "./counter-fields";
import { readCounterAmount } from "./counter-operation";
import { CounterScaffold } from "./counter-scaffold";
import { counterTexts as tx } from "./counter-texts";
import { useCashOperation } from "./use-cash-operation";

export function CashInScreen({ store }: { store: AgentStore }) {
  useListenable(store);
  const { busy, error, setError, isRunning, mounted, run, send, done } = useCashOperation(
    "cashin",
    "deposit",
  );
  const [phone, setPhone] = useState("");
  const [amount, setAmount] = useState("");
  // The customer found and the number that found them: the deposit goes to that number.
  const [found, setFound] = useState<{ customer: AgentCustomer; phone: string } | null>(null);
  const customer = found?.customer ?? null;
  // The field as typed now: it stays editable while a look-up runs.
  const typed = useRef(phone);
  const type = (text: string) => {
    typed.current = text;
    setPhone(text);
  };

  const find = () =>
    run(async () => {
      const number = canonicalPhone(phone);
      const answer = await store.lookup(number);
      // An answer for a number no longer in the field is someone else's.
      if (mounted() && canonicalPhone(typed.current) === number) {
        setFound({ customer: answer, phone: number });
      }
    });

  const confirm = () => {
    if (isRunning()) return;
    const value = readCounterAmount(amount);
    if (value === undefined) {
      setError(tx.enterAmountReceived);
      return;
    }
    if (found === null) return;
    const number = found.phone;
    send((idempotencyKey) => store.cashIn({ amount: value, idempotencyKey, phone: number }));
  };

  const agent = store.agent;
  if (done) {
    const credited = Money.formatWithCurrency(done.amount ?? readCounterAmount(amount) ?? 0);
    // The service's name for the customer, else the one the agent checked before crediting.
    const name = done.customerName ?? customer?.name;
    return (
      <CounterScaffold title={tx.cashInTitle} busy={false}>
        <CounterDone
          result={done}
          name={name}
          title={tx.cashInDone}
          withName={(who) => tx.creditedTo(credited, who)}
          withoutName={tx.creditedToCustomer(credited)}
        />
      </CounterScaffold>
    );
  }
  return (
    <CounterScaffold title={tx.cashInTitle} busy={busy} error={error}>
      {customer === null ? (
        <FindCustomer phone={phone} onPhone={type} busy={busy} onFind={find} />
      ) : (
        <form
          class="counter-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            confirm();
          }}
        >
          <div class="counter-customer">
            <p class="counter-customer-lead">{tx.depositFor}</p>
            <DataText class="counter-customer-name" text={customer.name} />
            <PhoneText class="counter-customer-phone" text={customer.maskedPhone} />
          </div>
          <button
            type="button"
            class="text-button counter-switch"
            disabled={busy}
            onClick={() => setFound(null)}
          >
            {tx.notThisPerson}
          </button>
          <AmountField
            id="cash-in-amount"
            label={tx.amountReceived}
            value={amount}
            onInput={setAmount}
            autoFocus
          />
          {agent && (
            <p class="counter-note">
              {tx.cashInLimits(
                Money.formatWithCurrency(agent.limits.cashInPerTransaction),
                Money.formatWithCurrency(agent.floatBalance),
              )}
            </p>
          )}
          <button type="submit" class="filled-button counter-primary" disabled={busy}>
            {tx.creditCustomer}
          </button>
        </form>
      )}
    </CounterScaffold>
  );
}

interface FindCustomerProps {
  phone: string;
  onPhone: (phone: string) => void;
  busy: boolean;
  onFind: () => void;
}

function FindCustomer({ phone, onPhone, busy, onFind }: FindCustomerProps) {
  return (
    <form
      class="counter-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onFind();
      }}
    >
      <PhoneField
        id="cash-in-phone"
        label={tx.customerNumber}
        hint={tx.customerNumberHint}
        autoComplete="off"
        value={phone}
        onInput={onPhone}
      />
      <button type="submit" class="filled-button counter-primary" disabled={busy}>
        {tx.findCustomer}
      </button>
    </form>
  );
}

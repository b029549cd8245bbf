// The busy flag and the error box of a counter form, and the one service call it runs at a time.
// A ledger error shows its message as the service sent it; any other failure (a reply of the
// wrong shape) shows nothing and goes to the log. No sound, no vibration: the counter is quiet.
import { useRef, useState } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { CounterResult } from "../../models/agent";
import { LedgerException } from "../../models/ledger-exception";
import { useMounted } from "../../widgets/use-mounted";
import { type CounterKeyPrefix, drawCounterKey } from "./counter-operation";

export function useCounterCall(what: string) {
  const mounted = useMounted();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /** Clears the error, runs the call while busy, and shows its failure. Does nothing while a call is running. */
  const run = async (call: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await call();
    } catch (failure) {
      if (!mounted()) return;
      if (failure instanceof LedgerException) setError(failure.message);
      else debugLog("agent", `${what}: reply not usable: ${describeError(failure)}`);
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return {
    busy,
    error,
    /** A check of the form's own, shown in the error box without a call. */
    refuse: (text: string) => {
      if (!running.current) setError(text);
    },
    /** Empties the error box. */
    clearError: () => setError(null),
    isRunning: () => running.current,
    mounted,
    run,
  };
}

/**
 * A counter form that moves cash. `send` runs one operation with a key drawn for it (the store
 * sends it under the key of an earlier attempt instead while that attempt's outcome is unknown)
 * and holds its result once the service recorded it, for the form to confirm.
 */
export function useCashOperation(prefix: CounterKeyPrefix, what: string) {
  const call = useCounterCall(what);
  const [done, setDone] = useState<CounterResult | null>(null);

  const send = (operation: (key: string) => Promise<CounterResult>) => {
    void call.run(async () => {
      const result = await operation(drawCounterKey(prefix));
      if (call.mounted()) setDone(result);
    });
  };

  return { ...call, send, done };
}

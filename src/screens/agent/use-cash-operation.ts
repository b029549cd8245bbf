// The counter's forms run their calls as the counter speaks: quiet, in the service's own words.
import { useState } from "preact/hooks";
import type { CounterResult } from "../../models/agent";
import { type ServiceCallOptions, useServiceCall } from "../../widgets/use-service-call";
import { type CounterKeyPrefix, drawCounterKey } from "./counter-operation";

/** A counter call, named in the log by what it does. */
export function counterCall(what: string): ServiceCallOptions {
  return { quiet: { area: "agent", what } };
}

/**
 * A counter form that moves cash. `send` runs one operation with a key drawn for it (the store
 * sends it under the key of an earlier attempt instead while that attempt's outcome is unknown)
 * and holds its result once the service recorded it, for the form to confirm.
 */
export function useCashOperation(prefix: CounterKeyPrefix, what: string) {
  const call = useServiceCall(counterCall(what));
  const [done, setDone] = useState<CounterResult | null>(null);

  const send = (operation: (key: string) => Promise<CounterResult>) => {
    void call.run(async () => {
      const result = await operation(drawCounterKey(prefix));
      if (call.mounted()) setDone(result);
    });
  };

  return { ...call, send, done };
}

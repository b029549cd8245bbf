// What a cash form shows once the service recorded its operation: what was done, for whom, and
// the way on. It stays until the agent moves on, so the notes are handed over against it.
import type { CounterResult } from "../../models/agent";
import { DataMessage } from "../../widgets/data-text";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { useFocusOnShow } from "./counter-fields";
import { counterTexts as tx } from "./counter-texts";

interface CounterDoneProps {
  result: CounterResult;
  /** The customer the operation was for, when known. */
  name: string | undefined;
  title: string;
  /** The sentence with the customer's name in it. */
  withName: (name: string) => string;
  /** The sentence when the service named nobody. */
  withoutName: string;
}

export function CounterDone({ result, name, title, withName, withoutName }: CounterDoneProps) {
  const nav = useNavigator();
  const route = useRoute();
  const box = useFocusOnShow<HTMLDivElement>();
  return (
    <div class="counter-form">
      <div ref={box} class="counter-done" role="status" tabIndex={-1}>
        <h2 class="counter-done-title">{title}</h2>
        <p class="counter-done-line">
          {name === undefined ? withoutName : <DataMessage message={withName} value={name} />}
        </p>
      </div>
      <button
        type="button"
        class="filled-button counter-primary"
        onClick={() => route && nav.close(route, result)}
      >
        {tx.done}
      </button>
    </div>
  );
}

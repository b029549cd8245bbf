// The counter's home tab, for now the counter's name and float. Shown each time the tab is
// chosen, it reads the agent again; a failed read leaves what was shown.
import { useEffect } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { AgentStore } from "../../data/agent/agent-store";
import { Money } from "../../models/money";
import { DataText } from "../../widgets/data-text";
import { useListenable } from "../../widgets/use-listenable";
import { counterTexts as tx } from "./counter-texts";

export function AgentHomeScreen({ store }: { store: AgentStore }) {
  useListenable(store);
  useEffect(() => {
    store.refresh().catch((error: unknown) => debugLog("agent", `agent not read: ${describeError(error)}`));
  }, []);
  const agent = store.agent;
  if (!agent) return null;
  return (
    <section class="agent-home">
      <DataText class="agent-home-name" text={agent.name} />
      <p class="agent-home-label">{tx.myFloat}</p>
      <p class="agent-home-float tabular">{Money.formatWithCurrency(agent.floatBalance)}</p>
    </section>
  );
}

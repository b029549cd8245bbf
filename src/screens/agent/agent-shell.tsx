// The agent counter's shell, until the counter screens land.
import type { AgentStore } from "../../data/agent/agent-store";
import { useListenable } from "../../widgets/use-listenable";
import { PlaceholderPage } from "../shell/placeholder-page";

export function AgentShell({ store }: { store: AgentStore }) {
  useListenable(store);
  return (
    <PlaceholderPage title="Comptoir">
      {store.agent && <p class="placeholder-line">{store.agent.name}</p>}
    </PlaceholderPage>
  );
}

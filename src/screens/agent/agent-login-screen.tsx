// The agent counter's sign-in page, until the counter screens land.
import type { AgentStore } from "../../data/agent/agent-store";
import { PlaceholderPage } from "../shell/placeholder-page";

export function AgentLoginScreen(_: { store: AgentStore }) {
  return <PlaceholderPage title="Espace agent" />;
}

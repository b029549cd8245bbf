// The counter's top screen while an agent is signed in: the counter's name and branch with the
// sign-out, and two tabs, the counter's home and its journal. Each tab is built afresh when it
// is chosen, so the home reads the agent and the journal loads the history every time.
import { useEffect, useState } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { AgentStore } from "../../data/agent/agent-store";
import type { JournalEntry } from "../../models/journal";
import { Money } from "../../models/money";
import { DataText } from "../../widgets/data-text";
import { Icon, IconButton, type IconName } from "../../widgets/icons";
import { PullToRefresh } from "../../widgets/pull-to-refresh";
import { useListenable } from "../../widgets/use-listenable";
import { AgentHomeScreen } from "./agent-home-screen";
import { counterTexts as tx } from "./counter-texts";
import "./agent.css";

const tabs: readonly { label: string; icon: IconName }[] = [
  { label: tx.counterTab, icon: "point_of_sale_outlined" },
  { label: tx.journalTab, icon: "receipt_long_outlined" },
];

export function AgentShell({ store }: { store: AgentStore }) {
  useListenable(store);
  const [tab, setTab] = useState(0);
  const agent = store.agent;
  // The instant between a sign-out and the root's switch back to the wallet.
  if (!agent) return null;

  const signOut = () => {
    store.logout().catch((error: unknown) => debugLog("agent", `sign-out failed: ${describeError(error)}`));
  };

  return (
    <div class="agent-shell" lang="fr" dir="ltr">
      <header class="app-bar agent-bar">
        <div class="agent-bar-titles">
          <h1 class="agent-bar-name">
            <DataText text={agent.name} />
          </h1>
          <p class="agent-bar-branch">
            {agent.branch ? <DataText text={agent.branch.name} /> : tx.servicePoint}
          </p>
        </div>
        <IconButton class="agent-sign-out" label={tx.signOut} icon="logout" size={22} onClick={signOut} />
      </header>
      <main class="agent-tab" key={tab}>
        {tab === 0 ? <AgentHomeScreen store={store} /> : <AgentHistory store={store} />}
      </main>
      <nav class="shell-nav agent-nav">
        {tabs.map(({ label, icon }, i) => (
          <button
            key={icon}
            type="button"
            class="shell-tab"
            aria-current={i === tab ? "page" : undefined}
            onClick={() => setTab(i)}
          >
            <span class="shell-tab-indicator">
              <Icon name={icon} size={24} solid={i === tab} />
            </span>
            <span class="shell-tab-label">{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** The journal tab: loaded when shown and on a pull; a failed load leaves the list as it was. */
function AgentHistory({ store }: { store: AgentStore }) {
  useListenable(store);
  const load = () =>
    store
      .loadHistory()
      .catch((error: unknown) => debugLog("agent", `journal not loaded: ${describeError(error)}`));
  // biome-ignore lint/correctness/useExhaustiveDependencies: read as the tab is built, afresh each time it is chosen; the store is fixed for the app's life
  useEffect(() => void load(), []);
  const agent = store.agent;
  const entries = store.history;
  if (!agent) return null;
  if (entries.length === 0) return <p class="agent-journal-empty">{tx.journalEmpty}</p>;
  return (
    <PullToRefresh onRefresh={load}>
      <ul class="agent-journal">
        {entries.map((entry) => (
          <li key={entry.id}>
            <AgentTxnRow entry={entry} accountId={agent.id} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local time as "2025-03-03 09:05". */
export function journalTime(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}`
  );
}

/** One journal entry seen from the counter's account: what it moved, a debit without its fee. */
export function AgentTxnRow({ entry, accountId }: { entry: JournalEntry; accountId: string }) {
  const net = entry.netAmountFor(accountId);
  const incoming = net > 0;
  return (
    <div class={`agent-txn${incoming ? " agent-txn-in" : ""}`}>
      <span class="agent-txn-avatar" aria-hidden="true">
        <Icon name={incoming ? "south_west" : "north_east"} size={18} />
      </span>
      <span class="agent-txn-text">
        <DataText class="agent-txn-title" text={entry.description} />
        <span class="agent-txn-time">{journalTime(entry.createdAt)}</span>
      </span>
      <span class="agent-txn-amount tabular">{Money.formatSigned(net)}</span>
    </div>
  );
}

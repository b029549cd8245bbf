// The counter's home tab: the float against its ceiling, the day's totals, and the cash actions
// of an agent or the notice of a shop. It reads the agent again when shown, when pulled down and
// after every page opened from it closes; a failed read leaves what was shown.
import type { VNode } from "preact";
import { useEffect } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { AgentStore } from "../../data/agent/agent-store";
import type { Agent, AgentDayTotals } from "../../models/agent";
import { Money } from "../../models/money";
import { Icon, type IconName } from "../../widgets/icons";
import { lazyPage } from "../../widgets/lazy-page";
import { useNavigator } from "../../widgets/navigator-host";
import { PullToRefresh } from "../../widgets/pull-to-refresh";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import { counterTexts as tx } from "./counter-texts";

// Each form loads when first opened.
const loadCashIn = () => import("./cash-in-screen").then((m) => m.CashInScreen);
const loadCashOut = () => import("./cash-out-screen").then((m) => m.CashOutScreen);
const loadFloatRequest = () => import("./float-request-screen").then((m) => m.FloatRequestScreen);

/** Above this share of the ceiling the gauge turns amber. */
const kFloatGaugeAmberAbove = 0.85;

/** The gauge's filled share of the ceiling, from 0 to 1; empty without a ceiling. */
export function floatGauge(floatBalance: number, ceiling: number): { share: number; amber: boolean } {
  const share = ceiling > 0 ? Math.min(1, Math.max(0, floatBalance / ceiling)) : 0;
  return { share, amber: share > kFloatGaugeAmberAbove };
}

export function AgentHomeScreen({ store }: { store: AgentStore }) {
  useListenable(store);
  const nav = useNavigator();
  const mounted = useMounted();
  const refresh = () =>
    store.refresh().catch((error: unknown) => debugLog("agent", `agent not read: ${describeError(error)}`));
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once as the page opens: the store is fixed for the page's life
  useEffect(() => void refresh(), []);
  const agent = store.agent;
  if (!agent) return null;

  // Whatever the form did, or if the agent just went back, the float and totals are read again.
  const open = async (page: VNode) => {
    await nav.push(page);
    if (mounted()) await refresh();
  };

  return (
    <PullToRefresh onRefresh={refresh}>
      <div class="agent-home">
        <FloatCard agent={agent} />
        <TodayRow totals={agent.today} />
        {agent.kind === "agent" ? (
          <div class="agent-actions">
            <BigAction
              label={tx.cashInTile}
              icon="south_west"
              tone="in"
              onTap={() => open(lazyPage(() => tx.cashInTitle, loadCashIn, { store }))}
            />
            <BigAction
              label={tx.cashOutTile}
              icon="north_east"
              tone="out"
              onTap={() => open(lazyPage(() => tx.cashOutTitle, loadCashOut, { store }))}
            />
            <BigAction
              label={tx.floatTile}
              icon="account_balance_wallet_outlined"
              tone="float"
              onTap={() => open(lazyPage(() => tx.floatTitle, loadFloatRequest, { store }))}
            />
          </div>
        ) : (
          <p class="agent-store-notice">{tx.storeNotice}</p>
        )}
      </div>
    </PullToRefresh>
  );
}

function FloatCard({ agent }: { agent: Agent }) {
  const ceiling = agent.limits.floatCeiling;
  const { share, amber } = floatGauge(agent.floatBalance, ceiling);
  return (
    <section class="agent-float-card" aria-label={tx.myFloat}>
      <p class="agent-float-label">{tx.myFloat}</p>
      <p class="agent-home-float tabular">{Money.formatWithCurrency(agent.floatBalance)}</p>
      <div class="agent-gauge" aria-hidden="true">
        <span
          class={`agent-gauge-fill${amber ? " agent-gauge-amber" : ""}`}
          style={{ inlineSize: `${share * 100}%` }}
        />
      </div>
      <p class="agent-float-ceiling">
        {tx.ceilingLine(Money.formatWithCurrency(ceiling), Money.formatWithCurrency(agent.floatHeadroom))}
      </p>
    </section>
  );
}

function TodayRow({ totals }: { totals: AgentDayTotals }) {
  return (
    <dl class="agent-today">
      <Stat label={tx.deposits} amount={Money.format(totals.cashIn)} />
      <Stat label={tx.withdrawals} amount={Money.format(totals.cashOut)} />
      <Stat label={tx.myCommission} amount={Money.format(totals.commission)} />
    </dl>
  );
}

function Stat({ label, amount }: { label: string; amount: string }) {
  return (
    <div class="agent-stat">
      <dt class="agent-stat-label">{label}</dt>
      <dd class="agent-stat-amount tabular">{amount}</dd>
    </div>
  );
}

interface BigActionProps {
  label: string;
  icon: IconName;
  tone: "in" | "out" | "float";
  onTap: () => void;
}

function BigAction({ label, icon, tone, onTap }: BigActionProps) {
  return (
    <button type="button" class={`agent-action agent-action-${tone}`} onClick={onTap}>
      <Icon name={icon} size={26} />
      <span class="agent-action-label">{label}</span>
    </button>
  );
}

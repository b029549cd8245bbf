// The page the bench times the history in: the pilot ledger filled with 5 000 generated
// movements, the history screen over it with the app's styles, and the steps a customer takes.
import "../../src/theme/base.css";
import "../../src/theme/app-base.css";
import "../../src/widgets/widgets.css";
import "../../src/screens/screens.css";
import { render } from "preact";
import { buildPilotStore, localDayAt } from "../../src/app/pilot-store";
import { kPilotAccountId, kPilotUsers, type LedgerStore } from "../../src/data/ledger-store";
import { loadAppLocalizations } from "../../src/l10n/app-localizations";
import { Money } from "../../src/models/money";
import { TransactionsScreen } from "../../src/screens/history/transactions-screen";
import { TavuScope } from "../../src/widgets/l10n-context";
import { FakeNavHistory, NavigatorHost, TavuNavigator } from "../../src/widgets/navigator";
import { TxnTile } from "../../src/widgets/tiles";

export const kEntries = 5000;

/** The demo ledger's six movements, then generated ones up to `count`, a few hours apart. */
function filledStore(count: number): LedgerStore {
  const store = buildPilotStore();
  const others = [...kPilotUsers.keys()].filter((id) => id !== kPilotAccountId);
  const now = new Date();
  for (let i = store.history.length, have = i; have < count; i++, have++) {
    const at = localDayAt(now, 3 + Math.floor(i / 8), 8 + (i % 8), (i * 7) % 60);
    const other = others[i % others.length] as string;
    const amount = 500 + ((i * 7919) % 97) * 250;
    if (i % 5 === 0) store.seedCredit(kPilotAccountId, amount * 4, at);
    else if (i % 2 === 0) store.seedTransfer(amount, at, kPilotAccountId, other);
    else store.seedTransfer(amount, at, other, kPilotAccountId);
  }
  return store;
}

/** Resolves after the next frame has been drawn. */
function painted(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

async function timed(action: () => void): Promise<number> {
  const start = performance.now();
  action();
  await painted();
  return performance.now() - start;
}

function chip(label: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(".tavu-chip-press")].find(
    (el) => el.textContent === label,
  );
  if (!found) throw new Error(`no chip "${label}"`);
  return found;
}

function type(text: string): void {
  const field = document.querySelector<HTMLInputElement>(".history-search input");
  if (!field) throw new Error("no search field");
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/** Milliseconds per step, from the action to the next drawn frame. */
export async function run(): Promise<Record<string, number>> {
  const t = await loadAppLocalizations("fr");
  const store = filledStore(kEntries);
  if (store.history.length !== kEntries) throw new Error(`${store.history.length} entries, not ${kEntries}`);
  const nav = new TavuNavigator(new FakeNavHistory());
  // The app around the page, as it stands before the customer opens the history: the home with
  // the balance and the latest movements already drawn.
  render(
    <TavuScope table={t} dark={false} reducedEffects={false} animationsOff={true}>
      <NavigatorHost navigator={nav}>
        <p>
          {t.homeBalanceLabel} {Money.formatWithCurrency(store.balance)}
        </p>
        {store.history.slice(0, 5).map((entry) => (
          <TxnTile key={entry.id} entry={entry} store={store} onTap={() => {}} />
        ))}
      </NavigatorHost>
    </TavuScope>,
    document.getElementById("app") as HTMLElement,
  );
  await painted();
  const steps: Record<string, number> = {};
  steps.open = await timed(() => void nav.push(<TransactionsScreen store={store} />));
  steps.sent = await timed(() => chip(t.historyFilterSent).click());
  steps.received = await timed(() => chip(t.historyFilterReceived).click());
  steps.deposits = await timed(() => chip(t.historyFilterDeposits).click());
  steps.all = await timed(() => chip(t.historyFilterAll).click());
  steps.search = await timed(() => type("1 000"));
  steps.clear = await timed(() => type(""));
  return steps;
}

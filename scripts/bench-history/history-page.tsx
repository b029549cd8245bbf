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
import { FakeNavHistory, TavuNavigator } from "../../src/navigation/navigator";
import { TransactionsScreen } from "../../src/screens/history/transactions-screen";
import { TavuScope } from "../../src/widgets/l10n-context";
import { NavigatorHost } from "../../src/widgets/navigator-host";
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

/** Elements in the page. */
const nodes = () => document.getElementsByTagName("*").length;

/** The box the history scrolls in. */
function scroller(): HTMLElement {
  const list = document.querySelector(".history-list");
  for (let at = list?.parentElement ?? null; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  throw new Error("the history scrolls in no box");
}

export interface HistoryRun {
  /** Milliseconds per step, from the action to the next drawn frame. */
  steps: Record<string, number>;
  /** Scrolling from the top to the end, a screen at a time: each screen's milliseconds. */
  scroll: number[];
  /** The most elements the page held at any step. */
  nodesMax: number;
}

/** The home as it stands before the customer opens the history; gives how to open it. */
async function homeOver(store: LedgerStore) {
  const t = await loadAppLocalizations("fr");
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
  return { t, open: () => void nav.push(<TransactionsScreen store={store} />) };
}

/** The history of `count` movements opened over the home (the browser tests' long history). */
export async function openHistory(count = kEntries): Promise<void> {
  const { open } = await homeOver(filledStore(count));
  open();
  await painted();
}

export async function run(): Promise<HistoryRun> {
  const store = filledStore(kEntries);
  if (store.history.length !== kEntries) throw new Error(`${store.history.length} entries, not ${kEntries}`);
  const { t, open } = await homeOver(store);
  const steps: Record<string, number> = {};
  steps.open = await timed(open);
  steps.sent = await timed(() => chip(t.historyFilterSent).click());
  steps.received = await timed(() => chip(t.historyFilterReceived).click());
  steps.deposits = await timed(() => chip(t.historyFilterDeposits).click());
  steps.all = await timed(() => chip(t.historyFilterAll).click());
  steps.search = await timed(() => type("1 000"));
  steps.clear = await timed(() => type(""));
  let nodesMax = nodes();
  // Down to the end a screen at a time, as a thumb flicks through it.
  const box = scroller();
  const scroll: number[] = [];
  for (let guard = 0; guard < 2 * kEntries; guard++) {
    const before = box.scrollTop;
    scroll.push(await timed(() => box.scrollBy(0, box.clientHeight)));
    nodesMax = Math.max(nodesMax, nodes());
    if (box.scrollTop === before) break;
  }
  const drawn = document.querySelectorAll(".history-row");
  const end = drawn[drawn.length - 1]?.getAttribute("aria-posinset");
  if (end !== String(kEntries)) throw new Error(`the end of the list shows row ${end}, not ${kEntries}`);
  // A kind chosen there: the list starts again from its top.
  steps["end sent"] = await timed(() => chip(t.historyFilterSent).click());
  nodesMax = Math.max(nodesMax, nodes());
  return { steps, scroll, nodesMax };
}

// The customer's full history: every entry of the wallet store, narrowed by kind, period and a
// search, with the count and totals of what is shown, pull to refresh, a page per movement and
// the export of exactly the shown entries as a CSV statement. Filters live as long as the page.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { StatementCopy, shareStatementCsv } from "../../catalogue/statement";
import { type Clock, systemClock } from "../../core/clock";
import { HistoryFilter, type WalletStore } from "../../data/wallet-store";
import type { AppLocalizations } from "../../l10n/app-localizations";
import type { JournalEntry } from "../../models/journal";
import { Money } from "../../models/money";
import { type FileSharer, shareFile } from "../../platform/file-share";
import { useEffectsLevel } from "../../theme/effects";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { TavuChip } from "../../widgets/chip";
import { Icon, IconButton } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { focusIsLost } from "../../widgets/page-focus";
import { PullToRefresh } from "../../widgets/pull-to-refresh";
import { showFailure } from "../../widgets/show-failure";
import { FieldBox, HintedInput } from "../../widgets/text-field";
import { TxnTile } from "../../widgets/tiles";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import { failureText, useServiceCall } from "../../widgets/use-service-call";
import { openTransactionDetail, prefetchTransactionDetail } from "./history-pages";
import { HistoryRows } from "./history-rows";
import {
  type DayRange,
  HistoryIndex,
  type HistorySelection,
  isNarrowed,
  periodText,
  pickerBounds,
  rangeLabel,
  visibleEntries,
} from "./history-selection";
import "./history.css";

export interface TransactionsScreenProps {
  store: WalletStore;
  /** With both, the movement pages offer to send again. */
  pins?: PinStore | undefined;
  /**
   * Handed on untouched to the movement page, like the pins; this screen reads neither.
   */
  biometrics?: BiometricService | undefined;
  /** Tests: where the statement goes, and the time the period picker starts from. */
  share?: FileSharer;
  /**
   * Also given to each row, so that tiles and picker agree on the current time.
   */
  clock?: Clock;
}

/**
 * There is no default case: with strict null checks, a kind added without its label fails to
 * compile instead of showing an empty chip.
 */
function filterLabel(filter: HistoryFilter, t: AppLocalizations): string {
  switch (filter) {
    case "all":
      return t.historyFilterAll;
    case "received":
      return t.historyFilterReceived;
    case "sent":
      return t.historyFilterSent;
    case "deposits":
      return t.historyFilterDeposits;
  }
}

/**
 * Three pieces of state, the filter, the query and the period, decide everything on show. They
 * select the visible entries, and the list, the summary and the export all read that one array, so
 * they cannot disagree.
 */
export function TransactionsScreen({
  store,
  pins,
  biometrics,
  share = shareFile,
  clock = systemClock,
}: TransactionsScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  const { animationsOff } = useEffectsLevel();
  // Redraws the page when the store notifies; the revision read below then tells whether the index
  // must be rebuilt.
  useListenable(store);
  const [filter, setFilter] = useState<HistoryFilter>("all");
  const [query, setQuery] = useState("");
  const [range, setRange] = useState<DayRange | undefined>(undefined);
  // Holds the running state of the export: isRunning guards the handler, busy draws the button.
  const exporting = useServiceCall();
  // A ref and not state: it changes at once, so a second tap in the same moment sees it, where
  // state would show the change at the next render.
  const picking = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  // A new object at each render, so it must not serve as a dependency; the memo below lists its
  // three parts instead.
  const selection: HistorySelection = { filter, query, range };
  const revision = store.revision;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store changes in place: its revision is what says the journal is new
  const index = useMemo(() => new HistoryIndex(store), [store, revision]);
  // The index is a dependency of its own: the store keeps its identity when a movement arrives,
  // and it is the new index that makes this selection run again.
  const visible = useMemo(
    () => visibleEntries(store, { filter, query, range }, index),
    [store, index, filter, query, range],
  );
  // Judged from the selection, not from what it leaves out: a query of three spaces filters
  // nothing and still counts as narrowed, so the customer gets the summary and a way to reset.
  const narrowed = isNarrowed(selection);

  // A new selection is read from its first row.
  const selectionKey = `${filter}|${query}|${range ? `${range.start.getTime()}-${range.end.getTime()}` : ""}`;

  // Runs once, after the first drawing, so the movement page's code is asked for without holding
  // this page back.
  useEffect(() => prefetchTransactionDetail(), []);

  // Keeps its identity while its dependencies do: typing in the search does not hand the list a
  // new row function. The last argument asks for an animated opening unless the effects level
  // turns animations off.
  const renderRow = useCallback(
    (entry: JournalEntry) => (
      <TxnTile
        entry={entry}
        store={store}
        clock={clock}
        onTap={() => void openTransactionDetail(nav, { store, entry, pins, biometrics }, !animationsOff)}
      />
    ),
    [store, clock, pins, biometrics, animationsOff],
  );

  // The three updates are batched into one render, so no half-cleared selection is drawn. The
  // focus is not handled here; controls that vanish go through clearAndHandOn.
  const clearAll = () => {
    setQuery("");
    setFilter("all");
    setRange(undefined);
  };

  // Clearing from a control that goes with it (the reset chip, the empty view's button): the
  // focus moves on to the chip of every movement, now selected, rather than fall to nothing.
  const chips = useRef<HTMLDivElement>(null);
  // Carries the request from the tap to the layout effect of the next render. Setting it redraws
  // nothing by itself.
  const handOn = useRef(false);
  const clearAndHandOn = () => {
    handOn.current = true;
    clearAll();
  };
  // Runs after the DOM has changed and before the browser paints, when the tapped control is
  // already gone. Waiting on narrowed is enough, since both controls that ask for this exist only
  // while it is true, and clearing makes it false.
  useLayoutEffect(() => {
    if (!handOn.current || narrowed) return;
    // Taken down before the focus is looked at, so that a later clearing by other means does not
    // move it.
    handOn.current = false;
    const active = document.activeElement;
    // Focus that is still on a living control stays there. Otherwise it goes to the first button
    // of the chip row, which is the chip of every movement as long as that kind leads
    // HistoryFilter.values.
    if (focusIsLost() || !active?.isConnected) chips.current?.querySelector<HTMLElement>("button")?.focus();
  }, [narrowed]);

  // The calendar comes with its own code, fetched when first asked for: the page opens without it.
  const pickRange = async () => {
    // Covers the whole stretch from the tap to the picker's answer, loading included, so two quick
    // taps open one calendar.
    if (picking.current) return;
    picking.current = true;
    let picked: DayRange | undefined;
    try {
      const { pickDayRange } = await import("./range-picker");
      // The page may have been left while the code was loading; a calendar must not then open over
      // another page. The finally block still runs on this return.
      if (!mounted()) return;
      // Opens on the period in force, within bounds worked out from the clock at the moment of the
      // tap.
      picked = await pickDayRange(nav, range, pickerBounds(new Date(clock.now())));
    } catch (error) {
      if (!mounted()) return;
      showFailure(nav, failureText(t, error));
      return;
    } finally {
      // Reached by the answer, the failure and the early returns alike. A way out that skipped it
      // would leave the period chip dead until the page is reopened.
      picking.current = false;
    }
    // Closing the calendar without an answer keeps the earlier period; clearing it is the reset's
    // work.
    if (picked && mounted()) setRange(picked);
  };

  const exportStatement = async () => {
    // Asked of the call itself, because the disabled button appears only with the next render and
    // a second tap can come before it.
    if (exporting.isRunning()) return;
    // Exactly the entries on show, as this render selected them.
    const entries = visible;
    // Checked before the call starts, so the button does not flash busy for an export that has
    // nothing to send.
    if (entries.length === 0) {
      showFailure(nav, t.historyNothingToExport);
      return;
    }
    // Never fails: a statement that could not be shared answers false.
    await exporting.run(async () => {
      // Without a period this is the text for the whole history. The same string goes to the
      // statement and into the message that accompanies it.
      const period = periodText(range, t.statementPeriodAll);
      const shared = await shareStatementCsv(
        StatementCopy.of(t),
        entries,
        period,
        t.statementShareText(period),
        store,
        share,
      );
      // If the page was closed during the share, the failure is dropped: its message would appear
      // over a page that has nothing to do with it.
      if (!shared && mounted()) {
        showFailure(nav, t.historyShareUnavailable);
      }
    });
  };

  // Counts the visible entries, so the line follows all three filters. Undefined empties the
  // status region without removing it.
  const summary = narrowed ? index.summary(visible) : undefined;

  return (
    <TavuPage
      title={t.historyTitle}
      bodyClass="history-body"
      actions={
        <BusyButton
          class="icon-button app-bar-action"
          label={t.historyExportCsv}
          ring="icon only"
          icon="share"
          iconSize={22}
          busy={exporting.busy}
          onPress={() => void exportStatement()}
        />
      }
    >
      <FieldBox class="history-search" icon="search">
        <HintedInput hint={t.historySearchHint} empty={query === ""}>
          <input
            ref={field}
            class="tavu-field-input"
            type="text"
            value={query}
            placeholder={t.historySearchHint}
            aria-label={t.historySearchHint}
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellcheck={false}
            onInput={(event) => setQuery(event.currentTarget.value)}
            onKeyDown={(event) => {
              // The list already follows each keystroke, so Enter has nothing to search: it just
              // leaves the field, which puts away an on-screen keyboard.
              if (event.key !== "Enter") return;
              event.preventDefault();
              event.currentTarget.blur();
            }}
          />
        </HintedInput>
        {query !== "" && (
          <IconButton
            label={t.historyClear}
            icon="close"
            size={20}
            onClick={() => {
              setQuery("");
              // This button disappears with the text it clears, so the focus is put back in the
              // field, ready for another search. The chips keep their choice.
              field.current?.focus();
            }}
          />
        )}
      </FieldBox>

      <div ref={chips} class="history-chips">
        {HistoryFilter.values.map((kind) => (
          <TavuChip
            key={kind}
            label={filterLabel(kind, t)}
            selected={filter === kind}
            onTap={() => setFilter(kind)}
          />
        ))}
        <TavuChip
          label={rangeLabel(t, range, t.historyPeriod)}
          selected={range !== undefined}
          onTap={() => void pickRange()}
          tabularFigures
        />
        {narrowed && (
          <TavuChip label={t.historyReset} selected={false} toggle={false} onTap={clearAndHandOn} />
        )}
      </div>

      {/* Told as it changes; the totals carry their currency for screen readers. */}
      <div role="status">
        {summary && (
          <p class="history-summary">
            <span>{t.historyCount(summary.count)}</span>
            <span class="history-totals tabular" dir="ltr">
              {summary.moneyIn > 0 && (
                <span class="history-in">
                  +{Money.format(summary.moneyIn)}
                  <span class="visually-hidden"> XOF</span>
                </span>
              )}
              {summary.moneyIn > 0 && summary.moneyOut > 0 && (
                <>
                  <span class="history-dot" aria-hidden="true">
                    {" · "}
                  </span>
                  <span class="visually-hidden">, </span>
                </>
              )}
              {summary.moneyOut > 0 && (
                <span class="history-out">
                  −{Money.format(summary.moneyOut)}
                  <span class="visually-hidden"> XOF</span>
                </span>
              )}
            </span>
          </p>
        )}
      </div>

      <PullToRefresh onRefresh={() => store.refresh()}>
        {visible.length === 0 ? (
          <div class="history-empty">
            <Icon name={narrowed ? "filter_off" : "receipt_long_outlined"} size={44} />
            <p>{narrowed ? t.historyEmptyFiltered : t.historyEmpty}</p>
            {narrowed && (
              <button type="button" class="text-button" onClick={clearAndHandOn}>
                {t.commonSeeAll}
              </button>
            )}
          </div>
        ) : (
          <HistoryRows
            entries={visible}
            selectionKey={selectionKey}
            label={t.historyTitle}
            renderRow={renderRow}
          />
        )}
      </PullToRefresh>
    </TavuPage>
  );
}

// Asking someone for money and answering their requests, as it will look: two sample rows and
// an empty past tab. Nothing is read or sent; every action explains the feature instead.
import { useState } from "preact/hooks";
import type { Feature } from "../../catalogue/catalogue";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { Money } from "../../models/money";
import { FauxGlass } from "../../theme/faux-glass";
import { DataText } from "../../widgets/data-text";
import { GatedButton } from "../../widgets/gated-button";
import { useL10n, useTextDirection } from "../../widgets/l10n-context";
import { tabIndexAfterKey } from "../../widgets/tab-keys";
import { featureOnce, PreviewPage } from "./preview-frame";

/**
 * A function, called during render to get the feature that the page frame and its buttons share.
 */
const requestFeature = featureOnce("request");

/** The one placeholder address both sample rows carry. */
export const kSampleRequestEmail = "exemple@tavumoney.example";

interface RequestRowData {
  name: string;
  amount: number;
  note: string;
  actions: string[];
}

/**
 * `empty` is shown only when `rows` has no entries, yet every tab supplies one.
 */
interface RequestListData {
  empty: string;
  rows: RequestRowData[];
}

/**
 * Built from `t` on each render, so the labels follow the current language. The order matters: the
 * position is the selected index and forms the button ids, with 0 for received, 1 for sent and 2
 * for past.
 */
function tabs(t: AppLocalizations): { label: string; list: RequestListData }[] {
  return [
    {
      label: t.requestTabReceived,
      list: {
        empty: t.requestEmptyReceived,
        rows: [
          {
            name: t.requestSampleOne,
            amount: 15000,
            note: t.requestSampleNoteOne,
            actions: [t.requestApprove, t.requestRefuse],
          },
        ],
      },
    },
    {
      label: t.requestTabSent,
      list: {
        empty: t.requestEmptySent,
        rows: [
          {
            name: t.requestSampleTwo,
            amount: 7500,
            note: t.requestSampleNoteTwo,
            actions: [t.requestCancel],
          },
        ],
      },
    },
    { label: t.requestTabPast, list: { empty: t.requestEmptyPast, rows: [] } },
  ];
}

/** The first character as a reader sees it (a whole grapheme, not half an emoji). */
export function firstGrapheme(text: string): string {
  // Without the trim, a name with leading spaces would give a blank avatar.
  const trimmed = text.trim();
  if (typeof Intl.Segmenter === "function") {
    // Takes a single step of the iterator, so the rest of the text isn't collected. Blank text has
    // no segment: `done` is true at once and the result is an empty string.
    const first = new Intl.Segmenter(undefined, { granularity: "grapheme" })
      .segment(trimmed)
      [Symbol.iterator]()
      .next();
    return first.done ? "" : first.value.segment;
  }
  // Fallback for engines without the segmenter. It splits by code point, which keeps a simple
  // emoji whole but separates a letter from its combining accent.
  return Array.from(trimmed)[0] ?? "";
}

function RequestRow({ row, feature }: { row: RequestRowData; feature: Feature }) {
  return (
    <FauxGlass padding="14px" radius={18} class="request-row">
      <div class="request-row-head">
        <span class="request-avatar" aria-hidden="true">
          {firstGrapheme(row.name)}
        </span>
        <span class="request-who">
          <DataText class="request-name" text={row.name} />
          <DataText class="request-email" text={kSampleRequestEmail} />
        </span>
        <s class="request-amount tabular">{Money.formatWithCurrency(row.amount)}</s>
      </div>
      <DataText class="request-note" text={row.note} />
      <div class="preview-pair">
        {row.actions.map((label) => (
          <GatedButton key={label} label={label} feature={feature} />
        ))}
      </div>
    </FauxGlass>
  );
}

/**
 * The empty text replaces the whole stack, so the past tab shows one paragraph and no row
 * container.
 */
function RequestList({ list, feature }: { list: RequestListData; feature: Feature }) {
  if (list.rows.length === 0) return <p class="preview-empty">{list.empty}</p>;
  return (
    <div class="preview-stack">
      {list.rows.map((row) => (
        <RequestRow key={row.name} row={row} feature={feature} />
      ))}
    </div>
  );
}

/**
 * The selected index is the only state. Clicks and keys both set it, and the panel,
 * `aria-selected` and the tab stops all derive from it.
 */
export function RequestMoneyScreen() {
  const t = useL10n();
  const feature = requestFeature();
  const [index, setIndex] = useState(0);
  const all = tabs(t);
  const direction = useTextDirection();

  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabIndexAfterKey(event.key, index, all.length, direction);
    // Undefined means the key doesn't move between tabs. Returning before `preventDefault` leaves
    // such keys, Tab among them, to the browser.
    if (next === undefined) return;
    event.preventDefault();
    setIndex(next);
    // Focus can move before the redraw because all the tab buttons are already in the page, and a
    // `tabIndex` of -1 still accepts focus from code.
    document.getElementById(`request-tab-${next}`)?.focus();
  };

  // Only the selected tab has `tabIndex` 0, so Tab enters the tab list once and the arrows move
  // inside it. All the tabs control one panel, whose label follows the index. The cast on
  // `all[index]` relies on the index staying within the list.
  return (
    <PreviewPage title={t.requestTitle} feature={feature} bodyClass="request-body">
      <div class="preview-tabs" role="tablist" onKeyDown={onKeyDown}>
        {all.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`request-tab-${i}`}
            aria-selected={i === index}
            aria-controls="request-panel"
            tabIndex={i === index ? 0 : -1}
            class="preview-tab"
            onClick={() => setIndex(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div id="request-panel" role="tabpanel" aria-labelledby={`request-tab-${index}`} class="request-panel">
        <RequestList list={(all[index] as (typeof all)[number]).list} feature={feature} />
      </div>
      <div class="preview-foot">
        <GatedButton label={t.requestAsk} icon="call_received" feature={feature} />
      </div>
    </PreviewPage>
  );
}

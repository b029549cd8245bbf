// Opening one movement's page, fetched when first opened. Its avatar flies from the row into the
// page where the browser can animate the change (a view transition); elsewhere, or when
// animations are off, the page simply opens.
import { debugLog } from "../../core/log";
import type { JournalEntry } from "../../models/journal";
import type { TavuNavigator } from "../../navigation/navigator";
import { lazyPage } from "../../widgets/lazy-page";
import { txnHeroTag } from "../../widgets/tiles";
import type { TransactionsPageProps } from "./open-history";

export interface DetailPageProps extends TransactionsPageProps {
  entry: JournalEntry;
}

let detailReady = false;

const detailPage = () =>
  import("./transaction-detail-screen").then((m) => {
    detailReady = true;
    return m.TransactionDetailScreen;
  });

/** Fetches the movement page ahead of a tap (the history does once it shows). */
export function prefetchTransactionDetail(): void {
  detailPage().catch(() => {});
}

interface ViewTransitionLike {
  readonly finished: Promise<void>;
  readonly ready: Promise<void>;
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => ViewTransitionLike;
};

const flightName = "txn-avatar";

function heroes(tag: string): HTMLElement[] {
  if (typeof document === "undefined") return [];
  return [...document.querySelectorAll<HTMLElement>("[data-hero]")].filter(
    (el) => el.dataset.hero === tag && !el.closest("[inert]") && el.getClientRects().length > 0,
  );
}

/** The avatar on the new page, once it is drawn; none after a short wait. */
async function landingOf(tag: string, from: HTMLElement): Promise<HTMLElement | undefined> {
  for (let tries = 0; tries < 40; tries++) {
    const to = heroes(tag).find((el) => el !== from);
    if (to) return to;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return undefined;
}

/**
 * Pushes the movement's page; `animate` false (animations off) opens it without the flight.
 * Resolves when the page closes. The flight never fails the opening.
 */
export function openTransactionDetail(
  nav: TavuNavigator,
  props: DetailPageProps,
  animate = true,
): Promise<unknown> {
  const page = lazyPage((t) => t.detailTitle, detailPage, props);
  const doc = (typeof document === "undefined" ? undefined : document) as TransitionDocument | undefined;
  const tag = txnHeroTag(props.entry);
  const from = animate && detailReady ? heroes(tag)[0] : undefined;
  if (!doc?.startViewTransition || !from) return nav.push(page);
  return new Promise((resolve) => {
    let pushed = false;
    let landed: HTMLElement | undefined;
    const push = () => {
      if (pushed) return;
      pushed = true;
      nav.push(page).then(resolve);
    };
    const clear = () => {
      from.style.viewTransitionName = "";
      if (landed) landed.style.viewTransitionName = "";
    };
    try {
      from.style.viewTransitionName = flightName;
      const transition = doc.startViewTransition?.(async () => {
        // One element carries the name at a time: the row's avatar before, the page's after.
        from.style.viewTransitionName = "";
        push();
        landed = await landingOf(tag, from);
        if (landed) landed.style.viewTransitionName = flightName;
      });
      transition?.ready.catch(() => {});
      transition?.finished.then(clear, clear);
    } catch (error) {
      debugLog("nav", `no avatar flight: ${String(error)}`);
      clear();
      push();
    }
  });
}

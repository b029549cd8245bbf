// A list that reloads when pulled down from its top: the finger drags a spinner out, and letting
// go far enough runs the refresh until it ends. A failure of the refresh is its owner's to show.
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { Spinner } from "./spinner";
import { useMounted } from "./use-mounted";

/** How far the spinner comes out, at most and when letting go refreshes; the finger moves twice as far. */
const kPullMax = 80;
export const kPullTrigger = 56;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ComponentChildren;
}

/** The nearest box that scrolls, or the document's. */
export function scrollerOf(el: Element | null): Element | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return document.scrollingElement;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const mounted = useMounted();
  const box = useRef<HTMLDivElement>(null);
  // Looked up at the first touch and kept: the list's place in the page does not change, and
  // each touch would otherwise read the style of every box above it.
  const scroller = useRef<Element | null | undefined>(undefined);
  const startY = useRef<number | null>(null);
  const pulledNow = useRef(0);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const setPull = (px: number) => {
    pulledNow.current = px;
    setPulled(px);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (refreshing || !touch || event.touches.length > 1) return;
    if (scroller.current === undefined) scroller.current = scrollerOf(box.current);
    const at = scroller.current;
    startY.current = !at || at.scrollTop <= 0 ? touch.clientY : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    const drag = touch.clientY - startY.current;
    if (drag <= 0) {
      setPull(0);
      return;
    }
    // The pull is ours, not a scroll of the page or the browser's own reload.
    if (event.cancelable) event.preventDefault();
    setPull(Math.min(drag / 2, kPullMax));
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const far = pulledNow.current >= kPullTrigger;
    setPull(0);
    if (!far || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => debugLog("refresh", `pull to refresh failed: ${describeError(error)}`))
      .finally(() => {
        if (mounted()) setRefreshing(false);
      });
  };

  const shown = refreshing ? kPullTrigger : pulled;
  return (
    <div
      ref={box}
      class="pull-refresh"
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div class="pull-refresh-indicator" style={{ blockSize: `${shown}px` }} aria-hidden="true">
        {shown > 0 && (
          <span class="pull-refresh-spinner" style={{ opacity: Math.min(shown / kPullTrigger, 1) }}>
            <Spinner size={24} />
          </span>
        )}
      </div>
      {children}
    </div>
  );
}

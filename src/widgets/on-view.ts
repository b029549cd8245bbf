// Whether a part of the app is on view yet. The launch gate builds the app behind itself
// before it opens, so what belongs to the first frame a customer sees (the home screen's paint
// mark) waits for this rather than for its own first render.
import { createContext } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { afterFrame } from "../perf/marks";
import { useNavigator, useRoute } from "./navigator-host";

export class OnView {
  private waiting: Array<() => void> = [];

  constructor(private shownNow = true) {}

  get shown(): boolean {
    return this.shownNow;
  }

  set(shown: boolean): void {
    this.shownNow = shown;
    if (!shown) return;
    const due = this.waiting;
    this.waiting = [];
    for (const run of due) run();
  }

  /** Runs `run` now when on view, else the next time it comes on view; gives its undo. */
  whenShown(run: () => void): () => void {
    if (this.shownNow) {
      run();
      return () => {};
    }
    this.waiting.push(run);
    return () => {
      this.waiting = this.waiting.filter((r) => r !== run);
    };
  }
}

/** Always on view: where nothing hides the part. */
export const kAlwaysOnView = new OnView(true);

/** What the content below is under: on view at once unless a provider says otherwise. */
export const OnViewContext = createContext<OnView>(kAlwaysOnView);

/**
 * True once the content is on view. Work it needs only for being seen (fetching the code of a
 * part, building hidden tabs) waits for this, so building behind the gate fetches no more.
 */
export function useOnView(of?: OnView): boolean {
  const fromAbove = useContext(OnViewContext);
  const view = of ?? fromAbove;
  const [shown, setShown] = useState(view.shown);
  useEffect(() => {
    if (shown) return;
    // Told while the gate opens: the update goes after the frame that shows the content.
    let cancelFrame = () => {};
    const stop = view.whenShown(() => {
      cancelFrame = afterFrame(() => setShown(true));
    });
    return () => {
      stop();
      cancelFrame();
    };
  }, [view, shown]);
  return shown;
}

/** Whether the tab the content is in is the selected one; true outside a tab bar. */
export const SelectedTabContext = createContext(true);

/**
 * Whether the content is on view at this moment: its tab selected, no page or dialog above its
 * own, the gate open. Asked when it matters (a screen built in the background about to speak),
 * not while rendering.
 */
export function useShownNow(): () => boolean {
  const tab = useContext(SelectedTabContext);
  const view = useContext(OnViewContext);
  const nav = useNavigator();
  const route = useRoute();
  const tabNow = useRef(tab);
  tabNow.current = tab;
  return () => tabNow.current && view.shown && nav.top === (route ?? undefined);
}

// Performance marks of start-up's milestones, read by `npm run bench` (and by any profiler):
// the PIN pad drawn at full opacity, the app's code and tables ready behind the gate, the
// home screen's first frame after the gate opened, and the first frame with all of home drawn.
// Once home is whole the app has settled: what it fetches or builds ahead comes after that.

export const kFirstUsableMark = "tavu-first-usable";
export const kAppReadyMark = "tavu-app-ready";
export const kHomePaintedMark = "tavu-home-painted";
export const kHomeCompleteMark = "tavu-home-complete";

const marked = new Set<string>();

let waitingForSettled: Array<() => void> | null = [];

/** Runs `run` once the app has settled (at once when it has); gives its undo. */
export function whenSettled(run: () => void): () => void {
  const waiting = waitingForSettled;
  if (waiting === null) {
    run();
    return () => {};
  }
  waiting.push(run);
  return () => {
    waitingForSettled = waitingForSettled?.filter((r) => r !== run) ?? null;
  };
}

/** The first screen is whole (or will not be soon): what waited for it may start. */
export function settle(): void {
  const due = waitingForSettled;
  waitingForSettled = null;
  for (const run of due ?? []) run();
}

/** Runs after the next frame is drawn (a timer where there are no frames). */
export function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Sets the mark the first time only (at `startTime` when given); later calls do nothing. */
export function markOnce(name: string, startTime?: number): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    if (startTime === undefined) performance.mark(name);
    else performance.mark(name, { startTime });
  } catch {
    // A browser without user timing simply has no mark.
  }
}

/**
 * Runs as soon as the next frame is drawn: a message posted from the frame's callback is handled
 * right after the paint, before the timers queued after it (Preact runs element effects from
 * such a timer, asked for from the frame too: call this before they are, while rendering).
 */
export function afterPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function")
    return afterFrame(run);
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * Sets the mark, the first time only, as soon as the next frame is drawn. Called while an
 * element renders, so its frame callback comes before those of the effects that follow.
 */
export function markAfterNextPaint(name: string): void {
  if (!marked.has(name)) afterPaint(() => markOnce(name));
}

/** How long a reported first paint is waited for at most. */
const kFirstPaintWaitMs = 1000;

/**
 * Runs `run` once the browser has reported the page's first contentful paint: what it asks for
 * then is plainly after that paint, even to lab tools that charge a page for every request
 * that ends before its paint is shown, as a request to a near server can within a frame. At
 * once where no report will come (no paint timing, a page in the background), and after a
 * while should it never come. Gives its undo.
 */
export function afterFirstPaint(run: () => void): () => void {
  const reported = globalThis.PerformanceObserver?.supportedEntryTypes ?? [];
  if (!reported.includes("paint") || globalThis.document?.visibilityState === "hidden") {
    run();
    return () => {};
  }
  let waiting = true;
  const stop = () => {
    waiting = false;
    observer.disconnect();
    clearTimeout(timer);
  };
  const go = () => {
    if (!waiting) return;
    stop();
    run();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length > 0) go();
  });
  observer.observe({ type: "paint", buffered: true });
  const timer = setTimeout(go, kFirstPaintWaitMs);
  return stop;
}

/** What the browser reports of an element with an `elementtiming` attribute. */
interface ElementPaint extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
}

/**
 * Sets the mark, the first time only, at the time the element whose `elementtiming` attribute
 * is the mark's name was first painted, as the browser reports it (Element Timing). Where the
 * browser does not report it, once the next frame is drawn.
 */
export function markWhenPainted(name: string): void {
  if (marked.has(name)) return;
  const reported = globalThis.PerformanceObserver?.supportedEntryTypes ?? [];
  if (!reported.includes("element")) {
    afterPaint(() => markOnce(name));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementPaint[]) {
      if (entry.identifier !== name) continue;
      observer.disconnect();
      markOnce(name, entry.renderTime || entry.startTime);
      return;
    }
  });
  observer.observe({ type: "element", buffered: true });
}

/** Tests: every mark may be set again, and the app settle again. */
export function resetMarks(): void {
  marked.clear();
  waitingForSettled = [];
}

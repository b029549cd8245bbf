// Performance marks of start-up's milestones, read by `npm run bench` (and by any profiler):
// the PIN pad drawn at full opacity, the app's code and tables ready behind the gate, and the
// home screen's first frame after the gate opened.

export const kFirstUsableMark = "tavu-first-usable";
export const kAppReadyMark = "tavu-app-ready";
export const kHomePaintedMark = "tavu-home-painted";

const marked = new Set<string>();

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

/** Sets the mark the first time only; later calls in the same page do nothing. */
export function markOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    performance.mark(name);
  } catch {
    // A browser without user timing simply has no mark.
  }
}

/** Sets the mark after the next frame is drawn, the first time only; gives the undo. */
export function markAfterFrame(name: string): () => void {
  if (marked.has(name)) return () => {};
  return afterFrame(() => markOnce(name));
}

/** Tests: every mark may be set again. */
export function resetMarks(): void {
  marked.clear();
}

// Frames for animations that are computed in script: the display's frames in the app, a
// clock's timers in tests.
import type { Clock } from "../core/clock";

export interface Ticker {
  /** Calls `onFrame` with the milliseconds since the start until it returns false; returns the stop. */
  start(onFrame: (elapsedMs: number) => boolean): () => void;
}

export const animationFrames: Ticker = {
  start(onFrame) {
    let handle = 0;
    let first: number | null = null;
    const step = (now: number) => {
      first ??= now;
      if (onFrame(now - first)) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  },
};

export function clockTicker(clock: Clock, frameMs = 16): Ticker {
  return {
    start(onFrame) {
      const begin = clock.now();
      let handle = clock.setTimeout(function step() {
        if (onFrame(clock.now() - begin)) handle = clock.setTimeout(step, frameMs);
      }, frameMs);
      return () => clock.clearTimeout(handle);
    },
  };
}

import { describeError } from "./change-notifier";
import { debugLog } from "./log";

/**
 * A broadcast stream of events: every current listener gets each event, late listeners get
 * nothing that came before (no replay), and one failing listener does not stop the others.
 */
export class Emitter<T> {
  private listeners: Array<(event: T) => void> = [];

  /** Returns the function that cancels this subscription. */
  listen(listener: (event: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        debugLog("events", `listener failed: ${describeError(error)}`);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}

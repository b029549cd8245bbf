import { debugLog } from "./log";

export type Listener = () => void;

/** Something screens can watch: listeners are called after each change. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Bumped on every notify; what a component snapshots instead of the object. */
  readonly revision: number;
}

export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private _revision = 0;

  get revision(): number {
    return this._revision;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    this._revision++;
    // A copy, so a listener may add or remove listeners while we walk.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog("notifier", `listener failed: ${describeError(error)}`);
      }
    }
  }
}

/** Holds one value and notifies only when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

// A yes/no the browser answers through a media query (dark mode, less motion), as a notifier.
import { ChangeNotifier } from "../core/change-notifier";

/** One platform flag that can change while the app runs. */
export interface PlatformFlag {
  readonly value: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly revision: number;
}

export class MediaQueryFlag extends ChangeNotifier implements PlatformFlag {
  private readonly query: MediaQueryList | null;
  private current: boolean;

  constructor(media: string) {
    super();
    this.query = typeof globalThis.matchMedia === "function" ? globalThis.matchMedia(media) : null;
    this.current = this.query?.matches ?? false;
    this.query?.addEventListener?.("change", (event) => {
      if (event.matches === this.current) return;
      this.current = event.matches;
      this.notifyListeners();
    });
  }

  get value(): boolean {
    return this.current;
  }
}

/** A flag set by hand (tests, and platforms that cannot tell). */
export class FakeFlag extends ChangeNotifier implements PlatformFlag {
  constructor(private current = false) {
    super();
  }

  get value(): boolean {
    return this.current;
  }

  set(next: boolean): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

// The customer's text scaling: the root font size against the 16 px default. Stylesheets size
// text in rem so it follows by itself; layouts that must know the factor read it here.
import { ChangeNotifier } from "../core/change-notifier";

export interface TextScale {
  /** 1 at the default size, 1.3 when text is shown 30 % larger. */
  readonly factor: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly revision: number;
}

function measure(): number {
  const root = globalThis.document?.documentElement;
  if (!root || typeof getComputedStyle !== "function") return 1;
  const px = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export class BrowserTextScale extends ChangeNotifier implements TextScale {
  private current = measure();

  constructor() {
    super();
    // A change of the phone's font size reaches a running page as a resize.
    globalThis.addEventListener?.("resize", () => this.update());
  }

  get factor(): number {
    return this.current;
  }

  update(): void {
    const next = measure();
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

export class FakeTextScale extends ChangeNotifier implements TextScale {
  constructor(private current = 1) {
    super();
  }

  get factor(): number {
    return this.current;
  }

  set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

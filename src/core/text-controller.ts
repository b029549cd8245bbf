import { ChangeNotifier } from "./change-notifier";

/**
 * The text of one field, held outside the element so its owner can read and rewrite it. A
 * rewrite may place the cursor; the field applies it once and forgets it.
 */
export class TextController extends ChangeNotifier {
  private _text: string;
  private _caret: number | null = null;
  private disposed = false;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    this.replace(next, null);
  }

  /** Where the last rewrite put the cursor; null when the field keeps its own. */
  get caret(): number | null {
    return this._caret;
  }

  /** Replaces the text, the cursor collapsed at `caret` (null: left to the field). */
  replace(next: string, caret: number | null): void {
    if (this.disposed || next === this._text) return;
    this._text = next;
    this._caret = caret;
    this.notifyListeners();
  }

  /** After this the controller ignores every change. */
  dispose(): void {
    this.disposed = true;
  }
}

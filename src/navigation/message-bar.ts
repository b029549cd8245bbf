// The short-message bar: one text at a time at the foot of the screen, gone after a few seconds.
// A bar with an action stays until the action is used or the bar is dismissed. This is the bar's
// state; `widgets/message-bar.tsx` draws it.
import { ChangeNotifier } from "../core/change-notifier";
import { type Clock, systemClock, type TimerHandle } from "../core/clock";

/** "good" is drawn on the brand colour (a payment received); the others on the card fill. */
type MessageTone = "info" | "error" | "good";

export interface BarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface BarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly action?: BarAction | undefined;
}

export interface ShowOptions {
  tone?: MessageTone;
  /** Ignored with an action. */
  durationMs?: number;
  action?: BarAction;
}

export class MessageBar extends ChangeNotifier {
  private shown: BarMessage | null = null;
  private timer: TimerHandle | null = null;
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  get current(): BarMessage | null {
    return this.shown;
  }

  /** Shows the text in place of any message already shown. */
  show(text: string, options: ShowOptions = {}): void {
    this.clearTimer();
    this.shown = { id: this.nextId++, text, tone: options.tone ?? "info", action: options.action };
    if (!options.action) this.timer = this.clock.setTimeout(() => this.hide(), options.durationMs ?? 4000);
    this.notifyListeners();
  }

  hide(): void {
    this.clearTimer();
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }

  /** Runs the shown message's action and closes the bar. */
  press(): void {
    const action = this.shown?.action;
    this.hide();
    action?.onPress();
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

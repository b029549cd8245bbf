// The short-message bar: one text at a time at the foot of the screen, gone after a few seconds.
// A bar with an action stays until the action is used or the bar is dismissed.
import { useLayoutEffect, useRef } from "preact/hooks";
import { ChangeNotifier } from "../core/change-notifier";
import { type Clock, systemClock, type TimerHandle } from "../core/clock";
import { toolkitTexts } from "../l10n/toolkit-texts";
import { DataText } from "./data-text";
import { IconButton } from "./icons";
import { useL10n } from "./l10n-context";
import { useListenable } from "./use-listenable";

/** "good" is drawn on the brand colour (a payment received); the others on the card fill. */
export type MessageTone = "info" | "error" | "good";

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

export function MessageBarHost({ bar }: { bar: MessageBar }) {
  useListenable(bar);
  const message = bar.current;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const lift = message ? bottomBarLift() : 0;
    if (lift > 0) element.style.setProperty("--message-bar-lift", `${lift}px`);
    else element.style.removeProperty("--message-bar-lift");
  }, [message?.id]);
  return (
    <div ref={host} class="message-bar-host" role="status" aria-live="polite">
      {message && (
        <div key={message.id} class={`message-bar message-bar-${message.tone}`}>
          {/* It may carry the service's words or a name. */}
          {message.action ? <ActionBar bar={bar} message={message} /> : <DataText text={message.text} />}
        </div>
      )}
    </div>
  );
}

function ActionBar({ bar, message }: { bar: MessageBar; message: BarMessage }) {
  const t = useL10n();
  const close = toolkitTexts(t.languageCode).close;
  return (
    <div class="message-bar-row">
      <DataText class="message-bar-text" text={message.text} />
      <button type="button" class="message-bar-action" onClick={() => bar.press()}>
        {message.action?.label}
      </button>
      <IconButton class="message-bar-close" label={close} icon="close" size={20} onClick={() => bar.hide()} />
    </div>
  );
}

/**
 * How far the top of a tab bar, or of the controls a page keeps at its foot (marked
 * `data-page-foot`), is from the foot of the window, so the message sits above them instead of
 * over them; 0 without any. Those of pages covered by another page or of hidden tabs do not count.
 */
function bottomBarLift(): number {
  let lift = 0;
  for (const bar of document.querySelectorAll<HTMLElement>(".shell-nav, [data-page-foot]")) {
    if (bar.closest(".nav-covered")) continue;
    // A bar out of the layout has no box. One under the locked gate keeps its box (the content is
    // laid out there, unseen), and so its place as the gate opens.
    const box = bar.getBoundingClientRect();
    if (box.height === 0) continue;
    lift = Math.max(lift, window.innerHeight - box.top);
  }
  return lift;
}

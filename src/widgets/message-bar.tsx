// The short-message bar: one text at a time at the foot of the screen, gone after a few seconds.
import { useLayoutEffect, useRef } from "preact/hooks";
import { ChangeNotifier } from "../core/change-notifier";
import { type Clock, systemClock, type TimerHandle } from "../core/clock";
import { DataText } from "./data-text";
import { useListenable } from "./use-listenable";

export type MessageTone = "info" | "error";

export interface BarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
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
  show(text: string, options: { tone?: MessageTone; durationMs?: number } = {}): void {
    this.clearTimer();
    this.shown = { id: this.nextId++, text, tone: options.tone ?? "info" };
    this.timer = this.clock.setTimeout(() => this.hide(), options.durationMs ?? 4000);
    this.notifyListeners();
  }

  hide(): void {
    this.clearTimer();
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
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
          <DataText text={message.text} />
        </div>
      )}
    </div>
  );
}

/**
 * How far the top of a tab bar on screen is from the foot of the window, so the message sits
 * above the bar instead of over it; 0 without one. Bars of pages covered by another page or of
 * hidden tabs do not count.
 */
function bottomBarLift(): number {
  let lift = 0;
  for (const bar of document.querySelectorAll<HTMLElement>(".shell-nav")) {
    if (bar.closest("[hidden], .nav-covered")) continue;
    const box = bar.getBoundingClientRect();
    if (box.height === 0) continue;
    lift = Math.max(lift, window.innerHeight - box.top);
  }
  return lift;
}

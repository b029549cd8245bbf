// Draws the short-message bar (`navigation/message-bar.ts`) at the foot of the screen, above a
// tab bar or a page's own foot controls.
import { useLayoutEffect, useRef } from "preact/hooks";
import { toolkitTexts } from "../l10n/toolkit-texts";
import type { BarMessage, MessageBar } from "../navigation/message-bar";
import { DataText } from "./data-text";
import { IconButton } from "./icons";
import { useL10n } from "./l10n-context";
import { useListenable } from "./use-listenable";

export function MessageBarHost({ bar }: { bar: MessageBar }) {
  useListenable(bar);
  const message = bar.current;
  const messageId = message?.id;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const lift = messageId !== undefined ? bottomBarLift() : 0;
    if (lift > 0) element.style.setProperty("--message-bar-lift", `${lift}px`);
    else element.style.removeProperty("--message-bar-lift");
  }, [messageId]);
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

// The assistant's chat. Signed in against the wallet service, the whole conversation goes to the
// service's assistant; otherwise, and whenever that request fails, the rules on the phone answer.
// Every answer may carry buttons that lead through the router to a screen or a tab.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { OfflineAssistant } from "../../catalogue/assistant-offline";
import { type OpenTab, openAssistantTarget } from "../../catalogue/routes";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { NotificationsFeed } from "../../data/notifications-feed";
import { remoteStoreOf } from "../../data/remote-store";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { WalletStore } from "../../data/wallet-store";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { localiseLedgerError } from "../../l10n/ledger-errors";
import { languageCodeOf } from "../../l10n/locales";
import { toolkitTexts } from "../../l10n/toolkit-texts";
import { type AssistantAction, AssistantTurn } from "../../models/assistant";
import { LedgerException } from "../../models/ledger-exception";
import { deviceHaptics, type Haptics } from "../../platform/haptics";
import { useMotion } from "../../theme/effects";
import { TavuPage } from "../../widgets/app-bar";
import { DataText } from "../../widgets/data-text";
import { Icon, IconButton } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { Spinner } from "../../widgets/spinner";
import { useServiceCall } from "../../widgets/use-service-call";
import { useFeatureNavigator } from "../shell/feature-pages";
import "./assistant-screen.css";

/**
 * Answering needs just the store. pins, biometrics, onOpenTab and feed pass untouched to
 * openAssistantTarget when a button is followed.
 */
export interface AssistantScreenProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  /** The shell's tab switcher, when the assistant was opened from the home screen. */
  onOpenTab?: OpenTab | undefined;
  feed?: NotificationsFeed | undefined;
  haptics?: Haptics;
}

/**
 * Applied through the textarea's maxLength, so it bounds what is typed; a suggestion goes straight
 * to send.
 */
const kAssistantMaxLength = 2000;
const kComposerMaxLines = 4;

/** The answer of the service, or the local one after the request failed. */
async function askOnline(
  store: NonNullable<ReturnType<typeof remoteStoreOf>>,
  asked: readonly AssistantTurn[],
  question: string,
  t: AppLocalizations,
): Promise<AssistantTurn> {
  // The try also covers reading the reply, so a malformed one ends in the local answer too. The
  // caller counts on getting a turn in every case, since that turn takes the placeholder's place.
  try {
    const reply = await store.askAssistant(asked, languageCodeOf(t.languageCode));
    return new AssistantTurn({
      fromUser: false,
      content: reply.text === "" ? t.assistantNoAnswer : reply.text,
      actions: reply.actions,
    });
  } catch (error) {
    // The general reason stays for errors that are not a LedgerException, such as a TypeError from
    // an unreadable reply, and those are logged as well. A LedgerException brings its own
    // localised reason.
    let prefix = t.assistantOffline;
    if (error instanceof LedgerException) prefix = localiseLedgerError(t, error);
    else debugLog("assistant", `no answer from the service: ${describeError(error)}`);
    // Counted with the question and the placeholder still in, as the first question's.
    const local = OfflineAssistant.answer(t, question, asked.length < 3);
    return new AssistantTurn({
      fromUser: false,
      content: `${prefix}\n\n${local.text}`,
      actions: local.actions,
    });
  }
}

/** The nearest ancestor that scrolls (the page), or none. */
function scrollParent(el: HTMLElement | null): HTMLElement | undefined {
  // The search starts at the parent, so the element itself is not considered. A null element or a
  // chain without a scrolling ancestor gives undefined, and the caller then skips the scroll.
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

export function AssistantScreen(props: AssistantScreenProps) {
  const { store, pins, biometrics, onOpenTab, feed, haptics = deviceHaptics } = props;
  const t = useL10n();
  const nav = useFeatureNavigator();
  // One question at a time; the answer online never fails, it falls back to the phone's own.
  const asking = useServiceCall();
  // busy belongs to the render and disables the buttons. send and newChat call isRunning()
  // instead, at the moment of the event, because the render they were made in may be out of date.
  const { busy, mounted } = asking;
  // Just the sign is used: above zero the scroll is smooth, otherwise it jumps.
  const scrollMs = useMotion()(240);
  // Turns are added at the end, replaced in the last place or dropped all together, which is why
  // the index can serve as the key in the list. A placeholder stands last, and just while a
  // request runs.
  const [turns, setTurns] = useState<readonly AssistantTurn[]>([]);
  const [text, setText] = useState("");
  // The latest values, for code that runs after an await or in one event.
  const turnsNow = useRef(turns);
  // Each render brings the ref in line with the state. Between renders append and send change the
  // ref first and set the state from it, so later code in the same event builds on the newest
  // list.
  turnsNow.current = turns;
  const listEnd = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // Raising this flag causes no render by itself. The effect runs after every render and acts when
  // it finds the flag up, so renders caused by typing do not move the page.
  const wantScroll = useRef(false);

  // After the next frame is drawn, down to the newest bubble.
  useEffect(() => {
    if (!wantScroll.current) return;
    wantScroll.current = false;
    const frame = requestAnimationFrame(() => {
      const page = scrollParent(listEnd.current);
      page?.scrollTo({ top: page.scrollHeight, behavior: scrollMs > 0 ? "smooth" : "auto" });
    });
    // Keeps a frame that is still waiting from scrolling after the page has gone.
    return () => cancelAnimationFrame(frame);
  });
  const scrollToEnd = () => {
    wantScroll.current = true;
  };

  // The composer grows from one to four lines with its text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes, its height following it
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // scrollHeight is not smaller than the element's own height, so without this reset a field
    // that had grown to four lines would stay that tall after its text was deleted.
    el.style.height = "auto";
    const style = getComputedStyle(el);
    // A line height of "normal" parses to NaN, and 20 is used instead. The same fallback turns an
    // unreadable padding sum into 0 on the next line.
    const line = Number.parseFloat(style.lineHeight) || 20;
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom) || 0;
    // scrollHeight includes the padding, so the limit must too. With lines of 20 and 12 of padding
    // above and below, most is 4 × 20 + 24 = 104: a text needing 164 is held at 104 and scrolls
    // inside the field, one needing 64 gets 64 and no scrollbar.
    const most = line * kComposerMaxLines + padding;
    el.style.height = `${Math.min(el.scrollHeight, most)}px`;
    el.style.overflowY = el.scrollHeight > most ? "auto" : "hidden";
  }, [text]);

  const append = (...more: AssistantTurn[]) => {
    // The ref changes at once, while the state waits for a render. send reads the ref right after
    // append and needs the new turns in it.
    turnsNow.current = [...turnsNow.current, ...more];
    setTurns(turnsNow.current);
  };

  const send = async (typed: string) => {
    const question = typed.trim();
    // This return comes before the field is cleared, so a question typed while another is running
    // is kept.
    if (question === "" || asking.isRunning()) return;
    // Cleared before anything is awaited, so the next question can be typed during the request
    // without being wiped later.
    setText("");
    void TavuSounds.play(SoundCue.messageSent);
    const user = new AssistantTurn({ fromUser: true, content: question });
    const remote = remoteStoreOf(store);
    // Checked at each question, so a token gained or lost during the chat decides the path of the
    // next one.
    if (remote && remote.token !== undefined) {
      await asking.run(async () => {
        append(user, AssistantTurn.placeholder());
        scrollToEnd();
        // The list passed ends with the question and the placeholder; askOnline's count for the
        // preamble depends on both being in it.
        const answer = await askOnline(remote, turnsNow.current, question, t);
        if (!mounted()) return;
        // The last turn is still the placeholder, as send and newChat refuse to act during a
        // request. [question, placeholder] becomes [question, answer].
        turnsNow.current = [...turnsNow.current.slice(0, -1), answer];
        setTurns(turnsNow.current);
      });
      // The return inside the callback leaves just the callback, so the check is repeated here to
      // keep the sound from playing for a closed page.
      if (!mounted()) return;
    } else {
      // Counts the earlier turns and this question: 0 + 1 at the first, 2 + 1 at the second.
      // askOnline uses the same limit on a list that also has the placeholder, 2 turns at the
      // first question and 4 at the second.
      const withPreamble = turnsNow.current.length + 1 < 3;
      const reply = OfflineAssistant.answer(t, question, withPreamble);
      append(user, new AssistantTurn({ fromUser: false, content: reply.text, actions: reply.actions }));
    }
    void TavuSounds.play(SoundCue.messageReceived);
    scrollToEnd();
  };

  const follow = async (action: AssistantAction) => {
    haptics.selectionClick();
    await openAssistantTarget(nav, action, store, pins, biometrics, onOpenTab, feed);
  };

  const newChat = () => {
    // Emptying the list during a request would let the reply land in it alone, an answer without
    // its question.
    if (asking.isRunning()) return;
    turnsNow.current = [];
    setTurns([]);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Shift+Enter keeps its default and starts a new line. During composition Enter confirms the
    // input method's candidate, so it must not send.
    if (event.key !== "Enter" || event.shiftKey || event.isComposing) return;
    // The keyboard's action key sends; while an answer is awaited it does nothing at all.
    event.preventDefault();
    // Read from the field itself, so the newest text goes out even if its render is still to come.
    void send((event.currentTarget as HTMLTextAreaElement).value);
  };

  const sendLabel = toolkitTexts(t.languageCode).send;
  return (
    <TavuPage
      title={t.assistantTitle}
      bodyClass="assistant-body"
      actions={
        turns.length > 0 && (
          <IconButton
            class="app-bar-action"
            label={t.assistantNewChat}
            icon="refresh"
            size={22}
            disabled={busy}
            onClick={newChat}
          />
        )
      }
    >
      {turns.length === 0 ? (
        <div class="assistant-empty">
          <span class="assistant-avatar">
            <Icon name="auto_awesome" size={28} />
          </span>
          <h2 class="assistant-empty-title">{t.assistantEmptyTitle}</h2>
          <p class="assistant-empty-body">{t.assistantEmptyBody}</p>
          <div class="assistant-suggestions">
            {[t.assistantSuggest1, t.assistantSuggest2, t.assistantSuggest3, t.assistantSuggest4].map((s) => (
              <button key={s} type="button" class="assistant-suggestion" onClick={() => void send(s)}>
                {s}
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div class="assistant-list" role="log" aria-label={t.assistantTitle} aria-busy={busy}>
          {turns.map((turn, i) => (
            <Bubble key={i} turn={turn} onAction={follow} />
          ))}
        </div>
      )}
      <div ref={listEnd} />
      <form
        class="assistant-composer"
        data-page-foot
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page.
          event.preventDefault();
          void send(text);
        }}
      >
        <textarea
          ref={field}
          class="assistant-input"
          rows={1}
          value={text}
          maxLength={kAssistantMaxLength}
          placeholder={t.assistantInputHint}
          aria-label={t.assistantInputHint}
          enterkeyhint="send"
          onInput={(event) => setText((event.currentTarget as HTMLTextAreaElement).value)}
          onKeyDown={onKeyDown}
        />
        <button type="submit" class="assistant-send" title={sendLabel} aria-label={sendLabel} disabled={busy}>
          <Icon name="arrow_upward" size={22} />
        </button>
      </form>
    </TavuPage>
  );
}

/**
 * A pending turn shows the spinner in place of its content. Text and labels go through DataText as
 * plain strings, and the row of buttons is left out when a turn has no actions.
 */
function Bubble({ turn, onAction }: { turn: AssistantTurn; onAction: (action: AssistantAction) => void }) {
  const side = turn.fromUser ? "assistant-bubble-user" : "assistant-bubble-bot";
  return (
    <div class={`assistant-turn ${side}`}>
      <div class="assistant-bubble">
        {turn.pending ? <Spinner size={18} /> : <DataText class="assistant-text" text={turn.content} />}
      </div>
      {turn.actions.length > 0 && (
        <div class="assistant-actions">
          {turn.actions.map((action, i) => (
            <button key={i} type="button" class="assistant-action" onClick={() => onAction(action)}>
              <DataText text={action.label} />
              <Icon name="arrow_forward" size={16} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

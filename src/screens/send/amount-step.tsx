// The second step of the send flow: the amount typed on the flow's own keypad or picked from
// the presets, the balance and the fee, and an optional note.
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { moneyRun } from "../../l10n/numbers";
import type { Contact } from "../../models/contact";
import { Money } from "../../models/money";
import { afterFrame } from "../../perf/marks";
import type { Haptics } from "../../platform/haptics";
import { useMotion } from "../../theme/effects";
import { TavuChip } from "../../widgets/chip";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { onPadKeys } from "../../widgets/pin-pad";
import { FieldBox } from "../../widgets/text-field";
import { ContactTile } from "./recipient-step";
import { amountError, isSendable, kMaxNoteLength, presetsUpTo, typedAfterKey } from "./send-rules";

const kKeyRows: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["000", "0"],
];

interface KeypadProps {
  onKey: (key: string) => void;
  onBackspace: () => void;
}

/**
 * Four rows of three; 1 2 3 stay left to right in every language. A key shrinks while pressed
 * by its own style alone, so the press shows in the next frame without any rendering. A tap
 * leaves the focus where it was: moving it from key to key costs every press focus events and
 * style work for a ring a tap never shows. The keys still take the keyboard's focus.
 */
function Keypad({ onKey, onBackspace }: KeypadProps) {
  const t = useL10n();
  const ms = useMotion()(160);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the focus; the keys are the controls
    <div
      class="send-keypad digit-keypad"
      data-page-foot
      style={{ "--send-key-ms": `${ms}ms` }}
      onMouseDown={(event) => event.preventDefault()}
    >
      {kKeyRows.flat().map((key) => (
        <button key={key} type="button" class="send-key" onClick={() => onKey(key)}>
          <span class="send-key-face">{key}</span>
        </button>
      ))}
      <button type="button" class="send-key" aria-label={t.sendClearLastDigit} onClick={onBackspace}>
        <span class="send-key-face send-key-erase">
          <Icon name="backspace" size={22} />
        </span>
      </button>
    </div>
  );
}

/** The preset the typed amount is, if any. */
function presetOf(typed: string, presets: readonly number[]): number | undefined {
  const value = Money.tryParse(typed);
  return value !== undefined && presets.includes(value) ? value : undefined;
}

interface AmountLineProps {
  initial: string;
  /** Set to what draws another amount: the step renders nothing for a key. */
  show: { current: ((typed: string) => void) | undefined };
}

/** The amount as typed, in the line's own size. */
function AmountLine({ initial, show }: AmountLineProps) {
  const [typed, setTyped] = useState(initial);
  show.current = setTyped;
  const shown = typed === "" ? "0" : Money.format(Money.tryParse(typed) ?? 0);
  return (
    <p class="send-amount-line">
      <span
        class={`send-amount-value tabular${typed === "" ? " send-amount-empty" : ""}`}
        // How many characters the line must hold: a long amount is drawn smaller to fit.
        style={{ "--amount-chars": shown.length }}
      >
        {shown}
      </span>
      <span class="send-amount-currency">XOF</span>
    </p>
  );
}

/** Code points, so a note never ends in half an emoji. */
function cutNote(text: string): string {
  const points = Array.from(text);
  return points.length > kMaxNoteLength ? points.slice(0, kMaxNoteLength).join("") : text;
}

export interface AmountStepProps {
  recipient: Contact;
  balance: number;
  fee: number;
  sendable: number;
  /** 0 when none. */
  initialAmount: number;
  initialNote: string;
  onNext: (amount: number, note: string) => void;
  haptics: Haptics;
}

export function AmountStep(props: AmountStepProps) {
  const { recipient, balance, fee, sendable, haptics } = props;
  const t = useL10n();
  const presets = useMemo(() => presetsUpTo(sendable), [sendable]);
  const [initial] = useState(() => (props.initialAmount > 0 ? String(props.initialAmount) : ""));
  const [valid, setValid] = useState(() => isSendable(initial, sendable));
  const [selected, setSelected] = useState(() => presetOf(initial, presets));
  const showAmount = useRef<((typed: string) => void) | undefined>(undefined);
  const [note, setNote] = useState(props.initialNote);
  const [noteFocused, setNoteFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Taps can come faster than renders: the typed text is kept here, the state only shows it.
  const live = useRef(initial);
  const noteField = useRef<HTMLInputElement>(null);

  const dismissSystemKeyboard = () => {
    const field = noteField.current;
    if (field && document.activeElement === field) field.blur();
  };

  // A key renders the amount line alone; the step renders again only when what it shows from
  // the amount changes (the error line, the preset chosen, whether it can continue).
  const take = (next: string) => {
    dismissSystemKeyboard();
    live.current = next;
    showAmount.current?.(next);
    setError(amountError(t, next, sendable, fee));
    setValid(isSendable(next, sendable));
    setSelected(presetOf(next, presets));
    // The click and the key cue come with the frame that draws the digit, not ahead of it.
    afterFrame(() => {
      haptics.selectionClick();
      void TavuSounds.play(SoundCue.key);
    });
  };

  const press = (key: string) => {
    const next = typedAfterKey(live.current, key);
    if (next !== undefined) take(next);
  };

  const backspace = () => {
    if (live.current === "") return;
    take(live.current.slice(0, -1));
  };

  // Built once: a key press renders the amount, not the keypad or the recipient again.
  const preset = (amount: number) => take(String(amount));
  const handlers = useRef({ press, backspace, preset });
  handlers.current = { press, backspace, preset };
  const keypad = useMemo(
    () => (
      <Keypad onKey={(key) => handlers.current.press(key)} onBackspace={() => handlers.current.backspace()} />
    ),
    [],
  );
  const tile = useMemo(() => <ContactTile contact={recipient} highlighted={false} />, [recipient]);

  const next = () => {
    const amount = Money.tryParse(live.current);
    if (amount !== undefined && isSendable(live.current, sendable)) props.onNext(amount, note);
  };
  const go = useRef(next);
  go.current = next;
  // A keyboard's digits and Backspace type the amount as the keys do, and Enter continues, while
  // the note does not have them.
  const root = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      onPadKeys(
        root,
        (key) => {
          if (key === "Enter") go.current();
          else if (key === "Backspace") handlers.current.backspace();
          else handlers.current.press(key);
        },
        "Enter",
      ),
    [],
  );

  // Built again only when its selection changes, not on every key.
  const presetRow = useMemo(
    () => (
      // A preset tapped while the note has the focus: the focus stays until the tap has landed,
      // so the keypad coming back cannot move the chip from under the finger.
      // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the focus; the chips are the controls
      <div class="send-presets" onMouseDown={(event) => event.preventDefault()}>
        {presets.map((preset) => (
          <TavuChip
            key={preset}
            label={Money.format(preset)}
            selected={selected === preset}
            tabularFigures
            onTap={() => handlers.current.preset(preset)}
          />
        ))}
      </div>
    ),
    [presets, selected],
  );
  return (
    <>
      <div ref={root} class="send-scroll send-amount">
        <div class="send-amount-inner">
          {tile}
          <div>
            <AmountLine initial={initial} show={showAmount} />
          </div>
          <p class={`send-amount-hint${error ? " send-amount-error" : ""}`} aria-live="polite">
            {error ?? t.sendBalanceAndFee(moneyRun(t, balance), moneyRun(t, fee))}
          </p>
          <FieldBox class="send-note">
            <input
              ref={noteField}
              class="tavu-field-input data-text"
              type="text"
              value={note}
              placeholder={t.sendNoteHint}
              aria-label={t.sendNoteHint}
              enterKeyHint="done"
              onFocus={() => setNoteFocused(true)}
              onBlur={() => setNoteFocused(false)}
              onInput={(event) => {
                const field = event.currentTarget;
                const cut = cutNote(field.value);
                if (cut !== field.value) field.value = cut;
                setNote(cut);
              }}
              onKeyDown={(event) => {
                if (event.key === "Enter") {
                  event.preventDefault();
                  event.currentTarget.blur();
                }
              }}
            />
          </FieldBox>
          {/* The presets sit right above the keys, and come right before them in the Tab order. */}
          {presetRow}
        </div>
      </div>
      {!noteFocused && keypad}
      <div class="send-actions" data-page-foot>
        <button type="button" class="filled-button" disabled={!valid} onClick={next}>
          {t.commonContinue}
        </button>
      </div>
    </>
  );
}

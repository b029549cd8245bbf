// The fields the counter's forms share: digits only, large figures, and the amount's currency.
import type { Ref } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { DigitsInput } from "../../widgets/digits-input";
import { FieldBox } from "../../widgets/text-field";
import { counterTexts as tx } from "./counter-texts";

/** Focuses the element when it is first shown. */
export function useFocusOnShow<T extends HTMLElement>(): Ref<T> {
  const ref = useRef<T>(null);
  useEffect(() => ref.current?.focus(), []);
  return ref;
}

interface PhoneFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onInput: (phone: string) => void;
  autoComplete: string;
}

/** A label over a phone-number field, focused when first shown. */
export function PhoneField({ id, label, hint, value, onInput, autoComplete }: PhoneFieldProps) {
  const field = useFocusOnShow<HTMLInputElement>();
  return (
    <>
      <label class="counter-label" for={id}>
        {label}
      </label>
      <FieldBox>
        <input
          ref={field}
          id={id}
          class="tavu-field-input"
          type="tel"
          autoComplete={autoComplete}
          placeholder={hint}
          value={value}
          onInput={(event) => onInput(event.currentTarget.value)}
        />
      </FieldBox>
    </>
  );
}

interface DigitsFieldProps {
  id: string;
  label: string;
  value: string;
  onInput: (digits: string) => void;
  autoFocus?: boolean;
  /** At most this many digits; any number when absent. */
  maxDigits?: number;
  hint?: string;
  /** Shown at the field's end: the amount's currency. */
  suffix?: string;
  /** Extra class on the input: the code's wide letter spacing. */
  inputClass?: string;
}

/** A label over a field that takes digits only, shown in large tabular figures. */
export function DigitsField(props: DigitsFieldProps) {
  const { id, label, value, onInput, maxDigits, suffix } = props;
  const input = useRef<HTMLInputElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: focused only as the field first shows, as the autofocus attribute would
  useEffect(() => {
    if (props.autoFocus) input.current?.focus();
  }, []);
  return (
    <>
      <label class="counter-label" for={id}>
        {label}
      </label>
      <FieldBox class="counter-digits-field">
        <DigitsInput
          inputRef={input}
          id={id}
          class={`tavu-field-input counter-figures tabular${props.inputClass ? ` ${props.inputClass}` : ""}`}
          autoComplete="off"
          autoCorrect="off"
          spellcheck={false}
          placeholder={props.hint}
          aria-describedby={suffix ? `${id}-suffix` : undefined}
          value={value}
          maxDigits={maxDigits}
          onDigits={onInput}
        />
        {suffix && (
          <span id={`${id}-suffix`} class="counter-suffix">
            {suffix}
          </span>
        )}
      </FieldBox>
    </>
  );
}

/** The amount of a counter form: digits only, in francs. */
export function AmountField(props: Omit<DigitsFieldProps, "suffix" | "maxDigits" | "hint" | "inputClass">) {
  return <DigitsField {...props} suffix={tx.currency} />;
}

// An input that takes digits only: anything else typed or pasted is dropped before it shows.
import type { KeyboardEventHandler, Ref } from "preact";

export interface DigitsInputProps {
  value: string;
  /** The digits kept, after each edit. */
  onDigits: (digits: string) => void;
  /**
   * At most this many digits: a longer paste keeps its first ones. Without `maxLength` the
   * input itself has no limit, so a pasted "12 34 56" is not cut before its blanks go.
   */
  maxDigits?: number;
  inputRef?: Ref<HTMLInputElement>;
  /** A secret's type (see useSecretInput); text otherwise. */
  type?: "text";
  id?: string;
  class?: string;
  placeholder?: string;
  autoComplete?: string;
  maxLength?: number;
  dir?: "ltr";
  disabled?: boolean;
  spellcheck?: boolean;
  autoCorrect?: string;
  enterKeyHint?: "done" | "next" | "go" | "send";
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
}

/** The digits of what was typed, at most `max`. */
function onlyDigits(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, "");
  return max === undefined ? digits : digits.slice(0, max);
}

export function DigitsInput({
  value,
  onDigits,
  maxDigits,
  inputRef,
  type = "text",
  ...rest
}: DigitsInputProps) {
  return (
    <input
      {...rest}
      ref={inputRef}
      type={type}
      inputMode="numeric"
      value={value}
      onInput={(event) => {
        const el = event.currentTarget;
        const kept = onlyDigits(el.value, maxDigits);
        // A refused character never shows, even when what is kept equals the value before it.
        if (el.value !== kept) el.value = kept;
        onDigits(kept);
      }}
    />
  );
}

import type { ComponentChildren, Ref } from "preact";
import { useCallback, useEffect, useRef } from "preact/hooks";
import { Icon, type IconName } from "./icons";
import { useSecretInput } from "./secret-input";

type KeyboardKind = "text" | "email" | "tel" | "numeric" | "url";
type Capitalisation = "none" | "sentences" | "words" | "characters";

interface TavuTextFieldProps {
  value: string;
  onInput: (value: string) => void;
  hint: string;
  leadingIcon?: IconName;
  obscure?: boolean;
  keyboard?: KeyboardKind;
  capitalisation?: Capitalisation;
  onSubmit?: () => void;
  /** Accessible name; the hint when absent. */
  label?: string;
  autoComplete?: string;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Takes the focus when first shown. */
  autoFocus?: boolean;
  /** The keyboard's action key; "done" when there is a submit callback. */
  enterKeyHint?: "next" | "done" | "go" | "send";
  /** Id of the text that explains the field (an error under it). */
  describedBy?: string;
  /** What was typed is refused (its error shows). */
  invalid?: boolean;
}

// An e-mail keyboard through inputmode: type "email" would trim what the customer typed.
const inputTypes: Record<KeyboardKind, "text" | "tel" | "url"> = {
  text: "text",
  email: "text",
  tel: "tel",
  numeric: "text",
  url: "url",
};

interface FieldBoxProps {
  /** Extra class: where the page places it. */
  class?: string;
  /** Before the input. */
  icon?: IconName | undefined;
  /** The input (or its hinted input), then what follows it: an eye, a clear button. */
  children: ComponentChildren;
}

/** The filled frame of a single-line field, around its input (class "tavu-field-input"). */
export function FieldBox({ class: extra, icon, children }: FieldBoxProps) {
  return (
    <div class={extra ? `tavu-field ${extra}` : "tavu-field"}>
      {icon && <Icon name={icon} size={20} class="tavu-field-icon" />}
      {children}
    </div>
  );
}

/**
 * A field's input with its hint drawn over it as text that wraps: a placeholder is cut at the
 * field's end. The hint keeps its room while the customer types, so the field does not jump.
 * The input keeps the hint as its placeholder and accessible name.
 */
export function HintedInput({
  hint,
  empty,
  children,
}: {
  hint: string;
  empty: boolean;
  children: ComponentChildren;
}) {
  return (
    <span class="tavu-field-control">
      {children}
      <span class={`tavu-field-hint${empty ? "" : " tavu-field-hint-off"}`} aria-hidden="true">
        {hint}
      </span>
    </span>
  );
}

/** The app's single-line filled field, with an eye to show a secret in clear. */
export function TavuTextField(props: TavuTextFieldProps) {
  const { value, onInput, hint, leadingIcon, obscure = false, keyboard = "text" } = props;
  const secret = useSecretInput(obscure, inputTypes[keyboard]);
  const own = useRef<HTMLInputElement | null>(null);
  const { inputRef, autoFocus } = props;
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      own.current = el;
      if (typeof inputRef === "function") inputRef(el);
      else if (inputRef) inputRef.current = el;
    },
    [inputRef],
  );
  // The attribute alone does nothing for a field added after the page loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: focused only as the field first shows, as the attribute would
  useEffect(() => {
    if (autoFocus) own.current?.focus();
  }, []);
  return (
    <FieldBox icon={leadingIcon}>
      <HintedInput hint={hint} empty={value === ""}>
        <input
          ref={attach}
          class="tavu-field-input"
          type={secret.type}
          inputMode={keyboard === "numeric" ? "numeric" : keyboard === "email" ? "email" : undefined}
          value={value}
          placeholder={hint}
          aria-label={props.label ?? hint}
          autoCapitalize={props.capitalisation ?? "none"}
          autoCorrect="off"
          spellcheck={false}
          autoComplete={props.autoComplete ?? (obscure ? "off" : undefined)}
          enterKeyHint={props.enterKeyHint ?? (props.onSubmit ? "done" : undefined)}
          aria-describedby={props.describedBy}
          aria-invalid={props.invalid || undefined}
          disabled={props.disabled}
          onInput={(event) => onInput(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && props.onSubmit) {
              event.preventDefault();
              props.onSubmit();
            }
          }}
        />
      </HintedInput>
      {secret.eye}
    </FieldBox>
  );
}

// Pieces shared by the pages of the sign-in road.
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { DataText } from "../../widgets/data-text";
import { DigitsInput } from "../../widgets/digits-input";
import { Icon, type IconName } from "../../widgets/icons";

/** The green square at the top of a page, with its white icon. */
export function AuthBadge({ icon, size }: { icon: IconName; size: number }) {
  return (
    <div class="auth-badge" aria-hidden="true">
      <Icon name={icon} size={size} />
    </div>
  );
}

interface CodeFieldProps {
  value: string;
  onInput: (digits: string) => void;
  hint: string;
  /** Ids of the texts that name the field. */
  labelledBy: string;
  onSubmit?: () => void;
  class?: string;
  describedBy?: string;
}

const kCodeLength = 6;

/** Six digits at most: anything else typed or pasted is dropped. Takes the focus when shown. */
export function CodeField({
  value,
  onInput,
  hint,
  labelledBy,
  onSubmit,
  class: extra,
  describedBy,
}: CodeFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <DigitsInput
      inputRef={field}
      class={`auth-code-field${extra ? ` ${extra}` : ""}`}
      autoComplete="one-time-code"
      dir="ltr"
      maxLength={kCodeLength}
      maxDigits={kCodeLength}
      value={value}
      placeholder={hint}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      enterKeyHint={onSubmit ? "done" : undefined}
      onDigits={onInput}
      onKeyDown={(event) => {
        if (event.key === "Enter" && onSubmit) {
          event.preventDefault();
          onSubmit();
        }
      }}
    />
  );
}

/** The page's one error line; announced when it appears. */
export function AuthError({ id, children }: { id: string; children: ComponentChildren }) {
  return (
    <p id={id} class="auth-error" role="alert">
      {/* Often the service's own words. */}
      {typeof children === "string" ? <DataText text={children} /> : children}
    </p>
  );
}

interface CodeStepLinksProps {
  busy: boolean;
  resendLabel: string;
  onResend: () => void;
  /** Back to the first step, for another address or number. */
  changeLabel: string;
  onChange: () => void;
}

/** Under a code step: ask for the code again, or go back and change where it goes. */
export function CodeStepLinks({ busy, resendLabel, onResend, changeLabel, onChange }: CodeStepLinksProps) {
  return (
    <div class="auth-secondary">
      <button type="button" class="text-button auth-link-muted" disabled={busy} onClick={onResend}>
        {resendLabel}
      </button>
      <button type="button" class="text-button auth-link-faint" disabled={busy} onClick={onChange}>
        {changeLabel}
      </button>
    </div>
  );
}

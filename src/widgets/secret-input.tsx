// A secret typed into an input, hidden until the customer asks to see it: the input's type and
// the eye beside it, from one place.
import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { Icon } from "./icons";
import { useL10n } from "./l10n-context";

/** The eye beside a secret field. */
function PasswordRevealButton({ obscured, onPress }: { obscured: boolean; onPress: () => void }) {
  const t = useL10n();
  const tip = obscured ? t.commonShow : t.commonHide;
  return (
    <button type="button" class="reveal-button" title={tip} aria-label={tip} onClick={onPress}>
      <Icon name={obscured ? "eye" : "eye_off"} size={19} />
    </button>
  );
}

export interface SecretInput {
  /**
   * The input's type: "password" while hidden. One element takes both looks, so the caret and
   * what was typed stay put. Typed as a text input's, since Preact's types give a password input
   * fewer attributes than the element has.
   */
  readonly type: "text";
  /** The eye that shows or hides it; nothing when the input holds no secret. */
  readonly eye: VNode | null;
}

/**
 * The secret's type and eye. `secret` false makes a plain input of the `plain` type; the owner
 * switching it wins over the eye, and a secret again starts hidden.
 */
export function useSecretInput(secret = true, plain: "text" | "tel" | "url" = "text"): SecretInput {
  const [hidden, setHidden] = useState(secret);
  useEffect(() => setHidden(secret), [secret]);
  return {
    type: (hidden ? "password" : plain) as "text",
    eye: secret ? <PasswordRevealButton obscured={hidden} onPress={() => setHidden(!hidden)} /> : null,
  };
}

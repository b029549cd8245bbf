// The button of something the customer waits for: while busy it says so (aria-busy), takes no
// press and shows a turning ring in the text colour, and keeps its name for screen readers.
import type { ComponentChildren } from "preact";
import { Icon, type IconName } from "./icons";
import { Spinner } from "./spinner";

/** The ring in place of a button's whole content. */
const kContentRing = 22;
/** The ring in place of an icon. */
const kIconRing = 20;

export interface BusyButtonProps {
  /** Its name, spoken while busy too. */
  label: string;
  busy: boolean;
  onPress?: () => void;
  /** Its look: "filled-button", "outlined-button qr-ask", … */
  class: string;
  /** Before the label. */
  icon?: IconName;
  iconSize?: number;
  /**
   * What shows while busy: the ring alone, the label then only spoken; the ring in place of the
   * icon, the label still on show; or, for a button that is an icon alone, the ring in place of
   * the icon, the label being its tooltip and spoken name.
   */
  ring?: "alone" | "for icon" | "icon only";
  /** The submit button of its form. */
  submit?: boolean;
  /** Takes no press for a reason of its own. */
  disabled?: boolean;
  /**
   * While busy it only says it takes no press (aria-disabled) and keeps the focus: a sheet
   * opened over it gives the focus back there, and the keyboard's place is never lost.
   */
  keepFocus?: boolean;
}

export function BusyButton(props: BusyButtonProps) {
  const { label, busy, icon, iconSize = 20, ring = "alone", keepFocus = false } = props;
  const iconOnly = ring === "icon only";
  let content: ComponentChildren;
  if (!busy) {
    content = (
      <>
        {icon && <Icon name={icon} size={iconSize} />}
        {!iconOnly && label}
      </>
    );
  } else if (ring === "alone") {
    content = (
      <>
        <Spinner size={kContentRing} />
        <span class="visually-hidden">{label}</span>
      </>
    );
  } else {
    content = (
      <>
        <Spinner size={kIconRing} />
        {!iconOnly && label}
      </>
    );
  }
  return (
    <button
      type={props.submit ? "submit" : "button"}
      class={props.class}
      title={iconOnly ? label : undefined}
      aria-label={iconOnly ? label : undefined}
      disabled={props.disabled || (busy && !keepFocus)}
      aria-disabled={(busy && keepFocus) || undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : props.onPress}
    >
      {content}
    </button>
  );
}

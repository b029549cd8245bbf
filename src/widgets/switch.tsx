// An on/off switch on the native checkbox, so keyboards and screen readers know it as a switch.
interface TavuSwitchProps {
  checked: boolean;
  /** Without it the switch is disabled. */
  onChange?: ((value: boolean) => void) | undefined;
  label: string;
  /** Id of the element that describes the switch further. */
  describedBy?: string;
}

export function TavuSwitch({ checked, onChange, label, describedBy }: TavuSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      class="tavu-switch"
      checked={checked}
      aria-checked={checked}
      aria-label={label}
      aria-describedby={describedBy}
      disabled={!onChange}
      onChange={(event) => {
        const input = event.currentTarget;
        const next = input.checked;
        // The stored value decides what shows; it comes back once the owner has saved it.
        input.checked = checked;
        onChange?.(next);
      }}
    />
  );
}

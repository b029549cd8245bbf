import type { ComponentChildren, CSSProperties } from "preact";

interface FauxGlassProps {
  children?: ComponentChildren;
  /** CSS padding, e.g. "16px" or "14px 16px". */
  padding: string;
  radius?: number;
  onTap?: () => void;
  class?: string;
  label?: string;
}

/** The app's card: card fill, hairline border, rounded corners, a soft shadow in light mode. */
export function FauxGlass({ children, padding, radius = 18, onTap, class: extra, label }: FauxGlassProps) {
  const style: CSSProperties = { padding, borderRadius: `${radius}px` };
  const cls = `faux-glass${extra ? ` ${extra}` : ""}`;
  if (!onTap) {
    return (
      <div class={cls} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" class={`${cls} faux-glass-tap`} style={style} onClick={onTap} aria-label={label}>
      {children}
    </button>
  );
}

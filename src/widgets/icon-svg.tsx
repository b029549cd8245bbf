// How an icon is drawn: one stroked path on a 24 × 24 grid in the current text colour. The PIN
// pad's two icons live here too, so the launch gate, which comes with the page, carries only
// them and not the whole set.
import type { ComponentChildren } from "preact";

/** The PIN pad's own icons. */
export const padIconPaths = {
  backspace: "M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7zM12 9l6 6M18 9l-6 6",
  fingerprint:
    "M5.5 9.5a7 7 0 0 1 13 0M7 18c.6-1.3 1-3 1-5a4 4 0 0 1 8 0c0 2.6-.4 5-1.2 7M12 13c0 3-.6 5.5-1.8 7.5M19 14c0 1.5-.2 3-.6 4.3",
} as const;

export type PadIconName = keyof typeof padIconPaths;

export interface IconSvgProps {
  path: string;
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string | undefined;
  /** Spoken name; without it the icon is hidden from assistive technology. */
  label?: string | undefined;
  class?: string | undefined;
  filled?: boolean;
  /** Turns round in right-to-left layouts (icons that point along the line of text). */
  mirror?: boolean;
  strokeWidth?: number;
  children?: ComponentChildren;
}

export function IconSvg({
  path,
  size = 24,
  color,
  label,
  class: extra,
  filled = false,
  mirror = false,
  strokeWidth = 1.8,
  children,
}: IconSvgProps) {
  return (
    <svg
      class={`icon${mirror ? " icon-mirror" : ""}${extra ? ` ${extra}` : ""}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? "currentColor" : "none"}
      stroke="currentColor"
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      style={color ? { color } : undefined}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : "true"}
      focusable="false"
    >
      <path d={path} />
      {children}
    </svg>
  );
}

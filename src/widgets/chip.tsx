import type { ComponentChildren } from "preact";
import { useMotion } from "../theme/effects";
import { easeOut, PressScale } from "./motion";

interface TavuChipProps {
  /** A text, or a DataText for a label that comes from data. */
  label: ComponentChildren;
  selected: boolean;
  onTap: () => void;
  tabularFigures?: boolean;
  /** False for a chip that acts once (a reset): it is then no toggle for screen readers. */
  toggle?: boolean;
}

/** A pill that can be selected: amount presets, history filters. */
export function TavuChip({ label, selected, onTap, tabularFigures = false, toggle = true }: TavuChipProps) {
  const ms = useMotion()(160);
  return (
    <PressScale scale={0.96} onTap={onTap} class="tavu-chip-press" selected={toggle ? selected : undefined}>
      <span
        class={`tavu-chip${selected ? " tavu-chip-selected" : ""}${tabularFigures ? " tabular" : ""}`}
        style={{
          transition:
            ms > 0 ? `background-color ${ms}ms ${easeOut}, border-color ${ms}ms ${easeOut}` : "none",
        }}
      >
        {label}
      </span>
    </PressScale>
  );
}

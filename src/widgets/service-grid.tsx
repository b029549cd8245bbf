// The home screen's services grid and its cells, laid out for the width they have.
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { type Feature, FeatureCopy, FeatureStatusLabel } from "../catalogue/catalogue";
import { useEffectsLevel } from "../theme/effects";
import { Icon } from "./icons";
import { useL10n } from "./l10n-context";
import { PressScale } from "./motion";

export interface ServiceGridLayout {
  columns: number;
  rowGap: number;
  columnGap: number;
  /** Each row is exactly this high. */
  rowHeight: number;
  /** How many lines a tile's title may take. */
  titleLines: 1 | 2;
}

/** Title lines of a tile: one when 12-pt text is scaled past 16, else two. */
function titleLinesFor(textScale: number): 1 | 2 {
  return 12 * textScale > 16 ? 1 : 2;
}

/** The grid for the available width (px) under the customer's text scaling. */
export function serviceGridDelegate(textScale: number, width: number): ServiceGridLayout {
  const s = 12 * textScale;
  const columns = Math.min(6, Math.max(3, Math.floor((width + 12) / 120)));
  const titleLines = titleLinesFor(textScale);
  return { columns, rowGap: 14, columnGap: 12, rowHeight: 73 + titleLines * 1.25 * s, titleLines };
}

/** Lays its tiles out by `serviceGridDelegate` for its own width. */
export function ServiceGrid({ children }: { children?: ComponentChildren }) {
  const { textScale } = useEffectsLevel();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(348);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = serviceGridDelegate(textScale, width);
  return (
    <div
      ref={ref}
      class="service-grid"
      style={{
        // Equal columns, but never narrower than a tile's longest word: a title breaks between
        // its words, not inside one.
        gridTemplateColumns: `repeat(${layout.columns}, minmax(min-content, 1fr))`,
        // A row grows only when a title cannot fit in it (a large text setting on a narrow phone).
        gridAutoRows: `minmax(${layout.rowHeight}px, auto)`,
        rowGap: `${layout.rowGap}px`,
        columnGap: `${layout.columnGap}px`,
      }}
    >
      {children}
    </div>
  );
}

/** One cell of the home screen's services grid. */
export function ServiceTile({ feature, onTap }: { feature: Feature; onTap: () => void }) {
  const t = useL10n();
  const live = feature.status === "live";
  return (
    <PressScale scale={0.96} onTap={onTap} class="service-tile">
      <span class={`service-tile-box${live ? " service-tile-live" : ""}`}>
        <Icon name={feature.icon} size={30} />
        {!live && (
          <span class="service-tile-dot" style={{ background: FeatureStatusLabel.color(feature.status) }} />
        )}
      </span>
      {/* Whole, on as many lines as it takes: the row grows for a title that needs more. */}
      <span class={`service-tile-title${live ? " service-tile-title-live" : ""}`}>
        {FeatureCopy.title(feature, t)}
      </span>
    </PressScale>
  );
}

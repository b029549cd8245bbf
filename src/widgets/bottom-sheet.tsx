// The body of a modal bottom sheet: a grab handle that drags the sheet, and its content.
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";

interface BottomSheetProps {
  children?: ComponentChildren;
  /** Called when the sheet is dragged away. */
  onDismiss: () => void;
  /**
   * Fractions of the screen height: opened at `initial`, dragged between `min` and `max`,
   * closed when dragged down to `min`. Without them the sheet is as tall as its content.
   */
  sizes?: { initial: number; min: number; max: number };
  class?: string;
}

const kDismissDragPx = 96;

export function BottomSheet({ children, onDismiss, sizes, class: extra }: BottomSheetProps) {
  const [size, setSize] = useState(sizes?.initial ?? 0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ y: number; size: number } | null>(null);

  const viewport = () => globalThis.innerHeight || 740;
  const onDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, size };
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dy = event.clientY - start.y;
    if (sizes) setSize(Math.min(sizes.max, Math.max(sizes.min, start.size - dy / viewport())));
    else setOffset(Math.max(0, dy));
  };
  const onUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dy = event.clientY - start.y;
    if (sizes) {
      if (start.size - dy / viewport() <= sizes.min) onDismiss();
    } else if (dy >= kDismissDragPx) onDismiss();
    else setOffset(0);
  };

  const style = sizes
    ? { blockSize: `${size * 100}dvh` }
    : { transform: offset > 0 ? `translateY(${offset}px)` : undefined };
  return (
    <div class={`bottom-sheet${sizes ? " bottom-sheet-sized" : ""}${extra ? ` ${extra}` : ""}`} style={style}>
      <div
        class="sheet-grip"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
        aria-hidden="true"
      >
        <span class="sheet-handle" />
      </div>
      <div class="sheet-body">{children}</div>
    </div>
  );
}

// Small motion wrappers. Every duration goes through `motion`, so all of them stand still when
// the phone asks for no animations; the decorative sweep also stops on weak devices.
import type { ComponentChildren, CSSProperties } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { type Clock, systemClock, type TimerHandle } from "../core/clock";
import type { TextDirection } from "../l10n/locales";
import { Effects, useMotion } from "../theme/effects";
import { easeInOut, easeOut, easeOutCubic } from "./easing";
import type { IconName } from "./icons";

export { easeOut, easeOutCubic };

interface PressScaleProps {
  children?: ComponentChildren;
  onTap?: () => void;
  /** 0.96 for chips and grid tiles, 0.985 for list rows, 0.9 for keypad keys. */
  scale: number;
  label?: string;
  class?: string;
  disabled?: boolean;
  /** For a button that can be selected (a chip): spoken as pressed or not. */
  selected?: boolean;
  /** Tooltip. */
  title?: string;
  /**
   * A finger held still for `kLongPressMs`, a right click, or the context-menu key (which is
   * also how a screen reader's long press arrives); the tap that ends it is not a tap.
   */
  onLongPress?: () => void;
  /** Times the long press. */
  clock?: Clock;
}

/** How long a finger rests before a press is a long press. */
export const kLongPressMs = 500;
/** How far a finger may move (px) and still be resting: further, it is scrolling. */
const kLongPressSlop = 10;

/** One button whose content shrinks a little while pressed. */
export function PressScale({
  children,
  onTap,
  scale,
  label,
  class: extra,
  disabled,
  selected,
  title,
  onLongPress,
  clock = systemClock,
}: PressScaleProps) {
  const [pressed, setPressed] = useState(false);
  const ms = useMotion()(160);
  const press = (next: boolean) => setPressed((was) => (was === next ? was : next));
  const hold = useRef<{ timer: TimerHandle; clock: Clock; x: number; y: number } | null>(null);
  const longPressed = useRef(false);
  const pointerDown = useRef(false);
  const stopHold = () => {
    if (hold.current) hold.current.clock.clearTimeout(hold.current.timer);
    hold.current = null;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hold's timer goes with the button; stopHold reads only a ref
  useEffect(() => stopHold, []);
  const fireLongPress = () => {
    stopHold();
    press(false);
    longPressed.current = true;
    onLongPress?.();
  };
  const release = () => {
    pointerDown.current = false;
    stopHold();
    press(false);
  };
  const style: CSSProperties = {
    transform: pressed ? `scale(${scale})` : "scale(1)",
    transition: ms > 0 ? `transform ${ms}ms ${easeOut}` : "none",
  };
  return (
    <button
      type="button"
      class={`press-scale${extra ? ` ${extra}` : ""}`}
      style={style}
      aria-label={label}
      title={title}
      disabled={disabled}
      aria-pressed={selected}
      onPointerDown={(event) => {
        press(true);
        pointerDown.current = true;
        longPressed.current = false;
        stopHold();
        if (onLongPress && event.button === 0) {
          const timer = clock.setTimeout(fireLongPress, kLongPressMs);
          hold.current = { timer, clock, x: event.clientX, y: event.clientY };
        }
      }}
      onPointerMove={(event) => {
        const at = hold.current;
        if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > kLongPressSlop) release();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={() => {
        longPressed.current = false;
      }}
      onContextMenu={
        onLongPress &&
        ((event) => {
          event.preventDefault();
          // A phone's own long press arrives here too, while the finger is still down: after
          // the timer has fired it is the same press.
          if (!(pointerDown.current && longPressed.current)) fireLongPress();
        })
      }
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap?.();
      }}
    >
      {children}
    </button>
  );
}

interface RiseInProps {
  children?: ComponentChildren;
  /** Position in its list: each one starts 55 ms after the one before. */
  index: number;
  distance?: number;
  durationMs?: number;
}

/** Fades its content in while it rises into place. */
export function RiseIn({ children, index, distance = 18, durationMs = 280 }: RiseInProps) {
  const ms = useMotion()(durationMs);
  if (ms === 0) return <div class="rise-in">{children}</div>;
  const style: CSSProperties = {
    "--rise-distance": `${distance}px`,
    animation: `tavu-rise-in ${ms}ms ${easeOutCubic} ${index * 55}ms both`,
  };
  return (
    <div class="rise-in" style={style}>
      {children}
    </div>
  );
}

/** One light band that crosses its content once, shortly after it appears. */
export function ShimmerSweep({ children, radius = 26 }: { children?: ComponentChildren; radius?: number }) {
  const ms = useMotion()(280);
  const reduced = Effects.reducedOf();
  const sweep = ms > 0 && !reduced;
  return (
    <div class="shimmer-sweep">
      {children}
      {sweep && (
        <span class="shimmer-clip" style={{ borderRadius: `${radius}px` }} aria-hidden="true">
          <span class="shimmer-band" style={{ animation: `tavu-sweep 1400ms ${easeInOut} 260ms 1 both` }} />
        </span>
      )}
    </div>
  );
}

interface AnimatedAmountProps {
  amount: number;
  format: (amount: number) => string;
  class?: string;
  style?: CSSProperties;
  hidden: boolean;
  mask: string;
}

/** Shows the amount and counts to a new one when it changes; the mask instead while hidden. */
export function AnimatedAmount({ amount, format, class: cls, style, hidden, mask }: AnimatedAmountProps) {
  const ms = useMotion()(480);
  const [shown, setShown] = useState(amount);
  const shownRef = useRef(amount);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (hidden || ms === 0 || from === amount || typeof requestAnimationFrame !== "function") {
      setShown(amount);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      const eased = 1 - (1 - t) ** 3;
      setShown(t >= 1 ? amount : Math.round(from + (amount - from) * eased));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [amount, hidden, ms]);

  return (
    <span class={`animated-amount${cls ? ` ${cls}` : ""}`} style={style}>
      {hidden ? mask : format(shown)}
    </span>
  );
}

/** The arrow of a money flow: into the wallet points down toward the start of the line. */
export function flowIcon(direction: TextDirection, incoming: boolean): IconName {
  if (direction === "rtl") return incoming ? "south_east" : "north_west";
  return incoming ? "south_west" : "north_east";
}

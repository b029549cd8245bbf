// The full-screen keypad for the 4-digit funds PIN: four dots, an error line, a shake. Its
// owner decides what a complete code means and answers with an error text or none.
import type { Ref } from "preact";
import { useImperativeHandle, useLayoutEffect, useRef, useState } from "preact/hooks";
import { debugLog } from "../core/log";
import { playGateCue } from "../data/sound/gate-sounds";
import { deviceHaptics, type Haptics } from "../platform/haptics";
import { useMotion } from "../theme/effects";
import { IconSvg, type PadIconName, padIconPaths } from "./icon-svg";
import { useGateTexts } from "./l10n-context";
import { isOutOfReach } from "./page-focus";
import { useMounted } from "./use-mounted";

const kCodeLength = 4;
const easeOutBack = "cubic-bezier(0.34, 1.56, 0.64, 1)";

export interface PinPadHandle {
  /** Clears the digits and the error, and takes taps again. */
  reset(): void;
}

interface PinPadProps {
  /** Gets the 4 digits; resolves with an error text to show, or none when the code was taken. */
  onSubmit: (code: string) => Promise<string | null | undefined>;
  biometricIcon?: PadIconName;
  onBiometric?: () => void;
  /** A standing state shown on the error line while no error of a submit shows there. */
  notice?: string | undefined;
  haptics?: Haptics;
  handle?: Ref<PinPadHandle>;
}

interface KeyProps {
  label?: string;
  icon?: PadIconName;
  spoken?: string;
  onTap?: (() => void) | undefined;
  busy: boolean;
}

function PadKey({ label, icon, spoken, onTap, busy }: KeyProps) {
  if (!label && !icon) return <span class="pin-key pin-key-empty" aria-hidden="true" />;
  // Busy keys say so but keep the focus: a key that lost it would leave the keyboard nowhere.
  return (
    <button
      type="button"
      class={`pin-key${icon ? " pin-key-icon" : ""}`}
      aria-label={spoken ?? label}
      disabled={!onTap}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      {icon ? <IconSvg path={padIconPaths[icon]} size={24} mirror={icon === "backspace"} /> : label}
    </button>
  );
}

export function PinPad({
  onSubmit,
  biometricIcon,
  onBiometric,
  notice,
  haptics = deviceHaptics,
  handle,
}: PinPadProps) {
  const t = useGateTexts();
  const ms = useMotion();
  const mounted = useMounted();
  const [digits, setDigits] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [shakes, setShakes] = useState(0);
  // Taps can come faster than renders: the truth is kept here, the state only shows it.
  const live = useRef({ digits: "", busy: false });

  const show = (next: string, nextBusy: boolean) => {
    live.current = { digits: next, busy: nextBusy };
    setDigits(next);
    setBusy(nextBusy);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once; show writes only a ref and state setters, the same in every render
  useImperativeHandle(
    handle,
    () => ({
      reset() {
        if (!mounted()) return;
        show("", false);
        setError(null);
      },
    }),
    [],
  );

  const tap = async (digit: string) => {
    const { digits: before, busy: wasBusy } = live.current;
    if (wasBusy || before.length >= kCodeLength) return;
    haptics.lightImpact();
    playGateCue("key");
    setError(null);
    const next = before + digit;
    if (next.length < kCodeLength) {
      show(next, false);
      return;
    }
    show(next, true);
    let failure: string | null | undefined;
    try {
      failure = await onSubmit(next);
    } catch (e) {
      // The owner failed to answer: take taps again rather than stay stuck.
      debugLog("pin", `submit failed: ${String(e)}`);
      if (mounted()) show("", false);
      return;
    }
    if (!mounted()) return;
    if (!failure) {
      // The digits stay as they are now: the owner may have reset the pad while it answered.
      show(live.current.digits, false);
      return;
    }
    haptics.heavyImpact();
    playGateCue("error");
    setError(failure);
    show("", false);
    setShakes((n) => n + 1);
  };

  const erase = () => {
    const { digits: before, busy: wasBusy } = live.current;
    if (wasBusy || before.length === 0) return;
    haptics.selectionClick();
    playGateCue("key");
    show(before.slice(0, -1), false);
  };

  // A keyboard's digits and erase key act as the pad's own, while the pad is in reach; from the
  // first frame on, as the keys do.
  const keys = useRef({ tap, erase });
  keys.current = { tap, erase };
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      onPadKeys(root, (key) => {
        if (key === "Backspace") keys.current.erase();
        else void keys.current.tap(key);
      }),
    [],
  );

  const dotMs = ms(180);
  const shakeMs = ms(420);
  const errorMs = ms(160);
  const line = error ?? notice ?? null;
  const rows = [
    ["1", "2", "3"],
    ["4", "5", "6"],
    ["7", "8", "9"],
  ];
  return (
    <div ref={root} class="pin-pad">
      <div
        key={shakes}
        class="pin-dots"
        data-shake={shakes > 0 ? shakes : undefined}
        style={{ animation: shakes > 0 && shakeMs > 0 ? `tavu-shake ${shakeMs}ms linear 1` : "none" }}
        aria-hidden="true"
      >
        {[0, 1, 2, 3].map((i) => (
          <span
            key={i}
            class={`pin-dot${i < digits.length ? " pin-dot-filled" : ""}${i < digits.length && error ? " pin-dot-error" : ""}`}
            style={{ transition: dotMs > 0 ? `all ${dotMs}ms ${easeOutBack}` : "none" }}
          />
        ))}
      </div>
      <p class="visually-hidden" role="status">
        {digits.length > 0 ? t.pinPadDigitsEntered(digits.length) : ""}
      </p>
      <div
        class="pin-error"
        role="alert"
        style={{ opacity: line ? 1 : 0, transition: errorMs > 0 ? `opacity ${errorMs}ms linear` : "none" }}
      >
        {line ?? ""}
      </div>
      {/* Left to right in every language, as phone dialers are; the text above follows the page. */}
      <div class="pin-keys digit-keypad">
        {rows.map((row) =>
          row.map((d) => <PadKey key={d} label={d} onTap={() => void tap(d)} busy={busy} />),
        )}
        <PadKey
          icon={biometricIcon}
          spoken={biometricIcon ? t.pinPadBiometric : undefined}
          onTap={biometricIcon ? onBiometric : undefined}
          busy={busy}
        />
        <PadKey label="0" onTap={() => void tap("0")} busy={busy} />
        <PadKey icon="backspace" spoken={t.pinPadErase} onTap={erase} busy={busy} />
      </div>
    </div>
  );
}

/** Typing into a field, a shortcut, or Enter on a button (which presses it): not for the keypad. */
function meantElsewhere(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement;
  return (
    event.defaultPrevented ||
    event.ctrlKey ||
    event.metaKey ||
    event.altKey ||
    target.isContentEditable ||
    target.matches("input,textarea,select") ||
    (event.key === "Enter" && target.matches("button,a"))
  );
}

/**
 * Hands the keyboard's digits (with or without Shift, as French keyboards need), Backspace and
 * the `extra` keys to a keypad while it is shown and in reach; returns the way to stop.
 */
export function onPadKeys(
  root: { current: HTMLElement | null },
  onKey: (key: string) => void,
  extra = "",
): () => void {
  const listen = (event: KeyboardEvent) => {
    const key = event.key;
    const pad = root.current;
    if (!/^\d$|^Backspace$/.test(key) && key !== extra) return;
    if (!pad || meantElsewhere(event) || isOutOfReach(pad)) return;
    event.preventDefault();
    onKey(key);
  };
  document.addEventListener("keydown", listen);
  return () => document.removeEventListener("keydown", listen);
}

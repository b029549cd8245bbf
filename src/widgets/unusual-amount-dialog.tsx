// The last warning before a transfer above the customer's limit. It forces a pause: the
// confirm button stays inert until a 2600 ms arming run has ended, while the amount counts up,
// shakes and pulses in the danger colour.
import { useEffect, useRef, useState } from "preact/hooks";
import { SoundCue } from "../data/sound/sound-cue";
import { TavuSounds } from "../data/sound/tavu-sounds";
import { moneyRun } from "../l10n/numbers";
import type { Contact } from "../models/contact";
import { Money } from "../models/money";
import type { TavuNavigator } from "../navigation/navigator";
import { deviceHaptics, type Haptics } from "../platform/haptics";
import { Effects, motion, useEffectsLevel } from "../theme/effects";
import { cssTint } from "../theme/palette";
import { DataText, isolate } from "./data-text";
import { Icon } from "./icons";
import { useL10n } from "./l10n-context";
import { easeOutCubic } from "./motion";
import { useNavigator, useRoute } from "./navigator-host";
import { animationFrames, type Ticker } from "./ticker";
import { useMounted } from "./use-mounted";

/**
 * Length of the arming run. Progress is elapsed time divided by this, so the fractions passed to
 * `phase` scale with it: the count's 0.12 to 0.7 is 312 ms to 1820 ms.
 */
const kArmingMs = 2600;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const linear = (x: number) => x;
const easeOutQuart = (x: number) => 1 - (1 - x) ** 4;
/**
 * Runs from 0 to 1 but passes 1 on the way, peaking near 1.1 before it settles. Scales and offsets
 * keep that overshoot, while opacities built on it have to be clamped.
 */
function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

/**
 * Maps the part of the run between `a` and `b` onto a curve of its own: before `a` it rests at the
 * curve's start, after `b` at its end. `b` must be greater than `a`, as their difference is the
 * divisor.
 */
function phase(t: number, a: number, b: number, curve: (x: number) => number): number {
  return curve(clamp01((t - a) / (b - a)));
}

/**
 * One frame's values, which the dialog writes straight into inline styles. `chipLift` and `shakeX`
 * are pixels. The card and chip scales may briefly exceed 1, but the opacities stay within 0 and
 * 1.
 */
export interface UnusualFrame {
  cardOpacity: number;
  cardScale: number;
  shownAmount: number;
  amountScale: number;
  chipOpacity: number;
  chipScale: number;
  chipLift: number;
  shakeX: number;
  /** The pulse ring, absent on reduced effects. */
  ring: { opacity: number; scale: number } | null;
  /** 0..1, the glow's pulse. */
  glow: number;
  /** Middle stop of the amount's shimmer gradient. */
  shimmerStop: number;
}

/** What the card shows at progress t (0..1) of the arming run. */
export function unusualFrame(t: number, amount: number, reduced: boolean): UnusualFrame {
  // Reduced effects ignore `t` and take the end state: full amount, everything in place, no shake.
  const at = reduced ? 1 : clamp01(t);
  const entrance = phase(at, 0, 0.3, easeOutBack);
  // At 0.41 the count is halfway through its window, and the curve gives 1 - 0.5^4 = 0.9375, so an
  // amount of 1,000,000 shows as 937,500. At the end the amount itself is shown, with no rounding.
  const count = phase(at, 0.12, 0.7, easeOutQuart);
  // Starts exactly where the count ends: the amount jumps to scale 1.06 at 0.7 and eases back to 1
  // by 0.8.
  const pop = phase(at, 0.7, 0.8, linear);
  const chip = phase(at, 0.62, 0.82, easeOutBack);
  // Drives three sideways swings that die away, up to 9 px. At 0.75 the shake is a quarter done,
  // giving -1 * 0.75 * 9 = -6.75 px. Outside its window the offset is exactly 0.
  const shake = phase(at, 0.7, 0.9, linear);
  // Sawtooth that restarts three times in the run, each time growing the ring from 0.6 towards 1.5
  // as it fades out. At the end it is back at 0, so the ring rests small at opacity 0.7.
  const f = (3 * at) % 1;
  return {
    cardOpacity: clamp01(entrance),
    cardScale: 0.82 + 0.18 * entrance,
    shownAmount: count >= 1 ? amount : Math.round(amount * count),
    amountScale: count >= 1 ? 1 + 0.06 * (1 - pop) : 1,
    chipOpacity: clamp01(chip),
    chipScale: 0.6 + 0.4 * chip,
    chipLift: (1 - chip) * 14,
    shakeX: shake > 0 && shake < 1 ? Math.sin(6 * Math.PI * shake) * (1 - shake) * 9 : 0,
    ring: reduced ? null : { opacity: 0.7 * (1 - f), scale: 0.6 + 0.9 * f },
    glow: 0.5 + 0.5 * Math.sin(6 * Math.PI * at),
    shimmerStop: 0.5 + 0.5 * Math.sin(4 * Math.PI * at),
  };
}

/**
 * The haptics and the ticker are required here because `showUnusualAmountDialog` has already
 * filled in their defaults.
 */
interface DialogProps {
  amount: number;
  limit: number;
  recipient: Contact;
  haptics: Haptics;
  ticker: Ticker;
  alertSent: Promise<boolean> | undefined;
}

function UnusualAmountDialog({ amount, limit, recipient, haptics, ticker, alertSent }: DialogProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const level = useEffectsLevel();
  const mounted = useMounted();
  // When this is true from the start, progress begins at 1, so the button is armed on the first
  // render and no run is started.
  const reduced = motion(level, kArmingMs) === 0 || Effects.reducedOf();
  const [progress, setProgress] = useState(reduced ? 1 : 0);
  // Holds the function that stops the run. It is not cleared when the run ends by itself, which
  // also keeps a second run from starting.
  const running = useRef<(() => void) | null>(null);
  const armed = progress >= 1;
  // "An alert e-mail has just been sent" only once the service has taken the report.
  const [sent, setSent] = useState(false);
  // The e-mail line appears only if the promise gives true while the dialog is still mounted. With
  // no promise, or with false, it stays hidden.
  useEffect(() => {
    void alertSent?.then((ok) => {
      if (ok && mounted()) setSent(true);
    });
  }, [alertSent]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the effects setting only; progress and the ticker are read as it changes
  useEffect(() => {
    // Effects reduced in the middle of a run stop the ticker and jump to the end, which arms the
    // button at once. Turning them back on finds progress above 0 and starts nothing.
    if (reduced) {
      running.current?.();
      running.current = null;
      setProgress(1);
      return;
    }
    // Started once; a later change that leaves effects on neither restarts nor rewinds it.
    if (running.current || progress > 0) return;
    running.current = ticker.start((elapsed) => {
      // Capped so that a late frame lands on exactly 1: 1300 ms gives 0.5, and 2610 ms gives 1,
      // not more. The callback's false then ends the run.
      const next = Math.min(1, elapsed / kArmingMs);
      setProgress(next);
      return next < 1;
    });
  }, [reduced]);

  // Stops the run when the dialog goes. It is separate from the effect above because a clean-up
  // there would also run whenever `reduced` changes.
  useEffect(() => () => running.current?.(), []);

  // One click as the button becomes usable; with reduced effects that comes right after the first
  // render.
  useEffect(() => {
    if (armed && mounted()) haptics.selectionClick();
  }, [armed, haptics]);

  const frame = unusualFrame(progress, amount, reduced);
  // Does nothing without a route. The result passed here is what `showUnusualAmountDialog`
  // compares with true.
  const close = (result: boolean) => route && nav.close(route, result);
  const barrierMs = motion(level, 280);
  const danger = "var(--tavu-danger)";
  return (
    <div class="unusual-layer">
      <div
        class="unusual-barrier"
        style={{ animation: barrierMs > 0 ? `tavu-barrier-in ${barrierMs}ms ${easeOutCubic} both` : "none" }}
      />
      <div
        class="unusual-card"
        style={{
          opacity: frame.cardOpacity,
          transform: `translateX(${frame.shakeX}px) scale(${frame.cardScale})`,
          borderColor: cssTint(danger, 0.35 + 0.45 * frame.glow, "var(--tavu-hairline)"),
          boxShadow: `0 0 32px ${cssTint(danger, 0.18 + 0.22 * frame.glow)}, var(--unusual-card-shadow)`,
        }}
      >
        <div class="unusual-icon">
          {frame.ring && (
            <span
              class="unusual-ring"
              style={{ opacity: frame.ring.opacity, transform: `scale(${frame.ring.scale})` }}
            />
          )}
          <span class="unusual-disc">
            <Icon name="priority_high" size={30} />
          </span>
        </div>
        <h2 id="unusual-title" class="unusual-title">
          {t.unusualTitle}
        </h2>
        {/* What the counting figures draw, said once and whole. */}
        <p id="unusual-description" class="visually-hidden">
          {t.unusualA11yDescription(moneyRun(t, amount), isolate(recipient.name), moneyRun(t, limit))}
        </p>
        <p class="unusual-threshold">{t.unusualAboveThreshold(moneyRun(t, limit))}</p>
        <p
          class="unusual-amount tabular"
          data-key="unusual-amount"
          style={{
            transform: `scale(${frame.amountScale})`,
            backgroundImage: `linear-gradient(90deg, var(--tavu-amber) 0%, ${danger} ${frame.shimmerStop * 100}%, var(--tavu-amber) 100%)`,
          }}
        >
          {Money.format(frame.shownAmount)}
        </p>
        <span
          class="unusual-chip"
          style={{
            opacity: frame.chipOpacity,
            transform: `translateY(${frame.chipLift}px) scale(${frame.chipScale})`,
            background: cssTint(danger, 0.12 + 0.18 * frame.glow),
          }}
        >
          XOF
        </span>
        <p class="unusual-sentence">
          {t.unusualAboutToSend}
          <strong>
            <DataText text={recipient.name} />
          </strong>
          .
        </p>
        {sent && (
          <p class="unusual-email">
            <Icon name="mark_email_read" size={16} />
            {t.unusualEmailSent}
          </p>
        )}
        <div class="unusual-buttons">
          <button type="button" class="outlined-button" onClick={() => close(false)}>
            {t.commonCancel}
          </button>
          <button
            type="button"
            class={`unusual-confirm${armed ? " unusual-confirm-armed" : ""}`}
            aria-disabled={!armed}
            style={{ transition: `opacity ${motion(level, 280)}ms` }}
            onClick={() => {
              // `aria-disabled` does not block clicks as a native `disabled` would, so this check
              // is what keeps an early tap from confirming.
              if (armed) close(true);
            }}
          >
            {t.unusualConfirm}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface UnusualAmountOptions {
  haptics?: Haptics;
  /** Where the arming run takes its frames (tests give a clock's). */
  ticker?: Ticker;
  /** The report of the transfer: true once an alert is on its way. */
  alertSent?: Promise<boolean>;
}

/** True only when the customer confirmed; cancel and back give false. */
export async function showUnusualAmountDialog(
  nav: TavuNavigator,
  amount: number,
  recipient: Contact,
  limit: number,
  options: UnusualAmountOptions = {},
): Promise<boolean> {
  // The same haptics object serves the opening impact here and the click on arming inside the
  // dialog.
  const haptics = options.haptics ?? deviceHaptics;
  haptics.heavyImpact();
  void TavuSounds.play(SoundCue.error);
  // Waits until the dialog is closed. The sound before it is not awaited, so playback does not
  // delay the opening.
  const result = await nav.push<boolean>(
    <UnusualAmountDialog
      amount={amount}
      limit={limit}
      recipient={recipient}
      haptics={haptics}
      ticker={options.ticker ?? animationFrames}
      alertSent={options.alertSent}
    />,
    {
      kind: "dialog",
      barrierDismissible: false,
      class: "unusual-modal",
      labelledBy: "unusual-title",
      describedBy: "unusual-description",
    },
  );
  // Strict comparison, so a dialog that closes without a result counts as not confirmed.
  return result === true;
}

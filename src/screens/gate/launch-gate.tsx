// In front of everything, the sign-in screen included: a new installation chooses its 4-digit
// funds PIN; afterwards the PIN or biometrics open the app at every start and again when it
// comes back after the auto-lock delay. While locked, the content stays mounted but hidden and
// inert, so no page, sheet, dialog or banner under the gate can be reached or read. Once its
// code is there, the content is built behind the gate, so opening only has to show it.
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { AuthOutcome } from "../../auth/auth-outcome";
import type { GateBiometrics } from "../../auth/gate-biometrics";
import { kMaxPinAttempts, type PinStore } from "../../auth/pin-store";
import type { SecurityPrefs } from "../../auth/security-prefs";
import { describeError } from "../../core/change-notifier";
import { type Clock, systemClock } from "../../core/clock";
import { debugLog } from "../../core/log";
import { playGateCue } from "../../data/sound/gate-sounds";
import { afterFrame, kFirstUsableMark, markWhenPainted, resetMarks } from "../../perf/marks";
import { type AppLifecycle, platformLifecycle } from "../../platform/app-lifecycle";
import { deviceHaptics, type Haptics } from "../../platform/haptics";
import { isStorageFull } from "../../platform/key-value-store";
import { useMotion } from "../../theme/effects";
import { easeOutCubic } from "../../widgets/easing";
import { useGateTexts } from "../../widgets/l10n-context";
import { focusIsLost, focusStill, focusTitle } from "../../widgets/page-focus";
import { PinPad, type PinPadHandle } from "../../widgets/pin-pad";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";

export type GateStage = "setupChoose" | "setupConfirm" | "locked" | "open";

/** The name of the performance mark set when the gate's PIN pad is first on screen. */
export { kFirstUsableMark };

interface LaunchGateProps {
  pins: PinStore;
  biometrics: GateBiometrics;
  securityPrefs: SecurityPrefs;
  /** Shown once open; built behind the gate once `prepare` is set (else at the first opening). */
  children?: ComponentChildren;
  /** The content is ready to be built: the gate builds it behind itself at the next quiet moment. */
  prepare?: boolean;
  /** Told each time the gate opens (true) or locks (false). */
  onOpenChange?: (open: boolean) => void;
  lifecycle?: AppLifecycle;
  clock?: Clock;
  haptics?: Haptics;
}

export function LaunchGate({
  pins,
  biometrics,
  securityPrefs,
  children,
  prepare = false,
  onOpenChange,
  lifecycle = platformLifecycle(),
  clock = systemClock,
  haptics = deviceHaptics,
}: LaunchGateProps) {
  const t = useGateTexts();
  const mounted = useMounted();
  const [stage, setStageState] = useState<GateStage>(() => (pins.hasCode ? "locked" : "setupChoose"));
  const [everOpened, setEverOpened] = useState(false);
  const [behind, setBehind] = useState(false);
  // True from the frame after an opening: only then do the lock page and the content's
  // stillness go, work the opening frame has no need to wait for.
  const [settled, setSettled] = useState(false);
  // Callbacks outlive renders: they read the truth here.
  const live = useRef({
    stage,
    firstCode: null as string | null,
    biometricBusy: false,
    pausedAt: null as number | null,
  });
  const pad = useRef<PinPadHandle>(null);
  // The switch shows its first child at once: a first screen that fades in from nothing is
  // invisible until the fade is well on, and never shows in a tab in the background.
  const lockShown = useRef(false);
  // The prompt of a later lock speaks the language of the latest render, not of the first.
  const table = useRef(t);
  table.current = t;
  const tellOpen = useRef(onOpenChange);
  tellOpen.current = onOpenChange;

  const setStage = (next: GateStage) => {
    const before = live.current.stage;
    live.current.stage = next;
    setStageState(next);
    if (next === "open") setEverOpened(true);
    if ((before === "open") !== (next === "open")) tellOpen.current?.(next === "open");
  };

  const unlock = () => {
    if (!mounted()) return;
    haptics.mediumImpact();
    playGateCue("unlock");
    setStage("open");
  };

  const tryBiometric = async () => {
    const state = live.current;
    if (state.biometricBusy || state.stage !== "locked") return;
    if (!securityPrefs.biometricEnabled) return;
    state.biometricBusy = true;
    try {
      const outcome = await biometrics.authenticate(table.current.gateUnlockReason);
      if (outcome === AuthOutcome.success && live.current.stage === "locked") unlock();
    } catch (error) {
      debugLog("gate", `biometric unlock failed: ${describeError(error)}`);
    } finally {
      state.biometricBusy = false;
    }
  };

  const onSubmit = async (code: string): Promise<string | null> => {
    const state = live.current;
    switch (state.stage) {
      case "setupChoose":
        pins.prepareCode();
        state.firstCode = code;
        setStage("setupConfirm");
        pad.current?.reset();
        return null;
      case "setupConfirm": {
        if (code !== state.firstCode) {
          state.firstCode = null;
          setStage("setupChoose");
          return t.gateCodesDoNotMatch;
        }
        let stored: boolean;
        try {
          stored = await pins.setFirstCode(code);
        } catch (error) {
          // Nothing was stored: start the choice again rather than open on a code that is not kept.
          debugLog("gate", `new code not stored: ${describeError(error)}`);
          state.firstCode = null;
          setStage("setupChoose");
          // Trying again cannot help while the storage is full: say so rather than ask for it.
          return isStorageFull(error) ? t.pinStorageFull : t.errGeneric;
        }
        state.firstCode = null;
        if (!stored) {
          // Another tab chose the code meanwhile: that one opens the app.
          setStage("locked");
          pad.current?.reset();
          return null;
        }
        unlock();
        return null;
      }
      case "locked": {
        let ok: boolean;
        try {
          ok = await pins.verify(code);
        } catch (error) {
          debugLog("gate", `code check failed: ${describeError(error)}`);
          return t.errGeneric;
        }
        if (ok) {
          unlock();
          return null;
        }
        return pins.isLockedOut ? t.gateTooManyAttempts : t.gateWrongCode(kMaxPinAttempts - pins.attempts);
      }
      case "open":
        return null;
    }
  };

  // Another tab may reach the lock-out: this tab shows what is stored.
  useListenable(pins);

  // A locked start tries biometrics once the first frame is up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the start; tryBiometric reads the truth from refs
  useEffect(() => {
    if (live.current.stage !== "locked") return;
    return afterFrame(() => void tryBiometric());
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the clock, the prefs and the biometric service are fixed for the gate's life; the rest is read from refs
  useEffect(
    () =>
      lifecycle.listen((state) => {
        const gate = live.current;
        if (state === "hidden" || state === "paused") {
          if (gate.stage === "open") gate.pausedAt = clock.now();
          return;
        }
        if (state !== "resumed") return;
        const pausedAt = gate.pausedAt;
        gate.pausedAt = null;
        if (pausedAt === null || gate.stage !== "open") return;
        const delay = securityPrefs.autoLockSeconds;
        if (delay === -1) return;
        const elapsed = Math.trunc((clock.now() - pausedAt) / 1000);
        if (elapsed < delay) return;
        setStage("locked");
        pad.current?.reset();
        afterFrame(() => void tryBiometric());
      }),
    [lifecycle],
  );

  useEffect(() => {
    if (!prepare) return;
    const idle = globalThis.requestIdleCallback;
    if (!idle) return afterFrame(() => setBehind(true));
    const id = idle(() => setBehind(true), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, [prepare]);

  const open = stage === "open";
  // Effects run once the frame is drawn.
  useEffect(() => {
    if (!open) lockShown.current = true;
    setSettled(open);
  }, [open]);
  // The lock page stays, hidden, through the opening frame under the stage it had.
  const lockStage = useRef(stage as Exclude<GateStage, "open">);
  if (stage !== "open") lockStage.current = stage;
  const shown = open && settled;
  return (
    <div class="launch-gate">
      {(everOpened || behind) && (
        <GateContent open={open} still={!shown} key="home">
          {children}
        </GateContent>
      )}
      {!shown && (
        <LockPage
          key={lockStage.current === "locked" ? "locked" : "setup"}
          stage={lockStage.current}
          hidden={open}
          enter={lockShown.current}
          padHandle={pad}
          onSubmit={onSubmit}
          onBiometric={() => void tryBiometric()}
          lockedOut={pins.isLockedOut}
        />
      )}
    </div>
  );
}

/** Fades the content in, growing from a slightly larger size, each time the gate opens. */
function useEnterAnimation(ref: { current: HTMLElement | null }, active: boolean) {
  const ms = useMotion()(420);
  // biome-ignore lint/correctness/useExhaustiveDependencies: plays as the element becomes active, at the duration the effects allow then
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el || ms === 0 || typeof el.animate !== "function") return;
    el.animate(
      [
        { opacity: 0, transform: "scale(1.04)" },
        { opacity: 1, transform: "none" },
      ],
      { duration: ms, easing: easeOutCubic },
    );
  }, [active]);
}

interface GateContentProps {
  open: boolean;
  /** Hidden and inert, its motion held: while locked, and through the frame that first shows it. */
  still: boolean;
  children?: ComponentChildren;
}

function GateContent({ open, still, children }: GateContentProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEnterAnimation(ref, open);
  // The pad that had the focus is gone: the page now shown takes it at its title. A gate opened
  // before the app's screens arrived (a code typed fast on a slow network) has none to give it
  // yet: the first title to come takes it, unless the focus has gone somewhere meanwhile.
  useLayoutEffect(() => {
    const root = ref.current;
    if (still || !root || !focusIsLost() || focusTitle(root)) return;
    const arrivals = new MutationObserver(() => {
      if (!focusIsLost() || focusTitle(root)) arrivals.disconnect();
    });
    arrivals.observe(root, { childList: true, subtree: true });
    return () => arrivals.disconnect();
  }, [still]);
  return (
    <div
      ref={ref}
      class="gate-content"
      hidden={still}
      inert={still || undefined}
      aria-hidden={open ? undefined : "true"}
    >
      {children}
    </div>
  );
}

const texts = {
  setupChoose: ["gateChooseTitle", "gateChooseBody"],
  setupConfirm: ["gateConfirmTitle", "gateConfirmBody"],
  locked: ["gateUnlockTitle", "gateUnlockBody"],
} as const;

interface LockPageProps {
  stage: Exclude<GateStage, "open">;
  hidden: boolean;
  /** Fade in: false for the gate's very first page, which shows at once. */
  enter: boolean;
  padHandle: { current: PinPadHandle | null };
  onSubmit: (code: string) => Promise<string | null>;
  onBiometric: () => void;
  /** The stored count has reached the limit, in this tab or another. */
  lockedOut: boolean;
}

function LockPage({ stage, hidden, enter, padHandle, onSubmit, onBiometric, lockedOut }: LockPageProps) {
  const t = useGateTexts();
  const ms = useMotion();
  const ref = useRef<HTMLElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const [fadeIn] = useState(enter);
  useEnterAnimation(ref, fadeIn);
  // A lock that comes back, and the step to confirm a chosen code, are told by their title taking
  // the focus; a code sent back to be chosen again is told by its error.
  // biome-ignore lint/correctness/useExhaustiveDependencies: moves the focus when the stage changes; enter only tells a lock that came back
  useLayoutEffect(() => {
    const el = heading.current;
    if (el && (stage === "setupConfirm" || (stage === "locked" && enter))) focusStill(el);
  }, [stage]);
  const [titleKey, bodyKey] = texts[stage];
  const title = t[titleKey];
  // The texts' own switch also shows its first title at once and animates every later change.
  const titles = useRef({ first: title, changed: false });
  if (title !== titles.current.first) titles.current.changed = true;
  const swapMs = titles.current.changed ? ms(240) : 0;

  // The page is drawn at full opacity in its first frame: the mark carries the time the title,
  // drawn with the pad, was painted.
  useLayoutEffect(() => markWhenPainted(kFirstUsableMark), []);

  return (
    <main ref={ref} class="lock-page" hidden={hidden}>
      <div class="lock-page-inner">
        <div class="gate-logo" aria-hidden="true">
          TAVU
        </div>
        <div
          key={title}
          class="gate-texts"
          style={{ animation: swapMs > 0 ? `tavu-fade-in ${swapMs}ms linear both` : "none" }}
        >
          <h1 ref={heading} class="gate-title" tabIndex={-1} elementtiming={kFirstUsableMark}>
            {title}
          </h1>
          <p class="gate-body">{t[bodyKey]}</p>
        </div>
        <PinPad
          handle={padHandle}
          onSubmit={onSubmit}
          biometricIcon={stage === "locked" ? "fingerprint" : undefined}
          onBiometric={stage === "locked" ? onBiometric : undefined}
          notice={stage === "locked" && lockedOut ? t.gateTooManyAttempts : undefined}
        />
      </div>
    </main>
  );
}

/** Tests: the next gate marks its first paint again. */
export function resetFirstUsableMark(): void {
  resetMarks();
}

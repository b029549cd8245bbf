// The effects level seen by every element: reduced effects (decided once at start-up), the
// phone's request for no animations, and its text scaling.
import { type ComponentChildren, createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";

export interface EffectsLevel {
  /** Weak device: decorative effects (sweeps, rings) are left out. */
  readonly reduced: boolean;
  /** The phone asks for no animations: every duration is zero. */
  readonly animationsOff: boolean;
  /** Text scaling factor, 1 at the default size. */
  readonly textScale: number;
}

export const defaultEffectsLevel: EffectsLevel = Object.freeze({
  reduced: false,
  animationsOff: false,
  textScale: 1,
});

const EffectsContext = createContext<EffectsLevel>(defaultEffectsLevel);

export function useEffectsLevel(): EffectsLevel {
  return useContext(EffectsContext);
}

/** Zero when the phone asks for no animations, else the given duration (ms). */
export function motion(level: EffectsLevel, durationMs: number): number {
  return level.animationsOff ? 0 : durationMs;
}

/** `motion` bound to the current level. */
export function useMotion(): (durationMs: number) => number {
  const level = useEffectsLevel();
  return (ms) => motion(level, ms);
}

interface EffectsProps {
  reduced: boolean;
  animationsOff?: boolean;
  textScale?: number;
  children?: ComponentChildren;
}

/** Places the effects level over its children; unset parts are taken from the level above. */
export function Effects({ reduced, animationsOff, textScale, children }: EffectsProps) {
  const above = useContext(EffectsContext);
  const off = animationsOff ?? above.animationsOff;
  const scale = textScale ?? above.textScale;
  // A new value only when a flag really changes, so dependants re-render only then.
  const value = useMemo(() => ({ reduced, animationsOff: off, textScale: scale }), [reduced, off, scale]);
  return <EffectsContext.Provider value={value}>{children}</EffectsContext.Provider>;
}

/** The reduced-effects flag of the nearest `Effects`; false when there is none. */
Effects.reducedOf = function reducedOf(): boolean {
  return useContext(EffectsContext).reduced;
};

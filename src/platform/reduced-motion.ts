// The accessibility request to turn animations off.
import { FakeFlag, MediaQueryFlag, type PlatformFlag } from "./media-flag";

/** `value` is true while the phone asks for no animations. */
export type ReducedMotion = PlatformFlag;

export function platformReducedMotion(): ReducedMotion {
  return new MediaQueryFlag("(prefers-reduced-motion: reduce)");
}

export class FakeReducedMotion extends FakeFlag {}

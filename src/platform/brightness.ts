// The phone's light or dark setting; the palette follows it (the app has no theme setting).
import { FakeFlag, MediaQueryFlag, type PlatformFlag } from "./media-flag";

/** `value` is true while the phone asks for a dark look. */
export type Brightness = PlatformFlag;

export function platformBrightness(): Brightness {
  return new MediaQueryFlag("(prefers-color-scheme: dark)");
}

export class FakeBrightness extends FakeFlag {}

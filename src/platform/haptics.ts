// Haptic feedback. On a device the Capacitor plugin drives the phone's actuator; in a browser a
// short vibration stands in. Feedback is best effort: a phone without it simply stays still.

import { debugLog } from "../core/log";
import { isNativePlatform } from "./native";

export type HapticKind = "light" | "medium" | "heavy" | "selection";

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}

// Milliseconds of vibration per kind where only navigator.vibrate exists.
const vibrationMs: Record<HapticKind, number> = { light: 12, medium: 24, heavy: 40, selection: 8 };

type Plugin = typeof import("@capacitor/haptics");
let plugin: Promise<Plugin> | null = null;

function nativePlugin(): Promise<Plugin> {
  plugin ??= import("@capacitor/haptics");
  return plugin;
}

async function nativeFeedback(kind: HapticKind): Promise<void> {
  const { Haptics: H, ImpactStyle } = await nativePlugin();
  if (kind === "selection") {
    await H.selectionStart();
    await H.selectionChanged();
    await H.selectionEnd();
    return;
  }
  const style =
    kind === "light" ? ImpactStyle.Light : kind === "medium" ? ImpactStyle.Medium : ImpactStyle.Heavy;
  await H.impact({ style });
}

function vibrate(kind: HapticKind): void {
  try {
    globalThis.navigator?.vibrate?.(vibrationMs[kind]);
  } catch {
    // Some browsers refuse vibration before a user gesture; nothing to do.
  }
}

function give(kind: HapticKind): void {
  if (!isNativePlatform()) {
    vibrate(kind);
    return;
  }
  nativeFeedback(kind).catch((error: unknown) => {
    debugLog("haptics", `plugin failed, vibrating instead: ${String(error)}`);
    vibrate(kind);
  });
}

/** The phone's haptics: Capacitor on a device, navigator.vibrate in a browser. */
export const deviceHaptics: Haptics = {
  lightImpact: () => give("light"),
  mediumImpact: () => give("medium"),
  heavyImpact: () => give("heavy"),
  selectionClick: () => give("selection"),
};

/** Records what was asked, for tests. */
export class FakeHaptics implements Haptics {
  readonly given: HapticKind[] = [];
  lightImpact(): void {
    this.given.push("light");
  }
  mediumImpact(): void {
    this.given.push("medium");
  }
  heavyImpact(): void {
    this.given.push("heavy");
  }
  selectionClick(): void {
    this.given.push("selection");
  }
}

// Whether the app runs inside its Android or iOS shell rather than a browser. The shell puts its
// bridge into the page before any script runs, so this is read without the Capacitor runtime:
// the code that comes with the page (the launch gate) does not carry it.

interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The same answer as Capacitor's `isNativePlatform`. */
export function isNativePlatform(win: BridgeWindow = globalThis as BridgeWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

// How much memory the phone has, for the effects level. The Android record names the low-RAM
// flag and the physical memory in megabytes; a browser on Android gives its rounded memory
// figure and no low-RAM flag. Anything that is not Android has no record.
export interface AndroidMemoryRecord {
  readonly isLowRamDevice: boolean;
  /** 0 when not reported. */
  readonly physicalRamSizeMb: number;
}

export interface DeviceMemory {
  /** Fails when the phone is not an Android device or cannot tell. */
  androidRecord(): Promise<AndroidMemoryRecord>;
}

interface NavigatorWithMemory {
  userAgent?: string;
  deviceMemory?: number;
  userAgentData?: { platform?: string };
}

class NotAndroidError extends Error {
  override name = "NotAndroidError";
}

export const platformDeviceMemory: DeviceMemory = {
  async androidRecord() {
    const nav = globalThis.navigator as NavigatorWithMemory | undefined;
    const platform = nav?.userAgentData?.platform ?? "";
    const android = platform === "Android" || /\bAndroid\b/.test(nav?.userAgent ?? "");
    if (!android) throw new NotAndroidError("not an Android device");
    const gb = nav?.deviceMemory;
    const mb = typeof gb === "number" && Number.isFinite(gb) && gb > 0 ? Math.round(gb * 1024) : 0;
    return { isLowRamDevice: false, physicalRamSizeMb: mb };
  },
};

/** A fixed answer, or a failure when `record` is null. */
export class FakeDeviceMemory implements DeviceMemory {
  constructor(public record: AndroidMemoryRecord | null) {}

  async androidRecord(): Promise<AndroidMemoryRecord> {
    if (!this.record) throw new NotAndroidError("not an Android device");
    return this.record;
  }
}

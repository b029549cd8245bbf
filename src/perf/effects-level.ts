// Weak phones drop decorative effects: a low-RAM device, or one with at most 2 GB.
import { debugLog } from "../core/log";
import { type DeviceMemory, platformDeviceMemory } from "../platform/device-memory";

export async function detectReducedEffects(memory: DeviceMemory = platformDeviceMemory): Promise<boolean> {
  try {
    const record = await memory.androidRecord();
    if (record.isLowRamDevice) return true;
    const mb = record.physicalRamSizeMb;
    return mb >= 1 && mb <= 2048;
  } catch (error) {
    debugLog("perf", `no device memory record: ${String(error)}`);
    return false;
  }
}

// The funds PIN across the tabs of one profile: loaded behind the gate, which needs only the
// store itself before anything else.
import type { TabChannel } from "../platform/tab-channel";
import type { PinStore } from "./pin-store";

/**
 * Tells the other tabs of the profile of each count or code stored, and reads theirs again, so
 * the screens show a lock-out or a code set elsewhere at once; without it each check still
 * reads storage.
 */
export function hearOtherTabs(pins: PinStore, channel: TabChannel<"changed">): void {
  pins.onStored = () => channel.post("changed");
  channel.listen(() => void pins.reload());
}

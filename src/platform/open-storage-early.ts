// Opening IndexedDB takes tens of milliseconds, mostly away from the main thread. Imported
// first by start-up, so the browser opens it while the rest of the page's code is still being
// set up, and the gate finds it ready when it reads the PIN.
import { isNativePlatform } from "./native";
import { openRecordsDatabase } from "./web-secure-storage";

if (!isNativePlatform() && typeof indexedDB !== "undefined") {
  // Failures are met again, and reported, where the store is used.
  openRecordsDatabase().catch(() => {});
}

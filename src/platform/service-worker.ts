// The service worker keeps the built app on the phone, so it installs and opens offline, and
// tells when a newer version is ready. A newer version waits until the customer accepts it:
// the page reloads then, and never on its own, so nothing in progress is cut off.

import { ChangeNotifier, describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { kFetchedFilesCache } from "./fetched-files";
import { isNativePlatform } from "./native";

interface WorkerEvent {
  readonly isUpdate?: boolean;
  readonly isExternal?: boolean;
}

/** What is used of workbox-window's `Workbox`. */
export interface WorkerRegistrar {
  addEventListener(type: "waiting" | "controlling", listener: (event: WorkerEvent) => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

/** A newer version of the app, and the customer's way to take it. */
export class AppUpdate extends ChangeNotifier {
  private registrar: WorkerRegistrar | null = null;
  // "waiting": installed, waiting for this page; "inCharge": already serving this page because
  // another window of the app accepted it, so only a reload is left.
  private state: "none" | "waiting" | "inCharge" = "none";
  private accepted = false;

  constructor(private readonly reload: () => void) {
    super();
  }

  /** True when a newer version is ready; the app may offer it when no operation is running. */
  get available(): boolean {
    return this.state !== "none";
  }

  /** Takes the newer version; only on the customer's request. The page reloads once it serves. */
  apply(): void {
    if (this.state === "none" || this.accepted) return;
    this.accepted = true;
    if (this.state === "inCharge") this.reload();
    else this.registrar?.messageSkipWaiting();
  }

  /** Follows one registration; returns when it is registered (failures are logged). */
  async follow(registrar: WorkerRegistrar): Promise<void> {
    this.registrar = registrar;
    registrar.addEventListener("waiting", () => this.setState("waiting"));
    registrar.addEventListener("controlling", (event) => {
      if (this.accepted) this.reload();
      else if (event.isUpdate || event.isExternal) this.setState("inCharge");
    });
    try {
      await registrar.register();
    } catch (error) {
      debugLog("service-worker", `registration failed: ${describeError(error)}`);
    }
  }

  private setState(next: "waiting" | "inCharge"): void {
    if (this.state === next) return;
    this.state = next;
    this.notifyListeners();
  }
}

/** The app's one update holder. */
const appUpdate = new AppUpdate(() => window.location.reload());

let started = false;

/**
 * Hands the worker what this page fetched before the worker served it, the customer's message
 * table above all: the precache leaves the tables out, and the first visit fetched its own
 * before any worker was there. Files kept already, in any cache, are left as they are; the
 * others come from the browser's cache, so nothing is downloaded again.
 */
async function keepFetchedFiles(base: string = import.meta.env.BASE_URL ?? "/"): Promise<void> {
  if (typeof caches === "undefined" || typeof performance === "undefined") return;
  const here = globalThis.location?.origin;
  const files = new Set<string>();
  for (const entry of performance.getEntriesByType("resource")) {
    const url = new URL(entry.name);
    if (url.origin === here && url.pathname.startsWith(`${base}assets/`)) files.add(url.href);
  }
  const cache = await caches.open(kFetchedFilesCache);
  for (const file of files) {
    if (await caches.match(file)) continue;
    try {
      await cache.add(file);
    } catch (error) {
      debugLog("service-worker", `could not keep ${file}: ${describeError(error)}`);
    }
  }
}

/**
 * Registers the service worker; called once by start-up after the first render. Nothing in
 * development or tests, in the Android app (its files ship with it), or without the browser API.
 */
export function startServiceWorker(): void {
  if (!import.meta.env.PROD || started) return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator) || isNativePlatform()) return;
  started = true;
  const base = import.meta.env.BASE_URL;
  import("workbox-window")
    .then(({ Workbox }) => appUpdate.follow(new Workbox(`${base}sw.js`, { scope: base })))
    .then(() => navigator.serviceWorker.ready)
    .then(() => keepFetchedFiles(base))
    .catch((error: unknown) => debugLog("service-worker", `not started: ${describeError(error)}`));
}

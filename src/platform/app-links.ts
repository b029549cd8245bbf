// Links that open the app: in a browser the page's own address at load (a payment or invitation
// link opened in the browser), on a phone the links the system hands the app.

import { kSiteHost } from "../config";
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { isNativePlatform } from "./native";

export interface AppLinks {
  /** Every incoming link, as text; links that came before the first listener are given to it. */
  listen(listener: (uri: string) => void): () => void;
}

/** Holds links until someone listens, then hands each one over once, in the order they came. */
class LinkQueue implements AppLinks {
  private readonly listeners: Array<(uri: string) => void> = [];
  private waiting: string[] = [];
  /** Links on their way to the first listener; later ones line up behind them. */
  private flushing: string[] | null = null;

  listen(listener: (uri: string) => void): () => void {
    this.listeners.push(listener);
    if (this.waiting.length > 0 && this.flushing === null) {
      this.flushing = this.waiting;
      this.waiting = [];
      queueMicrotask(() => {
        const batch = this.flushing ?? [];
        this.flushing = null;
        for (const uri of batch) this.hand(uri);
      });
    }
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  deliver(uri: string): void {
    if (this.listeners.length === 0) this.waiting.push(uri);
    else if (this.flushing !== null) this.flushing.push(uri);
    else this.hand(uri);
  }

  private hand(uri: string): void {
    for (const listener of [...this.listeners]) listener(uri);
  }
}

type PageLocation = Pick<Location, "pathname" | "search">;
type PageHistory = Pick<History, "replaceState" | "state">;

/**
 * The link the page was opened at, as the product site's link ("/pay?..." or "/i/CODE"), or none
 * for the app's plain address. The address is put back to the app's own at once, so a reload
 * cannot pay the same link twice.
 */
export function takeLaunchLink(
  location: PageLocation,
  history: PageHistory,
  base: string = import.meta.env.BASE_URL ?? "/",
  siteHost: string = kSiteHost,
): string | undefined {
  const root = base.endsWith("/") ? base : `${base}/`;
  // Read before the address is put back: the location follows the history.
  const { pathname, search } = location;
  const path = pathname.startsWith(root) ? pathname.slice(root.length) : pathname.replace(/^\/+/, "");
  const own = path === "" || path === "index.html";
  if (own && search === "") return undefined;
  try {
    history.replaceState(history.state, "", root);
  } catch (error) {
    debugLog("links", `could not clear the address: ${describeError(error)}`);
  }
  // The page's own address is a link to this app by construction: read it as the site's link.
  return `https://${siteHost}/${own ? "" : path}${search}`;
}

function browserLinks(win: Window): AppLinks {
  const queue = new LinkQueue();
  const launch = takeLaunchLink(win.location, win.history);
  if (launch !== undefined) queue.deliver(launch);
  return queue;
}

function phoneLinks(): AppLinks {
  const queue = new LinkQueue();
  import("@capacitor/app")
    .then(async ({ App }) => {
      const opened = new Set<string>();
      await App.addListener("appUrlOpen", ({ url }) => {
        opened.add(url);
        queue.deliver(url);
      });
      // A cold start may also announce its link as opened: hand it over once.
      const launch = await App.getLaunchUrl();
      if (launch?.url && !opened.has(launch.url)) queue.deliver(launch.url);
    })
    .catch((error: unknown) => debugLog("links", `no app links: ${describeError(error)}`));
  return queue;
}

let shared: AppLinks | undefined;

/** The incoming links of this platform; the launch link is read once per process. */
export function platformLinks(): AppLinks {
  shared ??= isNativePlatform() ? phoneLinks() : browserLinks(window);
  return shared;
}

/** For tests: `open` plays an incoming link. */
export class FakeAppLinks implements AppLinks {
  private readonly queue = new LinkQueue();

  listen(listener: (uri: string) => void): () => void {
    return this.queue.listen(listener);
  }

  open(uri: string): void {
    this.queue.deliver(uri);
  }
}

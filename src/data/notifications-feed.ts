// The signed-in customer's notifications, kept in memory and polled every 20 seconds while
// the app is in the foreground. It knows nothing of HTTP: it calls the functions it was given.
import { ChangeNotifier, describeError } from "../core/change-notifier";
import { type Clock, systemClock, type TimerHandle } from "../core/clock";
import { Emitter } from "../core/emitter";
import { debugLog } from "../core/log";
import { AppNotification } from "../models/notification";

export const kFeedPollMs = 20_000;
export const kFeedPageSize = 50;

/** One page, newest first; with `since`, only entries newer than that instant. */
export type FeedFetch = (options: {
  since?: Date | undefined;
  limit: number;
}) => Promise<{ readonly notifications: readonly AppNotification[]; readonly unread: number }>;

/** Marks entries read on the service (all without ids) and gives the new unread count. */
export type FeedMarkRead = (ids?: readonly string[]) => Promise<number>;

export class NotificationsFeed extends ChangeNotifier {
  /** Newly arrived entries, oldest first; late listeners get nothing earlier. */
  readonly arrivals = new Emitter<AppNotification>();
  private _items: readonly AppNotification[] = [];
  private _unreadCount = 0;
  private _loading = false;
  private timer: TimerHandle | undefined;
  /** Bumped by stop() and forget(): replies to calls made before are dropped. */
  private run = 0;

  constructor(
    private readonly fetch: FeedFetch,
    private readonly markRead: FeedMarkRead,
    private readonly signedIn: () => boolean,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /** A copy, newest first. */
  get items(): readonly AppNotification[] {
    return Object.freeze([...this._items]);
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** True while `refresh()` waits for the service. */
  get loading(): boolean {
    return this._loading;
  }

  /** Starts polling while signed in; the first load is not awaited. */
  start(): void {
    this.stop();
    if (!this.signedIn()) return;
    if (this._items.length === 0) void this.refresh();
    else void this.tick();
    this.timer = this.clock.setInterval(() => void this.tick(), kFeedPollMs);
  }

  /** Stops polling; the list and counts stay. */
  stop(): void {
    this.run++;
    if (this.timer !== undefined) {
      this.clock.clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Back to empty, at sign-out. */
  forget(): void {
    this.stop();
    this._items = [];
    this._unreadCount = 0;
    this.notifyListeners();
  }

  /** Reloads the first page; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    if (!this.signedIn()) return;
    const run = this.run;
    this._loading = true;
    this.notifyListeners();
    try {
      const page = await this.fetch({ limit: kFeedPageSize });
      if (run === this.run) {
        this._items = [...page.notifications];
        this._unreadCount = page.unread;
      }
    } catch (error) {
      debugLog("notifications", `could not read the feed: ${describeError(error)}`);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** Marks everything read here at once, then on the service; a failure keeps the local marks. */
  async markAllRead(): Promise<void> {
    if (this._unreadCount === 0 && this._items.every((n) => n.read)) return;
    this._unreadCount = 0;
    this._items = this._items.map((n) => (n.read ? n : new AppNotification({ ...n, read: true })));
    this.notifyListeners();
    const run = this.run;
    try {
      const unread = await this.markRead();
      if (run === this.run) this._unreadCount = unread;
    } catch (error) {
      debugLog("notifications", `could not mark the feed read: ${describeError(error)}`);
    }
    this.notifyListeners();
  }

  /** One poll: only entries newer than the newest held. A first load announces nothing. */
  private async tick(): Promise<void> {
    if (!this.signedIn()) return;
    const run = this.run;
    const newest = this._items[0]?.createdAt;
    try {
      const page = await this.fetch({ since: newest, limit: kFeedPageSize });
      if (run !== this.run) return;
      this._unreadCount = page.unread;
      if (page.notifications.length === 0) {
        this.notifyListeners();
        return;
      }
      const known = new Set(this._items.map((n) => n.id));
      const fresh: AppNotification[] = [];
      for (const n of page.notifications) {
        if (known.has(n.id)) continue;
        known.add(n.id);
        fresh.push(n);
      }
      this._items = [...fresh, ...this._items];
      this.notifyListeners();
      if (newest === undefined) return;
      for (const n of fresh.reverse()) this.arrivals.emit(n);
    } catch (error) {
      debugLog("notifications", `poll failed: ${describeError(error)}`);
    }
  }
}

// The signed-in customer's notifications, kept in memory and polled every 20 seconds while
// the app is in the foreground. It knows nothing of HTTP: it calls the functions it was given.
import { ChangeNotifier, describeError } from "../core/change-notifier";
import { type Clock, systemClock, type TimerHandle } from "../core/clock";
import { Emitter } from "../core/emitter";
import { debugLog } from "../core/log";
import { AppNotification } from "../models/notification";

export const kFeedPollMs = 20_000;
const kFeedPageSize = 50;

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
  /** Bumped by stop() and forget(): entries in replies to calls made before are dropped. */
  private run = 0;
  /** Bumped by forget(): replies to calls made before are dropped whole. */
  private session = 0;
  /**
   * Set once a list was taken in this session. Only that very first load announces nothing;
   * whatever comes after it is new, also to a feed that held nothing (a new account).
   */
  private loaded = false;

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
    if (!this.loaded) void this.refresh();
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
    this.session++;
    this.stop();
    this.loaded = false;
    this._items = [];
    this._unreadCount = 0;
    this.notifyListeners();
  }

  /** Reloads the first page; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    if (!this.signedIn()) return;
    const run = this.run;
    const session = this.session;
    this._loading = true;
    this.notifyListeners();
    try {
      const page = await this.fetch({ limit: kFeedPageSize });
      if (session === this.session) this._unreadCount = page.unread;
      if (run === this.run) {
        this._items = [...page.notifications];
        this.loaded = true;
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
    const session = this.session;
    try {
      const unread = await this.markRead();
      if (session === this.session) this._unreadCount = unread;
    } catch (error) {
      debugLog("notifications", `could not mark the feed read: ${describeError(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * One poll: only entries newer than the newest held. The first load announces nothing. The
   * unread count of a reply that comes after stop() (the app went to the background) is still
   * the service's latest; its entries wait for the next poll in the foreground.
   */
  private async tick(): Promise<void> {
    if (!this.signedIn()) return;
    const run = this.run;
    const session = this.session;
    const newest = this.cursor();
    try {
      const page = await this.fetch({ since: newest, limit: kFeedPageSize });
      if (session !== this.session) return;
      this._unreadCount = page.unread;
      if (run !== this.run) {
        this.notifyListeners();
        return;
      }
      const first = !this.loaded;
      this.loaded = true;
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
      if (first) return;
      for (const n of fresh.reverse()) this.arrivals.emit(n);
    } catch (error) {
      debugLog("notifications", `poll failed: ${describeError(error)}`);
    }
  }

  /**
   * The newest time the service gave. A time of reading comes from the phone's clock, which may
   * run ahead of the service's: asking only for entries after it would skip real ones.
   */
  private cursor(): Date | undefined {
    let newest: Date | undefined;
    for (const n of this._items) {
      if (n.timeFromService && (newest === undefined || n.createdAt > newest)) newest = n.createdAt;
    }
    return newest;
  }
}

/*
 * Checks the feed's loading, polling and marking against answers released by hand, then once more
 * over a real store and a fake wallet service. In the first suite each fetch stays unsettled until
 * answer() settles it, so a test can call stop() or forget() while a reply is still on its way.
 * Time moves only through FakeClock.advance, which fires the poll timer. The feed runs
 * synchronously up to its fetch, so a call can be checked right after start() or advance(), but
 * its effects only after the answer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeWalletService } from "../../e2e/fake-service/fake-wallet-service";
import { makeStore, seedPeople } from "../../e2e/fake-service/fixture";
import { FakeClock } from "../core/clock";
import { setLogSink } from "../core/log";
import { offlineException } from "../models/ledger-exception";
import { AppNotification } from "../models/notification";
import { kFeedPollMs, NotificationsFeed } from "./notifications-feed";

/**
 * Minutes after 10:00 UTC on one fixed day, so a larger number is a newer entry and at(2) is
 * 10:02.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 15, 10, minute));
const note = (id: string, minute: number, read = false) =>
  new AppNotification({ id, kind: "moneyReceived", createdAt: at(minute), read });

type Page = { notifications: AppNotification[]; unread: number };

/** A service stand-in whose answers the test hands out one by one. */
function harness(options: { signedIn?: boolean } = {}) {
  const clock = new FakeClock();
  const calls: { since?: Date | undefined; limit: number }[] = [];
  // Settlers of the fetches still waiting, oldest first; answer() takes them from the front.
  const pending: { resolve: (page: Page) => void; reject: (e: unknown) => void }[] = [];
  const markCalls: (readonly string[] | undefined)[] = [];
  let markReply: () => Promise<number> = async () => 0;
  // The feed asks through a closure over this variable, so a change made in mid-test counts from
  // its next check.
  let signedIn = options.signedIn ?? true;
  const feed = new NotificationsFeed(
    (o) => {
      calls.push(o);
      return new Promise<Page>((resolve, reject) => pending.push({ resolve, reject }));
    },
    (ids) => {
      markCalls.push(ids);
      return markReply();
    },
    () => signedIn,
    clock,
  );
  const arrived: string[] = [];
  feed.arrivals.listen((n) => arrived.push(n.id));
  // A real zero-delay timer, not the fake clock: it fires after the queued promise callbacks, so
  // the feed has finished with a reply before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    feed,
    clock,
    calls,
    markCalls,
    arrived,
    setSignedIn: (v: boolean) => {
      signedIn = v;
    },
    // Takes a function rather than a promise, so a rejection is created only when the feed asks
    // and has a handler waiting for it.
    setMarkReply: (f: () => Promise<number>) => {
      markReply = f;
    },
    /** Answers the oldest waiting call. */
    async answer(page: Page | Error) {
      const next = pending.shift();
      if (!next) throw new Error("no call is waiting");
      if (page instanceof Error) next.reject(page);
      else next.resolve(page);
      await flush();
    },
  };
}

let restoreLog: () => void;
const logged: string[] = [];
beforeAll(() => {
  restoreLog = setLogSink((line) => logged.push(line));
});
afterAll(() => restoreLog());
afterEach(() => {
  // Emptied in place because the log sink keeps pushing to this same array.
  logged.length = 0;
});

describe("NotificationsFeed", () => {
  // start() returns at the sign-in check, before the timer is set, so a later sign-in needs
  // another start().
  it("while signed out starts no timer and fetches nothing", () => {
    const h = harness({ signedIn: false });
    h.feed.start();
    expect(h.calls).toEqual([]);
    expect(h.clock.pendingTimers).toBe(0);
  });

  it("loads the first page without announcing it, then polls every 20 s", async () => {
    const h = harness();
    h.feed.start();
    expect(h.feed.loading).toBe(true);
    expect(h.calls).toEqual([{ limit: 50 }]);
    await h.answer({ notifications: [note("b", 2), note("a", 1)], unread: 2 });
    expect(h.feed.items.map((n) => n.id)).toEqual(["b", "a"]);
    expect([h.feed.unreadCount, h.feed.loading]).toEqual([2, false]);
    h.clock.advance(kFeedPollMs);
    // The cursor is the newest time held: with entries at minutes 2 and 1, the poll asks for what
    // came after minute 2.
    expect(h.calls[1]).toEqual({ since: at(2), limit: 50 });
    expect(h.arrived).toEqual([]);
  });

  it("puts new entries on top in the reply's order and announces them oldest first", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [note("a", 1)], unread: 0 });
    h.clock.advance(kFeedPollMs);
    // With "a" already held, "c" and "b" are fresh, "a" is skipped as known and the second "c" is
    // skipped because the first was added to the known ids. The fresh list c, b goes on top as it
    // is and is reversed for the announcements.
    await h.answer({ notifications: [note("c", 4), note("b", 3), note("a", 1), note("c", 4)], unread: 3 });
    expect(h.feed.items.map((n) => n.id)).toEqual(["c", "b", "a"]);
    expect(h.arrived).toEqual(["b", "c"]);
    expect(h.feed.unreadCount).toBe(3);
  });

  it("a poll of known entries inserts nothing but still takes the unread count", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [note("a", 1)], unread: 1 });
    const revision = h.feed.revision;
    h.clock.advance(kFeedPollMs);
    await h.answer({ notifications: [note("a", 1)], unread: 4 });
    expect(h.feed.items).toHaveLength(1);
    expect(h.arrived).toEqual([]);
    expect(h.feed.unreadCount).toBe(4);
    // A poll notifies once, after its reply; unlike refresh() it does not notify when it starts.
    expect(h.feed.revision).toBe(revision + 1);
  });

  it("a poll on a feed that loaded empty (a new account) announces what it brings", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [], unread: 0 });
    h.clock.advance(kFeedPollMs);
    // An empty list has no newest time, so the poll has no lower bound. The feed still counts as
    // loaded, which is why the entries of this reply are announced.
    expect(h.calls[1]).toEqual({ since: undefined, limit: 50 });
    await h.answer({ notifications: [note("b", 2), note("a", 1)], unread: 2 });
    expect(h.feed.items.map((n) => n.id)).toEqual(["b", "a"]);
    expect(h.arrived).toEqual(["a", "b"]);
  });

  it("a poll that makes the first load, after a failed one, announces nothing", async () => {
    const h = harness();
    h.feed.start();
    // The failed load leaves the feed unloaded but the timer running, so the next poll acts as the
    // first load and fills the list silently.
    await h.answer(offlineException);
    h.clock.advance(kFeedPollMs);
    await h.answer({ notifications: [note("a", 1)], unread: 1 });
    expect(h.feed.items.map((n) => n.id)).toEqual(["a"]);
    expect(h.arrived).toEqual([]);
    h.clock.advance(kFeedPollMs);
    await h.answer({ notifications: [note("b", 2)], unread: 2 });
    expect(h.arrived).toEqual(["b"]);
  });

  it("back in the foreground, a feed that loaded empty polls and announces", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [], unread: 0 });
    // stop() keeps the loaded mark, so start() polls at once instead of making a silent first
    // load.
    h.feed.stop();
    h.feed.start();
    expect(h.calls[1]).toEqual({ since: undefined, limit: 50 });
    await h.answer({ notifications: [note("a", 1)], unread: 1 });
    expect(h.arrived).toEqual(["a"]);
    // A new session starts again with a first load that announces nothing.
    h.feed.forget();
    h.feed.start();
    // forget() cleared the loaded mark, so this is a refresh() again and "z" is taken without an
    // announcement.
    expect(h.calls[2]).toEqual({ limit: 50 });
    await h.answer({ notifications: [note("z", 9)], unread: 1 });
    expect(h.arrived).toEqual(["a"]);
  });

  it("drops polls and loads answered after stop() or forget()", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [note("a", 1)], unread: 0 });
    h.clock.advance(kFeedPollMs);
    // The poll is already waiting here; stop() bumps the run number, so the reply no longer
    // matches the run it was sent in and its entries are dropped.
    h.feed.stop();
    await h.answer({ notifications: [note("b", 2)], unread: 1 });
    expect(h.feed.items.map((n) => n.id)).toEqual(["a"]);
    expect(h.arrived).toEqual([]);
    h.clock.advance(kFeedPollMs * 3);
    // Three intervals pass without a call because stop() cleared the timer; the two calls are the
    // load and the one poll.
    expect(h.calls).toHaveLength(2);

    h.feed.forget();
    h.feed.start();
    expect(h.calls[2]).toEqual({ limit: 50 });
    // Unlike stop(), forget() also changes the session, so even the unread count of 7 is dropped.
    // The loading flag still goes down, since refresh() clears it whatever became of its reply.
    h.feed.forget();
    await h.answer({ notifications: [note("z", 9)], unread: 7 });
    expect([h.feed.items.length, h.feed.unreadCount, h.feed.loading]).toEqual([0, 0, false]);
  });

  it("keeps the unread count of a poll answered after stop(), and takes its entries on return", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [note("a", 1)], unread: 0 });
    h.clock.advance(kFeedPollMs);
    h.feed.stop();
    await h.answer({ notifications: [note("b", 2)], unread: 1 });
    expect(h.feed.unreadCount).toBe(1);
    expect(h.feed.items.map((n) => n.id)).toEqual(["a"]);
    h.feed.start();
    // The dropped "b" never entered the list, so the cursor is still minute 1 and the service can
    // send "b" again. Moving the cursor for dropped entries would lose them.
    expect(h.calls[2]).toEqual({ since: at(1), limit: 50 });
    await h.answer({ notifications: [note("b", 2)], unread: 1 });
    expect(h.arrived).toEqual(["b"]);
  });

  // refresh() checks the session for the count and the run for the entries, so a stop() in between
  // lets 3 through and leaves the list empty.
  it("keeps the unread count of a first load answered after stop()", async () => {
    const h = harness();
    h.feed.start();
    h.feed.stop();
    await h.answer({ notifications: [note("a", 1)], unread: 3 });
    expect([h.feed.items.length, h.feed.unreadCount]).toEqual([0, 3]);
  });

  it("moves the poll's cursor only by times the service gave", async () => {
    const h = harness();
    // The phone's clock runs a minute ahead of the service's.
    const readAt = (id: string) =>
      new AppNotification({ ...note(id, 0), createdAt: at(9), timeFromService: false });
    h.feed.start();
    await h.answer({ notifications: [readAt("x"), note("a", 1)], unread: 0 });
    h.clock.advance(kFeedPollMs);
    // "x" at minute 9 is the newest entry held, but its time is not the service's, so the cursor
    // is minute 1 from "a".
    expect(h.calls[1]).toEqual({ since: at(1), limit: 50 });
    await h.answer({ notifications: [note("b", 2), readAt("y")], unread: 0 });
    // Announcements follow the reply's order reversed, not the times: "y" at minute 9 comes before
    // "b" at minute 2 because it stood last.
    expect(h.arrived).toEqual(["y", "b"]);
    h.clock.advance(kFeedPollMs);
    expect(h.calls[2]).toEqual({ since: at(2), limit: 50 });
  });

  it("with no time from the service asks for the first page and announces only unseen ids", async () => {
    const h = harness();
    const readAt = (id: string) =>
      new AppNotification({ ...note(id, 0), createdAt: at(9), timeFromService: false });
    h.feed.start();
    await h.answer({ notifications: [readAt("x")], unread: 0 });
    h.clock.advance(kFeedPollMs);
    // No entry held has a time from the service, so the poll asks without a lower bound and gets
    // "x" again; the check on ids is what keeps it from being inserted or announced twice.
    expect(h.calls[1]).toEqual({ since: undefined, limit: 50 });
    await h.answer({ notifications: [readAt("y"), readAt("x")], unread: 0 });
    expect(h.feed.items.map((n) => n.id)).toEqual(["y", "x"]);
    expect(h.arrived).toEqual(["y"]);
  });

  it("restarting with items polls, and a poll while signed out asks nothing", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [note("a", 1)], unread: 0 });
    h.feed.stop();
    h.feed.start();
    expect(h.calls[1]).toEqual({ since: at(1), limit: 50 });
    await h.answer({ notifications: [], unread: 0 });
    // Signing out does not stop the timer. It still fires, and the poll returns before it fetches.
    h.setSignedIn(false);
    h.clock.advance(kFeedPollMs);
    expect(h.calls).toHaveLength(2);
  });

  it("a failed poll or load keeps the state and logs under [notifications]", async () => {
    const h = harness();
    h.feed.start();
    await h.answer({ notifications: [note("a", 1)], unread: 1 });
    h.clock.advance(kFeedPollMs);
    await h.answer(offlineException);
    // Not awaited, because refresh() cannot finish until the next line answers it.
    void h.feed.refresh();
    await h.answer(new Error("boom"));
    expect(h.feed.items.map((n) => n.id)).toEqual(["a"]);
    expect(h.feed.loading).toBe(false);
    expect(logged).toEqual([
      "[notifications] poll failed: OfflineException: Serveur injoignable. Réessayez.",
      "[notifications] could not read the feed: Error: boom",
    ]);
  });

  it("marks all read at once, asks the service, and keeps the local marks when that fails", async () => {
    const h = harness();
    h.feed.start();
    const readAlready = note("b", 2, true);
    await h.answer({ notifications: [readAlready, note("a", 1)], unread: 1 });
    h.setMarkReply(() => Promise.reject(offlineException));
    await h.feed.markAllRead();
    expect(h.feed.items.map((n) => n.read)).toEqual([true, true]);
    // An entry that was already read keeps its object; only unread ones are replaced by a copy.
    expect(h.feed.items[0]).toBe(readAlready);
    expect(h.feed.unreadCount).toBe(0);
    // Called without ids, which asks the service to mark everything, including entries beyond the
    // page held here.
    expect(h.markCalls).toEqual([undefined]);
    expect(logged[0]).toMatch(/^\[notifications\] could not mark the feed read: /);

    // The count is 0 and every entry is read after the local marks, so this call returns early and
    // the failed request is not repeated.
    await h.feed.markAllRead();
    expect(h.markCalls).toHaveLength(1);
  });

  it("still asks the service when everything is read but the count is not zero", async () => {
    const h = harness();
    h.feed.start();
    // The one entry held is read while the service counts 2 unread, so the early return must look
    // at both. The service's answer of 1 then replaces the local 0.
    await h.answer({ notifications: [note("a", 1, true)], unread: 2 });
    h.setMarkReply(async () => 1);
    await h.feed.markAllRead();
    expect(h.markCalls).toHaveLength(1);
    expect(h.feed.unreadCount).toBe(1);
  });
});

describe("NotificationsFeed over the remote store", () => {
  let service: FakeWalletService;
  beforeAll(async () => {
    service = await FakeWalletService.start();
  });
  afterAll(() => service.close());

  it("announces a transfer received after the first load", async () => {
    const { awa, moussa } = seedPeople(service);
    // Exists before the first load, so it gives the feed a starting entry that must not be
    // announced.
    service.addNotification(awa.id, { kind: "kyc_decision", createdAt: "2026-01-01T08:00:00.000Z" });
    const { store } = makeStore(service);
    await store.login("awa@tavu.ne", "motdepasse1");
    const clock = new FakeClock();
    // The store's two functions are handed over detached and called as the feed's own properties,
    // so they must work without the store as `this`.
    const feed = new NotificationsFeed(
      store.fetchNotifications,
      store.markNotificationsRead,
      () => store.token !== undefined,
      clock,
    );
    const arrived: AppNotification[] = [];
    feed.arrivals.listen((n) => arrived.push(n));
    // Resolves at the first notification with loading down, then removes its listener, so each
    // wait needs a new one. It must be set up before the action: the first load notifies once with
    // loading up, which is skipped, and again when done.
    const settled = () =>
      new Promise<void>((r) =>
        feed.addListener(function once() {
          if (feed.loading) return;
          feed.removeListener(once);
          r();
        }),
      );
    let done = settled();
    feed.start();
    await done;
    expect(feed.items.map((n) => n.kind)).toEqual(["kycDecision"]);

    const { store: payer } = makeStore(service);
    await payer.login(moussa.email as string, "motdepasse1");
    // The credit of 5000 gives the payer funds to cover the transfer of 1200.
    service.credit(moussa.id, 5000);
    await payer.refresh();
    await payer.sendTransfer({ amount: 1200, idempotencyKey: "k", note: "", recipient: store.me });
    done = settled();
    clock.advance(kFeedPollMs);
    // The poll notifies before it announces, but it emits in the same synchronous run, so the
    // arrivals are in place by the time this wait continues.
    await done;
    expect(arrived.map((n) => [n.kind, n.amount, n.counterparty])).toEqual([
      ["moneyReceived", 1200, "Moussa Ali"],
    ]);
    // The earlier decision and the new transfer are both unread.
    expect(feed.unreadCount).toBe(2);
    await feed.markAllRead();
    // Filtered by account because the service holds the notifications of both people.
    expect(service.notifications.filter((n) => n.accountId === awa.id && !n.read)).toEqual([]);
  });
});

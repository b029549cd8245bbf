/*
 * Runs the session watch over a signed-in store and a feed on a fake clock, then makes the fake
 * service answer a poll with 401. The store drops its token, and its notification makes the watch
 * forget the feed and report the end once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeWalletService } from "../../e2e/fake-service/fake-wallet-service";
import { useFakeService } from "../../e2e/fake-service/fixture";
import { FakeClock } from "../core/clock";
import { kFeedPollMs, NotificationsFeed } from "../data/notifications-feed";
import { SessionWatch } from "./session-watch";

const fake = useFakeService();
let service: FakeWalletService;
beforeEach(() => {
  service = fake.service();
});

describe("a session that the service no longer takes", () => {
  it("ends at a poll of the feed: the pages close and the polling stops", async () => {
    const { store } = await fake.signedIn();
    const clock = new FakeClock();
    // Counted as the feed asks, so a poll that should not happen is seen without waiting for it.
    const fetches = vi.fn(store.fetchNotifications);
    const feed = new NotificationsFeed(
      fetches,
      store.markNotificationsRead,
      () => store.token !== undefined,
      clock,
    );
    let ended = 0;
    // Attaching also takes in the current session, so the feed starts here without any change in
    // the store.
    const stop = new SessionWatch(store, feed, () => ended++).attach();
    await vi.waitFor(() => expect(service.requestsTo("/notifications")).toHaveLength(1));
    // The first fetch must finish before the fault is set, so that the 401 meets the second poll.
    await vi.waitFor(() => expect(feed.loading).toBe(false));

    service.fault({ path: "/notifications", status: 401, body: { error: { code: "unauthorized" } } });
    clock.advance(kFeedPollMs);
    await vi.waitFor(() => expect(ended).toBe(1));
    expect(store.token).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3 * kFeedPollMs);
    // One fetch at the start and one that met the 401; three more intervals add none.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(service.requestsTo("/notifications")).toHaveLength(2);
    stop();
  });
});

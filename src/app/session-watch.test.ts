import { beforeEach, describe, expect, it } from "vitest";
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe("a session that the service no longer takes", () => {
  it("ends at a poll of the feed: the pages close and the polling stops", async () => {
    const { store } = await fake.signedIn();
    const clock = new FakeClock();
    const feed = new NotificationsFeed(
      store.fetchNotifications,
      store.markNotificationsRead,
      () => store.token !== undefined,
      clock,
    );
    let ended = 0;
    const stop = new SessionWatch(store, feed, () => ended++).attach();
    await settle();
    expect(service.requestsTo("/notifications")).toHaveLength(1);

    service.fault({ path: "/notifications", status: 401, body: { error: { code: "unauthorized" } } });
    clock.advance(kFeedPollMs);
    await settle();
    expect(store.token).toBeUndefined();
    expect(ended).toBe(1);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3 * kFeedPollMs);
    await settle();
    expect(service.requestsTo("/notifications")).toHaveLength(2);
    stop();
  });
});

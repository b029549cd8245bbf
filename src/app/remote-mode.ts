// The objects that exist only with a wallet service address. Loaded by start-up in remote mode
// only, so the pilot build never downloads the remote store.
import { AgentStore } from "../data/agent/agent-store";
import { ApiWalletStore, type SessionMessage } from "../data/api/api-wallet-store";
import { NotificationsFeed } from "../data/notifications-feed";
import { PushService } from "../data/push-service";
import { UpdateChecker } from "../data/update-checker";
import type { KeyValueStore } from "../platform/key-value-store";
import { tabChannel } from "../platform/tab-channel";

/**
 * The stores on the service address; the session restore and the update check run unawaited.
 * The wallet session is the profile's: it ends in every tab when it ends in one.
 */
export function buildRemoteStores(baseUrl: string) {
  const tabs = tabChannel<SessionMessage>("tavu-session");
  const wallet = new ApiWalletStore(baseUrl, tabs ? { tabs } : {});
  const agentStore = new AgentStore(baseUrl);
  void wallet.restore();
  const updateChecker = new UpdateChecker(baseUrl);
  void updateChecker.check();
  return { wallet, agentStore, updateChecker };
}

/** The push service over the wallet; its load runs unawaited. */
export function buildPush(
  wallet: ApiWalletStore,
  localeCode: () => string,
  prefs: KeyValueStore,
): PushService {
  const push = new PushService(wallet, localeCode, prefs);
  void push.load();
  return push;
}

/** The feed over the wallet's notification calls; money arriving refreshes the wallet. */
export function buildFeed(wallet: ApiWalletStore): NotificationsFeed {
  const feed = new NotificationsFeed(
    wallet.fetchNotifications,
    wallet.markNotificationsRead,
    () => wallet.token !== undefined,
  );
  feed.arrivals.listen((notification) => {
    if (notification.kind === "moneyReceived" || notification.kind === "agentCredit") void wallet.refresh();
  });
  return feed;
}

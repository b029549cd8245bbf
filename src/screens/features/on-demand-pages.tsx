// The notifications and identity-verification pages, each fetched when first opened, so their
// code stays out of the first download. Openers push what these give.
import type { VNode } from "preact";
import type { NotificationsFeed } from "../../data/notifications-feed";
import { lazyPage } from "../../widgets/lazy-page";
import type { KycStore } from "./kyc-screen";

const notificationsLoader = () => import("./notifications-screen").then((m) => m.NotificationsScreen);
const kycLoader = () => import("./kyc-screen").then((m) => m.KycScreen);

export function notificationsPage(feed: NotificationsFeed): VNode {
  return lazyPage((t) => t.notificationsTitle, notificationsLoader, { feed });
}

/** Only over the remote wallet store: the pilot ledger has no identity check. */
export function kycPage(store: KycStore): VNode {
  return lazyPage((t) => t.featureKycTitle, kycLoader, { store });
}

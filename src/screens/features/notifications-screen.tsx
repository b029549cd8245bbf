// The notifications screen, until the catalogue screens land: the feed's items, newest first.
import type { NotificationsFeed } from "../../data/notifications-feed";
import { Icon } from "../../widgets/icons";
import { useL10n, useTextDirection } from "../../widgets/l10n-context";
import { notificationIcon, notificationTitle } from "../../widgets/notification-copy";
import { useListenable } from "../../widgets/use-listenable";
import { PlaceholderPage } from "../shell/placeholder-page";

export function NotificationsScreen({ feed }: { feed: NotificationsFeed }) {
  const t = useL10n();
  const direction = useTextDirection();
  useListenable(feed);
  const items = feed.items;
  return (
    <PlaceholderPage title={t.notificationsTitle}>
      {items.length === 0 ? (
        <p class="placeholder-line">{t.notificationsEmptyTitle}</p>
      ) : (
        <ul class="placeholder-list">
          {items.map((n) => (
            <li key={n.id} class="placeholder-list-item">
              <Icon name={notificationIcon(direction, n)} size={18} />
              <span>{notificationTitle(t, n)}</span>
            </li>
          ))}
        </ul>
      )}
    </PlaceholderPage>
  );
}

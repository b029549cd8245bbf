// The customer's notification feed, newest first. Opening it reloads the feed and then marks
// everything read; both run to their end even when the page is closed meanwhile.
import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { NotificationsFeed } from "../../data/notifications-feed";
import { toolkitTexts } from "../../l10n/toolkit-texts";
import type { AppNotification } from "../../models/notification";
import { FauxGlass } from "../../theme/faux-glass";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { DataText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n, useTextDirection } from "../../widgets/l10n-context";
import { notificationIcon, notificationTitle } from "../../widgets/notification-copy";
import { PullToRefresh } from "../../widgets/pull-to-refresh";
import { Spinner } from "../../widgets/spinner";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import "./notifications-screen.css";

/**
 * Pads to two digits: 5 gives "05", while 23 passes unchanged.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** Local day/month and 24-hour time, e.g. "7/3 09:05"; no year. */
export function notificationTime(date: Date): string {
  // getMonth counts from zero, hence the + 1: December gives 11 and reads 12. The getters use the
  // device's time zone, so one instant can read differently on two devices.
  return `${date.getDate()}/${date.getMonth() + 1} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * An empty string counts as absent, like undefined. Being a type guard, it also lets the tile hand
 * the value on as a plain string.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * The counterparty and the reason each bring their own separator after them and the time comes
 * last in every case, so leaving one out never strands a dot. The time sits in a left-to-right
 * bdi, which keeps its digits and slash in order when the page runs right to left.
 */
export function NotificationTile({ notification }: { notification: AppNotification }) {
  const t = useL10n();
  const direction = useTextDirection();
  const { counterparty, reason } = notification;
  // Decides the avatar's tint only; the icon is chosen separately, from the text direction and the
  // notification.
  const incoming = notification.kind === "moneyReceived" || notification.kind === "agentCredit";
  return (
    <FauxGlass padding="12px 14px" class="notification-tile">
      <span class={`notification-avatar${incoming ? " notification-avatar-in" : ""}`}>
        <Icon name={notificationIcon(direction, notification)} size={20} />
      </span>
      <span class="notification-text">
        <span class="notification-title">{notificationTitle(t, notification)}</span>
        <span class="notification-detail">
          {present(counterparty) && (
            <>
              <DataText text={counterparty} />
              {" · "}
            </>
          )}
          {present(reason) && (
            <>
              <DataText text={reason} />
              {" · "}
            </>
          )}
          <bdi dir="ltr" class="tabular notification-time">
            {notificationTime(notification.createdAt)}
          </bdi>
        </span>
      </span>
      {!notification.read && <span class="notification-dot" aria-hidden="true" />}
    </FauxGlass>
  );
}

function EmptyView() {
  const t = useL10n();
  return (
    <div class="notifications-empty">
      <Icon name="notifications" size={44} class="notifications-empty-icon" />
      <h2 class="notifications-empty-title">{t.notificationsEmptyTitle}</h2>
      <p class="notifications-empty-body">{t.notificationsEmptyBody}</p>
    </div>
  );
}

export function NotificationsScreen({ feed }: { feed: NotificationsFeed }) {
  const t = useL10n();
  const mounted = useMounted();
  // Redraws the page when the feed notifies. Items and the loading flag are read from the feed at
  // each render and not copied into state, so the two cannot drift apart.
  useListenable(feed);
  // Covers only a refresh started from the button; the opening load and a pull do not make the
  // button busy.
  const [byHand, setByHand] = useState(false);

  useEffect(() => {
    // Effects run once the first frame is drawn. Not tied to the page: closing it early still
    // leaves the feed read and marked.
    void (async () => {
      // The order matters: marking after the reload also covers what the reload just brought in.
      // If the reload rejects, marking is skipped and the failure goes to the debug log, with no
      // message on the page.
      await feed.refresh();
      await feed.markAllRead();
    })().catch((error: unknown) => debugLog("notifications", `open failed: ${describeError(error)}`));
  }, [feed]);

  const refreshByHand = () => {
    // A tap while a refresh from the button is still running starts no second one.
    if (byHand) return;
    setByHand(true);
    feed
      .refresh()
      .catch((error: unknown) => debugLog("notifications", `refresh failed: ${describeError(error)}`))
      .finally(() => {
        // This runs after success and failure alike, so an error cannot leave the button busy. The
        // check skips the state change when the page was closed in the meantime.
        if (mounted()) setByHand(false);
      });
  };

  const items = feed.items;
  const refreshLabel = toolkitTexts(t.languageCode).refresh;
  let body: VNode;
  // The spinner needs both conditions: once there are items, a reload leaves the list in place
  // instead of blanking it.
  if (items.length === 0 && feed.loading) {
    body = (
      <div class="notifications-waiting" aria-busy="true">
        <Spinner size={28} />
      </div>
    );
  } else if (items.length === 0) {
    // Stands outside the pull-to-refresh wrapper, and the button below is also tied to having
    // items, so an empty page offers no refresh by hand.
    body = <EmptyView />;
  } else {
    body = (
      <PullToRefresh onRefresh={() => feed.refresh()}>
        <ul class="notification-list plain-list">
          {items.map((notification) => (
            <li key={notification.id}>
              <NotificationTile notification={notification} />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }
  return (
    <TavuPage
      title={t.notificationsTitle}
      bodyClass="notifications-body"
      actions={
        items.length > 0 && (
          <BusyButton
            class="icon-button notifications-refresh"
            label={refreshLabel}
            ring="icon only"
            icon="refresh"
            iconSize={22}
            busy={byHand}
            onPress={refreshByHand}
          />
        )
      }
    >
      {body}
    </TavuPage>
  );
}

// Above every page: each notification that arrives plays its sound and slides a banner in from
// the top for 5 seconds; a tap opens the notifications screen, a swipe upwards puts it away.
import { type ComponentChildren, createPortal } from "preact";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { type Clock, systemClock, type TimerHandle } from "../core/clock";
import type { NotificationsFeed } from "../data/notifications-feed";
import { SoundCue } from "../data/sound/sound-cue";
import { TavuSounds } from "../data/sound/tavu-sounds";
import type { AppNotification, NotifKind } from "../models/notification";
import { useMotion } from "../theme/effects";
import { DataText } from "./data-text";
import { Icon } from "./icons";
import { useL10n, useTextDirection } from "./l10n-context";
import { easeOutCubic } from "./motion";
import { notificationIcon, notificationTitle } from "./notification-copy";
import { useMounted } from "./use-mounted";

export const kBannerMs = 5000;
/** How far up a finger must move for the banner to go away. */
const swipeDismissPx = 24;

function arrivalCue(kind: NotifKind): SoundCue {
  if (kind === "moneyReceived" || kind === "agentCredit") return SoundCue.moneyReceived;
  if (kind === "moneySent" || kind === "agentDebit") return SoundCue.moneySent;
  return SoundCue.notification;
}

interface NotificationHostProps {
  /** Absent in pilot mode: no banner ever shows. */
  feed?: NotificationsFeed | undefined;
  onOpen: () => void;
  clock?: Clock;
  children?: ComponentChildren;
}

export function NotificationHost({ feed, onOpen, clock = systemClock, children }: NotificationHostProps) {
  const mounted = useMounted();
  const [shown, setShown] = useState<AppNotification | null>(null);
  const shownNow = useRef<AppNotification | null>(null);
  shownNow.current = shown;
  const timer = useRef<TimerHandle | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);

  useEffect(() => {
    if (!feed) return;
    const stop = feed.arrivals.listen((notification) => {
      if (!mounted()) return;
      void TavuSounds.play(arrivalCue(notification.kind));
      setShown(notification);
      cancelTimer();
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        if (mounted()) setShown(null);
      }, kBannerMs);
    });
    // A banner the feed no longer holds (it forgot everything at sign-out) goes with it, so the
    // next customer on this phone never reads it.
    const forgotten = () => {
      const current = shownNow.current;
      if (current && mounted() && !feed.items.some((n) => n.id === current.id)) {
        cancelTimer();
        setShown(null);
      }
    };
    feed.addListener(forgotten);
    return () => {
      stop();
      feed.removeListener(forgotten);
    };
  }, [feed, clock, cancelTimer]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const dismiss = () => {
    cancelTimer();
    setShown(null);
  };

  const hostRef = useRef<HTMLDivElement>(null);
  const slot = useBannerSlot(hostRef, shown !== null);

  return (
    <div class="notification-host" ref={hostRef}>
      {children}
      {createPortal(
        shown && (
          <Banner
            key={shown.id}
            notification={shown}
            onTap={() => {
              dismiss();
              onOpen();
            }}
            onDismiss={dismiss}
          />
        ),
        slot,
      )}
    </div>
  );
}

const popoverSupported = typeof HTMLElement !== "undefined" && "showPopover" in HTMLElement.prototype;

/**
 * The element the banner is drawn in. An open dialog or sheet sits in the browser's top layer
 * and makes everything outside it inert, so while one is open the slot moves inside the
 * topmost of them; as a popover shown after it, it is drawn above it and takes taps. Moving
 * the element keeps the banner as it is. Under a locked gate the host is hidden, and the slot
 * with it.
 */
function useBannerSlot(host: { current: HTMLElement | null }, showing: boolean): HTMLElement {
  const [slot] = useState(() => {
    const element = document.createElement("div");
    element.className = "banner-slot";
    element.setAttribute("aria-live", "polite");
    if (popoverSupported) element.popover = "manual";
    return element;
  });

  useLayoutEffect(() => {
    const place = () => {
      if (!showing) {
        if (popoverSupported && slot.matches(":popover-open")) slot.hidePopover();
        return;
      }
      const dialogs = document.querySelectorAll("dialog[open]");
      const target = dialogs[dialogs.length - 1] ?? host.current;
      if (!target) return;
      if (slot.parentElement !== target) target.append(slot);
      if (popoverSupported && slot.isConnected && !slot.matches(":popover-open")) {
        slot.showPopover();
      }
    };
    place();
    if (!showing) return;
    // Dialogs open and close while the banner shows: follow the topmost one.
    const observer = new MutationObserver(place);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["open"],
    });
    return () => observer.disconnect();
  }, [showing, host, slot]);

  useLayoutEffect(() => () => slot.remove(), [slot]);
  return slot;
}

interface BannerProps {
  notification: AppNotification;
  onTap: () => void;
  onDismiss: () => void;
}

function Banner({ notification, onTap, onDismiss }: BannerProps) {
  const t = useL10n();
  const direction = useTextDirection();
  const ms = useMotion();
  const swipe = useRef<{ startY: number; swiped: boolean } | null>(null);
  const detail = notification.counterparty || notification.reason || "";
  const inMs = ms(260);
  // Once in, it stays in: moving the banner into a dialog must not slide it in again.
  const [entered, setEntered] = useState(false);
  return (
    <div
      class="banner-wrap"
      style={{
        animation: inMs > 0 && !entered ? `tavu-banner-in ${inMs}ms ${easeOutCubic} both` : "none",
      }}
      onAnimationEnd={() => setEntered(true)}
      onPointerDown={(event) => {
        swipe.current = { startY: event.clientY, swiped: false };
      }}
      onPointerMove={(event) => {
        const s = swipe.current;
        if (!s || s.swiped) return;
        if (s.startY - event.clientY >= swipeDismissPx) {
          s.swiped = true;
          onDismiss();
        }
      }}
      onPointerUp={() => {
        if (!swipe.current?.swiped) swipe.current = null;
      }}
    >
      <button
        type="button"
        class="banner"
        onClick={() => {
          if (swipe.current?.swiped) return;
          onTap();
        }}
      >
        <span class="banner-icon">
          <Icon name={notificationIcon(direction, notification)} size={15} />
        </span>
        <span class="banner-text">
          <span class="banner-title">{notificationTitle(t, notification)}</span>
          {detail !== "" && <DataText class="banner-detail" text={detail} />}
        </span>
      </button>
    </div>
  );
}

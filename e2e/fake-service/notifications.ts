// Notifications, push devices and the app's latest release.
import { FakeError, type On } from "./http";
import type { FakeAccount } from "./records";
import { type FakeState, newestFirst } from "./state";

export function notificationRoutes(on: On, s: FakeState): void {
  on("GET", "/notifications", true, ({ query, account }) => {
    const id = (account as FakeAccount).id;
    // Kept whole, before `since` and `limit` apply, because the unread count covers all of the
    // account's notifications and not just the page.
    const mine = newestFirst(s.notifications.filter((n) => n.accountId === id));
    const since = query.get("since");
    const sinceMs = since === null ? undefined : Date.parse(since);
    if (sinceMs !== undefined && Number.isNaN(sinceMs)) {
      throw new FakeError(400, "validation_error", "since illisible.");
    }
    // A limit of "0", "-3", "2.5" or "abc" falls back to 50; a larger whole number is taken as it
    // is.
    const limit = Number(query.get("limit") ?? "50");
    // Strictly later: a notification created at exactly `since` is left out, so a client can pass
    // the newest time it has seen.
    const page = mine
      .filter((n) => sinceMs === undefined || Date.parse(n.createdAt) > sinceMs)
      .slice(0, Number.isSafeInteger(limit) && limit > 0 ? limit : 50);
    return {
      body: {
        notifications: page.map(({ accountId: _, ...wire }) => wire),
        unread: mine.filter((n) => !n.read).length,
      },
    };
  });

  on("POST", "/notifications/read", true, ({ body, account }) => {
    const id = (account as FakeAccount).id;
    // Without an `ids` array everything of the account is marked read; an empty array marks
    // nothing. Ids of other accounts are passed over.
    const ids = Array.isArray(body.ids) ? (body.ids as unknown[]) : undefined;
    for (const n of s.notifications) {
      if (n.accountId === id && (ids === undefined || ids.includes(n.id))) n.read = true;
    }
    return { body: { unread: s.notifications.filter((n) => n.accountId === id && !n.read).length } };
  });

  on("GET", "/devices/preferences", true, () => ({
    body: { live: false, preferences: { money_received: true, money_sent: true, kyc_decision: true } },
  }));

  // Each call adds an entry, even for a token already listed, so tests can count registrations.
  on("POST", "/devices", true, ({ body, account }) => {
    s.devices.push({
      accountId: (account as FakeAccount).id,
      token: body.token,
      platform: body.platform,
      locale: body.locale,
    });
    return { status: 201, body: { live: false } };
  });

  // Needs no session. The stored release is returned as the reply itself, not wrapped in a `body`.
  on("GET", "/app/release/latest", false, ({ query }) => {
    if (query.get("platform") !== "android") throw new FakeError(404, "not_found", "Introuvable.");
    return s.release;
  });
}

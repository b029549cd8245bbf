/*
 * Drives the notification page, its tiles and the time format over a real NotificationsFeed whose
 * fetches the test answers by hand. Opening the page puts a fetch in the queue; the test can look
 * at the waiting state, then answer and read the page and the call log. Answers go to the fetches
 * in the order they were made, so a test must cause a fetch before it answers one.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NotificationsFeed } from "../../data/notifications-feed";
import { LedgerException } from "../../models/ledger-exception";
import { AppNotification, type AppNotificationInit } from "../../models/notification";
import { renderPage, settled } from "../../testing/test-harness";
import { kPullTrigger } from "../../widgets/pull-to-refresh";
import { NotificationsScreen, NotificationTile, notificationTime } from "./notifications-screen";

type Page = { notifications: AppNotification[]; unread: number };

/**
 * Months count from zero in Date, so the default is 7 March 2026 at 09:05 local time, shown as
 * "7/3 09:05". The defaults give unread money received without an amount; the given fields
 * override them.
 */
const note = (id: string, fields: Partial<AppNotificationInit> = {}) =>
  new AppNotification({
    id,
    kind: "moneyReceived",
    createdAt: new Date(2026, 2, 7, 9, 5),
    read: false,
    ...fields,
  });

/** A feed over a service stand-in whose answers the test hands out one by one. */
function harness() {
  // Service calls in the order they were made, which lets a test check that marking comes after
  // fetching.
  const log: string[] = [];
  const pending: { resolve: (page: Page) => void; reject: (e: unknown) => void }[] = [];
  // A fetch stays open until answer settles it, while marking as read succeeds at once.
  const feed = new NotificationsFeed(
    () => {
      log.push("fetch");
      return new Promise<Page>((resolve, reject) => pending.push({ resolve, reject }));
    },
    async () => {
      log.push("markRead");
      return 0;
    },
    () => true,
  );
  return {
    feed,
    log,
    async answer(page: Page | Error) {
      // Takes the oldest open fetch. With none waiting it throws, so a test that expected a reload
      // fails here and not at some later check.
      const next = pending.shift();
      if (!next) throw new Error("no fetch is waiting");
      await settled(() => (page instanceof Error ? next.reject(page) : next.resolve(page)));
      // A second round gives the work chained to the answer, such as marking as read, time to run.
      await settled();
    },
  };
}

async function open(feed: NotificationsFeed) {
  return renderPage(<NotificationsScreen feed={feed} />);
}

const titles = () => [...document.querySelectorAll(".notification-title")].map((el) => el.textContent);
const dots = () => document.querySelectorAll(".notification-dot").length;

describe("notificationTime", () => {
  // The cases cover an hour padded to 09, December, whose zero-based month 11 must read 12, and
  // midnight, which must read 00:00.
  it.each([
    ["7 March, 09:05", new Date(2026, 2, 7, 9, 5), "7/3 09:05"],
    ["31 December, 23:59", new Date(2025, 11, 31, 23, 59), "31/12 23:59"],
    ["midnight on 1 January", new Date(2026, 0, 1, 0, 0), "1/1 00:00"],
  ])("%s reads %s", (_case, date, expected) => {
    expect(notificationTime(date)).toBe(expected);
  });
});

describe("NotificationTile", () => {
  // A part that is left out takes its separator with it, and an empty string counts as left out
  // just as undefined does.
  it.each([
    [
      "counterparty, reason and time",
      { counterparty: "Awa Issa", reason: "Loyer" },
      "Awa Issa · Loyer · 7/3 09:05",
    ],
    ["an empty counterparty and no reason leave the time", { counterparty: "" }, "7/3 09:05"],
    ["the reason alone", { reason: "Loyer" }, "Loyer · 7/3 09:05"],
    [
      "the counterparty and an empty reason",
      { counterparty: "Awa Issa", reason: "" },
      "Awa Issa · 7/3 09:05",
    ],
  ])("second line: %s", async (_case, fields, expected) => {
    await renderPage(<NotificationTile notification={note("n", fields)} />);
    expect(document.querySelector(".notification-detail")?.textContent).toBe(expected);
  });

  // The amount is left undefined here, and the title must still read as a full sentence.
  it("names a money notification without amount with 0 XOF", async () => {
    await renderPage(<NotificationTile notification={note("n", { kind: "moneySent" })} />);
    expect(titles()).toEqual(["Vous avez envoyé 0 XOF"]);
  });

  // Of these kinds only the two that bring money in are tinted; an unknown kind must stay neutral.
  it.each([
    ["moneyReceived", true],
    ["agentCredit", true],
    ["moneySent", false],
    ["agentDebit", false],
    ["kycDecision", false],
    ["unknown", false],
  ] as const)("%s: brand-tinted avatar %s", async (kind, tinted) => {
    await renderPage(<NotificationTile notification={note("n", { kind })} />);
    expect(document.querySelector(".notification-avatar")?.classList.contains("notification-avatar-in")).toBe(
      tinted,
    );
  });

  // U+202E forces right-to-left order on the text after it. Inside its own bdi element it cannot
  // turn the reason or the time around, and the character itself is kept.
  it("isolates the counterparty's name for direction", async () => {
    await renderPage(<NotificationTile notification={note("n", { counterparty: "\u202EAwa" })} />);
    expect(document.querySelector(".notification-detail bdi.data-text")?.textContent).toBe("\u202EAwa");
  });
});

describe("NotificationsScreen", () => {
  it("shows the spinner during the first load, then the empty view", async () => {
    const h = harness();
    await open(h.feed);
    expect(document.querySelector(".notifications-waiting")).not.toBeNull();
    expect(screen.queryByText("Rien de neuf.")).toBeNull();
    await h.answer({ notifications: [], unread: 0 });
    expect(document.querySelector(".notifications-waiting")).toBeNull();
    expect(screen.getByText("Rien de neuf.")).not.toBeNull();
    // Nothing to refresh by hand on an empty view.
    expect(screen.queryByRole("button", { name: "Actualiser" })).toBeNull();
  });

  it("refreshes, then marks everything read: the dots go", async () => {
    const h = harness();
    await open(h.feed);
    // The fetch is still open, so nothing may have been marked yet.
    expect(h.log).toEqual(["fetch"]);
    await h.answer({
      notifications: [
        note("b", { kind: "agentCredit", amount: 5000 }),
        note("a", { kind: "kycDecision", status: "approved", read: true }),
      ],
      unread: 1,
    });
    expect(h.log).toEqual(["fetch", "markRead"]);
    // The amount is grouped with U+202F, the narrow no-break space; an ordinary space would fail
    // the comparison.
    expect(titles()).toEqual(["5\u202F000 XOF crédités sur votre compte", "Identité vérifiée"]);
    // Item "b" came in unread, so the absence of dots shows that marking also changed the items on
    // the page, not just the service.
    expect(dots()).toBe(0);
  });

  it("keeps the shown items when a refresh fails", async () => {
    const h = harness();
    await open(h.feed);
    await h.answer({ notifications: [note("a", { read: true })], unread: 0 });
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Actualiser" })));
    // The opening load has already succeeded, so this error answers the refresh from the button,
    // and the list from the first answer must stay.
    await h.answer(new LedgerException("Serveur injoignable", "offline"));
    expect(titles()).toEqual(["Vous avez reçu 0 XOF"]);
  });

  it("still marks the feed read when the page is closed during the refresh", async () => {
    const h = harness();
    const page = await open(h.feed);
    // The page goes while its fetch is still open; the answer arrives with no screen left to show
    // it.
    await settled(() => page.nav.pop());
    await h.answer({ notifications: [note("a")], unread: 1 });
    expect(h.log).toEqual(["fetch", "markRead"]);
    expect(h.feed.items[0]?.read).toBe(true);
  });

  // The expected fetches include the one made on opening: 2 is opening plus pull, 1 is opening
  // alone. A finger travel of exactly kPullTrigger is still short, so travel does not count in
  // full towards the mark.
  it.each([
    ["a pull past the mark refreshes", kPullTrigger * 2 + 10, 2],
    ["a short pull does not", kPullTrigger, 1],
  ])("%s", async (_case, distance, fetches) => {
    const h = harness();
    await open(h.feed);
    await h.answer({ notifications: [note("a", { read: true })], unread: 0 });
    const list = document.querySelector(".pull-refresh") as HTMLElement;
    await act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(h.log.filter((c) => c === "fetch")).toHaveLength(fetches);
  });

  it("shows an arrival from the feed's polling at the top, with its dot", async () => {
    const h = harness();
    await open(h.feed);
    await h.answer({ notifications: [note("a", { read: true })], unread: 0 });
    h.feed.start();
    // The answer holds only "b", yet both titles are expected below: the feed puts arrivals before
    // the items it already has.
    await h.answer({ notifications: [note("b", { kind: "moneySent", amount: 600 })], unread: 1 });
    h.feed.stop();
    expect(titles()).toEqual(["Vous avez envoyé 600 XOF", "Vous avez reçu 0 XOF"]);
    // Marking belongs to opening the page, so an item that arrives by polling keeps its dot.
    expect(dots()).toBe(1);
  });
});

// Remote mode: the notifications page over the fake wallet service. The service is shared by
// tests running in parallel: each one makes its own account.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { arabicMessages } from "../src/l10n/ar";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { FakeAccount, FakeNotification } from "./fake-service/fake-wallet-service";
import { fr, presetPreference, smallTouchTargets } from "./support/app";
import { expectFitsSmallPhones, inBothPalettes, seriousFindings } from "./support/look";
import { addAccount, signIn } from "./support/remote";

/**
 * The entries go in oldest first with fixed UTC times, so a test can check both the newest-first
 * order and the exact clock times shown. Only the agent debit is given as already read.
 */
async function seedFeed(account: FakeAccount) {
  const add = (fields: Partial<FakeNotification>) => fakeControl("addNotification", account.id, fields);
  await add({
    kind: "agent_debit",
    read: true,
    createdAt: "2026-03-06T08:00:00.000Z",
    params: { amount: 2000, counterparty: "Agence Plateau" },
  });
  // `read` is left out here and in the next entry: these are the two that opening the page has to
  // mark as read.
  await add({ kind: "kyc_decision", createdAt: "2026-03-07T07:30:00.000Z", params: { status: "approved" } });
  await add({
    kind: "money_received",
    createdAt: "2026-03-07T08:05:00.000Z",
    params: { amount: 12500, counterparty: "Moussa Ali", reason: "Loyer de mars" },
  });
}

/**
 * Waiting for the title matters to the callers: the Profile tab's rows are list items too, so a
 * check on list items made too early could look at the wrong page.
 */
async function openNotifications(page: Page, t: AppLocalizations) {
  await page.getByRole("tab", { name: t.tabProfile }).click();
  await page.getByRole("button", { name: t.profileNotifications, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(t.notificationsTitle);
}

/** An unread entry's dot: a mark of its look alone, with no text. */
const unreadDots = (page: Page) => page.locator(".notification-dot");

test("the notifications list the feed newest first and are marked read on the service", async ({ page }) => {
  const account = await addAccount("feed.notifications@tavu.ne", "+22788420001");
  await seedFeed(account);
  await signIn(page, account.email as string);
  await openNotifications(page, fr);

  const tiles = page.getByRole("listitem");
  // Given an array, toContainText wants these texts in this order but would let extra tiles pass.
  // The seeding order was the reverse, so the page cannot simply show entries as they were added.
  await expect(tiles).toContainText([
    "Vous avez reçu 12\u202F500 XOF",
    "Identité vérifiée",
    "2\u202F000 XOF retirés de votre compte",
  ]);
  // Niamey is one hour ahead of UTC.
  await expect(
    tiles.first().getByText("Moussa Ali · Loyer de mars · 7/3 09:05", { exact: true }),
  ).toBeVisible();
  // A decision has no counterparty and no reason, so its line is the time alone: 07:30 UTC reads
  // 08:30 in Niamey.
  await expect(tiles.nth(1).getByText("7/3 08:30", { exact: true })).toBeVisible();
  await expect(unreadDots(page)).toHaveCount(0);
  // Nothing on screen tells when the page has reported the entries as read, so the service's
  // record is polled. That record covers other accounts as well; the feed fetched next with this
  // account's token ties the result to this customer.
  await expect
    .poll(async () => {
      const requests = await fakeControl<{ path: string; method: string }[]>("requests");
      return requests.some((r) => r.path === "/notifications/read" && r.method === "POST");
    })
    .toBe(true);
  // The token of the session opened by the sign-in above is borrowed, so the feed is read as this
  // customer without signing in again.
  const tokens = await fakeControl<string[]>("tokensOf", account.id);
  const feed = await fetch(`${fakeServiceUrl}/notifications?limit=50`, {
    headers: { authorization: `Bearer ${tokens[0]}` },
  }).then((r) => r.json() as Promise<{ unread: number }>);
  expect(feed.unread).toBe(0);

  // A new arrival brought by the refresh button keeps its dot until the page is opened again.
  await fakeControl("addNotification", account.id, { kind: "money_sent", params: { amount: 600 } });
  // The entry was added behind the page's back, with the page still open. The three older tiles
  // stay without a dot, so the count of one belongs to the new arrival.
  await page.getByRole("button", { name: "Actualiser" }).click();
  await expect(page.getByRole("listitem").first()).toContainText("Vous avez envoyé 600 XOF");
  await expect(unreadDots(page)).toHaveCount(1);
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  await expectFitsSmallPhones(page, "notifications");
});

test("an empty feed says there is nothing new", async ({ page }) => {
  // No seeding here: a new account's feed is empty, which is the case under test.
  const account = await addAccount("empty.notifications@tavu.ne", "+22788420002");
  await signIn(page, account.email as string);
  await openNotifications(page, fr);
  await expect(page.getByText(fr.notificationsEmptyTitle)).toBeVisible();
  await expect(page.getByText(fr.notificationsEmptyBody)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test.describe("dark phone", () => {
  test.use({ colorScheme: "dark" });

  test("the notifications have no serious accessibility violations in the dark palette", async ({ page }) => {
    const account = await addAccount("dark.notifications@tavu.ne", "+22788420003");
    await seedFeed(account);
    await signIn(page, account.email as string);
    await openNotifications(page, fr);
    // The accessibility scan looks at the page once, as it stands, so the three seeded tiles must
    // be there first.
    await expect(page.getByRole("listitem")).toHaveCount(3);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

inBothPalettes("in Arabic the notifications read right to left", async (page, n) => {
  // The palette's number keeps the two runs on separate accounts. With n = 1 the phone is
  // +22788420004, the one after the dark test's; an n above 6 would make the number a digit too
  // long.
  const account = await addAccount(`arabic${n}.notifications@tavu.ne`, `+2278842000${3 + n}`);
  await seedFeed(account);
  await presetPreference(page, "app_locale", "ar");
  // The language is preset before the app is opened, so the sign-in screens are already in Arabic
  // and must be found by the Arabic messages.
  await signIn(page, account.email as string, arabicMessages);
  await openNotifications(page, arabicMessages);
  await expect(page.getByRole("listitem")).toHaveCount(3);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  expect(await seriousFindings(page)).toEqual([]);
  await expectFitsSmallPhones(page, "notifications, in Arabic");
});

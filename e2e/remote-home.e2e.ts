// Remote mode: the Home tab over the fake wallet service: the bell and its count, the first
// steps of a new account and the prompt to verify, and the banner of a failed refresh. The
// service is shared by tests running side by side: each one makes its own account.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { fr, GatePage, smallTouchTargets } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, seriousFindings } from "./support/look";
import { addAccount, signIn } from "./support/remote";

/**
 * Added one after another, with amounts that differ: a count of 2 gives 1 000 and 2 000.
 */
async function unread(account: FakeAccount, count: number) {
  for (let i = 0; i < count; i++) {
    await fakeControl("addNotification", account.id, {
      kind: "money_received",
      params: { amount: 1000 * (i + 1), counterparty: "Moussa Ali" },
    });
  }
}

test("the bell counts the unread notifications and opens them", async ({ page }) => {
  const account = await addAccount("bell.home@tavu.ne", "+22788460001");
  // Added before the sign-in, so they belong to the feed's first load and show as a count on the
  // bell, not as a banner.
  await unread(account, 2);
  const shell = await signIn(page, account.email as string);
  const bell = page.getByRole("button", { name: fr.notificationsUnread(2) });
  await expect(bell).toBeVisible();
  // The count is checked twice, in the button's accessible name above and as the figure drawn on
  // it.
  await expect(bell.getByText("2", { exact: true })).toBeVisible();

  await bell.click();
  await expect(shell.pageTitle).toHaveText(fr.notificationsTitle);
  await expect(page.getByRole("listitem")).toHaveCount(2);
  await page.getByRole("button", { name: "Retour" }).click();
  // A name given as a string matches any longer name containing it; `exact` rules out a bell whose
  // name still carries more, such as a count.
  const quiet = page.getByRole("button", { name: fr.notificationsUnread(0), exact: true });
  await expect(quiet).toBeVisible();
  // Opening the list has marked both as read, and the bell then shows no figure at all, not even
  // 0.
  await expect(quiet.getByText(/^\d+$/)).toHaveCount(0);
});

test("a new account's first steps lead to identity verification, and closing them leaves the prompt", async ({
  page,
}) => {
  const account = await addAccount("steps.home@tavu.ne", "+22788460002");
  const shell = await signIn(page, account.email as string);
  const card = page.getByRole("region", { name: fr.firstStepsTitle });
  await expect(card).toBeVisible();
  await expect(card).toContainText(fr.firstStepsAccountOpenDetail);

  await card.getByRole("button", { name: new RegExp(fr.firstStepsVerify) }).click();
  await expect(shell.pageTitle).toHaveText(fr.featureKycTitle);
  // Coming back without verifying must leave the card in place, as the next step closes it by its
  // own button.
  await page.getByRole("button", { name: "Retour" }).click();

  await card.getByRole("button", { name: fr.firstStepsDismiss }).click();
  await expect(card).toHaveCount(0);
  // The prompt is looked for once the card is gone. It gives the present tier's limit of 200 000,
  // then the 2 000 000 of the next one.
  const prompt = page.getByRole("button").filter({ hasText: fr.homeTierBanner("T0", "200\u202F000 XOF") });
  await expect(prompt).toContainText(fr.homeTierBanner("T0", "200\u202F000 XOF"));
  await expect(prompt).toContainText(fr.homeTierNext("T1", "2\u202F000\u202F000 XOF"));
  await prompt.click();
  await expect(shell.pageTitle).toHaveText(fr.featureKycTitle);
});

test("a new account that already holds money is not told its balance is 0", async ({ page }) => {
  const account = await addAccount("steps.paid.home@tavu.ne", "+22788460004");
  // Credited before the sign-in, so Home has the money from its first load.
  await fakeControl("credit", account.id, 50_000);
  await signIn(page, account.email as string);
  await expect(page.getByRole("region", { name: fr.homeBalanceA11y("50\u202F000 XOF") })).toBeVisible();
  const card = page.getByRole("region", { name: fr.firstStepsTitle });
  // This passes only once the card is drawn, which gives the absence checked next its meaning.
  await expect(card).toContainText(fr.firstStepsAccountOpen);
  await expect(card).not.toContainText(fr.firstStepsAccountOpenDetail);
});

test("a refresh that fails shows the service's reason, and the retry brings the wallet back", async ({
  page,
}) => {
  const account = await addAccount("sync.home@tavu.ne", "+22788460003");
  await fakeControl("credit", account.id, 15000);
  await signIn(page, account.email as string);
  await expect(page.getByRole("region", { name: fr.homeBalanceA11y("15\u202F000 XOF") })).toBeVisible();

  // Set after a first successful load and tied to this account, so neighbouring tests keep their
  // wallets. Nothing clears it before the retry: the test counts on the reload's request using it
  // up.
  await fakeControl("fault", {
    path: "/wallet",
    status: 503,
    body: { error: { code: "maintenance", message: "Service en maintenance." } },
    accountId: account.id,
  });
  await page.reload();
  await new GatePage(page).unlock();
  // The text looked for is the message from the fault's body, so a general error from the app
  // would not match.
  const banner = page.getByRole("alert").filter({ hasText: "Service en maintenance." });
  await expect(banner).toContainText("Service en maintenance.");
  await banner.getByRole("button", { name: fr.commonRetry }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole("region", { name: fr.homeBalanceA11y("15\u202F000 XOF") })).toBeVisible();
});

/**
 * These must match the titles `inEveryLook` gives its tests. A look not found here gets index -1,
 * hence number 0, and two such looks would share an account.
 */
const kLooks = ["French, light", "French, dark", "Arabic, light", "Arabic, dark"];

inEveryLook(
  "the remote home screen passes the accessibility scan and fits 320 px with large text",
  async (page, t) => {
    // One account per look: the looks run side by side.
    const n = kLooks.findIndex((look) => test.info().titlePath.includes(look)) + 1;
    const account = await addAccount(`look${n}.home@tavu.ne`, `+2278846010${n}`);
    // Twelve makes the bell carry two digits, which take more room than one.
    await unread(account, 12);
    await signIn(page, account.email as string, t);
    // The bell's count and the card are awaited first, so the scan and the measurements see the
    // loaded screen.
    await expect(page.getByRole("button", { name: t.notificationsUnread(12) })).toBeVisible();
    await expect(page.getByRole("region", { name: t.firstStepsTitle })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    expect(await smallTouchTargets(page)).toEqual([]);
    await expectFitsSmallPhones(page, "home", ".home-page");
  },
);

// Remote mode against the fake wallet service: the gate first, then the sign-in road, and the
// session restored at the next start.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount, RecordedRequest } from "./fake-service/fake-wallet-service";
import { fr, GatePage, ShellPage, submitSignIn } from "./support/app";
import { newNumber } from "./support/counter";

let n = 0;
/** An account of this test's own: tests share the service and run in parallel. */
async function account(fields: { emailVerified?: boolean; balance?: number } = {}) {
  // The process id tells parallel workers apart, the time tells runs apart, and the counter tells
  // apart two calls within the same millisecond.
  const id = `${process.pid}-${Date.now()}-${++n}`;
  const email = `client-${id}@tavu.ne`;
  // The last seven digits of the clock, padded to a fixed length: a remainder of 42 gives
  // +22790000042.
  const phone = `+2279${String(Date.now() % 10_000_000).padStart(7, "0")}`;
  // `fields` is spread last, so a balance given by the caller replaces the 42 000.
  await fakeControl("addAccount", { phone, email, name: "Awa Issa", balance: 42_000, ...fields });
  return email;
}

test("asks for the PIN, then signs in to the shell, and restores the session after a reload", async ({
  page,
}) => {
  const email = await account();
  await page.goto("/");
  await new GatePage(page).setUpPin();
  const shell = new ShellPage(page);
  await expect(shell.pageTitle).toHaveText(fr.loginWelcomeBack);

  // The refused attempt comes first and leaves the form usable: the second call fills it again
  // without reloading the page.
  await submitSignIn(page, email, "mauvais");
  await expect(page.getByRole("alert").filter({ hasText: fr.errInvalidCredentials })).toBeVisible();
  await submitSignIn(page, email);
  await shell.expectShown();
  await expect(page.getByText("42 000 XOF", { exact: true })).toBeVisible();

  // A reload drops what the page held in memory but keeps the browser's storage. The PIN is
  // therefore entered, not created, and the shell must appear without another sign-in.
  await page.reload();
  await new GatePage(page).unlock();
  await shell.expectShown();
  await expect(page.getByText("42 000 XOF", { exact: true })).toBeVisible();
});

test("nothing of the account is kept in the browser's cache, even when the service allows it", async ({
  page,
}) => {
  // Built here instead of through `account`, which returns just the address: the fault, the credit
  // and the token lookup need the id.
  const email = `cache-${process.pid}-${Date.now()}@tavu.ne`;
  const phone = newNumber(test.info(), "6");
  const awa = await fakeControl<FakeAccount>("addAccount", {
    phone,
    email,
    name: "Awa Issa",
    balance: 42_000,
  });
  // The service says its wallet replies may be kept for an hour.
  await fakeControl("fault", {
    method: "GET",
    path: "/wallet",
    accountId: awa.id,
    cacheForSeconds: 3600,
    times: 50,
  });
  await page.goto("/");
  await new GatePage(page).setUpPin();
  await submitSignIn(page, email);
  const shell = new ShellPage(page);
  await shell.expectShown();
  await expect(page.getByRole("region", { name: fr.homeBalanceA11y("42\u202F000 XOF") })).toBeVisible();

  // The balance changes at the service between the two loads, 42 000 + 1 000 = 43 000, so a reply
  // kept from the first load would give itself away.
  await fakeControl("credit", awa.id, 1_000);
  await page.reload();
  await new GatePage(page).unlock();
  await shell.expectShown();
  // The wallet is asked again, not read back from the cache.
  await expect(page.getByRole("region", { name: fr.homeBalanceA11y("43\u202F000 XOF") })).toBeVisible();
  // Other tests ask for their wallets on the same path, so only requests bearing one of this
  // account's tokens count. A request without the header becomes an empty string and matches none.
  const tokens = (await fakeControl<string[]>("tokensOf", awa.id)).map((t) => `Bearer ${t}`);
  const asked = (await fakeControl<RecordedRequest[]>("requestsTo", "/wallet", "GET")).filter((r) =>
    tokens.includes(r.headers.authorization ?? ""),
  );
  // One request for each load is the least that proves the point; the app may ask more often.
  expect(asked.length).toBeGreaterThanOrEqual(2);
});

test("an address not yet verified leads to the verification screen", async ({ page }) => {
  const email = await account({ emailVerified: false });
  await page.goto("/");
  await new GatePage(page).setUpPin();
  await submitSignIn(page, email);
  await expect(new ShellPage(page).pageTitle).toHaveText(fr.verifyTitle);
});

test("a payment link is not opened while signed out", async ({ page }) => {
  await page.goto("/");
  await new GatePage(page).setUpPin();
  // This is a full page load, so the gate asks for the PIN again. %2B stands for the plus sign,
  // which would read as a space in a query if left bare.
  await page.goto("/pay?v=1&to=%2B22791111111");
  await new GatePage(page).unlock();
  await expect(new ShellPage(page).pageTitle).toHaveText(fr.loginWelcomeBack);
});

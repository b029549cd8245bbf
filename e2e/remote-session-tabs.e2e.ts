// Remote mode, two tabs of one browser profile: a session ended in one tab ends in the other
// at once, and a 401 from any call ends the session as a sign-out does. The service is shared
// by tests running in parallel: accounts of this file's own, on numbers drawn for this run.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount, RecordedRequest } from "./fake-service/fake-wallet-service";
import { fr, GatePage, ShellPage, setPageVisibility } from "./support/app";
import { signIn } from "./support/remote";
import { SendPage } from "./support/send";

const suffix = String(Date.now() % 1_000_000).padStart(6, "0");

/** A customer with 50 000 XOF, on a number of its own: "+227" and two digits, then the run's. */
async function account(prefix: string): Promise<FakeAccount> {
  return fakeControl<FakeAccount>("addAccount", {
    phone: `+227${prefix}${suffix}`,
    email: `tabs.${prefix}.${suffix}@tavu.ne`,
    name: "Mariama Souley",
    balance: 50_000,
  });
}

/** Only the tab in front draws frames, and a click waits for a frame. */
async function front(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/** A second tab of the same profile: the PIN chosen in the first, the saved session restored. */
async function secondTab(first: Page): Promise<ShellPage> {
  const page = await first.context().newPage();
  await page.goto("/");
  await new GatePage(page).unlock();
  const shell = new ShellPage(page);
  await shell.expectShown();
  await expect(page.getByRole("region", { name: fr.homeBalanceA11y("50\u202F000 XOF") })).toBeVisible();
  return shell;
}

function signInShown(page: Page) {
  return expect(page.getByRole("button", { name: fr.loginSignIn })).toBeVisible();
}

/**
 * From now on, every address the page fetches, kept as the fetch starts; `asked()` gives them
 * once the page has done all it had to do (it is idle), so a request that should not be made is
 * seen without waiting a guessed while for it.
 */
async function countFetches(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const original = window.fetch.bind(window);
    Object.assign(window, { fetchesSeen: seen });
    window.fetch = (input, init) => {
      seen.push(input instanceof Request ? input.url : String(input));
      return original(input, init);
    };
  });
  return () =>
    page.evaluate(
      () =>
        new Promise<string[]>((done) =>
          requestIdleCallback(() => done((window as unknown as { fetchesSeen: string[] }).fetchesSeen)),
        ),
    );
}

async function requestsWith(token: string, path: string): Promise<RecordedRequest[]> {
  const all = await fakeControl<RecordedRequest[]>("requests");
  return all.filter((r) => r.path === path && r.headers.authorization === `Bearer ${token}`);
}

test("a sign-out in one tab ends the session in the other at once, its pages and its polls with it", async ({
  page,
}) => {
  const customer = await account("89");
  const shell = await signIn(page, customer.email as string);
  const other = await secondTab(page);
  const [token] = await fakeControl<string[]>("tokensOf", customer.id);
  // A page above the first in the other tab, with the account's money on it.
  await other.page.getByRole("button", { name: fr.homeActionSend }).first().click();
  await new SendPage(other.page).expectStep(fr.sendStepRecipient);

  await front(page);
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileMyAccount}`) }).click();
  await page.getByRole("button", { name: fr.accountSignOut }).click();
  await page.getByRole("dialog").getByRole("button", { name: fr.accountSignOut }).click();
  await signInShown(page);

  await signInShown(other.page);
  await expect(other.tabs).toHaveCount(0);
  await expect(other.page.getByText("50\u202F000")).toHaveCount(0);
  // Only the stack's first page is left: the navigator's frames, counted (no role marks them).
  await expect(other.page.locator(".nav-page")).toHaveCount(1);
  // Coming back to the front polls the feed while signed in; now it asks nothing.
  const polled = (await requestsWith(token as string, "/notifications")).length;
  await front(other.page);
  const asked = await countFetches(other.page);
  await setPageVisibility(other.page, "hidden");
  await setPageVisibility(other.page, "visible");
  expect(await asked()).toEqual([]);
  expect(await requestsWith(token as string, "/notifications")).toHaveLength(polled);
});

test("a 401 from a directory look-up ends the session in both tabs instead of 'no account'", async ({
  page,
}) => {
  const customer = await account("82");
  await signIn(page, customer.email as string);
  const other = await secondTab(page);

  await front(page);
  const payee = `+22778${suffix}`;
  await fakeControl("fault", { path: `/directory/${payee}`, status: 401, body: {}, accountId: customer.id });
  await page.getByRole("button", { name: fr.homeActionSend }).first().click();
  const send = new SendPage(page);
  await send.address.fill(payee);
  await signInShown(page);
  await expect(page.getByText(fr.errRecipientNotFound)).toHaveCount(0);
  // Only the stack's first page is left: the navigator's frames, counted.
  await expect(page.locator(".nav-page")).toHaveCount(1);
  await signInShown(other.page);
});

test("a 401 from a poll of the notification feed ends the session", async ({ page }) => {
  const customer = await account("79");
  await signIn(page, customer.email as string);
  const other = await secondTab(page);

  await fakeControl("fault", { path: "/notifications", status: 401, body: {}, accountId: customer.id });
  // Coming back to the front polls at once.
  await setPageVisibility(other.page, "hidden");
  await setPageVisibility(other.page, "visible");
  await signInShown(other.page);
  await expect(other.page.locator(".balance-amount")).toHaveCount(0);
  await signInShown(page);
});

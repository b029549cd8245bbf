// After the first visit the phone holds the app: with no network every screen of the pilot
// build opens, in the customer's language. The precache leaves the message tables out; the
// first visit hands its own table to the service worker.
import { expect, type Page, test } from "@playwright/test";
import { englishMessages } from "../src/l10n/en";
import { bootToShell, GatePage, movements, type ShellPage } from "./support/app";

test.use({ serviceWorkers: "allow", locale: "en-US" });

const t = englishMessages("en");

/** The worker is in charge, and keeps the English table the first visit fetched. */
const keptEnglish = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.active?.state !== "activated") return false;
    const kept = await (await caches.open("tavu-fetched")).keys();
    return kept.some((request) => /\/assets\/en-[\w-]+\.js$/.test(request.url));
  });

/** Opens a page by `open`, checks its title, and comes back to where it was. */
async function opensOffline(page: Page, shell: ShellPage, open: () => Promise<void>, title: string) {
  const before = await shell.pageTitle.textContent();
  await open();
  await expect(shell.pageTitle).toHaveText(title);
  await expect(page.getByText(t.errGeneric)).toHaveCount(0);
  await page.goBack();
  if (before) await expect(shell.pageTitle).toHaveText(before);
}

test("after the first visit every screen opens with no network, in the phone's language", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const first = await bootToShell(page, "/", t);
  await expect(first.pageTitle).toBeVisible();
  await expect.poll(() => keptEnglish(page), { timeout: 60_000 }).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await new GatePage(page, t).unlock();
  const shell = first;
  await shell.expectShown();
  await expect(movements(page, t).first()).toBeVisible();

  // Home's pages: the send flow, the history and a movement's receipt.
  await opensOffline(
    page,
    shell,
    () => page.getByRole("button", { name: t.homeActionSend, exact: true }).click(),
    t.sendStepRecipient,
  );
  await page.getByRole("button", { name: t.commonSeeAll }).last().click();
  await expect(shell.pageTitle).toHaveText(t.historyTitle);
  await opensOffline(page, shell, () => movements(shell.topPage, t).first().click(), t.detailTitle);
  await page.goBack();

  // Every service, its page or its sheet.
  await shell.tab(t.servicesTitle).click();
  await expect(shell.pageTitle).toHaveText(t.servicesTitle);
  const rows = page.getByRole("tabpanel", { name: t.servicesTitle }).getByRole("button");
  const count = await rows.count();
  expect(count).toBeGreaterThan(10);
  for (let i = 0; i < count; i++) {
    await rows.nth(i).click();
    const sheet = page.locator("dialog[open]");
    await expect(shell.pageTitle.or(sheet).first()).toBeVisible();
    await expect(page.getByText(t.errGeneric)).toHaveCount(0);
    if (await sheet.count()) await page.keyboard.press("Escape");
    else if ((await shell.pageTitle.textContent()) !== t.servicesTitle) await page.goBack();
    await expect(shell.pageTitle).toHaveText(t.servicesTitle);
    await expect(sheet).toHaveCount(0);
  }

  // The QR tab and its scanner.
  await shell.tab(t.tabQr).click();
  await expect(shell.pageTitle).toHaveText(t.qrTitle);
  await opensOffline(
    page,
    shell,
    () => page.getByRole("button", { name: t.qrScanCode }).click(),
    t.scanTitle,
  );

  // The profile's settings.
  await shell.tab(t.tabProfile).click();
  await expect(shell.pageTitle).toHaveText(t.tabProfile);
  for (const [row, title] of [
    [t.profileSecurity, t.profileSecurity],
    [t.soundTitle, t.soundTitle],
    [t.profileLanguage, t.featureLanguageTitle],
  ] as const) {
    await opensOffline(
      page,
      shell,
      () =>
        page
          .getByRole("button", { name: new RegExp(`^${row}`) })
          .first()
          .click(),
      title,
    );
  }
});

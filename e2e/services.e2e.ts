// Pilot mode: the Services tab lists the catalogue by status and opens each entry through the
// router: a screen where there is one, else the entry's sheet.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { arabicMessages as ar } from "../src/l10n/ar";
import { bootToShell, escapeRegExp, fr, presetPreference } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, seriousFindings } from "./support/look";

/**
 * Boots the app and opens the Services tab. Given a list, toHaveText wants exactly these three
 * headings in this order, so a missing, extra or moved group stops every test here at the start.
 */
async function openServices(page: Page, t: AppLocalizations = fr) {
  const shell = await bootToShell(page, "/", t);
  await shell.tab(t.servicesTitle).click();
  await expect(shell.pageTitle).toHaveText(t.servicesTitle);
  await expect(page.getByRole("heading", { level: 2 })).toHaveText([
    t.serviceStatusLive,
    t.serviceStatusPreview,
    t.serviceStatusPlanned,
  ]);
  return shell;
}

/**
 * The pattern is tied to the start only, because a row's accessible name goes on after the title.
 * The title is escaped so that a bracket or a dot in it is taken literally.
 */
function row(page: Page, title: string) {
  return page.getByRole("button", { name: new RegExp(`^${escapeRegExp(title)}`) });
}

test("a service without a screen shows its sheet; the transfer opens the send page", async ({ page }) => {
  const shell = await openServices(page);
  await row(page, fr.featureLanguageTitle).click();
  const sheet = page.getByRole("dialog", { name: fr.featureLanguageTitle });
  await expect(sheet).toBeVisible();
  // The sheet has to be gone before the next row is pressed, since an open dialog covers the list.
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();

  await row(page, fr.featureTransferTitle).click();
  await expect(shell.pageTitle).toHaveText(fr.sendStepRecipient);
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(shell.pageTitle).toHaveText(fr.servicesTitle);
});

test.describe("in Arabic", () => {
  test.beforeEach(async ({ page }) => {
    // Runs before openServices boots the app, which then starts in Arabic.
    await presetPreference(page, "app_locale", "ar");
  });

  test("the page lays out right to left, the badge at the left end of each header", async ({ page }) => {
    await openServices(page, ar);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // A look check: where each header's badge and each row's icon and chevron sit.
    for (const header of await page.locator(".services-group-header").all()) {
      // Boxes are measured from the left edge of the screen and do not flip with the text. A badge
      // at 16 that is 60 wide ends at 76, so a heading starting at 80 passes and one at 70 fails.
      // A missing box fails as well.
      const badge = await header.locator(".feature-badge").boundingBox();
      const heading = await header.locator("h2").boundingBox();
      expect(badge && heading && badge.x + badge.width <= heading.x).toBe(true);
    }
    const icon = await row(page, ar.featureAssistantTitle).locator(".service-row-icon").boundingBox();
    const chevron = await row(page, ar.featureAssistantTitle).locator(".service-row-chevron").boundingBox();
    // In a row read from right to left the icon comes first, at the right, and the chevron ends
    // the row at the left.
    expect(icon && chevron && chevron.x < icon.x).toBe(true);
  });
});

inEveryLook(
  "the page and a service's sheet have no serious accessibility findings and fit every small phone",
  async (page, t) => {
    await openServices(page, t);
    expect(await seriousFindings(page)).toEqual([]);
    await expectFitsSmallPhones(page, "services");
    await row(page, t.featureWithdrawTitle).click();
    await expect(page.getByRole("dialog", { name: t.featureWithdrawTitle })).toBeVisible();
    // The selector points the check at the open sheet and not at the page behind it.
    await expectFitsSmallPhones(page, "withdrawal sheet", "dialog[open]");
  },
);

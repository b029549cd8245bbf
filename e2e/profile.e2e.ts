// Pilot mode: the Profile tab's entries, its links out of the app and its look.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { bootToShell, escapeRegExp, fr, recordOpenedLinks, startsOf } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, seriousFindings } from "./support/look";

/**
 * Reaches the tab by a click, as a customer would, and waits for the title, so callers start once
 * the profile has replaced the first tab. The language given must be the one the app boots in,
 * since the tab is found by its translated name.
 */
async function openProfile(page: Page, t: AppLocalizations = fr) {
  const shell = await bootToShell(page, "/", t);
  await shell.tab(t.tabProfile).click();
  await expect(shell.pageTitle).toHaveText(t.tabProfile);
  return shell;
}

/**
 * Anchored at the start only, because a row's accessible name may go on with a detail after the
 * title. The title is escaped so that punctuation in a translation is matched literally.
 */
const row = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${escapeRegExp(title)}`) });

test("the pilot profile lists its entries, opens the sheets of what has no screen and mails support", async ({
  page,
}) => {
  const opened = await recordOpenedLinks(page);
  await openProfile(page);
  // Each row starts with its title; a detail may follow.
  const rows = page.getByRole("tabpanel", { name: fr.tabProfile }).getByRole("listitem");
  // Given a list, toHaveText also checks the count and the order: an added, missing or moved row
  // fails here.
  await expect(rows).toHaveText(
    startsOf([
      fr.profileKyc,
      fr.profileSecurity,
      fr.soundTitle,
      fr.featureInviteTitle,
      fr.profileMerchant,
      fr.profileLanguage,
      fr.profileHelpCentre,
      fr.profileWriteSupport,
      fr.profileTerms,
      fr.profilePrivacy,
      fr.profileDeleteAccount,
    ]),
  );
  await expect(
    page.getByRole("tabpanel", { name: fr.tabProfile }).getByText("zalo@tavumoney.example", { exact: true }),
  ).toBeVisible();
  // The pilot ledger knows no verification state: the row says nothing rather than "…".
  await expect(row(page, fr.profileKyc)).toHaveText(fr.profileKyc);
  // A browser reads no app version: the footer names the app.
  await expect(
    page.getByRole("tabpanel", { name: fr.tabProfile }).getByText(fr.appTitle, { exact: true }),
  ).toBeVisible();

  await row(page, fr.profileKyc).click();
  const sheet = page.getByRole("dialog", { name: fr.featureKycTitle });
  await expect(sheet).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();

  await row(page, fr.profileWriteSupport).click();
  await row(page, fr.profileHelpCentre).click();
  const links = await opened();
  // The order of the links follows the two clicks above, mail first and help second.
  expect(links).toHaveLength(2);
  expect(links[0]).toMatch(/^mailto:support@tavumoney\.example\?subject=/);
  // The address is percent-encoded inside the mail link, "@" as "%40", so the link is decoded
  // before the search.
  expect(decodeURIComponent(links[0] ?? "")).toContain("zalo@tavumoney.example");
  expect(links[1]).toBe("https://tavumoney.example/aide");
});

inEveryLook(
  "the profile has no serious accessibility findings and fits a narrow phone with large text",
  async (page, t) => {
    await openProfile(page, t);
    expect(await seriousFindings(page)).toEqual([]);
    await expectFitsSmallPhones(page, "profile");
  },
);

// Pilot mode: the eight preview screens, each opened from its catalogue entry on the Services
// tab. Their figures are samples; every committing control opens the entry's sheet instead.
import { expect, type Page, test } from "@playwright/test";
import { derivedReferralCode } from "../src/catalogue/invite-link";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { bootToShell, escapeRegExp, fr, ShellPage, smallTouchTargets } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, seriousFindings } from "./support/look";

/**
 * The narrow no-break space that groups thousands and precedes the euro sign in the French amounts
 * below, as in 7 500 XOF.
 */
const N = "\u202F";

/**
 * Message keys that serve twice: t[entry] finds the row on the Services tab and names the sheet
 * that opens from the preview. The title of the page itself can come from another key.
 */
type TitleKey =
  | "featureRequestTitle"
  | "featureInviteTitle"
  | "featureExchangeTitle"
  | "featureAccountsTitle"
  | "featureAgenciesTitle"
  | "featureCardsTitle"
  | "featureSavingsTitle"
  | "featureMerchantTitle";

/** Each preview: its entry's title on the Services tab and the title of its page. */
const previews: [TitleKey, (t: AppLocalizations) => string][] = [
  ["featureRequestTitle", (t) => t.requestTitle],
  ["featureInviteTitle", (t) => t.featureInviteTitle],
  ["featureExchangeTitle", (t) => t.exchangeTitle],
  ["featureAccountsTitle", (t) => t.botButtonAccounts],
  ["featureAgenciesTitle", (t) => t.agenciesTitle],
  ["featureCardsTitle", (t) => t.cardsTitle],
  ["featureSavingsTitle", (t) => t.accountsSavings],
  ["featureMerchantTitle", (t) => t.merchantTitle],
];

/**
 * Waits for the Services title before returning, so a caller can look for a row at once. The shell
 * is returned for callers that check the title again later.
 */
async function openServices(page: Page, t: AppLocalizations) {
  const shell = await bootToShell(page, "/", t);
  await shell.tab(t.servicesTitle).click();
  await expect(shell.pageTitle).toHaveText(t.servicesTitle);
  return shell;
}

/** Opens the preview from its row on the Services tab. */
async function openPreview(page: Page, t: AppLocalizations, entry: TitleKey, title: string) {
  // The name is matched from its start, leaving room for more text after the title in the row's
  // accessible name. Escaping keeps punctuation in a translation from acting as a pattern.
  await page.getByRole("button", { name: new RegExp(`^${escapeRegExp(t[entry])}`) }).click();
  await expect(new ShellPage(page, t).pageTitle).toHaveText(title);
  await expect(
    page.getByRole("button", { name: new RegExp(escapeRegExp(t.featurePreviewNote)) }),
  ).toBeVisible();
}

/** A tap that must open the entry's sheet and nothing else; the sheet is closed again. */
async function expectSheet(page: Page, t: AppLocalizations, entry: TitleKey, tap: () => Promise<void>) {
  // The sheet is looked up by the entry's title, so a different dialog would not pass. Waiting for
  // it to be hidden keeps it from covering the control the caller uses next.
  await tap();
  const sheet = page.getByRole("dialog", { name: t[entry] });
  await expect(sheet).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
}

/**
 * Uses the French label of the page's own button, so it suits tests run with the French table. The
 * test over the looks goes back through the browser instead.
 */
const back = (page: Page) => page.getByRole("button", { name: "Retour" }).click();

test("request money: two sample rows, an empty past tab, every action explained", async ({ page }) => {
  await openServices(page, fr);
  await openPreview(page, fr, "featureRequestTitle", fr.requestTitle);
  await expect(page.getByText(fr.requestSampleOne, { exact: true })).toBeVisible();
  // A count of zero is stricter than hidden: the other tab's row must be absent from the document.
  await expect(page.getByText(fr.requestSampleTwo, { exact: true })).toHaveCount(0);
  await expectSheet(page, fr, "featureRequestTitle", () =>
    page.getByRole("button", { name: fr.requestApprove }).click(),
  );
  await page.getByRole("tab", { name: fr.requestTabSent }).click();
  await expect(page.getByText(fr.requestSampleTwo, { exact: true })).toBeVisible();
  await expect(page.getByText(fr.requestSampleOne, { exact: true })).toHaveCount(0);
  await expect(page.getByText(`7${N}500 XOF`, { exact: true })).toBeVisible();
  await page.getByRole("tab", { name: fr.requestTabPast }).click();
  await expect(page.getByText(fr.requestEmptyPast)).toBeVisible();
  await expectSheet(page, fr, "featureRequestTitle", () =>
    page.getByRole("button", { name: fr.requestAsk }).click(),
  );
});

test.describe("invitations", () => {
  // The test build leaves the product site at its default address.
  const link = `https://tavumoney.example/i/${derivedReferralCode("zalo@tavumoney.example")}`;

  test("the link is copied, and shared through the share sheet", async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          shared.push(data.text ?? "");
        },
      });
    });
    await openServices(page, fr);
    await openPreview(page, fr, "featureInviteTitle", fr.featureInviteTitle);
    // The pilot ledger has no referral code: the link carries the one derived from the address.
    await expect(page.getByText(link, { exact: true })).toBeVisible();
    // The points are read from the element right after their label, since a bare "0" would be a
    // weak thing to search the page for.
    await expect(
      page.getByText(fr.invitePointsEarned, { exact: true }).locator("xpath=following-sibling::*[1]"),
    ).toHaveText("0");
    await page.getByRole("button", { name: "Copier" }).click();
    await expect(page.getByRole("status")).toHaveText(fr.inviteLinkCopied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.getByRole("button", { name: fr.inviteShareButton }).click();
    // Polled because the click can return before the page has called share.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([fr.inviteShareText(link)]);
    await expectSheet(page, fr, "featureInviteTitle", () =>
      page.getByRole("button", { name: fr.inviteConvert }).click(),
    );
  });

  test("without a share sheet the invitation text is copied", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // An own property on navigator hides the browser's share function, so the page sees none. As
      // above, it has to be in place before the app loads.
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    });
    await openServices(page, fr);
    await openPreview(page, fr, "featureInviteTitle", fr.featureInviteTitle);
    await page.getByRole("button", { name: fr.inviteShareButton }).click();
    await expect(page.getByRole("status")).toHaveText(fr.inviteLinkCopied);
    // The status message is the same one the copy button gives for the bare link. The clipboard is
    // what shows that the whole invitation text was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(fr.inviteShareText(link));
  });
});

test("exchange: indicative at first, exact between XOF and EUR, nothing converted", async ({ page }) => {
  await openServices(page, fr);
  await openPreview(page, fr, "featureExchangeTitle", fr.exchangeTitle);
  const received = page.locator("output.exchange-amount");
  // Decimals in the customer's language, as the euro amounts have them.
  await expect(received).toHaveText("16,00");
  await expect(page.getByText("1 XOF ≈ 0,0016 USD", { exact: true })).toBeVisible();
  // The picker's button is found by its label and the separator, leaving the currency after them
  // open, as that part changes with the choice.
  await page.getByRole("button", { name: new RegExp(`^${escapeRegExp(fr.exchangeYouReceive)} · `) }).click();
  await expect(page.getByRole("dialog", { name: fr.exchangeYouReceive })).toBeVisible();
  // Measured while the picker is open, before choosing a currency moves the test on.
  await expectFitsSmallPhones(page, "currency picker", "dialog[open]");
  await page
    .getByRole("dialog", { name: fr.exchangeYouReceive })
    .getByRole("button", { name: /EUR/ })
    .click();
  // Both results fit 10 000 XOF sent. At 0,0016 that gives 16,00 USD, with no fee taken off. For
  // euros the 100 XOF minimum fee comes off first: 9 900 / 655,957 = 15,09.
  await expect(received).toHaveText(`15,09${N}€`);
  await expect(page.getByText(fr.exchangeMinimumFee("100 XOF"), { exact: true })).toBeVisible();
  const amount = page.getByRole("textbox", { name: fr.exchangeYouSend });
  // 100 XOF equals the minimum fee, so nothing would be left to convert.
  await amount.fill("100");
  await expect(page.getByRole("alert")).toHaveText(fr.exchangeAmountTooSmall);
  // 200 000 XOF is above the balance of 103 800, which the alert must quote.
  await amount.fill("200000");
  await expect(page.getByRole("alert")).toHaveText(fr.exchangeOverBalance(`103${N}800 XOF`));
  // 200 000 euros less the 0.2 % fee, at the parity; a euro amount is not held against the balance.
  await page.getByRole("button", { name: "Inverser" }).click();
  await expect(page.getByRole("alert")).toBeHidden();
  // The amount typed before the swap now counts as euros: 200 000 less 0.2 % is 199 600, and times
  // 655,957 that is 130 929 017 in whole XOF.
  await expect(received).toHaveText(`130${N}929${N}017 XOF`);
  await expectSheet(page, fr, "featureExchangeTitle", () =>
    page.getByRole("button", { name: fr.exchangeConvert, exact: true }).click(),
  );
});

test("accounts: the balance in XOF and its euro value, hidden on demand, a way to exchange", async ({
  page,
}) => {
  await openServices(page, fr);
  await openPreview(page, fr, "featureAccountsTitle", fr.botButtonAccounts);
  // Lookups are limited to the page on top, so text elsewhere in the document does not disturb the
  // counts.
  const onTop = new ShellPage(page).topPage;
  // An account a line, each with its amount and currency: XOF first, the others not open yet.
  const amounts = onTop.getByText(/^\d[\d\s]* [A-Z]{3}$/);
  // The pattern takes digits and spaces followed by a three-letter code. A euro value such as
  // 158,24 € has a comma and a sign, so it is not counted as an account.
  await expect(amounts).toHaveCount(12);
  await expect(amounts.first()).toHaveText(`103${N}800 XOF`);
  // 103 800 XOF / 655,957 = 158,24 €. The euro row shows this equivalent beside its own amount of
  // 0 EUR.
  await expect(onTop.getByRole("button").filter({ hasText: "0 EUR" })).toContainText(
    fr.accountsEquivalent(`158,24${N}€`),
  );
  await page.getByRole("button", { name: fr.commonHide }).click();
  const hidden = onTop.getByText("••• •••", { exact: true });
  // As many masks as there were amounts: hiding covers the whole list, not just the XOF balance.
  await expect(hidden).toHaveCount(12);
  await expectSheet(page, fr, "featureAccountsTitle", () =>
    onTop.getByRole("button").filter({ hasText: "USD" }).click(),
  );
  await page.getByRole("button", { name: fr.accountsConvert }).click();
  await expect(new ShellPage(page).pageTitle).toHaveText(fr.exchangeTitle);
  await back(page);
  // Leaving for the exchange page and coming back must not reveal the amounts again.
  await expect(hidden).toHaveCount(12);
});

test("agencies: the search matches name and address, accents included", async ({ page }) => {
  await openServices(page, fr);
  await openPreview(page, fr, "featureAgenciesTitle", fr.agenciesTitle);
  // One way to each agency: a card each.
  const directions = page.getByRole("button", { name: fr.agenciesDirections });
  // Counting the buttons counts the agencies listed. The locator is evaluated afresh on each use,
  // so after a search it stands for the remaining cards.
  await expect(directions).toHaveCount(4);
  const search = page.getByRole("textbox", { name: fr.agenciesSearchHint });
  // The first agency's rating: the first mark out of five the page shows.
  await expect(new ShellPage(page).topPage.getByText(/^\d,\d$/).first()).toHaveText("4,8");
  // Without its accent the word finds nothing, and with it one agency: the search does not fold
  // accents.
  await search.fill("marche");
  await expect(page.getByText(fr.agenciesNone)).toBeVisible();
  await search.fill("marché");
  await expect(directions).toHaveCount(1);
  await expect(page.getByText("Agence Dosso", { exact: true })).toBeVisible();
  // Clicking needs a locator with a single match, so this works only after the search has narrowed
  // four cards to one.
  await expectSheet(page, fr, "featureAgenciesTitle", () => directions.click());
});

test("cards: the virtual card changes the text and the button", async ({ page }) => {
  await openServices(page, fr);
  await openPreview(page, fr, "featureCardsTitle", fr.cardsTitle);
  await page.getByRole("button", { name: fr.cardsVirtual }).click();
  await expect(page.getByText(fr.cardsVirtualDetail, { exact: true })).toBeVisible();
  // The virtual card's text must replace the physical one, not appear next to it.
  await expect(page.getByText(fr.cardsPhysicalDetail, { exact: true })).toHaveCount(0);
  await expectSheet(page, fr, "featureCardsTitle", () =>
    page.getByRole("button", { name: fr.cardsCreateVirtual }).click(),
  );
});

test("savings and merchant: sample goals and tiles, each action explained", async ({ page }) => {
  await openServices(page, fr);
  await openPreview(page, fr, "featureSavingsTitle", fr.accountsSavings);
  // The goals' captions, in the goals' order.
  const captions = ["35 jours restants", fr.savingsAvailable, fr.savingsWithdrawnOn("12 juin")];
  // Joined with or, the three locators become one whose matches come in document order. Comparing
  // it with the array then checks the number of captions and their order as well as their text.
  const shown = captions
    .map((caption) => new ShellPage(page).topPage.getByText(caption, { exact: true }))
    .reduce((all, one) => all.or(one));
  await expect(shown).toHaveText(captions);
  // The floating button, by its tooltip: the goal's own button has the same name.
  await expectSheet(page, fr, "featureSavingsTitle", () =>
    page.getByTitle(fr.savingsSave, { exact: true }).click(),
  );
  // The next preview is opened from its row, so the test has to return to the Services tab first.
  await back(page);
  await openPreview(page, fr, "featureMerchantTitle", fr.merchantTitle);
  await expectSheet(page, fr, "featureMerchantTitle", () =>
    page.getByRole("button", { name: /Par QR code/ }).click(),
  );
});

inEveryLook(
  "every preview has no serious accessibility findings, a finger's room per control, and fits 320 px with large text",
  async (page, t) => {
    // Eight previews go through several checks within a single test, which calls for more than
    // Playwright's default of 30 seconds.
    test.setTimeout(90_000);
    const shell = await openServices(page, t);
    for (const [entry, title] of previews) {
      await openPreview(page, t, entry, title(t));
      // The entry's title is passed as the message, so a failure says which preview it concerns.
      expect(await seriousFindings(page), t[entry]).toEqual([]);
      expect(await smallTouchTargets(page), t[entry]).toEqual([]);
      await expectFitsSmallPhones(page, t[entry]);
      // The browser's own back works in whatever language the look uses. The title is awaited
      // before the next round, because openPreview expects the Services rows to be there.
      await page.goBack();
      await expect(shell.pageTitle).toHaveText(t.servicesTitle);
    }
  },
);

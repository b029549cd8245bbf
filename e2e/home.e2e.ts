// The Home tab in pilot mode: the balance and its eye, copying the address, quick send with its
// long-press sheet, the latest movements by day, where each entry leads, and how it looks.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { bootToShell, fr, movements, smallTouchTargets } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, narrowWithLargeText, seriousFindings } from "./support/look";

// The quick-send row's chips in their order, and the balance's figure to the character: no
// role marks the row or the figure alone.
const chips = (page: Page) => page.locator(".quick-chip");
/**
 * A locator is looked up anew at each use, so the same call serves before and after the figure is
 * masked.
 */
const balance = (page: Page) => page.locator(".balance-amount");

/** Holds the mouse down on the element until the long press has opened its sheet. */
async function longPress(page: Page, name: string) {
  // The raw mouse works in page coordinates, so the press goes to the middle of the box: a button
  // at x 20 and 60 px wide is pressed at x 50. Unlike click(), mouse.move does not scroll, so the
  // button must already be on screen. A button that is not visible has no box, and the helper
  // stops there.
  const box = await page.getByRole("button", { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // No fixed delay is used: the button is held until the dialog shows, and released only then.
  // Released sooner, the press could count as a plain click, which on a quick-send chip opens the
  // send flow.
  await page.mouse.down();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.mouse.up();
}

test("the balance reads 103 800 XOF with narrow spaces, and the eye masks it", async ({ page }) => {
  await bootToShell(page);
  await expect(balance(page)).toHaveText("103\u202F800");
  await expect(page.getByText("XOF", { exact: true })).toBeVisible();
  // The region's accessible name is checked beside the visible text, here and once masked: a
  // screen reader must get the sum while it is shown, and the hidden wording after the eye is
  // used.
  await expect(page.getByRole("region", { name: fr.homeBalanceA11y("103\u202F800 XOF") })).toBeVisible();

  await page.getByRole("button", { name: fr.homeHideBalance }).click();
  await expect(balance(page)).toHaveText("••• •••");
  await expect(page.getByText("XOF", { exact: true })).toBeVisible();
  await expect(page.getByRole("region", { name: fr.homeBalanceHiddenA11y })).toBeVisible();
  // The eye's button changes its name with the state, so finding it under its "show" name also
  // proves that the first click switched it.
  await page.getByRole("button", { name: fr.homeShowBalance }).click();
  await expect(balance(page)).toHaveText("103\u202F800");
});

test("the avatar puts the customer's address on the clipboard", async ({ page, context }) => {
  // Granted before the page loads: the last line reads the clipboard back from inside the page,
  // which needs the browser's permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await bootToShell(page);
  await page.getByRole("button", { name: fr.profileCopyAddress }).first().click();
  // The message is awaited first because the clipboard is read once, with no retry; read too
  // early, it might not hold the address yet.
  await expect(page.getByRole("status")).toHaveText(fr.commonCopied);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("zalo@tavumoney.example");
});

test("a long press pins a quick-send chip, which then leads the row, after a reload too", async ({
  page,
}) => {
  await bootToShell(page);
  const before = [fr.homeQuickSendNew, fr.homeBeneficiaryA11y("Tobel"), fr.homeBeneficiaryA11y("Soura")];
  // The count is awaited before the labels are read: evaluateAll takes the elements present at
  // that moment and does not wait for more.
  await expect(chips(page)).toHaveCount(3);
  expect(await chips(page).evaluateAll((all) => all.map((c) => c.getAttribute("aria-label")))).toEqual(
    before,
  );

  // The chip is found by the first name alone, while the sheet it opens is named by the full one.
  await longPress(page, fr.homeBeneficiaryA11y("Soura"));
  const sheet = page.getByRole("dialog", { name: "Soura Pelko" });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("soura@tavumoney.example");
  await sheet.getByRole("button", { name: fr.homeBeneficiaryPin }).click();
  await expect(sheet).toBeHidden();

  const after = [fr.homeQuickSendNew, fr.homeBeneficiaryPinnedA11y("Soura"), fr.homeBeneficiaryA11y("Tobel")];
  // Position 0 belongs to the "new" chip, so a pinned person moves to position 1 and Tobel drops
  // to 2. This line retries until the row has been reordered; the next one reads all the labels
  // just once and relies on that wait.
  await expect(chips(page).nth(1)).toHaveAttribute("aria-label", after[1] as string);
  expect(await chips(page).evaluateAll((all) => all.map((c) => c.getAttribute("aria-label")))).toEqual(after);
  // A look check: the pin's badge on the chip.
  await expect(chips(page).nth(1).locator(".quick-chip-pin")).toBeVisible();

  // The reload throws away the page's memory, so the pinned chip can only come back from something
  // stored. The code is asked again on the way: the wait for the "2" key makes sure that the pad
  // is up before 2580 is entered.
  await page.reload();
  await page.getByRole("button", { name: "2", exact: true }).waitFor();
  for (const digit of "2580") await page.getByRole("button", { name: digit, exact: true }).click();
  await expect(chips(page).nth(1)).toHaveAttribute("aria-label", after[1] as string);
});

test("the latest movements sit under today, yesterday and the date, by a fixed clock", async ({ page }) => {
  // Set before the app starts, so that its first drawing already reads this time. With the 15th as
  // today, the 14th is yesterday and the 13th gets its date as a heading; ten in the morning
  // decides the greeting too.
  await page.clock.setFixedTime(new Date("2026-01-15T10:00:00+01:00"));
  await bootToShell(page);
  await expect(page.getByText(`${fr.homeGreetingMorning},`, { exact: true })).toBeVisible();
  // Given a list, toHaveText wants exactly these headings in this order, so an extra day would
  // fail as well.
  await expect(page.getByRole("heading", { level: 3 })).toHaveText(["AUJOURD’HUI", "HIER", "13 JANVIER"]);
  // Today's group: its heading and the movements under it.
  const today = page.getByRole("heading", { level: 3, name: "AUJOURD’HUI" }).locator("xpath=..");
  // The group is the heading's parent element, which keeps the count to today. Two of the four
  // movements are here, leaving two for the other two headings.
  await expect(movements(today)).toHaveCount(2);
  await expect(movements(today)).toContainText(["Miran Kendi", "Tobel Lorek"]);
  await expect(movements(page)).toHaveCount(4);
});

test("a quick-send chip opens the send flow at the amount step for that person", async ({ page }) => {
  const shell = await bootToShell(page);
  // A plain click lets go at once, so the chip acts as a shortcut instead of opening its sheet as
  // in longPress.
  await page.getByRole("button", { name: fr.homeBeneficiaryA11y("Tobel") }).click();
  await expect(shell.pageTitle).toHaveText(fr.sendStepAmount);
  await expect(shell.topPage.getByText("Tobel Lorek")).toBeVisible();
  // A digit key on show proves that the amount can be entered straight away, with no stop at the
  // recipient step.
  await expect(shell.topPage.getByRole("button", { name: "5", exact: true })).toBeVisible();
});

test.describe("where the home screen leads", () => {
  // Each row holds a test's name, what the customer does and what must then be on screen. The
  // names are exact where one label could be part of another, since a role's name otherwise
  // matches any part of the text.
  const cases: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
    [
      "the send action opens the send flow at the recipient step",
      (page) => page.getByRole("button", { name: fr.homeActionSend, exact: true }).click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.sendStepRecipient),
    ],
    [
      "the new chip opens the send flow at the recipient step",
      (page) => page.getByRole("button", { name: fr.homeQuickSendNew, exact: true }).click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.sendStepRecipient),
    ],
    [
      "the receive action opens the QR screen",
      (page) => page.getByRole("button", { name: fr.homeActionReceive, exact: true }).click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.qrTitle),
    ],
    [
      "the deposit action explains deposits in its sheet",
      (page) => page.getByRole("button", { name: fr.homeActionDeposit, exact: true }).click(),
      (page) => expect(page.getByRole("dialog", { name: fr.featureDepositTitle })).toBeVisible(),
    ],
    [
      "the currency pill opens the accounts",
      (page) => page.getByRole("button", { name: fr.homeBalanceCurrency }).click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.botButtonAccounts),
    ],
    [
      "a shortcut opens its preview",
      (page) => page.getByRole("button", { name: "Épargne" }).click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.accountsSavings),
    ],
    [
      "the assistant button opens the assistant",
      (page) => page.getByRole("button", { name: fr.homeAssistant }).click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.assistantTitle),
    ],
    [
      "the services' see-all shows the Services tab",
      // The services' own comes first; the movements' is the last.
      (page) => page.getByRole("button", { name: fr.commonSeeAll }).first().click(),
      (page) =>
        expect(page.getByRole("tab", { name: fr.servicesTitle })).toHaveAttribute("aria-selected", "true"),
    ],
    [
      "a movement opens its page",
      (page) => movements(page).first().click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.detailTitle),
    ],
    [
      "the movements' see-all opens the history",
      (page) => page.getByRole("button", { name: fr.commonSeeAll }).last().click(),
      (page) => expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.historyTitle),
    ],
  ];
  // The loop registers one test per row, each with its own page and its own start, so no row
  // depends on where an earlier one led. The check retries until the new screen has come, so the
  // action needs no wait of its own.
  for (const [name, act, check] of cases) {
    test(name, async ({ page }) => {
      await bootToShell(page);
      await act(page);
      await check(page);
    });
  }
});

/** A first start in the look's language, on the Home tab. */
async function openHome(page: Page, t: AppLocalizations) {
  const shell = await bootToShell(page, "/", t);
  // The balance must be drawn before anyone scans or measures the page; the callers go straight on
  // to one-time readings.
  await expect(balance(page)).toBeVisible();
  return shell;
}

/**
 * The order matters: the scan and the touch targets are taken before narrowWithLargeText changes
 * the page, the balance card after it, when room is shortest.
 */
async function checkLook(page: Page) {
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  await expectFitsSmallPhones(page, "home", ".home-page");
  await narrowWithLargeText(page);
  // A look check: the balance stays whole on its card.
  const card = await page.locator(".balance-card").boundingBox();
  const amount = await page.locator(".balance-amount-shown").boundingBox();
  // Compares right-hand edges: on a card at x 16 and 288 px wide, the amount may end at 304 at
  // most. If either part has no box the expression is null, not true, so a missing part fails too.
  expect(card && amount && amount.x + amount.width <= card.x + card.width).toBe(true);
}

inEveryLook(
  "the home screen has no serious accessibility findings and fits 320 px with large text",
  async (page, t) => {
    await openHome(page, t);
    await checkLook(page);
  },
);

inEveryLook(
  "the quick-send sheet and the rename dialog pass the accessibility scan and fit",
  async (page, t) => {
    await openHome(page, t);
    // A right click opens the same sheet as the long press, without the mouse having to be held.
    await page.getByRole("button", { name: t.homeBeneficiaryA11y("Tobel") }).click({ button: "right" });
    const sheet = page.getByRole("dialog", { name: "Tobel Lorek" });
    await expect(sheet).toBeVisible();
    // The scan runs with the sheet open and again with the rename dialog open, since each shows
    // controls that the plain Home page does not have.
    expect(await seriousFindings(page)).toEqual([]);
    await expectFitsSmallPhones(page, "quick-send sheet", ".beneficiary-sheet");
    await sheet.getByRole("button", { name: new RegExp(t.homeBeneficiaryRename) }).click();
    const field = page.getByRole("textbox", { name: t.homeBeneficiaryNameLabel });
    await expect(field).toBeFocused();
    expect(await seriousFindings(page)).toEqual([]);
    await expectFitsSmallPhones(page, "rename dialog", "dialog[open]");
    // fill replaces the old name as a whole and Enter saves it. The chip is then looked for under
    // "Tantine", the first word, just as "Tobel" stood for Tobel Lorek.
    await field.fill("Tantine Tobel");
    await field.press("Enter");
    await expect(page.getByRole("button", { name: t.homeBeneficiaryA11y("Tantine") })).toBeVisible();
  },
);

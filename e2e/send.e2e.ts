// Pilot mode: sending money from the home tab and from a payment link, going back, the
// unusual-amount dialog, and the flow's look (axe, 320 px, large text, Arabic, dark).
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { arabicMessages } from "../src/l10n/ar";
import {
  bootToShell,
  fr,
  GatePage,
  kTestPin,
  pinSheetField,
  presetPreference,
  ShellPage,
  sentencePattern,
  smallTouchTargets,
} from "./support/app";
import {
  expectFitsSmallPhones,
  inEveryLook,
  narrowWithLargeText,
  seriousFindings,
  sideways,
} from "./support/look";
import { SendPage } from "./support/send";

/**
 * Needs the home tab to be showing. It returns once the recipient step is up, so callers can type
 * at once; the language given here is also the one the returned page object looks for.
 */
async function openFromHome(page: Page, t: AppLocalizations = fr) {
  await page.getByRole("button", { name: t.homeActionSend, exact: true }).click();
  const send = new SendPage(page, t);
  await send.expectStep(t.sendStepRecipient);
  return send;
}

test.describe("with animations", () => {
  // Lets the page's animations run, so this transfer also proves that the steps can be followed
  // while they move.
  test.use({ contextOptions: { reducedMotion: "no-preference" } });

  test("sends 1 000 to +227 91 11 11 11 with the PIN; the balance and the recent recipients follow", async ({
    page,
  }) => {
    // The demo's transfers of today are booked at 11:37 and 14:02: later in the day, the new
    // transfer is the newest whatever the hour the test runs at.
    await page.clock.setFixedTime(new Date("2026-03-10T18:00:00+01:00"));
    // The clock is fixed before the app loads, so the app never sees the real date. Only the date
    // stands still: timers go on running, and the flow does not hang.
    await bootToShell(page);
    await expect(page.getByText("103\u202F800 XOF")).toBeVisible();
    const send = await openFromHome(page);
    await send.chooseRecipient("+227 91 11 11 11", "Miran Kendi");
    // Two presses, not four: the keypad has a key that adds three zeros at once, so 1 followed by
    // 000 shows 1 000.
    await send.typeAmount(["1", "000"]);
    await expect(send.shownAmount).toHaveText("1\u202F000");
    await send.continueButton.click();
    await send.expectStep(fr.sendStepConfirm);
    // The total is the 1 000 sent plus 600 on top. The balance follows from it: 103 800 - 1 600 =
    // 102 200, checked on the success step and again on the home tab.
    await expect(send.reviewValue(fr.sendRowTotalDebited)).toHaveText("1\u202F600 XOF");
    await send.confirmWithPin();

    await expect(send.success).toContainText("1\u202F000 XOF");
    await expect(send.success).toContainText(fr.sendNewBalance("102\u202F200 XOF"));
    // The number of the reference differs from one transfer to another, so only its shape is
    // checked: the prefix and exactly six digits.
    await expect(send.success.getByText(/^Réf\. txn_\d{6}$/)).toBeVisible();
    await page.getByRole("button", { name: fr.sendDone }).click();

    await expect(new ShellPage(page).pageTitle).toHaveText(fr.tabHome);
    await expect(page.getByText("102\u202F200 XOF")).toBeVisible();
    // The history now starts with the transfer: Miran leads the recent recipients.
    await openFromHome(page);
    // The list is found through its heading, as the element that comes right after it. An element
    // put between the two would make this look in the wrong place.
    const recent = page
      .getByRole("heading", { name: fr.sendRecentRecipients })
      .locator("xpath=following-sibling::*[1]");
    await expect(recent.getByRole("button").first()).toHaveAccessibleName(/^Miran Kendi/);
  });
});

// 2 500 is enough to bring up the dialog, while the 1 000 and 500 of the other tests go straight
// to the PIN.
test("an amount above the limit goes through the unusual-amount dialog", async ({ page }) => {
  await bootToShell(page);
  const send = await openFromHome(page);
  await send.chooseRecipient("tobel@tavumoney.example", "Tobel Lorek");
  await send.typeAmount(["2", "5", "0", "0"]);
  await send.continueButton.click();
  // The button is pressed on its own, without confirmWithPin, because here the dialog stands
  // between the button and the PIN sheet.
  await send.confirmButton.click();
  const dialog = page.getByRole("dialog", { name: fr.unusualTitle });
  await expect(dialog).toContainText("Tobel Lorek");
  // The pilot ledger sends no alert, so none is claimed.
  await expect(dialog.getByRole("button", { name: fr.unusualConfirm })).not.toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await expect(dialog).not.toContainText(fr.unusualEmailSent);
  await dialog.getByRole("button", { name: fr.unusualConfirm }).click();
  await pinSheetField(page).fill(kTestPin);
  // 2 500 plus the same 600 makes 3 100, and 103 800 - 3 100 = 100 700.
  await expect(send.success).toContainText(fr.sendNewBalance("100\u202F700 XOF"));
});

test("a key shrinks while pressed and leaves the focus where it was", async ({ page }) => {
  await bootToShell(page);
  const send = await openFromHome(page);
  await send.chooseRecipient("+227 92 22 22 22", "Tobel Lorek");
  // The start of the focused element's HTML stands in for the element, which cannot itself be
  // carried out of the page. Sixty characters are enough to tell whether the focus has moved.
  const focused = () => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 60) ?? "");
  const before = await focused();
  const key = send.key("7");
  const box = await key.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause, and
  // the lines below can then use the box without a check.
  if (!box) throw new Error("the key 7 is not shown");
  // The mouse is driven by hand because a click presses and releases in one go, leaving no moment
  // to look at the pressed key. The middle of the key is aimed at, so the shrinking face stays
  // under the pointer.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A look: the key's face is what shrinks, and no role marks it.
  await expect(key.locator(".send-key-face")).not.toHaveCSS("transform", "none");
  await page.mouse.up();
  await expect(send.shownAmount).toHaveText("7");
  await expect(key.locator(".send-key-face")).toHaveCSS("transform", "none");
  expect(await focused()).toBe(before);
});

// Each step has its own entry in the browser's history: the first back leaves the amount step, the
// second leaves the flow.
test("browser back on the amount step goes to the recipient step, then leaves the flow", async ({ page }) => {
  const shell = await bootToShell(page);
  const send = await openFromHome(page);
  await send.chooseRecipient("+227 92 22 22 22", "Tobel Lorek");
  await send.typeAmount(["5"]);
  await page.goBack();
  await send.expectStep(fr.sendStepRecipient);
  // Going back drops the recipient chosen before, so the field is empty and not filled with the
  // old number.
  await expect(send.address).toHaveValue("");
  await page.goBack();
  await expect(shell.pageTitle).toHaveText(fr.tabHome);
  await expect(page).toHaveURL(/\/$/);
});

test("a payment link opens the amount step for its recipient and the money goes", async ({ page }) => {
  await bootToShell(page);
  // The plus sign is written %2B because a bare + in a query reads as a space. Opening the link
  // loads the app afresh, which locks it: the gate has to be passed before the payment shows.
  await page.goto("/pay?v=1&to=%2B22791111111&name=Miran");
  await new GatePage(page).unlock();
  const send = new SendPage(page);
  await send.expectStep(fr.sendStepAmount);
  // The link says only Miran. The full name, matched exactly, shows that the page uses the
  // account's name and not the one in the link.
  await expect(send.onTop.getByText("Miran Kendi", { exact: true })).toBeVisible();
  await send.typeAmount(["5", "0", "0"]);
  await send.continueButton.click();
  await send.confirmWithPin();
  // 500 plus 600 makes 1 100, and 103 800 - 1 100 = 102 700.
  await expect(send.success).toContainText(fr.sendNewBalance("102\u202F700 XOF"));
});

inEveryLook("every step of the flow has no serious accessibility finding", async (page, t) => {
  await bootToShell(page, "/", t);
  const send = await openFromHome(page, t);
  // A well-formed number that no demo customer has, so that the error is on the page when it is
  // examined.
  await send.address.fill("+227 98 76 54 32");
  await expect(send.addressError).toHaveText(t.errRecipientNotFound);
  expect(await seriousFindings(page), "recipient step").toEqual([]);
  // Eight digits are a Niger number: the number looked up shows under the field.
  await send.address.fill("98 76 54 32");
  await expect(page.locator("#send-address-number")).toHaveText("+227 98 76 54 32");
  await expect(send.addressError).toHaveText(t.errRecipientNotFound);
  expect(await seriousFindings(page), "recipient step, a national number").toEqual([]);

  await send.address.fill("+227 91 11 11 11");
  await send.contact("Miran Kendi").click();
  await expect(send.shownAmount).toHaveText("0");
  expect(await seriousFindings(page), "amount step, empty").toEqual([]);
  // 999 999 is far above the balance of 103 800, which brings up the message about insufficient
  // funds.
  await send.typeAmount(["9", "9", "9", "9", "9", "9"]);
  // The null characters take the places of the two amounts in the sentence, so its wording is
  // matched in each language without fixing the figures.
  await expect(
    page.getByText(new RegExp(sentencePattern(t.sendInsufficient("\u0000", "\u0000")))),
  ).toBeVisible();
  expect(await seriousFindings(page), "amount step").toEqual([]);

  // One press for each of the six nines: one press fewer would leave a 9 in front of the 500 typed
  // next.
  for (let i = 0; i < 6; i++) await page.getByRole("button", { name: t.sendClearLastDigit }).click();
  await send.typeAmount(["5", "0", "0"]);
  await page.getByRole("textbox", { name: t.sendNoteHint }).fill("Pain du matin");
  await send.continueButton.click();
  await send.expectStep(t.sendStepConfirm);
  expect(await seriousFindings(page), "review step").toEqual([]);

  await send.confirmWithPin();
  await expect(send.success).toBeVisible();
  expect(await seriousFindings(page), "success step").toEqual([]);
});

test.describe("Arabic", () => {
  test("keeps the keypad's 1 2 3 left to right and the steps in the page's direction", async ({ page }) => {
    // Set before the app boots, so that its first screen is already in Arabic and matches the
    // texts bootToShell is given.
    await presetPreference(page, "app_locale", "ar");
    await bootToShell(page, "/", arabicMessages);
    const send = await openFromHome(page, arabicMessages);
    await send.chooseRecipient("+227 91 11 11 11", "Miran Kendi");
    const one = await send.key("1").boundingBox();
    const three = await send.key("3").boundingBox();
    // Positions count from the left edge of the screen whatever the direction of the text, so 1
    // must have the smaller x. A key that is not shown has no box and fails the check too.
    expect(one && three && one.x < three.x).toBe(true);
    await send.typeAmount(["1", "2", "3"]);
    await expect(send.shownAmount).toHaveText("123");
  });
});

// Walks the whole flow once, measuring each step before leaving it. sideways gives the elements
// that stick out, so an empty list is a pass and a failure names them.
test("every step fits 320 px at 150 % text, and every small phone", async ({ page }) => {
  await bootToShell(page);
  await narrowWithLargeText(page);
  const send = await openFromHome(page);
  await send.address.fill("91 11 11 11");
  await expect(page.locator("#send-address-number")).toBeInViewport();
  await expect(send.contact("Miran Kendi")).toBeVisible();
  expect(await sideways(page), "recipient step, a national number").toEqual([]);
  await send.address.fill("+227 91 11 11 11");
  await expect(send.contact("Miran Kendi")).toBeVisible();
  expect(await sideways(page), "recipient step").toEqual([]);
  await expectFitsSmallPhones(page, "recipient step");
  // expectFitsSmallPhones leaves the page at other sizes, so the narrow width and large text are
  // set again before the flow goes on. The same holds after the later calls.
  await narrowWithLargeText(page);
  await send.contact("Miran Kendi").click();
  // Nine digits make the amount as wide as this test gets it. The same nine have to be cleared
  // below before a payable amount is typed.
  await send.typeAmount(["9", "9", "9", "9", "9", "9", "9", "9", "9"]);
  // The preset chips sit in a strip that scrolls sideways by design.
  const outside = (await sideways(page)).filter((el) => !el.includes("tavu-chip"));
  expect(outside, "amount step").toEqual([]);
  // The last keys and the button must be on the screen without scrolling, even with the long
  // amount above them.
  await expect(send.key("000")).toBeInViewport();
  await expect(send.continueButton).toBeInViewport();
  await expectFitsSmallPhones(page, "amount step");
  await narrowWithLargeText(page);
  for (let i = 0; i < 9; i++) await page.getByRole("button", { name: fr.sendClearLastDigit }).click();
  await send.typeAmount(["1", "000"]);
  await page
    .getByRole("textbox", { name: fr.sendNoteHint })
    .fill("Une note assez longue pour passer à la ligne");
  await send.continueButton.click();
  await send.expectStep(fr.sendStepConfirm);
  expect(await sideways(page), "review step").toEqual([]);
  await expect(send.confirmButton).toBeInViewport();
  await expectFitsSmallPhones(page, "review step");
  await narrowWithLargeText(page);
  // The sheet is opened without confirmWithPin, so that it can be measured while it waits for the
  // PIN.
  await send.confirmButton.click();
  await expect(pinSheetField(page)).toBeVisible();
  await expectFitsSmallPhones(page, "PIN sheet");
  await narrowWithLargeText(page);
  await pinSheetField(page).fill(kTestPin);
  await expect(send.success).toBeVisible();
  expect(await sideways(page), "success step").toEqual([]);
  await expectFitsSmallPhones(page, "success step");
});

// Each step is checked while it is showing, the recipient step with a contact already found so
// that its row is measured too. The test stops at the review, and no money is sent.
test("every control of the flow takes a finger anywhere in a 44 px square around it", async ({ page }) => {
  await bootToShell(page);
  const send = await openFromHome(page);
  await send.address.fill("+227 91 11 11 11");
  await expect(send.contact("Miran Kendi")).toBeVisible();
  expect(await smallTouchTargets(page), "recipient step").toEqual([]);
  await send.contact("Miran Kendi").click();
  await send.typeAmount(["1", "000"]);
  expect(await smallTouchTargets(page), "amount step").toEqual([]);
  await send.continueButton.click();
  await send.expectStep(fr.sendStepConfirm);
  expect(await smallTouchTargets(page), "review step").toEqual([]);
});

// The main roads by keyboard alone, as a customer with no pointer or with a screen reader goes:
// the gate's code typed on the keyboard, the send flow by Tab and digits to its announced
// success, the PIN sheet left by Escape, the history narrowed and reset. The focus follows each
// page to its title and never falls to the page's body.
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { arabicMessages } from "../src/l10n/ar";
import { toolkitTexts } from "../src/l10n/toolkit-texts";
import { fr, GatePage, kTestPin, movements, pinSheetField, presetPreference } from "./support/app";
import { seriousFindings } from "./support/look";
import { SendPage } from "./support/send";

/**
 * Presses Tab (Shift+Tab going `back`) until `target` has the focus; the focus must stay on
 * something all the way.
 */
async function tabTo(page: Page, target: Locator, { back = false, limit = 60 } = {}) {
  // Tab is pressed before the focus is looked at, so a target that already has the focus is left
  // and must be reached again. Callers start from somewhere else and pass `back` when the target
  // stands earlier in the order.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    // The browser reports the body as active when nothing has the focus. The check runs after each
    // press, so a gap in the Tab order fails at the step where it occurs, even if a later press
    // would have reached the target.
    const where = await page.evaluate(() => document.activeElement?.tagName ?? "none");
    expect(where, "the focus fell to the page's body").not.toBe("BODY");
    // Compares the elements themselves, not their texts, so two buttons with the same label cannot
    // be confused.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  // Bounds the walk: without a limit, a target outside the Tab order would keep the loop going
  // round the page until the test timed out.
  throw new Error(`Tab never reached ${target}`);
}

/** First start: the code chosen and confirmed on the keyboard; Home takes the focus. */
async function chooseCodeByKeyboard(page: Page, t: AppLocalizations) {
  await page.goto("/");
  const title = new GatePage(page, t).title;
  await expect(title).toHaveText(t.gateChooseTitle);
  // The keys go to whatever has the focus, and no Enter follows: the last digit moves the gate on.
  // Each title is awaited before typing, so that the second code is not typed into the first step.
  await page.keyboard.type(kTestPin);
  await expect(title).toHaveText(t.gateConfirmTitle);
  await page.keyboard.type(kTestPin);
  // The wait for the focus matters to the callers: their first tabTo starts from this heading.
  await expect(page.getByRole("heading", { level: 1, name: t.tabHome })).toBeFocused();
}

/** The element that has the focus. */
function focused(page: Page): Locator {
  // Looked up anew at each use, so one call always means the element focused at that moment, not
  // the one focused when the locator was made.
  return page.locator(":focus");
}

/** The labels of the app's own widgets in the language of `t`. */
function toolkit(t: AppLocalizations) {
  return toolkitTexts(t.languageCode);
}

/** Text as a screen reader gets it, the direction marks around data dropped. */
function spoken(text: string): string {
  // Drops the isolates U+2066 to U+2069 and the marks U+200E and U+200F, which show nothing: a
  // name wrapped in U+2068 and U+2069 comes back as the bare "Miran Kendi".
  return text.replace(/[\u2066-\u2069\u200e\u200f]/g, "");
}

// Every test below is registered twice, once per language. The texts come from `t`, so a test must
// not spell out a label that is translated.
for (const [language, t] of [
  ["French", fr],
  ["Arabic", arabicMessages],
] as const) {
  test.describe(language, () => {
    // The language is saved before each test opens the page, since the app has to find it at its
    // start. French saves nothing and rests on the default.
    test.beforeEach(async ({ page }) => {
      if (t !== fr) await presetPreference(page, "app_locale", t.languageCode);
    });

    test("the gate takes its code from the keyboard and hands the focus to each title", async ({ page }) => {
      await page.goto("/");
      const title = new GatePage(page, t).title;
      await expect(title).toHaveText(t.gateChooseTitle);
      // The code is typed in two halves, so that the announcement of two digits can be read before
      // the step changes.
      await page.keyboard.type("25");
      await expect(page.getByRole("status")).toHaveText(t.pinPadDigitsEntered(2));
      await page.keyboard.type("80");
      await expect(title).toHaveText(t.gateConfirmTitle);
      await expect(title).toBeFocused();
      // Differs from the chosen 2580 in its last digit only. After the mismatch the code is chosen
      // afresh: kTestPin leads to the confirm title once more instead of opening the app.
      await page.keyboard.type("2581");
      await expect(page.getByRole("alert")).toHaveText(t.gateCodesDoNotMatch);
      await page.keyboard.type(kTestPin);
      await expect(title).toHaveText(t.gateConfirmTitle);
      // Tries the erase key: 259 becomes 25, then 80 makes 2580. Home opens only if this equals
      // the kTestPin chosen just before.
      await page.keyboard.type("259");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("80");
      const home = page.getByRole("heading", { level: 1, name: t.tabHome });
      await expect(home).toBeFocused();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test("sends by Tab and digits, leaves the PIN sheet by Escape, and hears the success", async ({
      page,
    }) => {
      await chooseCodeByKeyboard(page, t);

      const send = page.getByRole("button", { name: t.homeActionSend, exact: true });
      await tabTo(page, send);
      await page.keyboard.press("Enter");
      const sendPage = new SendPage(page, t);
      const address = sendPage.address;
      // The page gives the focus to the address by itself, so the number can be typed with no Tab
      // first.
      await expect(address).toBeFocused();
      await page.keyboard.type("+227 91 11 11 11");
      const miran = sendPage.contact("Miran Kendi");
      await tabTo(page, miran);
      await page.keyboard.press("Enter");

      await expect(focused(page)).toHaveText(t.sendStepAmount);
      // The keys follow the presets in the Tab order.
      const lastPreset = page.locator(".send-presets button").last();
      await tabTo(page, lastPreset);
      // One single Tab, not tabTo: the "1" key must be the very next stop after the last preset.
      await page.keyboard.press("Tab");
      await expect(focused(page)).toHaveText("1");
      // The digits count although the focus is on the "1" key, not in a text field. 10009 less its
      // last digit is 1000, shown as 1 000.
      await page.keyboard.type("10009");
      await page.keyboard.press("Backspace");
      await expect(sendPage.shownAmount).toHaveText("1\u202F000");
      await tabTo(page, page.getByRole("button", { name: t.commonContinue }));
      await page.keyboard.press("Enter");

      await expect(focused(page)).toHaveText(t.sendStepConfirm);
      const confirm = page.getByRole("button", { name: t.sendConfirmButton });
      await tabTo(page, confirm);
      await page.keyboard.press("Enter");
      const field = pinSheetField(page, t);
      await expect(field).toBeFocused();
      // Leaving the sheet must send nothing and lose nothing: the focus returns to the confirm
      // button, which must not stay disabled as if a payment were under way.
      await page.keyboard.press("Escape");
      await expect(field).toBeHidden();
      await expect(confirm).toBeFocused();
      await expect(confirm).not.toHaveAttribute("aria-disabled", "true");

      // Enter alone opens the sheet again, because Escape gave the focus back to the button.
      await page.keyboard.press("Enter");
      await expect(field).toBeFocused();
      await page.keyboard.type(kTestPin);
      // The expected sentence puts the amount before the recipient, with the direction marks taken
      // out. The page's aria-label goes through spoken too before it is compared, so both sides
      // are free of marks.
      const said = spoken(`1\u202F000 XOF ${t.sendSentTo("Miran Kendi")}`);
      // Filtered by its text, as other status messages may be on the page at the same time.
      const status = page.getByRole("status").filter({ hasText: t.sendSentTo("Miran Kendi") });
      await expect(status).toHaveText(said);
      await expect(focused(page)).toHaveText(said);
      expect(spoken((await focused(page).getAttribute("aria-label")) ?? "")).toBe(said);
      expect(await seriousFindings(page)).toEqual([]);

      await tabTo(page, page.getByRole("button", { name: t.sendDone }));
      await page.keyboard.press("Enter");
      // Closing the success leads back to the button on Home that started the flow.
      await expect(send).toBeFocused();
    });

    test("opens the history on its title, narrows it and resets it without losing the focus", async ({
      page,
    }) => {
      await chooseCodeByKeyboard(page, t);

      // The name includes the section, which tells this button from the one over the services with
      // the same visible text.
      const seeAll = page.getByRole("button", { name: t.homeSeeAllA11y(t.homeSectionTransactions) });
      await tabTo(page, seeAll);
      await page.keyboard.press("Enter");
      await expect(page.getByRole("heading", { level: 1, name: t.historyTitle })).toBeFocused();

      const sent = page.getByRole("button", { name: t.historyFilterSent, exact: true });
      await tabTo(page, sent);
      await page.keyboard.press("Enter");
      const reset = page.getByRole("button", { name: t.historyReset, exact: true });
      // Reset is an action, not a choice that stays on, so it carries no pressed state, unlike the
      // filters beside it.
      await expect(reset).not.toHaveAttribute("aria-pressed");
      await tabTo(page, reset);
      await page.keyboard.press("Enter");
      // Reset disappears while it holds the focus, which would leave the focus on the body. The
      // page has to hand it to the "all" filter, which is also the one now pressed.
      await expect(reset).toBeHidden();
      const all = page.getByRole("button", { name: t.historyFilterAll, exact: true });
      await expect(all).toBeFocused();
      await expect(all).toHaveAttribute("aria-pressed", "true");
      expect(await seriousFindings(page)).toEqual([]);
    });

    test("Sécurité, Sons and a movement open with the focus on their title, and give it back", async ({
      page,
    }) => {
      await chooseCodeByKeyboard(page, t);
      // The tab bar is one stop of Tab; its arrows and Home and End move along it.
      await tabTo(page, page.getByRole("tab", { name: t.tabHome }));
      // End goes to the last tab and shows its page with no Enter, so the rows looked for next are
      // already there.
      await page.keyboard.press("End");
      await expect(page.getByRole("tab", { name: t.tabProfile })).toBeFocused();
      const title = page.getByRole("heading", { level: 1 });
      // The flag is the way to walk: Sécurité stands before the tab bar, so it is reached
      // backwards. Its page then returns the focus to its row, and Sons lies further on from
      // there.
      for (const [name, back] of [
        [t.profileSecurity, true],
        [t.soundTitle, false],
      ] as const) {
        const row = page.getByRole("button", { name: new RegExp(`^${name}`) });
        await tabTo(page, row, { back });
        await page.keyboard.press("Enter");
        await expect(title).toHaveText(name);
        await expect(title).toBeFocused();
        // The page's code has come: its own title holds the focus now.
        // The stand-in page, title and all, has gone: only its frame tells it from the page.
        await expect(page.locator(".lazy-page-body")).toHaveCount(0);
        await expect(title).toBeFocused();
        if (name === t.soundTitle) {
          // Seven previews, each named by the sounds it plays.
          await expect(page.getByTitle(t.soundPreview, { exact: true })).toHaveCount(7);
          await expect(
            page.getByRole("button", { name: t.soundPreviewA11y(t.soundGroupMoney) }),
          ).toHaveAttribute("title", t.soundPreview);
        }
        // The control just before the title leads back, and the focus must return to the row that
        // opened the page, not to the top of the list.
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Enter");
        await expect(row).toBeFocused();
      }

      await tabTo(page, page.getByRole("tab", { name: t.tabProfile }));
      await page.keyboard.press("Home");
      const movement = movements(page, t).last();
      // Walked backwards from the tab bar, the last movement is met before the others.
      await tabTo(page, movement, { back: true });
      await page.keyboard.press("Enter");
      await expect(title).toHaveText(t.detailTitle);
      await expect(title).toBeFocused();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test("controls say what they act on, and a service's sheet closes by its own button", async ({
      page,
    }) => {
      await chooseCodeByKeyboard(page, t);
      // On screen both buttons read the same; only their accessible names say which section each
      // opens.
      for (const section of [t.homeSectionServices, t.homeSectionTransactions]) {
        await expect(page.getByRole("button", { name: t.homeSeeAllA11y(section) })).toHaveText(
          t.commonSeeAll,
        );
      }

      const withdraw = page.getByRole("button", { name: t.homeActionWithdraw, exact: true });
      await tabTo(page, withdraw);
      await page.keyboard.press("Enter");
      const sheet = page.getByRole("dialog");
      const close = sheet.getByRole("button", { name: spoken(toolkit(t).close), exact: true });
      await expect(close).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      // The focus is put on the button directly, as the point here is that Enter on it closes the
      // sheet and returns the focus to the action that opened it.
      await close.focus();
      await page.keyboard.press("Enter");
      await expect(sheet).toHaveCount(0);
      await expect(withdraw).toBeFocused();

      await tabTo(page, page.getByRole("button", { name: t.homeActionSend, exact: true }), { back: true });
      await page.keyboard.press("Enter");
      const address = page.getByRole("textbox", { name: t.sendAddressLabel });
      await expect(address).toBeFocused();
      await page.keyboard.type("+227 98 76 54 32");
      // The first number is refused and the field says so. Once it is replaced, the attribute must
      // be gone altogether, not merely set to another value.
      await expect(address).toHaveAttribute("aria-invalid", "true");
      await address.fill("+227 91 11 11 11");
      await expect(address).not.toHaveAttribute("aria-invalid");
      // U+2068 and U+2069 isolate the name inside the label, so that Latin letters keep their own
      // direction within an Arabic sentence. The label is matched with them in place.
      const save = page.getByRole("button", { name: t.sendSaveRecipientA11y("\u2068Miran Kendi\u2069") });
      await expect(save).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

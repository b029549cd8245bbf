// The phone's light or dark setting and the language choose the look: the palette, the texts
// and, for Arabic, right-to-left layout.
// Most checks here measure a part itself (its colour, its box, where its text ends), so those
// parts are found by their classes; what a customer reads or taps is found by role or text.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { arabicMessages } from "../src/l10n/ar";
import { englishMessages } from "../src/l10n/en";
import { hausaMessages } from "../src/l10n/ha";
import {
  bootToShell,
  escapeRegExp,
  fr,
  GatePage,
  kTestPin,
  movements,
  presetPreference,
  ShellPage,
} from "./support/app";
import { contrast, over, parseColour } from "./support/colour";
import {
  cutText,
  expectFitsSmallPhones,
  inBothPalettes,
  narrowWithLargeText,
  sideways,
} from "./support/look";
import { SendPage } from "./support/send";

/**
 * Reads whichever page is up, the gate's or one behind it, so the same call works before and after
 * the code is set. The browser gives the colour as text such as "rgb(11, 18, 32)", and it is read
 * once, with no retry.
 */
const background = (page: Page) =>
  page
    .locator(".lock-page, .nav-page")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe("dark phone", () => {
  test.use({ colorScheme: "dark" });

  test("opens in the dark palette and follows the phone back to light", async ({ page }) => {
    await page.goto("/");
    // The attribute is awaited before the colour is read: it retries, the colour does not.
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "dark");
    expect(await background(page)).toBe("rgb(11, 18, 32)");
    await new GatePage(page).setUpPin();
    // The setting changes under the running app, with no reload, so the app has to react to the
    // change and not only read the setting at its start.
    await page.emulateMedia({ colorScheme: "light" });
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "light");
    expect(await background(page)).toBe("rgb(246, 247, 251)");
  });
});

/**
 * Expects the page to be on the gate at a first start, as it sets up the code itself. Both ways of
 * getting Arabic, the saved choice and the browser's language, share it.
 */
async function expectArabic(page: Page) {
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  const gate = new GatePage(page, arabicMessages);
  await gate.setUpPin(kTestPin);
  const shell = new ShellPage(page, arabicMessages);
  await shell.expectShown();
  // Right to left: the first tab sits at the right-hand end of the bar.
  const first = await shell.tab(arabicMessages.tabHome).boundingBox();
  const last = await shell.tab(arabicMessages.tabProfile).boundingBox();
  // x counts from the left whatever the page's direction, so in Arabic the first tab has the
  // larger x: 300 against 20, say. A tab with no box makes the expression null, which fails.
  expect(first && last && first.x > last.x).toBe(true);
}

test("a saved Arabic choice lays the app out right to left", async ({ page }) => {
  await presetPreference(page, "app_locale", "ar");
  await page.goto("/");
  await expectArabic(page);
});

test.describe("browser in Arabic", () => {
  // Only the browser's language is set and nothing is saved, so the app has no other hint to go
  // by.
  test.use({ locale: "ar" });

  test("follows the browser's language when none is saved", async ({ page }) => {
    await page.goto("/");
    await expectArabic(page);
  });
});

test("a saved French choice wins over an English browser", async ({ browser }) => {
  // The page handed to a test comes with the project's own locale, so this one opens a context of
  // its own with an English browser, and closes it at the end.
  const context = await browser.newContext({ locale: "en-US" });
  const page = await context.newPage();
  await presetPreference(page, "app_locale", "fr");
  await bootToShell(page);
  await expect(page.locator("html")).toHaveAttribute("lang", "fr");
  await context.close();
});

test.describe("narrow phone with large text", () => {
  for (const [language, t] of [
    ["French", fr],
    ["Hausa", hausaMessages],
    ["Arabic", arabicMessages],
    ["English", englishMessages("en")],
  ] as const) {
    test(`the tab bar keeps every label whole in ${language}`, async ({ page }) => {
      if (t !== fr) await presetPreference(page, "app_locale", t.languageCode);
      // The app starts at its usual size and is narrowed afterwards, so the code is entered on the
      // ordinary layout and only the tab bar is judged on the narrow one.
      await bootToShell(page, "/", t);
      await narrowWithLargeText(page);
      // Both checks compare a list with an empty one, so a failure prints what was found instead
      // of a bare false.
      expect(await cutText(page, ".shell-nav")).toEqual([]);
      expect(await sideways(page)).toEqual([]);
      await expectFitsSmallPhones(page, `tab bar in ${language}`, ".shell-nav");
    });
  }
});

inBothPalettes(
  "the PIN sheet's code field stands apart from the sheet, with a ring while focused",
  async (page) => {
    await bootToShell(page);
    await page.getByRole("button", { name: fr.homeActionSend, exact: true }).click();
    const send = new SendPage(page);
    // The sheet exists only at the end of the send flow, hence the walk through recipient, amount
    // and confirmation first.
    await send.chooseRecipient("+227 91 11 11 11", "Miran Kendi");
    await send.typeAmount(["1", "000"]);
    await send.continueButton.click();
    await send.confirmButton.click();
    const input = page.locator(".pin-sheet-input");
    // The ring is drawn only while the field has the focus, so the focus is awaited before the
    // styles are read.
    await expect(input).toBeFocused();
    // All four values are read in one call and so belong to the same moment. The surface comes
    // from the sheet around the field, as that is what the edge must stand out from.
    const [edge, ring, ringStyle, sheet] = await page.locator(".pin-sheet-field").evaluate((field) => {
      const style = getComputedStyle(field);
      const surface = getComputedStyle(field.closest(".bottom-sheet") as Element).backgroundColor;
      return [style.borderTopColor, style.outlineColor, style.outlineStyle, surface];
    });
    // The sheet's colour is the ground for both comparisons. Inside this test the name hides the
    // `background` function at the top.
    const background = parseColour(sheet ?? "");
    // A field's outline needs 3:1 against what is around it; so does the focus ring.
    expect(contrast(over(parseColour(edge ?? ""), background), background)).toBeGreaterThanOrEqual(3);
    expect(ringStyle).toBe("solid");
    expect(contrast(over(parseColour(ring ?? ""), background), background)).toBeGreaterThanOrEqual(3);
    // Filling in the code is enough to send: there is no button to press before the success shows.
    await input.fill(kTestPin);
    await expect(send.success).toBeVisible();
  },
);

/** Where each part of the element's text begins on screen, from the left, in px. */
async function leftEdges(element: Locator, parts: string[]): Promise<number[]> {
  return element.evaluate((el, wanted) => {
    // A text may be split over several elements, so its text nodes are gathered in document order
    // and joined. A part can then be found even where it runs from one node into the next.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const whole = nodes.map((n) => n.data).join("");
    // Turns an offset in the joined text into a node and a place within it. With the nodes "1 "
    // and "XOF", offset 3 is past the first node's two characters, which leaves 1: the "O" of the
    // second. An offset on a border belongs to the node that follows.
    const at = (offset: number): [Text, number] => {
      let rest = offset;
      for (const node of nodes) {
        if (rest < node.data.length) return [node, rest];
        rest -= node.data.length;
      }
      throw new Error(`offset ${offset} outside "${whole}"`);
    };
    return wanted.map((part) => {
      // Takes the first place where the part occurs, so a part must be in the text and its first
      // occurrence must be the one meant. For a part that is absent the offset is -1, which the
      // range refuses with an error.
      const start = whole.indexOf(part);
      const range = document.createRange();
      range.setStart(...at(start));
      // The end is found through the part's last character and then moved one further, because
      // `at` knows no place after the final character. In "1 XOF ≈ 0.0016 USD", 18 characters
      // long, "USD" starts at 15 and its last letter is at 17; asking for 18 would throw.
      range.setEnd(...at(start + part.length - 1));
      range.setEnd(range.endContainer, range.endOffset + 1);
      // A range can cover several boxes, when its text spans elements or lines; the leftmost one
      // is where the part begins on screen.
      return Math.min(...[...range.getClientRects()].map((r) => r.left));
    });
  }, parts);
}

/** The right-hand end of the element's text on screen (where a right-to-left line starts). */
async function textRight(element: Locator): Promise<number> {
  // Measures the text and not its element: a block's box can fill the whole line, whichever side
  // the text is on. An element with no text gives -Infinity, so it cannot line up with anything.
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.max(...[...range.getClientRects()].map((r) => r.right));
  });
}

test.describe("Arabic reads right", () => {
  const ar = arabicMessages;
  test.beforeEach(async ({ page }) => {
    await presetPreference(page, "app_locale", "ar");
  });

  test("a rate and an amount with its currency read as one left-to-right run", async ({ page }) => {
    const shell = await bootToShell(page, "/", ar);
    await shell.tab(ar.servicesTitle).click();
    // The title is escaped so that its characters are taken literally, and tied to the start only,
    // as the button's name may go on after it.
    await page.getByRole("button", { name: new RegExp(`^${escapeRegExp(ar.featureExchangeTitle)}`) }).click();
    await expect(shell.pageTitle).toHaveText(ar.exchangeTitle);
    const rate = page.locator(".exchange-line-strong .exchange-line-value");
    await expect(rate).toContainText("1 XOF ≈ 0.0016 USD");
    // The text check above cannot see the direction: the characters keep their order in the
    // document even when they are drawn the other way round. Only the positions on screen show it.
    const [one, xof, usd] = await leftEdges(rate, ["1", "XOF", "USD"]);
    expect((one as number) < (xof as number) && (xof as number) < (usd as number)).toBe(true);
    const balance = page.locator(".exchange-side-caption").first();
    const [figure, code] = await leftEdges(balance, ["103", "XOF"]);
    expect((figure as number) < (code as number)).toBe(true);
  });

  test("Latin names sit at the page's start beside the Arabic text around them", async ({ page }) => {
    // In a right-to-left page a line starts at its right-hand end, so these are the ends compared.
    // Up to 2 px of difference is allowed, as glyph edges rarely fall on the same fraction of a
    // pixel.
    const shell = await bootToShell(page, "/", ar);
    // The first name under the greeting, the movement's name over its subtitle.
    expect(
      Math.abs(
        (await textRight(page.locator(".home-name"))) - (await textRight(page.locator(".home-greeting"))),
      ),
    ).toBeLessThan(2);
    const tile = page.locator(".txn-tile").filter({ hasText: "Miran Kendi" }).first();
    expect(
      Math.abs(
        (await textRight(tile.locator(".txn-tile-title"))) -
          (await textRight(tile.locator(".txn-tile-subtitle"))),
      ),
    ).toBeLessThan(2);
    // The profile's name and address right beside the avatar.
    await shell.tab(ar.tabProfile).click();
    const avatar = await page.locator(".profile-avatar").boundingBox();
    const name = await textRight(page.locator(".profile-name"));
    // The avatar stands to the right of the name, so the gap runs from the text's right end to the
    // avatar's left edge: a name ending at 284 beside an avatar at 300 leaves 16 px.
    expect(avatar && avatar.x - name < 24).toBe(true);
    expect(Math.abs(name - (await textRight(page.locator(".profile-handle"))))).toBeLessThan(2);
  });

  test("times and dates take the Western digits of the amounts and the keypads", async ({ page }) => {
    await bootToShell(page, "/", ar);
    // innerText is read once, so the movements must be there first, or their times would go
    // unchecked.
    await expect(movements(page, ar).first()).toBeVisible();
    // Covers both sets of digits used with Arabic script: U+0660 to U+0669, and U+06F0 to U+06F9
    // for Persian and Urdu.
    const arabicIndic = /[\u0660-\u0669\u06F0-\u06F9]/;
    expect(await page.locator(".home-page").innerText()).not.toMatch(arabicIndic);
    // Guards the line above, which a text without any digits would pass as well.
    await expect(page.locator(".txn-tile-subtitle").first()).toContainText(/[0-9]/);
    await page.getByRole("button", { name: ar.commonSeeAll }).last().click();
    await movements(page, ar).first().click();
    await expect(page.locator(".receipt")).toBeVisible();
    expect(await page.locator(".receipt").innerText()).not.toMatch(arabicIndic);
  });

  test("a picked period reads left to right, first day first", async ({ page }) => {
    // Mid-month, so the month on show has days before today to pick (on the 1st it has one).
    await page.clock.setFixedTime(new Date("2026-03-20T12:00:00+01:00"));
    await bootToShell(page, "/", ar);
    await page.getByRole("button", { name: ar.commonSeeAll }).last().click();
    await page.getByRole("button", { name: ar.historyPeriod }).click();
    const picker = page.getByRole("dialog", { name: ar.historyPickPeriod });
    // Only the days that can be chosen count, so the first and the last of them make the widest
    // period the month on show allows.
    const days = picker.locator("calendar-month").getByRole("button").and(page.locator(":enabled"));
    await days.first().click();
    await days.last().click();
    await picker.getByRole("button", { name: ar.historyApply }).click();
    // Other chips may be selected too; the dash between the two dates marks the period's.
    const chip = page.locator(".history-chips .tavu-chip-selected").filter({ hasText: "–" });
    // The isolates are taken out so that the label splits into two plain dates. leftEdges then
    // looks for each one within the chip's own text, where the marks are still in place around
    // them.
    const label = (await chip.innerText()).replace(/[\u2066\u2069]/g, "");
    const [first, last] = label.split(" – ");
    const [from, dash, to] = await leftEdges(chip, [first as string, "–", last as string]);
    // The day picked first must stand left of the dash and the last one right of it, although the
    // page runs the other way.
    expect((from as number) < (dash as number) && (dash as number) < (to as number)).toBe(true);
  });
});

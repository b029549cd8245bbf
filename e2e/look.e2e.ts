// The phone's light or dark setting and the language choose the look: the palette, the texts
// and, for Arabic, right-to-left layout.
import { expect, type Page, test } from "@playwright/test";
import { arabicMessages } from "../src/l10n/ar";
import { englishMessages } from "../src/l10n/en";
import { hausaMessages } from "../src/l10n/ha";
import { bootToShell, fr, GatePage, kTestPin, presetPreference, ShellPage } from "./support/app";
import { cutText, narrowWithLargeText, sideways } from "./support/look";

const background = (page: Page) =>
  page
    .locator(".lock-page, .nav-page")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe("dark phone", () => {
  test.use({ colorScheme: "dark" });

  test("opens in the dark palette and follows the phone back to light", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "dark");
    expect(await background(page)).toBe("rgb(11, 18, 32)");
    await new GatePage(page).setUpPin();
    await page.emulateMedia({ colorScheme: "light" });
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "light");
    expect(await background(page)).toBe("rgb(246, 247, 251)");
  });
});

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
  expect(first && last && first.x > last.x).toBe(true);
}

test("a saved Arabic choice lays the app out right to left", async ({ page }) => {
  await presetPreference(page, "app_locale", "ar");
  await page.goto("/");
  await expectArabic(page);
});

test.describe("browser in Arabic", () => {
  test.use({ locale: "ar" });

  test("follows the browser's language when none is saved", async ({ page }) => {
    await page.goto("/");
    await expectArabic(page);
  });
});

test("a saved French choice wins over an English browser", async ({ browser }) => {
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
      await bootToShell(page, "/", t);
      await narrowWithLargeText(page);
      expect(await cutText(page, ".shell-nav")).toEqual([]);
      expect(await sideways(page)).toEqual([]);
    });
  }
});

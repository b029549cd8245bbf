// How the frame looks on a phone: the logo in its tile with large text, the short-message bar
// above the tab bar and set apart from the page, the language rows' focus ring.
import { expect, test } from "@playwright/test";
import { bootToShell, fr, GatePage } from "./support/app";
import { contrast, over, parseColour } from "./support/colour";
import { narrowWithLargeText } from "./support/look";

test("the logo stays inside its tile with text at 150 %", async ({ page }) => {
  await page.goto("/");
  await expect(new GatePage(page).title).toHaveText(fr.gateChooseTitle);
  await narrowWithLargeText(page);
  // A look check: the logo's own tile is what is measured.
  const logo = page.locator(".gate-logo");
  expect(await logo.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});

test("a short message sits above the tab bar and stands out from the page", async ({ page }) => {
  await page.goto("/pay?v=1&to=zalo%40tavumoney.example");
  await new GatePage(page).setUpPin();
  // A look check: the bar's own box and colours are what is measured.
  const bar = page.locator(".message-bar");
  await expect(bar).toContainText(fr.qrOwnCode);
  const [message, tabs] = await Promise.all([bar.boundingBox(), page.locator(".shell-nav").boundingBox()]);
  expect(message && tabs && message.y + message.height <= tabs.y).toBe(true);

  const [outline, fill, pageColour] = await bar.evaluate((e) => [
    getComputedStyle(e).borderTopColor,
    getComputedStyle(e).backgroundColor,
    getComputedStyle(document.body).backgroundColor,
  ]);
  const seen = over(parseColour(outline ?? ""), parseColour(fill ?? ""));
  expect(contrast(seen, parseColour(pageColour ?? ""))).toBeGreaterThanOrEqual(1.8);
});

test("a tap on a language row leaves no ring; the keyboard's focus shows one", async ({ page }) => {
  const shell = await bootToShell(page);
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileLanguage}`) }).click();
  // A look check: the ring is drawn on the row around the radio.
  const row = page.locator(".language-choice").first();
  await row.click();
  const ring = () => row.evaluate((e) => getComputedStyle(e).outlineStyle);
  expect(await ring()).toBe("none");
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(page.getByRole("radio").first()).toBeFocused();
  expect(await ring()).toBe("solid");
});

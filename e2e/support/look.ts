// Checks of how a screen looks, shared by the browser tests: the accessibility scan and the fit
// on a narrow phone with large text.
import AxeBuilder from "@axe-core/playwright";
import { type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { arabicMessages } from "../../src/l10n/ar";
import { fr, presetPreference } from "./app";

/** The serious and critical findings of an axe scan of what is on screen. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** A 320 px wide phone whose text is shown at 150 %. */
export async function narrowWithLargeText(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "150%";
    window.dispatchEvent(new Event("resize"));
  });
}

/** Elements shown on screen that stick out sideways past the page (none when it fits). */
export async function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (el.closest("[hidden], [inert]")) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) {
        out.push(
          `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? "").trim().slice(0, 30)}"`,
        );
      }
    }
    return out;
  });
}

/** Runs `body` in the light and in the dark palette; `n` (1 or 2) keeps test data apart. */
export function inBothPalettes(title: string, body: (page: Page, n: 1 | 2) => Promise<void>): void {
  for (const [colorScheme, n] of [
    ["light", 1],
    ["dark", 2],
  ] as const) {
    test.describe(`${colorScheme} phone`, () => {
      test.use({ colorScheme });
      test(title, ({ page }) => body(page, n));
    });
  }
}

/**
 * Runs `body` once per look a screen is checked in: French and Arabic, light and dark. The
 * language is preset before the page loads.
 */
export function inEveryLook(title: string, body: (page: Page, t: AppLocalizations) => Promise<void>): void {
  for (const [language, t] of [
    ["French", fr],
    ["Arabic", arabicMessages],
  ] as const) {
    for (const colorScheme of ["light", "dark"] as const) {
      test.describe(`${language}, ${colorScheme}`, () => {
        test.use({ colorScheme });
        test(title, async ({ page }) => {
          if (t !== fr) await presetPreference(page, "app_locale", t.languageCode);
          await body(page, t);
        });
      });
    }
  }
}

/**
 * Text on screen that loses its end: a box that clips or ellipsises text wider than itself, or
 * a field whose text (or hint, while empty) is wider than the field. `within` narrows the look
 * to the elements under one selector.
 */
export async function cutText(page: Page, within = "body"): Promise<string[]> {
  return page.evaluate((root) => {
    const out: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${el.className}`;
    for (const el of document.querySelectorAll<HTMLElement>(`${root} *`)) {
      // Text kept for screen readers only is not on screen.
      if (el.closest("[hidden], [inert], .visually-hidden") || !el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      if (style.overflowX === "visible" && style.textOverflow !== "ellipsis") continue;
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${name(el)} "${el.textContent.trim().slice(0, 40)}"`);
    }
    const context = document.createElement("canvas").getContext("2d");
    for (const field of document.querySelectorAll<HTMLInputElement>(
      `${root} input[type=text], ${root} input:not([type])`,
    )) {
      if (!context || field.closest("[hidden], [inert]")) continue;
      const style = getComputedStyle(field);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = field.value || field.placeholder;
      const room =
        field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      if (context.measureText(text).width > room + 1) out.push(`${name(field)} "${text.slice(0, 40)}"`);
    }
    return out;
  }, within);
}

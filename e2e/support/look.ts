// Checks of how a screen looks, shared by the browser tests: the accessibility scan and the fit
// on a narrow phone with large text.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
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

/** A small phone a screen must fit: its viewport and the text size it is read at. */
export interface SmallPhone {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The text size, 1 for the phone's normal size. */
  readonly text: number;
}

/**
 * The phones every screen must fit: a 360×640 phone once the browser's bars are counted, a
 * 320×568 one, and a 320×640 one whose text is shown at 150 %.
 */
export const kSmallPhones: readonly SmallPhone[] = [
  { name: "360×560", width: 360, height: 560, text: 1 },
  { name: "320×568", width: 320, height: 568, text: 1 },
  { name: "320×640 at 150 % text", width: 320, height: 640, text: 1.5 },
];

/** Shows the page as `phone` would; the viewport and text size stay until changed again. */
export async function onPhone(page: Page, phone: SmallPhone): Promise<void> {
  await page.setViewportSize({ width: phone.width, height: phone.height });
  await page.evaluate((text) => {
    document.documentElement.style.fontSize = text === 1 ? "" : `${text * 100}%`;
    window.dispatchEvent(new Event("resize"));
  }, phone.text);
  // Let the layout and anything that follows the size settle.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** A 320 px wide phone whose text is shown at 150 %. */
export async function narrowWithLargeText(page: Page): Promise<void> {
  await onPhone(page, kSmallPhones[2] as SmallPhone);
}

/** The test's own phone again: 360×740 at normal text. */
export async function onTestPhone(page: Page): Promise<void> {
  await onPhone(page, { name: "360×740", width: 360, height: 740, text: 1 });
}

/**
 * Everything that keeps a screen from fitting `phone`, the screen as it stands: content that
 * sticks out sideways, text that loses its end, controls that cannot be brought whole onto the
 * screen. `within` narrows the look to one part of the page.
 */
async function misfits(page: Page, phone: SmallPhone, within = "body"): Promise<string[]> {
  await onPhone(page, phone);
  const found = [
    ...(await sideways(page)).map((el) => `sideways: ${el}`),
    ...(await cutText(page, within)).map((el) => `cut: ${el}`),
    ...(await brokenWords(page, within)).map((el) => `broken: ${el}`),
    ...(await unreachableControls(page, within)).map((el) => `unreachable: ${el}`),
  ];
  return found.map((line) => `${phone.name}: ${line}`);
}

/**
 * Checks that the screen as it stands fits every small phone (see `misfits`), then puts the
 * test's own phone back. `where` names the screen in the failure.
 */
export async function expectFitsSmallPhones(page: Page, where: string, within = "body"): Promise<void> {
  const found: string[] = [];
  for (const phone of kSmallPhones) found.push(...(await misfits(page, phone, within)));
  await onTestPhone(page);
  expect(found, where).toEqual([]);
}

/**
 * Elements shown on screen that stick out sideways past the page (none when it fits). What lies
 * in a strip that scrolls sideways by itself (a row of chips) counts when the strip does.
 */
export async function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const inStrip = (el: HTMLElement) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow === "auto" || overflow === "scroll" || overflow === "hidden") return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (el.closest("[hidden], [inert]")) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.left < -1 || box.right > width + 1) && !inStrip(el)) {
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
      // A strip that scrolls sideways by itself (a row of chips) loses nothing: its controls are
      // looked at one by one (unreachableControls).
      const strip =
        (style.overflowX === "auto" || style.overflowX === "scroll") &&
        el.scrollHeight <= el.clientHeight + 1;
      if (!strip && el.scrollWidth > el.clientWidth + 1)
        out.push(`${name(el)} "${el.textContent.trim().slice(0, 40)}"`);
    }
    const context = document.createElement("canvas").getContext("2d");
    for (const field of document.querySelectorAll<HTMLInputElement>(
      `${root} input[type=text], ${root} input:not([type])`,
    )) {
      if (!context || field.closest("[hidden], [inert]")) continue;
      const style = getComputedStyle(field);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // A hint drawn over the field as wrapping text (HintedInput) stands for the placeholder.
      const hinted = field.closest(".tavu-field-control")?.querySelector(".tavu-field-hint") != null;
      const text = field.value || (hinted ? "" : field.placeholder);
      const room =
        field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      if (context.measureText(text).width > room + 1) out.push(`${name(field)} "${text.slice(0, 40)}"`);
    }
    return out;
  }, within);
}

/**
 * Controls of the screen that a customer cannot bring whole onto it: cut by a box that hides
 * what sticks out, lying where no scrolling reaches, or, once scrolled to, covered by something
 * else (a bar) or larger than the screen lets them show. Each is scrolled to the middle of the
 * screen as a finger would, then looked at.
 */
async function unreachableControls(page: Page, within = "body"): Promise<string[]> {
  return page.evaluate((root) => {
    const out: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    const viewportHeight = document.documentElement.clientHeight;
    const controls = document.querySelectorAll<HTMLElement>(
      `${root} :is(button, input, select, textarea, a[href], [role=switch], [role=tab], [role=button], [tabindex]:not([tabindex="-1"]))`,
    );
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute("aria-label") ?? el.textContent ?? (el as HTMLInputElement).placeholder ?? "").trim().slice(0, 40)}"`;
    // The box of `el` left on screen by the boxes around it that clip what sticks out.
    const visiblePart = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      let left = box.left;
      let right = box.right;
      for (let up = el.parentElement; up && up !== document.documentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== "visible" || style.overflowY !== "visible") {
          const clip = up.getBoundingClientRect();
          if (style.overflowY !== "visible") {
            top = Math.max(top, clip.top);
            bottom = Math.min(bottom, clip.bottom);
          }
          if (style.overflowX !== "visible") {
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
        }
      }
      return {
        top: Math.max(top, 0),
        bottom: Math.min(bottom, viewportHeight),
        left: Math.max(left, 0),
        right: Math.min(right, viewportWidth),
      };
    };
    for (const el of controls) {
      if (el.closest("[hidden], [inert], .visually-hidden")) continue;
      if (getComputedStyle(el).visibility === "hidden") continue;
      const first = el.getBoundingClientRect();
      if (first.width === 0 || first.height === 0) continue;
      el.scrollIntoView({ block: "center", inline: "center" });
      const box = el.getBoundingClientRect();
      const seen = visiblePart(el);
      const whole =
        seen.top <= box.top + 1 &&
        seen.bottom >= box.bottom - 1 &&
        seen.left <= box.left + 1 &&
        seen.right >= box.right - 1;
      if (!whole) {
        out.push(
          `${name(el)} shows ${Math.round(seen.bottom - seen.top)}×${Math.round(seen.right - seen.left)} of ${Math.round(box.height)}×${Math.round(box.width)}`,
        );
        continue;
      }
      // Whole on screen: nothing else may lie over it, at its middle and four points a sixth of
      // the way in from its corners (inside a round button too).
      const [dx, dy] = [box.width / 6, box.height / 6];
      const points = [
        [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
        [box.left + dx, box.top + dy],
        [box.right - dx, box.top + dy],
        [box.left + dx, box.bottom - dy],
        [box.right - dx, box.bottom - dy],
      ];
      const cover = points
        .map(([x, y]) => document.elementFromPoint(x as number, y as number))
        .find(
          (hit) =>
            hit && !el.contains(hit) && !hit.contains(el) && hit.closest("label")?.contains(el) !== true,
        );
      if (cover) out.push(`${name(el)} under ${cover.tagName.toLowerCase()}.${cover.className}`);
    }
    return out;
  }, within);
}

/**
 * Words of the app's own texts that the screen breaks inside, across two lines ("Envoy / er").
 * Text from data may break anywhere it must (a long unbroken name), so it is left out; words
 * joined by a hyphen or a slash may break after it.
 */
async function brokenWords(page: Page, within = "body"): Promise<string[]> {
  return page.evaluate((root) => {
    const out: string[] = [];
    const top = document.querySelector(root);
    if (!top) return out;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const owner = text.parentElement;
      if (!owner || owner.closest("[hidden], [inert], .visually-hidden, .data-text, bdi, script, style"))
        continue;
      for (const match of text.data.matchAll(/[^\s\-\u2010\u2011\u2013\u2014/]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const first = rects[0];
        if (!first || rects.every((rect) => Math.abs(rect.top - first.top) <= first.height / 2)) continue;
        // An address may break after its "@" or a "." (or a link after a "/"): find where it did.
        const lineOf = (i: number) => {
          const one = document.createRange();
          one.setStart(text, i);
          one.setEnd(text, i + 1);
          return one.getClientRects()[0]?.top ?? first.top;
        };
        let allowed = true;
        for (let i = match.index + 1; i < match.index + match[0].length; i++) {
          if (Math.abs(lineOf(i) - lineOf(i - 1)) > first.height / 2 && !/[@./]/.test(text.data[i - 1] ?? ""))
            allowed = false;
        }
        if (!allowed) out.push(`"${match[0]}" in ${owner.tagName.toLowerCase()}.${owner.className}`);
      }
    }
    return out;
  }, within);
}

/**
 * Controls that, once they take the focus (the page scrolls them into view as a browser does),
 * lie wholly or partly under something drawn over the page: the tab bar, a pinned header.
 * `within` chooses the controls looked at.
 */
export async function hiddenWhenFocused(page: Page, within = "body"): Promise<string[]> {
  return page.evaluate((root) => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      `${root} :is(button, input, select, textarea, a[href], [role=switch], [tabindex]:not([tabindex="-1"]))`,
    );
    for (const el of controls) {
      if ((el as HTMLButtonElement).disabled || el.closest("[hidden], [inert], .visually-hidden")) continue;
      const first = el.getBoundingClientRect();
      if (first.width === 0 || first.height === 0) continue;
      // From the far end, so the browser has to scroll to bring it into view.
      for (const scroller of document.querySelectorAll(".nav-page"))
        scroller.scrollTop = el.offsetTop > 0 ? 0 : 1e6;
      el.focus();
      const box = el.getBoundingClientRect();
      const inset = 2;
      const points = [
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      const cover = points
        .map(([x, y]) => document.elementFromPoint(x as number, y as number))
        .find((hit) => hit && !el.contains(hit) && !hit.contains(el));
      if (cover) {
        const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40);
        out.push(
          `${el.tagName.toLowerCase()}.${el.className} "${name}" under ${cover.tagName.toLowerCase()}.${cover.className}`,
        );
      }
    }
    (document.activeElement as HTMLElement | null)?.blur();
    return out;
  }, within);
}

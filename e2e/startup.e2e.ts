// The launch gate comes with the page: with every other file held back it still shows its PIN
// pad in the phone's language, drawn at full opacity from its first frame; the app behind it
// arrives later, and when it cannot, an opened gate says so and tries again.
import { expect, type Page, test } from "@playwright/test";
import { arabicMessages } from "../src/l10n/ar";
import { englishMessages } from "../src/l10n/en";
import { bootToShell, fr, GatePage, ShellPage } from "./support/app";

// Animations on: the first screen must not depend on a fade having run.
test.use({ contextOptions: { reducedMotion: "no-preference" } });

/** Holds back every file of the app but the page; gives the addresses asked for. */
async function pageOnly(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route("**/assets/**", (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.abort("internetdisconnected");
  });
  return asked;
}

test.describe("the gate from the page alone", () => {
  for (const { locale, title, dir } of [
    { locale: "fr-FR", title: fr.gateChooseTitle, dir: "ltr" },
    { locale: "en-US", title: englishMessages("en").gateChooseTitle, dir: "ltr" },
    { locale: "ar", title: arabicMessages.gateChooseTitle, dir: "rtl" },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`shows the pad in ${locale}, at full opacity when the first-usable mark is set`, async ({
        page,
      }) => {
        await pageOnly(page);
        await page.goto("/");
        await expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();
        await expect(page.locator("html")).toHaveAttribute("dir", dir);
        await expect(page.getByRole("button", { name: "5", exact: true })).toBeVisible();
        const atMark = await page.evaluate(async () => {
          const marked = () => performance.getEntriesByName("tavu-first-usable").length > 0;
          while (!marked()) await new Promise((resolve) => setTimeout(resolve, 10));
          const lock = document.querySelector(".lock-page") as HTMLElement;
          return { opacity: getComputedStyle(lock).opacity, animations: lock.getAnimations().length };
        });
        expect(atMark).toEqual({ opacity: "1", animations: 0 });
      });
    });
  }
});

test("an opened gate waits for the app, says when it cannot be fetched, and tries again", async ({
  page,
}) => {
  const asked = await pageOnly(page);
  await page.goto("/");
  await new GatePage(page).setUpPin();
  await expect(page.getByRole("alert")).toHaveText(fr.errGeneric);
  expect(asked.length).toBeGreaterThan(0);

  await page.unroute("**/assets/**");
  await page.getByRole("button", { name: fr.commonRetry }).click();
  await new ShellPage(page).expectShown();
});

test("behind the locked gate the app is built, yet cannot be seen, reached or read", async ({ page }) => {
  await bootToShell(page);
  await page.reload();
  const gate = new GatePage(page);
  await gate.expectLocked();
  // The tab bar, built but out of the accessibility tree, so no role finds it: by its class.
  const nav = page.locator(".gate-content .shell-nav");
  await expect(nav).toHaveCount(1);
  await expect(nav).toBeHidden();
  await expect(page.getByRole("tab")).toHaveCount(0);
  const hit = await page.evaluate(() => {
    const box = document.querySelector(".shell-nav")?.getBoundingClientRect();
    if (!box) return "no box";
    const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return found?.closest(".gate-content") ? "content" : "gate";
  });
  expect(hit).toBe("gate");
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.closest(".gate-content") == null)).toBe(true);
  }

  await gate.unlock();
  await new ShellPage(page).expectShown();
  await expect(nav).toBeVisible();
});

test("the page hints the files behind the gate only once the pad is painted", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: { atStart: number; added: boolean[] } = { atStart: -1, added: [] };
    (globalThis as unknown as { hints: typeof seen }).hints = seen;
    document.addEventListener("DOMContentLoaded", () => {
      seen.atStart = document.querySelectorAll('link[rel="modulepreload"]').length;
    });
    // Frames drawn since the pad's keys came into the page.
    let padFrames = 0;
    const count = () => {
      if (document.querySelector(".pin-key")) padFrames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Whether the pad was drawn, a frame before, when the hint came.
          if (node instanceof HTMLLinkElement && node.rel === "modulepreload") {
            seen.added.push(padFrames > 0);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(new GatePage(page).title).toHaveText(fr.gateChooseTitle);
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as unknown as { hints: { added: number[] } }).hints.added.length),
    )
    .toBeGreaterThan(0);
  const { atStart, added } = await page.evaluate(
    () => (globalThis as unknown as { hints: { atStart: number; added: boolean[] } }).hints,
  );
  expect(atStart).toBe(0);
  expect(added.every((afterThePad) => afterThePad)).toBe(true);
});

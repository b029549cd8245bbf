// A long history in a real browser: the page holds a window of rows however far it scrolls,
// rows are there ahead of the scrolling, and screen readers and the keyboard still have the
// whole list.
import { expect, type Page, test } from "@playwright/test";
import { fr } from "./support/app";
import { bundlePage, openBundledPage, type PageBundle } from "./support/bundle";

const kEntries = 600;
let bundle: PageBundle;

test.beforeAll(async () => {
  bundle = await bundlePage("scripts/bench-history/history-page.tsx", "historyBench");
});

async function openLongHistory(page: Page) {
  await openBundledPage(page, "/__long-history/", bundle);
  await page.waitForFunction(
    () => typeof (globalThis as { historyBench?: unknown }).historyBench === "object",
  );
  await page.evaluate(
    (count) =>
      (
        globalThis as unknown as { historyBench: { openHistory(n: number): Promise<void> } }
      ).historyBench.openHistory(count),
    kEntries,
  );
  const list = movementList(page);
  await expect(list.getByRole("listitem").first()).toBeVisible();
  return list;
}

/** The history's list, named by its page's title (the home under it is not painted). */
const movementList = (page: Page) => page.getByRole("list", { name: fr.historyTitle });

const places = (page: Page) =>
  movementList(page)
    .getByRole("listitem")
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("aria-posinset"))));

/** How far the drawn rows reach past the bottom of the screen, in px. */
const reachBelow = (page: Page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll(".nav-page:not([inert]) .history-row")];
    const last = rows[rows.length - 1];
    return last ? last.getBoundingClientRect().bottom - innerHeight : 0;
  });

/** How far the drawn rows reach above the top of the screen, in px. */
const reachAbove = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector(".nav-page:not([inert]) .history-row");
    return row ? -row.getBoundingClientRect().top : 0;
  });

/** How far the page's box can still scroll down, in px. */
const leftBelow = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector(".nav-page:not([inert])") as HTMLElement;
    return box.scrollHeight - box.clientHeight - box.scrollTop;
  });

/** The first row whose top is on screen: its place in the list and its top. */
const firstOnScreen = (page: Page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll(".nav-page:not([inert]) .history-row")];
    const row = rows.find((r) => r.getBoundingClientRect().top >= 0);
    return { place: Number(row?.getAttribute("aria-posinset")), top: row?.getBoundingClientRect().top ?? 0 };
  });

const rowTop = (page: Page, place: number) =>
  page.evaluate(
    (at) =>
      document.querySelector(`.nav-page:not([inert]) [aria-posinset='${at}']`)?.getBoundingClientRect().top ??
      Number.NaN,
    place,
  );

const scrollPage = (page: Page, to: "end" | number) =>
  page.evaluate((where) => {
    const box = document.querySelector(".nav-page:not([inert])") as HTMLElement;
    box.scrollTop = where === "end" ? box.scrollHeight : box.scrollTop + where;
  }, to);

test("the history keeps a window of rows, drawn ahead of the scrolling, down to its end", async ({
  page,
}) => {
  const list = await openLongHistory(page);
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(kEntries));
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-posinset", "1");
  const first = await places(page);
  expect(first.length).toBeLessThan(40);
  // The rows below the screen are already there: the look-ahead is measured in the page's box.
  await expect.poll(() => reachBelow(page)).toBeGreaterThan(300);

  await scrollPage(page, 5000);
  await expect.poll(async () => (await places(page))[0]).toBeGreaterThan(40);
  await expect.poll(() => reachBelow(page)).toBeGreaterThan(300);
  const middle = await places(page);
  expect(middle.length).toBeLessThan(50);
  expect(middle).toEqual(middle.map((_, i) => (middle[0] as number) + i));

  await scrollPage(page, "end");
  await expect(list.getByRole("listitem").last()).toHaveAttribute("aria-posinset", String(kEntries));
  await expect(list.getByRole("listitem").last()).toBeInViewport();
  // Rows measured there that differ from the others leave the page at the list's end.
  await expect.poll(() => leftBelow(page)).toBeLessThanOrEqual(1);
  expect((await places(page)).length).toBeLessThan(50);
  expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThan(3000);
});

test("scrolling back up from the end, the rows on screen stay where they are while the rows above are drawn", async ({
  page,
}) => {
  const list = await openLongHistory(page);
  await scrollPage(page, "end");
  await expect(list.getByRole("listitem").last()).toHaveAttribute("aria-posinset", String(kEntries));
  await expect.poll(() => leftBelow(page)).toBeLessThanOrEqual(1);
  // A thumb's flicks up: each brings rows above the screen, some taller than the others, drawn
  // and measured before they come in. What is on screen moves by the flick alone.
  for (let flick = 0; flick < 12; flick++) {
    const before = await firstOnScreen(page);
    await scrollPage(page, -300);
    await expect.poll(() => rowTop(page, before.place)).toBeCloseTo(before.top + 300, 0);
  }
  // The window came up with them, the rows above the screen drawn ahead of the next flick.
  await expect.poll(async () => (await places(page))[0]).toBeLessThan(kEntries - 50);
  await expect.poll(() => reachAbove(page)).toBeGreaterThan(300);
});

test("a kind chosen far down the list starts again from its first row, the rows ahead of the screen drawn", async ({
  page,
}) => {
  const list = await openLongHistory(page);
  await scrollPage(page, 8000);
  await expect.poll(async () => (await places(page))[0]).toBeGreaterThan(60);
  await page.getByRole("button", { name: fr.historyFilterSent, exact: true }).click();
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-posinset", "1");
  await expect(list.getByRole("listitem").first()).toBeInViewport();
  await expect.poll(() => reachBelow(page)).toBeGreaterThan(300);
  expect((await places(page)).length).toBeLessThan(50);
});

test("the keyboard walks the rows in order past the first window, and keeps its row while the page scrolls", async ({
  page,
}) => {
  const list = await openLongHistory(page);
  const firstRow = list.locator("[aria-posinset='1']").getByRole("button");
  await firstRow.focus();
  for (let i = 2; i <= 45; i++) {
    await page.keyboard.press("Tab");
    await expect(page.locator(`[aria-posinset='${i}'] button`)).toBeFocused();
  }
  // Scrolled away by other means, the focused row stays in the page, focused, never losing the
  // focus while the rows around it are drawn again.
  await page.evaluate(() => {
    const seen = globalThis as unknown as { focusLost: number };
    seen.focusLost = 0;
    document.activeElement?.addEventListener("blur", () => seen.focusLost++);
  });
  await scrollPage(page, 20000);
  await expect.poll(async () => (await places(page)).at(-1)).toBeGreaterThan(200);
  await scrollPage(page, -17000);
  await expect.poll(async () => (await places(page))[0]).toBeLessThan(60);
  await scrollPage(page, 20000);
  await expect.poll(async () => (await places(page)).at(-1)).toBeGreaterThan(200);
  expect(await page.evaluate(() => (globalThis as unknown as { focusLost: number }).focusLost)).toBe(0);
  await expect(page.locator("[aria-posinset='45'] button")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.locator("[aria-posinset='46'] button")).toBeFocused();
});

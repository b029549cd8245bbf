// The PIN pad in Arabic: its keys keep the phone dialer's order, 1 2 3 from left to right with
// erase at the right, while the texts around it follow the page, right to left.
import { expect, type Page, test } from "@playwright/test";
import { arabicMessages as ar } from "../src/l10n/ar";
import { GatePage, kTestPin, presetPreference, ShellPage } from "./support/app";

async function expectDialerOrder(page: Page) {
  const x = async (name: string) => {
    const box = await page.getByRole("button", { name, exact: true }).boundingBox();
    if (box === null) throw new Error(`no key ${name}`);
    return box.x;
  };
  const rows = [
    ["1", "2", "3"],
    ["4", "5", "6"],
    ["7", "8", "9"],
  ];
  for (const row of rows) {
    const [a, b, c] = await Promise.all(row.map(x));
    expect([a, b, c], `row ${row.join(" ")}`).toEqual([...[a, b, c]].sort((p, q) => (p ?? 0) - (q ?? 0)));
  }
  expect(await x(ar.pinPadErase)).toBeGreaterThan(await x("0"));
  // Its arrow points left, into the digits, as on a dialer (a look: the icon, hidden from
  // screen readers, is what is measured).
  const arrow = page.getByRole("button", { name: ar.pinPadErase, exact: true }).locator(".icon");
  expect(await arrow.evaluate((e) => getComputedStyle(e).transform)).toBe("none");
  expect(await x("0")).toBe(await x("8"));
}

test.describe("Arabic", () => {
  test.beforeEach(async ({ page }) => {
    await presetPreference(page, "app_locale", "ar");
  });

  test("the gate and the change-code page keep the dialer's order", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expectDialerOrder(page);
    const title = new GatePage(page, ar).title;
    expect(await title.evaluate((e) => getComputedStyle(e).direction)).toBe("rtl");

    await new GatePage(page, ar).setUpPin(kTestPin);
    const shell = new ShellPage(page, ar);
    await shell.expectShown();
    await shell.tab(ar.tabProfile).click();
    await page.getByRole("button", { name: new RegExp(`^${ar.profileSecurity}`) }).click();
    await page.getByRole("button", { name: new RegExp(`^${ar.securityChangeCode}`) }).click();
    await expect(page.getByRole("heading", { name: ar.securityCurrentCodeTitle })).toBeVisible();
    await expectDialerOrder(page);
    expect(
      await page.getByText(ar.securityCurrentCodeBody).evaluate((e) => getComputedStyle(e).direction),
    ).toBe("rtl");
  });
});

// Pilot mode, two tabs of one browser profile: the funds PIN's count and code are the stored
// ones in every tab, so no tab kept open can undo a lock-out or keep a code changed elsewhere.
import { expect, type Page, test } from "@playwright/test";
import { bootToShell, fr, GatePage, kTestPin, ShellPage } from "./support/app";

/** Only the tab in front draws frames, and a click waits for a frame: bring the tab used first. */
async function inFront(gate: GatePage): Promise<GatePage> {
  await gate.page.bringToFront();
  return gate;
}

async function openLocked(page: Page): Promise<GatePage> {
  await page.bringToFront();
  await page.goto("/");
  const gate = new GatePage(page);
  await gate.expectLocked();
  return gate;
}

test("five wrong codes in one tab lock the code in a tab opened before and in one opened after", async ({
  page,
  context,
}) => {
  await bootToShell(page);
  const before = await openLocked(await context.newPage());
  await page.bringToFront();

  const first = await openLocked(page);
  for (let left = 4; left >= 1; left--) {
    await first.type("0000");
    await expect(first.error).toHaveText(fr.gateWrongCode(left));
  }
  await first.type("0000");
  await expect(first.error).toHaveText(fr.gateTooManyAttempts);

  // The tab opened before says so without a code typed, and refuses the right one.
  await expect(before.error).toHaveText(fr.gateTooManyAttempts);
  await inFront(before);
  await before.type("1111");
  await expect(before.error).toHaveText(fr.gateTooManyAttempts);
  await before.type(kTestPin);
  await expect(before.error).toHaveText(fr.gateTooManyAttempts);
  await before.expectLocked();

  const after = await openLocked(await context.newPage());
  await after.type(kTestPin);
  await expect(after.error).toHaveText(fr.gateTooManyAttempts);
  await after.expectLocked();
  await expect(after.page.getByRole("tab")).toHaveCount(0);
});

test("a code changed in one tab is the code a tab opened before asks for", async ({ page, context }) => {
  const shell = await bootToShell(page);
  const other = await openLocked(await context.newPage());
  await page.bringToFront();

  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileSecurity}`) }).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.securityChangeCode}`) }).click();
  const pad = new GatePage(page);
  const step = page.getByRole("heading", { level: 2 });
  await expect(step).toHaveText(fr.securityCurrentCodeTitle);
  await pad.type(kTestPin);
  await expect(step).toHaveText(fr.securityNewCodeTitle);
  await pad.type("1357");
  await expect(step).toHaveText(fr.securityConfirmCodeTitle);
  await pad.type("1357");
  await expect(page.getByRole("status").filter({ hasText: fr.securityCodeChanged })).toBeVisible();

  await inFront(other);
  await other.type(kTestPin);
  await expect(other.error).toHaveText(fr.gateWrongCode(4));
  await other.unlock("1357");
  await new ShellPage(other.page).expectShown();
});

test("a tab still choosing its first code asks for the one chosen meanwhile in another tab instead of storing its own", async ({
  page,
  context,
}) => {
  await page.goto("/");
  const other = new GatePage(await context.newPage());
  await other.page.goto("/");
  await expect(other.title).toHaveText(fr.gateChooseTitle);

  await page.bringToFront();
  await new GatePage(page).setUpPin();
  await inFront(other);
  await other.type("1111");
  await expect(other.title).toHaveText(fr.gateConfirmTitle);
  await other.type("1111");
  await other.expectLocked();
  await other.type("1111");
  await expect(other.error).toHaveText(fr.gateWrongCode(4));
  await other.unlock(kTestPin);
});

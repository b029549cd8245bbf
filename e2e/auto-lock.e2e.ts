// Coming back after the auto-lock delay locks the app again, over whatever page is open, and
// unlocking returns to that page.
import { expect, test } from "@playwright/test";
import { fr, GatePage, presetPreference, ShellPage, setPageVisibility } from "./support/app";

const payMiran = "/pay?v=1&to=%2B22791111111&name=Miran";

// The time away goes by on the page's clock, moved by hand.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test("locks over a pushed page after the delay and gives it back after unlocking", async ({ page }) => {
  await presetPreference(page, "security_autolock_seconds", 1);
  await page.goto(payMiran);
  const gate = new GatePage(page);
  await gate.setUpPin();
  const shell = new ShellPage(page);
  await expect(shell.pageTitle).toHaveText(fr.sendStepAmount);

  await setPageVisibility(page, "hidden");
  await page.clock.fastForward(1200);
  await setPageVisibility(page, "visible");
  await gate.expectLocked();
  // Nothing under the gate can be read or reached.
  await expect(shell.topPage.getByText("Miran Kendi")).toBeHidden();
  await expect(page.getByRole("tab")).toHaveCount(0);

  await gate.unlock();
  await expect(shell.pageTitle).toHaveText(fr.sendStepAmount);
  await expect(shell.topPage.getByText("Miran Kendi")).toBeVisible();
});

test("stays open when the app comes back before the delay", async ({ page }) => {
  await page.goto(payMiran);
  await new GatePage(page).setUpPin();
  await setPageVisibility(page, "hidden");
  // A second short of the minute the gate waits by default.
  await page.clock.fastForward("00:59");
  await setPageVisibility(page, "visible");
  await expect(new ShellPage(page).pageTitle).toHaveText(fr.sendStepAmount);
});

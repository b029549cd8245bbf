// A payment link opened in the browser: held while the gate is locked, opened once unlocked, and
// gone from the address so a reload does not open it again.
import { expect, test } from "@playwright/test";
import { bootToShell, fr, GatePage } from "./support/app";

test("a payment link opened while locked opens the send flow after unlocking, once", async ({ page }) => {
  const shell = await bootToShell(page);
  await page.goto("/pay?v=1&to=%2B22791111111&name=Miran");
  await expect(page).toHaveURL(/\/$/);
  const gate = new GatePage(page);
  await gate.expectLocked();
  await expect(page.getByText("Miran Kendi")).toBeHidden();

  await gate.unlock();
  await expect(shell.pageTitle).toHaveText(fr.sendStepAmount);
  await expect(shell.topPage.getByText("Miran Kendi")).toBeVisible();
  await expect(page.getByText("miran@tavumoney.example")).toBeVisible();

  await page.reload();
  await gate.unlock();
  await shell.expectShown();
  await expect(shell.pageTitle).toHaveText(fr.tabHome);
  // The home lists Miran's transfer; only the send page shows the address.
  await expect(page.getByText("miran@tavumoney.example")).toBeHidden();
});

test("a link to the customer's own code says so and opens nothing", async ({ page }) => {
  await page.goto("/pay?v=1&to=zalo%40tavumoney.example");
  await new GatePage(page).setUpPin();
  await expect(page.getByRole("status")).toContainText(fr.qrOwnCode);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(fr.tabHome);
});

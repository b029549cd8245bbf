// Pilot mode from a fresh installation: the funds PIN first, then the shell and its tabs, and
// the gate again after a reload.
import { expect, test } from "@playwright/test";
import { bootToShell, fr, GatePage } from "./support/app";

test("a first start chooses the PIN, opens the shell and switches tabs", async ({ page }) => {
  const shell = await bootToShell(page);
  await expect(page).toHaveTitle(fr.appTitle);
  await expect(shell.tab(fr.tabHome)).toHaveAttribute("aria-selected", "true");
  await expect(shell.pageTitle).toHaveText(fr.tabHome);
  // The demo ledger: 100 000 in, two transfers out with their fees, 25 000 back.
  await expect(page.getByText("103 800 XOF", { exact: true })).toBeVisible();
  for (const [tab, title] of [
    [fr.servicesTitle, fr.servicesTitle],
    [fr.tabQr, fr.qrTitle],
    [fr.tabProfile, fr.profileTitle],
    [fr.tabHome, fr.tabHome],
  ] as const) {
    await shell.tab(tab).click();
    await expect(shell.tab(tab)).toHaveAttribute("aria-selected", "true");
    await expect(shell.pageTitle).toHaveText(title);
  }
});

test("a reload asks for the PIN again; a wrong code says how many tries are left", async ({ page }) => {
  const shell = await bootToShell(page);
  await page.reload();
  const gate = new GatePage(page);
  await gate.expectLocked();
  await expect(shell.tabs).toHaveCount(0);
  await gate.type("1111");
  await expect(gate.error).toHaveText(fr.gateWrongCode(4));
  await gate.unlock();
  await shell.expectShown();
});

// Remote mode: names and addresses from the service stay inside their card on a narrow phone,
// whatever they hold, and a receipt holding control characters is still shared. The service is
// shared by tests running in parallel: own accounts.
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { fr, movements } from "./support/app";
import { signIn } from "./support/remote";

test("a long unbroken name and address stay inside the account card at 320 px", async ({ page }) => {
  const name = `Abdoulkarim\u202E${"Moussa".repeat(12)}`;
  const email = `${"tres.long.nom".repeat(4)}@tavu.ne`;
  await fakeControl("addAccount", { phone: "+22788440001", email, name });
  await page.setViewportSize({ width: 320, height: 640 });
  const shell = await signIn(page, email);
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileMyAccount}`) }).click();
  // A look check: the identity card's own edges hold its texts.
  const card = page.locator(".account-identity");
  await expect(card).toContainText("Abdoulkarim");
  const outside = await card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll(".data-text")]
      .filter((text) => {
        const r = text.getBoundingClientRect();
        return r.left < box.left - 0.5 || r.right > box.right + 0.5;
      })
      .map((text) => text.textContent);
  });
  expect(outside).toEqual([]);
  expect(await card.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

test("a receipt whose reference and note hold control characters is shared, named from 64 of them", async ({
  page,
}) => {
  const account = await fakeControl<{ id: string }>("addAccount", {
    phone: "+22788440002",
    email: "control.receipt@tavu.ne",
    name: "Awa Issa",
  });
  const reference = `ent\u0000\u0001${"x".repeat(100)}\uFFFE`;
  await fakeControl("credit", account.id, 5_000, "admin_credit", "Dépôt\u0008", {
    id: reference,
    note: "Loyer\u0000\u0001\u0008\uFFFE\uFFFF",
  });
  // Files arrive as downloads the test can read.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "canShare", { value: () => false, configurable: true });
  });
  const shell = await signIn(page, "control.receipt@tavu.ne");
  await movements(page).first().click();
  await expect(shell.pageTitle).toHaveText(fr.detailTitle);
  await expect(page.getByText("Loyer\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD", { exact: true })).toBeVisible();

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: fr.detailShareReceipt }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`recu-ent--${"x".repeat(59)}.png`);
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expect(page.getByText(fr.historyShareUnavailable)).toHaveCount(0);
});

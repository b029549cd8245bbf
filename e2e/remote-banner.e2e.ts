// Remote mode: a notification that arrives while a sheet is open is drawn above the sheet and
// takes the tap there. The service is shared by tests running in parallel: own account.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { fr, setPageVisibility } from "./support/app";
import { signIn } from "./support/remote";

test("a banner that arrives over an open sheet is above it and opens the notifications", async ({ page }) => {
  const account = await fakeControl<FakeAccount>("addAccount", {
    phone: "+22788430001",
    email: "banner.sheet@tavu.ne",
    name: "Zeinab Harouna",
  });
  // The feed announces only what comes after its first load.
  await fakeControl("addNotification", account.id, {
    kind: "kyc_decision",
    createdAt: "2026-01-01T08:00:00Z",
  });
  const shell = await signIn(page, "banner.sheet@tavu.ne");
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileSecurity}`) }).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.securityAutoLock}`) }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();

  await fakeControl("addNotification", account.id, {
    kind: "money_received",
    params: { amount: 2500, counterparty: "Awa Issa" },
  });
  // Coming back to the foreground polls at once.
  await setPageVisibility(page, "hidden");
  await setPageVisibility(page, "visible");
  const banner = page.getByRole("button").filter({ hasText: fr.notificationsReceived("2\u202F500 XOF") });
  await expect(banner).toContainText("Awa Issa");
  const box = await banner.boundingBox();
  if (box === null) throw new Error("the banner has no box");
  // What a finger at the banner's middle meets is the banner, not the sheet's backdrop.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest(".banner") !== null, [
    box.x + box.width / 2,
    box.y + box.height / 2,
  ] as const);
  expect(hit).toBe(true);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(shell.pageTitle).toHaveText(fr.notificationsTitle);
  await expect(sheet).toBeHidden();
});

// Remote mode: names and addresses from the service stay inside their card on a narrow phone,
// whatever they hold. The service is shared by tests running in parallel: own account.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { fr } from "./support/app";
import { signIn } from "./support/remote";

test("a long unbroken name and address stay inside the account card at 320 px", async ({ page }) => {
  const name = `Abdoulkarim\u202E${"Moussa".repeat(12)}`;
  const email = `${"tres.long.nom".repeat(4)}@tavu.ne`;
  await fakeControl("addAccount", { phone: "+22788440001", email, name });
  await page.setViewportSize({ width: 320, height: 640 });
  const shell = await signIn(page, email);
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileMyAccount}`) }).click();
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

// Remote mode: the e-mail code field's hint can be read, in both palettes. The service is
// shared by tests running in parallel: own accounts.
import { expect, type Page } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { fr, signInByEmail } from "./support/app";
import { contrast, over, parseColour } from "./support/colour";
import { inBothPalettes } from "./support/look";

/** Contrast of the field's placeholder against the field: a look check on the field itself. */
async function placeholderContrast(page: Page): Promise<number> {
  const [hint, fill] = await page
    .locator(".verify-code-field")
    .evaluate((field) => [
      getComputedStyle(field, "::placeholder").color,
      getComputedStyle(field).backgroundColor,
    ]);
  const below = parseColour(fill ?? "");
  return contrast(over(parseColour(hint ?? ""), below), below);
}

inBothPalettes("the e-mail code hint reads at 4.5:1 against its field", async (page, n) => {
  const email = `verify.look${n}@tavu.ne`;
  await fakeControl("addAccount", {
    phone: `+2278845000${n}`,
    email,
    name: "Safi Oumarou",
    emailVerified: false,
  });
  await signInByEmail(page, email);
  await expect(page.getByRole("heading", { name: fr.verifyTitle })).toBeVisible();
  expect(await placeholderContrast(page)).toBeGreaterThanOrEqual(4.5);
});

// Every control of the settings pages takes a finger anywhere in a 44 px square around it.
import { expect, test } from "@playwright/test";
import { bootToShell, fr, smallTouchTargets } from "./support/app";

for (const row of [fr.profileSecurity, fr.soundTitle, fr.profileLanguage]) {
  test(`the ${row} page has no control smaller than a finger`, async ({ page }) => {
    const shell = await bootToShell(page);
    await shell.tab(fr.tabProfile).click();
    expect(await smallTouchTargets(page)).toEqual([]);
    await page.getByRole("button", { name: new RegExp(`^${row}`) }).click();
    await expect(shell.pageTitle).toHaveText(row);
    expect(await smallTouchTargets(page)).toEqual([]);
  });
}

// Every control of the sign-in road and the account pages takes a finger anywhere in a 44 px
// square around it.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { fr, GatePage, smallTouchTargets } from "./support/app";
import { devicesSignedIn, signIn } from "./support/remote";

/**
 * The measure that follows is taken once and does not retry, so the screen has to be there first.
 * Measured too early, it would judge the screen being left.
 */
async function pageShown(page: Page, title: string) {
  await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
}

test("the sign-in road has no control smaller than a finger", async ({ page }) => {
  await page.goto("/");
  await new GatePage(page).setUpPin();
  await pageShown(page, fr.loginWelcomeBack);
  expect(await smallTouchTargets(page)).toEqual([]);
  // `as const` keeps each entry a pair of opener and title, so the two can be taken apart with
  // their own types.
  for (const [opener, title] of [
    [fr.loginForgotPassword, fr.resetTitle],
    [fr.loginWithWhatsApp, fr.phoneLoginTitle],
    [new RegExp(fr.loginCreateAccount), fr.signupTitle],
  ] as const) {
    await page.getByRole("button", { name: opener }).click();
    await pageShown(page, title);
    expect(await smallTouchTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "Retour" }).click();
    // The next opener is on the welcome screen, so the round ends only once that screen is back.
    await pageShown(page, fr.loginWelcomeBack);
  }
});

test("the account page and its limit dialog have no control smaller than a finger", async ({ page }) => {
  await fakeControl("addAccount", {
    phone: "+22788420001",
    email: "targets.settings@tavu.ne",
    name: "Binta Sani",
    password: "motdepasse1",
  });
  const shell = await signIn(page, "targets.settings@tavu.ne");
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileMyAccount}`) }).click();
  await expect(shell.pageTitle).toHaveText(fr.profileMyAccount);
  // The device list has to be filled before the measure, or its controls would be missed.
  await expect(devicesSignedIn(page)).toHaveCount(1);
  expect(await smallTouchTargets(page)).toEqual([]);
  await page.getByRole("button", { name: new RegExp(`^${fr.accountUnusualTitle}`) }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // Measured again with the dialog open, since its controls did not exist the first time.
  expect(await smallTouchTargets(page)).toEqual([]);
});

// Remote mode on a phone: one main button colour that reads everywhere, the sign-in logo with
// large text, and field hints that are read in full. The service is shared: own accounts.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { fr, GatePage, ShellPage, signInByEmail, submitSignIn } from "./support/app";
import { contrast, parseColour } from "./support/colour";
import { inBothPalettes, narrowWithLargeText } from "./support/look";

/** The button's fill and the contrast of its text on it. */
async function buttonLook(button: Locator): Promise<{ fill: string; contrast: number }> {
  const [fill, ink] = await button.evaluate((e) => [
    getComputedStyle(e).backgroundColor,
    getComputedStyle(e).color,
  ]);
  return { fill: fill ?? "", contrast: contrast(parseColour(ink ?? ""), parseColour(fill ?? "")) };
}

/** Hints of the fields on screen that do not show in full inside their field (a look check on the fields' boxes). */
function cutHints(page: Page): Promise<string[]> {
  return page.locator(".tavu-field").evaluateAll((fields) =>
    fields
      .filter((field) => {
        const hint = field.querySelector<HTMLElement>(".tavu-field-hint");
        if (!hint) return true;
        const [box, own] = [field.getBoundingClientRect(), hint.getBoundingClientRect()];
        const cut = hint.scrollWidth > hint.clientWidth || hint.scrollHeight > hint.clientHeight;
        return cut || own.left < box.left || own.right > box.right || own.bottom > box.bottom;
      })
      .map((field) => field.querySelector("input")?.getAttribute("aria-label") ?? "?"),
  );
}

inBothPalettes(
  "the sign-in pages and the settings share one main button that reads at 4.5:1",
  async (page, n) => {
    const email = `polish.button${n}@tavu.ne`;
    await fakeControl("addAccount", { phone: `+2278846000${n}`, email, name: "Rabi Garba" });
    await page.goto("/");
    await new GatePage(page).setUpPin();
    const signIn = await buttonLook(page.getByRole("button", { name: fr.loginSignIn }));
    expect(signIn.contrast).toBeGreaterThanOrEqual(4.5);
    await submitSignIn(page, email);
    const shell = await openChangePassword(page);
    await expect(shell.pageTitle).toHaveText(fr.accountChangePassword);
    const save = await buttonLook(page.getByRole("button", { name: fr.commonSave }));
    expect(save).toEqual(signIn);
  },
);

/** From the shell: Profile, My account, then its password page. */
async function openChangePassword(page: Page): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.expectShown();
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.profileMyAccount}`) }).click();
  await page.getByRole("button", { name: fr.accountChangePassword }).click();
  return shell;
}

test("the sign-in logo stays in its tile and the sign-up hints show in full, with text at 150 %", async ({
  page,
}) => {
  await page.goto("/");
  await new GatePage(page).setUpPin();
  await narrowWithLargeText(page);
  // A look check: the logo's own tile.
  expect(await page.locator(".auth-logo").evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await page.getByRole("button", { name: /Créer un compte/ }).click();
  await expect(page.getByLabel(fr.signupPasswordHint)).toBeVisible();
  expect(await cutHints(page)).toEqual([]);
});

test("the change-password hints show in full on a 360 px phone", async ({ page }) => {
  await fakeControl("addAccount", {
    phone: "+22788460009",
    email: "polish.hints@tavu.ne",
    name: "Rabi Garba",
  });
  await signInByEmail(page, "polish.hints@tavu.ne");
  await openChangePassword(page);
  await expect(page.getByLabel(fr.accountConfirmPasswordHint)).toBeVisible();
  expect(await cutHints(page)).toEqual([]);
});

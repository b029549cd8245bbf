// Remote mode against the fake wallet service: signing another device out and closing an
// account. The service is shared by tests running in parallel: each one makes its own account.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { fr, GatePage, kPassword } from "./support/app";
import { expectFitsSmallPhones } from "./support/look";
import { devicesSignedIn, signIn } from "./support/remote";

/** First start: the funds PIN, the sign-in screen, the shell, then its Profile tab. */
async function signInToProfile(page: Page, email: string) {
  const shell = await signIn(page, email);
  await shell.tab(fr.tabProfile).click();
  return shell;
}

/** What the service answers to a wallet read with this token. */
async function walletStatus(token: string): Promise<number> {
  // The call is made from the test process, not the page, so the browser's own session plays no
  // part in the answer.
  const reply = await fetch(`${fakeServiceUrl}/wallet`, { headers: { authorization: `Bearer ${token}` } });
  return reply.status;
}

// A second session is opened beside the browser's, ended from the account page, then tried
// directly against the service.
test("the account page lists the signed-in devices and signs another one out", async ({ page }) => {
  const account = await fakeControl<FakeAccount>("addAccount", {
    phone: "+22788410001",
    email: "revoke.settings@tavu.ne",
    name: "Hadiza Moussa",
  });
  // The control call signs the account in under this device name and returns the session's token.
  // It comes before the page signs in, so the list already has two entries when it is first shown.
  const tablet = await fakeControl<string>("signIn", account.id, "Tablette Itel");
  const shell = await signInToProfile(page, "revoke.settings@tavu.ne");
  // The pattern ties down only the start of the name, so the button may carry more text after its
  // label.
  await page.getByRole("button", { name: new RegExp(`^${fr.profileMyAccount}`) }).click();
  await expect(shell.pageTitle).toHaveText(fr.profileMyAccount);

  const devices = devicesSignedIn(page);
  const thisOne = shell.topPage.getByText(fr.accountThisDevice, { exact: true });
  const tabletName = shell.topPage.getByText("Tablette Itel", { exact: true });
  await expect(devices).toHaveCount(2);
  await expect(thisOne).toHaveCount(1);
  await expect(tabletName).toHaveCount(1);
  await expectFitsSmallPhones(page, "account page");
  // This device has none: the one sign-out button is the tablet's, as the dialog says.
  await page.getByRole("button", { name: fr.accountRevoke, exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(fr.accountRevokeBody("Tablette Itel"));
  await expectFitsSmallPhones(page, "sign-out dialog", "dialog[open]");
  // The search stays inside the dialog because the button that opened it has the same name.
  await dialog.getByRole("button", { name: fr.accountRevoke }).click();

  await expect(devices).toHaveCount(1);
  await expect(thisOne).toHaveCount(1);
  await expect(tabletName).toHaveCount(0);
  // A shorter list could be the page's doing alone. The 401 shows that the service itself no
  // longer accepts the tablet's token.
  expect(await walletStatus(tablet)).toBe(401);
});

// The closure is tried twice on the same page, so the test also covers what the form keeps after a
// refusal.
test("the closure page refuses a wrong password, then closes the account and returns to sign-in", async ({
  page,
}) => {
  await fakeControl<FakeAccount>("addAccount", {
    phone: "+22788410002",
    email: "close.settings@tavu.ne",
    name: "Ibrahim Sani",
  });
  const shell = await signInToProfile(page, "close.settings@tavu.ne");
  await page.getByRole("button", { name: new RegExp(`^${fr.profileDeleteAccount}`) }).click();
  await expect(shell.pageTitle).toHaveText(fr.closeTitle);
  await expectFitsSmallPhones(page, "closure page");

  const password = page.getByLabel(fr.loginPasswordLabel);
  const close = page.getByRole("button", { name: fr.closeTitle });
  await password.fill("pas-le-bon");
  // A password is filled in but the box is not ticked yet: the password alone must not enable the
  // button.
  await expect(close).toBeDisabled();
  await page.getByRole("checkbox", { name: fr.closeAcknowledge }).check();
  await close.click();
  await page.getByRole("dialog").getByRole("button", { name: fr.closeConfirmButton }).click();
  await expect(page.getByRole("alert")).toHaveText(fr.errWrongPassword);
  // The tick survives the refusal, so the second try needs nothing but the right password.
  await expect(page.getByRole("checkbox", { name: fr.closeAcknowledge })).toBeChecked();

  await password.fill(kPassword);
  await close.click();
  await page.getByRole("dialog").getByRole("button", { name: fr.closeConfirmButton }).click();
  await expect(page.getByRole("button", { name: fr.loginSignIn })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(fr.closeDone);
  await expect(shell.tabs).toHaveCount(0);
  // The closed account's address is not offered again, not even after a reload.
  await expect(page.getByLabel(fr.loginEmailLabel)).toHaveValue("");
  await page.reload();
  // The PIN was chosen before the reload, so the gate asks to be unlocked here, not set up again.
  await new GatePage(page).unlock();
  await expect(page.getByLabel(fr.loginEmailLabel)).toHaveValue("");

  // This is the password that was just accepted for the closure, so a refusal here comes from the
  // account being closed and not from a typing mistake.
  const login = await fetch(`${fakeServiceUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "close.settings@tavu.ne", password: kPassword, device: "Web" }),
  });
  expect(login.ok).toBe(false);
});

// Remote mode against the fake wallet service: the Profile tab of a signed-in customer, whose
// verification and limits come from the service.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { escapeRegExp, fr, startsOf } from "./support/app";
import { seriousFindings } from "./support/look";
import { signIn } from "./support/remote";

test("a signed-in customer's profile shows the verification, the limits and the remote entries", async ({
  page,
}) => {
  await fakeControl<FakeAccount>("addAccount", {
    phone: "+22788430001",
    email: "profile.remote@tavu.ne",
    name: "Aïchatou Garba",
  });
  // signIn hands back the shell's page object, used below for the tab and for the title of the
  // page that opens.
  const shell = await signIn(page, "profile.remote@tavu.ne");
  await shell.tab(fr.tabProfile).click();

  // The button's name runs on from the title into its detail, so the pattern is anchored at the
  // start only. Escaping keeps punctuation in a title from acting as pattern syntax.
  await expect(
    page.getByRole("button", { name: new RegExp(`^${escapeRegExp(fr.profileKyc)}`) }),
  ).toContainText(fr.kycStatusNone);
  // The account was added without a level, and it reads as T0. The text stops at 200, so what
  // follows is left unchecked.
  await expect(
    page.getByRole("button", { name: new RegExp(`^${escapeRegExp(fr.profileLimits)}`) }),
  ).toContainText("T0 · solde max 200");
  // Each row starts with its title; a detail may follow.
  const rows = page.getByRole("tabpanel", { name: fr.tabProfile }).getByRole("listitem");
  // Unlike toContainText, toHaveText with an array also fixes the number of items: a row added,
  // missing or moved among these fifteen fails the test.
  await expect(rows).toHaveText(
    startsOf([
      fr.profileKyc,
      fr.profileLimits,
      fr.profileMyAccount,
      fr.profileSecurity,
      fr.profileNotifications,
      fr.pushTitle,
      fr.soundTitle,
      fr.featureInviteTitle,
      fr.profileMerchant,
      fr.profileLanguage,
      fr.profileHelpCentre,
      fr.profileWriteSupport,
      fr.profileTerms,
      fr.profilePrivacy,
      fr.profileDeleteAccount,
    ]),
  );
  await expect(
    page.getByRole("tabpanel", { name: fr.tabProfile }).getByText("Aïchatou Garba", { exact: true }),
  ).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  // This comes last because it leaves the Profile rows that the checks above read.
  await page.getByRole("button", { name: new RegExp(`^${fr.profileMyAccount}`) }).click();
  await expect(shell.pageTitle).toHaveText(fr.profileMyAccount);
});

// Remote mode: money that arrives is told once, where it belongs. A new account's first deposit
// is announced and shows on Home; the QR tab, built in the background, speaks of a payment only
// while it is on view; a message bar takes no tap meant for a page's controls.
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { fr, pinSheetField, recordMessageBars, setPageVisibility } from "./support/app";
import { depositAtService, kSecret, newCounter, newCustomer, newNumber } from "./support/counter";
import { signIn } from "./support/remote";
import { SendPage } from "./support/send";

/** Coming back to the foreground polls the feed at once. */
async function pollNow(page: Page) {
  await setPageVisibility(page, "hidden");
  await setPageVisibility(page, "visible");
}

/** A customer of the test's own with an e-mail address to sign in with. */
async function customer(info: TestInfo, balance = 0): Promise<FakeAccount> {
  const phone = newNumber(info, "7");
  return fakeControl<FakeAccount>("addAccount", {
    phone,
    email: `arrivals.${phone.slice(1)}@tavu.ne`,
    name: "Awa Issa",
    balance,
  });
}

const balance = (page: Page) => page.locator(".balance-amount");
// The bar's own box is measured against the button's, so it is found by its frame.
const bar = (page: Page) => page.locator(".message-bar");
/** The feed's banner: a button that says what came. */
const banner = (page: Page, text: string) => page.getByRole("button").filter({ hasText: text });

test("a new account's first deposit is announced and shows on Home", async ({ page }, info) => {
  const awa = await customer(info);
  await signIn(page, awa.email as string);
  await expect(balance(page)).toHaveText("0");
  await expect(page.getByRole("region", { name: fr.firstStepsTitle })).toContainText(
    fr.firstStepsAccountOpenDetail,
  );

  // An agent deposits 15 000 for her: the service adds the notification of it.
  const agent = await newCounter(info, { pin: kSecret });
  await depositAtService(agent.id, awa.phone, 15_000, `cashin-${awa.id}`);

  await pollNow(page);
  await expect(banner(page, fr.notificationsDeposit("15\u202F000 XOF"))).toBeVisible();
  await expect(balance(page)).toHaveText("15\u202F000");
  await expect(page.getByRole("region", { name: fr.firstStepsTitle })).not.toContainText(
    fr.firstStepsAccountOpenDetail,
  );
});

test("the QR tab speaks of a payment only while it is on view", async ({ page }, info) => {
  const awa = await customer(info, 1_000);
  // The feed announces only what comes after its first load.
  await fakeControl("addNotification", awa.id, { kind: "kyc_decision", createdAt: "2026-01-01T08:00:00Z" });
  const bars = await recordMessageBars(page);
  const shell = await signIn(page, awa.email as string);
  await expect(balance(page)).toHaveText("1\u202F000");
  const arrive = async (amount: number) => {
    await fakeControl("credit", awa.id, amount, "transfer", "Transfert de Moussa Ali");
    await fakeControl("addNotification", awa.id, {
      kind: "money_received",
      params: { amount, counterparty: "Moussa Ali" },
    });
    await pollNow(page);
  };

  // The QR tab is there behind Home, its code drawn.
  await shell.tab(fr.tabQr).click();
  await expect(page.getByRole("img", { name: fr.qrCodeA11y })).toBeVisible();
  await shell.tab(fr.tabHome).click();
  await expect(balance(page)).toBeVisible();

  // On Home: the feed's banner tells and the wallet follows; the QR tab behind says nothing.
  await arrive(2_500);
  await expect(banner(page, fr.notificationsReceived("2\u202F500 XOF"))).toContainText("Moussa Ali");
  await expect(balance(page)).toHaveText("3\u202F500");

  // On the QR tab itself, the payment is told there.
  await shell.tab(fr.tabQr).click();
  await expect(shell.pageTitle).toHaveText(fr.qrTitle);
  await arrive(500);
  await expect(bar(page)).toHaveText(fr.qrPaymentReceived);
  // Told once, there: no bar came up over Home before.
  expect(await bars()).toEqual([fr.qrPaymentReceived]);
});

test("a message bar stands clear of the send flow's button and lets taps through", async ({ page }, info) => {
  const awa = await customer(info, 50_000);
  const moussa = await newCustomer(info, "Moussa Ali");
  await signIn(page, awa.email as string);
  await page.getByRole("button", { name: fr.homeActionSend }).first().click();
  const send = new SendPage(page);
  await send.chooseRecipient(moussa.phone, "Moussa Ali");
  await send.typeAmount(["1", "000"]);
  await send.continueButton.click();

  // The answer is lost: the confirm step says so in a bar, its button below.
  await fakeControl("fault", { method: "POST", path: "/transfers", cutReply: true, accountId: awa.id });
  await send.confirmWithPin();
  await expect(bar(page)).toHaveText(fr.serverUnreachable);
  const [barBox, buttonBox] = await Promise.all([bar(page).boundingBox(), send.confirmButton.boundingBox()]);
  if (!barBox || !buttonBox) throw new Error("no box");
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBox.y);
  // A tap on the bar itself reaches what lies beneath it, never the bar.
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest(".message-bar") === null,
    [barBox.x + barBox.width / 2, barBox.y + barBox.height / 2] as const,
  );
  expect(under).toBe(true);
  // The button takes the tap at once, while the bar is still shown.
  await send.confirmButton.click({ timeout: 1_000 });
  await expect(pinSheetField(page)).toBeVisible();
});

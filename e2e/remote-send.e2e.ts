// Remote mode against the fake wallet service: a transfer whose reply is lost after the service
// booked it. The retry carries the same idempotency key, so the money leaves once.
import { expect, test } from "@playwright/test";
import { toolkitTexts } from "../src/l10n/toolkit-texts";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount, RecordedRequest } from "./fake-service/fake-wallet-service";
import { fr } from "./support/app";
import { newNumber } from "./support/counter";
import { signIn } from "./support/remote";
import { SendPage } from "./support/send";

// The service is shared by tests running in parallel: accounts of this test's own, on numbers
// drawn for this run (the other tests keep to +227884...).
const suffix = String(Date.now() % 1_000_000).padStart(6, "0");
/**
 * The suffix is the clock in milliseconds modulo a million, so it repeats every 1000 seconds.
 * Padding keeps it at six digits, which with the two-digit prefix make eight: 4821 gives "004821"
 * and +22787004821.
 */
const payerPhone = `+22787${suffix}`;
const payeePhone = `+22786${suffix}`;

// The dialog is opened twice from the same review, first with the alert call answered, then with
// it failing, so the only difference between the two is what the service replied.
test("an unusual amount says an alert was sent once the service took it, and not when it failed", async ({
  page,
}, info) => {
  const email = `unusual.${suffix}@tavu.ne`;
  // Numbers drawn apart from the other tests', which share the service.
  const unusualPayer = newNumber(info, "6");
  const unusualPayee = newNumber(info, "6");
  // The balance covers the 150 000 typed below. The returned account is kept for its id, which
  // later picks out this payer's alerts and aims the fault at this payer.
  const payer = await fakeControl<FakeAccount>("addAccount", {
    phone: unusualPayer,
    email,
    name: "Aïcha Garba",
    balance: 500_000,
  });
  await fakeControl<FakeAccount>("addAccount", { phone: unusualPayee, name: "Issa Boubacar" });
  await signIn(page, email);
  await page.getByRole("button", { name: fr.homeActionSend }).first().click();
  const send = new SendPage(page);
  await send.chooseRecipient(unusualPayee, "Issa Boubacar");
  // Each entry is one key of the pad, and "000" is a single key: 1, 15, 150, then 150 000.
  await send.typeAmount(["1", "5", "0", "000"]);
  await send.continueButton.click();

  await send.confirmButton.click();
  const dialog = page.getByRole("dialog", { name: fr.unusualTitle });
  await expect(dialog).toContainText(fr.unusualEmailSent);
  // The dialog's words are checked against the service's own record. The list holds the alerts of
  // other tests too, hence the filter on the payer's id before counting.
  const alerts = await fakeControl<{ accountId: string }[]>("unusualAlerts");
  expect(alerts.filter((a) => a.accountId === payer.id)).toHaveLength(1);
  // Cancelling leaves the review in place, so the same confirm button can open the dialog again.
  await dialog.getByRole("button", { name: fr.commonCancel }).click();

  // Set after the first alert was counted, and tied to the payer's id so that tests running at the
  // same time do not meet the 503.
  await fakeControl("fault", { path: "/transfers/unusual-alert", status: 503, accountId: payer.id });
  await send.confirmButton.click();
  await expect(dialog).toBeVisible();
  // The absence check that follows would pass at once on a dialog still waiting for its reply.
  // Waiting until the confirm button is no longer disabled comes first, so that the check reads
  // the settled dialog.
  await expect(dialog.getByRole("button", { name: fr.unusualConfirm })).not.toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await expect(dialog).not.toContainText(fr.unusualEmailSent);
});

// The first confirm ends in an error on the page although the service has booked the transfer. The
// second must be recognised by its key, which is checked both in the balance and in the recorded
// requests.
test("a transfer whose reply was lost is retried with the same key and debits once", async ({ page }) => {
  await fakeControl<FakeAccount>("addAccount", {
    phone: payerPhone,
    email: `lost.reply.${suffix}@tavu.ne`,
    name: "Aïcha Garba",
    balance: 50_000,
  });
  await fakeControl<FakeAccount>("addAccount", { phone: payeePhone, name: "Issa Boubacar" });

  await signIn(page, `lost.reply.${suffix}@tavu.ne`);

  // The first of the home's two: the action under the balance (the empty list offers another).
  await page.getByRole("button", { name: fr.homeActionSend }).first().click();
  const send = new SendPage(page);
  await send.chooseRecipient(payeePhone, "Issa Boubacar");
  await send.typeAmount(["1", "000"]);
  await send.continueButton.click();

  // The condition on the recipient keeps the cut away from transfers of other tests. The test
  // counts on it hitting one call: the retry below goes to the same number and has to get its
  // reply.
  await fakeControl("fault", {
    method: "POST",
    path: "/transfers",
    cutReply: true,
    whenBody: { toPhone: payeePhone },
  });
  await send.confirmWithPin();
  await expect(page.getByRole("status").filter({ hasText: fr.serverUnreachable })).toBeVisible();
  // The page must stay on the confirm step, since the retry is made from the same review.
  await send.expectStep(fr.sendStepConfirm);

  await send.confirmWithPin();
  await expect(send.success).toContainText(fr.sendNewBalance("48\u202F400 XOF"));

  const requests = await fakeControl<RecordedRequest[]>("requests");
  const transfers = requests.filter(
    (r) =>
      r.path === "/transfers" &&
      r.method === "POST" &&
      r.headers.authorization !== undefined &&
      (r.body as { toPhone?: string }).toPhone === payeePhone,
  );
  // Two recorded calls show that the retry did reach the service. With one call the balance would
  // be right without proving anything about the key.
  expect(transfers).toHaveLength(2);
  const keys = transfers.map((r) => r.headers["idempotency-key"]);
  // The shape is checked before the equality, because two missing keys would also be equal to each
  // other.
  expect(keys[0]).toMatch(/^send-\d+-\d+$/);
  expect(keys[1]).toBe(keys[0]);
});

// The reply is held back long enough to change the recipient and the amount behind it. The review,
// the success page and the accounts must all still tell of the first transfer.
test("a transfer held on its way: the success page names what was sent, not what was changed meanwhile", async ({
  page,
}) => {
  // Numbers of this test's own: the unusual-amount test above holds +22785… and +22784….
  const held = `+22779${suffix}`;
  const other = `+22778${suffix}`;
  const payer = await fakeControl<FakeAccount>("addAccount", {
    phone: `+22783${suffix}`,
    email: `held.${suffix}@tavu.ne`,
    name: "Aïcha Garba",
    balance: 50_000,
  });
  const first = await fakeControl<FakeAccount>("addAccount", { phone: held, name: "Issa Premier" });
  const second = await fakeControl<FakeAccount>("addAccount", { phone: other, name: "Moussa Second" });
  await signIn(page, `held.${suffix}@tavu.ne`);

  await page.getByRole("button", { name: fr.homeActionSend }).first().click();
  const send = new SendPage(page);
  await send.chooseRecipient(held, "Issa Premier");
  await send.typeAmount(["1", "000"]);
  await send.continueButton.click();
  // Six seconds are the time the steps down to the review check have while the transfer is still
  // pending.
  await fakeControl("fault", {
    method: "POST",
    path: "/transfers",
    delayMs: 6000,
    whenBody: { toPhone: held },
  });
  await send.confirmWithPin();
  // A disabled button shows that the transfer has left, so what is changed from here on comes
  // after it.
  await expect(send.confirmButton).toBeDisabled();

  // While it is on its way, back twice, another recipient and another amount.
  const back = send.onTop.getByRole("button", { name: toolkitTexts("fr").back });
  // The locator is looked up again at each click, so the same constant serves both steps.
  await back.click();
  await send.expectStep(fr.sendStepAmount);
  await back.click();
  await send.chooseRecipient(other, "Moussa Second");
  await page.getByRole("button", { name: "5\u202F000", exact: true }).click();
  await send.continueButton.click();
  await send.expectStep(fr.sendStepConfirm);
  await expect(send.onTop.getByText("1\u202F000", { exact: true })).toBeVisible();
  // Although 5 000 for Moussa Second was just chosen, the confirm step shows the pending transfer:
  // 1 000 for Issa Premier.
  await expect(send.reviewValue(fr.sendRowRecipient)).toHaveText("Issa Premier");

  // The longer timeout covers the rest of the six-second delay.
  await expect(send.success).toContainText("1\u202F000 XOF", { timeout: 15_000 });
  await expect(send.success).toContainText(fr.sendSentTo("Issa Premier"));
  await expect(send.success).toContainText(fr.sendNewBalance("48\u202F400 XOF"));

  const account = (id: string) => fakeControl<FakeAccount>("account", id);
  // Both recipients start from nothing, so these balances show where the money went: 1 000 to the
  // first, none to the second, and 1 600 off the payer's 50 000.
  expect((await account(first.id)).balance).toBe(1000);
  expect((await account(second.id)).balance).toBe(0);
  expect((await account(payer.id)).balance).toBe(48_400);
  // Calls to either recipient are kept, so a second transfer to the changed one would lengthen the
  // list and fail the comparison. A body without a number falls back to "" and matches neither.
  const transfers = (await fakeControl<RecordedRequest[]>("requestsTo", "/transfers", "POST")).filter((r) =>
    [held, other].includes((r.body as { toPhone?: string }).toPhone ?? ""),
  );
  expect(transfers.map((r) => (r.body as { amount: number }).amount)).toEqual([1000]);
});

// The service takes what it receives as it is: the address looked up in its one form (a number
// as "+" and digits, eight digits alone a Niger number; an address in lower case), the
// recipient's number as the service gave it, and the note trimmed or left out when blank.
test.describe("typed against sent", () => {
  /** "+22783123456" as it is written at home: "83 12 34 56". */
  const national = (phone: string) => (phone.slice(4).match(/\d\d/g) ?? []).join(" ");
  // The address and the expected look-up are functions of the payee because its number and e-mail
  // exist only once the test has added the account. In the second row "@" is expected as "%40",
  // the encoded form the path carries.
  const cases: [
    name: string,
    address: (payee: FakeAccount) => string,
    asked: (payee: FakeAccount) => string,
    note: string,
    sent: string | undefined,
  ][] = [
    [
      "a number written at home, a note with blanks around",
      (p) => national(p.phone),
      (p) => p.phone,
      "  merci  ",
      "merci",
    ],
    [
      "an address with capitals and blanks, a note of blanks",
      (p) => ` ${(p.email as string).toUpperCase()} `,
      (p) => encodeURIComponent(p.email as string),
      "   ",
      undefined,
    ],
  ];
  for (const [name, address, asked, note, sent] of cases) {
    test(name, async ({ page }, info) => {
      // The worker's index sets apart two tests that start in the same millisecond.
      const stamp = `${Date.now()}.${info.parallelIndex}`;
      const payer = await fakeControl<FakeAccount>("addAccount", {
        phone: newNumber(info, "6"),
        email: `typed.${stamp}@tavu.ne`,
        name: "Aïcha Garba",
        balance: 20_000,
      });
      const payee = await fakeControl<FakeAccount>("addAccount", {
        phone: newNumber(info, "5"),
        email: `issa.${stamp}@tavu.ne`,
        name: "Issa Boubacar",
      });
      await signIn(page, payer.email as string);
      await page.getByRole("button", { name: fr.homeActionSend }).first().click();
      const send = new SendPage(page);
      await send.chooseRecipient(address(payee), "Issa Boubacar");
      await send.typeAmount(["1", "000"]);
      // The note belongs to the amount step, so it is filled before going on to the review.
      await page.getByRole("textbox", { name: fr.sendNoteHint }).fill(note);
      await send.continueButton.click();
      await send.confirmWithPin();
      await expect(send.success).toContainText(fr.sendSentTo("Issa Boubacar"));

      const requests = await fakeControl<RecordedRequest[]>("requests");
      const paths = requests.filter((r) => r.path.startsWith("/directory/")).map((r) => r.path);
      // The list also holds look-ups of other tests, so the expected path need only be among them.
      expect(paths).toContain(`/directory/${asked(payee)}`);
      const transfer = requests.find(
        (r) => r.path === "/transfers" && (r.body as { toPhone?: string }).toPhone === payee.phone,
      );
      // The whole body is compared, so a blank note sent as "" would fail: for that row the member
      // must be absent.
      expect(transfer?.body).toEqual({
        toPhone: payee.phone,
        amount: 1000,
        ...(sent !== undefined ? { note: sent } : {}),
      });
    });
  }
});

// Remote mode against the fake wallet service: a transfer whose reply is lost after the service
// booked it. The retry carries the same idempotency key, so the money leaves once.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount, RecordedRequest } from "./fake-service/fake-wallet-service";
import { fr } from "./support/app";
import { signIn } from "./support/remote";
import { SendPage } from "./support/send";

// The service is shared by tests running in parallel: accounts of this test's own, on numbers
// drawn for this run (the other tests keep to +227884...).
const suffix = String(Date.now() % 1_000_000).padStart(6, "0");
const payerPhone = `+22787${suffix}`;
const payeePhone = `+22786${suffix}`;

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

  await fakeControl("fault", {
    method: "POST",
    path: "/transfers",
    cutReply: true,
    whenBody: { toPhone: payeePhone },
  });
  await send.confirmWithPin();
  await expect(page.getByRole("status").filter({ hasText: fr.serverUnreachable })).toBeVisible();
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
  expect(transfers).toHaveLength(2);
  const keys = transfers.map((r) => r.headers["idempotency-key"]);
  expect(keys[0]).toMatch(/^send-\d+-\d+$/);
  expect(keys[1]).toBe(keys[0]);
});

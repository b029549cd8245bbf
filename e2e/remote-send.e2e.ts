// Remote mode against the fake wallet service: a transfer whose reply is lost after the service
// booked it. The retry carries the same idempotency key, so the money leaves once.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount, RecordedRequest } from "./fake-service/fake-wallet-service";
import { fr, ShellPage, signInByEmail } from "./support/app";
import { SendPage } from "./support/send";

test("a transfer whose reply was lost is retried with the same key and debits once", async ({ page }) => {
  // The service is shared by tests running in parallel: accounts of this test's own, on
  // numbers no other test uses.
  await fakeControl<FakeAccount>("addAccount", {
    phone: "+22788460001",
    email: "lost.reply@tavu.ne",
    name: "Aïcha Garba",
    balance: 50_000,
  });
  await fakeControl<FakeAccount>("addAccount", { phone: "+22788460002", name: "Issa Boubacar" });

  await signInByEmail(page, "lost.reply@tavu.ne");
  await new ShellPage(page).expectShown();

  await page.getByRole("button", { name: fr.homeActionSend }).click();
  const send = new SendPage(page);
  await send.chooseRecipient("+227 88 46 00 02", "Issa Boubacar");
  await send.typeAmount(["1", "000"]);
  await send.continueButton.click();

  await fakeControl("fault", {
    method: "POST",
    path: "/transfers",
    cutReply: true,
    whenBody: { toPhone: "+22788460002" },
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
      (r.body as { toPhone?: string }).toPhone === "+22788460002",
  );
  expect(transfers).toHaveLength(2);
  const keys = transfers.map((r) => r.headers["idempotency-key"]);
  expect(keys[0]).toMatch(/^send-\d+-\d+$/);
  expect(keys[1]).toBe(keys[0]);
});

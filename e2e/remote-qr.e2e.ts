// Remote mode: getting paid through the QR tab. Another customer of the fake wallet service
// pays, through the service's own API, the request read from the screen; the tab counts it as
// paid only once the service says so, and says it even while another tab is on view.
import { expect, test } from "@playwright/test";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { fr, GatePage, recordMessageBars } from "./support/app";
import { readShownCode } from "./support/qr-image";
import { addAccount, signIn } from "./support/remote";
import { SendPage } from "./support/send";

/** A transfer made by another customer straight on the service. */
async function transferFrom(payer: FakeAccount, body: Record<string, unknown>) {
  // The payer has no browser page here, so a token is taken straight from the service for this
  // transfer. The fresh idempotency key keeps a second transfer from passing for a repeat of the
  // first.
  const token = await fakeControl<string>("signIn", payer.id);
  const reply = await fetch(`${fakeServiceUrl}/transfers`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      "idempotency-key": `test-${Date.now()}-${Math.random()}`,
    },
    body: JSON.stringify(body),
  });
  // A refused transfer stops the test here, rather than as a timeout later while waiting for the
  // screen to change.
  expect(reply.ok).toBe(true);
}

test("a request for 50 000 stays through a 1-franc transfer and goes once paid", async ({ page }) => {
  const payee = await addAccount("awa.qr@tavu.ne", "+22788470001", "Awa Issa");
  const payer = await fakeControl<FakeAccount>("addAccount", {
    email: "binta.qr@tavu.ne",
    phone: "+22788470002",
    name: "Binta Sani",
    balance: 100_000,
  });
  // Recording starts before the sign-in, so that a bar that came and went during the test can
  // still be ruled out at the end.
  const bars = await recordMessageBars(page);
  const shell = await signIn(page, payee.email as string);
  await shell.tab(fr.tabQr).click();
  const symbol = page.getByRole("img", { name: fr.qrCodeA11y });
  // With no request open the code is the personal one: the payee's email and name, and neither an
  // id nor an amount.
  expect(await readShownCode(symbol)).toBe(
    "https://tavumoney.example/pay?v=1&to=awa.qr%40tavu.ne&name=Awa+Issa",
  );

  await page.getByRole("button", { name: fr.qrRequestExactAmount }).click();
  await page.getByLabel(`${fr.qrRequestAmountTitle} (XOF)`).fill("50000");
  await page.getByLabel(fr.qrReasonHint).fill("Loyer");
  await page.getByRole("button", { name: fr.qrShowCode }).click();
  // The code is read once, without retrying, so the amount has to be on view first: before that
  // the symbol may still hold the personal link.
  await expect(page.getByText("50\u202F000 XOF", { exact: true })).toBeVisible();
  // If no code can be read, the empty string makes the URL constructor throw, and the test stops
  // here instead of going on without an id.
  const link = new URL((await readShownCode(symbol)) ?? "");
  const id = link.searchParams.get("id") as string;
  expect(link.searchParams.get("t")).toBeTruthy();
  const created = await fakeControl<{ path: string; body: unknown }[]>(
    "requestsTo",
    "/payment-requests",
    "POST",
  );
  // Tests share the service: other accounts' requests are there too.
  expect(created.map((r) => r.body)).toContainEqual({ amount: 50_000, note: "Loyer" });

  // One franc from someone: the tab asks the service about its request, which is still open.
  await transferFrom(payer, { amount: 1, toPhone: payee.phone });
  // The checks that follow expect nothing to have changed, so they would pass at once if made too
  // early. Waiting for a status read proves that the tab has reacted to the one franc.
  await expect
    .poll(async () => (await fakeControl<unknown[]>("requestsTo", `/payment-requests/${id}`, "GET")).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await expect(page.getByText("50\u202F000 XOF", { exact: true })).toBeVisible();
  await expect(page.getByText(fr.qrPaymentReceived)).toBeHidden();

  // Paid while the home tab is on view: the tab behind takes its personal code back, and says
  // nothing over Home (the feed's banner tells of money received).
  await shell.tab(fr.tabHome).click();
  // The id and token taken from the code tie this transfer to the request; the one-franc transfer
  // named the phone alone and left the request open.
  await transferFrom(payer, { amount: 50_000, requestId: id, requestToken: link.searchParams.get("t") });
  // The QR panel is behind Home, hidden from the accessibility tree, hence includeHidden. For the
  // same reason the text is expected to be attached, not visible.
  await expect(
    page.getByRole("tabpanel", { name: fr.tabQr, includeHidden: true }).getByText(fr.qrPersonalCodeBody),
  ).toBeAttached({
    timeout: 15_000,
  });
  await shell.tab(fr.tabQr).click();
  await expect(page.getByText(fr.qrPersonalCodeBody)).toBeVisible();
  // Checked after coming back to the QR tab, so the silence covers the return as well as the time
  // spent on Home.
  expect(await bars()).not.toContain(fr.qrPaymentReceived);
  expect(await readShownCode(symbol)).toBe(
    "https://tavumoney.example/pay?v=1&to=awa.qr%40tavu.ne&name=Awa+Issa",
  );
});

test("a cancelled request is cancelled on the service too", async ({ page }) => {
  const payee = await addAccount("awa.cancel@tavu.ne", "+22788470003", "Awa Issa");
  const shell = await signIn(page, payee.email as string);
  await shell.tab(fr.tabQr).click();
  await page.getByRole("button", { name: fr.qrRequestExactAmount }).click();
  await page.getByLabel(`${fr.qrRequestAmountTitle} (XOF)`).fill("2500");
  await page.getByRole("button", { name: fr.qrShowCode }).click();
  // The id is read before cancelling, because the symbol then goes back to the personal code,
  // which has none.
  const link = new URL((await readShownCode(page.getByRole("img", { name: fr.qrCodeA11y }))) ?? "");
  await page.getByRole("button", { name: fr.qrCancelRequest }).click();
  await expect(page.getByText(fr.qrPersonalCodeBody)).toBeVisible();
  const id = link.searchParams.get("id");
  // The personal code may be back before the service has recorded the call, hence the poll. The
  // path holds this request's id, so other tests' cancellations do not count.
  await expect
    .poll(
      async () =>
        (await fakeControl<unknown[]>("requestsTo", `/payment-requests/${id}/cancel`, "POST")).length,
    )
    .toBe(1);
});

test("another customer's request opened as a link is paid from its review, and is paid", async ({ page }) => {
  const payee = await fakeControl<FakeAccount>("addAccount", {
    email: "moussa.qr@tavu.ne",
    phone: "+22788470004",
    name: "Moussa Ali",
  });
  // The payer is the one who signs in on the page and needs the balance: 20 000 covers the 2 500
  // asked.
  await fakeControl("addAccount", {
    email: "awa.pays@tavu.ne",
    phone: "+22788470005",
    name: "Awa Issa",
    balance: 20_000,
  });
  // The payee asks 2 500 on the service itself.
  const payeeToken = await fakeControl<string>("signIn", payee.id);
  const created = await fetch(`${fakeServiceUrl}/payment-requests`, {
    method: "POST",
    headers: { authorization: `Bearer ${payeeToken}`, "content-type": "application/json" },
    body: JSON.stringify({ amount: 2500, note: "Pain" }),
  });
  const { id, token } = (await created.json()) as { id: string; token: string };

  await signIn(page, "awa.pays@tavu.ne");
  // The link carries just the id and the token, so the name and the reason checked below have to
  // come from the service. Loading it starts the app afresh, which brings back the PIN gate.
  await page.goto(`/pay?v=1&id=${encodeURIComponent(id)}&t=${encodeURIComponent(token)}`);
  await new GatePage(page).unlock();
  const send = new SendPage(page);
  // The request fixes both payee and amount, so the flow opens on its last step, past the
  // recipient and amount steps.
  await send.expectStep(fr.sendStepConfirm);
  await expect(page.getByRole("definition")).toContainText([fr.sendRowPaymentQr, "Moussa Ali", "Pain"]);
  await send.confirmWithPin();
  await expect(send.success).toBeVisible();

  // The payer's success screen is not taken as proof: the status is read from the service with the
  // payee's own token.
  const request = await fetch(`${fakeServiceUrl}/payment-requests/${id}?token=${token}`, {
    headers: { authorization: `Bearer ${payeeToken}` },
  });
  expect(((await request.json()) as { status: string }).status).toBe("paid");
});

// The screen asks about its request after a credit; the service's first answers are no answer.
for (const [name, before, lane] of [
  ["a failed status read", "fail", "1"],
  ["a status read a moment behind the payment", "open", "2"],
] as const) {
  test(`a paid request is announced after ${name}`, async ({ page }) => {
    // Numbers of this run and this case: the service is shared by tests running side by side.
    const suffix = lane + String(Date.now() % 100_000).padStart(5, "0");
    // The suffix is the case's digit and five digits of the clock: case 1 at a time ending in
    // 04217 gives 104217, so the phone is +22781104217. The payer has the same suffix under
    // another prefix.
    const payee = await addAccount(`awa.${before}.${suffix}@tavu.ne`, `+22781${suffix}`, "Awa Issa");
    const payer = await fakeControl<FakeAccount>("addAccount", {
      phone: `+22780${suffix}`,
      name: "Binta Sani",
      balance: 20_000,
    });
    const shell = await signIn(page, payee.email as string);
    await shell.tab(fr.tabQr).click();
    await page.getByRole("button", { name: fr.qrRequestExactAmount }).click();
    await page.getByLabel(`${fr.qrRequestAmountTitle} (XOF)`).fill("5000");
    await page.getByRole("button", { name: fr.qrShowCode }).click();
    const link = new URL((await readShownCode(page.getByRole("img", { name: fr.qrCodeA11y }))) ?? "");
    const id = link.searchParams.get("id") as string;
    const path = `/payment-requests/${id}`;
    // The answers are prepared before the transfer, because the credit is what sets off the first
    // status read. Either way they are bound to this request's id and leave other tests alone.
    if (before === "fail") {
      await fakeControl("fault", {
        method: "GET",
        path,
        status: 503,
        body: { error: { code: "unavailable", message: "Indisponible." } },
      });
    } else await fakeControl("answerOpen", id, 2);

    await transferFrom(payer, { amount: 5000, requestId: id, requestToken: link.searchParams.get("t") });
    // The longer timeout leaves room for the screen to ask again after an answer that did not
    // settle the matter.
    await expect(page.getByRole("status").filter({ hasText: fr.qrPaymentReceived })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByText(fr.qrPersonalCodeBody)).toBeVisible();
    // One 503 and then "paid" makes 2 reads; two answers of "open" and then "paid" make 3. An
    // extra read, before the payment or after the paid answer, would change the count.
    const reads = (await fakeControl<unknown[]>("requestsTo", path, "GET")).length;
    expect(reads).toBe(before === "fail" ? 2 : 3);
    expect((await fakeControl<FakeAccount>("account", payee.id)).balance).toBe(5000);
  });
}

// A request whose amount the amount step would refuse opens as a request without an amount does.
for (const [name, amount, lane] of [
  ["0", 0, "3"],
  ["negative", -5000, "4"],
  ["of ten digits", 1_000_000_000, "5"],
] as const) {
  test(`a request whose amount from the service is ${name} is paid only with an amount typed`, async ({
    page,
  }) => {
    const suffix = lane + String(Date.now() % 100_000).padStart(5, "0");
    // The payee needs no email, as it never signs in on the page.
    const payee = await fakeControl<FakeAccount>("addAccount", {
      phone: `+22779${suffix}`,
      name: "Moussa Ali",
    });
    const payer = await fakeControl<FakeAccount>("addAccount", {
      email: `awa.odd.${suffix}@tavu.ne`,
      phone: `+22778${suffix}`,
      name: "Awa Issa",
      balance: 20_000,
    });
    // The request is put into the service by a control call, not through the POST that customers
    // use, so the odd amount is set directly.
    const request = await fakeControl<{ id: string; token: string }>("addPaymentRequest", payee.id, {
      amount,
      note: "Pain",
    });
    await signIn(page, payer.email as string);
    await page.goto(`/pay?v=1&id=${encodeURIComponent(request.id)}&t=${encodeURIComponent(request.token)}`);
    await new GatePage(page).unlock();
    const send = new SendPage(page);
    // An ordinary request opens on the confirmation step; this one has to stop at the amount.
    await send.expectStep(fr.sendStepAmount);
    // The service's amount is not carried over, not even in part: the field starts at 0 and the
    // button stays disabled until something is typed. The note is still taken from the request.
    await expect(send.shownAmount).toHaveText("0");
    await expect(send.continueButton).toBeDisabled();
    await expect(page.getByRole("textbox", { name: fr.sendNoteHint })).toHaveValue("Pain");

    // The amount typed goes out, and the service decides: it asked for another amount.
    await send.typeAmount(["1", "000"]);
    await send.continueButton.click();
    await send.confirmWithPin();
    // The 1 000 typed matches none of the three amounts, so the service refuses the transfer in
    // every case.
    await expect(page.getByRole("status").filter({ hasText: fr.errPaymentAmountMismatch })).toBeVisible();
    // Other tests post transfers too, so these are narrowed to this request. The single 1000 shows
    // that the typed amount went out, once, and that the request's own amount was never sent.
    const transfers = (
      await fakeControl<{ body: { requestId?: string; amount?: number } }[]>(
        "requestsTo",
        "/transfers",
        "POST",
      )
    ).filter((r) => r.body.requestId === request.id);
    expect(transfers.map((r) => r.body.amount)).toEqual([1000]);
    // A refusal moves no money: the payer keeps the full 20 000 and the payee stays at 0.
    expect((await fakeControl<FakeAccount>("account", payer.id)).balance).toBe(20_000);
    expect((await fakeControl<FakeAccount>("account", payee.id)).balance).toBe(0);
  });
}

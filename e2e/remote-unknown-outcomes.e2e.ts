// Money whose fate is unknown moves once: a server error after the booking, a reply cut on its
// way, a reload in between. Every movement is counted at the fake service, not only on screen.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import {
  type FakeAccount,
  fakeCashOutFee,
  kFakeTransferFee,
  type RecordedRequest,
} from "./fake-service/fake-wallet-service";
import { fr, GatePage, ShellPage } from "./support/app";
import { Counter, kSecret, newCounter, newCustomer, newNumber, requestsTo } from "./support/counter";
import { signIn } from "./support/remote";
import { SendPage } from "./support/send";

const kCashIn = "Dépôt — le client donne des espèces";
const kCashOut = "Retrait — le client reçoit des espèces";
/**
 * The message in the body is what the counter's alert must show, word for word.
 */
const kServerError = { status: 500, body: { error: { code: "internal", message: "Erreur interne." } } };

/**
 * Returns once the counter's home is shown, so a test can open a form straight away. The agent
 * must already exist at the service.
 */
async function openCounter(page: Page, phone: string) {
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.signIn(phone);
  await counter.expectHome();
  return counter;
}

/**
 * Read from the service at the moment of the call, so it tells what was booked whatever the screen
 * says.
 */
const balanceOf = async (id: string) => (await fakeControl<FakeAccount>("account", id)).balance;

/**
 * The service records the requests of all tests running against it. The withdrawal's code picks
 * out this test's own posts, failed attempts included.
 */
async function withdrawalPosts(code: string): Promise<RecordedRequest[]> {
  const all = await fakeControl<RecordedRequest[]>("requests");
  return all.filter((r) => r.path === "/agent/cash-out" && (r.body as { code?: string }).code === code);
}

test("a deposit booked and then answered with a server error credits the customer once on the retry", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const awa = await newCustomer(info, "Awa Issa", 5_000);
  const counter = await openCounter(page, agent.phone);

  await counter.openForm(kCashIn, "Dépôt espèces");
  await counter.field("Numéro du client").fill(awa.phone);
  await counter.button("Chercher le client").click();
  await expect(page.getByText("Awa Issa", { exact: true })).toBeVisible();
  await counter.field("Montant reçu").fill("10000");
  // With `afterWork` the deposit is booked first and the error then takes the place of the reply.
  // `whenBody` limits the fault to this customer, so parallel tests are spared. Nothing clears it
  // before the retry, which succeeds: it is used up by the first post.
  await fakeControl("fault", {
    path: "/agent/cash-in",
    afterWork: true,
    ...kServerError,
    whenBody: { phone: awa.phone },
  });
  await counter.button("Créditer le client").click();
  await expect(page.getByRole("alert")).toHaveText("Erreur interne.");
  // 5 000 + 10 000 = 15 000: the money has moved although the screen shows an error. This makes
  // the second click a true retry of a booked deposit.
  expect(await balanceOf(awa.id)).toBe(15_000);

  await counter.button("Créditer le client").click();
  // The button going away is the sign that the retry was accepted. It also makes sure the second
  // post is recorded before the requests are read.
  await expect(counter.button("Créditer le client")).toHaveCount(0);
  const keys = (await requestsTo("/agent/cash-in", awa.phone)).map((p) => p.headers["idempotency-key"]);
  // Two posts prove that the retry really went out. The same key on both is what lets the service
  // answer the second without booking it, so the balance stays at 15 000 and does not reach 25
  // 000.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await balanceOf(awa.id)).toBe(15_000);
});

test("a withdrawal booked and then answered with a gateway's time-out debits the customer once", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const moussa = await newCustomer(info, "Moussa Ali", 50_000);
  const code = await fakeControl<string>("issueWithdrawalCode", moussa.id, 10_000);
  const counter = await openCounter(page, agent.phone);

  await counter.openForm(kCashOut, "Retrait espèces");
  await counter.field("Code lu par le client").fill(code);
  await counter.field("Montant à remettre").fill("10000");
  // A gateway's reply has no `error` object, unlike the service's own errors, so there is no
  // message in the expected place. The alert must fall back to the general sentence.
  await fakeControl("fault", {
    path: "/agent/cash-out",
    afterWork: true,
    status: 504,
    body: { message: "Endpoint request timed out" },
    whenBody: { code },
  });
  await counter.button("Remettre les espèces").click();
  await expect(page.getByRole("alert")).toHaveText("Une erreur est survenue.");
  // The customer pays the fee on top of the cash: 50 000 − 10 000 = 40 000, less the fee for 10
  // 000. The same figure is expected before and after the retry.
  const debited = 50_000 - 10_000 - fakeCashOutFee(10_000);
  expect(await balanceOf(moussa.id)).toBe(debited);

  await counter.button("Remettre les espèces").click();
  await expect(counter.button("Remettre les espèces")).toHaveCount(0);
  // The first attempt has already used the code. A retry taken for a new withdrawal could be
  // refused for it, so this message must be absent. The check comes after the form has gone,
  // because a count of 0 would pass at once on a screen still waiting.
  await expect(page.getByText("Code de retrait invalide.")).toHaveCount(0);
  const keys = (await withdrawalPosts(code)).map((p) => p.headers["idempotency-key"]);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await balanceOf(moussa.id)).toBe(debited);
});

test("a transfer booked with its reply cut, sent again after a reload, reaches the payee once", async ({
  page,
}, info) => {
  // `slice(4)` drops the "+227" and keeps the eight digits, as "+22790000001" gives "90000001".
  // That makes an address of this test's own.
  const email = `reload.${newNumber(info, "8").slice(4)}@tavu.ne`;
  const payer = await fakeControl<FakeAccount>("addAccount", {
    phone: newNumber(info, "8"),
    email,
    name: "Aïcha Garba",
    balance: 50_000,
  });
  const payee = await fakeControl<FakeAccount>("addAccount", {
    phone: newNumber(info, "8"),
    name: "Issa Boubacar",
  });
  await signIn(page, email);

  // The whole flow from the home screen, with the same payee and amount on each run, since the
  // second run has to count as the same transfer. The send page is returned so that the caller can
  // check the success, which the first run does not reach.
  const sendOnce = async () => {
    await page.getByRole("button", { name: fr.homeActionSend }).first().click();
    const send = new SendPage(page);
    await send.chooseRecipient(payee.phone, "Issa Boubacar");
    await send.typeAmount(["1", "2", "0", "0"]);
    await send.continueButton.click();
    await send.confirmWithPin();
    return send;
  };
  // The transfer is booked and the reply is then lost, so the app cannot tell whether the money
  // left. The account id keeps the fault to this payer.
  await fakeControl("fault", { method: "POST", path: "/transfers", cutReply: true, accountId: payer.id });
  await sendOnce();
  await expect(page.getByRole("status").filter({ hasText: fr.serverUnreachable })).toBeVisible();
  // The payee already has the 1 200 before anything is sent again. Without this, the final balance
  // could come from the second attempt alone.
  expect(await balanceOf(payee.id)).toBe(1200);

  // The app is gone (a reload, as a phone that kills it does); the transfer is made again.
  await page.reload();
  // The reload locks the app, but the customer's session survives it: the PIN is enough and no
  // sign-in follows.
  await new GatePage(page).unlock();
  await new ShellPage(page).expectShown();
  const send = await sendOnce();
  // The second attempt ends as a plain success, though the service books nothing new for it.
  await expect(send.success).toContainText(fr.sendSentTo("Issa Boubacar"));

  // Other tests post transfers to the same service, so the posts are narrowed to this payee's
  // number.
  const transfers = (await fakeControl<RecordedRequest[]>("requestsTo", "/transfers", "POST")).filter(
    (r) => (r.body as { toPhone?: string }).toPhone === payee.phone,
  );
  const keys = transfers.map((r) => r.headers["idempotency-key"]);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^send-\d{16}-\d+$/);
  // The page's memory was lost between the two posts, so an equal key means that it was kept or
  // worked out again from outside that memory. A key made afresh for each attempt would pay the
  // payee twice.
  expect(keys[1]).toBe(keys[0]);
  expect(await balanceOf(payee.id)).toBe(1200);
  // The payer is charged the amount and the fee once: 50 000 − 1 200 − the fee. A second booking
  // would take both again.
  expect(await balanceOf(payer.id)).toBe(50_000 - 1200 - kFakeTransferFee);
});

test("a deposit with its reply cut, made again after a reload and a new sign-in, credits once", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const awa = await newCustomer(info, "Awa Issa", 0);
  const counter = await openCounter(page, agent.phone);
  // Run before and after the reload with the same number and amount. The same `counter` still
  // works afterwards because locators look up their elements again at each use.
  const deposit = async () => {
    await counter.openForm(kCashIn, "Dépôt espèces");
    await counter.field("Numéro du client").fill(awa.phone);
    await counter.button("Chercher le client").click();
    await expect(page.getByText("Awa Issa", { exact: true })).toBeVisible();
    await counter.field("Montant reçu").fill("6000");
    await counter.button("Créditer le client").click();
  };
  await fakeControl("fault", { path: "/agent/cash-in", cutReply: true, whenBody: { phone: awa.phone } });
  await deposit();
  await expect(page.getByRole("alert")).toHaveText("Serveur injoignable. Réessayez.");
  // Booked in full before the retry, so the second deposit is the one that must add nothing.
  expect(await balanceOf(awa.id)).toBe(6000);

  // The counter's session lives in memory: after the reload the agent signs in again.
  await page.reload();
  await new GatePage(page).unlock();
  // Unlike the customer's session in the transfer test, the agent's is gone, so unlocking is not
  // enough and the way in goes through the sign-in again.
  await counter.button("Espace agent").click();
  await counter.signIn(agent.phone);
  await counter.expectHome();
  await deposit();
  await expect(page.getByText("Dépôt enregistré")).toBeVisible();

  const keys = (await requestsTo("/agent/cash-in", awa.phone)).map((p) => p.headers["idempotency-key"]);
  expect(keys).toHaveLength(2);
  // The key outlives both the page and the agent's session, so it cannot hang on either. With a
  // new key the customer would end with 12 000 instead of 6 000.
  expect(keys[1]).toBe(keys[0]);
  expect(await balanceOf(awa.id)).toBe(6000);
});

test("the customer's number written with blanks or without is one deposit under one key", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const awa = await newCustomer(info, "Awa Issa", 0);
  // "+22790000001" as the agent may write it: "+227 90 00 00 01".
  const spaced = awa.phone.replace(/^\+(\d{3})(\d\d)(\d\d)(\d\d)(\d\d)$/, "+$1 $2 $3 $4 $5");
  // `replace` returns the text unchanged when the pattern does not match. The test would then type
  // the same form twice and prove nothing about blanks.
  expect(spaced).not.toBe(awa.phone);
  const counter = await openCounter(page, agent.phone);
  await counter.openForm(kCashIn, "Dépôt espèces");
  // Starts from the number field of a form that is already open, so it can run twice without
  // leaving the form.
  const credit = async (typed: string) => {
    await counter.field("Numéro du client").fill(typed);
    await counter.button("Chercher le client").click();
    await expect(page.getByText("Awa Issa", { exact: true })).toBeVisible();
    await counter.field("Montant reçu").fill("10000");
    await counter.button("Créditer le client").click();
  };
  // The fault waits for the number without blanks, while the first attempt types it with them. It
  // therefore strikes only if the app has removed the blanks before posting.
  await fakeControl("fault", { path: "/agent/cash-in", cutReply: true, whenBody: { phone: awa.phone } });
  await credit(spaced);
  await expect(page.getByRole("alert")).toHaveText("Serveur injoignable. Réessayez.");
  // Lets go of the customer found, so that the number can be typed again in the other form.
  await counter.button("Ce n’est pas la bonne personne").click();
  await credit(awa.phone);
  await expect(page.getByText("Dépôt enregistré")).toBeVisible();

  const all = await fakeControl<RecordedRequest[]>("requests");
  // Both spellings are let through on purpose: a post that went out with blanks must be caught by
  // the comparison below, not dropped by the filter.
  const posts = all.filter(
    (r) =>
      r.path === "/agent/cash-in" && [spaced, awa.phone].includes((r.body as { phone?: string }).phone ?? ""),
  );
  // Both go out in the number's one form, the retry under the first attempt's key.
  expect(posts.map((p) => p.body)).toEqual([
    { phone: awa.phone, amount: 10_000 },
    { phone: awa.phone, amount: 10_000 },
  ]);
  // The comparison above has already settled that there are exactly two posts, so the optional
  // access cannot make this pass by comparing two missing values.
  expect(posts[1]?.headers["idempotency-key"]).toBe(posts[0]?.headers["idempotency-key"]);
  expect(await balanceOf(awa.id)).toBe(10_000);
});

test("a deposit the service recorded completes though an unused reply field has the wrong type", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const awa = await newCustomer(info, "Awa Issa", 0);
  const counter = await openCounter(page, agent.phone);
  await counter.openForm(kCashIn, "Dépôt espèces");
  await counter.field("Numéro du client").fill(awa.phone);
  await counter.button("Chercher le client").click();
  await counter.field("Montant reçu").fill("7000");
  // The reply is the real one with two fields replaced: a word where a number belongs, and a
  // fraction for the commission. The deposit itself is booked as usual.
  await fakeControl("fault", {
    path: "/agent/cash-in",
    patchReply: { floatAfter: "beaucoup", commission: 3.5 },
    whenBody: { phone: awa.phone },
  });
  await counter.button("Créditer le client").click();
  await expect(page.getByText("Dépôt enregistré")).toBeVisible();
  // Only the end of the sentence is matched, which leaves out the amount and its formatting.
  await expect(page.getByText(`crédités à Awa Issa.`)).toBeVisible();
  await counter.button("Terminé").click();
  await counter.expectHome();
  // One post and no more: the odd reply was not taken for a failure and sent again. The balance of
  // 7 000 confirms the single booking.
  expect(await requestsTo("/agent/cash-in", awa.phone)).toHaveLength(1);
  expect(await balanceOf(awa.id)).toBe(7000);
});

test("a withdrawal the service recorded completes though an unused reply field has the wrong type", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const moussa = await newCustomer(info, "Moussa Ali", 50_000);
  const code = await fakeControl<string>("issueWithdrawalCode", moussa.id, 10_000);
  const counter = await openCounter(page, agent.phone);
  await counter.openForm(kCashOut, "Retrait espèces");
  await counter.field("Code lu par le client").fill(code);
  await counter.field("Montant à remettre").fill("10000");
  // The fee comes back as text instead of a number. The code in the body ties the fault to this
  // withdrawal.
  await fakeControl("fault", { path: "/agent/cash-out", patchReply: { fee: "100 XOF" }, whenBody: { code } });
  await counter.button("Remettre les espèces").click();
  await expect(page.getByText("Retrait enregistré")).toBeVisible();
  expect(await withdrawalPosts(code)).toHaveLength(1);
  // The fee is worked out with the fake service's own function, not read from the spoilt reply, so
  // the booking is checked apart from what the app was told.
  expect(await balanceOf(moussa.id)).toBe(50_000 - 10_000 - fakeCashOutFee(10_000));
});

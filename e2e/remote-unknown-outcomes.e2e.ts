// Money whose fate is unknown moves once: a server error after the booking, a reply cut on its
// way, a reload in between. Every movement is counted at the fake service, not only on screen.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { type FakeAccount, fakeCashOutFee, type RecordedRequest } from "./fake-service/fake-wallet-service";
import { Counter, kSecret, newCounter, newCustomer, requestsTo } from "./support/counter";

const kCashIn = "Dépôt — le client donne des espèces";
const kCashOut = "Retrait — le client reçoit des espèces";
const kServerError = { status: 500, body: { error: { code: "internal", message: "Erreur interne." } } };

async function openCounter(page: Page, phone: string) {
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.signIn(phone);
  await counter.expectHome();
  return counter;
}

const balanceOf = async (id: string) => (await fakeControl<FakeAccount>("account", id)).balance;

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
  await expect(page.locator(".counter-customer-name")).toHaveText("Awa Issa");
  await counter.field("Montant reçu").fill("10000");
  await fakeControl("fault", {
    path: "/agent/cash-in",
    afterWork: true,
    ...kServerError,
    whenBody: { phone: awa.phone },
  });
  await counter.button("Créditer le client").click();
  await expect(page.getByRole("alert")).toHaveText("Erreur interne.");
  expect(await balanceOf(awa.id)).toBe(15_000);

  await counter.button("Créditer le client").click();
  await expect(counter.button("Créditer le client")).toHaveCount(0);
  const keys = (await requestsTo("/agent/cash-in", awa.phone)).map((p) => p.headers["idempotency-key"]);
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
  await fakeControl("fault", {
    path: "/agent/cash-out",
    afterWork: true,
    status: 504,
    body: { message: "Endpoint request timed out" },
    whenBody: { code },
  });
  await counter.button("Remettre les espèces").click();
  await expect(page.getByRole("alert")).toHaveText("Une erreur est survenue.");
  const debited = 50_000 - 10_000 - fakeCashOutFee(10_000);
  expect(await balanceOf(moussa.id)).toBe(debited);

  await counter.button("Remettre les espèces").click();
  await expect(counter.button("Remettre les espèces")).toHaveCount(0);
  await expect(page.getByText("Code de retrait invalide.")).toHaveCount(0);
  const keys = (await withdrawalPosts(code)).map((p) => p.headers["idempotency-key"]);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await balanceOf(moussa.id)).toBe(debited);
});

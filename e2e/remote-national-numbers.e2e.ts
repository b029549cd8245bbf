// Numbers as people in Niger write them, eight digits without "+227", against the fake wallet
// service: the send flow, a payment link and the counter look up and send the international
// form, and the service finds the account only through it.
import { expect, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount, RecordedRequest } from "./fake-service/fake-wallet-service";
import { fr, GatePage } from "./support/app";
import { Counter, kSecret, newCounter, newCustomer, newNumber, requestsTo } from "./support/counter";
import { signIn } from "./support/remote";
import { SendPage } from "./support/send";

/** "+22783123456" as it is written at home: "83 12 34 56". */
const national = (phone: string) => (phone.slice(4).match(/\d\d/g) ?? []).join(" ");
/** "+22783123456" as the app shows it: "+227 83 12 34 56". */
const shown = (phone: string) => `+227 ${national(phone)}`;

async function directoryAsks(): Promise<string[]> {
  const all = await fakeControl<RecordedRequest[]>("requests");
  return all.filter((r) => r.method === "GET" && r.path.startsWith("/directory/")).map((r) => r.path);
}

test("eight digits in the send flow and in a payment link find the Niger number", async ({ page }, info) => {
  const payer = await fakeControl<FakeAccount>("addAccount", {
    phone: newNumber(info, "6"),
    email: `national.${Date.now()}.${info.parallelIndex}@tavu.ne`,
    name: "Aïcha Garba",
    balance: 20_000,
  });
  const payee = await fakeControl<FakeAccount>("addAccount", {
    phone: newNumber(info, "5"),
    name: "Issa Boubacar",
  });
  const shell = await signIn(page, payer.email as string);

  await page.getByRole("button", { name: fr.homeActionSend }).first().click();
  const send = new SendPage(page);
  await send.expectStep(fr.sendStepRecipient);
  await send.address.fill(national(payee.phone));
  await expect(send.contact("Issa Boubacar")).toBeVisible();
  // The number looked up, as the service knows it.
  await expect(page.locator("#send-address-number")).toHaveText(shown(payee.phone));
  expect(await directoryAsks()).toContain(`/directory/${payee.phone}`);

  // A national number that is nobody's is said to be no account.
  const nobody = newNumber(info, "4");
  await send.address.fill(national(nobody).replace(/ /g, ""));
  await expect(send.addressError).toHaveText(fr.errRecipientNotFound);
  await expect(page.locator("#send-address-number")).toHaveText(shown(nobody));

  // A link whose "to" is the eight digits opens the send flow for the payee.
  await page.goto(`/pay?v=1&to=${national(payee.phone).replace(/ /g, "")}`);
  await new GatePage(page).unlock();
  await expect(shell.pageTitle).toHaveText(fr.sendStepAmount);
  await expect(shell.topPage.getByText("Issa Boubacar")).toBeVisible();
  const asked = await directoryAsks();
  expect(asked.filter((p) => p === `/directory/${payee.phone}`).length).toBeGreaterThanOrEqual(2);
  expect(asked.some((p) => p.endsWith(`/+${payee.phone.slice(4)}`))).toBe(false);
});

test("the counter activates, signs in and deposits with numbers typed as their hints show them", async ({
  page,
}, info) => {
  const agent = await newCounter(info);
  const awa = await newCustomer(info, "Awa Issa", 0);
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.button("Première connexion — j’ai un code d’activation").click();
  await counter.field("Numéro du point de service").fill(national(agent.phone));
  await counter.field("Code d’activation donné par votre agence").fill(agent.activationCode ?? "");
  await counter.field("Choisissez un code secret").fill(kSecret);
  await counter.button("Activer mon comptoir").click();
  await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
  const [activation] = await requestsTo("/agent/activate", agent.phone);
  expect(activation?.body).toMatchObject({ phone: agent.phone });

  await counter.openForm("Dépôt — le client donne des espèces", "Dépôt espèces");
  await counter.field("Numéro du client").fill(national(awa.phone));
  await counter.button("Chercher le client").click();
  await expect(page.getByText("Awa Issa", { exact: true })).toBeVisible();
  await counter.field("Montant reçu").fill("7000");
  await counter.button("Créditer le client").click();
  await expect.poll(async () => (await fakeControl<FakeAccount>("account", awa.id)).balance).toBe(7000);
  const deposits = await requestsTo("/agent/cash-in", awa.phone);
  expect(deposits.map((d) => d.body)).toEqual([{ phone: awa.phone, amount: 7000 }]);
  const lookups = await fakeControl<RecordedRequest[]>("requests");
  const customerPaths = lookups.filter((r) => r.path.startsWith("/agent/customers/")).map((r) => r.path);
  expect(customerPaths.some((p) => decodeURIComponent(p) === `/agent/customers/${awa.phone}`)).toBe(true);

  await counter.button("Terminé").click();
  await expect(counter.title).toHaveText("Kiosque Hawa");

  // Signed out, the counter opens again with the number written as at home.
  await counter.button("Se déconnecter").click();
  await counter.expectWalletSignIn();
  await counter.button("Espace agent").click();
  await counter.signIn(national(agent.phone).replace(/ /g, "-"));
  await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
  const logins = await requestsTo("/agent/login", agent.phone);
  expect(logins).toHaveLength(1);
});

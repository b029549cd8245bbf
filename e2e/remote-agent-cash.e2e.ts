// The counter's cash work against the fake wallet service: a deposit whose reply is lost, a
// withdrawal against a code the service issued, a float request, the home's float and totals
// after each, and the four screens' accessibility and fit on a narrow phone.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import {
  type FakeAccount,
  type FakeFloatRequest,
  fakeCashOutFee,
  type RecordedRequest,
} from "./fake-service/fake-wallet-service";
import { fr, smallTouchTargets } from "./support/app";
import { Counter, kSecret, newCounter, newCustomer, requestsTo } from "./support/counter";
import { expectFitsSmallPhones, inEveryLook, narrowWithLargeText, seriousFindings } from "./support/look";

/**
 * The counter's words are spelled out in French instead of being taken from t, because they stay
 * the same whatever the app's language. These first three are the home entries given to openForm,
 * next to the title of the form each one opens.
 */
const kCashIn = "Dépôt — le client donne des espèces";
const kCashOut = "Retrait — le client reçoit des espèces";
const kFloat = "Acheter de la flotte";
const kFloatSent = "Demande envoyée. Votre agence la validera après avoir reçu l’argent.";

/** "1 234 XOF" as the app writes it, with narrow no-break spaces. */
const xof = (text: string) => text.replace(/ /g, "\u202F");

/**
 * The phone must belong to an agent already made with newCounter. Waiting for the home at the end
 * lets callers read the float or open a form at once.
 */
async function openCounter(page: Page, phone: string, t = fr) {
  const counter = new Counter(page, t);
  await counter.openSignIn();
  await counter.signIn(phone);
  await counter.expectHome();
  return counter;
}

test("a deposit whose reply is lost goes again with the same key and credits the customer once", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const awa = await newCustomer(info, "Awa Issa", 5_000);
  const counter = await openCounter(page, agent.phone);
  // No float was asked of newCounter, so this is the starting one; the sums below count from 75
  // 000.
  await expect(counter.float).toHaveText(xof("75 000 XOF"));

  await counter.openForm(kCashIn, "Dépôt espèces");
  // The spaces around the number are deliberate: the recorded requests below must carry it without
  // them.
  await counter.field("Numéro du client").fill(` ${awa.phone} `);
  await counter.button("Chercher le client").click();
  await expect(page.getByText("Awa Issa", { exact: true })).toBeVisible();
  // The number is shown masked, with only the first two and last two digits after the country
  // code, enough for the agent to check it with the customer.
  await expect(page.getByText(/^\+227 \d\d •• •• \d\d$/)).toBeVisible();
  await expect(
    page.getByText(xof("Maximum 500 000 XOF par opération · flotte 75 000 XOF"), { exact: true }),
  ).toBeVisible();
  await counter.field("Montant reçu").fill("20000");
  // The service books the deposit, then the connection drops before its answer.
  await fakeControl("fault", { path: "/agent/cash-in", cutReply: true, whenBody: { phone: awa.phone } });
  // The fault just set applies only to deposits for this customer's phone, so other tests using
  // the same service are not hit. The money is booked at this press although the page can only
  // report a failure.
  await counter.button("Créditer le client").click();
  await expect(page.getByRole("alert")).toHaveText("Serveur injoignable. Réessayez.");
  // The form keeps its amount after the failure, so pressing again sends the very same deposit.
  await expect(counter.field("Montant reçu")).toHaveValue("20000");

  await counter.button("Créditer le client").click();
  // The page says what was done until the agent moves on.
  await expect(counter.done).toHaveText(xof("Dépôt enregistré20 000 XOF crédités à Awa Issa."));
  // Focus moves to the confirmation, so someone using a keyboard or a screen reader is taken to
  // it.
  await expect(counter.done).toBeFocused();
  await expect(counter.title).toHaveText("Dépôt espèces");
  await counter.button("Terminé").click();
  await counter.expectHome();
  // 75 000 − 20 000 = 55 000. Had the second attempt been booked as well, the float would be down
  // to 35 000.
  await expect(counter.float).toHaveText(xof("55 000 XOF"));
  await expect(counter.stat("Dépôts")).toHaveText(xof("20 000"));
  await expect(counter.stat("Ma commission")).toHaveText("100");

  const posts = await requestsTo("/agent/cash-in", awa.phone);
  // Both attempts did reach the service, so the single credit comes from the shared key and not
  // from a request that was never sent.
  expect(posts.map((p) => p.body)).toEqual([
    { phone: awa.phone, amount: 20_000 },
    { phone: awa.phone, amount: 20_000 },
  ]);
  const [first, second] = posts.map((p) => p.headers["idempotency-key"]);
  expect(first).toMatch(/^cashin-\d{16}$/);
  // The key belongs to the deposit, not to the press of the button. A new key on the second
  // attempt would make it a second deposit for the service.
  expect(second).toBe(first);
  // 5 000 + 20 000 = 25 000; a double credit would give 45 000.
  expect((await fakeControl<FakeAccount>("account", awa.id)).balance).toBe(25_000);
});

test("a number corrected while it is looked up: the deposit goes to the customer shown", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const awa = await newCustomer(info, "Awa Issa", 0);
  const moussa = await newCustomer(info, "Moussa Ali", 0);
  const counter = await openCounter(page, agent.phone);
  await counter.openForm(kCashIn, "Dépôt espèces");

  // Awa's number is looked up slowly; the agent corrects it to Moussa's meanwhile.
  await fakeControl("fault", {
    method: "GET",
    path: `/agent/customers/${encodeURIComponent(awa.phone)}`,
    delayMs: 1500,
  });
  // The delay is set on the look-up of this number alone, written in the path with its "+"
  // encoded; Moussa's look-up is answered at normal speed.
  await counter.field("Numéro du client").fill(awa.phone);
  await counter.button("Chercher le client").click();
  // The disabled button shows that the look-up is under way. Without this wait the number could be
  // changed before the request had left, and the late answer would not be tested.
  await expect(counter.button("Chercher le client")).toBeDisabled();
  await counter.field("Numéro du client").fill(moussa.phone);
  // The look-up has answered (the button is free again): Awa's answer is not taken for Moussa.
  await expect(counter.button("Chercher le client")).toBeEnabled({ timeout: 10_000 });
  // This must come after the wait for the button: before the slow answer is in, the name is absent
  // anyway and the check would prove nothing.
  await expect(page.getByText("Awa Issa", { exact: true })).toHaveCount(0);
  await expect(counter.field("Numéro du client")).toHaveValue(moussa.phone);

  // The late answer was dropped, so the corrected number needs a look-up of its own before the
  // amount can be entered.
  await counter.button("Chercher le client").click();
  await expect(page.getByText("Moussa Ali", { exact: true })).toBeVisible();
  await counter.field("Montant reçu").fill("7000");
  await counter.button("Créditer le client").click();
  await expect(counter.done).toHaveText(xof("Dépôt enregistré7 000 XOF crédités à Moussa Ali."));

  const account = (id: string) => fakeControl<FakeAccount>("account", id);
  expect((await account(moussa.id)).balance).toBe(7000);
  expect((await account(awa.id)).balance).toBe(0);
  // Besides the balances, no deposit may even have been tried with the first number.
  expect(await requestsTo("/agent/cash-in", awa.phone)).toHaveLength(0);
  expect((await requestsTo("/agent/cash-in", moussa.phone)).map((r) => r.body)).toEqual([
    { phone: moussa.phone, amount: 7000 },
  ]);
});

test("a withdrawal against the customer's code, after a wrong code, pays out once", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const moussa = await newCustomer(info, "Moussa Ali", 50_000);
  // The code is tied to this customer and to 15 000, the same amount the agent types below.
  const code = await fakeControl<string>("issueWithdrawalCode", moussa.id, 15_000);
  const counter = await openCounter(page, agent.phone);

  await counter.openForm(kCashOut, "Retrait espèces");
  await expect(counter.field("Code lu par le client")).toBeFocused();
  await expect(page.getByText(xof("Maximum 300 000 XOF par opération"), { exact: true })).toBeVisible();
  // A seventh digit does not go in.
  await counter.field("Code lu par le client").pressSequentially("0000009");
  // The keys are typed one by one and the field keeps the first six, "000000". That is a
  // well-formed code, so the form lets it through and the refusal below comes from the service.
  await expect(counter.field("Code lu par le client")).toHaveValue("000000");
  await counter.field("Montant à remettre").fill("15000");
  await counter.button("Remettre les espèces").click();
  await expect(page.getByRole("alert")).toHaveText("Code de retrait invalide.");

  await counter.field("Code lu par le client").fill(code);
  await counter.button("Remettre les espèces").click();
  // Only now may the notes be handed over: the page says how much and to whom.
  await expect(counter.done).toHaveText(xof("Retrait enregistréRemettez 15 000 XOF à Moussa Ali."));
  // The button is gone with the form, so the same withdrawal cannot be sent again from this page.
  await expect(counter.button("Remettre les espèces")).toHaveCount(0);
  await counter.button("Terminé").click();
  await counter.expectHome();
  // A withdrawal moves the float the other way from a deposit: the agent gives out notes and gains
  // 15 000, so 75 000 becomes 90 000.
  await expect(counter.float).toHaveText(xof("90 000 XOF"));
  await expect(counter.stat("Retraits")).toHaveText(xof("15 000"));
  await expect(counter.stat("Ma commission")).toHaveText("75");

  // The service records the requests of other tests too. A withdrawal's body holds no phone to
  // pick them by, so these are picked by their code.
  const all = await fakeControl<RecordedRequest[]>("requests");
  const posts = all.filter(
    (r) => r.path === "/agent/cash-out" && [code, "000000"].includes((r.body as { code: string }).code),
  );
  expect(posts.map((p) => p.body)).toEqual([
    { code: "000000", amount: 15_000 },
    { code, amount: 15_000 },
  ]);
  const keys = posts.map((p) => p.headers["idempotency-key"]);
  expect(keys.every((k) => /^cashout-\d{16}$/.test(k ?? ""))).toBe(true);
  // A corrected code is a new withdrawal and needs a new key, unlike the deposit whose reply was
  // lost. With the old key the service could take it for a repeat of the refused one.
  expect(keys[1]).not.toBe(keys[0]);
  const balance = (await fakeControl<FakeAccount>("account", moussa.id)).balance;
  // The fee is paid by the customer on top of the notes received: 50 000 − 15 000 leaves 35 000,
  // less the fee, taken once.
  expect(balance).toBe(50_000 - 15_000 - fakeCashOutFee(15_000));
});

test("a float request is confirmed on the page, and the float the agency adds shows on the home", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const counter = await openCounter(page, agent.phone);

  await counter.openForm(kFloat, "Acheter de la flotte");
  // 75 000 + 925 000 = 1 000 000, the ceiling on the float this agent may hold.
  await expect(
    page.getByText(xof("Flotte actuelle 75 000 XOF · vous pouvez encore en détenir 925 000 XOF."), {
      exact: true,
    }),
  ).toBeVisible();
  await counter.field("Montant versé").fill("200000");
  await page.getByText("Virement", { exact: true }).click();
  // The spaces around the reference must not be sent: the service is expected to hold "VIR-778".
  await counter.field("Référence (bordereau, reçu…)").fill("  VIR-778  ");
  await counter.button("Envoyer la demande").click();
  await expect(page.getByText(kFloatSent, { exact: true })).toBeVisible();
  // Sending empties the amount and the reference but keeps the chosen method. The empty amount
  // keeps a second press from sending the request again.
  await expect(counter.field("Montant versé")).toHaveValue("");
  await expect(counter.field("Référence (bordereau, reçu…)")).toHaveValue("");
  await expect(page.getByRole("radio", { name: "Virement" })).toBeChecked();

  const requests = await fakeControl<FakeFloatRequest[]>("floatRequests");
  // toMatchObject also compares the length of the list, so exactly one request must exist for this
  // agent.
  expect(requests.filter((r) => r.agentId === agent.id)).toMatchObject([
    { amount: 200_000, method: "transfer", reference: "VIR-778" },
  ]);
  const all = await fakeControl<RecordedRequest[]>("requests");
  const sent = all.filter((r) => r.path === "/agent/float-requests" && r.headers.authorization);
  // Unlike deposits and withdrawals, a float request carries no idempotency key. The list is not
  // narrowed to this agent, so the rule is checked on what other tests have sent as well.
  expect(sent.every((r) => !("idempotency-key" in r.headers))).toBe(true);

  // The agency validates once the money is in; the home reads the agent when the page closes.
  await fakeControl("creditFloat", agent.id, 200_000);
  await counter.back();
  await counter.expectHome();
  // 75 000 + 200 000 = 275 000. The money comes from the agency's credit; sending the request did
  // not add it.
  await expect(counter.float).toHaveText(xof("275 000 XOF"));
});

/** Each of the four screens, with an error or a confirmation shown where it has one. */
async function throughTheScreens(
  counter: Counter,
  customer: FakeAccount,
  check: (where: string) => Promise<void>,
) {
  const { page } = counter;
  // The caller must already be on the home, and the walk ends there again. check runs at each stop
  // with a name for the failure message; it may resize the page but must leave the form as it is,
  // since the next step goes on from there.
  await check("home");

  await counter.openForm(kCashIn, "Dépôt espèces");
  await counter.field("Numéro du client").fill("+22700000000");
  await counter.button("Chercher le client").click();
  await expect(page.getByRole("alert")).toHaveText("Aucun client avec ce numéro.");
  await check("deposit, looking up");
  await counter.field("Numéro du client").fill(customer.phone);
  await counter.button("Chercher le client").click();
  // The customer is found but no amount is typed, so the form's own error shows and nothing is
  // credited.
  await counter.button("Créditer le client").click();
  await expect(page.getByRole("alert")).toHaveText("Entrez le montant reçu.");
  await check("deposit, crediting");
  await counter.field("Montant reçu").fill("1000");
  await counter.button("Créditer le client").click();
  // Waiting for the focus makes sure the confirmation has settled before it is examined.
  await expect(counter.done).toBeFocused();
  await check("deposit, recorded");
  await counter.button("Terminé").click();
  await counter.expectHome();

  await counter.openForm(kCashOut, "Retrait espèces");
  await counter.button("Remettre les espèces").click();
  await expect(page.getByRole("alert")).toHaveText("Le code de retrait fait six chiffres.");
  await check("withdrawal");
  // The code is issued for 500 and the same amount is typed next, so this withdrawal goes through
  // and its confirmation can be examined.
  await counter
    .field("Code lu par le client")
    .fill(await fakeControl<string>("issueWithdrawalCode", customer.id, 500));
  await counter.field("Montant à remettre").fill("500");
  await counter.button("Remettre les espèces").click();
  await expect(counter.done).toBeFocused();
  await check("withdrawal, recorded");
  // Leaves the confirmation by going back, where the deposit above left it with "Terminé", so both
  // ways out are used.
  await counter.back();

  await counter.openForm(kFloat, "Acheter de la flotte");
  await counter.field("Montant versé").fill("10000");
  await counter.button("Envoyer la demande").click();
  await expect(page.getByText(kFloatSent, { exact: true })).toBeVisible();
  // The first request has emptied the amount, so pressing again at once brings up the
  // missing-amount error without sending anything.
  await counter.button("Envoyer la demande").click();
  await expect(page.getByRole("alert")).toHaveText("Entrez le montant versé à l’agence.");
  await check("float request");
  await counter.back();
  await counter.expectHome();
}

// The counter stays French, left to right, in an Arabic app too.
inEveryLook("the counter's home and forms have no serious accessibility violations", async (page, t) => {
  const info = test.info();
  // The low ceiling is what turns the gauge amber: 75 000 of 80 000 is 93.75 %, over the 85 %
  // mark.
  const agent = await newCounter(info, { pin: kSecret, limits: { float_ceiling: 80_000 } });
  const awa = await newCustomer(info);
  // Above 85 % of the ceiling the gauge is amber.
  const counter = await openCounter(page, agent.phone, t);
  // A look check: the gauge's tone is its class.
  await expect(page.locator(".agent-gauge-amber")).toHaveCount(1);
  // where is passed to expect as its message, so a failure tells which stop of the walk it
  // happened at.
  await throughTheScreens(counter, awa, async (where) => {
    expect(await seriousFindings(page), where).toEqual([]);
    await expect(counter.title, where).toHaveCSS("direction", "ltr");
  });
});

test("the counter's home and forms fit a 320 px phone with text at 150 %", async ({ page }, info) => {
  // Long figures and, below, a long name make the texts as wide as they are likely to get. The
  // float stays 12 345 678 under its ceiling, which leaves room for the 10 000 requested during
  // the walk.
  const agent = await newCounter(info, {
    pin: kSecret,
    float: 987_654_321,
    limits: { float_ceiling: 999_999_999, cash_in_per_transaction: 99_999_999 },
    today: { cashIn: 12_345_678, cashOut: 9_876_543, commission: 1_234_567 },
  });
  const awa = await newCustomer(info, "Awa Issa Moussa Abdoulaye Hamani-Garba");
  const counter = new Counter(page);
  await counter.openSignIn();
  // Narrowed before signing in, so the home is laid out for the small screen from its first
  // appearance.
  await narrowWithLargeText(page);
  await counter.signIn(agent.phone);
  await counter.expectHome();
  await throughTheScreens(counter, awa, async (where) => {
    expect(await smallTouchTargets(page), where).toEqual([]);
    await expectFitsSmallPhones(page, where);
    // Set again after each check, so that the next form is filled in and measured at the narrow
    // size whatever size the check before left behind.
    await narrowWithLargeText(page);
  });
});

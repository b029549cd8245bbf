// The agent counter against the fake wallet service: a counter activated from the wallet
// sign-in's "Espace agent", its shell and journal, signing out (also with the service out of
// reach), and accessibility scans. Tests share one service and run in parallel: each makes its
// own counter and customer and never resets it.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { fr, smallTouchTargets } from "./support/app";
import { Counter, kSecret, newCounter, newNumber, requestsTo } from "./support/counter";
import { expectFitsSmallPhones, inEveryLook, narrowWithLargeText, seriousFindings } from "./support/look";

test("a counter activated from the wallet sign-in shows its shell and journal, then signs out", async ({
  page,
}, info) => {
  // No pin is passed, unlike in the tests below, because this counter gets its code during
  // activation; the activation code used further down comes from the counter made here.
  const agent = await newCounter(info);
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.button("Première connexion — j’ai un code d’activation").click();
  // The spaces around the number, and the spaces and lower case letters of the activation code,
  // are deliberate: the request body compared below holds the clean values, so sending the fields
  // as typed would fail the test.
  await counter.field("Numéro du point de service").fill(` ${agent.phone} `);
  await counter
    .field("Code d’activation donné par votre agence")
    .fill(`  ${agent.activationCode?.toLowerCase()} `);
  await counter.field("Choisissez un code secret").fill(kSecret);
  await counter.button("Activer mon comptoir").click();

  await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
  await expect(counter.float).toHaveText("75\u202F000 XOF");
  // Narrowed to this counter's number because tests running side by side activate counters on the
  // same service. With no such request, `activation` is undefined and the comparison fails instead
  // of throwing.
  const [activation] = await requestsTo("/agent/activate", agent.phone);
  expect(activation?.body).toEqual({
    phone: agent.phone,
    activationCode: agent.activationCode,
    pin: kSecret,
  });

  await counter.button("Journal").click();
  const row = page.getByRole("listitem");
  // A count of one also makes the locator unambiguous: the checks inside `row` would stop on a
  // strict mode error if there were two rows.
  await expect(row).toHaveCount(1);
  await expect(row.getByText("Achat de flotte", { exact: true })).toBeVisible();
  await expect(row.getByText("+75\u202F000", { exact: true })).toBeVisible();
  // Only the shape is checked, such as 2026-01-01 08:00, since the time depends on when the test
  // runs.
  await expect(row.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeVisible();

  await counter.button("Se déconnecter").click();
  await counter.expectWalletSignIn();
  // The code chosen at activation opens the counter from now on.
  await counter.button("Espace agent").click();
  await counter.signIn(agent.phone);
  await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
});

test("a wrong code shows the service's words; signing out with the service out of reach still works", async ({
  page,
}, info) => {
  // With a pin the counter can sign in without activating, and with a null branch the shell is
  // expected to show "Point de service" where the other tests see the agency.
  const agent = await newCounter(info, { pin: kSecret, branch: null });
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.signIn(agent.phone, "1111");
  await expect(page.getByRole("alert")).toHaveText("Numéro ou code secret incorrect.");
  // The number has to survive the refusal: the next step types only the code again and would fail
  // on a cleared form.
  await expect(counter.field("Numéro du point de service")).toHaveValue(agent.phone);

  await counter.field("Code secret").fill(kSecret);
  await counter.button("Ouvrir le comptoir").click();
  await counter.expectShell("Kiosque Hawa", "Point de service");

  // Set only once the shell is open, since signing in needs the service. The route belongs to this
  // page, so tests running in parallel still reach it.
  await page.route(`${fakeServiceUrl}/**`, (route) => route.abort("internetdisconnected"));
  await counter.button("Se déconnecter").click();
  await counter.expectWalletSignIn();
});

test("a slow sign-out closes the deposit page opened meanwhile; nothing is credited", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret });
  const customer = await fakeControl<FakeAccount>("addAccount", {
    phone: newNumber(info, "7"),
    name: "Awa Issa",
  });
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.signIn(agent.phone);
  await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");

  // The delay must be in place before the click, and `agentId` keeps it off the sign-outs of other
  // tests. The deposit steps below have to fit within these 5 seconds, or the page would already
  // have changed under them.
  await fakeControl("fault", { path: "/agent/logout", delayMs: 5000, agentId: agent.id });
  await counter.button("Se déconnecter").click();
  // While the sign-out is on its way the agent opens a deposit and finds the customer.
  await counter.button("Dépôt — le client donne des espèces").click();
  await expect(counter.title).toHaveText("Dépôt espèces");
  await counter.field("Numéro du client").fill(customer.phone);
  await counter.button("Chercher le client").click();
  await expect(page.getByText("Awa Issa", { exact: true })).toBeVisible();

  // The 15 second wait outlasts the 5 second delay, which began before the deposit page was
  // opened.
  await expect(counter.title).toHaveText(fr.loginWelcomeBack, { timeout: 15_000 });
  await counter.expectWalletSignIn();
  await expect(page.getByRole("heading", { name: "Dépôt espèces" })).toHaveCount(0);
  // Text locators match hidden elements too, so a count of 0 means the name has left the page, not
  // that something covers it.
  await expect(page.getByText("Awa Issa", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Créditer le client" })).toHaveCount(0);
  // The screen alone can't prove that no money moved, so the service is asked as well: no cash-in
  // request for this customer, and a balance still at 0.
  expect(await requestsTo("/agent/cash-in", customer.phone)).toHaveLength(0);
  expect((await fakeControl<FakeAccount>("account", customer.id)).balance).toBe(0);
});

/**
 * Every control takes a finger on the narrow phone, and the screen fits every small phone;
 * the narrow phone with large text stays on.
 */
async function expectFits(page: Page, where: string) {
  // The helper returns the offending controls, so comparing with an empty list prints them on
  // failure, and `where` names the screen.
  expect(await smallTouchTargets(page), where).toEqual([]);
  await expectFitsSmallPhones(page, where);
  // Set again after the check over several phone sizes, so that the caller's next steps and its
  // next measurements run at this size.
  await narrowWithLargeText(page);
}

const scanned = async (page: Page, where: string) => expect(await seriousFindings(page), where).toEqual([]);

// The counter stays French, left to right, in an Arabic app too.
inEveryLook("the counter's sign-in and shell have no serious accessibility violations", async (page, t) => {
  // With the last argument the journal is expected to hold two rows below, against one for the
  // plain counter of the first test.
  const agent = await newCounter(test.info(), { pin: kSecret }, true);
  const counter = new Counter(page, t);
  await counter.openSignIn();
  await counter.button("Première connexion — j’ai un code d’activation").click();
  // Sent with nothing filled in, so that the scan covers the form with its error on show.
  await counter.button("Activer mon comptoir").click();
  await expect(page.getByRole("alert")).toHaveText("Code d’activation invalide.");
  await scanned(page, "sign-in");
  await counter.button("J’ai déjà activé mon comptoir").click();
  await counter.signIn(agent.phone);
  await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
  await scanned(page, "counter");
  await counter.button("Journal").click();
  // Waiting for the rows keeps the scan from running on a journal that hasn't loaded yet.
  await expect(page.getByRole("listitem")).toHaveCount(2);
  await scanned(page, "journal");
});

test("the counter fits a 320 px phone with text at 150 %", async ({ page }, info) => {
  // The long name puts the title under strain at this width, where a short one would fit anyway.
  const agent = await newCounter(
    info,
    { pin: kSecret, name: "Boutique Issa et Fils — Niamey Plateau" },
    true,
  );
  const counter = new Counter(page);
  await counter.openSignIn();
  await narrowWithLargeText(page);
  await counter.button("Première connexion — j’ai un code d’activation").click();
  await counter.button("Activer mon comptoir").click();
  // The error takes up room of its own, so the form is measured with it showing.
  await expect(page.getByRole("alert")).toBeVisible();
  await expectFits(page, "sign-in");
  await counter.button("J’ai déjà activé mon comptoir").click();
  await counter.signIn(agent.phone);
  await expect(counter.title).toHaveText("Boutique Issa et Fils — Niamey Plateau");
  await expectFits(page, "counter");
  await counter.button("Journal").click();
  await expect(page.getByRole("listitem")).toHaveCount(2);
  await expectFits(page, "journal");
});

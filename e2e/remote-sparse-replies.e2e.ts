// Replies as sparse as the service's contract allows reach every screen: the fake service leaves
// out each optional member whose absence reads the same (defaults, members the app only checks)
// and adds one that no reader knows, for the account or counter of each case. Every screen
// shows what it shows over the full replies.
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { FakeAccount } from "./fake-service/fake-wallet-service";
import { escapeRegExp, fr, movements, type ShellPage } from "./support/app";
import { Counter, kSecret, newCounter, newNumber } from "./support/counter";
import { devicesSignedIn, signIn } from "./support/remote";
import { SendPage } from "./support/send";

/** A customer of this case's own, with money, whose replies are sparse from the start. */
async function sparseCustomer(info: TestInfo, balance = 20_000): Promise<FakeAccount> {
  // The parallel index keeps two workers that get here in the same millisecond from making the
  // same address. The email matters because the cases sign this customer in with it.
  const account = await fakeControl<FakeAccount>("addAccount", {
    phone: newNumber(info, "3"),
    email: `sparse.${Date.now()}.${info.parallelIndex}@tavu.ne`,
    name: "Aïcha Garba",
    balance,
  });
  // Set before any sign-in, so the first replies the page reads for this account are already
  // sparse. It is tied to this account's id, which leaves the other customers' replies full.
  await fakeControl("sparse", account.id);
  return account;
}

/** Another customer, replies in full, who may send money to the case's customer. */
async function otherCustomer(info: TestInfo, balance = 0): Promise<FakeAccount> {
  // No email is given: this customer is not signed in on the page. It is either looked up by its
  // phone or made to pay through `transferFrom`.
  return fakeControl<FakeAccount>("addAccount", {
    phone: newNumber(info, "2"),
    name: "Issa Boubacar",
    balance,
  });
}

/**
 * Moves money by calling the service directly, so the page stays free for the case's own customer.
 * The payer is known by the token and the payee by the phone in the body.
 */
async function transferFrom(payer: FakeAccount, payee: FakeAccount, amount: number) {
  const token = await fakeControl<string>("signIn", payer.id);
  // The key is new on each call, so two transfers of the same amount count as two and are not
  // taken for a retry of one.
  const reply = await fetch(`${fakeServiceUrl}/transfers`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
      "idempotency-key": `sparse-${Date.now()}-${Math.random()}`,
    },
    body: JSON.stringify({ toPhone: payee.phone, amount }),
  });
  // `fetch` does not reject on an error status. Without this check a refused transfer would show
  // up later as a missing movement on the screen.
  expect(reply.status).toBe(201);
}

/** A profile row by its name, or by the start of it (rows that show a value after it). */
async function openFromProfile(page: Page, shell: ShellPage, row: string | RegExp, title: string) {
  await shell.tab(fr.tabProfile).click();
  // A plain string would also match inside longer names, so it is asked for exactly. A row that
  // shows a value after its label needs an expression anchored at its start instead.
  await page
    .getByRole("button", typeof row === "string" ? { name: row, exact: true } : { name: row })
    .click();
  // Waiting for the title keeps the caller's next locators from running while the profile is still
  // on the screen.
  await expect(shell.pageTitle).toHaveText(title);
}

/**
 * Each entry becomes one test: its title, then a body that makes its own accounts. The order of
 * the entries carries no meaning, and a new case needs nothing but an entry here.
 */
const cases: [name: string, run: (page: Page, info: TestInfo) => Promise<void>][] = [
  [
    "home: the balance and a movement with its counterparty",
    async (page, info) => {
      // Starting from 0 makes the balance equal to the one arrival: 0 + 2 500 = 2 500. The payer's
      // 10 000 leaves room for the amount and the fee.
      const me = await sparseCustomer(info, 0);
      // Sent before the sign-in, so the movement is already there when the home screen first
      // loads.
      await transferFrom(await otherCustomer(info, 10_000), me, 2_500);
      await signIn(page, me.email as string);
      await expect(page.getByText("2\u202F500 XOF").first()).toBeVisible();
      await expect(movements(page).filter({ hasText: "Issa Boubacar" })).toContainText("+2\u202F500");
    },
  ],
  [
    "profile: the name, the verification and the limits",
    async (page, info) => {
      const me = await sparseCustomer(info);
      const shell = await signIn(page, me.email as string);
      await shell.tab(fr.tabProfile).click();
      // Looked for inside the profile's panel, so the same name shown elsewhere on the page cannot
      // satisfy the check.
      await expect(
        page.getByRole("tabpanel", { name: fr.tabProfile }).getByText("Aïcha Garba", { exact: true }),
      ).toBeVisible();
      // The button's name goes on after the label with the row's value, hence the anchor at the
      // start only. The label is escaped because it is put into an expression.
      await expect(
        page.getByRole("button", { name: new RegExp(`^${escapeRegExp(fr.profileKyc)}`) }),
      ).toContainText(fr.kycStatusNone);
      await expect(
        page.getByRole("button", { name: new RegExp(`^${escapeRegExp(fr.profileLimits)}`) }),
      ).toContainText("T0 · solde max 200");
    },
  ],
  [
    "account page: the devices signed in",
    async (page, info) => {
      const me = await sparseCustomer(info);
      // A second session opened outside the page. With the page's own sign-in it makes the two
      // devices expected below, of which exactly one may be marked as this one.
      await fakeControl("signIn", me.id, "Tablette Itel");
      const shell = await signIn(page, me.email as string);
      await openFromProfile(page, shell, new RegExp(`^${fr.profileMyAccount}`), fr.profileMyAccount);
      await expect(devicesSignedIn(page)).toHaveCount(2);
      await expect(shell.topPage.getByText(fr.accountThisDevice, { exact: true })).toHaveCount(1);
      await expect(shell.topPage.getByText("Tablette Itel", { exact: true })).toHaveCount(1);
    },
  ],
  [
    "send flow: the recipient found and the success with the new balance",
    async (page, info) => {
      const me = await sparseCustomer(info);
      const payee = await otherCustomer(info);
      await signIn(page, me.email as string);
      await page.getByRole("button", { name: fr.homeActionSend }).first().click();
      const send = new SendPage(page);
      await send.chooseRecipient(payee.phone, "Issa Boubacar");
      await send.typeAmount(["1", "000"]);
      await send.continueButton.click();
      await send.confirmWithPin();
      await expect(send.success).toContainText(fr.sendSentTo("Issa Boubacar"));
      // The expected 18 400 is 1 600 under the starting 20 000: the 1 000 sent and 600 on top. A
      // balance that took off the amount alone would read 19 000 and fail.
      await expect(send.success).toContainText(fr.sendNewBalance("18\u202F400 XOF"));
    },
  ],
  [
    "QR tab: a request for an amount, shown with its amount",
    async (page, info) => {
      const me = await sparseCustomer(info);
      const shell = await signIn(page, me.email as string);
      await shell.tab(fr.tabQr).click();
      await page.getByRole("button", { name: fr.qrRequestExactAmount }).click();
      await page.getByLabel(`${fr.qrRequestAmountTitle} (XOF)`).fill("5000");
      await page.getByRole("button", { name: fr.qrShowCode }).click();
      // Typed as 5000 and shown grouped. The exact match wants an element whose whole text is the
      // amount with its currency.
      await expect(page.getByText("5\u202F000 XOF", { exact: true })).toBeVisible();
    },
  ],
  [
    "identity verification: the level and the documents to choose",
    async (page, info) => {
      const me = await sparseCustomer(info);
      const shell = await signIn(page, me.email as string);
      await openFromProfile(page, shell, new RegExp(`^${fr.profileKyc}`), fr.featureKycTitle);
      await expect(page.getByText(new RegExp(escapeRegExp(fr.kycTierLevel("T0"))))).toBeVisible();
      await expect(page.getByText("Carte d’identité").first()).toBeVisible();
      await expect(page.getByText("Passeport").first()).toBeVisible();
    },
  ],
  [
    "notifications: an arrival not yet read",
    async (page, info) => {
      const me = await sparseCustomer(info);
      // Added before the sign-in, so the first load finds one unread arrival. The amount goes in
      // as the bare number 12 500, and the list must show it grouped in a French sentence.
      await fakeControl("addNotification", me.id, {
        kind: "money_received",
        params: { amount: 12_500, counterparty: "Moussa Ali" },
      });
      const shell = await signIn(page, me.email as string);
      // Checked before the list is opened, while nothing has been read yet.
      await expect(page.getByRole("button", { name: fr.notificationsUnread(1) })).toBeVisible();
      await openFromProfile(page, shell, fr.profileNotifications, fr.notificationsTitle);
      await expect(page.getByRole("listitem")).toHaveCount(1);
      await expect(page.getByRole("listitem")).toContainText("Vous avez reçu 12\u202F500 XOF");
    },
  ],
  [
    "assistant: the service's answer with its button",
    async (page, info) => {
      const me = await sparseCustomer(info);
      const shell = await signIn(page, me.email as string);
      await shell.tab(fr.servicesTitle).click();
      await page
        .getByRole("button", { name: new RegExp(`^${escapeRegExp(fr.featureAssistantTitle)}`) })
        .click();
      await expect(shell.pageTitle).toHaveText(fr.assistantTitle);
      await page.getByRole("textbox", { name: fr.assistantInputHint }).fill("Mon solde ?");
      await page.getByRole("button", { name: "Envoyer", exact: true }).click();
      // Only its side tells the assistant's turn from the customer's: found by its class.
      const answer = page.locator(".assistant-bubble-bot").last();
      // The last bubble is the newest answer, whatever the assistant said before it. The fake
      // service's answer repeats the question, which ties the bubble to what was typed above.
      await expect(answer.getByText("Vous avez demandé : Mon solde ?", { exact: true })).toBeVisible();
      // Given an array, `toHaveText` also checks the count: the answer has exactly one button. The
      // search stays inside the bubble because the button that sends the question has the same
      // name.
      await expect(answer.getByRole("button")).toHaveText(["Envoyer"]);
    },
  ],
  [
    "agent counter: the shell, its float and a customer found",
    async (page, info) => {
      const agent = await newCounter(info, { pin: kSecret });
      const customer = await otherCustomer(info);
      // The agent's replies are the sparse ones, the search for the customer included, since the
      // agent is the one signed in. This comes before the sign-in so that the shell loads from
      // them too.
      await fakeControl("sparse", agent.id);
      const counter = new Counter(page);
      await counter.openSignIn();
      await counter.signIn(agent.phone);
      await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
      await expect(counter.float).toHaveText("75\u202F000 XOF");
      await counter.openForm("Dépôt — le client donne des espèces", "Dépôt espèces");
      await counter.field("Numéro du client").fill(customer.phone);
      await counter.button("Chercher le client").click();
      await expect(page.getByText("Issa Boubacar", { exact: true })).toBeVisible();
    },
  ],
];

// A test per entry gives each case a fresh page and lets the others run when one fails.
for (const [name, run] of cases) {
  test(name, async ({ page }, info) => {
    await run(page, info);
  });
}

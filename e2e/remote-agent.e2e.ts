// The agent counter against the fake wallet service: a counter activated from the wallet
// sign-in's "Espace agent", its shell and journal, signing out (also with the service out of
// reach), and accessibility scans. Tests share one service and run in parallel: each makes its
// own counter and customer and never resets it.
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { arabicMessages } from "../src/l10n/ar";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { FakeAgent, RecordedRequest } from "./fake-service/fake-wallet-service";
import { fr, GatePage, presetPreference, smallTouchTargets } from "./support/app";
import { narrowWithLargeText, seriousFindings, sideways } from "./support/look";

const kSecret = "246810";
let sequence = 0;

/** A number no other test uses: the worker slot and a clock-and-counter part. */
function newNumber(info: TestInfo, lead: string): string {
  const slot = String(info.parallelIndex % 100).padStart(2, "0");
  const stamp = String((Math.floor(Date.now() / 10) + sequence++) % 100_000).padStart(5, "0");
  return `+227${lead}${slot}${stamp}`;
}

/** A counter waiting for activation, with float bought once and, when asked, a deposit made. */
async function newCounter(info: TestInfo, fields: Partial<FakeAgent> = {}, deposit = false) {
  const phone = newNumber(info, "9");
  const agent = await fakeControl<FakeAgent>("addAgent", { phone, name: "Kiosque Hawa", ...fields });
  await fakeControl("creditFloat", agent.id, 75_000);
  if (deposit) {
    const customer = newNumber(info, "7");
    await fakeControl("addAccount", { phone: customer, name: "Awa Issa" });
    const token = await fakeControl<string>("signInAgent", agent.id);
    const reply = await fetch(`${fakeServiceUrl}/agent/cash-in`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${token}`,
        "idempotency-key": `cashin-${phone}`,
      },
      body: JSON.stringify({ phone: customer, amount: 10_000 }),
    });
    expect(reply.status).toBe(201);
  }
  return { ...agent, phone };
}

async function requestsTo(path: string, phone: string): Promise<RecordedRequest[]> {
  const all = await fakeControl<RecordedRequest[]>("requests");
  return all.filter((r) => r.path === path && (r.body as { phone?: string } | undefined)?.phone === phone);
}

class Counter {
  constructor(
    readonly page: Page,
    readonly t: AppLocalizations = fr,
  ) {}

  field(label: string) {
    return this.page.getByLabel(label, { exact: true });
  }

  button(name: string) {
    return this.page.getByRole("button", { name, exact: true });
  }

  get title() {
    return this.page.getByRole("heading", { level: 1 });
  }

  /** First start: the PIN chosen, the wallet sign-in on screen, then its link to the counter. */
  async openSignIn() {
    await this.page.goto("/");
    await new GatePage(this.page, this.t).setUpPin();
    await expect(this.title).toHaveText(this.t.loginWelcomeBack);
    await this.button("Espace agent").click();
    await expect(this.title).toHaveText("Espace agent");
  }

  async signIn(phone: string, secret = kSecret) {
    await this.field("Numéro du point de service").fill(phone);
    await this.field("Code secret").fill(secret);
    await this.button("Ouvrir le comptoir").click();
  }

  async expectShell(name: string, branch: string) {
    await expect(this.title).toHaveText(name);
    await expect(this.page.locator(".agent-bar-branch")).toHaveText(branch);
  }

  async expectWalletSignIn() {
    await expect(this.title).toHaveText(this.t.loginWelcomeBack);
    await expect(this.button("Se déconnecter")).toHaveCount(0);
  }
}

test("a counter activated from the wallet sign-in shows its shell and journal, then signs out", async ({
  page,
}, info) => {
  const agent = await newCounter(info);
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.button("Première connexion — j’ai un code d’activation").click();
  await counter.field("Numéro du point de service").fill(` ${agent.phone} `);
  await counter
    .field("Code d’activation donné par votre agence")
    .fill(`  ${agent.activationCode?.toLowerCase()} `);
  await counter.field("Choisissez un code secret").fill(kSecret);
  await counter.button("Activer mon comptoir").click();

  await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
  await expect(page.locator(".agent-home-float")).toHaveText("75\u202F000 XOF");
  const [activation] = await requestsTo("/agent/activate", agent.phone);
  expect(activation?.body).toEqual({
    phone: agent.phone,
    activationCode: agent.activationCode,
    pin: kSecret,
  });

  await counter.button("Journal").click();
  const row = page.locator(".agent-txn");
  await expect(row).toHaveCount(1);
  await expect(row.locator(".agent-txn-title")).toHaveText("Achat de flotte");
  await expect(row.locator(".agent-txn-amount")).toHaveText("+75\u202F000");
  await expect(row.locator(".agent-txn-time")).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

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
  const agent = await newCounter(info, { pin: kSecret, branch: null });
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.signIn(agent.phone, "1111");
  await expect(page.getByRole("alert")).toHaveText("Numéro ou code secret incorrect.");
  await expect(counter.field("Numéro du point de service")).toHaveValue(agent.phone);

  await counter.field("Code secret").fill(kSecret);
  await counter.button("Ouvrir le comptoir").click();
  await counter.expectShell("Kiosque Hawa", "Point de service");

  await page.route(`${fakeServiceUrl}/**`, (route) => route.abort("internetdisconnected"));
  await counter.button("Se déconnecter").click();
  await counter.expectWalletSignIn();
});

/** Nothing sticks out sideways, and every control takes a finger. */
async function expectFits(page: Page, where: string) {
  expect(await sideways(page), where).toEqual([]);
  expect(await smallTouchTargets(page), where).toEqual([]);
}

const scanned = async (page: Page, where: string) => expect(await seriousFindings(page), where).toEqual([]);

const looks = [
  { name: "French, light", locale: "fr", dark: false, t: fr },
  { name: "French, dark", locale: "fr", dark: true, t: fr },
  { name: "Arabic, light", locale: "ar", dark: false, t: arabicMessages },
  { name: "Arabic, dark", locale: "ar", dark: true, t: arabicMessages },
];

for (const look of looks) {
  test.describe(look.name, () => {
    test.use({ colorScheme: look.dark ? "dark" : "light" });

    test("the counter's sign-in and shell have no serious accessibility violations", async ({
      page,
    }, info) => {
      const agent = await newCounter(info, { pin: kSecret }, true);
      await presetPreference(page, "app_locale", look.locale);
      const counter = new Counter(page, look.t);
      await counter.openSignIn();
      await counter.button("Première connexion — j’ai un code d’activation").click();
      await counter.button("Activer mon comptoir").click();
      await expect(page.getByRole("alert")).toHaveText("Code d’activation invalide.");
      await scanned(page, "sign-in");
      await counter.button("J’ai déjà activé mon comptoir").click();
      await counter.signIn(agent.phone);
      await counter.expectShell("Kiosque Hawa", "Agence Niamey Plateau");
      await scanned(page, "counter");
      await counter.button("Journal").click();
      await expect(page.locator(".agent-txn")).toHaveCount(2);
      await scanned(page, "journal");
    });
  });
}

test("the counter fits a 320 px phone with text at 150 %", async ({ page }, info) => {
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
  await expect(page.getByRole("alert")).toBeVisible();
  await expectFits(page, "sign-in");
  await counter.button("J’ai déjà activé mon comptoir").click();
  await counter.signIn(agent.phone);
  await expect(counter.title).toHaveText("Boutique Issa et Fils — Niamey Plateau");
  await expectFits(page, "counter");
  await counter.button("Journal").click();
  await expect(page.locator(".agent-txn")).toHaveCount(2);
  await expectFits(page, "journal");
});

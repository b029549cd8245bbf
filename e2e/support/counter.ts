// The agent counter in browser tests against the fake wallet service: counters and customers of
// their own for each test (tests share one service and run in parallel), and the counter's pages.
import { expect, type Page, type TestInfo } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { toolkitTexts } from "../../src/l10n/toolkit-texts";
import { fakeControl, fakeServiceUrl } from "../fake-service/control";
import type { FakeAccount, FakeAgent, RecordedRequest } from "../fake-service/fake-wallet-service";
import { fr, GatePage, termValue } from "./app";

export const kSecret = "246810";

let sequence = 0;

/** A number no other test uses: the worker slot and a clock-and-counter part. */
export function newNumber(info: TestInfo, lead: string): string {
  const slot = String(info.parallelIndex % 100).padStart(2, "0");
  const stamp = String((Math.floor(Date.now() / 10) + sequence++) % 100_000).padStart(5, "0");
  return `+227${lead}${slot}${stamp}`;
}

/** A counter waiting for activation, with float bought once and, when asked, a deposit made. */
export type CounterFields = Partial<Omit<FakeAgent, "limits" | "today">> & {
  limits?: Partial<FakeAgent["limits"]>;
  today?: Partial<FakeAgent["today"]>;
};

export async function newCounter(info: TestInfo, fields: CounterFields = {}, deposit = false) {
  const phone = newNumber(info, "9");
  const agent = await fakeControl<FakeAgent>("addAgent", { phone, name: "Kiosque Hawa", ...fields });
  await fakeControl("creditFloat", agent.id, 75_000);
  if (deposit) {
    const customer = newNumber(info, "7");
    await fakeControl("addAccount", { phone: customer, name: "Awa Issa" });
    await depositAtService(agent.id, customer, 10_000, `cashin-${phone}`);
  }
  return { ...agent, phone };
}

/** A deposit the counter makes at the service itself, as another phone of the agent's would. */
export async function depositAtService(agentId: string, phone: string, amount: number, key: string) {
  const token = await fakeControl<string>("signInAgent", agentId);
  const reply = await fetch(`${fakeServiceUrl}/agent/cash-in`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
      "idempotency-key": key,
    },
    body: JSON.stringify({ phone, amount }),
  });
  expect(reply.status).toBe(201);
}

/** A wallet customer of the test's own, with money on the account. */
export async function newCustomer(
  info: TestInfo,
  name = "Awa Issa",
  balance = 100_000,
): Promise<FakeAccount> {
  return fakeControl<FakeAccount>("addAccount", { phone: newNumber(info, "7"), name, balance });
}

export async function requestsTo(path: string, phone: string): Promise<RecordedRequest[]> {
  const all = await fakeControl<RecordedRequest[]>("requests");
  return all.filter((r) => r.path === path && (r.body as { phone?: string } | undefined)?.phone === phone);
}

export class Counter {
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

  /** What a form says it did, until the agent moves on: the status under its own heading. */
  get done() {
    return this.page.getByRole("status").filter({ has: this.page.getByRole("heading", { level: 2 }) });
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
    await expect(this.page.getByText(branch, { exact: true })).toBeVisible();
  }

  /** The counter's home: its float and the day's totals as shown. */
  get float() {
    return this.page.getByRole("region", { name: "Ma flotte" }).getByText(/XOF$/);
  }

  stat(label: string) {
    return termValue(this.page, label);
  }

  /** Closes the form on top by its bar's back button. */
  async back() {
    await this.button(toolkitTexts(this.t.languageCode).back).click();
  }

  /** Opens a form from its tile on the home and waits for its title. */
  async openForm(tile: string, title: string) {
    await this.button(tile).click();
    await expect(this.title).toHaveText(title);
  }

  async expectHome(name = "Kiosque Hawa") {
    await expect(this.title).toHaveText(name);
    await expect(this.float).toBeVisible();
  }

  async expectWalletSignIn() {
    await expect(this.title).toHaveText(this.t.loginWelcomeBack);
    await expect(this.button("Se déconnecter")).toHaveCount(0);
  }
}

// Page model of the send flow, shared by the pilot and the remote browser tests.
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { escapeRegExp, fr, kTestPin, pinSheetField, ShellPage, termValue } from "./app";

export class SendPage {
  constructor(
    readonly page: Page,
    readonly t: AppLocalizations = fr,
  ) {}

  /** The heading of the page on top (the pages below are not painted). */
  get title(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }

  /** The page on top: the flow's steps, the pages under it hidden. */
  get onTop(): Locator {
    return new ShellPage(this.page, this.t).topPage;
  }

  get address(): Locator {
    return this.page.getByRole("textbox", { name: this.t.sendAddressLabel });
  }

  /** Why the address finds no account, as the field describes it. */
  get addressError(): Locator {
    return this.onTop.getByRole("alert");
  }

  /** A contact tile's button, named by the name it shows, then the address. */
  contact(name: string): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${escapeRegExp(name)}`) });
  }

  key(label: string): Locator {
    return this.onTop.getByRole("button", { name: label, exact: true });
  }

  /** The amount typed: the figure of the line that shows it with its XOF above the keypad. */
  get shownAmount(): Locator {
    return this.onTop.getByText(/^[\d\u202F]+\s*XOF$/).getByText(/^[\d\u202F]+$/);
  }

  get continueButton(): Locator {
    return this.page.getByRole("button", { name: this.t.commonContinue });
  }

  get confirmButton(): Locator {
    return this.page.getByRole("button", { name: this.t.sendConfirmButton });
  }

  /** The success step: the page that offers nothing but done. */
  get success(): Locator {
    return this.onTop.filter({ has: this.page.getByRole("button", { name: this.t.sendDone }) });
  }

  /** A line of the review, the value beside its label. */
  reviewValue(label: string): Locator {
    return termValue(this.onTop, label);
  }

  async expectStep(title: string) {
    await expect(this.title).toHaveText(title);
  }

  /** Types an address and picks the account that answers to it. */
  async chooseRecipient(address: string, name: string) {
    await this.expectStep(this.t.sendStepRecipient);
    await this.address.fill(address);
    await this.contact(name).click();
    await this.expectStep(this.t.sendStepAmount);
  }

  /** Presses the keypad's keys, e.g. ["1", "000"]. */
  async typeAmount(keys: string[]) {
    for (const key of keys) await this.key(key).click();
  }

  /** Continues to the review and confirms there; the PIN sheet comes (no biometrics here). */
  async confirmWithPin(code = kTestPin) {
    await this.confirmButton.click();
    const sheet = pinSheetField(this.page, this.t);
    await expect(sheet).toBeVisible();
    await sheet.fill(code);
  }
}

// Page model of the send flow, shared by the pilot and the remote browser tests.
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { fr, kTestPin } from "./app";

export class SendPage {
  constructor(
    readonly page: Page,
    readonly t: AppLocalizations = fr,
  ) {}

  /** The heading of the page on top (the pages below are not painted). */
  get title(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }

  get address(): Locator {
    return this.page.locator(".send-address input");
  }

  get addressError(): Locator {
    return this.page.locator(".send-field-error");
  }

  /** A contact tile's button, by the name it shows. */
  contact(name: string): Locator {
    return this.page.locator(".send-contact-main", { hasText: name });
  }

  key(label: string): Locator {
    return this.page.locator(".send-keypad").getByRole("button", { name: label, exact: true });
  }

  get shownAmount(): Locator {
    return this.page.locator(".send-amount-value");
  }

  get continueButton(): Locator {
    return this.page.getByRole("button", { name: this.t.commonContinue });
  }

  get confirmButton(): Locator {
    return this.page.getByRole("button", { name: this.t.sendConfirmButton });
  }

  get success(): Locator {
    return this.page.locator(".send-success-inner");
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
    const sheet = this.page.locator(".pin-sheet-input");
    await expect(sheet).toBeVisible();
    await sheet.fill(code);
  }
}

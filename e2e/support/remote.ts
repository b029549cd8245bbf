// Helpers of the remote-mode browser tests: a fresh account of the fake service, signed in
// through the app.
import type { Locator, Page } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { fakeControl } from "../fake-service/control";
import type { FakeAccount } from "../fake-service/fake-wallet-service";
import { fr, kPassword, ShellPage, sentencePattern, signInByEmail } from "./app";

/** The devices signed in, on the account page: each has a line that says when it was last active. */
export function devicesSignedIn(page: Page, t: AppLocalizations = fr): Locator {
  const active = sentencePattern(t.accountDeviceActive("\u0000"));
  return new ShellPage(page, t).topPage.getByText(new RegExp(`^${active}$`));
}

/** A new account of the shared fake service; the phone's last digits keep tests apart. */
export function addAccount(email: string, phone: string, name = "Awa Issa"): Promise<FakeAccount> {
  return fakeControl<FakeAccount>("addAccount", { email, phone, name });
}

/** First start: the funds PIN, then the sign-in screen, then the shell. */
export async function signIn(page: Page, email: string, t: AppLocalizations = fr): Promise<ShellPage> {
  await signInByEmail(page, email, kPassword, t);
  const shell = new ShellPage(page, t);
  await shell.expectShown();
  return shell;
}

// Helpers of the remote-mode browser tests: a fresh account of the fake service, signed in
// through the app.
import type { Page } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { fakeControl } from "../fake-service/control";
import type { FakeAccount } from "../fake-service/fake-wallet-service";
import { fr, kPassword, ShellPage, signInByEmail } from "./app";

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

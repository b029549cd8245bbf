// Helpers of the remote-mode browser tests: signing a fresh account in through the app, and the
// checks every page gets (accessibility, a narrow phone with large text).
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { fakeControl } from "../fake-service/control";
import type { FakeAccount } from "../fake-service/fake-wallet-service";
import { fr, GatePage, ShellPage } from "./app";

export const kPassword = "motdepasse1";

/** A new account of the shared fake service; the phone's last digits keep tests apart. */
export function addAccount(email: string, phone: string, name = "Awa Issa"): Promise<FakeAccount> {
  return fakeControl<FakeAccount>("addAccount", { email, phone, name });
}

/** First start: the funds PIN, then the sign-in screen, then the shell. */
export async function signIn(page: Page, email: string, t: AppLocalizations = fr): Promise<ShellPage> {
  await page.goto("/");
  await new GatePage(page, t).setUpPin();
  await page.getByLabel(t.loginEmailLabel).fill(email);
  await page.getByLabel(t.loginPasswordLabel).fill(kPassword);
  await page.getByRole("button", { name: t.loginSignIn }).click();
  const shell = new ShellPage(page, t);
  await shell.expectShown();
  return shell;
}

export async function expectNoSeriousViolations(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => `${n.target.join(" ")}: ${n.any[0]?.message ?? ""}`).join(", ")}`,
    );
  expect(serious).toEqual([]);
}

/**
 * The page on top seen on a 320 px phone with text at 150 %: nothing of it may stick out
 * sideways. Gives the boxes that do.
 */
export async function overflowAtSmallWidth(page: Page): Promise<string[]> {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "150%";
    window.dispatchEvent(new Event("resize"));
  });
  return page.evaluate(() => {
    const top = [...document.querySelectorAll(".nav-page:not(.nav-covered)")].pop();
    if (!top) return ["no page"];
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of top.querySelectorAll("*")) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || el.closest(".visually-hidden")) continue;
      if (box.left < -1 || box.right > width + 1) {
        out.push(
          `${el.tagName.toLowerCase()}.${el.getAttribute("class") ?? ""} ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    return out;
  });
}

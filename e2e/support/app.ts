// Page models of the app's frame, shared by the browser tests: the launch gate and the shell.
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppLocalizations } from "../../src/l10n/app-localizations";
import { frenchMessages } from "../../src/l10n/fr";

/** The French texts, which the browser tests see (their browser locale is fr-FR). */
export const fr: AppLocalizations = frenchMessages("fr");

/** The code the tests choose as the funds PIN. */
export const kTestPin = "2580";

/** The password of the fake service's accounts unless a test gives another. */
export const kPassword = "motdepasse1";

/** Stores a preference before the app reads it, on every load of the page. */
export async function presetPreference(page: Page, key: string, value: string | number | boolean) {
  await page.addInitScript(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [
    key,
    JSON.stringify(value),
  ] as const);
}

/**
 * Records what the app hands to the browser to open outside it, instead of opening it; the
 * function returned reads the links opened so far.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const links: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = links;
    window.open = (url?: string | URL) => {
      links.push(String(url));
      return window;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** The text as a pattern that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * A sentence with its blanks (NUL characters) as a pattern: each blank takes any text, the
 * spaces around may be any white space.
 */
export function sentencePattern(said: string): string {
  return said
    .split("\u0000")
    .map((part) => escapeRegExp(part).replace(/\s+/g, "\\s+"))
    .join(".+");
}

/** Patterns that each match a text beginning with one of these, for a list's rows in order. */
export function startsOf(texts: readonly string[]): RegExp[] {
  return texts.map((text) => new RegExp(`^${escapeRegExp(text)}`));
}

/** The value a list of terms gives to the label it shows (a receipt's, a review's). */
export function termValue(scope: Page | Locator, label: string): Locator {
  return scope
    .getByRole("term")
    .filter({ hasText: new RegExp(`^${escapeRegExp(label)}$`) })
    .locator("xpath=following-sibling::dd[1]");
}

/**
 * The movements listed (on Home, in the history), each a button named by its amount, its other
 * party and when it was.
 */
export function movements(scope: Page | Locator, t: AppLocalizations = fr): Locator {
  const shapes = [t.txnRowA11yIncoming, t.txnRowA11yOutgoing].map((say) =>
    sentencePattern(say("\u0000", "\u0000", "\u0000")),
  );
  return scope.getByRole("button", { name: new RegExp(`^(${shapes.join("|")})$`) });
}

/** The funds PIN sheet's field, named by what it asks for. */
export function pinSheetField(page: Page, t: AppLocalizations = fr): Locator {
  return page.getByLabel(t.pinSheetVerify, { exact: true });
}

/** Plays the app leaving the foreground (another app in front) or coming back. */
export async function setPageVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

export class GatePage {
  constructor(
    readonly page: Page,
    readonly t: AppLocalizations = fr,
  ) {}

  /** The gate's title, whichever of its three it shows; gone once the gate has opened. */
  get title(): Locator {
    const titles = [this.t.gateChooseTitle, this.t.gateConfirmTitle, this.t.gateUnlockTitle];
    return this.page.getByRole("heading", {
      level: 1,
      name: new RegExp(`^(${titles.map(escapeRegExp).join("|")})$`),
    });
  }

  key(digit: string): Locator {
    return this.page.getByRole("button", { name: digit, exact: true });
  }

  get biometricKey(): Locator {
    return this.page.getByRole("button", { name: this.t.pinPadBiometric });
  }

  get error(): Locator {
    // The pad's line for a wrong code, there (empty) whenever the pad is.
    return this.page.getByRole("alert");
  }

  async type(code: string) {
    for (const digit of code) await this.key(digit).click();
  }

  /** First use: chooses the code and confirms it. */
  async setUpPin(code = kTestPin) {
    await expect(this.title).toHaveText(this.t.gateChooseTitle);
    await this.type(code);
    await expect(this.title).toHaveText(this.t.gateConfirmTitle);
    await this.type(code);
    await expect(this.title).toBeHidden();
  }

  async expectLocked() {
    await expect(this.title).toHaveText(this.t.gateUnlockTitle);
  }

  async unlock(code = kTestPin) {
    await this.expectLocked();
    await this.type(code);
    await expect(this.title).toBeHidden();
  }
}

export class ShellPage {
  constructor(
    readonly page: Page,
    readonly t: AppLocalizations = fr,
  ) {}

  tab(label: string): Locator {
    return this.page.getByRole("tab", { name: label });
  }

  get tabs(): Locator {
    return this.page.getByRole("tab");
  }

  /**
   * The page on top of the stack; the pages under it stay in the document, hidden. The
   * navigator's own frame, as no role marks a page of the stack.
   */
  get topPage(): Locator {
    return this.page.locator(".nav-page:not(.nav-covered)");
  }

  /** The title of the page on screen (pages under another one and hidden tabs are not). */
  get pageTitle(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }

  async expectShown() {
    await expect(this.tabs).toHaveText([
      this.t.tabHome,
      this.t.servicesTitle,
      this.t.tabQr,
      this.t.tabProfile,
    ]);
  }
}

/** A fresh app: first start, funds PIN chosen, shell on screen (in the language of `t`). */
export async function bootToShell(page: Page, path = "/", t: AppLocalizations = fr) {
  await page.goto(path);
  await new GatePage(page, t).setUpPin();
  const shell = new ShellPage(page, t);
  await shell.expectShown();
  return shell;
}

/**
 * Remote mode, first start: funds PIN chosen, then signed in by e-mail and password (the fake
 * service's default password unless another is given). Ends on the page the sign-in leads to.
 */
export async function signInByEmail(
  page: Page,
  email: string,
  password = kPassword,
  t: AppLocalizations = fr,
) {
  await page.goto("/");
  await new GatePage(page, t).setUpPin();
  await submitSignIn(page, email, password, t);
}

/** On the sign-in page: types the address and the password and signs in. */
export async function submitSignIn(
  page: Page,
  email: string,
  password = kPassword,
  t: AppLocalizations = fr,
) {
  await page.getByLabel(t.loginEmailLabel).fill(email);
  await page.getByLabel(t.loginPasswordLabel).fill(password);
  await page.getByRole("button", { name: t.loginSignIn }).click();
}

/**
 * The controls on screen that a finger can miss: each must take a touch anywhere in a 44 px
 * square around its centre (a label around a control counts as the control).
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reach = 22;
    const missed: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      "button, input, select, textarea, a[href], [role=switch], [role=tab]",
    );
    for (const el of controls) {
      if ((el as HTMLButtonElement).disabled || el.closest("[hidden], [inert]")) continue;
      if (el.classList.contains("visually-hidden")) continue;
      el.scrollIntoView({ block: "center", inline: "center" });
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const points = [
        [x, y - reach + 1],
        [x, y + reach - 1],
        [x - reach + 1, y],
        [x + reach - 1, y],
      ];
      const takes = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        if (!hit) return false;
        return el.contains(hit) || hit.closest("label")?.contains(el) === true;
      };
      if (!points.every(([px, py]) => takes(px as number, py as number))) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
        missed.push(`${el.tagName.toLowerCase()}.${el.className} "${name.slice(0, 40)}"`);
      }
    }
    return missed;
  });
}

/** Every message bar shown from now on, by its text, so a test can tell one that came and went. */
export async function recordMessageBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { barsShown: string[] }).barsShown = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains("message-bar")) {
            shown.push(node.textContent ?? "");
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { barsShown: string[] }).barsShown);
}

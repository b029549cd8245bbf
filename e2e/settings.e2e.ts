// Pilot mode: the settings pages reached from the Profile tab.
import { expect, type Page, test } from "@playwright/test";
import { arabicMessages as ar } from "../src/l10n/ar";
import {
  bootToShell,
  fr,
  GatePage,
  kTestPin,
  presetPreference,
  type ShellPage,
  setPageVisibility,
} from "./support/app";
import { inEveryLook, seriousFindings } from "./support/look";

/** Opens a row of the Profile tab by its title and waits for its page. */
async function openFromProfile(page: Page, shell: ShellPage, row: string, title = row) {
  // The row is matched by the start of its name, because a summary can follow the title. The text
  // goes into the pattern as it is, so it must hold no character that is special there. The tab is
  // looked up in French, so this serves only a French app.
  await shell.tab(fr.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${row}`) }).click();
  await expect(shell.pageTitle).toHaveText(title);
}

/**
 * The label is the French one: the button is not found this way while the app is in another
 * language.
 */
function back(page: Page) {
  return page.getByRole("button", { name: "Retour" });
}

test("the language page switches the app to Arabic, right to left, and back to French", async ({ page }) => {
  const shell = await bootToShell(page);
  await openFromProfile(page, shell, fr.profileLanguage);
  const html = page.locator("html");
  await expect(html).toHaveAttribute("dir", "ltr");
  // No language has been chosen yet, so the app follows the browser, which is French here.
  await expect(page.getByRole("radio", { name: new RegExp(`^${fr.languageSystem}`) })).toBeChecked();

  // Each language is listed under its own name, so the same text finds it whatever language the
  // page is in.
  await page.getByText("العربية", { exact: true }).click();
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ar");
  // The page stays open, now in Arabic, with Arabic chosen.
  await expect(shell.pageTitle).toHaveText(ar.profileLanguage);
  await expect(page.getByRole("radio", { name: /^العربية/ })).toBeChecked();
  // The phone's row still names the phone's language (the browser's French), not the app's.
  await expect(page.getByRole("radio", { name: new RegExp(`^${ar.languageSystem}`) })).toHaveAccessibleName(
    new RegExp(ar.languageSystemDetail(ar.languageFrench)),
  );

  await page.getByText("Français", { exact: true }).click();
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(shell.pageTitle).toHaveText(fr.profileLanguage);

  // The choice outlives a restart.
  await page.reload();
  // A reload locks the app, so the gate comes before anything else can be checked.
  await new GatePage(page).unlock();
  await expect(html).toHaveAttribute("lang", "fr");
  await expect(html).toHaveAttribute("dir", "ltr");
});

test("the security page changes the funds PIN, and the gate then takes only the new one", async ({
  page,
}) => {
  const shell = await bootToShell(page);
  await openFromProfile(page, shell, fr.profileSecurity);
  await page.getByRole("button", { name: new RegExp(`^${fr.securityChangeCode}`) }).click();
  await expect(shell.pageTitle).toHaveText(fr.securityChangeCodeTitle);
  const pad = new GatePage(page);
  // The locator is looked up anew at each use, so this one follows the page through its three
  // steps: current PIN, new PIN, and new PIN again.
  const step = page.getByRole("heading", { level: 2 });

  await expect(step).toHaveText(fr.securityCurrentCodeTitle);
  await pad.type("0000");
  await expect(pad.error).toHaveText(fr.gateWrongCode(4));
  // A wrong PIN leaves the page on the same step with an empty pad, so the right one can be typed
  // straight away.
  await pad.type(kTestPin);
  await expect(step).toHaveText(fr.securityNewCodeTitle);
  await pad.type("1357");
  await expect(step).toHaveText(fr.securityConfirmCodeTitle);
  await pad.type("1357");
  // Filtered by its text because the page may hold other status regions.
  await expect(page.getByRole("status").filter({ hasText: fr.securityCodeChanged })).toBeVisible();
  await expect(shell.pageTitle).toHaveText(fr.profileSecurity);

  await page.reload();
  const gate = new GatePage(page);
  await gate.expectLocked();
  await gate.type(kTestPin);
  // The old PIN is now a wrong one. The count is 4 again, as after the first mistake on the
  // security page: the right PIN typed since then has cleared that one.
  await expect(gate.error).toHaveText(fr.gateWrongCode(4));
  await gate.unlock("1357");
  await shell.expectShown();
});

test("the sound page switches every sound off, and the profile row says so after a restart", async ({
  page,
}) => {
  const shell = await bootToShell(page);
  await shell.tab(fr.tabProfile).click();
  const row = page.getByRole("button", { name: new RegExp(`^${fr.soundTitle}`) });
  // The starting state, before anything is changed: the summary is built from 6 and 7, so not
  // every sound is on at first.
  await expect(row).toContainText(fr.soundSummarySome(6, 7));
  await row.click();
  await expect(shell.pageTitle).toHaveText(fr.soundTitle);

  const master = page.getByRole("switch", { name: fr.soundEnable });
  await expect(master).toBeChecked();
  await master.click();
  await expect(master).not.toBeChecked();
  // With the main switch off, the volume and the groups can no longer be changed, but a sound can
  // still be tried out.
  await expect(page.getByRole("slider")).toBeDisabled();
  await expect(page.getByRole("switch", { name: fr.soundGroupMoney })).toBeDisabled();
  await expect(page.getByRole("button", { name: fr.soundPreview }).first()).toBeEnabled();

  await back(page).click();
  await expect(row).toContainText(fr.soundSummaryOff);
  await page.reload();
  await new GatePage(page).unlock();
  // The reload starts the app on its first tab, so the Profile tab is opened again to read the
  // row.
  await shell.tab(fr.tabProfile).click();
  await expect(row).toContainText(fr.soundSummaryOff);
});

test("closing a sheet or a page gives the focus back to what opened it", async ({ page }) => {
  const shell = await bootToShell(page);
  await shell.tab(fr.tabProfile).click();
  const row = page.getByRole("button", { name: new RegExp(`^${fr.profileSecurity}`) });
  // Opened from the keyboard, the way in which a lost focus is felt most: the user would have to
  // start again from the top of the page.
  await row.focus();
  await page.keyboard.press("Enter");
  await expect(shell.pageTitle).toHaveText(fr.profileSecurity);

  const tile = page.getByRole("button", { name: new RegExp(`^${fr.securityAutoLock}`) });
  await tile.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  // The sheet must be gone first, as the focus goes back to the tile only when it closes.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(tile).toBeFocused();

  await back(page).click();
  await expect(shell.pageTitle).toHaveText(fr.profileTitle);
  await expect(row).toBeFocused();
});

test("at the locked gate the back button leaves the page beneath as it was", async ({ page }) => {
  // With a delay of zero seconds, hiding the page for a moment is enough to lock it. It is set
  // before the boot so that the app starts with it.
  await presetPreference(page, "security_autolock_seconds", 0);
  const shell = await bootToShell(page);
  await openFromProfile(page, shell, fr.profileSecurity);
  await setPageVisibility(page, "hidden");
  await setPageVisibility(page, "visible");
  const gate = new GatePage(page);
  await gate.expectLocked();

  // Back is tried twice, since a gate that held only once would let the second press change the
  // page beneath. The security page still being there after the unlock proves that neither press
  // reached it.
  await page.goBack();
  await gate.expectLocked();
  await page.goBack();
  await gate.expectLocked();
  await gate.unlock();
  await expect(shell.pageTitle).toHaveText(fr.profileSecurity);
  // Open again, back works as ever.
  await back(page).click();
  await expect(shell.pageTitle).toHaveText(fr.profileTitle);
});

/** From now on the browser's storage refuses every write, as a full one does. */
async function fillStorage(page: Page) {
  // Replaces the write method in the page as it is now, so what was stored before can still be
  // read. It must come after the app has loaded, and a reload would undo it.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
}

test("with the browser's storage full, a language or a setting chosen says it could not be kept", async ({
  page,
}) => {
  const shell = await bootToShell(page);
  await openFromProfile(page, shell, fr.profileLanguage);
  await fillStorage(page);
  await page.getByText("Hausa", { exact: true }).click();
  await expect(page.getByRole("status")).toHaveText(fr.settingStorageFull);
  // A choice that cannot be kept is not applied either: the app stays in French with the phone's
  // language chosen, instead of showing a language that the next start would lose.
  await expect(page.locator("html")).toHaveAttribute("lang", "fr");
  await expect(page.getByRole("radio", { name: new RegExp(`^${fr.languageSystem}`) })).toBeChecked();
  await expect(page.getByRole("radio", { name: /^Hausa/ })).not.toBeChecked();
  expect(await seriousFindings(page)).toEqual([]);

  await back(page).click();
  await openFromProfile(page, shell, fr.profileSecurity);
  const hide = page.getByRole("switch", { name: fr.securityHideBalance });
  await expect(hide).not.toBeChecked();
  await hide.click();
  await expect(page.getByRole("status")).toHaveText(fr.settingStorageFull);
  // The switch falls back to off for the same reason, so what it shows matches what is stored.
  await expect(hide).not.toBeChecked();
});

test("a first PIN the phone has no room for says the storage is full", async ({ page }) => {
  // An init script runs before the app's own code, so the very first write to IndexedDB already
  // fails. Reading is left alone, and the app starts as on a new phone.
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  // bootToShell cannot be used here: without a stored PIN the app never gets past the gate.
  await page.goto("/");
  const gate = new GatePage(page);
  await expect(gate.title).toHaveText(fr.gateChooseTitle);
  await gate.type(kTestPin);
  await expect(gate.title).toHaveText(fr.gateConfirmTitle);
  await gate.type(kTestPin);
  // The failure shows after the second entry, and the gate goes back to choosing a PIN, so the
  // user is not left confirming one that was never kept.
  await expect(gate.error).toHaveText(fr.pinStorageFull);
  await expect(gate.title).toHaveText(fr.gateChooseTitle);
});

inEveryLook("the language page has no serious accessibility findings", async (page, t) => {
  const shell = await bootToShell(page, "/", t);
  // The way to the page is written out with the texts of the look's language, because
  // openFromProfile knows only the French tab.
  await shell.tab(t.tabProfile).click();
  await page.getByRole("button", { name: new RegExp(`^${t.profileLanguage}`) }).click();
  await expect(shell.pageTitle).toHaveText(t.profileLanguage);
  expect(await seriousFindings(page)).toEqual([]);
});

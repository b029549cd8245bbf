// Small phones: 360×560 (a 360×640 phone once the browser's bars are counted), 320×568 and
// 320×640 at 150 % text. The PIN pad shows whole without scrolling, dialogs show their buttons,
// rows and titles wrap, values never break inside, and the focus never hides under the tab bar.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { hausaMessages } from "../src/l10n/ha";
import {
  bootToShell,
  escapeRegExp,
  fr,
  GatePage,
  kTestPin,
  movements,
  pinSheetField,
  presetPreference,
  sentencePattern,
} from "./support/app";
import {
  expectFitsSmallPhones,
  hiddenWhenFocused,
  kSmallPhones,
  onPhone,
  onTestPhone,
  type SmallPhone,
} from "./support/look";
import { SendPage } from "./support/send";

/**
 * What keeps the PIN pad on screen from showing whole without scrolling: a part of it (dots,
 * error line, keys) outside the screen, a key under 44 px, or a page that had to scroll.
 */
async function padMisfits(page: Page, phone: SmallPhone): Promise<string[]> {
  // The page is left at this phone's size; expectPadFits puts it back once, after its last phone.
  await onPhone(page, phone);
  // The callback runs in the browser and sees none of this file's variables, so the phone's name
  // goes in as an argument.
  return page.evaluate((name) => {
    const out: string[] = [];
    const height = document.documentElement.clientHeight;
    const width = document.documentElement.clientWidth;
    // More than one pad can be in the document at once. The first one that has a height and sits
    // outside hidden or inert content is measured, so a pad kept on a covered page is not taken
    // for the shown one.
    const pad = [...document.querySelectorAll<HTMLElement>(".pin-pad")].find(
      (el) => el.getBoundingClientRect().height > 0 && !el.closest("[hidden], [inert]"),
    );
    // A missing pad counts as a misfit; an empty list would otherwise pass with nothing measured.
    if (!pad) return [`${name}: no pad on screen`];
    // The boxes below are relative to the window, so a pad scrolled into view would look as if it
    // fitted. Walking from the pad up to the root finds any container that had to scroll for that.
    for (let up: HTMLElement | null = pad; up; up = up.parentElement) {
      if (up.scrollTop > 0) out.push(`${name}: ${up.className} scrolled by ${up.scrollTop}`);
    }
    for (const part of pad.querySelectorAll<HTMLElement>(".pin-dots, .pin-error, .pin-key")) {
      const box = part.getBoundingClientRect();
      const label = `${part.className} "${part.getAttribute("aria-label") ?? part.textContent ?? ""}"`;
      // Half a pixel of slack absorbs fractional layout: with a height of 560, a bottom edge at
      // 560.4 passes and one at 560.6 is reported.
      if (box.top < -0.5 || box.bottom > height + 0.5 || box.left < -0.5 || box.right > width + 0.5)
        out.push(`${name}: ${label} at ${Math.round(box.top)}–${Math.round(box.bottom)} of ${height}`);
      // Only keys have a least size, as the dots and the error line are not pressed. The test uses
      // the exact size and the message a rounded one, so a key 43.8 px wide fails yet is printed
      // as 44.
      if (part.classList.contains("pin-key") && (box.height < 44 || box.width < 44))
        out.push(`${name}: ${label} is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return out;
  }, phone.name);
}

/**
 * Misfits from the whole list of phones are gathered before the one assertion, so a failure names
 * each phone concerned. The size is put back before that assertion, as a failed expect would skip
 * whatever follows it.
 */
async function expectPadFits(page: Page, where: string) {
  const found: string[] = [];
  for (const phone of kSmallPhones) found.push(...(await padMisfits(page, phone)));
  await onTestPhone(page);
  expect(found, where).toEqual([]);
}

test("the gate's whole pad, its dots and its error line show without scrolling", async ({ page }) => {
  await page.goto("/");
  const gate = new GatePage(page);
  await expect(gate.title).toHaveText(fr.gateChooseTitle);
  await expectPadFits(page, "choosing the code");
  // A code must exist before the reload, or the gate would ask to choose one again instead of
  // showing its locked state.
  await gate.setUpPin();
  await page.reload();
  await gate.expectLocked();
  // A wrong code fills the error line, so the pad is measured with that text in place. The text is
  // awaited first because padMisfits reads the layout once, without retrying.
  await gate.type("1111");
  await expect(gate.error).toHaveText(fr.gateWrongCode(4));
  await expectPadFits(page, "locked, after a wrong code");
  await gate.unlock();
});

test("the change-code pad shows whole without scrolling, its title whole", async ({ page }) => {
  const shell = await bootToShell(page);
  await shell.tab(fr.tabProfile).click();
  // The name is matched from its start only, so the row may carry more text after its label.
  await page.getByRole("button", { name: new RegExp(`^${fr.profileSecurity}`) }).click();
  await page.getByRole("button", { name: new RegExp(`^${fr.securityChangeCode}`) }).click();
  await expect(shell.pageTitle).toHaveText(fr.securityChangeCodeTitle);
  const gate = new GatePage(page);
  await gate.type("1111");
  await expect(gate.error).toHaveText(fr.gateWrongCode(4));
  await expectPadFits(page, "change code");
  // The pages beneath stay in the document while this one is open; leaving out the covered ones
  // limits the check to the page on top.
  await expectFitsSmallPhones(page, "change code", ".nav-page:not(.nav-covered)");
  // The right code after a wrong one must still lead on to the new code, which shows that the
  // measuring left the pad usable.
  await gate.type(kTestPin);
  await expect(page.getByRole("heading", { name: fr.securityNewCodeTitle })).toBeVisible();
});

/** Whether the control lies whole on screen, as it stands, with nothing drawn over it. */
async function shownWhole(control: Locator): Promise<boolean> {
  // Nothing here scrolls or waits: the control is judged where it stands, unlike a Playwright
  // click, which would first scroll it into view and so hide the problem.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const height = document.documentElement.clientHeight;
    const width = document.documentElement.clientWidth;
    // No slack here, unlike in padMisfits: an edge even a fraction of a pixel outside the window
    // gives false.
    if (box.top < 0 || box.left < 0 || box.bottom > height || box.right > width) return false;
    // One point is probed, the centre. The topmost element there must be the control or something
    // inside it, such as its label; a cover that misses the centre is not noticed.
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * Needs Home on screen. It returns only once the recipient step shows, so callers can pick a
 * recipient straight away.
 */
async function openSend(page: Page): Promise<SendPage> {
  await page.getByRole("button", { name: fr.homeActionSend, exact: true }).click();
  const send = new SendPage(page);
  await send.expectStep(fr.sendStepRecipient);
  return send;
}

test("the unusual-amount dialog shows both its buttons, whole, on every small phone", async ({ page }) => {
  await bootToShell(page);
  const send = await openSend(page);
  await send.chooseRecipient("tobel@tavumoney.example", "Tobel Lorek");
  await send.typeAmount(["2", "5", "0", "0"]);
  await send.continueButton.click();
  // For this amount, confirming brings up the warning dialog first; the PIN sheet comes only after
  // the dialog's own confirm button.
  await send.confirmButton.click();
  const dialog = page.getByRole("dialog", { name: fr.unusualTitle });
  await expect(dialog).toBeVisible();
  // The order matters: the test ends by clicking index 1, the confirm button.
  const buttons = [
    dialog.getByRole("button", { name: fr.commonCancel }),
    dialog.getByRole("button", { name: fr.unusualConfirm }),
  ];
  for (const phone of kSmallPhones) {
    await onPhone(page, phone);
    // Visibility alone would not do, since Playwright calls an element visible even when it lies
    // outside the window; shownWhole checks the edges.
    for (const button of buttons) expect(await shownWhole(button), phone.name).toBe(true);
  }
  await expectFitsSmallPhones(page, "unusual-amount dialog", ".unusual-card");
  // Going on from the dialog must reach the PIN sheet; if the click did nothing, the next line
  // would fail.
  await buttons[1]?.click();
  await expect(pinSheetField(page)).toBeVisible();
});

async function openHistory(page: Page) {
  const shell = await bootToShell(page);
  // Several buttons can bear this label; the last one leads to the history, as the title awaited
  // below confirms.
  await page.getByRole("button", { name: fr.commonSeeAll }).last().click();
  await expect(shell.pageTitle).toHaveText(fr.historyTitle);
  return shell;
}

test("the period calendar shows its buttons, takes a finger on every day and fits sideways", async ({
  page,
}) => {
  await openHistory(page);
  await page.getByRole("button", { name: fr.historyPeriod }).click();
  const picker = page.getByRole("dialog", { name: fr.historyPickPeriod });
  await expect(picker.locator("calendar-range")).toBeVisible();
  for (const phone of kSmallPhones) {
    await onPhone(page, phone);
    for (const name of [fr.historyApply, "Annuler"]) {
      expect(await shownWhole(picker.getByRole("button", { name })), `${phone.name}: ${name}`).toBe(true);
    }
    const days = await picker.evaluate((dialog) => {
      // The day buttons live in the month's shadow root, which a plain querySelectorAll on the
      // dialog does not enter. If the month is missing, the list is empty and the count below
      // fails.
      const month = dialog.querySelector("calendar-month")?.shadowRoot;
      return [...(month?.querySelectorAll<HTMLElement>("button") ?? [])].map((b) => {
        const box = b.getBoundingClientRect();
        // Rounded down, so a day 43.9 px wide counts as 43 and fails; rounding to nearest would
        // let it through.
        return [Math.floor(box.width), Math.floor(box.height)];
      });
    });
    // The shortest month has 28 days. Without this count, an empty list would pass the size check
    // that follows.
    expect(days.length, phone.name).toBeGreaterThan(27);
    expect(
      days.filter(([w, h]) => (w as number) < 44 || (h as number) < 44),
      `${phone.name}: days under 44 px`,
    ).toEqual([]);
    // Content wider than its box makes scrollWidth exceed clientWidth, which means the dialog
    // could be moved sideways.
    expect(
      await picker.evaluate((dialog) => dialog.scrollWidth <= dialog.clientWidth),
      `${phone.name}: sideways`,
    ).toBe(true);
  }
  await expectFitsSmallPhones(page, "period picker", ".range-picker");
});

test("the history's rows and title wrap whole, with their names, times and fees", async ({ page }) => {
  await openHistory(page);
  await expectFitsSmallPhones(page, "history");
  await page.getByRole("button", { name: fr.historyFilterSent }).click();
  await expectFitsSmallPhones(page, "history, sent");
});

test("in Hausa the history's times wrap whole too", async ({ page }) => {
  // The preference is set before the boot, so that the app starts in Hausa and the messages given
  // to bootToShell match what is on screen.
  await presetPreference(page, "app_locale", "ha");
  const shell = await bootToShell(page, "/", hausaMessages);
  await page.getByRole("button", { name: hausaMessages.commonSeeAll }).last().click();
  await expect(shell.pageTitle).toHaveText(hausaMessages.historyTitle);
  // Waits for a row with its Hausa time, so the fit is not measured on a list still without rows.
  await expect(movements(page, hausaMessages).first()).toContainText("yau da karfe");
  await expectFitsSmallPhones(page, "history in Hausa");
});

test("the security, sound and language pages fit every small phone", async ({ page }) => {
  const shell = await bootToShell(page);
  await shell.tab(fr.tabProfile).click();
  // Each label serves twice, as the start of the row's name and as the title of the page it opens.
  for (const row of [fr.profileSecurity, fr.soundTitle, fr.profileLanguage]) {
    await page.getByRole("button", { name: new RegExp(`^${row}`) }).click();
    await expect(shell.pageTitle).toHaveText(row);
    await expectFitsSmallPhones(page, row, ".nav-page:not(.nav-covered)");
    await page.goBack();
    // The next turn looks for its row on the profile page, so the return has to be complete first.
    await expect(shell.pageTitle).toHaveText(fr.tabProfile);
  }
});

test("home's action labels and shortcuts break between words, never inside one", async ({ page }) => {
  await bootToShell(page);
  await expectFitsSmallPhones(page, "home", ".home-page");
});

test("the amount step keeps the balance line in view and its presets and note within reach", async ({
  page,
}) => {
  await bootToShell(page);
  const send = await openSend(page);
  await send.chooseRecipient("+227 92 22 22 22", "Tobel Lorek");
  await send.typeAmount(["2", "5", "0", "0"]);
  for (const phone of kSmallPhones) {
    await onPhone(page, phone);
    const [hint, scroll] = await Promise.all([
      page.getByText(new RegExp(sentencePattern(fr.sendBalanceAndFee("\u0000", "\u0000")))).boundingBox(),
      // The step's scrolling box, which no role marks: a look, by its class.
      page.locator(".send-scroll").boundingBox(),
    ]);
    // The line's bottom edge must not pass that of the scrolling box: a line at y 400, 20 px high,
    // needs the box to reach at least 420. A box that is null, for an element not shown, makes the
    // expression null and fails too.
    expect(hint && scroll && hint.y + hint.height <= scroll.y + scroll.height, phone.name).toBe(true);
  }
  await expectFitsSmallPhones(page, "amount step");
  // The longest amount shows whole too: drawn smaller, never cut.
  await send.typeAmount(["0", "0", "0", "0", "0"]);
  // The digits add to those already typed: 2500 followed by five zeros is 250000000, shown in
  // groups of three split by narrow no-break spaces.
  await expect(send.shownAmount).toHaveText("250\u202F000\u202F000");
  await expectFitsSmallPhones(page, "amount step, nine digits");
});

/** The characters after which a text from data goes on to the next line. */
async function breaksAfter(text: Locator): Promise<string[]> {
  return text.evaluate((el) => {
    // Walking the text nodes in document order also covers a text split over several nodes, so a
    // line change between two nodes is found like one inside a node.
    const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const chars: { char: string; top: number }[] = [];
    for (let n = node.nextNode(); n; n = node.nextNode()) {
      const t = n as Text;
      for (let i = 0; i < t.data.length; i++) {
        const range = document.createRange();
        range.setStart(t, i);
        range.setEnd(t, i + 1);
        const box = range.getClientRects()[0];
        // A character that draws no box, such as a collapsed space, is left out, so its neighbours
        // are compared with each other.
        if (box) chars.push({ char: t.data.charAt(i), top: box.top });
      }
    }
    const out: string[] = [];
    for (let i = 1; i < chars.length; i++) {
      // A drop of more than 4 px counts as a new line; smaller shifts do not. If the "@" has its
      // top at 100 and the next letter at 120, the difference is 20 and "@" is given back.
      if ((chars[i]?.top ?? 0) - (chars[i - 1]?.top ?? 0) > 4) out.push(chars[i - 1]?.char ?? "");
    }
    return out;
  });
}

test("a phone number stays on one line, an e-mail address breaks after its @ or a dot", async ({ page }) => {
  await bootToShell(page);
  const send = await openSend(page);
  await send.chooseRecipient("+227 91 11 11 11", "Miran Kendi");
  await send.typeAmount(["1", "000"]);
  await send.continueButton.click();
  await send.expectStep(fr.sendStepConfirm);
  const phone = send.reviewValue(fr.sendRowPhone);
  const email = send.reviewValue(fr.sendRowEmail);
  await expect(phone).toHaveText("+227 91 11 11 11");
  // A taller phone at normal text size joins the small ones, so the breaks are checked where there
  // is more room too.
  for (const size of [{ name: "360×740", width: 360, height: 740, text: 1 }, ...kSmallPhones]) {
    await onPhone(page, size);
    expect(await breaksAfter(phone), `${size.name}: phone`).toEqual([]);
    // An address that fits on one line gives an empty list and passes; only a break after some
    // other character fails.
    for (const after of await breaksAfter(email)) expect(["@", "."], `${size.name}: e-mail`).toContain(after);
  }
  await expectFitsSmallPhones(page, "review");
});

test("the profile card breaks the e-mail address after its @ or a dot", async ({ page }) => {
  const shell = await bootToShell(page);
  await shell.tab(fr.tabProfile).click();
  // Looked up inside the profile panel, so the same address elsewhere in the document cannot be
  // picked.
  const handle = page.getByRole("tabpanel", { name: fr.tabProfile }).getByText("zalo@tavumoney.example");
  await expect(handle).toHaveText("zalo@tavumoney.example");
  for (const size of kSmallPhones) {
    await onPhone(page, size);
    for (const after of await breaksAfter(handle))
      expect(["@", "."], `${size.name}: profile`).toContain(after);
  }
  await onTestPhone(page);
});

/** The focused control, when something else is drawn over any part of it. */
async function focusCovered(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused, the active element is the body. A text is returned rather than null,
    // so a lost focus fails the callers' toBeNull.
    if (!el || el === document.body) return "no focus";
    const box = el.getBoundingClientRect();
    // Four points, each 2 px in from a corner: a box from 16 to 344 across is probed at 18 and
    // 342. A tab bar over just the lower edge is caught by the bottom pair.
    for (const [x, y] of [
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ]) {
      const hit = document.elementFromPoint(x as number, y as number);
      // Its own box or one around it (outside a rounded corner) shows there; anything else covers it.
      if (!hit || (!el.contains(hit) && !hit.contains(el))) return `${el.className} under ${hit?.className}`;
    }
    return null;
  });
}

test("the focus given back on closing a sheet or going back is clear of the tab bar", async ({ page }) => {
  const shell = await bootToShell(page);
  await onPhone(page, kSmallPhones[0] as SmallPhone);
  await shell.tab(fr.servicesTitle).click();
  const withdraw = page.getByRole("button", {
    name: new RegExp(`^${escapeRegExp(fr.featureWithdrawTitle)}`),
  });
  // Opened from the keyboard, so the focus is on this button beforehand and there is a known place
  // for it to return to.
  await withdraw.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();
  // This expectation retries until the focus is back; focusCovered looks just once, so it has to
  // come after.
  await expect(withdraw).toBeFocused();
  expect(await focusCovered(page)).toBeNull();
  await shell.tab(fr.tabHome).click();
  const seeAll = page.getByRole("button", { name: fr.commonSeeAll }).last();
  await seeAll.focus();
  await page.keyboard.press("Enter");
  await expect(shell.pageTitle).toHaveText(fr.historyTitle);
  // Same rule for a page as for the sheet: going back must focus the button that opened it, in
  // view.
  await page.goBack();
  await expect(seeAll).toBeFocused();
  expect(await focusCovered(page)).toBeNull();
  await onTestPhone(page);
});

test("a control that takes the focus on Home or Services is never under the tab bar", async ({ page }) => {
  const shell = await bootToShell(page);
  // Panels of the other tabs stay in the document but hidden; only the shown one is searched for
  // controls.
  const panel = ".shell-panel:not([hidden])";
  for (const tab of [fr.tabHome, fr.servicesTitle]) {
    await shell.tab(tab).click();
    for (const phone of [{ name: "360×740", width: 360, height: 740, text: 1 }, ...kSmallPhones]) {
      await onPhone(page, phone);
      expect(await hiddenWhenFocused(page, panel), `${tab}, ${phone.name}`).toEqual([]);
    }
  }
  await onTestPhone(page);
});

// Pilot mode: the way from the home to the full history with its filters, search,
// period picker and statement, and a movement's receipt shared as an image.
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { arabicMessages as ar } from "../src/l10n/ar";
import { toolkitTexts } from "../src/l10n/toolkit-texts";
import {
  bootToShell,
  escapeRegExp,
  fr,
  movements,
  presetPreference,
  recordOpenedLinks,
  ShellPage,
} from "./support/app";
import {
  expectFitsSmallPhones,
  inEveryLook,
  narrowWithLargeText,
  seriousFindings,
  sideways,
} from "./support/look";

/** The pilot ledger's demo customer sees four movements: a deposit and three transfers. */
const kPilotMovements = 4;

/**
 * Boots the app in the given language and returns once the full list is drawn, so callers start
 * from four unfiltered rows. Anything that must be in place before the page loads has to be set up
 * before this call.
 */
async function openHistory(page: Page, t: AppLocalizations = fr) {
  const shell = await bootToShell(page, "/", t);
  // The see-all under the latest movements; the services' comes first.
  await page.getByRole("button", { name: t.commonSeeAll }).last().click();
  await expect(shell.pageTitle).toHaveText(t.historyTitle);
  await expect(rows(page, t)).toHaveCount(kPilotMovements);
  return shell;
}

/**
 * Looks in the page on top alone, so movements on a page beneath it do not add to the count.
 */
function rows(page: Page, t: AppLocalizations = fr) {
  return movements(new ShellPage(page).topPage, t);
}

/**
 * Matches part of a row's text, whatever its case. A click needs the name to fit a single row, as
 * Playwright refuses a locator that resolves to several.
 */
function row(page: Page, name: string) {
  return rows(page).filter({ hasText: name });
}

/** The line that counts and totals what the list shows; absent while nothing narrows it. */
function summary(page: Page) {
  // Builds the pattern from the app's own wording, once for 1 and once for a large count whose
  // digits then become `\d+`. Escaping comes first; done afterwards, it would turn `\d+` into
  // literal text.
  const counts = [fr.historyCount(1), fr.historyCount(12345)].map((say) =>
    escapeRegExp(say).replace("12345", "\\d+"),
  );
  // Anchored at the start but open at the end, because the totals follow the count in the same
  // element. The wording also keeps out other status messages, such as the one for an empty
  // export.
  return page.getByRole("status").filter({ hasText: new RegExp(`^(${counts.join("|")})`) });
}

/** A receipt's value, beside the label it answers. */
function receiptValue(page: Page, label: string) {
  // The label must match in full, so a label that is part of a longer one does not pick up the
  // wrong row. The value is the nearest `dd` after it.
  return page
    .getByRole("term")
    .filter({ hasText: new RegExp(`^${escapeRegExp(label)}$`) })
    .locator("xpath=following-sibling::dd[1]");
}

/** Web Share is taken away, so files arrive as downloads the test can read. */
async function downloadsInsteadOfSharing(page: Page) {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the app is opened.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "canShare", { value: () => false, configurable: true });
  });
}

// The home stand-in has no list of movements yet: they open from the history it leads to.
test("a movement opens from the history as a receipt", async ({ page }) => {
  const shell = await openHistory(page);
  await row(page, "Miran Kendi").click();
  await expect(shell.pageTitle).toHaveText(fr.detailTitle);
  await expect(shell.topPage.getByText("+25\u202F000", { exact: true })).toBeVisible();
  // A list given to toHaveText fixes the number and order of the terms too: an incoming movement
  // shows these six and no total.
  await expect(page.getByRole("term")).toHaveText([
    fr.detailRowType,
    fr.detailRowFrom,
    fr.detailRowPhone,
    fr.detailRowDate,
    fr.detailRowFee,
    fr.detailRowReference,
  ]);
  await expect(receiptValue(page, fr.detailRowFee)).toHaveText(fr.detailFeeNone);
  await expect(receiptValue(page, fr.detailRowPhone)).toHaveText("+227 91 11 11 11");
  // Money that came in cannot be sent again from here.
  await expect(page.getByRole("button", { name: fr.detailRepeat })).toHaveCount(0);
});

test("the history narrows by kind and search, with the count and totals of what is shown", async ({
  page,
}) => {
  await openHistory(page);
  await expect(summary(page)).toHaveCount(0);

  await page.getByRole("button", { name: fr.historyFilterSent }).click();
  await expect(rows(page)).toHaveCount(2);
  // 7 500 and 12 500 went out: the fees are not counted.
  await expect(summary(page)).toHaveText(`${fr.historyCount(2)}−20\u202F000 XOF`);
  // The currency is there for screen readers; the eye reads the figures alone (a look: the
  // part hidden from the eye is found by the class that hides it).
  await expect(summary(page).locator(".visually-hidden")).toHaveText(" XOF");

  // Lifts the kind filter first, so the search runs over all four movements. "1 000" does not
  // occur as typed in "100 000"; the deposit is found because 1000 lies within 100000 once spaces
  // are ignored.
  await page.getByRole("button", { name: fr.historyFilterAll }).click();
  await page.getByRole("textbox", { name: fr.historySearchHint }).fill("1 000");
  await expect(rows(page)).toHaveCount(1);
  await expect(summary(page)).toHaveText(`${fr.historyCount(1)}+100\u202F000 XOF`);

  await page.getByRole("textbox", { name: fr.historySearchHint }).fill("personne");
  await expect(page.getByText(fr.historyEmptyFiltered)).toBeVisible();
  // The button in the empty list clears the search text as well as bringing the rows back, which
  // the last two checks confirm.
  await page.getByRole("button", { name: fr.commonSeeAll }).click();
  await expect(rows(page)).toHaveCount(kPilotMovements);
  await expect(page.getByRole("textbox", { name: fr.historySearchHint })).toHaveValue("");
});

test("a period picked in the calendar narrows the list to its days", async ({ page }) => {
  await openHistory(page);
  await page.getByRole("button", { name: fr.historyPeriod }).click();
  const picker = page.getByRole("dialog", { name: fr.historyPickPeriod });
  await expect(picker).toBeVisible();

  // Yesterday alone holds the deposit of 100 000.
  const now = new Date(await page.evaluate(() => Date.now()));
  // One day in milliseconds. Niamey keeps the same offset all year, so stepping back 24 hours
  // lands on the previous calendar day there.
  const yesterday = new Date(now.getTime() - 86_400_000);
  // Spells the day as the calendar names its buttons, in Niamey's zone: near midnight the runner's
  // own zone could give another date.
  const label = new Intl.DateTimeFormat("fr", {
    month: "long",
    day: "numeric",
    timeZone: "Africa/Niamey",
  }).format(yesterday);
  const sameMonth =
    new Intl.DateTimeFormat("fr", { month: "numeric", timeZone: "Africa/Niamey" }).format(yesterday) ===
    new Intl.DateTimeFormat("fr", { month: "numeric", timeZone: "Africa/Niamey" }).format(now);
  // On the first of a month yesterday lies one page back: on 1 May the months compare as 4 and 5,
  // so the picker is turned to April.
  if (!sameMonth) await picker.getByRole("button", { name: toolkitTexts("fr").previousMonth }).click();
  // An exact name is needed because "1 mai" is also contained in "11 mai", "21 mai" and "31 mai".
  const day = picker.locator("calendar-month").getByRole("button", { name: label, exact: true });
  // The first click starts the range and the second ends it on the same day, giving a period of
  // one day.
  await day.click();
  await day.click();
  await picker.getByRole("button", { name: fr.historyApply }).click();
  await expect(picker).toBeHidden();

  await expect(rows(page)).toHaveCount(1);
  await expect(summary(page)).toHaveText(`${fr.historyCount(1)}+100\u202F000 XOF`);
  // The period button now carries the chosen dates as its name, so it is found by their shape, the
  // dates themselves changing with the day of the run.
  await expect(page.getByRole("button", { name: /^\d{2}\/\d{2} – \d{2}\/\d{2}$/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: fr.historyReset }).click();
  await expect(rows(page)).toHaveCount(kPilotMovements);
});

test("the statement of the shown movements downloads with its name and bytes", async ({ page }) => {
  await downloadsInsteadOfSharing(page);
  await openHistory(page);
  await page.getByRole("button", { name: fr.historyFilterSent }).click();
  await expect(rows(page)).toHaveCount(2);

  // The wait is set up before the click; started afterwards, it could miss a download that begins
  // at once.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: fr.historyExportCsv }).click();
  const file = await download;
  // The name ends in "tout" although the list is narrowed to sent movements.
  expect(file.suggestedFilename()).toBe("releve-tavu-money-tout.csv");
  const text = (await readFile(await file.path())).toString("utf8");
  const lines = text.split("\r\n");
  // Decoding the buffer as UTF-8 keeps the byte order mark, so it appears in the first line, ahead
  // of the separator hint for spreadsheet programs.
  expect(lines.slice(0, 2)).toEqual([
    "\uFEFFsep=,",
    "Date,Type,Description,Contrepartie,Montant XOF,Frais XOF,Note,Référence",
  ]);
  // Two movements and the empty string left by splitting after the final line break make three.
  expect(lines.slice(2)).toHaveLength(3);
  // The date varies with the run while the time is fixed. Amount and fee sit in separate columns,
  // -12500 and 600, and the empty field between the commas is the note.
  expect(lines[2]).toMatch(/^\d{4}-\d{2}-\d{2} 11:37,Envoyé,Transfert,Tobel Lorek,-12500,600,,txn_000005$/);
  expect(lines[3]).toMatch(/^\d{4}-\d{2}-\d{2} 16:40,Envoyé,Transfert,Soura Pelko,-7500,600,,txn_000004$/);
  expect(lines[4]).toBe("");

  // The sent filter is still on, but this search matches nothing, so exporting gives a message
  // instead of a statement.
  await page.getByRole("textbox", { name: fr.historySearchHint }).fill("personne");
  await page.getByRole("button", { name: fr.historyExportCsv }).click();
  await expect(page.getByRole("status").filter({ hasText: fr.historyNothingToExport })).toBeVisible();
});

test("a receipt is shared as a PNG three times its size, its corners transparent", async ({ page }) => {
  await downloadsInsteadOfSharing(page);
  await openHistory(page);
  await row(page, "Tobel Lorek").click();
  // The total includes the fee: 12 500 + 600 = 13 100.
  await expect(receiptValue(page, fr.detailRowTotal)).toHaveText("13\u202F100 XOF");
  // The receipt's own box, which the image is drawn from: no role marks it.
  const receipt = page.locator(".receipt");
  const box = await receipt.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: fr.detailShareReceipt }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("recu-txn_000005.png");
  const bytes = await readFile(await file.path());
  // The eight-byte signature that opens a PNG file.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG's header chunk follows the signature: 8 bytes of signature, 4 of length and 4 of type
  // put the width at offset 16 and the height at 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Allows three image pixels, one CSS pixel at this scale, since the measured box may have a
  // fractional size while an image has whole pixels.
  expect(Math.abs(width - box.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(height - box.height * 3)).toBeLessThanOrEqual(3);

  // The browser decodes the image, which travels as base64 because arguments to evaluate must be
  // serialisable. A new canvas is fully transparent, so the alpha read back is the image's own.
  const [corner, middle] = await page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // Samples the top left corner and a point in the middle, 12 image pixels down, which is 4 CSS
    // pixels inside the receipt's top edge.
    return [alpha(0, 0), alpha(Math.floor(image.width / 2), 12)];
  }, bytes.toString("base64"));
  expect(corner).toBe(0);
  expect(middle).toBe(255);
  // The button can be pressed again once the image has been delivered.
  await expect(page.getByRole("button", { name: fr.detailShareReceipt })).toBeEnabled();
});

test("an outgoing transfer is sent again, and a problem is reported by mail", async ({ page }) => {
  const opened = await recordOpenedLinks(page);
  const shell = await openHistory(page);
  await row(page, "Soura Pelko").click();
  await expect(shell.pageTitle).toHaveText(fr.detailTitle);

  await page.getByRole("button", { name: fr.detailReport }).click();
  const dialog = page.getByRole("dialog", { name: fr.detailReportTitle });
  await expect(dialog).toContainText("txn_000004");
  await dialog.getByRole("button", { name: fr.detailReportWrite }).click();
  // The link is recorded some time after the click, so the list is polled until it holds one.
  await expect.poll(opened).toHaveLength(1);
  const [mail] = await opened();
  expect(mail).toMatch(/^mailto:support@tavumoney\.example\?subject=/);
  // A mailto link percent-encodes its text, the narrow space in the amount included, so it is
  // decoded before comparing. The amount quoted is 7 500, without the fee.
  expect(decodeURIComponent(mail ?? "")).toContain("txn_000004");
  expect(decodeURIComponent(mail ?? "")).toContain("7\u202F500 XOF");

  await page.getByRole("button", { name: fr.detailRepeat }).click();
  await expect(shell.pageTitle).not.toHaveText(fr.detailTitle);
  // The page that opens already names the payee of the repeated transfer.
  await expect(shell.topPage).toContainText("Soura Pelko");
});

// Takes its texts from the `t` it is handed rather than from `fr`, so the same steps work in
// whichever language a look uses. Findings are gathered after each change of screen, as a scan
// sees just what is shown at that moment.
inEveryLook(
  "the history, the period picker and a receipt have no serious accessibility findings",
  async (page, t) => {
    await openHistory(page, t);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole("button", { name: t.historyFilterSent }).click();
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole("button", { name: t.historyPeriod }).click();
    await expect(page.getByRole("dialog", { name: t.historyPickPeriod })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    // Closes the picker so that the row beneath can be clicked; the sent filter stays on, making
    // the receipt below that of an outgoing transfer.
    await page.keyboard.press("Escape");

    await rows(page, t).first().click();
    await expect(page.getByRole("button", { name: t.detailShareReceipt })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  },
);

test.describe("in Arabic", () => {
  test.beforeEach(async ({ page }) => {
    // Set before the test opens the app, so that it starts in Arabic; the tests must then pass
    // `ar` to openHistory, or its texts would not be found.
    await presetPreference(page, "app_locale", "ar");
  });

  test("the calendar names its months in Arabic and runs right to left", async ({ page }) => {
    await openHistory(page, ar);
    await page.getByRole("button", { name: ar.historyPeriod }).click();
    const picker = page.getByRole("dialog", { name: ar.historyPickPeriod });
    const previous = await picker
      .getByRole("button", { name: toolkitTexts("ar").previousMonth })
      .boundingBox();
    const next = await picker.getByRole("button", { name: toolkitTexts("ar").nextMonth }).boundingBox();
    // Right to left, the previous month's button sits to the right of the next one, hence the
    // larger x. A button that is not visible has a null box, which fails the check instead of
    // throwing.
    expect(previous && next && previous.x > next.x).toBe(true);
    // The page's month, in the page's zone (the runner's own may already be in another).
    const month = new Intl.DateTimeFormat("ar", { month: "long", timeZone: "Africa/Niamey" }).format(
      new Date(),
    );
    await expect(picker.locator("calendar-range")).toContainText(month);
  });
});

test("the history, its picker and a receipt fit a 320 px phone at 150 % text", async ({ page }) => {
  await openHistory(page);
  // Repeated after each fit check below, so the steps that follow run at this width and text size
  // whatever the check left behind.
  await narrowWithLargeText(page);
  await page.getByRole("button", { name: fr.historyFilterSent }).click();
  // The chips scroll sideways inside their own row, which itself fits (a look: the row's box,
  // which no role marks, is what is measured).
  const chips = page.locator(".history-chips");
  // Confirms that the chips really overflow their row; otherwise scrolling to the reset chip would
  // prove nothing.
  expect(await chips.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await chips.getByRole("button", { name: fr.historyReset }).scrollIntoViewIfNeeded();
  await expect(chips.getByRole("button", { name: fr.historyReset })).toBeInViewport();
  // Chips are left out because they may run past the edge inside their scrolling row; anything
  // else doing so fails. The picker and receipt checks below make no such exception.
  expect((await sideways(page)).filter((el) => !/tavu-chip/.test(el))).toEqual([]);
  await expectFitsSmallPhones(page, "history");
  await narrowWithLargeText(page);
  await page.getByRole("button", { name: fr.historyPeriod }).click();
  await expect(page.getByRole("dialog", { name: fr.historyPickPeriod })).toBeVisible();
  expect(await sideways(page)).toEqual([]);
  await expectFitsSmallPhones(page, "period picker", ".range-picker");
  await narrowWithLargeText(page);
  await page.keyboard.press("Escape");
  await rows(page).first().click();
  await expect(page.getByRole("button", { name: fr.detailShareReceipt })).toBeVisible();
  expect(await sideways(page)).toEqual([]);
  await expectFitsSmallPhones(page, "receipt");
});

test.describe("with animations on", () => {
  // Asks the browser to report no wish for reduced motion, so that the app's animations may run.
  test.use({ contextOptions: { reducedMotion: "no-preference" } });

  test("a movement's avatar flies into its page where the browser animates the change", async ({ page }) => {
    await page.addInitScript(() => {
      const doc = document as Document & { startViewTransition?: (update: () => unknown) => unknown };
      // Bound to the document, since a native DOM method called without its object throws.
      const start = doc.startViewTransition?.bind(doc);
      if (!start) return;
      (globalThis as never as { flights: number }).flights = 0;
      // Counts the call, then hands the update to the browser's own method and returns its
      // transition, so the app goes on as if nothing were wrapped.
      doc.startViewTransition = (update) => {
        (globalThis as never as { flights: number }).flights++;
        return start(update);
      };
    });
    const shell = await openHistory(page);
    await row(page, "Tobel Lorek").click();
    await expect(shell.pageTitle).toHaveText(fr.detailTitle);
    // The avatar, hidden from screen readers, is the look that flies: found by its class.
    await expect(shell.topPage.locator(".receipt-avatar")).toBeVisible();
    // Counting starts when the page loads, so a total of 1 also shows that going from the home to
    // the history started no transition.
    expect(await page.evaluate(() => (globalThis as never as { flights?: number }).flights)).toBe(1);
    // The name is gone once the flight has landed, so the next one can take it.
    await expect
      .poll(() =>
        page.locator(".receipt-avatar").evaluate((el) => (el as HTMLElement).style.viewTransitionName),
      )
      .toBe("");
    // Going back returns to the history rather than the home, with the flight's name already
    // released.
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(shell.pageTitle).toHaveText(fr.historyTitle);
  });
});

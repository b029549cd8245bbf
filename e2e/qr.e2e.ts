// Pilot mode: the QR tab shows the customer's code and, after asking an amount, a single-use
// request; the code on screen is read back from a screenshot. Reading over NFC goes through
// Web NFC, played here by a stand-in reader, since Chromium on a computer has none.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { bootToShell, fr, ShellPage } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, narrowWithLargeText, seriousFindings } from "./support/look";
import { readShownCode } from "./support/qr-image";
import { SendPage } from "./support/send";

/**
 * Compared whole, so the order and encoding of the parameters count: "@" is "%40", the space in
 * the name is "+", and the "+" of a phone number is "%2B", as a bare one would be read back as a
 * space.
 */
const zaloLink = "https://tavumoney.example/pay?v=1&to=zalo%40tavumoney.example&name=Zalo+Vandel";
const tobelLink = "https://tavumoney.example/pay?v=1&to=%2B22792222222&name=Tobel";
/**
 * The id and token change from one request to the next, hence a pattern. Being anchored at both
 * ends, it also refuses a link that carries a name, an address or an amount besides them.
 */
const requestLink = /^https:\/\/tavumoney\.example\/pay\?v=1&id=pr_\d+&t=tok_\d+$/;

async function openQrTab(page: Page, t: AppLocalizations = fr) {
  const shell = await bootToShell(page, "/", t);
  await shell.tab(t.tabQr).click();
  await expect(shell.pageTitle).toHaveText(t.qrTitle);
  // The title alone does not prove the code is drawn, and readShownCode needs it on screen.
  await expect(symbol(page, t)).toBeVisible();
  return shell;
}

/** The QR tab's panel, the code's card on it. */
const qrTab = (page: Page, t: AppLocalizations = fr) => page.getByRole("tabpanel", { name: t.tabQr });

/**
 * Found by its translated accessible name, so a test in another language must pass its own t.
 */
function symbol(page: Page, t: AppLocalizations = fr) {
  return page.getByRole("img", { name: t.qrCodeA11y });
}

async function askAmount(
  page: Page,
  amount: string,
  reason: string,
  t: AppLocalizations = fr,
  beforeShowing: () => Promise<void> = async () => {},
) {
  // beforeShowing runs while the sheet is open and filled in. It is the caller's one chance to
  // look at the sheet, which is closed again by the time this function returns.
  await page.getByRole("button", { name: t.qrRequestExactAmount }).click();
  const sheet = page.getByRole("dialog", { name: t.qrRequestAmountTitle });
  const show = sheet.getByRole("button", { name: t.qrShowCode });
  // Checked before the amount is typed: without one, no code can be asked for.
  await expect(show).toBeDisabled();
  await sheet.getByLabel(`${t.qrRequestAmountTitle} (XOF)`).fill(amount);
  await sheet.getByLabel(t.qrReasonHint).fill(reason);
  await beforeShowing();
  await show.click();
  await expect(sheet).toBeHidden();
}

/**
 * A Web NFC reader in the page: its scan is refused as a browser without NFC permission
 * refuses it, or it reads the given link a moment after it starts.
 */
async function standInNfcReader(page: Page, reads: string | null) {
  // The script runs in the page before the app's own, so this must be called before the app is
  // opened. It is serialised on the way and cannot see variables of the test, which is why the
  // link travels as an argument.
  await page.addInitScript((link) => {
    class StandInReader extends EventTarget {
      onreading: ((event: unknown) => void) | null = null;
      onreadingerror: ((event: unknown) => void) | null = null;
      async scan(): Promise<void> {
        // As scan is async, this throw reaches the app as a rejected promise, with the error name
        // browsers use for a refused permission.
        if (link === null) throw new DOMException("NFC permission refused", "NotAllowedError");
        // scan resolves first and the reading follows 300 ms later, which leaves the app time to
        // set its handler. Only the onreading property is called: a listener added with
        // addEventListener would hear nothing.
        setTimeout(() => {
          // Web NFC hands over a record's data as a DataView on its bytes, not as a string, so the
          // link is encoded in UTF-8 first.
          const data = new DataView(new TextEncoder().encode(link).buffer);
          this.onreading?.({ message: { records: [{ recordType: "url", data }] } });
        }, 300);
      }
    }
    // Having this class on window is what makes the NFC button usable: the first test goes without
    // it and finds the button disabled.
    Object.assign(window, { NDEFReader: StandInReader });
  }, reads);
}

test("the tab shows the customer's code, then a request for 5 000 until it is cancelled", async ({
  page,
}) => {
  await openQrTab(page);
  await expect(page.getByText(fr.qrPersonalCodeBody)).toBeVisible();
  await expect(qrTab(page)).toContainText("Zalo Vandel");
  await expect(qrTab(page)).toContainText("zalo@tavumoney.example");
  // Read from the picture itself, so a symbol that is drawn but cannot be decoded fails too.
  expect(await readShownCode(symbol(page))).toBe(zaloLink);
  // Chromium on a computer has no NFC.
  await expect(page.getByRole("button", { name: fr.qrPayNfc })).toBeDisabled();
  await expect(page.getByText(fr.qrNfcUnsupported)).toBeVisible();
  await expect(page.getByText(fr.qrNfcPresentOff)).toBeHidden();

  await askAmount(page, "5000", "Tomates");
  await expect(page.getByText(fr.qrRequestCodeBody(fr.qrMinutesLeft(29)))).toBeVisible();
  // U+202F is the narrow no-break space the app puts between thousands.
  await expect(qrTab(page)).toContainText("5\u202F000 XOF");
  await expect(qrTab(page)).toContainText("Tomates");
  // The request takes the place of the personal code on the card; the two are not shown together.
  await expect(qrTab(page)).not.toContainText("zalo@tavumoney.example");
  expect(await readShownCode(symbol(page))).toMatch(requestLink);

  await page.getByRole("button", { name: fr.qrCancelRequest }).click();
  await expect(page.getByText(fr.qrPersonalCodeBody)).toBeVisible();
  expect(await readShownCode(symbol(page))).toBe(zaloLink);
});

test.describe("with the clipboard allowed", () => {
  // The page's readText below needs the read permission. The grant is kept to this group, so the
  // other tests run without it.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("copying puts the customer's address on the clipboard and says so", async ({ page }) => {
    await openQrTab(page);
    await page.getByRole("button", { name: fr.profileCopyAddress }).click();
    await expect(page.getByRole("status").filter({ hasText: fr.profileAddressCopied })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("zalo@tavumoney.example");
  });
});

test("a phone whose NFC reader cannot start says so and offers to try again", async ({ page }) => {
  await standInNfcReader(page, null);
  const shell = await openQrTab(page);
  // Web NFC reads but cannot present: the code is for the camera only.
  await expect(page.getByText(fr.qrNfcPresentOff)).toBeVisible();
  await page.getByRole("button", { name: fr.qrPayNfc }).click();
  await expect(shell.pageTitle).toHaveText(fr.nfcTitle);
  await expect(page.getByText(fr.nfcUnavailable)).toBeVisible();
  const retry = page.getByRole("button", { name: fr.nfcRetry });
  await retry.click();
  await expect(page.getByText(fr.nfcUnavailable)).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(shell.pageTitle).toHaveText(fr.qrTitle);
});

test("a payment link read over NFC opens the payment of its recipient", async ({ page }) => {
  await standInNfcReader(page, tobelLink);
  await openQrTab(page);
  await page.getByRole("button", { name: fr.qrPayNfc }).click();
  await new SendPage(page).expectStep(fr.sendStepAmount);
  // The link only says "Tobel", so the full name shown here cannot have come from it.
  await expect(new ShellPage(page).topPage.getByText("Tobel Lorek")).toBeVisible();
});

test("the customer's own link read back says it is theirs", async ({ page }) => {
  await standInNfcReader(page, zaloLink);
  const shell = await openQrTab(page);
  await page.getByRole("button", { name: fr.qrPayNfc }).click();
  await expect(page.getByRole("status").filter({ hasText: fr.qrOwnCode })).toBeVisible();
  // Still on the QR tab: reading one's own link must not open a payment to oneself.
  await expect(shell.pageTitle).toHaveText(fr.qrTitle);
});

inEveryLook(
  "the QR tab, its amount sheet and the NFC reader read well and fit a narrow phone",
  async (page, t) => {
    // A refusing reader keeps the NFC page on its error, a steady state to examine at the end.
    await standInNfcReader(page, null);
    await openQrTab(page, t);
    expect(await seriousFindings(page)).toEqual([]);
    await askAmount(page, "5000", "Tomates", t, async () => {
      expect(await seriousFindings(page)).toEqual([]);
      // Limited to the open dialog, so that the sheet is measured and not the tab behind it.
      await expectFitsSmallPhones(page, "amount sheet", "dialog[open]");
    });
    await expect(qrTab(page)).toContainText("5\u202F000 XOF");
    expect(await seriousFindings(page)).toEqual([]);
    await expectFitsSmallPhones(page, "QR tab");
    await narrowWithLargeText(page);
    // With less room for the symbol, the code must still be readable from a screenshot.
    expect(await readShownCode(symbol(page, t))).toMatch(requestLink);

    await page.getByRole("button", { name: t.qrPayNfc }).click();
    await expect(page.getByText(t.nfcUnavailable)).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await expectFitsSmallPhones(page, "NFC reader");
  },
);

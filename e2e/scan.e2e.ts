// Pilot mode: the camera scanner, with Chromium's fake camera filming a payment code of a demo
// customer. Chromium on a computer has no BarcodeDetector, so the page decodes with jsqr.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { findChromium } from "./chromium";
import { bootToShell, fr, ShellPage } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, seriousFindings } from "./support/look";
import { writeCameraFilm } from "./support/qr-image";
import { SendPage } from "./support/send";

const film = join(mkdtempSync(join(tmpdir(), "tavu-camera-")), "tobel.y4m");
writeCameraFilm(film, "https://tavumoney.example/pay?v=1&to=%2B22792222222&name=Tobel");

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${film}`],
  },
});

async function openScanner(page: Page, t: AppLocalizations = fr) {
  const shell = await bootToShell(page, "/", t);
  await shell.tab(t.tabQr).click();
  await page.getByRole("button", { name: t.qrScanCode }).click();
  await expect(shell.pageTitle).toHaveText(t.scanTitle);
  return shell;
}

test.describe("with the camera allowed", () => {
  test.use({ permissions: ["camera"] });

  test("a demo customer's code in front of the camera opens the payment to them", async ({ page }) => {
    await openScanner(page);
    // The camera needs a moment to start and find the code.
    await expect(new SendPage(page).title).toHaveText(fr.sendStepAmount, { timeout: 15_000 });
    await expect(new ShellPage(page).topPage.getByText("Tobel Lorek")).toBeVisible();
    // The camera is let go once the page has closed.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll("video")].length)).toBe(0);
  });
});

test("a refused camera says how to allow it", async ({ page }) => {
  await openScanner(page);
  await expect(page.getByText(fr.scanCameraDenied)).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(new ShellPage(page).pageTitle).toHaveText(fr.qrTitle);
});

inEveryLook("the scanner reads well and fits a narrow phone", async (page, t) => {
  await openScanner(page, t);
  await expect(page.getByText(t.scanCameraDenied)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await expectFitsSmallPhones(page, "scanner");
});

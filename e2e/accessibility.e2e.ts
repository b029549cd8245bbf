// An automated accessibility scan of the gate and the shell: no serious or critical findings.
import { expect, test } from "@playwright/test";
import { fr, GatePage, ShellPage } from "./support/app";
import { seriousFindings } from "./support/look";

test("the gate and the shell have no serious accessibility findings", async ({ page }) => {
  await page.goto("/");
  const gate = new GatePage(page);
  await expect(gate.title).toHaveText(fr.gateChooseTitle);
  // The title is awaited first, so the scan judges the drawn gate and not a page still loading. An
  // empty list is a pass.
  expect(await seriousFindings(page)).toEqual([]);

  await gate.setUpPin();
  const shell = new ShellPage(page);
  await shell.expectShown();
  expect(await seriousFindings(page)).toEqual([]);
  await shell.tab(fr.tabProfile).click();
  expect(await seriousFindings(page)).toEqual([]);

  // A PIN now exists, so the reload brings the gate back locked, a state the first scan could not
  // reach.
  await page.reload();
  await gate.expectLocked();
  await gate.type("0000");
  // One wrong code leaves 4 tries. Waiting for the message puts it on screen before the scan reads
  // the page.
  await expect(gate.error).toHaveText(fr.gateWrongCode(4));
  expect(await seriousFindings(page)).toEqual([]);
});

test.describe("dark phone", () => {
  // Holds for this describe block only; the test above keeps the default colour scheme.
  test.use({ colorScheme: "dark" });

  test("the gate and the shell have no serious accessibility findings in the dark palette", async ({
    page,
  }) => {
    await page.goto("/");
    const gate = new GatePage(page);
    await expect(gate.title).toHaveText(fr.gateChooseTitle);
    expect(await seriousFindings(page)).toEqual([]);
    await gate.setUpPin();
    await new ShellPage(page).expectShown();
    expect(await seriousFindings(page)).toEqual([]);
  });
});

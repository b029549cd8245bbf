// An automated accessibility scan of the gate and the shell: no serious or critical findings.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { fr, GatePage, ShellPage } from "./support/app";

async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

test("the gate and the shell have no serious accessibility findings", async ({ page }) => {
  await page.goto("/");
  const gate = new GatePage(page);
  await expect(gate.title).toHaveText(fr.gateChooseTitle);
  expect(await seriousFindings(page)).toEqual([]);

  await gate.setUpPin();
  const shell = new ShellPage(page);
  await shell.expectShown();
  expect(await seriousFindings(page)).toEqual([]);
  await shell.tab(fr.tabProfile).click();
  expect(await seriousFindings(page)).toEqual([]);

  await page.reload();
  await gate.expectLocked();
  await gate.type("0000");
  await expect(gate.error).toHaveText(fr.gateWrongCode(4));
  expect(await seriousFindings(page)).toEqual([]);
});

test.describe("dark phone", () => {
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

// Pilot mode: the assistant answers from the rules on the phone, and its buttons lead through
// the router.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { bootToShell, escapeRegExp, fr } from "./support/app";
import { expectFitsSmallPhones, inEveryLook, narrowWithLargeText, seriousFindings } from "./support/look";
import { SendPage } from "./support/send";

// The conversation's turns have no role of their own, and only their side tells the assistant's
// from the customer's: those are found by their classes.
const turns = (page: Page) => page.locator(".assistant-turn");
const answers = (page: Page) => page.locator(".assistant-bubble-bot");

async function openAssistant(page: Page, t: AppLocalizations = fr) {
  const shell = await bootToShell(page, "/", t);
  await shell.tab(t.servicesTitle).click();
  await page.getByRole("button", { name: new RegExp(`^${escapeRegExp(t.featureAssistantTitle)}`) }).click();
  await expect(shell.pageTitle).toHaveText(t.assistantTitle);
  return shell;
}

async function ask(page: Page, t: AppLocalizations, question: string) {
  await page.getByRole("textbox", { name: t.assistantInputHint }).fill(question);
  await page.getByRole("textbox", { name: t.assistantInputHint }).press("Enter");
}

test("a question about sending opens the send page with its amount, and nothing is sent", async ({
  page,
}) => {
  const shell = await openAssistant(page);
  const balance = page.locator(".balance-amount");
  const before = await balance.textContent();
  await ask(page, fr, "Je veux envoyer 5 000 F à ma sœur");
  const answer = answers(page);
  await expect(answer).toContainText(fr.botAnswerTransfer);
  await expect(
    answer.getByText(`${fr.botPreamble}\n\n${fr.botAnswerTransfer}`, { exact: true }),
  ).toBeVisible();
  await answer.getByRole("button", { name: fr.botButtonSendMoney }).click();
  await expect(shell.pageTitle).toHaveText(fr.sendStepRecipient);
  // The amount waits on the amount step, once a recipient is chosen.
  const send = new SendPage(page);
  await send.contact("Tobel Lorek").click();
  await expect(send.shownAmount).toHaveText("5\u202F000");

  // Back through the flow's steps to the assistant, which kept the conversation, and on to the
  // unchanged balance.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(shell.pageTitle).toHaveText(fr.sendStepRecipient);
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(shell.pageTitle).toHaveText(fr.assistantTitle);
  await expect(turns(page)).toHaveCount(2);
  await page.getByRole("button", { name: "Retour" }).click();
  await shell.tab(fr.tabHome).click();
  await expect(balance).toHaveText(before ?? "");
});

inEveryLook(
  "the chat has no serious accessibility findings and fits a narrow phone with large text",
  async (page, t) => {
    await openAssistant(page, t);
    expect(await seriousFindings(page)).toEqual([]);
    await ask(page, t, t.assistantSuggest1);
    await expect(page.getByRole("log").getByRole("button")).not.toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
    await expectFitsSmallPhones(page, "chat");
    await narrowWithLargeText(page);
    // The composer stays on screen under the conversation.
    await expect(page.getByRole("textbox", { name: t.assistantInputHint })).toBeInViewport();
  },
);

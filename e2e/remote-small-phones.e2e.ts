// Remote mode: a name from the service cannot take a screen over. In the counter's title bar and
// the send flow's review a 10 000-character name takes two or three lines, the rows after it
// follow it, and the whole name is still there for a screen reader. The service is shared by
// tests running in parallel: accounts and counters of this test's own.
import { expect, type Locator, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import { fr } from "./support/app";
import { Counter, kSecret, newCounter, newNumber } from "./support/counter";
import { kSmallPhones, onPhone, onTestPhone } from "./support/look";
import { signIn } from "./support/remote";
import { SendPage } from "./support/send";

const kLongName = `Agence ${"Tahoua".repeat(1_666)}`.slice(0, 10_000);

/** How many lines the text takes: its box's height over its line height. */
async function linesOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.4;
    return Math.round(el.getBoundingClientRect().height / line);
  });
}

const phones = [{ name: "360×740", width: 360, height: 740, text: 1 }, ...kSmallPhones];

test("a 10 000-character branch name takes two lines of the counter's bar, the counter stays in view", async ({
  page,
}, info) => {
  const agent = await newCounter(info, { pin: kSecret, branch: { id: "br_long", name: kLongName } });
  const counter = new Counter(page);
  await counter.openSignIn();
  await counter.signIn(agent.phone);
  await expect(counter.float).toBeVisible();
  // A look check: the bar's branch line is what clamps to two lines.
  const branch = page.locator(".agent-bar-branch");
  // Read whole by a screen reader.
  await expect(branch).toHaveText(kLongName);
  for (const phone of phones) {
    await onPhone(page, phone);
    expect(await linesOf(branch), phone.name).toBeLessThanOrEqual(2);
    // A look check: the bar's own box stays above the float.
    const [bar, float] = await Promise.all([
      page.locator(".agent-bar").boundingBox(),
      counter.float.boundingBox(),
    ]);
    expect(bar && float && bar.y + bar.height <= float.y, phone.name).toBe(true);
    await expect(counter.float, phone.name).toBeInViewport();
  }
  await onTestPhone(page);
  // A deposit can be started.
  await counter.openForm("Dépôt — le client donne des espèces", "Dépôt espèces");
});

test("a 10 000-character recipient name takes three lines of the review, its number row follows", async ({
  page,
}, info) => {
  const payer = newNumber(info, "6");
  const payee = newNumber(info, "6");
  const email = `long.name.${payer.slice(-7)}@tavu.ne`;
  await fakeControl("addAccount", { phone: payer, email, name: "Rabi Garba", balance: 50_000 });
  await fakeControl("addAccount", { phone: payee, name: kLongName });
  await signIn(page, email);
  await page.getByRole("button", { name: fr.homeActionSend }).first().click();
  const send = new SendPage(page);
  await send.address.fill(payee);
  await send.contact(kLongName).click();
  await send.expectStep(fr.sendStepAmount);
  await send.typeAmount(["1", "000"]);
  await send.continueButton.click();
  await send.expectStep(fr.sendStepConfirm);
  // A line of the review, its label and its value, whose boxes are measured.
  const row = (label: string) => send.reviewValue(label).locator("xpath=..");
  const name = send.reviewValue(fr.sendRowRecipient);
  await expect(name).toHaveText(kLongName);
  for (const phone of phones) {
    await onPhone(page, phone);
    // A look: the lines the name's own run is clamped to.
    expect(await linesOf(name.locator(".data-text")), phone.name).toBeLessThanOrEqual(3);
    const [recipient, number] = await Promise.all([
      row(fr.sendRowRecipient).boundingBox(),
      row(fr.sendRowPhone).boundingBox(),
    ]);
    // The number row comes right under the name's three lines.
    expect(recipient && number && number.y - (recipient.y + recipient.height) < 40, phone.name).toBe(true);
    await row(fr.sendRowBalanceAfter).scrollIntoViewIfNeeded();
    await expect(row(fr.sendRowBalanceAfter), phone.name).toBeInViewport();
    await expect(send.confirmButton, phone.name).toBeInViewport();
  }
  await onTestPhone(page);
});

// Remote mode against the fake wallet service: the assistant asks the service and, when that
// fails, answers from the rules on the phone under the reason. Faults on the chat path are
// shared by the whole service, so these tests run one after another.
import { expect, type Page, test } from "@playwright/test";
import { fakeControl } from "./fake-service/control";
import type { FakeAccount, RecordedRequest } from "./fake-service/fake-wallet-service";
import { escapeRegExp, fr } from "./support/app";
import { signIn } from "./support/remote";

test.describe.configure({ mode: "serial" });

let n = 0;

async function openAssistant(page: Page) {
  n++;
  const email = `assistant.${n}.${Date.now()}@tavu.ne`;
  await fakeControl<FakeAccount>("addAccount", {
    phone: `+2278842${String(n).padStart(4, "0")}`,
    email,
    name: "Mariama Oumarou",
  });
  const shell = await signIn(page, email);
  await shell.tab(fr.servicesTitle).click();
  await page.getByRole("button", { name: new RegExp(`^${escapeRegExp(fr.featureAssistantTitle)}`) }).click();
  await expect(shell.pageTitle).toHaveText(fr.assistantTitle);
  return shell;
}

async function ask(page: Page, question: string) {
  const field = page.getByRole("textbox", { name: fr.assistantInputHint });
  await field.fill(question);
  await page.getByRole("button", { name: "Envoyer", exact: true }).click();
}

// Only its side tells the assistant's turn from the customer's: found by its class.
const answer = (page: Page) => page.locator(".assistant-bubble-bot").last();

test("the service's reply shows with its buttons, which lead through the router", async ({ page }) => {
  const shell = await openAssistant(page);
  await fakeControl("fault", {
    path: "/assistant/chat",
    status: 200,
    body: {
      reply: "Voici votre historique et votre code.",
      actions: [
        { label: "Mon historique", target: "transactions" },
        { label: "Mon QR", target: "qr" },
      ],
      live: true,
    },
  });
  await ask(page, "Où en est mon argent ?");
  await expect(
    answer(page).getByText("Voici votre historique et votre code.", { exact: true }),
  ).toBeVisible();
  await expect(answer(page).getByRole("button")).toHaveText(["Mon historique", "Mon QR"]);
  const chats = (await fakeControl<RecordedRequest[]>("requests")).filter(
    (r) => r.path === "/assistant/chat",
  );
  expect(chats.at(-1)?.body).toEqual({
    locale: "fr",
    messages: [{ role: "user", content: "Où en est mon argent ?" }],
  });

  await answer(page).getByRole("button", { name: "Mon historique" }).click();
  await expect(shell.pageTitle).toHaveText(fr.historyTitle);
});

test.describe("when the service fails", () => {
  for (const [name, fault, reason] of [
    [
      "a 500",
      { status: 500, body: { error: { code: "internal", message: "Panne du service." } } },
      "Panne du service.",
    ],
    // The browser retries a call dropped on a reused connection: drop the retry as well.
    ["a dropped connection", { drop: true, times: 3 }, fr.serverUnreachable],
  ] as const) {
    test(`${name} gives the reason, then the local answer with its buttons`, async ({ page }) => {
      await openAssistant(page);
      await fakeControl("fault", { path: "/assistant/chat", ...fault });
      await ask(page, "Comment envoyer de l’argent ?");
      await expect(
        answer(page).getByText(`${reason}\n\n${fr.botPreamble}\n\n${fr.botAnswerTransfer}`, { exact: true }),
      ).toBeVisible();
      await expect(answer(page).getByRole("button")).toHaveText([fr.botButtonSendMoney]);
      await expect(page.locator(".assistant-turn .tavu-spinner")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Envoyer", exact: true })).toBeEnabled();

      // The next question goes to the service again.
      await fakeControl("clearFaults", "/assistant/chat");
      await ask(page, "merci");
      await expect(answer(page).getByText("Vous avez demandé : merci", { exact: true })).toBeVisible();
    });
  }
});

// Remote mode: identity verification over the fake wallet service, with photos picked through
// the browser's file chooser. The fixture is a 2400 × 1500 JPEG carrying an Exif block with a
// GPS entry, as a phone's camera writes one. The service is shared by tests running in
// parallel: each one makes its own account.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app-localizations";
import { arabicMessages } from "../src/l10n/ar";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { FakeAccount, FakeKycDecision, RecordedRequest } from "./fake-service/fake-wallet-service";
import { escapeRegExp, fr, presetPreference, smallTouchTargets } from "./support/app";
import { expectFitsSmallPhones, inBothPalettes, seriousFindings } from "./support/look";
import { addAccount, signIn } from "./support/remote";

const kPhoto = "e2e/fixtures/id-card.jpg";

async function openKyc(page: Page, t: AppLocalizations) {
  await page.getByRole("tab", { name: t.tabProfile }).click();
  await page.getByRole("button", { name: new RegExp(`^${t.profileKyc}`) }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(t.featureKycTitle);
  await expect(page.getByText(levelLine(t))).toBeVisible();
}

/** The level card's line, whatever the level. */
function levelLine(t: AppLocalizations): RegExp {
  const [before = "", after = ""] = t.kycTierLevel("\u0000").split("\u0000");
  return new RegExp(`${escapeRegExp(before)}.+${escapeRegExp(after)}`);
}

/** The tick on a photo tile once its photo is taken: an icon, with no name of its own. */
const shotsTaken = (page: Page) => page.locator(".kyc-shot-done");

/** Taps a photo tile and answers the file chooser it opens with the fixture. */
async function pickPhoto(page: Page, tile: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: new RegExp(`^${tile}`) }).click();
  await (await chooser).setFiles(kPhoto);
}

/** This account's requests, as the service recorded them. */
async function requestsOf(account: FakeAccount): Promise<RecordedRequest[]> {
  const tokens = (await fakeControl<string[]>("tokensOf", account.id)).map((token) => `Bearer ${token}`);
  const all = await fakeControl<RecordedRequest[]>("requests");
  return all.filter((r) => tokens.includes(r.headers.authorization ?? ""));
}

test("a customer photographs both sides of the card, sees the uploads and reads the decision", async ({
  page,
}) => {
  const account = await addAccount("road.kyc@tavu.ne", "+22788430001");
  const decision: FakeKycDecision = {
    status: "approved",
    decidedBy: "Contrôle automatique",
    summary: "Pièce lisible et valide.",
    reasons: [
      { verdict: "pass", detail: "Nom conforme au compte" },
      { verdict: "warn", detail: "Léger reflet" },
    ],
    // Slow enough to read the progress texts.
    delayMs: 600,
  };
  await fakeControl("decideKyc", account.id, decision);
  await signIn(page, account.email as string);
  await openKyc(page, fr);

  await expect(page.getByText(fr.kycTierLevel("T0"))).toBeVisible();
  await expect(page.getByRole("button", { name: "Carte d’identité" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const send = page.getByRole("button", { name: fr.botButtonSendDocument });
  await expect(send).toBeDisabled();
  await pickPhoto(page, fr.kycFront);
  await expect(shotsTaken(page)).toHaveCount(1);
  await expect(send).toBeDisabled();
  await pickPhoto(page, fr.kycBack);
  await expect(shotsTaken(page)).toHaveCount(2);
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);

  await send.click();
  // The send button names each step of its work.
  await expect(page.getByRole("button", { name: fr.kycUploading, exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: fr.kycAnalysing, exact: true })).toBeVisible();
  await expect(page.getByText(fr.kycToneApproved, { exact: true })).toBeVisible();
  await expect(page.getByText("Contrôle automatique", { exact: true })).toBeVisible();
  await expect(
    page.getByRole("list").filter({ hasText: "Nom conforme au compte" }).getByRole("listitem"),
  ).toHaveText(["Nom conforme au compte", "Léger reflet"]);
  await expect(page.getByText(fr.kycTopTier, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: fr.botButtonSendDocument })).toHaveCount(0);
  await expect(page.getByText(fr.kycTierLevel("T1"))).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  const mine = await requestsOf(account);
  const uploads = mine.filter((r) => r.path === "/kyc/documents");
  expect(uploads.map((r) => r.parts)).toEqual([
    [
      {
        name: "file",
        fileName: "front.jpg",
        contentType: "image/jpeg",
        size: expect.any(Number),
        imageWidth: 2000,
        exif: false,
      },
    ],
    [
      {
        name: "file",
        fileName: "back.jpg",
        contentType: "image/jpeg",
        size: expect.any(Number),
        imageWidth: 2000,
        exif: false,
      },
    ],
  ]);
  const submission = mine.find((r) => r.path === "/kyc/submissions");
  expect(submission?.body).toEqual({
    documentType: "national_id",
    frontUrl: expect.stringMatching(/^https:\/\/files\.tavumoney\.example\/kyc\//),
    backUrl: expect.stringMatching(/^https:\/\/files\.tavumoney\.example\/kyc\//),
  });
});

test("a passport needs only its front; a refusal of the service is said above the button", async ({
  page,
}) => {
  // A file already under review: the service refuses another one.
  const account = await accountWithFile("refused.kyc@tavu.ne", "+22788430002", { status: "pending" });
  await signIn(page, account.email as string);
  await openKyc(page, fr);
  await page.getByRole("button", { name: "Passeport" }).click();
  await expect(page.getByRole("button", { name: new RegExp(`^${fr.kycBack}`) })).toHaveCount(0);
  await pickPhoto(page, fr.kycFront);
  await page.getByRole("button", { name: fr.botButtonSendDocument }).click();
  await expect(page.getByRole("alert")).toHaveText(fr.errKycInProgress);
  await expect(page.getByRole("button", { name: fr.botButtonSendDocument })).toBeEnabled();
  await expect(shotsTaken(page)).toHaveCount(1);
  await expectFitsSmallPhones(page, "identity check, refused");
});

test("a file under analysis says it was sent, and the same photos cannot go again", async ({ page }) => {
  const account = await addAccount("sent.kyc@tavu.ne", "+22788430009");
  await signIn(page, account.email as string);
  await openKyc(page, fr);
  await page.getByRole("button", { name: "Passeport" }).click();
  await pickPhoto(page, fr.kycFront);
  const send = page.getByRole("button", { name: fr.botButtonSendDocument });
  await send.click();

  await expect(page.getByText(fr.kycTonePending, { exact: true })).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: fr.kycSent })).toHaveText(fr.kycSent);
  await expect(shotsTaken(page)).toHaveCount(0);
  await expect(send).toBeDisabled();
  expect(await seriousFindings(page)).toEqual([]);
  const mine = await requestsOf(account);
  expect(mine.filter((r) => r.path === "/kyc/submissions")).toHaveLength(1);

  // A new photo is a new choice: the line goes, and the button comes back once the file is whole
  // (the load after the answer chose the first kind again, the card with its back).
  await pickPhoto(page, fr.kycFront);
  await expect(page.getByText(fr.kycSent)).toHaveCount(0);
  await pickPhoto(page, fr.kycBack);
  await expect(send).toBeEnabled();
});

/** An account whose last file was answered with this decision. */
async function accountWithFile(
  email: string,
  phone: string,
  decision: FakeKycDecision,
): Promise<FakeAccount> {
  const account = await addAccount(email, phone);
  await fakeControl("decideKyc", account.id, decision);
  const token = await fakeControl<string>("signIn", account.id, "Test");
  const reply = await fetch(`${fakeServiceUrl}/kyc/submissions`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ documentType: "passport", frontUrl: "https://files.tavumoney.example/x" }),
  });
  expect(reply.status).toBe(201);
  return account;
}

/** A refused file: the page shows both the decision card and the send section. */
const refused: FakeKycDecision = {
  status: "rejected",
  decidedBy: "Agent Sani",
  reviewNote: "La photo est floue.",
  reasons: [{ verdict: "fail", detail: "Texte illisible" }],
};

test.describe("dark phone", () => {
  test.use({ colorScheme: "dark" });

  test("the verification page has no serious accessibility violations in the dark palette", async ({
    page,
  }) => {
    const account = await accountWithFile("dark.kyc@tavu.ne", "+22788430003", refused);
    await signIn(page, account.email as string);
    await openKyc(page, fr);
    await expect(page.getByText(fr.kycToneRejected, { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: fr.botButtonSendDocument })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
});

inBothPalettes("in Arabic the verification page reads right to left", async (page, n) => {
  const account = await accountWithFile(`arabic${n}.kyc@tavu.ne`, `+2278843000${3 + n}`, refused);
  await presetPreference(page, "app_locale", "ar");
  await signIn(page, account.email as string, arabicMessages);
  await openKyc(page, arabicMessages);
  await expect(page.getByText(arabicMessages.kycToneRejected, { exact: true })).toBeVisible();
  await expect(
    page.getByText(arabicMessages.kycAgentDecision("La photo est floue."), { exact: true }),
  ).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await expectFitsSmallPhones(page, "identity check, in Arabic");
});

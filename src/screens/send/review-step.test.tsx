/*
 * Checks the review and success steps at two levels. The row builder and the easing curve are
 * plain functions, called directly with figures. The confirm button is tested inside an opened
 * flow, preset with a recipient and an amount so that it starts on the review. Scripted biometrics
 * hold back their answers there until the test has looked at the button.
 */
import { act, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AuthOutcome } from "../../auth/auth-outcome";
import { arabicMessages } from "../../l10n/ar";
import { frenchMessages } from "../../l10n/fr";
import { Contact } from "../../models/contact";
import { deferred, openFlow, ScriptedBiometrics } from "../../testing/send-fixtures";
import { settled } from "../../testing/test-harness";
import { elasticOut, type ReviewFigures, reviewRows } from "./review-step";

const t = frenchMessages("fr");
const awa = new Contact({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa Issa" });
/**
 * Has no e-mail address, which makes the e-mail row drop out.
 */
const noMail = new Contact({ phone: "+22790000002", name: "Binta" });

/**
 * The figures agree with each other: 1 000 and a fee of 600 make 1 600 debited, which leaves 98
 * 400 of 100 000. Tests override single fields of it.
 */
const base: ReviewFigures = {
  recipient: awa,
  amount: 1000,
  fee: 600,
  balanceAfter: 98_400,
  note: "",
  paysRequest: false,
};

/**
 * Labels alone show which rows appear and in what order; their values are checked separately.
 */
const labelsOf = (f: Partial<ReviewFigures>) => reviewRows(t, { ...base, ...f }).map((r) => r.label);

describe("the review rows", () => {
  it.each<[string, Partial<ReviewFigures>, string[]]>([
    ["a transfer", {}, ["Destinataire", "Numéro", "E-mail", "Frais", "Total débité", "Solde après"]],
    [
      "a payment request, the payment row first",
      { paysRequest: true },
      ["Paiement", "Destinataire", "Numéro", "E-mail", "Frais", "Total débité", "Solde après"],
    ],
    [
      "a recipient without an e-mail address",
      { recipient: noMail },
      ["Destinataire", "Numéro", "Frais", "Total débité", "Solde après"],
    ],
    [
      "a note of blanks only",
      { note: "   " },
      ["Destinataire", "Numéro", "E-mail", "Frais", "Total débité", "Solde après"],
    ],
    [
      "a note",
      { note: " Loyer " },
      ["Destinataire", "Numéro", "E-mail", "Frais", "Total débité", "Solde après", "Note"],
    ],
  ])("%s", (_, figures, labels) => {
    expect(labelsOf(figures)).toEqual(labels);
  });

  it("writes the values: grouped phone, total emphasised, a negative balance after, the note trimmed", () => {
    // The balance is given, not worked out by reviewRows, so a negative figure can be passed in
    // directly. The total is worked out there: 1 000 + 600 = 1 600.
    const rows = reviewRows(t, { ...base, note: " Loyer ", balanceAfter: -50_600, paysRequest: true });
    expect(rows.map((r) => [r.value, r.emphasised])).toEqual([
      ["QR code", false],
      ["Awa Issa", false],
      ["+227 90 00 00 01", false],
      ["awa@tavu.ne", false],
      ["600 XOF", false],
      ["1\u202F600 XOF", true],
      ["-50\u202F600 XOF", false],
      ["Loyer", false],
    ]);
  });

  it("names the payment of a code in Arabic", () => {
    // The payment row comes first when paysRequest is set, hence index 0.
    expect(reviewRows(arabicMessages, { ...base, paysRequest: true })[0]?.value).toBe("رمز QR");
  });
});

describe("the confirm button", () => {
  const recipient = awa;

  it("shows the fingerprint until the device says it has face recognition, then the face", async () => {
    const biometrics = new ScriptedBiometrics();
    const face = deferred<boolean>();
    // Set before the flow opens, because the confirm step asks about the face as soon as it
    // appears.
    biometrics.face = face;
    await openFlow({ recipient, amount: 1000 }, { biometrics });
    expect(iconPath()).toMatch(/^M5\.5 9\.5/);
    await settled(() => face.resolve(true));
    expect(iconPath()).toContain("M8.5 14.5c1.9");
  });

  it("keeps the fingerprint when the question fails", async () => {
    const biometrics = new ScriptedBiometrics();
    const face = deferred<boolean>();
    biometrics.face = face;
    await openFlow({ recipient, amount: 1000 }, { biometrics });
    // The rejection is swallowed by the step, so the icon it started with stays.
    await settled(() => face.reject(new Error("no sensor")));
    expect(iconPath()).toMatch(/^M5\.5 9\.5/);
  });

  it("shows only a progress ring while busy, and cannot be pressed", async () => {
    const app = await openFlow({ recipient, amount: 1000 });
    const prompt = deferred<AuthOutcome>();
    // An open prompt keeps the flow busy for as long as the test needs to look at the button.
    app.biometrics.outcomes.push(prompt);
    await act(async () => {
      screen.getByRole("button", { name: /Confirmer et envoyer/ }).click();
    });
    const busy = screen.getByRole("button", { name: "Confirmer et envoyer" }) as HTMLButtonElement;
    expect(busy.getAttribute("aria-disabled")).toBe("true");
    // The button is marked with aria-disabled and still receives the click, so the press itself
    // has to be ignored. One recorded reason shows that no second prompt was started.
    await act(async () => busy.click());
    expect(app.biometrics.reasons).toHaveLength(1);
    // Nothing on show but the ring: the name is only spoken.
    expect(busy.querySelector(".visually-hidden")?.textContent).toBe("Confirmer et envoyer");
    // Equal to the hidden name, so there is no other text in the button.
    expect(busy.textContent).toBe("Confirmer et envoyer");
    expect(busy.querySelector(".tavu-spinner")).not.toBeNull();
    // Lets the waiting confirmation run to its end before the test finishes.
    await settled(() => prompt.resolve(AuthOutcome.success));
  });
});

describe("the check mark", () => {
  it("overshoots past full size and settles at it", () => {
    // Takes x from 0 to 1 in steps of 0.05. At x = 0.2 the curve gives 2^-2 × sin(π/2) + 1 = 1.25,
    // well past the 1.05 asked for below.
    const samples = Array.from({ length: 21 }, (_, i) => elasticOut(i / 20));
    expect(samples[0]).toBe(0);
    expect(samples[20]).toBe(1);
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
  });
});

/**
 * Tells the icons apart by their drawing, as they are hidden behind the same label. Null when the
 * button shows no icon, as while it is busy.
 */
function iconPath(): string | null {
  return document.querySelector(".send-confirm svg path")?.getAttribute("d") ?? null;
}

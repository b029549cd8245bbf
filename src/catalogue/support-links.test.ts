/*
 * Checks the links that SupportLinks hands out and the percent-encoding beneath them. The language
 * tables are loaded once before the tests run, and each mail test builds a link from one of them.
 * The longer mail texts are compared after the raw query has been split into decoded pairs, so one
 * comparison covers the field names, their order and the wording. Expected hours depend on the
 * tests running one hour ahead of UTC.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import { mailComponent, SupportLinks } from "./support-links";

/**
 * Still empty while the it.each rows are being built, because beforeAll runs later. The rows
 * therefore carry a language code, and the test body looks the table up.
 */
const tables: Record<string, AppLocalizations> = {};

beforeAll(async () => {
  for (const code of ["fr", "ha", "ar", "en"]) tables[code] = await loadAppLocalizations(code);
});

const table = (code: string) => tables[code] as AppLocalizations;
// 08:05 UTC is 09:05 in Niamey, the zone the tests run in
const at = new Date("2025-03-07T08:05:00Z");

/** The raw query fields of a mail link, in order, each decoded. */
function fields(uri: URL): [string, string][] {
  // Cuts the text of href instead of using searchParams, which would read a "+" as a space and
  // hide a wrongly written one. decodeURIComponent leaves "+" as it is.
  const query = uri.href.slice(uri.href.indexOf("?") + 1);
  return query.split("&").map((pair) => {
    // Only the first two pieces are kept, so an "=" left unencoded inside a value would cut it
    // short and fail the comparison.
    const [name = "", value = ""] = pair.split("=");
    return [name, decodeURIComponent(value)];
  });
}

describe("the site's pages", () => {
  it.each([
    ["helpCentre", "https://tavumoney.example/aide"],
    ["terms", "https://tavumoney.example/conditions"],
    ["privacy", "https://tavumoney.example/confidentialite"],
    ["deleteAccount", "https://tavumoney.example/supprimer-compte"],
  ] as const)("%s is %s", (page, href) => {
    expect(SupportLinks[page].href).toBe(href);
  });
});

describe("mailComponent", () => {
  // encodeURIComponent leaves !'()* alone, so that row covers the extra replacement: "(" is code
  // 0x28 and becomes %28. It also throws on a lone surrogate, which must first become U+FFFD, the
  // bytes EF BF BD.
  it.each([
    ["Hello world", "Hello%20world"],
    ["a+b", "a%2Bb"],
    ["line\nnext", "line%0Anext"],
    ["Aide — TAVU", "Aide%20%E2%80%94%20TAVU"],
    ["l’opération", "l%E2%80%99op%C3%A9ration"],
    ["ma'amala (1)!*", "ma%27amala%20%281%29%21%2A"],
    ["a&body=x?#", "a%26body%3Dx%3F%23"],
    ["safe-._~AZaz09", "safe-._~AZaz09"],
    ["\u200Eje_1", "%E2%80%8Eje_1"],
    ["lone \uD800 half", "lone%20%EF%BF%BD%20half"],
    ["pair 🙂", "pair%20%F0%9F%99%82"],
  ])("writes %j as %j", (text, encoded) => {
    expect(mailComponent(text)).toBe(encoded);
  });
});

describe("SupportLinks.supportMail", () => {
  it("writes the whole link with the subject first and spaces as %20", () => {
    const uri = SupportLinks.supportMail(table("en"), "awa@tavu.ne", "1.0.0+7", "support@tavumoney.example");
    // Compared as raw text because decoding would hide the encoding: "@" stays literal in the
    // address but is %40 in the body, and the version's "+" is %2B.
    expect(uri.href).toBe(
      "mailto:support@tavumoney.example?subject=Help%20%E2%80%94%20TAVU%20Money&body=" +
        "Hello%2C%0A%0A%0A%0A%E2%80%94%20%E2%80%94%20%E2%80%94%0AAccount%3A%20awa%40tavu.ne%0A" +
        "Version%3A%201.0.0%2B7%0APlease%20never%20send%20us%20your%20confirmation%20code%20or%20your%20password.%0A",
    );
    expect(uri.protocol).toBe("mailto:");
    // A mailto link has no host part; the address is found in pathname.
    expect(uri.host).toBe("");
  });

  it.each([
    [
      "fr",
      "+22790000001",
      "1.0.0",
      "Aide — TAVU Money",
      "Bonjour,\n\n\n\n— — —\nCompte : +22790000001\nVersion : 1.0.0\n" +
        "Merci de ne jamais nous envoyer votre code de confirmation ni votre mot de passe.\n",
    ],
    [
      "ha",
      "awa@tavu.ne",
      "",
      "Taimako — TAVU Money",
      "Sannu,\n\n\n\n— — —\nAsusu: awa@tavu.ne\nSiga: \n" +
        "Don Allah kada ku taɓa aiko mana lambar tabbatarwarku ko kalmar sirrinku.\n",
    ],
  ])("in %s writes the help mail for %s, version %j", (lang, account, version, subject, body) => {
    const uri = SupportLinks.supportMail(table(lang), account, version);
    // An empty version keeps its line, down to the space after the label.
    expect(fields(uri)).toEqual([
      ["subject", subject],
      ["body", body],
    ]);
    // Covers both ways a "+" could slip in: from the phone number, or as a form-style space.
    expect(uri.href).not.toContain("+");
  });

  it("goes to the configured mailbox", () => {
    expect(SupportLinks.supportMail(table("fr"), "a", "").pathname).toBe("support@tavumoney.example");
  });

  it("keeps an odd mailbox setting out of the query", () => {
    // The address is encoded before the link is joined, so its "?" becomes %3F and cannot start
    // the query. Only %40 is turned back into "@".
    const uri = SupportLinks.supportMail(table("en"), "a", "", "help desk@x.y?body=evil");
    expect(uri.pathname).toBe("help%20desk@x.y%3Fbody%3Devil");
    expect(fields(uri).map(([name]) => name)).toEqual(["subject", "body"]);
  });
});

describe("SupportLinks.disputeMail", () => {
  it.each([
    [
      "fr with a counterparty",
      "fr",
      "Awa Issa",
      "Problème sur une opération — je_42",
      "Bonjour,\n\nJe signale un problème sur l’opération ci-dessous.\n\nCe qui ne va pas : \n\n— — —\n" +
        "Référence : je_42\nMontant : 1\u202F000 XOF\nDate : 7 mars 2025 · 09:05\n" +
        "Contrepartie : Awa Issa\nCompte : zalo@tavu.ne\nVersion : 1.0.0\n",
    ],
    [
      "en without one",
      "en",
      undefined,
      "Problem with an operation — je_42",
      "Hello,\n\nI am reporting a problem with the operation below.\n\nWhat is wrong: \n\n— — —\n" +
        "Reference: je_42\nAmount: 1\u202F000 XOF\nDate: March 7, 2025 · 09:05\n" +
        "Account: zalo@tavu.ne\nVersion: 1.0.0\n",
    ],
    [
      "ar with a counterparty",
      "ar",
      "عائشة",
      "مشكلة في عملية — \u200Eje_42",
      "مرحبًا،\n\nأبلغ عن مشكلة في العملية أدناه.\n\nما المشكلة: \n\n— — —\n" +
        "المرجع: \u200Eje_42\nالمبلغ: 1\u202F000 XOF\nالتاريخ: 7 مارس 2025 · 09:05\n" +
        "الطرف الآخر: عائشة\nالحساب: \u200Ezalo@tavu.ne\nالإصدار: 1.0.0\n",
    ],
  ])("in %s", (_, lang, counterparty, subject, body) => {
    // The reference and account are passed without direction marks; the U+200E before them in the
    // Arabic row comes from that language's texts. An undefined counterparty drops its whole line
    // instead of leaving an empty one.
    const uri = SupportLinks.disputeMail(
      table(lang),
      "1\u202F000 XOF",
      at,
      counterparty,
      "je_42",
      "zalo@tavu.ne",
      "1.0.0",
    );
    expect(fields(uri)).toEqual([
      ["subject", subject],
      ["body", body],
    ]);
    expect(uri.href).not.toContain("+");
  });

  it("writes an empty version line and survives a broken name", () => {
    const uri = SupportLinks.disputeMail(table("en"), "5 XOF", at, "A\uDC00", "je_1", "+227", "");
    // Index 1 is the body, since the subject comes first. The fallback turns a missing body into a
    // failed expectation rather than a TypeError.
    const body = fields(uri)[1]?.[1] ?? "";
    expect(body.endsWith("Counterparty: A\uFFFD\nAccount: +227\nVersion: \n")).toBe(true);
  });
});

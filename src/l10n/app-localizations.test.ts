/*
 * Pins the translated texts and the way language tables are loaded, looked up and shared. Loading
 * is asynchronous and must come before the synchronous lookup; a loaded table stays cached for the
 * rest of the run, so the first test depends on running before any other loads English. Later
 * tests fetch tables through the same loader and compare exact strings, including spaces, line
 * breaks and direction marks. The last two groups cover helpers beside the tables: the toolkit
 * texts, which need no loading, and the status labels, which read from a table passed to them.
 */
import { describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations, lookupAppLocalizations } from "./app-localizations";
import { englishMessages } from "./en";
import { KycStatusCopy } from "./kyc-status-copy";
import { kSupportedLocales } from "./locales";
import { toolkitTexts } from "./toolkit-texts";

const load = loadAppLocalizations;

describe("loading and lookup", () => {
  it("looks up only tables already loaded", async () => {
    // Holds only while nothing in this run has loaded English, so a test that loads it must not be
    // placed above this one.
    expect(() => lookupAppLocalizations("en")).toThrow(/before it was loaded/);
    const en = await load("en");
    // The region is ignored when a table is chosen, so "en-GB" finds the very object loaded for
    // "en".
    expect(lookupAppLocalizations("en-GB")).toBe(en);
    expect(await load("en")).toBe(en);
  });

  it("refuses a language outside the eight", async () => {
    // The tag "de-DE" is reported with an underscore, and the closing `\S` demands some further
    // explanation after the first sentence.
    const message = /^AppLocalizations\.delegate failed to load unsupported locale "de_DE"\. \S/;
    expect(() => lookupAppLocalizations("de-DE")).toThrow(message);
    // The same refusal arrives in two ways: the lookup throws at once, while the loader returns a
    // promise that rejects.
    await expect(load("de-DE")).rejects.toThrow(message);
    expect(() => lookupAppLocalizations("de")).toThrow(/unsupported locale "de"\./);
  });

  // Every table, and the Arabic date data, is compiled on first use: time for a loaded machine.
  it("loads every offered language, each under its own code, frozen", { timeout: 20_000 }, async () => {
    for (const code of kSupportedLocales) {
      const table = await load(code);
      // Catches a language that borrows another table's texts but forgets to set its own code,
      // which matters for those that show French.
      expect(table.languageCode).toBe(code);
      expect(Object.isFrozen(table)).toBe(true);
    }
  });

  it("shows the French texts key for key in Zarma, Fulfulde, Tamasheq and Kanuri", async () => {
    const fr = await load("fr");
    for (const code of ["dje", "ff", "tmh", "kr"]) {
      const table = await load(code);
      // Walking the French keys covers each text without listing it here. Strings must match
      // exactly, apart from the language code. Members that are functions are compared only by
      // type, because two tables may hold separate functions that give the same text.
      for (const [key, value] of Object.entries(fr)) {
        const other = table[key as keyof AppLocalizations];
        if (typeof value === "string" && key !== "languageCode") expect(other, `${code}.${key}`).toBe(value);
        else expect(typeof other, `${code}.${key}`).toBe(typeof value);
      }
      // Two samples of the function members are called, since the loop above compares only their
      // types.
      expect(table.historyCount(0)).toBe(fr.historyCount(0));
      expect(table.kycTierLimits("1 XOF", "2 XOF")).toBe(fr.kycTierLimits("1 XOF", "2 XOF"));
    }
  });

  it("refuses, at type-check time, a table that lacks a key or has one too many", () => {
    // Taking `appTitle` out by destructuring leaves an object that has all the other keys, so that
    // one absence is what the compiler must object to.
    const { appTitle: _dropped, ...incomplete } = englishMessages("en");
    // @ts-expect-error every key must be there
    const missing: AppLocalizations = incomplete;
    // @ts-expect-error no key beyond the catalogue's
    const extra = { ...englishMessages("en"), appSubtitle: "" } satisfies AppLocalizations;
    expect([missing, extra]).toHaveLength(2);
  });
});

describe("texts", () => {
  // Each row names a language, a way to read one text from its table, and the full expected
  // result. Texts with parameters are called with sample values, so the row also fixes where the
  // value lands: in Hausa `agenciesReviews(12)` puts the number after the word.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    // typographic apostrophe, plain space before punctuation, trailing spaces
    ["fr", (l) => l.unusualAboutToSend, "Vous êtes sur le point d’envoyer cette somme à "],
    ["fr", (l) => l.loginNoAccountYet, "Pas encore de compte ? "],
    ["en", (l) => l.loginNoAccountYet, "No account yet? "],
    ["fr", (l) => l.mailDisputeWhatIsWrong, "Ce qui ne va pas : "],
    ["en", (l) => l.kycAgentDecision(""), "An agent’s decision: "],
    ["fr", (l) => l.mailReferenceLine("TX-1"), "Référence : TX-1"],
    ["en", (l) => l.mailReferenceLine("TX-1"), "Reference: TX-1"],
    // line breaks
    ["fr", (l) => l.verifySentTo, "Nous avons envoyé un code à 6 chiffres à\n"],
    ["ha", (l) => l.verifySentTo, "Mun aika lamba mai lambobi 6 zuwa\n"],
    ["ar", (l) => l.verifySentTo, "أرسلنا رمزًا من 6 أرقام إلى\n"],
    [
      "en",
      (l) => l.detailReportBody("E1"),
      "We will open a message to support carrying this operation’s reference (E1). Describe what is wrong and an agent will reply.\n\nAn operation that has already gone through cannot be cancelled from the app — only a reversal by an agent can undo it.",
    ],
    // quotation marks of each language
    [
      "fr",
      (l) => l.accountRevokeBody("Pixel"),
      "L’appareil « Pixel » devra se reconnecter avec votre mot de passe.",
    ],
    [
      "ha",
      (l) => l.accountRevokeBody("Pixel"),
      "Na'urar « Pixel » za ta buƙaci sake shiga da kalmar sirrinku.",
    ],
    [
      "en",
      (l) => l.accountRevokeBody("Pixel"),
      "The device “Pixel” will have to sign back in with your password.",
    ],
    ["ar", (l) => l.accountRevokeBody("Pixel"), "سيتعيّن على الجهاز «Pixel» تسجيل الدخول مجددًا بكلمة مرورك."],
    ["en", (l) => l.qrNfcUnsupported, 'This phone has no NFC chip — use "Scan a code" instead.'],
    [
      "fr",
      (l) => l.featureRequestBlocker1,
      "Endpoints `/requests` côté serveur (création, approbation, refus, annulation)",
    ],
    // Arabic comma, value order and the left-to-right mark before the number
    ["ar", (l) => l.phoneLoginWelcomeBack("Amina"), "أهلًا بعودتك، Amina."],
    ["ar", (l) => l.homeGreetingLine("مساء الخير"), "مساء الخير،"],
    ["ar", (l) => l.notificationsDebit("500 XOF"), "تم خصم 500 XOF من حسابك"],
    ["ar", (l) => l.soundVolumeValue(50), "50 ٪ من مستوى صوت الهاتف"],
    [
      "ar",
      (l) => l.kycNextTierDetail("1 XOF", "2 XOF"),
      "رصيد يصل إلى 1 XOF و2 XOF من عمليات الشحن شهريًا، بعد تحقق أحد وكلاء TAVU Money.",
    ],
    ["ar", (l) => l.sendAddressHint, "بريد إلكتروني أو \u200E+227 90 00 00 00"],
    ["ha", (l) => l.agenciesReviews(12), "· sharhi 12"],
    // the product's name after the mends
    ["en", (l) => l.errRecipientNotFound, "That number is not a TAVU Money account yet."],
    ["en", (l) => l.nfcNotTavuCode, "That is not a TAVU Money code."],
    [
      "fr",
      (l) => l.botAnswerGreeting.split(". ")[0] ?? "",
      "Bonjour ! Je suis Tavu, l’assistant de TAVU Money",
    ],
    // texts that another language's table shows as they are
    ["en", (l) => l.dayToday, "Today"],
    ["fr", (l) => l.dayToday, "Aujourd’hui"],
    ["ha", (l) => l.soundTitle, "Sons"],
    ["ha", (l) => l.soundSummarySome(3, 7), "3 sur 7 activés"],
    ["ha", (l) => l.soundVolumeValue(50), "50 % du volume du téléphone"],
    ["ha", (l) => l.notificationsDeposit("500 XOF"), "500 XOF crédités sur votre compte"],
    ["ha", (l) => l.loginPasswordLabel, "Password"],
    ["en", (l) => l.featureLanguageTagline, "Français · Hausa · Zarmaciine · العربية"],
    ["ar", (l) => l.featureEsimTitle, "eSIM"],
    ["ha", (l) => l.featureDepositTitle, "Ajiya"],
    ["ha", (l) => l.featureSavingsTitle, "Ajiya"],
    ["ar", (l) => l.soundGroupAssistant, "المساعد"],
    ["ha", (l) => l.soundGroupAssistant, "Assistant"],
  ])("%s: %s", async (code, text, expected) => {
    expect(text(await load(code))).toBe(expected);
  });

  // The two names must stay equal in each of these languages, so a new wording has to reach both
  // keys.
  it("holds the keys that some screens read under a second name", async () => {
    for (const code of ["fr", "ha", "ar", "en"]) {
      const l = await load(code);
      expect(l.sendRowPaymentQr).toBe(l.sendPaymentQrCode);
      expect(l.detailRowTotal).toBe(l.detailRowTotalDebited);
    }
    // A literal is checked as well, because the comparisons above would still pass if both keys
    // changed together.
    expect((await load("ar")).sendRowPaymentQr).toBe("رمز QR");
  });

  it("shares the texts that the tables give as one", async () => {
    const [ha, ar] = await Promise.all([load("ha"), load("ar")]);
    // The lists are compared position by position, so `whenYesterday` pairs with `dayYesterday`,
    // `commonCancel` with `txnTypeReversal`, and so on. The key names may suggest different
    // meanings; what is shared is the wording in that one language, and rewording one side alone
    // breaks the pair.
    expect([ar.whenYesterday, ar.commonCancel, ar.pinPadBiometric, ar.accountRevoke]).toEqual([
      ar.dayYesterday,
      ar.txnTypeReversal,
      ar.securityBiometric,
      ar.accountSignOut,
    ]);
    expect([ha.detailRowReference, ha.csvDescription, ha.commonRetry]).toEqual([
      ha.sendRowPhone,
      ha.sendRowNote,
      ha.nfcRetry,
    ]);
  });
});

describe("toolkit texts", () => {
  it("exist in French, Arabic and English; every other language gets the French ones", () => {
    expect(toolkitTexts("fr").close).toBe("Fermer");
    expect(toolkitTexts("ar").close).toBe("إغلاق");
    expect(toolkitTexts("en-US").back).toBe("Back");
    // Identity shows that the French object itself is the fallback. Even "de", which the table
    // loader refuses, gets it here instead of an error.
    for (const code of ["ha", "dje", "ff", "tmh", "kr", "de"])
      expect(toolkitTexts(code)).toBe(toolkitTexts("fr"));
  });
});

describe("identity-verification status", () => {
  // `pending` and `referred` share one label in both languages, so the text alone does not tell
  // these two states apart. The `as const` keeps each status a literal type rather than a plain
  // string.
  it.each([
    ["none", "Pièce non fournie", "No document provided"],
    ["pending", "En cours d’examen", "Under review"],
    ["referred", "En cours d’examen", "Under review"],
    ["approved", "Vérifié", "Verified"],
    ["rejected", "Refusée", "Refused"],
  ] as const)("%s", async (status, french, english) => {
    expect(KycStatusCopy.label(await load("fr"), status)).toBe(french);
    expect(KycStatusCopy.label(await load("en"), status)).toBe(english);
  });
});

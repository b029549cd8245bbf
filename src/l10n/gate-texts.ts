// The texts of the launch gate and its PIN pad, in every language, kept apart from the full tables:
// they come with the page itself, so the first screen waits for no table whatever the phone's
// language. The full tables take these in as they stand.
import type { FrenchTextLocale, LocaleCode } from "./locales";
import { plural } from "./plural";

/** French, and the four languages that show the French texts under their own plural rule. */
export function frenchGateTexts(languageCode: FrenchTextLocale) {
  // The type of this object is the model for `GateTexts`: a key added here must also be added to
  // the English, Hausa and Arabic texts before they compile.
  return {
    appTitle: "TAVU Money",
    errGeneric: "Une erreur est survenue. Réessayez.",
    commonRetry: "Réessayer",
    gateChooseTitle: "Choisissez votre code",
    gateChooseBody: "Quatre chiffres. Il protège votre argent — ne le partagez jamais.",
    gateConfirmTitle: "Confirmez votre code",
    gateConfirmBody: "Saisissez le même code une seconde fois.",
    gateCodesDoNotMatch: "Les codes ne correspondent pas. Recommencez.",
    pinStorageFull: "La mémoire du téléphone est pleine : votre code n’a pas pu être enregistré.",
    gateUnlockTitle: "Bonjour",
    gateUnlockBody: "Déverrouillez pour accéder à votre portefeuille.",
    gateUnlockReason: "Déverrouillez TAVU Money",
    // The code passed in decides the form, not the French wording: with "dje", 0 gives "0
    // tentatives restantes". The `one` text has its digit written out, so it only suits a category
    // that holds 1 alone.
    gateWrongCode: (attempts: number) =>
      plural(languageCode, attempts, {
        one: "Code incorrect. 1 tentative restante.",
        other: `Code incorrect. ${attempts} tentatives restantes.`,
      }),
    gateTooManyAttempts: "Trop de tentatives. Contactez le support.",
    pinPadBiometric: "Déverrouiller avec la biométrie",
    pinPadErase: "Effacer",
    pinPadDigitsEntered: (count: number) =>
      plural(languageCode, count, {
        one: "1 chiffre sur 4",
        other: `${count} chiffres sur 4`,
      }),
  };
}

/** What the gate reads, and the language that picks its plural forms. */
export type GateTexts = Readonly<ReturnType<typeof frenchGateTexts>> & { readonly languageCode: LocaleCode };

/**
 * The language code is left out because `gateTextsOf` adds it. The tables are checked against this
 * with `satisfies`, which reports missing or extra keys yet keeps each table's own inferred type.
 */
type Texts = Omit<GateTexts, "languageCode">;

/**
 * Takes its code as a parameter like the French texts, while the Hausa and Arabic tables are
 * constants with their code fixed inside the plural calls.
 */
export function englishGateTexts(languageCode: LocaleCode) {
  return {
    appTitle: "TAVU Money",
    errGeneric: "Something went wrong. Try again.",
    commonRetry: "Try again",
    gateChooseTitle: "Choose your code",
    gateChooseBody: "Four digits. It protects your money — never share it.",
    gateConfirmTitle: "Confirm your code",
    gateConfirmBody: "Enter the same code a second time.",
    gateCodesDoNotMatch: "The codes do not match. Start again.",
    pinStorageFull: "The phone’s storage is full: your code could not be saved.",
    gateUnlockTitle: "Hello",
    gateUnlockBody: "Unlock to reach your wallet.",
    gateUnlockReason: "Unlock TAVU Money",
    gateWrongCode: (attempts: number) =>
      plural(languageCode, attempts, {
        one: "Wrong code. 1 attempt left.",
        other: `Wrong code. ${attempts} attempts left.`,
      }),
    gateTooManyAttempts: "Too many attempts. Contact support.",
    pinPadBiometric: "Unlock with biometrics",
    pinPadErase: "Delete",
    // Needs no plural form, since "digits" belongs to the fixed four and not to the count: 1 gives
    // "1 of 4 digits".
    pinPadDigitsEntered: (count: number) => `${count} of 4 digits`,
  } satisfies Texts;
}

/**
 * A single shared object. `gateTextsOf` spreads it into a new one, so adding the language code
 * there leaves this one unchanged.
 */
export const hausaGateTexts = {
  appTitle: "TAVU Money",
  errGeneric: "An sami kuskure. Sake gwadawa.",
  commonRetry: "Sake gwadawa",
  gateChooseTitle: "Zaɓi lambarku",
  gateChooseBody: "Lambobi huɗu. Tana kare kuɗinku — kada ku taɓa bayyana ta.",
  gateConfirmTitle: "Tabbatar da lambarku",
  gateConfirmBody: "Sake shigar da lamba ɗaya a karo na biyu.",
  gateCodesDoNotMatch: "Lambobin ba su dace ba. Fara daga farko.",
  pinStorageFull: "Wurin ajiyar wayar ya cika: ba a iya ajiye lambarku ba.",
  gateUnlockTitle: "Sannu",
  gateUnlockBody: "Buɗe don shiga walat ɗinku.",
  gateUnlockReason: "Buɗe TAVU Money",
  // The number follows the noun, and it is the verb that changes: "ya rage" for 1, "sun rage" for
  // the others.
  gateWrongCode: (attempts: number) =>
    plural("ha", attempts, {
      one: "Lamba ba daidai ba. Ƙoƙari 1 ya rage.",
      other: `Lamba ba daidai ba. Ƙoƙari ${attempts} sun rage.`,
    }),
  gateTooManyAttempts: "Ƙoƙari da yawa. Tuntuɓi tallafi.",
  pinPadBiometric: "Buɗe da biometrik",
  pinPadErase: "Goge",
  // Here the noun itself changes, from "Lamba 1" to "Lambobi 2".
  pinPadDigitsEntered: (count: number) =>
    plural("ha", count, {
      one: "Lamba 1 cikin 4",
      other: `Lambobi ${count} cikin 4`,
    }),
} satisfies Texts;

export const arabicGateTexts = {
  appTitle: "TAVU Money",
  errGeneric: "حدث خطأ ما. أعد المحاولة.",
  commonRetry: "أعد المحاولة",
  gateChooseTitle: "اختر رمزك",
  gateChooseBody: "أربعة أرقام. يحمي أموالك — لا تشاركه مع أحد أبدًا.",
  gateConfirmTitle: "أكّد رمزك",
  gateConfirmBody: "أدخل الرمز نفسه مرة أخرى.",
  gateCodesDoNotMatch: "الرمزان غير متطابقين. ابدأ من جديد.",
  pinStorageFull: "ذاكرة الهاتف ممتلئة: تعذّر حفظ رمزك.",
  gateUnlockTitle: "مرحبًا",
  gateUnlockBody: "افتح القفل للوصول إلى محفظتك.",
  gateUnlockReason: "فتح قفل TAVU Money",
  // The forms for one and two say the number in words and carry no digit. From 3 to 10 the noun is
  // plural, from 11 it is singular again, so `many` and `other` read the same but are both given.
  gateWrongCode: (attempts: number) =>
    plural("ar", attempts, {
      one: "رمز خاطئ. بقيت محاولة واحدة.",
      two: "رمز خاطئ. بقيت محاولتان.",
      few: `رمز خاطئ. بقيت ${attempts} محاولات.`,
      many: `رمز خاطئ. بقيت ${attempts} محاولة.`,
      other: `رمز خاطئ. بقيت ${attempts} محاولة.`,
    }),
  gateTooManyAttempts: "محاولات كثيرة. تواصل مع الدعم.",
  pinPadBiometric: "الفتح بالبصمة",
  pinPadErase: "حذف",
  // Without `few` or `many`, counts such as 4 fall to `other`: "4 أرقام من 4". That plural noun
  // fits 3 to 10, which is enough for a code of four digits; a code of eleven or more would need a
  // further form.
  pinPadDigitsEntered: (count: number) =>
    plural("ar", count, {
      one: "رقم واحد من 4",
      two: "رقمان من 4",
      other: `${count} أرقام من 4`,
    }),
} satisfies Texts;

/** The gate's texts in a supported language. */
export function gateTextsOf(code: LocaleCode): GateTexts {
  // The three cases leave only the codes that `frenchGateTexts` accepts, so a new language that is
  // neither given a case nor counted among the French-text ones fails to compile at the default.
  switch (code) {
    case "ha":
      // The spread cannot overwrite the code set before it, because the text tables hold no
      // `languageCode` key.
      return { languageCode: code, ...hausaGateTexts };
    case "ar":
      return { languageCode: code, ...arabicGateTexts };
    case "en":
      return { languageCode: code, ...englishGateTexts(code) };
    default:
      // The language keeps its own code although the words are French: "dje" gets French texts
      // with `languageCode` "dje", both here and inside the plural calls.
      return { languageCode: code, ...frenchGateTexts(code) };
  }
}

/*
 * Puts whole questions to the offline assistant in four languages and compares the answer text,
 * the button targets and the amounts on the buttons. Keywords and answers both come from the
 * message tables, so the tests load those tables once, before the first test, and only read them
 * afterwards. Folding and amount reading are also tested alone, which helps to tell whether a
 * failing question went wrong there or in the choice of the rule.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import { amountIn, foldText, OfflineAssistant } from "./assistant-offline";

/**
 * Still empty while the rows of `it.each` are collected, because `beforeAll` fills it later. That
 * is why rows name an answer by its key and the text is looked up inside the test body.
 */
const tables: Record<string, AppLocalizations> = {};

beforeAll(async () => {
  for (const code of ["fr", "ha", "ar", "en"]) tables[code] = await loadAppLocalizations(code);
});

/**
 * The cast hides the `undefined` that a code outside the four loaded ones would give; a row in a
 * fifth language needs its code added to the loop above.
 */
const table = (code: string) => tables[code] as AppLocalizations;

/**
 * Narrows the table's keys to the answers a row may expect. `botNeedsServer` is listed by itself
 * because it lacks the `botAnswer` prefix. A misspelt key is then a type error in the row.
 */
type AnswerKey = Extract<keyof AppLocalizations, `botAnswer${string}` | "botNeedsServer">;

// When a question matches several rules, the lowest index wins: refusals are rule 1, fees rule 2
// and sending rule 3. Rows that mix these topics hold that order in place, so moving a rule in
// `rulesFor` can break them.
describe("OfflineAssistant.answer", () => {
  // language, question, the answer chosen, button targets, amount on the buttons that carry one
  it.each<[string, string, AnswerKey, string[], (number | undefined)[]]>([
    ["fr", "Quel est mon solde ?", "botNeedsServer", ["transactions"], [undefined]],
    ["fr", "Je veux envoyer 5 000 F à ma sœur", "botAnswerTransfer", ["transfer"], [5000]],
    ["fr", "Combien ça coûte ?", "botAnswerFees", ["transfer"], [undefined]],
    ["fr", "Pourquoi c’est REFUSÉ ?", "botAnswerRefused", ["account", "transfer"], [undefined, undefined]],
    // a refusal is a narrower question than sending
    ["fr", "Mon envoi est refusé", "botAnswerRefused", ["account", "transfer"], [undefined, undefined]],
    [
      "fr",
      "Pourquoi mon transfert est refusé ?",
      "botAnswerRefused",
      ["account", "transfer"],
      [undefined, undefined],
    ],
    // so are the fees, whose button carries the amount
    ["fr", "Combien coûte un envoi de 5000 ?", "botAnswerFees", ["transfer"], [5000]],
    ["fr", "Je veux retirer 10.000", "botAnswerWithdraw", ["agencies"], [undefined]],
    ["fr", "ÉPARGNE", "botAnswerSavings", ["savings"], [undefined]],
    ["fr", "Où trouver une pièce d’identité ?", "botAnswerKyc", ["kyc"], [undefined]],
    // the apostrophe stays, so "j ai recu" is not in it
    ["fr", "j'ai reçu", "botAnswerFallback", ["services"], [undefined]],
    // withdrawing is narrower than depositing, and "cash out" holds "cash"
    ["en", "How do I cash out?", "botAnswerWithdraw", ["agencies"], [undefined]],
    ["en", "I want to withdraw cash", "botAnswerWithdraw", ["agencies"], [undefined]],
    ["en", "How much does it cost to send money?", "botAnswerFees", ["transfer"], [undefined]],
    ["en", "Sending fees for 2000", "botAnswerFees", ["transfer"], [2000]],
    ["en", "My account is blocked", "botNeedsServer", ["transactions"], [undefined]],
    // keywords count where a word starts, never inside one: no "hi" in "this"
    ["en", "Is this free?", "botAnswerFallback", ["services"], [undefined]],
    ["en", "Hi there", "botAnswerGreeting", ["services"], [undefined]],
    ["en", "Which cards do you have?", "botAnswerCard", ["cards"], [undefined]],
    ["en", "I lost my id card", "botAnswerKyc", ["kyc"], [undefined]],
    ["en", "I want to change my PIN", "botAnswerSecurity", ["profile"], [undefined]],
    ["en", "Convert euros", "botAnswerCurrency", ["exchange", "accounts"], [undefined, undefined]],
    ["en", "Request money 2500 please", "botAnswerRequest", ["request"], [2500]],
    ["en", "save money 12,50", "botAnswerSavings", ["savings"], [1250]],
    ["en", "Scan a code", "botAnswerQr", ["qr"], [undefined]],
    ["en", "I need a Visa card for 30000", "botAnswerCard", ["cards"], [undefined]],
    ["en", "Nigelec bills", "botAnswerBills", ["services"], [undefined]],
    ["en", "Referral", "botAnswerInvite", ["invite"], [undefined]],
    ["en", "airtime", "botAnswerTopup", ["services"], [undefined]],
    ["en", "qwerty", "botAnswerFallback", ["services"], [undefined]],
    // "ki" starts "kirdit", but the whole question is a keyword of its own
    ["ha", "kirdit na waya", "botAnswerTopup", ["services"], [undefined]],
    ["ha", "Nawa ne kudin sabis na aikawa?", "botAnswerFees", ["transfer"], [undefined]],
    // no "ki" inside "banki"
    ["ha", "Ina son katin banki", "botAnswerCard", ["cards"], [undefined]],
    ["ha", "Aikawa ta ki", "botAnswerRefused", ["account", "transfer"], [undefined, undefined]],
    ["ha", "ajiya ta ceto", "botAnswerSavings", ["savings"], [undefined]],
    ["ha", "Ina son aika 3000", "botAnswerTransfer", ["transfer"], [3000]],
    ["ha", "Sannu", "botAnswerGreeting", ["services"], [undefined]],
    ["ha", "ma auni na", "botNeedsServer", ["transactions"], [undefined]],
    ["ar", "كم رصيدي؟", "botNeedsServer", ["transactions"], [undefined]],
    ["ar", "أريد إرسال 5000", "botAnswerTransfer", ["transfer"], [5000]],
    // Arabic-Indic digits are not read as an amount
    ["ar", "أريد إرسال ٥٠٠٠", "botAnswerTransfer", ["transfer"], [undefined]],
    ["ar", "يورو", "botAnswerCurrency", ["exchange", "accounts"], [undefined, undefined]],
    ["ar", "مرحبا", "botAnswerGreeting", ["services"], [undefined]],
    ["ar", "كم رسوم الإرسال؟", "botAnswerFees", ["transfer"], [undefined]],
    ["ar", "لماذا التحويل مرفوض؟", "botAnswerRefused", ["account", "transfer"], [undefined, undefined]],
    // the article joined to the noun still starts the word
    ["ar", "أين الإيداع؟", "botAnswerDeposit", ["agencies"], [undefined]],
    ["ar", "أريد السحب نقدا", "botAnswerWithdraw", ["agencies"], [undefined]],
    // "حد" does not start "أحد"
    ["ar", "هل يمكن لأحد مساعدتي", "botAnswerFallback", ["services"], [undefined]],
  ])("in %s, %j gets %s", (lang, question, answer, targets, amounts) => {
    const t = table(lang);
    const reply = OfflineAssistant.answer(t, question, false);
    // The expected text comes from the same table, so rewording an answer breaks no row. What is
    // checked is which rule was chosen.
    expect(reply.text).toBe(t[answer]);
    expect(reply.actions.map((a) => a.target)).toEqual(targets);
    // One entry for each button, in button order. `undefined` means that the button carries no
    // amount or that none could be read: "Je veux retirer 10.000" does hold 10000, but the
    // agencies button is built without `carriesAmount`.
    expect(reply.actions.map((a) => a.amount)).toEqual(amounts);
    // `every` is also true for an empty list, but the comparison of targets above has already
    // fixed the number of buttons.
    expect(reply.actions.every((a) => a.handle === undefined)).toBe(true);
  });

  // A suggestion and the keywords it must hit are separate texts of one table. Editing either in a
  // single language can send the suggestion to another topic, so all four languages are tried.
  it.each(["fr", "ha", "ar", "en"])("in %s answers each suggested question with its own topic", (lang) => {
    const t = table(lang);
    const answers = [t.assistantSuggest1, t.assistantSuggest2, t.assistantSuggest3, t.assistantSuggest4].map(
      (question) => OfflineAssistant.answer(t, question, false).text,
    );
    // The order matters: suggestion 1 must lead to sending, 2 to fees, 3 to depositing and 4 to
    // cards.
    expect(answers).toEqual([t.botAnswerTransfer, t.botAnswerFees, t.botAnswerDeposit, t.botAnswerCard]);
  });

  // Refusals and currency are the two rules with more than one button, so they are the ones where
  // labels could change places.
  it("labels the buttons from the table in button order", () => {
    const t = table("en");
    expect(OfflineAssistant.answer(t, "refused", false).actions.map((a) => a.label)).toEqual([
      t.botButtonAccount,
      t.botButtonRetrySend,
    ]);
    expect(OfflineAssistant.answer(t, "exchange", false).actions.map((a) => a.label)).toEqual([
      t.botButtonExchange,
      t.botButtonAccounts,
    ]);
  });

  // The fallback has a row of its own because `fallbackRule` builds it apart from the ordinary
  // rules, with its own `skipPreamble`.
  it.each([
    ["fr", "blablabla", "botAnswerFallback"],
    ["en", "send", "botAnswerTransfer"],
    ["ar", "مرحبا", "botAnswerGreeting"],
  ] as const)("in %s puts the preamble and a blank line before %j when asked", (lang, question, key) => {
    const t = table(lang);
    // Each question is asked with the flag on and then off, which shows that the flag alone adds
    // the preamble.
    expect(OfflineAssistant.answer(t, question, true).text).toBe(`${t.botPreamble}\n\n${t[key]}`);
    expect(OfflineAssistant.answer(t, question, false).text).toBe(t[key]);
  });

  it.each(["fr", "ha", "ar", "en"])("in %s never puts the preamble before the account answer", (lang) => {
    const t = table(lang);
    // The first personal keyword serves as the question, so no translation is needed here. It can
    // stay unfolded, since `answer` folds the question just as `keysOf` folds the keywords. The
    // list has to begin with a real keyword: an empty first piece would get the fallback.
    const question = t.botKeysPersonal.split(",")[0] as string;
    expect(OfflineAssistant.answer(t, question, true).text).toBe(t.botNeedsServer);
  });

  // No keyword can match here, because `keysOf` drops empty pieces. An empty keyword would be
  // found at every position, and the search loop in `matchesIn` would never end.
  it("answers an empty question with the fallback", () => {
    const t = table("fr");
    expect(OfflineAssistant.answer(t, "", false).text).toBe(t.botAnswerFallback);
  });
});

describe("folding a question", () => {
  // The first two rows run through all 25 letters of the fold table. Its two strings are paired by
  // position, so a letter missing from one of them shifts the later pairs and shows up here. The
  // capitals give the same result because the text is lowered before the lookup.
  it.each([
    ["ÀÂÄÁÃÇÉÈÊËÍÌÎÏÑÓÒÔÖÕÚÙÛÜÝ", "aaaaaceeeeiiiinooooouuuuy"],
    ["àâäáãçéèêëíìîïñóòôöõúùûüý", "aaaaaceeeeiiiinooooouuuuy"],
    ["Quel est mon solde ?", "quel est mon solde ?"],
    ["j'ai reçu", "j'ai recu"],
    // letters outside the table keep their marks
    ["SŒUR ƘARA ÿ Å", "sœur ƙara ÿ å"],
    ["Multi-Devise 5 000", "multi-devise 5 000"],
    ["رصيدي", "رصيدي"],
  ])("%j folds to %j", (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

// The limits are exclusive on both sides: 1 and 99 999 999 are read, 0 and 100 000 000 are not.
// The 23-digit row is still compared exactly, because the digits go through `BigInt` first.
describe("the amount in a question", () => {
  it.each<[string, number | undefined]>([
    ["send 250", 250],
    ["send 1", 1],
    ["send 0", undefined],
    ["send 000", undefined],
    ["send 0250", 250],
    ["send 99 999 999", 99999999],
    ["send 100000000", undefined],
    ["send 150 000 000", undefined],
    ["send 5.000", 5000],
    ["send 5,000", 5000],
    ["send 12,50", 1250],
    ["send 5\u202F000 and 7", 5000],
    ["send 5\u00A0000", 5000],
    ["send -500", 500],
    // the first run wins, and a run spans spaces: a phone number in pairs reads as one number
    ["90 12 34 56 send 5000", 90123456],
    ["+227 90 12 34 56 send 5000", undefined],
    ["send ٥٠٠٠", undefined],
    ["send 99999999999999999999999", undefined],
    ["send money", undefined],
    ["", undefined],
  ])("%j reads as %s", (question, amount) => {
    // Only the first run is considered, even when it is out of range: "+227 90 12 34 56 send 5000"
    // gives 22790123456, which is too large, and the later 5000 is not tried. The minus sign is
    // not part of a run, so "-500" reads as 500.
    expect(amountIn(question)).toBe(amount);
  });
});

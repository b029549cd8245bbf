// Answers a question with no server: a rule whose keywords occur in the folded question gives the
// answer and the buttons. Keywords and answers are message texts, so the assistant understands
// and answers in the current language. It reads nothing of the account.
// A keyword counts only where a word starts ("hi" is not in "this"), and where the lists overlap
// the narrower question wins: fees and refusals come before sending, withdrawing before
// depositing, and a keyword found inside a longer keyword of another rule yields to it.
import type { AppLocalizations } from "../l10n/app-localizations";
import { AssistantAction, AssistantReply } from "../models/assistant";

interface Button {
  readonly label: string;
  /** A target the assistant router understands. */
  readonly target: string;
  /** The amount found in the question travels with this button. */
  readonly carriesAmount: boolean;
}

interface Rule {
  readonly keys: readonly string[];
  readonly answer: string;
  readonly buttons: readonly Button[];
  /** The offline preamble never goes before this answer. */
  readonly skipPreamble: boolean;
}

const foldFrom = "àâäáãçéèêëíìîïñóòôöõúùûüý";
const foldTo = "aaaaaceeeeiiiinooooouuuuy";
const foldMap: ReadonlyMap<string, string> = new Map([...foldFrom].map((ch, i) => [ch, foldTo[i] as string]));

/** Lower case, with the common Latin accents taken off; every other character stays. */
export function foldText(text: string): string {
  let out = "";
  for (const ch of text.toLowerCase()) out += foldMap.get(ch) ?? ch;
  return out;
}

function keysOf(text: string): string[] {
  return text
    .split(",")
    .map((piece) => foldText(piece.trim()))
    .filter((key) => key !== "");
}

const amountPattern = /\d[\d\s.,]*/;
const amountCeiling = 100_000_000n;

/**
 * The first run of digits, with its spaces, dots and commas dropped: "5 000" and "5.000" read as
 * 5000, "12,50" as 1250. Only amounts above 0 and below one hundred million count.
 */
export function amountIn(question: string): number | undefined {
  const match = amountPattern.exec(question);
  if (!match) return undefined;
  const digits = match[0].replace(/[^0-9]/g, "");
  if (digits === "") return undefined;
  const value = BigInt(digits);
  return value > 0n && value < amountCeiling ? Number(value) : undefined;
}

function button(label: string, target: string, carriesAmount = false): Button {
  return { label, target, carriesAmount };
}

function rule(keys: string, answer: string, buttons: Button[], skipPreamble = false): Rule {
  return { keys: keysOf(keys), answer, buttons, skipPreamble };
}

/** The rules in the order they are tried. */
function rulesFor(t: AppLocalizations): Rule[] {
  const services = button(t.botButtonServices, "services");
  const agencies = button(t.botButtonAgencies, "agencies");
  return [
    rule(t.botKeysPersonal, t.botNeedsServer, [button(t.botButtonHistory, "transactions")], true),
    rule(t.botKeysRefused, t.botAnswerRefused, [
      button(t.botButtonAccount, "account"),
      button(t.botButtonRetrySend, "transfer"),
    ]),
    rule(t.botKeysFees, t.botAnswerFees, [button(t.botButtonSendScreen, "transfer", true)]),
    rule(t.botKeysTransfer, t.botAnswerTransfer, [button(t.botButtonSendMoney, "transfer", true)]),
    rule(t.botKeysWithdraw, t.botAnswerWithdraw, [agencies]),
    rule(t.botKeysDeposit, t.botAnswerDeposit, [agencies]),
    rule(t.botKeysCard, t.botAnswerCard, [button(t.botButtonCards, "cards")]),
    rule(t.botKeysKyc, t.botAnswerKyc, [button(t.botButtonSendDocument, "kyc")]),
    rule(t.botKeysQr, t.botAnswerQr, [button(t.botButtonOpenQr, "qr")]),
    rule(t.botKeysRequest, t.botAnswerRequest, [button(t.botButtonRequestMoney, "request", true)]),
    rule(t.botKeysSavings, t.botAnswerSavings, [button(t.botButtonSavings, "savings", true)]),
    rule(t.botKeysCurrency, t.botAnswerCurrency, [
      button(t.botButtonExchange, "exchange"),
      button(t.botButtonAccounts, "accounts"),
    ]),
    rule(t.botKeysInvite, t.botAnswerInvite, [button(t.botButtonInvite, "invite")]),
    rule(t.botKeysSecurity, t.botAnswerSecurity, [button(t.botButtonSecurity, "profile")]),
    rule(t.botKeysBills, t.botAnswerBills, [services]),
    rule(t.botKeysTopup, t.botAnswerTopup, [services]),
    rule(t.botKeysGreeting, t.botAnswerGreeting, [services]),
  ];
}

const wordCharacter = /[\p{L}\p{M}\p{N}]/u;
/** Arabic writes the article, and a one-letter word before it, joined to the noun. */
const arabicArticles: readonly string[] = ["ال", "وال", "فال", "بال", "كال", "لل", "ولل", "فلل"];

/** Whether a word starts at `at`: the text's start, a non-letter before it, or an Arabic article. */
function startsWord(text: string, at: number): boolean {
  let start = at;
  while (start > 0 && wordCharacter.test(text.charAt(start - 1))) start--;
  return start === at || arabicArticles.includes(text.slice(start, at));
}

interface Match {
  readonly rule: number;
  readonly start: number;
  readonly end: number;
}

/** Every place where a keyword starts a word, for every rule. */
function matchesIn(folded: string, rules: readonly Rule[]): Match[] {
  const found: Match[] = [];
  rules.forEach((r, index) => {
    for (const key of r.keys) {
      for (let at = folded.indexOf(key); at !== -1; at = folded.indexOf(key, at + 1)) {
        if (startsWord(folded, at)) found.push({ rule: index, start: at, end: at + key.length });
      }
    }
  });
  return found;
}

/** The rule to answer with: the first one with a match that no longer match of another rule holds. */
function chooseRule(folded: string, rules: readonly Rule[]): Rule | undefined {
  const found = matchesIn(folded, rules);
  const heldByLonger = (m: Match) =>
    found.some(
      (o) => o.rule !== m.rule && o.start <= m.start && o.end >= m.end && o.end - o.start > m.end - m.start,
    );
  let best: number | undefined;
  for (const m of found) {
    if (heldByLonger(m)) continue;
    if (best === undefined || m.rule < best) best = m.rule;
  }
  return best === undefined ? undefined : rules[best];
}

function fallbackRule(t: AppLocalizations): Rule {
  return {
    keys: [],
    answer: t.botAnswerFallback,
    buttons: [button(t.botButtonServices, "services")],
    skipPreamble: false,
  };
}

export const OfflineAssistant = {
  /**
   * The answer in the table's language. The rules are read from the table on every call, so a
   * change of language counts from the next question. Never fails.
   */
  answer(t: AppLocalizations, question: string, withPreamble: boolean): AssistantReply {
    const folded = foldText(question);
    const chosen = chooseRule(folded, rulesFor(t)) ?? fallbackRule(t);
    const amount = amountIn(question);
    const actions = chosen.buttons.map(
      (b) => new AssistantAction(b.label, b.target, b.carriesAmount ? amount : undefined, undefined),
    );
    const text =
      withPreamble && !chosen.skipPreamble ? `${t.botPreamble}\n\n${chosen.answer}` : chosen.answer;
    return new AssistantReply(text, actions);
  },
} as const;

// The statement: the entries the history shows, as a CSV file that spreadsheets open as they
// are (a byte order mark so they read UTF-8, a "sep=," line so they split on commas, CR LF).
import type { AppLocalizations } from "../l10n/app-localizations";
import type { Contact } from "../models/contact";
import { type JournalEntry, kFeeTreasury } from "../models/journal";
import { type FileSharer, shareFile } from "../platform/file-share";

/** The file's words in one language, read once per export. */
export interface StatementCopy {
  readonly date: string;
  readonly type: string;
  readonly description: string;
  readonly counterparty: string;
  readonly amount: string;
  readonly fee: string;
  readonly note: string;
  readonly reference: string;
  readonly received: string;
  readonly sent: string;
  readonly deposit: string;
  readonly withdrawal: string;
  readonly reversal: string;
  readonly operation: string;
}

export const StatementCopy = {
  of(t: AppLocalizations): StatementCopy {
    return Object.freeze({
      date: t.csvDate,
      type: t.csvType,
      description: t.csvDescription,
      counterparty: t.csvCounterparty,
      amount: t.csvAmount,
      fee: t.csvFee,
      note: t.csvNote,
      reference: t.csvReference,
      received: t.txnVerbReceived,
      sent: t.txnVerbSent,
      deposit: t.csvTypeDeposit,
      withdrawal: t.csvTypeWithdrawal,
      reversal: t.csvTypeReversal,
      operation: t.txnTypeOperation,
    });
  },
} as const;

/** What the statement needs of the wallet store. */
export interface StatementSource {
  readonly currentAccountId: string;
  counterpartyOf(entry: JournalEntry): Contact | undefined;
}

const lineEnd = "\r\n";

/**
 * A text field as a spreadsheet reads it back: quoted when it holds a quote, comma, semicolon,
 * line feed or carriage return, inner quotes doubled; one that a spreadsheet would take for a
 * formula gets a leading apostrophe, so data from the service never runs as one.
 */
function csvField(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",;\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local time, 24-hour clock, no seconds: 2025-03-07 09:05. */
function stamp(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function typeWord(copy: StatementCopy, entry: JournalEntry, net: number): string {
  switch (entry.type) {
    case "transfer":
    case "storePayment":
      return net > 0 ? copy.received : copy.sent;
    case "adminCredit":
    case "cashIn":
      return copy.deposit;
    case "adminDebit":
    case "cashOut":
      return copy.withdrawal;
    case "reversal":
      return copy.reversal;
    default:
      return copy.operation;
  }
}

function entryLine(copy: StatementCopy, entry: JournalEntry, source: StatementSource): string {
  const net = entry.netAmountFor(source.currentAccountId);
  const fee = entry.amountFor(kFeeTreasury);
  // Amount and fee are plain integers and are never escaped: a debit keeps its "-".
  return [
    csvField(stamp(entry.createdAt)),
    csvField(typeWord(copy, entry, net)),
    csvField(entry.description),
    csvField(source.counterpartyOf(entry)?.name ?? ""),
    String(net),
    fee > 0 ? String(fee) : "0",
    csvField(entry.note ?? ""),
    csvField(entry.id),
  ].join(",");
}

/** The whole file as text, the entries in the order given. */
export function buildStatementCsv(
  copy: StatementCopy,
  entries: readonly JournalEntry[],
  source: StatementSource,
): string {
  const header = [
    copy.date,
    copy.type,
    copy.description,
    copy.counterparty,
    copy.amount,
    copy.fee,
    copy.note,
    copy.reference,
  ].map(csvField);
  let text = `\uFEFFsep=,${lineEnd}${header.join(",")}${lineEnd}`;
  for (const entry of entries) text += entryLine(copy, entry, source) + lineEnd;
  return text;
}

/** "releve-tavu-money-" and the period, every character but ASCII letters, digits and "-" as "-". */
export function statementFileName(period: string): string {
  return `releve-tavu-money-${period.replace(/[^A-Za-z0-9-]/gu, "-")}.csv`;
}

/**
 * Writes the statement and hands it to the share sheet (in a browser: Web Share, else a
 * download). Call it straight from the tap: nothing is awaited before the sheet opens. True once
 * the sheet has returned, whatever was chosen in it; false on any failure, never a throw.
 */
export async function shareStatementCsv(
  copy: StatementCopy,
  entries: readonly JournalEntry[],
  period: string,
  shareText: string,
  source: StatementSource,
  share: FileSharer = shareFile,
): Promise<boolean> {
  try {
    const bytes = new TextEncoder().encode(buildStatementCsv(copy, entries, source));
    return await share({ name: statementFileName(period), type: "text/csv", bytes }, shareText);
  } catch {
    return false;
  }
}

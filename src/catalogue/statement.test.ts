/*
 * Pins the CSV statement down to its bytes, then its file name and the way it is shared. Most
 * tests build a journal entry with `entry`, pair it with a `source` that says whose account it is
 * and who the counterparty was, and read back one row through `rowOf`. The words come from
 * language tables that must be loaded before any copy is made. Timestamps are expected in local
 * time, so the results depend on the zone the tests run in.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import { Contact } from "../models/contact";
import { type EntryType, JournalEntry, type Posting } from "../models/journal";
import { FakeFileSharer } from "../platform/file-share";
import {
  buildStatementCsv,
  StatementCopy,
  type StatementSource,
  shareStatementCsv,
  statementFileName,
} from "./statement";

const tables: Record<string, AppLocalizations> = {};

beforeAll(async () => {
  for (const code of ["fr", "ha", "ar", "en"]) tables[code] = await loadAppLocalizations(code);
});

/**
 * Works only once beforeAll has filled the tables, so it is called from test bodies and not from
 * the rows of it.each.
 */
const copyIn = (code: string) => StatementCopy.of(tables[code] as AppLocalizations);

/**
 * The account the statement is written for: type, amount and fee are all read from its side of the
 * postings.
 */
const me = "acc_me";
const awa = new Contact({ phone: "+22790000002", name: "Awa Issa" });

/**
 * Answers with the same contact whatever entry it is asked about. Left out, it answers undefined,
 * which must become an empty field.
 */
function source(counterparty?: Contact): StatementSource {
  return { currentAccountId: me, counterpartyOf: () => counterparty };
}

/**
 * Builds a transfer that a test changes one property at a time. By default 1600 leave the account,
 * 1000 reach the other side and 600 go to the fee account, so the postings sum to zero and the row
 * shows −1000 with a fee of 600.
 */
function entry(init: {
  type?: EntryType;
  postings?: Posting[];
  description?: string;
  note?: string;
  id?: string;
  at?: string;
}): JournalEntry {
  return new JournalEntry({
    id: init.id ?? "je_1",
    // 08:05 UTC is 09:05 in Niamey, the zone the tests run in
    createdAt: new Date(init.at ?? "2025-03-07T08:05:00Z"),
    type: init.type ?? "transfer",
    description: init.description ?? "",
    note: init.note,
    postings: init.postings ?? [
      { accountId: me, amount: -1600 },
      { accountId: "acc_awa", amount: 1000 },
      { accountId: "fee_treasury", amount: 600 },
    ],
  });
}

/**
 * Splits on the CR LF pair alone, so a single CR or LF inside a quoted note does not break its
 * row. The text ends with CR LF, which leaves an empty last element.
 */
function lines(csv: string): string[] {
  return csv.split("\r\n");
}

function rowOf(e: JournalEntry, counterparty?: Contact, lang = "en"): string {
  return lines(buildStatementCsv(copyIn(lang), [e], source(counterparty)))[2] as string;
}

describe("buildStatementCsv", () => {
  it("writes an empty statement as the mark, the hint and the header, each ended by CR LF", () => {
    // Compared as bytes so that the mark shows up as EF BB BF. The English titles are plain ASCII,
    // which lets one character code stand for one byte in the expected list.
    const bytes = new TextEncoder().encode(buildStatementCsv(copyIn("en"), [], source()));
    const expected = [
      [0xef, 0xbb, 0xbf],
      [..."sep=,\r\n"].map((c) => c.charCodeAt(0)),
      [..."Date,Type,Description,Counterparty,Amount XOF,Fee XOF,Note,Reference\r\n"].map((c) =>
        c.charCodeAt(0),
      ),
    ].flat();
    expect([...bytes]).toEqual(expected);
  });

  it.each([
    ["fr", "Date,Type,Description,Contrepartie,Montant XOF,Frais XOF,Note,Référence"],
    ["ha", "Kwanan wata,Nau'i,Bayani,Ɗayan ɓangare,Adadi XOF,Kuɗin sabis XOF,Bayanin ƙari,Lambar tunani"],
    ["ar", "التاريخ,النوع,الوصف,الطرف الآخر,المبلغ XOF,الرسوم XOF,ملاحظة,المرجع"],
  ])("titles the columns in %s", (lang, header) => {
    expect(lines(buildStatementCsv(copyIn(lang), [], source()))[1]).toBe(header);
  });

  it("writes a sent transfer with its fee, counterparty, note and reference", () => {
    const csv = buildStatementCsv(copyIn("en"), [entry({ description: "Loyer", note: "mars" })], source(awa));
    expect(csv).toBe(
      "\uFEFFsep=,\r\n" +
        "Date,Type,Description,Counterparty,Amount XOF,Fee XOF,Note,Reference\r\n" +
        "2025-03-07 09:05,Sent,Loyer,Awa Issa,-1000,600,mars,je_1\r\n",
    );
  });

  it("keeps the entries in the order given, one line each", () => {
    // The ids are out of alphabetical order, so sorting by reference would be noticed.
    const csv = buildStatementCsv(
      copyIn("en"),
      [entry({ id: "b" }), entry({ id: "a" }), entry({ id: "c" })],
      source(),
    );
    // The reference is the last column. The empty string at the end comes from the CR LF that
    // closes the last row.
    expect(
      lines(csv)
        .slice(2)
        .map((l) => l.split(",").at(-1)),
    ).toEqual(["b", "a", "c", ""]);
  });

  // postings of the signed-in account and the fee account, the amount field, the fee field
  it.each<[string, Posting[], string, string]>([
    [
      "an outgoing transfer",
      [
        { accountId: me, amount: -1600 },
        { accountId: "fee_treasury", amount: 600 },
      ],
      "-1000",
      "600",
    ],
    [
      "its incoming side with the fee posting",
      [
        { accountId: me, amount: 1000 },
        { accountId: "fee_treasury", amount: 600 },
      ],
      "1000",
      "600",
    ],
    [
      "a transfer without fee",
      [
        { accountId: me, amount: 2500 },
        { accountId: "acc_awa", amount: -2500 },
      ],
      "2500",
      "0",
    ],
    [
      "a fee given back",
      [
        { accountId: me, amount: 600 },
        { accountId: "fee_treasury", amount: -600 },
      ],
      "600",
      "0",
    ],
    [
      "an entry that misses the account",
      [
        { accountId: "acc_x", amount: -50 },
        { accountId: "acc_y", amount: 50 },
      ],
      "0",
      "0",
    ],
    [
      "the largest safe debit",
      [
        { accountId: me, amount: -9007199254740000 },
        { accountId: "fee_treasury", amount: 991 },
      ],
      "-9007199254739009",
      "991",
    ],
  ])("writes %s with plain numbers", (_, postings, amount, fee) => {
    // A plain split is enough here because none of the fields in these rows holds a comma. On a
    // debit the fee is taken out of the amount: −1600 with a fee of 600 is written −1000. A credit
    // keeps its full amount and still shows the fee, and a negative fee posting counts as 0.
    const fields = rowOf(entry({ postings })).split(",");
    expect([fields[4], fields[5]]).toEqual([amount, fee]);
  });

  // Credit and debit differ only in sign, which is what decides the word for a transfer or a store
  // payment. The four types at the end of the table share one general word.
  const credit: Posting[] = [{ accountId: me, amount: 500 }];
  const debit: Posting[] = [{ accountId: me, amount: -500 }];
  it.each<[EntryType, Posting[], string, string]>([
    ["transfer", credit, "Received", "Reçu"],
    ["transfer", debit, "Sent", "Envoyé"],
    ["storePayment", credit, "Received", "Reçu"],
    ["storePayment", debit, "Sent", "Envoyé"],
    ["adminCredit", credit, "Deposit", "Dépôt"],
    ["cashIn", credit, "Deposit", "Dépôt"],
    ["adminDebit", debit, "Withdrawal", "Retrait"],
    ["cashOut", debit, "Withdrawal", "Retrait"],
    ["reversal", credit, "Reversal", "Contrepassation"],
    ["branchFloat", credit, "Operation", "Opération"],
    ["agentFloat", credit, "Operation", "Opération"],
    ["settlement", debit, "Operation", "Opération"],
    ["unknown", credit, "Operation", "Opération"],
  ])("names a %s of %j by its type word", (type, postings, english, french) => {
    expect(rowOf(entry({ type, postings }), undefined, "en").split(",")[1]).toBe(english);
    expect(rowOf(entry({ type, postings }), undefined, "fr").split(",")[1]).toBe(french);
  });

  it("calls a transfer that nets to nothing sent", () => {
    // The only posting belongs to another account, so the net for this one is 0. Zero falls on the
    // "Sent" side; "Received" needs an amount above it.
    expect(rowOf(entry({ postings: [{ accountId: "acc_x", amount: 1 }] })).split(",")[1]).toBe("Sent");
  });

  it("leaves counterparty and note empty when there are none", () => {
    // Empty fields keep their commas, so the columns stay aligned: description and counterparty
    // are empty after "Sent", and the note before the reference.
    expect(rowOf(entry({}))).toBe("2025-03-07 09:05,Sent,,,-1000,600,,je_1");
  });

  // a text put in the note, and how the note field is written
  it.each([
    ["Loyer de mars 2025", "Loyer de mars 2025"],
    ["loyer, mars", '"loyer, mars"'],
    ['dit "merci"', '"dit ""merci"""'],
    ["a;b", '"a;b"'],
    ["ligne 1\nligne 2", '"ligne 1\nligne 2"'],
    ["ligne 1\rligne 2", '"ligne 1\rligne 2"'],
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ["=1+2", "'=1+2"],
    ["+22790000002", "'+22790000002"],
    ["-5", "'-5"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tcmd", "'\tcmd"],
    ["\r=1", '"\'\r=1"'],
    ["a=1", "a=1"],
    ["'déjà", "'déjà"],
    ["شكرا", "شكرا"],
  ])("writes the note %j as %j", (note, field) => {
    // Two rules meet in this table. A leading =, +, -, @, tab or CR gets an apostrophe in front,
    // so that a spreadsheet takes the field as text and not as a formula; "a=1" is untouched
    // because only the first character counts. A comma, semicolon, quote, CR or LF puts the field
    // in quotes, with inner quotes doubled. The apostrophe goes on first and so ends up inside the
    // quotes, as in the "\r=1" row.
    const row = rowOf(entry({ note }));
    expect(row).toBe(`2025-03-07 09:05,Sent,,,-1000,600,${field},je_1`);
  });

  it("applies the same rule to the description, the counterparty and the reference", () => {
    const row = rowOf(
      entry({ description: 'Achat "Marché"', id: "=cmd", postings: [{ accountId: me, amount: -50 }] }),
      new Contact({ phone: "+227", name: "Issa, fils" }),
    );
    // The amount −50 stays bare although the note "-5" gets an apostrophe: the number columns are
    // left out of the rule so that they can be summed.
    expect(row).toBe('2025-03-07 09:05,Sent,"Achat ""Marché""","Issa, fils",-50,0,,\'=cmd');
  });

  it.each([
    ["2025-03-07T08:05:00Z", "2025-03-07 09:05"],
    ["2025-12-31T23:30:00Z", "2026-01-01 00:30"],
    ["2025-06-01T12:59:59.999Z", "2025-06-01 13:59"],
  ])("stamps %s in local time as %s in every language", (at, text) => {
    // 23:30 UTC on the last day of the year already belongs to the next year one hour east.
    // 12:59:59.999 becomes 13:59, so seconds are cut and not rounded. Arabic is in the list
    // because the stamp must keep the same digits there.
    for (const lang of ["fr", "ar", "en"]) {
      expect(rowOf(entry({ at }), undefined, lang).split(",")[0]).toBe(text);
    }
  });
});

describe("statementFileName", () => {
  it.each([
    ["tout", "releve-tavu-money-tout.csv"],
    ["all", "releve-tavu-money-all.csv"],
    ["20250301-20250331", "releve-tavu-money-20250301-20250331.csv"],
    ["الكل", "releve-tavu-money-----.csv"],
    ["a b/c.d", "releve-tavu-money-a-b-c-d.csv"],
    ["../x", "releve-tavu-money----x.csv"],
    ["été", "releve-tavu-money--t-.csv"],
    ["🙂", "releve-tavu-money--.csv"],
  ])("names the period %j %j", (period, name) => {
    // ASCII letters, digits and hyphens survive in these rows, and each other character becomes
    // one hyphen. "../x" therefore turns into "---x" and cannot name another folder. The emoji
    // gives a single hyphen although it takes two UTF-16 units.
    expect(statementFileName(period)).toBe(name);
  });
});

describe("shareStatementCsv", () => {
  it("hands the CSV bytes to the share sheet as text/csv with the share text", async () => {
    const sharer = new FakeFileSharer();
    const copy = copyIn("fr");
    const entries = [entry({ note: "mars" })];
    const shared = await shareStatementCsv(
      copy,
      entries,
      "tout",
      "Relevé TAVU Money — tout",
      source(awa),
      sharer.share,
    );
    expect(shared).toBe(true);
    expect(sharer.shared).toHaveLength(1);
    // The length was checked just before, so the cast to a one-element tuple only tells the
    // compiler what already holds.
    const [{ file, text }] = sharer.shared as [(typeof sharer.shared)[0]];
    expect([file.name, file.type, text]).toEqual([
      "releve-tavu-money-tout.csv",
      "text/csv",
      "Relevé TAVU Money — tout",
    ]);
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // TextDecoder drops a leading byte order mark, so it is cut from the expected text as well;
    // the line above has already checked its bytes.
    expect(new TextDecoder().decode(file.bytes)).toBe(buildStatementCsv(copy, entries, source(awa)).slice(1));
  });

  it("gives false when the sheet could not be shown", async () => {
    const sharer = new FakeFileSharer();
    sharer.result = false;
    expect(await shareStatementCsv(copyIn("en"), [], "all", "", source(), sharer.share)).toBe(false);
  });

  it("gives false, never a throw, when sharing or reading the store fails", async () => {
    // Being async, it returns a rejected promise instead of throwing at the call.
    const failing = async () => {
      throw new Error("no share sheet");
    };
    expect(await shareStatementCsv(copyIn("en"), [], "all", "", source(), failing)).toBe(false);
    const broken: StatementSource = {
      currentAccountId: me,
      // This failure is thrown synchronously, while the CSV is being built and before anything is
      // shared. The call below passes one entry so that there is a counterparty to ask for.
      counterpartyOf: () => {
        throw new Error("store gone");
      },
    };
    expect(
      await shareStatementCsv(copyIn("en"), [entry({})], "all", "", broken, new FakeFileSharer().share),
    ).toBe(false);
  });
});

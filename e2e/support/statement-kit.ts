// What a browser test needs to export a statement inside a page of the app: the export itself,
// the records it reads and the French table for its words.

export { StatementCopy, shareStatementCsv } from "../../src/catalogue/statement";
export { frenchMessages } from "../../src/l10n/fr";
export { Contact } from "../../src/models/contact";
export { JournalEntry } from "../../src/models/journal";

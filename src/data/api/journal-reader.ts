// Reads one ledger entry from the service; shared by the wallet store and the agent store.

import { asObject, optString, reqArray, reqInt, reqString, reqTime, WireFormatError } from "../../core/wire";
import { EntryType, JournalEntry, type Posting } from "../../models/journal";

/** A wrong or missing member is a WireFormatError, never a ledger error. */
export function parseJournalEntry(value: unknown): JournalEntry {
  const json = asObject(value, "entry");
  const id = reqString(json, "id");
  const createdAt = reqTime(json, "createdAt");
  const type = EntryType.parse(reqString(json, "type"));
  const description = optString(json, "description") ?? "";
  const note = optString(json, "note");
  optString(json, "reversesEntryId");
  const postings: Posting[] = reqArray(json, "postings").map((item) => {
    const posting = asObject(item, "posting");
    return { accountId: reqString(posting, "accountId"), amount: reqInt(posting, "amount") };
  });
  try {
    return new JournalEntry({ id, createdAt, type, description, postings, note });
  } catch (error) {
    // Postings that are each safe but together leave the safe range.
    if (error instanceof RangeError) throw new WireFormatError(`entry ${id}: ${error.message}`);
    throw error;
  }
}

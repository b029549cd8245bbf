// The customer's own arrangement of the people they pay, kept on this device only: saved,
// pinned and hidden contacts and private nicknames, all keyed by the exact phone text.
import { ChangeNotifier } from "../core/change-notifier";
import { isObject } from "../core/wire";
import { Contact } from "../models/contact";
import type { KeyValueStore } from "../platform/key-value-store";
import { openPreferences } from "../platform/preferences";

/**
 * These names are the storage format: changing one would leave what a device already holds unread.
 * The saved contacts and the nicknames are JSON text, the pinned and hidden phones are string
 * lists.
 */
const savedKey = "beneficiaries_saved";
const pinnedKey = "beneficiaries_pinned";
const hiddenKey = "beneficiaries_hidden";
const namesKey = "beneficiaries_names";

/**
 * Holds no copy of the data: every getter reads the store again, and every change writes the whole
 * new value and notifies listeners once the write is done.
 */
export class Beneficiaries extends ChangeNotifier {
  private static last: Beneficiaries | null = null;

  /** The last opened beneficiaries, for code that is not handed them. */
  static get instance(): Beneficiaries | null {
    return Beneficiaries.last;
  }

  static async open(store?: KeyValueStore): Promise<Beneficiaries> {
    // Without a store the platform preferences are awaited first, so instance keeps its former
    // value until they are open.
    const beneficiaries = new Beneficiaries(store ?? (await openPreferences()));
    Beneficiaries.last = beneficiaries;
    return beneficiaries;
  }

  /** Tests forget the process-wide instance. */
  static reset(): void {
    Beneficiaries.last = null;
  }

  private constructor(private readonly store: KeyValueStore) {
    super();
  }

  /** Most recently saved first; unreadable stored text reads as none. */
  get saved(): Contact[] {
    const text = this.store.getString(savedKey);
    if (text === undefined) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const contacts: Contact[] = [];
    for (const item of decoded) {
      // One malformed element discards the whole list rather than just itself, so callers never
      // see a partly read one.
      if (!isObject(item)) return [];
      const { phone, name, email } = item;
      if (typeof phone !== "string" || typeof name !== "string") return [];
      // A null email counts as none and becomes undefined below; any other non-text voids the
      // list.
      if (email !== undefined && email !== null && typeof email !== "string") return [];
      contacts.push(new Contact({ phone, name, email: email ?? undefined }));
    }
    return contacts;
  }

  isSaved(contact: Contact): boolean {
    // Only the phone decides, so a contact with another name or email but the same phone text
    // counts as saved.
    return this.saved.some((c) => c.phone === contact.phone);
  }

  isPinned(contact: Contact): boolean {
    return this.pinned.includes(contact.phone);
  }

  isHidden(contact: Contact): boolean {
    return this.hidden.includes(contact.phone);
  }

  nicknameFor(contact: Contact): string | undefined {
    return this.nicknames.get(contact.phone);
  }

  displayName(contact: Contact): string {
    return this.nicknameFor(contact) ?? contact.name;
  }

  /** Recents then other saved contacts, hidden ones dropped, pinned ones first in pin order. */
  arrange(recents: readonly Contact[]): Contact[] {
    const recentPhones = new Set(recents.map((c) => c.phone));
    const hidden = new Set(this.hidden);
    // A phone that is both recent and saved is taken from the recents, with their name, email and
    // position. Hidden phones are removed here, before pins are looked at, so a pin cannot bring
    // one back.
    const candidates = [...recents, ...this.saved.filter((c) => !recentPhones.has(c.phone))].filter(
      (c) => !hidden.has(c.phone),
    );
    const pinned = this.pinned;
    const front: Contact[] = [];
    // Walks the pins rather than the candidates, which is what gives pin order. With pins B, A and
    // candidates A, C, B the front is B, A and C follows.
    for (const phone of pinned) {
      const match = candidates.find((c) => c.phone === phone);
      // A pinned phone that is neither recent nor saved has no name to show and is skipped.
      if (match) front.push(match);
    }
    const pinnedSet = new Set(pinned);
    return [...front, ...candidates.filter((c) => !pinnedSet.has(c.phone))];
  }

  /** Saves to the front; a hidden contact is shown again. */
  async save(contact: Contact): Promise<void> {
    // Dropping the old entry first keeps one entry per phone and lets the new name and email
    // replace the old ones.
    const next = [contact, ...this.saved.filter((c) => c.phone !== contact.phone)];
    // Listeners hear of this change before the saved list is written, so at that first notice the
    // contact may not be listed as saved yet.
    if (this.isHidden(contact)) await this.setHidden(contact, false);
    await this.writeSaved(next);
  }

  /** Pins, hides and nicknames of the phone stay. */
  async forget(contact: Contact): Promise<void> {
    await this.writeSaved(this.saved.filter((c) => c.phone !== contact.phone));
  }

  /** Pinning again moves the contact to the front. */
  async setPinned(contact: Contact, pinned: boolean): Promise<void> {
    // Filtering makes a new array, so the unshift does not touch the list the store returned, and
    // a phone can never be pinned twice. Pinning B with pins A, B gives A, then B, A.
    const next = this.pinned.filter((p) => p !== contact.phone);
    if (pinned) next.unshift(contact.phone);
    await this.store.setStringList(pinnedKey, next);
    this.notifyListeners();
  }

  async setHidden(contact: Contact, hidden: boolean): Promise<void> {
    const next = this.hidden.filter((p) => p !== contact.phone);
    // The order carries no meaning here, since the hidden phones are used only for membership
    // tests.
    if (hidden) next.push(contact.phone);
    await this.store.setStringList(hiddenKey, next);
    this.notifyListeners();
  }

  /** A blank name removes the nickname. */
  async setNickname(contact: Contact, name: string): Promise<void> {
    const next = new Map(this.nicknames);
    const trimmed = name.trim();
    if (trimmed === "") next.delete(contact.phone);
    else next.set(contact.phone, trimmed);
    // A Map would be written as an empty object by JSON.stringify, so it is turned into a plain
    // object first.
    await this.store.setString(namesKey, JSON.stringify(Object.fromEntries(next)));
    this.notifyListeners();
  }

  private get pinned(): string[] {
    return this.store.getStringList(pinnedKey) ?? [];
  }

  private get hidden(): string[] {
    return this.store.getStringList(hiddenKey) ?? [];
  }

  private get nicknames(): Map<string, string> {
    const text = this.store.getString(namesKey);
    if (text === undefined) return new Map();
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isObject(decoded)) return new Map();
      const entries = Object.entries(decoded);
      // As with the saved contacts, a single value that is not text makes all nicknames read as
      // none.
      if (!entries.every(([, v]) => typeof v === "string")) return new Map();
      return new Map(entries as Array<[string, string]>);
    } catch {
      return new Map();
    }
  }

  private async writeSaved(contacts: readonly Contact[]): Promise<void> {
    const json = contacts.map((c) =>
      c.email === undefined
        ? { phone: c.phone, name: c.name }
        : { phone: c.phone, name: c.name, email: c.email },
    );
    // Replaces the whole stored list. If the write fails, the error reaches the caller and
    // listeners are not notified.
    await this.store.setString(savedKey, JSON.stringify(json));
    this.notifyListeners();
  }
}

// What the home screen decides, apart from how it draws it: the greeting, the bell's badge, the
// header's height, who is offered in quick send and under which label, and what fills the slot
// under the balance.
import type { Beneficiaries } from "../../data/beneficiaries";
import { type FirstStepsPrefs, firstStepsApply } from "../../data/first-steps-prefs";
import type { WalletStore } from "../../data/wallet-store";
import type { Contact } from "../../models/contact";

export type GreetingKey = "homeGreetingMorning" | "homeGreetingAfternoon" | "homeGreetingEvening";

/** Before noon good morning, from noon to 17:59 good afternoon, from 18:00 good evening. */
export function greetingKey(hour: number): GreetingKey {
  if (hour < 12) return "homeGreetingMorning";
  if (hour < 18) return "homeGreetingAfternoon";
  return "homeGreetingEvening";
}

/** The bell's badge: nothing for none, the figure up to 9, then "9+". */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 9 ? "9+" : String(count);
}

/** The pinned header's height (px): 68 times the text scale held between 1 and 1.75. */
export function headerExtent(textScale: number): number {
  return 68 * Math.min(Math.max(textScale, 1), 1.75);
}

/** How many known people quick send offers after its new chip. */
const kQuickSendMax = 6;

/** The people quick send offers: pinned first, then recents, then the other saved ones. */
export function quickSendContacts(beneficiaries: Beneficiaries, recents: readonly Contact[]): Contact[] {
  return beneficiaries.arrange(recents).slice(0, kQuickSendMax);
}

/** The first word of a name. */
export function firstWord(name: string): string {
  return name.trim().split(" ")[0] ?? "";
}

/** A chip's label: the first word of the customer's own nickname, else of the account name. */
export function chipLabel(beneficiaries: Beneficiaries, contact: Contact): string {
  return firstWord(beneficiaries.nicknameFor(contact) ?? contact.name);
}

export type HomeSlot = "firstSteps" | "tierPrompt" | undefined;

/**
 * Under the balance: the first-steps card while it applies, else the prompt to verify while the
 * account is unverified or refused, else nothing. Without an identity state (the pilot ledger,
 * or before it is read) neither shows.
 */
export function homeSlot(store: WalletStore, firstSteps: FirstStepsPrefs): HomeSlot {
  if (firstStepsApply(store, firstSteps)) return "firstSteps";
  const status = store.kyc?.status;
  return status === "none" || status === "rejected" ? "tierPrompt" : undefined;
}

/** Whether money ever came in: an entry that raised the customer's balance. */
export function hasEverReceived(store: Pick<WalletStore, "history" | "currentAccountId">): boolean {
  const account = store.currentAccountId;
  return store.history.some((entry) => entry.netAmountFor(account) > 0);
}

/** What the avatar copies: the e-mail address when there is one, else the phone number. */
export function ownAddress(me: Contact): string {
  return me.email ? me.email : me.phone;
}

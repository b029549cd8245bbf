/*
 * Exercises the home screen's decisions as plain functions, without rendering anything: each case
 * feeds in an hour, a count, a list of people or a hand-built wallet and compares the returned
 * value. Boundary values sit in tables, one test per row. The quick-send cases go through a real
 * Beneficiaries opened on an in-memory store, which is reset after each test. The day-heading
 * cases pass their own local dates and "now", so the real time plays no part.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Beneficiaries } from "../../data/beneficiaries";
import { FirstStepsPrefs } from "../../data/first-steps-prefs";
import type { WalletStore } from "../../data/wallet-store";
import { frenchMessages } from "../../l10n/fr";
import { Contact } from "../../models/contact";
import { JournalEntry } from "../../models/journal";
import { KycState, type KycStatus } from "../../models/kyc";
import { KeyValueStore } from "../../platform/key-value-store";
import { groupByDay } from "./home-days";
import {
  badgeText,
  chipLabel,
  greetingKey,
  hasEverReceived,
  headerExtent,
  homeSlot,
  ownAddress,
  quickSendContacts,
} from "./home-logic";

/**
 * The day headings below are compared with French literals, so these messages must stay French.
 */
const t = frenchMessages("fr");

// Beneficiaries is opened and reset through static calls, and the quick-send cases expect to start
// with nobody pinned, hidden or renamed.
afterEach(() => Beneficiaries.reset());

describe("greeting", () => {
  it.each([
    ["00:30", 0, "homeGreetingMorning"],
    ["11:59", 11, "homeGreetingMorning"],
    ["12:00", 12, "homeGreetingAfternoon"],
    ["17:59", 17, "homeGreetingAfternoon"],
    ["18:00", 18, "homeGreetingEvening"],
    ["23:59", 23, "homeGreetingEvening"],
  ])("at %s is %s", (_time, hour, key) => {
    // Only the hour reaches the function; the time in the first column just names the test. 17
    // fails the test for under 12 and passes the one for under 18, so it gives the afternoon.
    expect(greetingKey(hour)).toBe(key);
  });
});

describe("the bell's badge", () => {
  it.each([
    [0, undefined],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("for %i unread shows %s", (count, text) => {
    // 9 is the last figure shown as it is; 10 is the first count above 9 and gives "9+".
    expect(badgeText(count)).toBe(text);
  });
});

describe("the header's height", () => {
  it.each([
    [0.8, 68],
    [1, 68],
    [1.3, 88.4],
    [2, 119],
  ])("at text scale %f is %f px", (scale, px) => {
    // A scale of 0.8 is raised to 1 and gives 68; 2 is lowered to 1.75 and gives 119. The
    // comparison is approximate because 68 * 1.3 need not come out as exactly 88.4 in floating
    // point.
    expect(headerExtent(scale)).toBeCloseTo(px, 9);
  });
});

/**
 * Keep n to one digit: it is the last digit of the phone number, which is what tells these people
 * apart.
 */
const person = (n: number, name: string) => new Contact({ phone: `+2279000000${n}`, name });

describe("quick send", () => {
  const people = [
    person(1, "Awa Issa"),
    person(2, "Bako Sani"),
    person(3, "Chaibou Ali"),
    person(4, "Dela Moussa"),
    person(5, "Fati Garba"),
    person(6, "Gado Idi"),
    person(7, "Hawa Bello"),
    person(8, "Issa Kane"),
  ];
  const open = () => Beneficiaries.open(KeyValueStore.memory());
  // First names are enough to check the order, as they differ within the list.
  const names = (contacts: readonly Contact[]) => contacts.map((c) => c.name.split(" ")[0]);

  it("of eight contacts with two pinned offers the last pinned first, then the others, six in all", async () => {
    const b = await open();
    await b.setPinned(people[2] as Contact, true);
    // Gado (index 5) is pinned after Chaibou (index 2), so Gado leads. Four places remain for Awa,
    // Bako, Dela and Fati; Hawa and Issa fall past the limit of six.
    await b.setPinned(people[5] as Contact, true);
    expect(names(quickSendContacts(b, people))).toEqual(["Gado", "Chaibou", "Awa", "Bako", "Dela", "Fati"]);
  });

  it("leaves out a pinned contact that was removed from quick send", async () => {
    const b = await open();
    await b.setPinned(people[5] as Contact, true);
    // Hiding wins over the pin. Gado's place is not left empty: Hawa, seventh in the list, moves
    // up into the six.
    await b.setHidden(people[5] as Contact, true);
    expect(names(quickSendContacts(b, people))).toEqual(["Awa", "Bako", "Chaibou", "Dela", "Fati", "Hawa"]);
  });

  it("adds saved people who are not recent recipients after the recents", async () => {
    const b = await open();
    await b.save(people[7] as Contact);
    // Issa (index 7) is not among the two recents passed here, so the saved entry alone brings the
    // name in.
    expect(names(quickSendContacts(b, people.slice(0, 2)))).toEqual(["Awa", "Bako", "Issa"]);
  });

  it("labels a chip with the nickname's first word, and the account name's once the nickname is blank", async () => {
    const b = await open();
    const dela = people[3] as Contact;
    expect(chipLabel(b, dela)).toBe("Dela");
    await b.setNickname(dela, "Tantine Dela");
    expect(chipLabel(b, dela)).toBe("Tantine");
    // The initials stay the account name's.
    expect(dela.initials).toBe("DM");
    // chipLabel falls back with ??, which does not replace a string of spaces, so this holds only
    // if nicknameFor does not hand the blank nickname back.
    await b.setNickname(dela, "   ");
    expect(chipLabel(b, dela)).toBe("Dela");
  });
});

function kycState(status: KycStatus): KycState {
  // The state is built through the JSON reader; homeSlot itself looks only at the status, so the
  // tier and limits are filler.
  return KycState.fromJson({ status, tier: "T0", limits: { tier: "T0", balance: 200_000 } });
}

/**
 * The two postings cancel out, as in a balanced transfer. A positive amount is money coming in for
 * "me", a negative one is money sent.
 */
const entry = (id: string, createdAt: Date, amount = 5000) =>
  new JournalEntry({
    id,
    createdAt,
    type: "transfer",
    postings: [
      { accountId: "me", amount },
      { accountId: "other", amount: -amount },
    ],
  });

describe("the slot under the balance", () => {
  // Only the identity state and the history are filled in, and the cast hides the rest: a rule
  // that starts reading another field of the store would find undefined here.
  const storeWith = (status: KycStatus | undefined, paid: boolean) =>
    ({
      kyc: status === undefined ? undefined : kycState(status),
      history: paid ? [entry("e1", new Date(2026, 0, 14))] : [],
    }) as unknown as WalletStore;
  // The dismissal is read from the stored flag, so it must be in the store before the preferences
  // are opened.
  const prefs = async (dismissed: boolean) =>
    FirstStepsPrefs.open(KeyValueStore.memory(dismissed ? { first_steps_dismissed: true } : {}));

  // Undismissed, the card gives way only in the approved row with a history. Dismissed, "none" and
  // "rejected" get the prompt, while pending, referred and approved get nothing.
  it.each<[KycStatus | undefined, boolean, boolean, string | undefined]>([
    // status, dismissed, history empty, shown
    [undefined, false, true, undefined],
    [undefined, true, false, undefined],
    ["none", false, true, "firstSteps"],
    ["none", false, false, "firstSteps"],
    ["none", true, true, "tierPrompt"],
    ["none", true, false, "tierPrompt"],
    ["pending", false, true, "firstSteps"],
    ["pending", true, true, undefined],
    ["pending", true, false, undefined],
    ["referred", false, false, "firstSteps"],
    ["referred", true, true, undefined],
    ["approved", false, true, "firstSteps"],
    ["approved", false, false, undefined],
    ["approved", true, true, undefined],
    ["rejected", false, false, "firstSteps"],
    ["rejected", true, true, "tierPrompt"],
    ["rejected", true, false, "tierPrompt"],
  ])("identity %s, dismissed %s, history empty %s: %s", async (status, dismissed, empty, shown) => {
    // The table says whether the history is empty while storeWith asks whether something was paid,
    // hence the negation.
    expect(homeSlot(storeWith(status, !empty), await prefs(dismissed))).toBe(shown);
  });
});

describe("day headings", () => {
  // Reduces each group to its heading and its number of entries, in the order the groups come out.
  const headings = (times: Date[], now: Date) =>
    groupByDay(
      times.map((at, i) => entry(`e${i}`, at)),
      t,
      now,
    ).map((g) => [g.heading, g.entries.length]);

  it("just after midnight: today, yesterday, then the short date, in upper case", () => {
    // Calendar days count, not elapsed hours: 23:50 on the 14th is only 40 minutes ago yet is
    // yesterday, and 00:05 on the 14th is over 24 hours ago and still yesterday.
    const now = new Date(2026, 0, 15, 0, 30);
    expect(
      headings(
        [
          new Date(2026, 0, 15, 0, 10),
          new Date(2026, 0, 14, 23, 50),
          new Date(2026, 0, 14, 0, 5),
          new Date(2026, 0, 13, 23, 59),
        ],
        now,
      ),
    ).toEqual([
      ["AUJOURD’HUI", 1],
      ["HIER", 2],
      ["13 JANVIER", 1],
    ]);
  });

  it("just before midnight an entry of that morning is still today", () => {
    // The entry at 00:00 is almost 24 hours old and still belongs to today.
    const now = new Date(2026, 0, 15, 23, 59);
    expect(headings([new Date(2026, 0, 15, 0, 0), new Date(2026, 0, 14, 23, 59)], now)).toEqual([
      ["AUJOURD’HUI", 1],
      ["HIER", 1],
    ]);
  });

  it("on the first of a month yesterday is the last day of the month before", () => {
    // Months count from 0, so this is 1 March 2026; February has 28 days that year, which makes
    // the 28th yesterday.
    const now = new Date(2026, 2, 1, 8, 0);
    expect(headings([new Date(2026, 1, 28, 20, 0), new Date(2026, 1, 27, 20, 0)], now)).toEqual([
      ["HIER", 1],
      ["27 FÉVRIER", 1],
    ]);
  });

  it("a day that comes back after another starts a heading of its own", () => {
    // The entries are out of order on purpose: grouping joins neighbours only and neither sorts
    // nor merges, so the 15th appears twice.
    const now = new Date(2026, 0, 15, 12, 0);
    expect(
      headings([new Date(2026, 0, 15, 9), new Date(2026, 0, 14, 9), new Date(2026, 0, 15, 8)], now),
    ).toEqual([
      ["AUJOURD’HUI", 1],
      ["HIER", 1],
      ["AUJOURD’HUI", 1],
    ]);
  });
});

describe("what the screen reads of the wallet", () => {
  it.each([
    ["an incoming transfer", [5000], true],
    ["only money sent", [-5000], false],
    ["nothing", [], false],
  ])("with %s, money has come in: %s", (_name, amounts, received) => {
    // An empty list of amounts gives an empty history, for which the answer is false.
    const history = amounts.map((amount, i) => entry(`e${i}`, new Date(2026, 0, 14), amount));
    expect(hasEverReceived({ history, currentAccountId: "me" })).toBe(received);
  });

  it.each([
    ["an e-mail address", "awa@tavu.ne", "awa@tavu.ne"],
    ["no e-mail address", undefined, "+22790000001"],
  ])("with %s the avatar copies %s", (_name, email, copied) => {
    expect(ownAddress(new Contact({ phone: "+22790000001", email, name: "Awa Issa" }))).toBe(copied);
  });
});

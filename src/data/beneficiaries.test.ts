/*
 * Runs Beneficiaries on an in-memory store, first for the order that arrange gives and then for
 * the stored text itself. Most tests open a fresh instance, change it through its public methods
 * and compare names or the decoded JSON. Opening also sets the process-wide instance, which is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Contact } from "../models/contact";
import { KeyValueStore } from "../platform/key-value-store";
import { Beneficiaries } from "./beneficiaries";

const awa = new Contact({ phone: "+22790000001", name: "Awa" });
const bako = new Contact({ phone: "+22790000002", name: "Bako", email: "bako@tavumoney.example" });
const chaibou = new Contact({ phone: "+22790000003", name: "Chaibou" });
const dela = new Contact({ phone: "+22790000004", name: "Dela" });

afterEach(() => Beneficiaries.reset());

const names = (contacts: readonly Contact[]) => contacts.map((c) => c.name);

/**
 * Hands back the store as well, so a test can start from damaged text and inspect exactly what was
 * written.
 */
async function open(initial: Record<string, string | string[]> = {}) {
  const store = KeyValueStore.memory(initial);
  return { store, b: await Beneficiaries.open(store) };
}

describe("Beneficiaries.arrange", () => {
  it("with nothing stored gives the recents unchanged", async () => {
    const { b } = await open();
    expect(b.arrange([awa, bako])).toEqual([awa, bako]);
    expect(Beneficiaries.instance).toBe(b);
  });

  // Each row gives a setup, the recents passed to arrange and the names expected in order.
  it.each<[string, (b: Beneficiaries) => Promise<void>, Contact[], string[]]>([
    [
      "a saved recent is listed once, in the recents' place",
      (b) => b.save(awa),
      [bako, awa],
      ["Bako", "Awa"],
    ],
    [
      "saved contacts follow the recents, latest saved first",
      async (b) => {
        await b.save(chaibou);
        // Each save goes to the front, so the stored order is Dela, Chaibou, and both follow the
        // recent Awa.
        await b.save(dela);
      },
      [awa],
      ["Awa", "Dela", "Chaibou"],
    ],
    [
      "pinning A then B puts B before A",
      async (b) => {
        await b.setPinned(awa, true);
        // The later pin goes to the front, giving Bako, Awa. Chaibou is not pinned and comes after
        // them.
        await b.setPinned(bako, true);
      },
      [awa, bako, chaibou],
      ["Bako", "Awa", "Chaibou"],
    ],
    [
      "unpinning B leaves A first",
      async (b) => {
        await b.setPinned(awa, true);
        await b.setPinned(bako, true);
        // Only Awa stays pinned. Bako falls back to the place the recents give him, behind
        // Chaibou.
        await b.setPinned(bako, false);
      },
      [chaibou, bako, awa],
      ["Awa", "Chaibou", "Bako"],
    ],
    [
      "a hidden pinned contact is dropped",
      async (b) => {
        await b.setPinned(awa, true);
        // Hiding leaves the pin stored, but arrange drops hidden contacts before it matches pins,
        // so the pin finds nobody.
        await b.setHidden(awa, true);
      },
      [awa, bako],
      ["Bako"],
    ],
    ["a pinned phone neither recent nor saved adds nothing", (b) => b.setPinned(dela, true), [awa], ["Awa"]],
  ])("%s", async (_what, setup, recents, expected) => {
    const { b } = await open();
    await setup(b);
    expect(names(b.arrange(recents))).toEqual(expected);
  });

  it("saving a hidden contact again shows it, and it is still pinned", async () => {
    const { b } = await open();
    await b.setPinned(bako, true);
    await b.setHidden(bako, true);
    expect(b.isPinned(bako)).toBe(true);
    let notified = 0;
    // Added after the pin and the hide, so only the save below is counted.
    b.addListener(() => notified++);
    await b.save(bako);
    // Saving a hidden contact makes two writes, one to the hidden list and one to the saved list,
    // and each notifies.
    expect(notified).toBe(2);
    expect(b.isHidden(bako)).toBe(false);
    // Bako is not among the recents: he is listed because he was saved, and first because his pin
    // survived the hiding.
    expect(names(b.arrange([awa]))).toEqual(["Bako", "Awa"]);
  });
});

describe("Beneficiaries storage", () => {
  it("writes saved contacts with an email only when they have one; forget keeps the pin", async () => {
    const { b, store } = await open();
    await b.save(awa);
    await b.save(bako);
    await b.setPinned(awa, true);
    // Bako was saved last and so comes first. Awa's object has no email member at all.
    expect(JSON.parse(store.getString("beneficiaries_saved") ?? "")).toEqual([
      { phone: "+22790000002", name: "Bako", email: "bako@tavumoney.example" },
      { phone: "+22790000001", name: "Awa" },
    ]);
    await b.forget(awa);
    expect(names(b.saved)).toEqual(["Bako"]);
    expect(b.isPinned(awa)).toBe(true);
    expect(store.getStringList("beneficiaries_pinned")).toEqual(["+22790000001"]);
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["a JSON object", '{"phone":"+1","name":"x"}'],
    ["an element without a name", '[{"phone":"+1","name":"A"},{"phone":"+2"}]'],
    ["an email that is not text", '[{"phone":"+1","name":"A","email":5}]'],
  ])("reads %s as no saved contacts, and the next save replaces it", async (_what, text) => {
    // One bad element voids the whole list: in the third row the valid first contact is dropped
    // too. The next save then builds on an empty list and overwrites the old text.
    const { b, store } = await open({ beneficiaries_saved: text });
    expect(b.saved).toEqual([]);
    await b.save(awa);
    expect(JSON.parse(store.getString("beneficiaries_saved") ?? "")).toEqual([
      { phone: "+22790000001", name: "Awa" },
    ]);
  });

  it("keeps trimmed nicknames; a blank one removes it", async () => {
    const { b, store } = await open();
    await b.setNickname(awa, "  Tantie Awa ");
    expect(b.displayName(awa)).toBe("Tantie Awa");
    expect(JSON.parse(store.getString("beneficiaries_names") ?? "")).toEqual({
      "+22790000001": "Tantie Awa",
    });
    // Trims to an empty text, which deletes the entry, so displayName falls back to the contact's
    // own name.
    await b.setNickname(awa, "   ");
    expect(b.nicknameFor(awa)).toBeUndefined();
    expect(b.displayName(awa)).toBe("Awa");
  });

  it("reads nicknames that are not all texts as none", async () => {
    // Awa's own nickname is valid text, but the number beside it makes the whole map read as
    // empty.
    const { b } = await open({ beneficiaries_names: '{"+22790000001":"A","+22790000002":3}' });
    expect(b.nicknameFor(awa)).toBeUndefined();
  });
});

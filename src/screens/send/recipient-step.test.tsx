/*
 * Exercises the address field, the saved and recent lists and the contact tile through the whole
 * send flow, drawn over a scripted ledger. A test opens the flow with openFlow, types an address,
 * and then reads the page or the handles the ledger was asked for. Where timing matters, a
 * deferred answer is put in the ledger's lookup before typing, so the test decides when it arrives
 * and whether it succeeds. Saved recipients are shared state: Beneficiaries.open must run before
 * openFlow for the flow to offer them, and they are reset after each test.
 */
import { screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Beneficiaries } from "../../data/beneficiaries";
import { Contact } from "../../models/contact";
import { offlineException } from "../../models/ledger-exception";
import { KeyValueStore } from "../../platform/key-value-store";
import { silenceLogInEachTest } from "../../testing/quiet-log";
import {
  bar,
  button,
  deferred,
  miran,
  openFlow,
  soura,
  TestLedger,
  tap,
  title,
  tobel,
  typeAddress,
} from "../../testing/send-fixtures";
import { settled } from "../../testing/test-harness";

silenceLogInEachTest();
afterEach(() => {
  // The opened beneficiaries are shared and outlive a test. Left in place, they would give the
  // test that opens none a saved list and save buttons.
  Beneficiaries.reset();
});

/** The ledger with two transfers out: to Tobel, then (more recently) to Soura. */
function ledgerWithRecents(): TestLedger {
  const store = new TestLedger();
  // Months count from 0, so these are 2 and 3 January 2025. The later date is what puts Soura
  // ahead of Tobel in the recent list.
  store.seedTransfer(1000, new Date(2025, 0, 2), "user_zalo", "user_tobel");
  store.seedTransfer(1000, new Date(2025, 0, 3), "user_zalo", "user_soura");
  return store;
}

/**
 * A missing message reads as "", so a test can compare with "" to say that no error is on show.
 */
const fieldError = () => document.querySelector(".send-field-error")?.textContent ?? "";
const tiles = () => [...document.querySelectorAll(".send-contact-name")].map((n) => n.textContent ?? "");
const headers = () => [...document.querySelectorAll(".send-list-title")].map((h) => h.textContent ?? "");

describe("looking up the address", () => {
  it.each([
    // the store is asked with the number in its international form
    ["a full number of an account", "+227 91 11 11 11", ["+22791111111"], "Miran Kendi", ""],
    // eight digits typed without "+" are a Niger number
    ["8 digits of an account", "91 11 11 11", ["+22791111111"], "Miran Kendi", ""],
    ["8 digits written together", "91111111", ["+22791111111"], "Miran Kendi", ""],
    ["11 digits without a plus", "22791111111", ["+22791111111"], "Miran Kendi", ""],
    ["7 digits", "91 11 11 1", [], undefined, ""],
    [
      "an e-mail address of an account",
      "Tobel@TavuMoney.example",
      ["Tobel@TavuMoney.example"],
      "Tobel Lorek",
      "",
    ],
    ["an e-mail handle without a dot", "tobel@tavumoney", [], undefined, ""],
    [
      "an address without an account",
      "binta@tavu.ne",
      ["binta@tavu.ne"],
      undefined,
      "Aucun compte TAVU Money pour cette adresse.",
    ],
    [
      "11 digits without an account",
      "+227 98 76 54 32",
      ["+22798765432"],
      undefined,
      "Ce numéro n’est pas encore un compte TAVU Money.",
    ],
    // a whole Niger number, so it is said to be no account
    [
      "8 digits without an account",
      "98 76 54 32",
      ["+22798765432"],
      undefined,
      "Ce numéro n’est pas encore un compte TAVU Money.",
    ],
    // a "+" and eight digits is not guessed at, so it may be half typed
    ["a plus and 8 digits without an account", "+98 76 54 32", ["+98765432"], undefined, ""],
    ["10 digits without an account", "98 76 54 32 10", ["+9876543210"], undefined, ""],
    [
      "the customer's own number",
      "+227 90 00 00 00",
      ["+22790000000"],
      undefined,
      "Vous ne pouvez pas envoyer de l’argent à vous-même.",
    ],
    [
      "the customer's own number, typed as at home",
      "90 00 00 00",
      ["+22790000000"],
      undefined,
      "Vous ne pouvez pas envoyer de l’argent à vous-même.",
    ],
    [
      "the customer's own e-mail address",
      "zalo@tavumoney.example",
      ["zalo@tavumoney.example"],
      undefined,
      "Vous ne pouvez pas envoyer de l’argent à vous-même.",
    ],
  ])("%s", async (_, text, looked, found, error) => {
    // No store is passed, so the look-up is answered from the test ledger's own accounts, without
    // a deferred.
    const app = await openFlow();
    await typeAddress(text);
    // Compares the whole list of handles asked for. An empty list proves that seven digits, or an
    // e-mail without a dot, never reach the store.
    expect(app.store.looked).toEqual(looked);
    // The highlighted avatar marks the looked-up contact. Its parent holds the name, so a listed
    // recipient cannot be mistaken for the one found.
    const tile = document.querySelector(".send-avatar-found")?.parentElement;
    expect(tile?.querySelector(".send-contact-name")?.textContent).toBe(found);
    expect(fieldError()).toBe(error);
    // The field says it was refused, and why, to a screen reader too.
    const field = screen.getByRole("textbox", { name: "Destinataire : e-mail ou numéro de téléphone" });
    // The attribute is absent, and so null, while there is no error; it is not written as "false".
    expect(field.getAttribute("aria-invalid")).toBe(error ? "true" : null);
    // The description may name the looked-up number as well, as "send-address-number
    // send-address-error", hence a check for part of it.
    if (error) expect(field.getAttribute("aria-describedby")).toContain("send-address-error");
  });

  it.each([
    ["eight digits", "91 11 11 11", "+227 91 11 11 11"],
    ["eight digits with dashes", "91-11-11-11", "+227 91 11 11 11"],
    ["eleven digits without a plus", "22791111111", "+227 91 11 11 11"],
    ["a number written with its plus", "+227 91 11 11 11", undefined],
    ["an e-mail address", "tobel@tavumoney.example", undefined],
    ["too few digits", "91 11 11", undefined],
  ])("with %s shows the number it looked up: %s", async (_, text, shown) => {
    const store = new TestLedger();
    // This answer never comes, so what shows is there before the ledger has replied, with neither
    // a tile nor an error beside it.
    store.lookup = deferred();
    await openFlow({}, { store });
    await typeAddress(text);
    const line = document.querySelector("#send-address-number");
    expect(line?.textContent ?? undefined).toBe(shown);
    const described = screen.getByRole("textbox").getAttribute("aria-describedby") ?? "";
    // The field points to the number line just when that line exists, so it does not refer to a
    // missing element.
    expect(described.includes("send-address-number")).toBe(shown !== undefined);
  });

  it("shows the no-account text in the customer's language", async () => {
    await openFlow({}, { locale: "en" });
    await typeAddress("+227 98 76 54 32");
    expect(fieldError()).toBe("That number is not a TAVU Money account yet.");
  });

  it.each([
    ["one more character", "91 11 11 112", false],
    ["only a trailing blank", "91 11 11 11 ", true],
  ])("an answer that arrives after %s: applied %s", async (_, later, applied) => {
    const store = new TestLedger();
    // The first answer keeps its own name, because store.lookup is replaced before the second
    // typing and the test must still settle the first.
    const answer = deferred<Contact | undefined>();
    store.lookup = answer;
    await openFlow({}, { store });
    await typeAddress("91 11 11 11");
    // The second look-up gets an answer that stays open, so a tile can come from the first one
    // alone.
    store.lookup = deferred();
    await typeAddress(later);
    // Typing cleared any earlier result. With "91 11 11 11 " the trimmed text is still the one
    // asked about, so Miran appears; with "91 11 11 112" it differs and the answer is dropped.
    await settled(() => answer.resolve(miran));
    expect(tiles().includes("Miran Kendi")).toBe(applied);
  });

  it("shows nothing when the look-up fails", async () => {
    const store = new TestLedger();
    store.lookup = deferred();
    await openFlow({}, { store });
    await typeAddress("91 11 11 11");
    // A failure is not the same as no account: undefined would bring a message for this number,
    // while a rejection leaves the field as it was.
    await settled(() => store.lookup?.reject(offlineException));
    expect(fieldError()).toBe("");
    expect(bar()).toBe("");
    expect(document.querySelector(".send-avatar-found")).toBeNull();
  });

  it("clears the tile and the message when the field is cleared, and shows the lists again", async () => {
    await openFlow({}, { store: ledgerWithRecents() });
    await typeAddress("+227 91 11 11 11");
    // One tile only: the recent recipients give way while a contact is found.
    expect(tiles()).toEqual(["Miran Kendi"]);
    await typeAddress("");
    expect(tiles()).toEqual(["Soura Pelko", "Tobel Lorek"]);
  });

  it("picking the found contact leads to the amount step with it", async () => {
    await openFlow();
    await typeAddress("+227 91 11 11 11");
    await tap(button(/Miran Kendi/));
    expect(title()).toBe("Montant");
    expect(tiles()).toEqual(["Miran Kendi"]);
  });
});

describe("the saved and the recent recipients", () => {
  it("lists the saved ones first, without those that are also recent", async () => {
    const beneficiaries = await Beneficiaries.open(KeyValueStore.memory());
    // Tobel is both saved and recent, so he stays under the recent ones. That leaves Miran alone
    // in the saved list, followed by Soura and Tobel.
    await beneficiaries.save(tobel);
    await beneficiaries.save(miran);
    await openFlow({}, { store: ledgerWithRecents() });
    expect(headers()).toEqual(["Destinataires enregistrés", "Destinataires récents"]);
    expect(tiles()).toEqual(["Miran Kendi", "Soura Pelko", "Tobel Lorek"]);
  });

  it("offers neither save buttons nor a saved list without saved recipients opened", async () => {
    // Beneficiaries.open is not called here, so the flow has no saved recipients to work with.
    await openFlow({}, { store: ledgerWithRecents() });
    expect(headers()).toEqual(["Destinataires récents"]);
    expect(screen.queryByRole("button", { name: /^Enregistrer ce destinataire/ })).toBeNull();
  });

  it("saves the found contact, keeps its tile and says so; forgetting says so too", async () => {
    const beneficiaries = await Beneficiaries.open(KeyValueStore.memory());
    await openFlow();
    await typeAddress("+227 91 11 11 11");
    // Its spoken name says whom it saves; the tooltip keeps the short words.
    const save = button("Enregistrer ce destinataire : \u2068Miran Kendi\u2069");
    // The tip is the same for each person, so the name, set between U+2068 and U+2069, goes into
    // the spoken label alone.
    expect(save.getAttribute("title")).toBe("Enregistrer ce destinataire");
    await tap(save);
    expect(beneficiaries.isSaved(miran)).toBe(true);
    expect(tiles()).toEqual(["Miran Kendi"]);
    expect(bar()).toBe("\u2068Miran Kendi\u2069 enregistré. Vous pouvez envoyer plus tard.");
    // The button is looked up again because its label changes once the contact is saved.
    await tap(button("Retirer des enregistrés : \u2068Miran Kendi\u2069"));
    expect(beneficiaries.isSaved(miran)).toBe(false);
    expect(bar()).toBe("\u2068Miran Kendi\u2069 retiré des enregistrés.");
  });

  it("picks a recent recipient with a tap", async () => {
    await openFlow({}, { store: ledgerWithRecents() });
    await tap(button(/Soura Pelko/));
    expect(title()).toBe("Montant");
    expect(tiles()).toEqual([soura.name]);
  });
});

describe("a contact tile", () => {
  it("shows the e-mail address, or the phone number written in groups when there is none", async () => {
    const noMail = new Contact({ phone: "+22796000001", name: "Hawa" });
    const store = new TestLedger();
    // The answer is supplied by hand, since this contact was made for the test.
    store.lookup = deferred();
    await openFlow({}, { store });
    await typeAddress("96 00 00 01");
    await settled(() => store.lookup?.resolve(noMail));
    // With no e-mail the tile falls back to the phone: +22796000001 is written as +227 96 00 00
    // 01.
    expect(document.querySelector(".send-contact-detail")?.textContent).toBe("+227 96 00 00 01");
    // A name of one word gives its first two letters as initials, in capitals.
    expect(document.querySelector(".send-avatar")?.textContent).toBe("HA");
  });
});

/*
 * Checks the phone field at three levels: the controller by itself, the picker's search function,
 * and the rendered field. Controller tests need no rendering, because setting the input's text
 * runs the rewriting listener at once. Rendered tests take hold of the region detection before the
 * field mounts, then release its answer at a chosen moment, so that typing or picking can be
 * placed before or after it. What they check is who wins when a typed number, a picked country and
 * a detected one compete.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { kCountriesByIso } from "../models/country";
import { holdRegion } from "../testing/fake-region";
import { renderInApp, settled } from "../testing/test-harness";
import { countryResults, kPinnedCountries, PhoneFieldController, TavuPhoneField } from "./phone-field";

/**
 * Throws with the code it was given, so a country absent from the table fails here and not later
 * as an odd mismatch.
 */
const country = (iso: string) => {
  const found = kCountriesByIso().get(iso);
  if (!found) throw new Error(`no country ${iso}`);
  return found;
};

/**
 * The country is selected before the text is set, so the digits are read against it. The rows
 * using this helper have no "+", so the text never replaces that country.
 */
function controllerWith(iso: string | undefined, text: string) {
  const phone = new PhoneFieldController();
  if (iso) phone.select(country(iso));
  phone.input.text = text;
  return phone;
}

/**
 * Listens to the controller and not to its input, so plain typing is not counted. Counting starts
 * at this call: changes made earlier do not show.
 */
function counting(phone: PhoneFieldController) {
  let count = 0;
  phone.addListener(() => count++);
  return () => count;
}

describe("PhoneFieldController", () => {
  // With Niger, "227 90123456" normalises to 22790123456, which already begins with 227: e164 only
  // adds the "+", and nationalDigits cuts three digits. Empty text does not begin with 227, so the
  // calling code is put before nothing and gives "+227".
  it.each<[string, string | undefined, string, string, string]>([
    ["Niger and eight digits", "NE", "90123456", "+22790123456", "90123456"],
    ["Niger and the digits with blanks", "NE", "90 12 34 56", "+22790123456", "90123456"],
    ["Niger and the number with 227 in front", "NE", "227 90123456", "+22790123456", "90123456"],
    ["Niger and nothing typed", "NE", "", "+227", ""],
    ["Niger with a hyphen and blanks", "NE", "90-12 34-56", "+22790123456", "90123456"],
    // with no country, eight digits are read as a Niger number, other digits as they are
    ["no country and eight digits", undefined, "90 12 34 56", "+22790123456", "90123456"],
    ["no country and nine digits", undefined, "901234567", "+901234567", "901234567"],
    ["no country and nothing typed", undefined, "", "", ""],
  ])("%s gives e164 %s", (_what, iso, text, e164, national) => {
    const phone = controllerWith(iso, text);
    expect(phone.e164).toBe(e164);
    expect(phone.nationalDigits).toBe(national);
  });

  // Here the whole text arrives in one step, so the longest code wins: "+1809 555-1234" matches
  // 1809 and leaves 5551234. Text with no matching code, such as "+2", stays as typed with its
  // plus, since more digits may still complete a code.
  it.each<[string, string, string | undefined, string]>([
    ["a pasted French number", "+33612345678", "FR", "612345678"],
    ["a pasted Dominican number takes the longest code", "+1809 555-1234", "DO", "5551234"],
    ["a plus and 1", "+1", "US", ""],
    ["a plus alone", "+", undefined, "+"],
    ["a plus and a 2", "+2", undefined, "+2"],
    ["a plus and digits of no calling code", "+0123", undefined, "+0123"],
  ])("rewrites %s", (_what, typed, iso, left) => {
    const phone = new PhoneFieldController();
    const notified = counting(phone);
    phone.input.text = typed;
    expect(phone.country?.iso).toBe(iso);
    expect(phone.input.text).toBe(left);
    // One rewrite must send one notification. The digits left behind have no plus, so the listener
    // returns early should it run on them.
    expect(notified()).toBe(iso ? 1 : 0);
    if (iso) expect(phone.input.caret).toBe(left.length);
  });

  it("stops at Niger once the 7 of +227 is typed key by key", () => {
    const phone = new PhoneFieldController();
    for (const text of ["+", "+2", "+22"]) {
      phone.input.text = text;
      expect(phone.country).toBeUndefined();
    }
    // 227 is the first code these digits form, so the text empties here and whatever is typed next
    // is the national number.
    phone.input.text = "+227";
    expect(phone.country?.iso).toBe("NE");
    expect(phone.input.text).toBe("");
  });

  it("lets no guess override a country the customer typed or picked", () => {
    const typed = new PhoneFieldController();
    typed.input.text = "+33612345678";
    typed.suggest(country("NE"));
    expect(typed.country?.iso).toBe("FR");

    const picked = new PhoneFieldController();
    // A suggestion sets the country without marking it as chosen. The counter is attached after
    // it, so its notification is not counted.
    picked.suggest(country("ML"));
    const notified = counting(picked);
    // Picking the country already shown sends nothing but still counts as a choice.
    picked.select(country("ML"));
    expect(notified()).toBe(0);
    // This would switch to Niger if select returned on an equal country before setting its flag.
    picked.suggest(country("NE"));
    expect(picked.country?.iso).toBe("ML");
  });

  it("stops rewriting once disposed", () => {
    const phone = new PhoneFieldController();
    phone.dispose();
    // The same text selects France on a live controller, so an undefined country shows that the
    // listener is gone.
    phone.input.text = "+33612345678";
    expect(phone.country).toBeUndefined();
  });
});

describe("countryResults", () => {
  it("lists the region's countries first, then the rest by plain name order", () => {
    // Two blanks are trimmed to an empty search, which gives the full list and not a match on
    // blanks.
    const rows = countryResults("  ");
    expect(rows.slice(0, 10).map((c) => c.iso)).toEqual(kPinnedCountries);
    const names = rows.slice(10).map((c) => c.name);
    // Names compare by code unit, where "É" comes after "Z". In "Algérie" the accent is further
    // in, so its "A" already decides the order.
    expect(names.indexOf("Égypte")).toBeGreaterThan(names.indexOf("Zimbabwe"));
    expect(names.indexOf("Algérie")).toBeLessThan(names.indexOf("Zimbabwe"));
    expect(rows.length).toBe(countryResults("").length);
    // Equal sizes prove that no pinned country is repeated among the rest.
    expect(new Set(rows.map((c) => c.iso)).size).toBe(rows.length);
  });

  // "ne" may also occur inside country names, so that row only asks that Niger be among the
  // results. "egypte" has no digits and must not match by calling code, as every code starts with
  // the empty string.
  it.each<[string, string, (iso: string[]) => void]>([
    ["digits 22", "22", (isos) => expect(isos.slice(0, 3)).toEqual(["NE", "ML", "BF"])],
    ["ISO code in lower case", "ne", (isos) => expect(isos).toContain("NE")],
    ["a plus and Niger's code", "+227", (isos) => expect(isos).toEqual(["NE"])],
    ["part of a name, any case", "BURK", (isos) => expect(isos).toEqual(["BF"])],
    ["a name without its accent", "egypte", (isos) => expect(isos).toEqual([])],
  ])("finds by %s", (_what, query, check) => {
    check(countryResults(query).map((c) => c.iso));
  });

  it("keeps table order for a digit search", () => {
    const found = countryResults("22");
    expect(found.every((c) => c.dial.startsWith("22"))).toBe(true);
    // A Map iterates in insertion order, so filtering its values gives the expected order without
    // listing the countries here.
    const table = [...kCountriesByIso().values()].filter((c) => c.dial.startsWith("22"));
    expect(found).toEqual(table);
  });
});

describe("TavuPhoneField", () => {
  // The hint is also the input's accessible name, which is how the number field is found. The
  // country row is looked up anew at each call, so a test reads it as it stands after the latest
  // render.
  async function show(phone = new PhoneFieldController()) {
    const app = await renderInApp(<TavuPhoneField controller={phone} hint="Numéro de téléphone" />);
    const number = screen.getByLabelText("Numéro de téléphone") as HTMLInputElement;
    const countryRow = () => document.querySelector(".country-row") as HTMLButtonElement;
    return { ...app, phone, number, countryRow };
  }

  it("shows the detection, then the detected country with its calling code", async () => {
    // Must come before rendering, because the field asks for the region in an effect as it mounts.
    const region = holdRegion();
    const { countryRow } = await show();
    expect(countryRow().textContent).toContain("Détection du pays…");
    expect(document.querySelector(".dial-code-box .tavu-spinner")).not.toBeNull();
    await region.answer("NE");
    expect(countryRow().textContent).toContain("Niger");
    expect(document.querySelector(".dial-code-box")?.textContent).toContain("+227");
  });

  // A locale of France still leads to Niger, while one of Senegal is taken as the country.
  it.each<[string, string | undefined, string, string]>([
    ["no country at all", undefined, "Niger", "+227"],
    ["a phone set to French (France)", "FR", "Niger", "+227"],
    ["a phone set to a language of Senegal", "SN", "Sénégal", "+221"],
  ])("with no network or SIM country and %s, suggests %s", async (_, locale, name, dial) => {
    const region = holdRegion(locale);
    const { countryRow, number, phone } = await show();
    await region.answer(undefined);
    expect(countryRow().textContent).toContain(name);
    expect(document.querySelector(".dial-code-box")?.textContent).toContain(dial);
    await act(async () => {
      fireEvent.input(number, { target: { value: "96 12 34 56" } });
    });
    // 96123456 begins with neither 227 nor 221, so the suggested calling code is put in front.
    expect(phone.e164).toBe(`${dial}96123456`);
  });

  it("takes the network's country over the phone's language", async () => {
    const region = holdRegion("SN");
    const { countryRow } = await show();
    await region.answer("FR");
    expect(countryRow().textContent).toContain("France");
  });

  it("drops letters, keeps blanks and hyphens, and rewrites a pasted + number", async () => {
    const region = holdRegion();
    const { number, phone } = await show();
    await region.answer("NE");
    await act(async () => {
      fireEvent.input(number, { target: { value: "90a 12-3b4" } });
    });
    // The field's own filter removes "a" and "b" before the controller sees the text; the blank
    // and the hyphen stay.
    expect(number.value).toBe("90 12-34");
    expect(phone.e164).toBe("+227901234");
    await act(async () => {
      fireEvent.input(number, { target: { value: "+33 6 12 34 56 78" } });
    });
    // The controller rewrites the text while the input event is still being handled, and the
    // handler then copies the result back into the element.
    expect(number.value).toBe("612345678");
    expect(phone.country?.iso).toBe("FR");
  });

  it("keeps the customer's country when the detection finishes late", async () => {
    const region = holdRegion();
    const { number, phone, countryRow } = await show();
    await act(async () => {
      fireEvent.input(number, { target: { value: "+22390123456" } });
    });
    // The typed +223 has already counted as the customer's choice, so this late answer must not
    // replace Mali.
    await region.answer("NE");
    expect(phone.country?.iso).toBe("ML");
    expect(countryRow().textContent).toContain("Mali");
  });

  it("picks a country from the searchable sheet, also while detecting", async () => {
    holdRegion();
    const { phone, countryRow, nav } = await show();
    await act(async () => {
      fireEvent.click(countryRow());
    });
    const sheet = screen.getByRole("dialog", { name: "Pays" });
    const options = within(sheet).getAllByRole("button");
    // With nothing searched, the pinned countries lead the list and Niger is the first of them.
    expect(options[0]?.textContent).toContain("Niger");
    await act(async () => {
      fireEvent.input(within(sheet).getByLabelText("Rechercher un pays ou un indicatif"), {
        target: { value: "togo" },
      });
    });
    const rows = within(sheet).getAllByRole("button");
    // Flag, name and calling code are separate spans, so their text runs together. The exact list
    // also proves that no other row is left.
    expect(rows.map((r) => r.textContent)).toEqual(["🇹🇬Togo+228"]);
    await settled(() => fireEvent.click(rows[0] as HTMLElement));
    expect(nav.routes).toHaveLength(0);
    expect(phone.country?.iso).toBe("TG");
    expect(countryRow().textContent).toContain("Togo");
  });

  it("marks the current country in the sheet and changes nothing when dismissed", async () => {
    const region = holdRegion();
    const { phone, nav } = await show();
    await region.answer("SN");
    await act(async () => {
      // The calling-code box opens the same sheet as the country row.
      fireEvent.click(document.querySelector(".dial-code-box") as HTMLElement);
    });
    const current = document.querySelector('[aria-current="true"]');
    expect(current?.textContent).toContain("Sénégal");
    // Popping the route hands back no country, so the field never calls select.
    await settled(() => nav.pop());
    expect(phone.country?.iso).toBe("SN");
    // A dismissed sheet is no choice: a later guess may still apply.
    phone.suggest(country("NE"));
    expect(phone.country?.iso).toBe("NE");
  });
});

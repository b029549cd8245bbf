/*
 * Pins the country table, the `Country` class and the dial-prefix lookup to values written out by
 * hand. The table is checked first as a whole, for order, uniqueness and well-formed rows, then by
 * sample rows looked up through the ISO map. The prefix cases rest on that order, because
 * countries sharing a calling code are told apart by which row comes first.
 */
import { describe, expect, it } from "vitest";
import { Country, countryForDialPrefix, kCountries, kCountriesByIso } from "./country";

/**
 * Written out apart from the table on purpose: a row moved, added or dropped there fails here
 * until this list is changed too.
 */
const isoOrder =
  "NE ML BF BJ TG SN CI NG TD GN GW GQ MR GM SL LR GH CM CF GA CG CD AO ST CV MA DZ TN LY EG SD SS ET ER DJ SO KE TZ UG RW BI MZ ZM MG ZW NA MW LS BW SZ KM ZA SC MU RE FR BE CH LU MC ES PT IT DE AT NL GB IE DK SE NO FI IS PL CZ SK HU RO BG GR CY MT HR SI BA RS ME MK AL UA BY MD LT LV EE RU KZ TR GE AM AZ IL PS JO LB SY IQ IR SA KW BH QA AE OM YE AF PK IN BD LK NP MV BT MM TH LA KH VN MY SG ID PH BN TL CN HK MO TW JP KR KP MN UZ TM TJ KG US CA MX GT BZ SV HN NI CR PA CU HT DO JM TT BB BS GP MQ GF PF NC CO VE EC PE BR BO PY UY AR CL GY SR AU NZ FJ PG".split(
    " ",
  );

describe("kCountries", () => {
  const countries = kCountries();

  it("holds the 184 countries in their fixed order, Niger first, each code once", () => {
    expect(countries).toHaveLength(184);
    expect(countries.map((c) => c.iso)).toEqual(isoOrder);
    expect(new Set(countries.map((c) => c.iso)).size).toBe(184);
    expect(countries[0]).toMatchObject({ iso: "NE", dial: "227", name: "Niger" });
    // `toBe` compares identity: the list is built on the first call, and later calls must hand
    // back that same array.
    expect(kCountries()).toBe(countries);
  });

  it("has a calling code of digits and a name on every row", () => {
    for (const c of countries) {
      // One to four digits with no leading zero; "1809" is among the longest. The second argument
      // puts the row's code in the failure message.
      expect(c.dial, c.iso).toMatch(/^[1-9][0-9]{0,3}$/);
      expect(c.name.trim(), c.iso).toBe(c.name);
      // A row lacking its last field would be built with an empty name instead of throwing, so
      // this is where it shows.
      expect(c.name, c.iso).not.toBe("");
    }
  });

  it.each([
    ["CI", "225", "Côte d'Ivoire"],
    ["GQ", "240", "Guinée équatoriale"],
    ["CF", "236", "République centrafricaine"],
    ["CG", "242", "Congo-Brazzaville"],
    ["CD", "243", "République démocratique du Congo"],
    ["ST", "239", "Sao Tomé-et-Principe"],
    ["CV", "238", "Cap-Vert"],
    ["EG", "20", "Égypte"],
    ["SS", "211", "Soudan du Sud"],
    ["ET", "251", "Éthiopie"],
    ["ER", "291", "Érythrée"],
    ["SZ", "268", "Eswatini"],
    ["MU", "230", "Maurice"],
    ["RE", "262", "La Réunion"],
    ["ZA", "27", "Afrique du Sud"],
    ["GB", "44", "Royaume-Uni"],
    ["CZ", "420", "Tchéquie"],
    ["MK", "389", "Macédoine du Nord"],
    ["BY", "375", "Biélorussie"],
    ["RU", "7", "Russie"],
    ["KZ", "7", "Kazakhstan"],
    ["PS", "970", "Palestine"],
    ["AE", "971", "Émirats arabes unis"],
    ["MM", "95", "Birmanie"],
    ["VN", "84", "Viêt Nam"],
    ["TL", "670", "Timor oriental"],
    ["KR", "82", "Corée du Sud"],
    ["KP", "850", "Corée du Nord"],
    ["US", "1", "États-Unis"],
    ["CA", "1", "Canada"],
    ["SV", "503", "Salvador"],
    ["DO", "1809", "République dominicaine"],
    ["JM", "1876", "Jamaïque"],
    ["TT", "1868", "Trinité-et-Tobago"],
    ["BB", "1246", "Barbade"],
    ["BS", "1242", "Bahamas"],
    ["GF", "594", "Guyane française"],
    ["EC", "593", "Équateur"],
    ["PG", "675", "Papouasie-Nouvelle-Guinée"],
  ])("%s is +%s %s", (iso, dial, name) => {
    const c = kCountriesByIso().get(iso);
    expect(c).toMatchObject({ iso, dial, name });
  });
});

describe("Country", () => {
  it("shows its calling code and flag", () => {
    const niger = kCountriesByIso().get("NE") as Country;
    expect(niger.display).toBe("+227");
    expect(`${niger}`).toBe("NE (+227)");
    // Each letter is shifted by 127397: "N" is 78 and gives 127475, which is 1F1F3 in hex.
    expect(niger.flag).toBe("\u{1F1F3}\u{1F1EA}");
  });

  it.each([
    ["ne", "\u{1F1F3}\u{1F1EA}"],
    ["NER", ""],
    ["N", ""],
    ["", ""],
  ])("flag of %j is %j", (iso, flag) => {
    expect(new Country(iso, "227", "Niger").flag).toBe(flag);
  });

  it("is equal to another built from the same row", () => {
    const a = new Country("NE", "227", "Niger");
    expect(a.equals(kCountriesByIso().get("NE"))).toBe(true);
    // Same code and name but another ISO code, so not equal: `equals` looks at `iso` alone. The
    // bare text "NE" below fails because it is no `Country`.
    expect(a.equals(new Country("ML", "227", "Niger"))).toBe(false);
    expect(a.equals("NE")).toBe(false);
  });
});

describe("countryForDialPrefix", () => {
  it.each([
    ["+227 90 12 34 56", "NE"],
    ["22790123456", "NE"],
    ["18095551234", "DO"],
    ["1809", "DO"],
    ["12125551234", "US"],
    ["1", "US"],
    ["74951234567", "RU"],
    ["201001234567", "EG"],
    ["27821234567", "ZA"],
    ["2", undefined],
    ["22", undefined],
    ["", undefined],
    ["no digits", undefined],
    ["0227", undefined],
  ])("%j is %s", (text, iso) => {
    // For "18095551234" the United States matches first with "1", then the Dominican Republic
    // replaces it because "1809" is longer. "2" and "22" only begin longer codes, so they find
    // nothing.
    expect(countryForDialPrefix(text)?.iso).toBe(iso);
  });

  it("finds every row's own code, or an earlier row sharing it", () => {
    for (const c of kCountries()) {
      const found = countryForDialPrefix(`${c.dial}00000000`);
      // Compares codes, not countries: Canada's row finds the United States and Kazakhstan's finds
      // Russia, as those come earlier with an equally long code.
      expect(found?.dial, c.iso).toBe(c.dial);
    }
  });
});

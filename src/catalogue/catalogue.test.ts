/*
 * Pins down the service list and the texts looked up for it. The list is checked for its order,
 * grouping, partners and lookup by id; the copy helpers are then run with the loaded language
 * tables, partly against literal texts and partly against the table's own entries. The tables are
 * loaded once before the tests and shared by them, so no test may change one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import {
  FeatureCopy,
  FeaturePartnerCopy,
  FeatureStatus,
  FeatureStatusLabel,
  featureById,
  kFeatures,
} from "./catalogue";

const tables: Record<string, AppLocalizations> = {};

beforeAll(async () => {
  for (const code of ["fr", "ha", "ar", "en"]) tables[code] = await loadAppLocalizations(code);
});

/**
 * A function, because `tables.fr` is undefined until `beforeAll` has run; call it inside a test
 * body, not in a row or directly in a `describe`.
 */
const fr = () => tables.fr as AppLocalizations;

describe("the catalogue", () => {
  it("groups by status in catalogue order", () => {
    // `filter` keeps the catalogue order within a group, and `FeatureStatus.values` gives the
    // order of the groups. The expected groups hold 5, 8 and 5 ids, which is all 18 entries.
    const groups = FeatureStatus.values.map((s) => kFeatures.filter((f) => f.status === s).map((f) => f.id));
    expect(groups).toEqual([
      ["assistant", "transfer", "qr", "kyc", "language"],
      ["request", "accounts", "exchange", "agencies", "savings", "merchant", "cards", "invite"],
      ["deposit", "withdraw", "topup", "bills", "esim"],
    ]);
  });

  // Only an exact id is found. "constructor" is a property that plain objects inherit, so it would
  // expose a lookup that read inherited names.
  it.each([
    ["withdraw", "withdraw"],
    ["Withdraw", "assistant"],
    ["", "assistant"],
    ["constructor", "assistant"],
  ])("featureById(%j) is %s", (id, found) => {
    expect(featureById(id).id).toBe(found);
  });

  it("gives the cash features all three partner kinds in order, and no other feature any", () => {
    for (const f of kFeatures) {
      const cash = ["deposit", "withdraw", "agencies"].includes(f.id);
      // `toEqual` compares the order as well. Status does not decide the partners: "agencies" is a
      // preview while "deposit" and "withdraw" are planned, yet all three have them.
      expect(f.partners).toEqual(cash ? ["sponsorBank", "mobileMoney", "agentNetwork"] : []);
    }
  });
});

describe("FeatureCopy", () => {
  // id, French title, number of estimates, number of blockers, has the cash footnote
  it.each<[string, string, number, number, boolean]>([
    ["assistant", "Assistant", 0, 0, false],
    ["transfer", "Envoyer", 0, 0, false],
    ["request", "Demander", 1, 2, false],
    ["deposit", "Dépôt", 3, 0, true],
    ["withdraw", "Retrait", 3, 0, true],
    ["accounts", "Multi-devises", 2, 2, false],
    ["exchange", "Change", 1, 2, false],
    ["agencies", "Agences", 3, 2, true],
    ["savings", "Épargne", 2, 2, false],
    ["qr", "QR Code", 1, 1, false],
    ["merchant", "Commerçant", 1, 2, false],
    ["cards", "Carte", 2, 2, false],
    ["kyc", "Vérification", 0, 0, false],
    ["invite", "Parrainage", 1, 2, false],
    ["topup", "Recharge mobile", 1, 1, false],
    ["bills", "Factures", 1, 2, false],
    ["esim", "eSIM", 1, 1, false],
    ["language", "Langue", 0, 0, false],
  ])("%s: title, %i estimates, %i blockers, footnote %s", (id, title, estimates, blockers, footnote) => {
    const f = featureById(id);
    // `featureById` answers an unknown id with the assistant, so without this check a misspelt row
    // would quietly test the wrong entry.
    expect(f.id).toBe(id);
    const t = fr();
    expect(FeatureCopy.title(f, t)).toBe(title);
    for (const text of [FeatureCopy.title(f, t), FeatureCopy.tagline(f, t), FeatureCopy.description(f, t)]) {
      // At least one visible character is required, so a text that is empty or only spaces fails.
      expect(text).toMatch(/\S/);
    }
    expect(FeatureCopy.estimates(f, t)).toHaveLength(estimates);
    for (const e of FeatureCopy.estimates(f, t)) {
      expect(e.label).toMatch(/\S/);
      expect(e.value).toMatch(/\S/);
    }
    const lacking = FeatureCopy.blockers(f, t);
    expect(lacking).toHaveLength(blockers);
    // A set drops duplicates, so the sizes differ if two blockers read the same, for example when
    // one key is listed twice.
    expect(new Set(lacking).size).toBe(blockers);
    expect(FeatureCopy.footnote(f, t)).toBe(footnote ? t.cashFootnote : undefined);
  });

  it("reads the Language copy for an entry outside the catalogue", () => {
    // `featureById` could not return this entry, so it is built by hand. It fits `Feature` because
    // `id` is a plain string there.
    const stranger = { id: "lottery", icon: "add", status: "planned", partners: [] } as const;
    const t = fr();
    expect(FeatureCopy.title(stranger, t)).toBe("Langue");
    expect(FeatureCopy.description(stranger, t)).toBe(t.featureLanguageDescription);
    expect(FeatureCopy.estimates(stranger, t)).toEqual([]);
    expect(FeatureCopy.blockers(stranger, t)).toEqual([]);
    expect(FeatureCopy.footnote(stranger, t)).toBeUndefined();
  });

  it("shares the cash estimates between the three cash features", () => {
    const t = fr();
    const cash = FeatureCopy.estimates(featureById("deposit"), t);
    expect(cash[0]).toEqual({ label: t.cashEstimate1Label, value: "3 à 5 mois" });
    // Compared by value: `estimates` builds a new array with new objects on each call, so `toBe`
    // would fail.
    expect(FeatureCopy.estimates(featureById("agencies"), t)).toEqual(cash);
  });

  // The tables hold these repeated texts under separate keys. Editing one of them in a single
  // language fails here.
  it.each(["fr", "ha", "ar", "en"])("in %s keeps the shared texts equal", (code) => {
    const t = tables[code] as AppLocalizations;
    expect(FeatureCopy.title(featureById("esim"), t)).toBe("eSIM");
    const savings = FeatureCopy.estimates(featureById("savings"), t);
    expect(FeatureCopy.estimates(featureById("qr"), t)[0]?.value).toBe(savings[1]?.value);
    expect(FeatureCopy.estimates(featureById("invite"), t)[0]).toEqual(savings[0]);
    // The names of banks and operators are constants in the code, so the same literal holds under
    // all four tables.
    expect(FeaturePartnerCopy.detail("sponsorBank", t)).toBe("BOA · Coris · Ecobank · Orabank");
    expect(FeaturePartnerCopy.detail("mobileMoney", t)).toBe("Airtel Money · Orange Money · Zamani");
  });
});

describe("FeatureStatusLabel", () => {
  it.each([
    ["live", "Disponible", "Available", "var(--tavu-success)"],
    ["preview", "Aperçu", "Preview", "var(--tavu-accent-light)"],
    ["planned", "Bientôt", "Soon", "var(--tavu-faint)"],
  ] as const)("%s reads %s / %s in its palette colour", (status, french, english, color) => {
    expect(FeatureStatusLabel.label(status, fr())).toBe(french);
    expect(FeatureStatusLabel.label(status, tables.en as AppLocalizations)).toBe(english);
    // The colour takes no table; it is the same in every language.
    expect(FeatureStatusLabel.color(status)).toBe(color);
  });

  // `agentNetwork` is the partner kind whose detail is translated, hence the check in both French
  // and English.
  it("names the partners in the current language", () => {
    expect(FeaturePartnerCopy.title("agentNetwork", fr())).toBe("Réseau d’agents TAVU Money");
    expect(FeaturePartnerCopy.detail("agentNetwork", fr())).toBe("Espèces au comptoir");
    expect(FeaturePartnerCopy.detail("agentNetwork", tables.en as AppLocalizations)).toBe(
      "Cash over the counter",
    );
  });
});

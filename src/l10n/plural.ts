// How a counted text picks its form. Exact 0, 1 and 2 take their own form where the message has
// one; any other count takes the form of its category in the table's language, and a missing form
// falls back to "other". French 0 therefore reads "0 tentatives", not the singular.

export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

export type PluralForms = { readonly [C in Exclude<PluralCategory, "other">]?: string } & {
  readonly other: string;
};

/** The category of a whole count in a language (by its language code). */
export function pluralCategory(code: string, n: number): PluralCategory {
  switch (code) {
    case "fr":
      if (n === 1) return "one";
      return n !== 0 && n % 1_000_000 === 0 ? "many" : "other";
    case "en":
      return n === 1 ? "one" : "other";
    case "ar": {
      if (n === 0) return "zero";
      if (n === 1) return "one";
      if (n === 2) return "two";
      const rest = Math.abs(n) % 100;
      if (rest >= 3 && rest <= 10) return "few";
      if (rest >= 11 && rest <= 99) return "many";
      return "other";
    }
    default:
      // Hausa, Zarma, Fulfulde, Tamasheq and Kanuri have no rule of their own.
      return "other";
  }
}

export function plural(code: string, n: number, forms: PluralForms): string {
  if (n === 0 && forms.zero !== undefined) return forms.zero;
  if (n === 1 && forms.one !== undefined) return forms.one;
  if (n === 2 && forms.two !== undefined) return forms.two;
  return forms[pluralCategory(code, n)] ?? forms.other;
}

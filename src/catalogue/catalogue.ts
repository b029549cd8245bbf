// The fixed list of services the app presents, and the copy that turns an entry into text in
// the current language. Everything here is constant data and lookups in the table passed in.
import type { AppLocalizations } from "../l10n/app-localizations";

/**
 * The type and the constant below share a name, which TypeScript allows, so one import brings
 * both. A new status makes `statusLabelKeys` and `statusColors` fail to compile until they have an
 * entry for it, but `values` has to be extended by hand.
 */
export type FeatureStatus = "live" | "preview" | "planned";

export const FeatureStatus = {
  /** In this order: the group order of the services screen. */
  values: ["live", "preview", "planned"] as readonly FeatureStatus[],
} as const;

/**
 * A new kind also needs a place in `values` and a case in both switches of `FeaturePartnerCopy`.
 */
export type CashPartner = "sponsorBank" | "mobileMoney" | "agentNetwork";

/**
 * The cash features take their partners from this list, in this order.
 */
export const CashPartner = {
  values: ["sponsorBank", "mobileMoney", "agentNetwork"] as readonly CashPartner[],
} as const;

/** Glyph names of the catalogue's icons (drawn by the widgets' icon set). */
export type FeatureIcon =
  | "auto_awesome"
  | "arrow_upward"
  | "call_received"
  | "add"
  | "arrow_downward"
  | "account_balance_wallet_outlined"
  | "swap_horiz"
  | "storefront_outlined"
  | "savings_outlined"
  | "qr_code_2"
  | "point_of_sale_outlined"
  | "credit_card"
  | "badge_outlined"
  | "card_giftcard"
  | "smartphone"
  | "receipt_long_outlined"
  | "sim_card_outlined"
  | "translate";

export interface Feature {
  /**
   * Also the key into `names`, `estimateKeys`, `blockerKeys` and `cashFeatures`. Those lookups
   * accept any string and fall back silently, so an id must be renamed in all of them together.
   */
  readonly id: string;
  readonly icon: FeatureIcon;
  readonly status: FeatureStatus;
  readonly partners: readonly CashPartner[];
}

/**
 * Both fields are finished texts in one language, so they have to be fetched again after a change
 * of language.
 */
export interface FeatureEstimate {
  readonly label: string;
  readonly value: string;
}

/**
 * A copy is frozen, so the exported `values` array is left as it is. The three cash features share
 * this one array.
 */
const cashPartners: readonly CashPartner[] = Object.freeze([...CashPartner.values]);
const none: readonly CashPartner[] = Object.freeze([]);

/**
 * `Object.freeze` is shallow and does not reach into `partners`; the two arrays passed here are
 * frozen on their own above.
 */
function feature(id: string, icon: FeatureIcon, status: FeatureStatus, partners = none): Feature {
  return Object.freeze({ id, icon, status, partners });
}

/** The catalogue in display order. */
export const kFeatures: readonly Feature[] = Object.freeze([
  feature("assistant", "auto_awesome", "live"),
  feature("transfer", "arrow_upward", "live"),
  feature("request", "call_received", "preview"),
  feature("deposit", "add", "planned", cashPartners),
  feature("withdraw", "arrow_downward", "planned", cashPartners),
  feature("accounts", "account_balance_wallet_outlined", "preview"),
  feature("exchange", "swap_horiz", "preview"),
  feature("agencies", "storefront_outlined", "preview", cashPartners),
  feature("savings", "savings_outlined", "preview"),
  feature("qr", "qr_code_2", "live"),
  feature("merchant", "point_of_sale_outlined", "preview"),
  feature("cards", "credit_card", "preview"),
  feature("kyc", "badge_outlined", "live"),
  feature("invite", "card_giftcard", "preview"),
  feature("topup", "smartphone", "planned"),
  feature("bills", "receipt_long_outlined", "planned"),
  feature("esim", "sim_card_outlined", "planned"),
  feature("language", "translate", "live"),
]);

/** The entry with exactly this id (case-sensitive); the assistant when there is none. */
export function featureById(id: string): Feature {
  // The fallback goes by position, so the assistant has to stay first in `kFeatures`. "Withdraw"
  // with a capital matches no id and gives the assistant.
  return kFeatures.find((f) => f.id === id) ?? (kFeatures[0] as Feature);
}

/**
 * The middle part of each message key: "qr" becomes "Qr", as in `featureQrTitle`. `as const` keeps
 * the literal types, which lets the compiler check the keys built from them.
 */
const names = {
  assistant: "Assistant",
  transfer: "Transfer",
  request: "Request",
  deposit: "Deposit",
  withdraw: "Withdraw",
  accounts: "Accounts",
  exchange: "Exchange",
  agencies: "Agencies",
  savings: "Savings",
  qr: "Qr",
  merchant: "Merchant",
  cards: "Cards",
  kyc: "Kyc",
  invite: "Invite",
  topup: "Topup",
  bills: "Bills",
  esim: "Esim",
  language: "Language",
} as const;

type FeatureName = (typeof names)[keyof typeof names];
/**
 * Maps each key of the table to itself when its value is a string and to `never` otherwise; the
 * index at the end leaves the union of string keys. `t[key]` is therefore always typed as text.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** An id outside the catalogue reads the Language texts. */
function nameOf(feature: Feature): FeatureName {
  // `Object.hasOwn` ignores inherited properties, so an id such as "constructor" reads the
  // Language texts too instead of finding a function.
  return Object.hasOwn(names, feature.id) ? names[feature.id as keyof typeof names] : "Language";
}

/**
 * Returns its argument unchanged; the type constraint is the point. It makes the compiler treat a
 * template such as `feature${name}Title` as a union of literal keys, not a plain string, so a text
 * lacking for one feature is a compile error.
 */
function copyKey<K extends TextKey>(key: K): K {
  return key;
}

/**
 * Pairs of label key and value key. Keys are stored instead of texts because the language is known
 * only when a table is passed in.
 */
const cashEstimates: ReadonlyArray<readonly [TextKey, TextKey]> = [
  ["cashEstimate1Label", "cashEstimate1Value"],
  ["cashEstimate2Label", "cashEstimate2Value"],
  ["cashEstimate3Label", "cashEstimate3Value"],
];

/**
 * "assistant", "transfer", "kyc" and "language" have no entry and so get an empty list. The ids
 * are plain strings here, so the compiler does not notice a forgotten feature.
 */
const estimateKeys: Readonly<Record<string, ReadonlyArray<readonly [TextKey, TextKey]>>> = {
  request: [["featureRequestEstimate1Label", "featureRequestEstimate1Value"]],
  accounts: [
    ["featureAccountsEstimate1Label", "featureAccountsEstimate1Value"],
    ["featureAccountsEstimate2Label", "featureAccountsEstimate2Value"],
  ],
  exchange: [["featureExchangeEstimate1Label", "featureExchangeEstimate1Value"]],
  savings: [
    ["featureSavingsEstimate1Label", "featureSavingsEstimate1Value"],
    ["featureSavingsEstimate2Label", "featureSavingsEstimate2Value"],
  ],
  qr: [["featureQrEstimate1Label", "featureQrEstimate1Value"]],
  merchant: [["featureMerchantEstimate1Label", "featureMerchantEstimate1Value"]],
  cards: [
    ["featureCardsEstimate1Label", "featureCardsEstimate1Value"],
    ["featureCardsEstimate2Label", "featureCardsEstimate2Value"],
  ],
  invite: [["featureInviteEstimate1Label", "featureInviteEstimate1Value"]],
  topup: [["featureTopupEstimate1Label", "featureTopupEstimate1Value"]],
  bills: [["featureBillsEstimate1Label", "featureBillsEstimate1Value"]],
  esim: [["featureEsimEstimate1Label", "featureEsimEstimate1Value"]],
  deposit: cashEstimates,
  withdraw: cashEstimates,
  agencies: cashEstimates,
};

/**
 * "deposit" and "withdraw" are absent although they have estimates, while "agencies" appears in
 * both tables.
 */
const blockerKeys: Readonly<Record<string, readonly TextKey[]>> = {
  request: ["featureRequestBlocker1", "featureRequestBlocker2"],
  accounts: ["featureAccountsBlocker1", "featureAccountsBlocker2"],
  exchange: ["featureExchangeBlocker1", "featureExchangeBlocker2"],
  agencies: ["featureAgenciesBlocker1", "featureAgenciesBlocker2"],
  savings: ["featureSavingsBlocker1", "featureSavingsBlocker2"],
  merchant: ["featureMerchantBlocker1", "featureMerchantBlocker2"],
  cards: ["featureCardsBlocker1", "featureCardsBlocker2"],
  invite: ["featureInviteBlocker1", "featureInviteBlocker2"],
  bills: ["featureBillsBlocker1", "featureBillsBlocker2"],
  qr: ["featureQrBlocker1"],
  topup: ["featureTopupBlocker1"],
  esim: ["featureEsimBlocker1"],
};

/**
 * Must name the same ids that get `cashPartners` in the catalogue and `cashEstimates` above;
 * nothing but the tests ties the three together.
 */
const cashFeatures = new Set(["deposit", "withdraw", "agencies"]);

/**
 * Gives undefined for an id without an entry of its own, inherited names included, which the
 * callers turn into an empty list.
 */
function own<T>(table: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/** A feature's texts in the language of the table given; looked up afresh on every call. */
export const FeatureCopy = {
  title(feature: Feature, t: AppLocalizations): string {
    // For the id "cards", `nameOf` gives "Cards" and the text read is `featureCardsTitle`. The
    // tagline and the description differ only in the ending.
    return t[copyKey(`feature${nameOf(feature)}Title`)];
  },
  tagline(feature: Feature, t: AppLocalizations): string {
    return t[copyKey(`feature${nameOf(feature)}Tagline`)];
  },
  description(feature: Feature, t: AppLocalizations): string {
    return t[copyKey(`feature${nameOf(feature)}Description`)];
  },
  /** 0 to 3 label and value pairs: when the feature is expected. */
  estimates(feature: Feature, t: AppLocalizations): FeatureEstimate[] {
    // Builds a new array with new objects on each call, so a caller may change the result without
    // touching the key tables. For "savings" the two key pairs become two objects, in the order
    // listed.
    return (own(estimateKeys, feature.id) ?? []).map(([label, value]) => ({
      label: t[label],
      value: t[value],
    }));
  },
  /** 0 to 2 texts: what the feature still lacks. */
  blockers(feature: Feature, t: AppLocalizations): string[] {
    return (own(blockerKeys, feature.id) ?? []).map((key) => t[key]);
  },
  footnote(feature: Feature, t: AppLocalizations): string | undefined {
    // Undefined, not an empty text, tells the caller that there is no footnote.
    return cashFeatures.has(feature.id) ? t.cashFootnote : undefined;
  },
} as const;

/**
 * `satisfies` checks that each status has a key of a string message, yet keeps the exact key names
 * as the type.
 */
const statusLabelKeys = {
  live: "featureStatusLiveBadge",
  preview: "featureStatusPreviewBadge",
  planned: "featureStatusPlannedBadge",
} as const satisfies Record<FeatureStatus, TextKey>;

// The palette colours by their stylesheet variable, so a reader always gets the current palette.
const statusColors: Readonly<Record<FeatureStatus, string>> = {
  live: "var(--tavu-success)",
  preview: "var(--tavu-accent-light)",
  planned: "var(--tavu-faint)",
};

export const FeatureStatusLabel = {
  label(status: FeatureStatus, t: AppLocalizations): string {
    return t[statusLabelKeys[status]];
  },
  /** The status colour of the current palette: success, accentLight or faint. */
  color(status: FeatureStatus): string {
    // Returns a CSS `var()` expression, not a colour value, so it works only where the browser
    // resolves styles.
    return statusColors[status];
  },
} as const;

// The same names in every language.
const kSponsorBanks = "BOA · Coris · Ecobank · Orabank";
const kMobileMoneyOperators = "Airtel Money · Orange Money · Zamani";

export const FeaturePartnerCopy = {
  title(partner: CashPartner, t: AppLocalizations): string {
    // There is no default case on purpose of type checking: with a new partner kind the function
    // could end without a return, which the strict compiler rejects.
    switch (partner) {
      case "sponsorBank":
        return t.partnerSponsorBank;
      case "mobileMoney":
        return t.partnerMobileMoney;
      case "agentNetwork":
        return t.partnerAgentNetwork;
    }
  },
  detail(partner: CashPartner, t: AppLocalizations): string {
    // Only `agentNetwork` reads the table here; the other two details are lists of names that stay
    // the same in each language.
    switch (partner) {
      case "sponsorBank":
        return kSponsorBanks;
      case "mobileMoney":
        return kMobileMoneyOperators;
      case "agentNetwork":
        return t.partnerAgentNetworkDetail;
    }
  },
} as const;

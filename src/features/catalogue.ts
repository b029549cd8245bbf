// The fixed list of services the app presents, and the copy that turns an entry into text in
// the current language. Everything here is constant data and lookups in the table passed in.

export type FeatureStatus = "live" | "preview" | "planned";

export const FeatureStatus = {
  /** In this order: the group order of the services screen. */
  values: ["live", "preview", "planned"] as readonly FeatureStatus[],
} as const;

export type CashPartner = "sponsorBank" | "mobileMoney" | "agentNetwork";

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
  readonly id: string;
  readonly icon: FeatureIcon;
  readonly status: FeatureStatus;
  readonly partners: readonly CashPartner[];
}

export interface FeatureEstimate {
  readonly label: string;
  readonly value: string;
}

const cashPartners: readonly CashPartner[] = Object.freeze([...CashPartner.values]);
const none: readonly CashPartner[] = Object.freeze([]);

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
  return kFeatures.find((f) => f.id === id) ?? (kFeatures[0] as Feature);
}

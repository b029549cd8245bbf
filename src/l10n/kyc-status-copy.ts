// The identity-verification status as the profile screen names it.
import { type KycStatus, kycStatusLabelKey } from "../models/kyc";
import type { AppLocalizations } from "./app-localizations";

export const KycStatusCopy = {
  /** A referred file reads as under review, like a pending one. */
  label(l10n: AppLocalizations, status: KycStatus): string {
    return l10n[kycStatusLabelKey(status)];
  },
} as const;

// Identity verification: the state, document uploads and submissions, decided as a test asks.
import { delay, FakeError, type On } from "./http";
import type { FakeAccount } from "./records";
import type { FakeState } from "./state";

/**
 * The three routes meet in two places: the decision a test sets for an account in
 * `s.kycDecisions`, and the account's own `kyc` record, which a submission rewrites and GET /kyc
 * then reads. Uploads only log what arrived and change no status.
 */
export function identityRoutes(on: On, s: FakeState): void {
  on("GET", "/kyc", true, ({ account }) => ({ body: kycJson(account as FakeAccount) }));

  on("POST", "/kyc/documents", true, async ({ parts, account }) => {
    // An account without a decision, or with one that has no `delayMs`, waits 0 ms.
    await delay(s.kycDecisions.get((account as FakeAccount).id)?.delayMs ?? 0);
    const file = parts.find((p) => p.name === "file");
    if (!file || file.data.length === 0) throw new FakeError(400, "upload_failed", "Fichier manquant.");
    const url = `https://files.tavumoney.example/kyc/doc_${s.next()}`;
    s.uploads.push({
      url,
      fileName: file.fileName,
      contentType: file.contentType,
      size: file.data.length,
    });
    return { status: 201, body: { url } };
  });

  on("POST", "/kyc/submissions", true, async ({ body, account }) => {
    const a = account as FakeAccount;
    await delay(s.kycDecisions.get(a.id)?.delayMs ?? 0);
    // Checked after the wait, with no await between here and the write to `a.kyc`: of two
    // overlapping submissions, the second already sees the first one's status. Any status but
    // these two, such as a refusal, may submit again.
    if (a.kyc.status === "approved") throw new FakeError(409, "kyc_already_verified", "Déjà vérifiée.");
    if (a.kyc.status === "pending") throw new FakeError(409, "kyc_in_progress", "Déjà en cours.");
    const kind = kDocuments.find((d) => d.id === body.documentType);
    if (!kind || typeof body.frontUrl !== "string") {
      throw new FakeError(400, "validation_error", "Document invalide.");
    }
    if (kind.needsBack && typeof body.backUrl !== "string") {
      throw new FakeError(400, "kyc_back_required", "Verso requis.");
    }
    // Read again after the wait, so a decision set meanwhile counts. It is not removed, so it also
    // decides later submissions.
    const decision = s.kycDecisions.get(a.id) ?? { status: "pending" };
    const tierAt = kTiers.findIndex((t) => t.tier === a.kyc.tier);
    // Approval moves up one tier: T0 is index 0 and becomes T1, while T1 has no index 2 and stays
    // T1. Other decisions keep the tier.
    const tier = decision.status === "approved" ? (kTiers[tierAt + 1] ?? kTiers[tierAt]) : kTiers[tierAt];
    a.kyc = {
      status: decision.status,
      tier: tier?.tier ?? a.kyc.tier,
      submission: {
        id: `kyc_${s.next()}`,
        status: decision.status,
        documentLabel: kind.label,
        submittedAt: s.iso(),
        reasons: decision.reasons ?? [],
        ...(decision.decidedBy !== undefined ? { decidedBy: decision.decidedBy } : {}),
        ...(decision.summary !== undefined ? { summary: decision.summary } : {}),
        ...(decision.reviewNote !== undefined ? { reviewNote: decision.reviewNote } : {}),
      },
    };
    // `appeal` goes out in this reply only; it is not kept in `a.kyc`, so a later GET /kyc lacks
    // it.
    return {
      status: 201,
      body: {
        status: a.kyc.status,
        tier: a.kyc.tier,
        limits: tier ?? kTiers[0],
        submission: a.kyc.submission,
        ...(decision.appeal !== undefined ? { appeal: decision.appeal } : {}),
      },
    };
  });
}

/**
 * Ordered from lowest to highest: the next tier is found as index + 1.
 */
const kTiers = [
  { tier: "T0", label: "Basique", balance: 200_000, monthly: 500_000 },
  { tier: "T1", label: "Vérifié", balance: 2_000_000, monthly: 5_000_000 },
];

const kDocuments = [
  { id: "national_id", label: "Carte d’identité", needsBack: true },
  { id: "passport", label: "Passeport", needsBack: false },
];

/**
 * At the top tier `nextTier` is null. A tier missing from the list gives index -1, so both
 * `limits` and `nextTier` show the first tier.
 */
function kycJson(account: FakeAccount) {
  const at = kTiers.findIndex((t) => t.tier === account.kyc.tier);
  return {
    status: account.kyc.status,
    tier: account.kyc.tier,
    limits: kTiers[at] ?? kTiers[0],
    nextTier: kTiers[at + 1] ?? null,
    acceptedDocuments: kDocuments,
    submission: account.kyc.submission,
  };
}

// Identity-verification state as the wallet service reports it. Every reader fails with a
// WireFormatError on a member of the wrong type or a missing required one; unlisted members
// are ignored.
import {
  asObject,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optObject,
  optString,
  reqObject,
  reqString,
  reqTime,
} from "../core/wire";

const kycStatuses = ["none", "pending", "approved", "referred", "rejected"] as const;

export type KycStatus = (typeof kycStatuses)[number];

export const KycStatus = {
  values: kycStatuses as readonly KycStatus[],
  /** Exact, case-sensitive; any other text, or none, is "none". */
  parse(text: string | undefined): KycStatus {
    switch (text) {
      case "pending":
      case "approved":
      case "referred":
      case "rejected":
        return text;
      default:
        return "none";
    }
  },
} as const;

export type KycStatusLabelKey =
  "kycStatusNone" | "kycStatusPending" | "kycStatusApproved" | "kycStatusRejected";

/** The message key of a status's label; a referred file shows as under review. */
export function kycStatusLabelKey(status: KycStatus): KycStatusLabelKey {
  switch (status) {
    case "none":
      return "kycStatusNone";
    case "pending":
    case "referred":
      return "kycStatusPending";
    case "approved":
      return "kycStatusApproved";
    case "rejected":
      return "kycStatusRejected";
  }
}

function readStatus(json: JsonObject): KycStatus {
  return KycStatus.parse(optString(json, "status"));
}

function readObjects<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  const items = optArray(json, key) ?? [];
  return Object.freeze(items.map((item, i) => read(asObject(item, `${key}[${i}]`))));
}

/** The limits of one tier. */
export class KycLimits {
  constructor(
    readonly tier: string,
    readonly label: string,
    /** Highest balance allowed, francs. */
    readonly balance: number,
    /** Monthly ceiling, francs. */
    readonly monthly: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): KycLimits {
    const json = asObject(value, "limits");
    return new KycLimits(
      optString(json, "tier") ?? "T0",
      optString(json, "label") ?? "",
      optInt(json, "balance") ?? 0,
      optInt(json, "monthly") ?? 0,
    );
  }
}

/** One kind of identity document the service accepts. */
export class KycDocumentKind {
  constructor(
    readonly id: string,
    readonly label: string,
    /** The back side must be photographed too. */
    readonly needsBack: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): KycDocumentKind {
    const json = asObject(value, "document kind");
    return new KycDocumentKind(
      reqString(json, "id"),
      optString(json, "label") ?? "",
      optBool(json, "needsBack") ?? false,
    );
  }
}

/** One line of the check's verdict. */
export class KycReason {
  constructor(
    /** "pass", "fail" or "warn"; any other text is shown like "warn". */
    readonly verdict: string,
    readonly detail: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): KycReason {
    const json = asObject(value, "reason");
    return new KycReason(optString(json, "verdict") ?? "warn", optString(json, "detail") ?? "");
  }
}

/** The last file the user sent and what became of it. */
export class KycSubmission {
  constructor(
    readonly status: KycStatus,
    readonly decidedBy: string | undefined,
    readonly summary: string | undefined,
    readonly reasons: readonly KycReason[],
    readonly reviewNote: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): KycSubmission {
    const json = asObject(value, "submission");
    // Checked but not kept: a submission without them is not a submission.
    reqString(json, "id");
    optString(json, "documentLabel");
    reqTime(json, "submittedAt");
    return new KycSubmission(
      readStatus(json),
      optString(json, "decidedBy"),
      optString(json, "summary"),
      readObjects(json, "reasons", KycReason.fromJson),
      optString(json, "reviewNote"),
    );
  }
}

/** The user's verification state. */
export class KycState {
  constructor(
    readonly status: KycStatus,
    readonly tier: string,
    readonly limits: KycLimits,
    /** Undefined at the top tier. */
    readonly nextTier: KycLimits | undefined,
    readonly acceptedDocuments: readonly KycDocumentKind[],
    readonly submission: KycSubmission | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): KycState {
    const json = asObject(value, "identity check");
    const nextTier = optObject(json, "nextTier");
    const submission = optObject(json, "submission");
    return new KycState(
      readStatus(json),
      optString(json, "tier") ?? "T0",
      KycLimits.fromJson(optObject(json, "limits") ?? {}),
      nextTier === undefined ? undefined : KycLimits.fromJson(nextTier),
      readObjects(json, "acceptedDocuments", KycDocumentKind.fromJson),
      submission === undefined ? undefined : KycSubmission.fromJson(submission),
    );
  }
}

/** The reply to a submission. */
export class KycDecision {
  constructor(
    readonly status: KycStatus,
    readonly tier: string,
    readonly limits: KycLimits,
    readonly submission: KycSubmission,
    /** How to contest a refusal. */
    readonly appeal: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): KycDecision {
    const json = asObject(value, "decision");
    return new KycDecision(
      readStatus(json),
      optString(json, "tier") ?? "T0",
      KycLimits.fromJson(optObject(json, "limits") ?? {}),
      KycSubmission.fromJson(reqObject(json, "submission")),
      optString(json, "appeal"),
    );
  }
}

// The records of the fake wallet service: what it keeps, and what it records of each request.

/** The code every e-mail, phone and reset code check accepts. */
export const kFakeCode = "123456";
export const kFakeTransferFee = 600;

export interface FakeAccount {
  id: string;
  phone: string;
  email?: string;
  name: string;
  password: string;
  emailVerified: boolean;
  balance: number;
  referralCode: string;
  referredCount: number;
  unusualAmountLimit: number;
  closed: boolean;
  kyc: FakeKyc;
}

interface FakeKyc {
  status: string;
  tier: string;
  submission: Record<string, unknown> | null;
}

/** What the next identity submissions of an account are answered with; "pending" when unset. */
export interface FakeKycDecision {
  status: string;
  decidedBy?: string;
  summary?: string;
  reasons?: { verdict?: string; detail?: string }[];
  reviewNote?: string;
  appeal?: string;
  /** The account's uploads and submissions each answer this much later. */
  delayMs?: number;
}

export interface FakeSession {
  id: string;
  token: string;
  accountId: string;
  device?: string;
  createdAt: string;
  lastSeenAt: string;
}

export interface FakeEntry {
  id: string;
  createdAt: string;
  type: string;
  description: string;
  note?: string;
  postings: { accountId: string; amount: number }[];
}

export interface FakeNotification {
  id: string;
  accountId: string;
  kind: string;
  createdAt: string;
  read: boolean;
  refId?: string;
  params?: Record<string, unknown>;
}

export interface FakePaymentRequest {
  id: string;
  token: string;
  payeeId: string;
  amount?: number;
  note?: string;
  status: string;
  createdAt: string;
  expiresAt: string;
}

export interface FakeUpload {
  url: string;
  fileName: string | undefined;
  contentType: string | undefined;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** The path as sent, percent-escapes kept. */
  path: string;
  query: Record<string, string>;
  /** Path and query as sent. */
  target: string;
  headers: Record<string, string>;
  /** The JSON body, when there was one. */
  body: unknown;
  /** The multipart parts, when the body was multipart. */
  parts?: RecordedPart[];
}

interface RecordedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  size: number;
  /** The pixel width read from a JPEG or PNG body. */
  imageWidth?: number;
  /** A JPEG body that still carries an Exif block (camera make, place). */
  exif?: boolean;
}

/** A fault for the next matching request(s). */

export interface FakeRelease {
  version?: unknown;
  url?: unknown;
  notes?: unknown;
  publishedAt?: unknown;
}

// ---- agent counter ----

export interface FakeAgent {
  id: string;
  kind: "agent" | "store";
  name: string;
  ownerName?: string;
  phone: string;
  trustLevel?: string;
  /** The secret code; none until the counter is activated. */
  pin?: string;
  /** The code the agency handed out; none once used. */
  activationCode?: string;
  branch: { id: string; name: string; city?: string } | null;
  float: number;
  limits: {
    float_ceiling: number;
    cash_in_per_transaction: number;
    cash_out_per_transaction: number;
    cash_in_per_day: number;
    cash_out_per_day: number;
  };
  today: { cashIn: number; cashOut: number; commission: number; count: number };
}

export interface FakeWithdrawalCode {
  code: string;
  accountId: string;
  amount?: number;
  used: boolean;
}

export interface FakeFloatRequest {
  id: string;
  agentId: string;
  amount: unknown;
  method: unknown;
  reference: unknown;
}

/** Commission of a cash deposit or withdrawal: 0.5 %, whole francs. */
export const kFakeAgentCommissionRate = 0.005;
/** The customer's fee on a withdrawal: 1 %, at least 100 francs. */
export function fakeCashOutFee(amount: number): number {
  return Math.max(100, Math.floor(amount / 100));
}

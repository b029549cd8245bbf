// How a biometric prompt ended; on anything but `success` the caller may fall back to the PIN.

const outcomes = ["success", "cancelled", "failed", "lockedOut", "unavailable"] as const;

export type AuthOutcome = (typeof outcomes)[number];

export const AuthOutcome = {
  /** The person was verified. */
  success: "success",
  /** The person or the system ended the prompt without a verdict. */
  cancelled: "cancelled",
  /** The prompt ended in an error. */
  failed: "failed",
  /** Biometrics are refused for now after too many attempts. */
  lockedOut: "lockedOut",
  /** Biometrics cannot be used here; fall back to the PIN. */
  unavailable: "unavailable",
  values: outcomes as readonly AuthOutcome[],
} as const;

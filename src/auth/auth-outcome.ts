/** How a biometric prompt ended; on anything but `success` the caller may fall back to the PIN. */
export enum AuthOutcome {
  success = "success",
  cancelled = "cancelled",
  failed = "failed",
  lockedOut = "lockedOut",
  unavailable = "unavailable",
}

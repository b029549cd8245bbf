// Failures of wallet operations. Catching LedgerException also catches the two kinds below;
// code that must tell them apart checks the kinds first.

export type LedgerParams = Readonly<Record<string, unknown>>;

export class LedgerException extends Error {
  override name = "LedgerException";
  readonly code: string | undefined;
  readonly params: LedgerParams;
  /** The HTTP status the service answered with; none when the failure was raised here. */
  readonly status: number | undefined;

  constructor(message: string, code?: string, params: LedgerParams = {}, status?: number) {
    super(message);
    this.code = code;
    this.params = params;
    this.status = status;
  }
}

/** The service answered 401: the session is no longer valid. */
export class UnauthorizedException extends LedgerException {
  override name = "UnauthorizedException";
}

/** The service was unreachable or its reply unreadable. Only ever the one constant below. */
export class OfflineException extends LedgerException {
  override name = "OfflineException";
  /** @internal Use `offlineException`. */
  static readonly instance = new OfflineException(
    "Serveur injoignable. Réessayez.",
    "offline",
    Object.freeze({}),
  );
}

export const offlineException: OfflineException = OfflineException.instance;

/**
 * Whether a money operation that failed may still have been booked: the service could not be
 * reached, did not answer in time, gave a reply that could not be read, failed itself (a status
 * of 500 or above, whatever its body: a gateway's time-out, a crash after the booking), or
 * something else went wrong after the request left. Its key must then be kept for the retry.
 * Only a refusal is known to have booked nothing: the service's answer below 500, or a refusal
 * raised here before anything was sent (or by the in-memory pilot ledger).
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof LedgerException) || failure instanceof OfflineException) return true;
  return failure.status !== undefined && failure.status >= 500;
}

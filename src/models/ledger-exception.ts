// Failures of wallet operations. Catching LedgerException also catches the two kinds below;
// code that must tell them apart checks the kinds first.

export type LedgerParams = Readonly<Record<string, unknown>>;

export class LedgerException extends Error {
  override name = "LedgerException";
  readonly code: string | undefined;
  readonly params: LedgerParams;

  constructor(message: string, code?: string, params: LedgerParams = {}) {
    super(message);
    this.code = code;
    this.params = params;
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

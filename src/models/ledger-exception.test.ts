import { describe, expect, it } from "vitest";
import {
  LedgerException,
  OfflineException,
  offlineException,
  UnauthorizedException,
} from "./ledger-exception";

describe("ledger failures", () => {
  it("are all caught as LedgerException and told apart by their kind", () => {
    const kinds = [new UnauthorizedException("expired", "unauthorized"), offlineException].map((error) => {
      try {
        throw error;
      } catch (caught) {
        if (caught instanceof UnauthorizedException) return "unauthorized";
        if (caught instanceof OfflineException) return "offline";
        if (caught instanceof LedgerException) return "ledger";
        return "other";
      }
    });
    expect(kinds).toEqual(["unauthorized", "offline"]);
  });

  it("offline is the one fixed value", () => {
    expect(offlineException).toBeInstanceOf(LedgerException);
    expect(offlineException.message).toBe("Serveur injoignable. Réessayez.");
    expect(offlineException.code).toBe("offline");
    expect(offlineException.params).toEqual({});
    expect(new LedgerException("x").params).toEqual({});
  });
});

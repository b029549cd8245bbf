/*
 * Checks how failures of wallet operations are caught and told apart, and which of them leave it
 * open whether money was booked. The first group throws and catches real instances, so the order
 * of the instanceof checks matters, and pins the fixed offline value. The second runs a table
 * through outcomeUnknown, each row holding a description, a failure and the expected answer. The
 * groups share no state beyond the offlineException constant.
 */
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../core/wire";
import {
  LedgerException,
  OfflineException,
  offlineException,
  outcomeUnknown,
  UnauthorizedException,
} from "./ledger-exception";

describe("ledger failures", () => {
  it("are all caught as LedgerException and told apart by their kind", () => {
    const kinds = [new UnauthorizedException("expired", "unauthorized"), offlineException].map((error) => {
      try {
        throw error;
      } catch (caught) {
        // Both kinds also pass the check for LedgerException, so they must be asked for first;
        // with the base class on top, each would come back as "ledger".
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

describe("outcomeUnknown", () => {
  // Without a status, a plain LedgerException counts as a refusal and gives false. With one, 500
  // is the boundary: 499 is still a refusal, 500 may hide a booking. Errors of other classes give
  // true, since nothing proves the request was refused.
  it.each([
    ["an unreachable service, a time-out or an unreadable reply", offlineException, true],
    ["a reply of the wrong shape", new WireFormatError('member "floatAfter" is not a whole number'), true],
    ["anything else that went wrong here", new TypeError("boom"), true],
    ["the service's refusal", new LedgerException("Flotte insuffisante.", "insufficient_float"), false],
    ["a refusal without message", new LedgerException("Une erreur est survenue."), false],
    ["an expired session", new UnauthorizedException("Session expirée.", "unauthorized"), false],
    [
      "a refusal answered 400",
      new LedgerException("Solde insuffisant.", "insufficient_funds", {}, 400),
      false,
    ],
    ["a refusal answered 499", new LedgerException("x", undefined, {}, 499), false],
    ["a server error answered 500", new LedgerException("Erreur interne.", "internal", {}, 500), true],
    [
      "a gateway's time-out answered 504",
      new LedgerException("Une erreur est survenue.", undefined, {}, 504),
      true,
    ],
    ["a status past 599", new LedgerException("x", undefined, {}, 599), true],
  ])("after %s: %s", (_what, failure, unknown) => {
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});

/*
 * Pins how BiometricService turns prompt answers and local-authentication errors into outcomes,
 * and which errors it lets through. Each test builds the service over a fresh FakeLocalAuth and
 * sets the fake's fields to play a device, a person's answer or a failure. The prompts recorded by
 * the fake show whether the person was asked at all, and with which settings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KeyValueStore } from "../platform/key-value-store";
import { FakeLocalAuth, LocalAuthError, type LocalAuthErrorKind } from "../platform/local-auth";
import { AuthOutcome } from "./auth-outcome";
import { BiometricService } from "./biometric-service";
import { SecurityPrefs } from "./security-prefs";

// The service reads the preferences through a shared instance, so a switch set in one test would
// otherwise decide the outcome in the next.
afterEach(() => SecurityPrefs.reset());

describe("BiometricService.authenticate", () => {
  // Errors resolve to an outcome and do not reject, so callers need no catch for these kinds.
  it.each<[LocalAuthErrorKind, AuthOutcome]>([
    ["authInProgress", AuthOutcome.failed],
    ["uiUnavailable", AuthOutcome.unavailable],
    ["userCanceled", AuthOutcome.cancelled],
    ["timeout", AuthOutcome.cancelled],
    ["systemCanceled", AuthOutcome.cancelled],
    ["noCredentialsSet", AuthOutcome.unavailable],
    ["noBiometricHardware", AuthOutcome.unavailable],
    ["biometricHardwareTemporarilyUnavailable", AuthOutcome.unavailable],
    ["noBiometricsEnrolled", AuthOutcome.unavailable],
    ["temporaryLockout", AuthOutcome.lockedOut],
    ["biometricLockout", AuthOutcome.lockedOut],
    ["userRequestedFallback", AuthOutcome.unavailable],
    ["deviceError", AuthOutcome.failed],
    ["unknown", AuthOutcome.failed],
  ])("maps %s to %s", async (kind, outcome) => {
    const auth = new FakeLocalAuth();
    auth.error = new LocalAuthError(kind);
    await expect(new BiometricService(auth).authenticate("Déverrouiller")).resolves.toBe(outcome);
  });

  it.each([
    [true, AuthOutcome.success],
    [false, AuthOutcome.cancelled],
  ])("a prompt answering %s gives %s, with the fixed prompt settings", async (answer, outcome) => {
    const auth = new FakeLocalAuth();
    auth.answer = answer;
    await expect(new BiometricService(auth).authenticate("Confirmer 5 000 XOF")).resolves.toBe(outcome);
    // Comparing the whole list proves that there was exactly one prompt. Of its fields, only the
    // reason comes from the caller.
    expect(auth.prompts).toEqual([
      {
        reason: "Confirmer 5 000 XOF",
        androidTitle: "Confirmer le transfert",
        androidHint: "Confirmez avec votre visage ou votre empreinte",
        androidCancel: "Annuler",
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      },
    ]);
  });

  it("is unavailable without a prompt when switched off in the settings or unsupported", async () => {
    const auth = new FakeLocalAuth();
    const prefs = await SecurityPrefs.open(KeyValueStore.memory());
    await prefs.setBiometricEnabled(false);
    await expect(new BiometricService(auth).authenticate("x")).resolves.toBe(AuthOutcome.unavailable);
    // Biometrics are switched on again so that the second unavailable can come only from the
    // unsupported device.
    await prefs.setBiometricEnabled(true);
    auth.supported = false;
    await expect(new BiometricService(auth).authenticate("x")).resolves.toBe(AuthOutcome.unavailable);
    expect(auth.prompts).toEqual([]);
  });

  it("passes failures of other kinds on", async () => {
    const auth = new FakeLocalAuth();
    // A TypeError stands for a programming error, which must reach the caller and not pass for a
    // refused prompt.
    auth.error = new TypeError("bug");
    await expect(new BiometricService(auth).authenticate("x")).rejects.toThrow(TypeError);
  });
});

describe("BiometricService queries", () => {
  it("reports what the device offers, and nothing on a local-authentication failure", async () => {
    const auth = new FakeLocalAuth();
    const service = new BiometricService(auth);
    auth.enrolled = ["face", "fingerprint"];
    await expect(service.isAvailable()).resolves.toBe(true);
    await expect(service.hasFace()).resolves.toBe(true);
    // The enrolled kinds still include face here, so the empty list comes from the failed check
    // alone, and hasFace follows it.
    auth.canCheck = false;
    await expect(service.enrolled()).resolves.toEqual([]);
    await expect(service.hasFace()).resolves.toBe(false);
    auth.queryError = new LocalAuthError("deviceError");
    await expect(service.isAvailable()).resolves.toBe(false);
    await expect(service.enrolled()).resolves.toEqual([]);
    auth.queryError = new RangeError("bug");
    await expect(service.isAvailable()).rejects.toThrow(RangeError);
  });
});

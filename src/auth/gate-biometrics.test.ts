/*
 * Checks that a biometric service is loaded only when first needed and then kept, and that a
 * failed load is not kept. Each test wraps a counting `load` in lazyBiometrics and drives it
 * through authenticate and service, which share one pending load.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeLocalAuth } from "../platform/local-auth";
import { AuthOutcome } from "./auth-outcome";
import { BiometricService } from "./biometric-service";
import { lazyBiometrics } from "./gate-biometrics";

describe("lazyBiometrics", () => {
  it("loads the service at the first prompt, once, and hands the body the same one", async () => {
    const auth = new FakeLocalAuth();
    const service = new BiometricService(auth);
    const load = vi.fn(async () => service);
    const biometrics = lazyBiometrics(load);
    expect(load).not.toHaveBeenCalled();
    await expect(biometrics.authenticate("Déverrouiller")).resolves.toBe(AuthOutcome.success);
    await expect(biometrics.authenticate("Déverrouiller")).resolves.toBe(AuthOutcome.success);
    // The body gets the very object the prompts used, so asking for it here must not start a
    // second load.
    await expect(biometrics.service()).resolves.toBe(service);
    expect(load).toHaveBeenCalledTimes(1);
    expect(auth.prompts.map((p) => p.reason)).toEqual(["Déverrouiller", "Déverrouiller"]);
  });

  it("fails the prompt whose code did not arrive, and loads again at the next", async () => {
    const service = new BiometricService(new FakeLocalAuth());
    const load = vi
      .fn<() => Promise<BiometricService>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(service);
    const biometrics = lazyBiometrics(load);
    await expect(biometrics.authenticate("x")).rejects.toThrow("Failed to fetch");
    await expect(biometrics.authenticate("x")).resolves.toBe(AuthOutcome.success);
    await expect(biometrics.service()).resolves.toBe(service);
    // One call is the rejected load and one the retry. service() adds none: the rejected promise
    // was cleared, the fulfilled one is kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

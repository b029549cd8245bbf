// The gate's biometric prompt, from the page: the service and the platform's local
// authentication come with the rest of the app, and a prompt asked for before them waits for
// their code.
import type { AuthOutcome } from "./auth-outcome";
import type { BiometricService } from "./biometric-service";

/** What the gate asks of biometrics. */
export interface GateBiometrics {
  authenticate(reason: string): Promise<AuthOutcome>;
}

/** The gate's biometrics over a service loaded at first use; the body gets the same service. */
export interface LazyBiometrics extends GateBiometrics {
  service(): Promise<BiometricService>;
}

/** Loads the service once; a load that fails fails that prompt, and the next one tries again. */
export function lazyBiometrics(load: () => Promise<BiometricService>): LazyBiometrics {
  let loading: Promise<BiometricService> | undefined;
  const service = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return { service, authenticate: async (reason) => (await service()).authenticate(reason) };
}

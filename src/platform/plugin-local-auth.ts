// Local authentication inside the Android or iOS shell: our biometric plugin. Loaded at the
// first prompt there, never in a browser.
import {
  type BiometricKind,
  type BiometricPlugin,
  type LocalAuth,
  LocalAuthError,
  type LocalAuthErrorKind,
} from "./local-auth";
import { biometricPlugin } from "./native-plugins";

/**
 * Codes passed on unchanged as the error's kind. "unknown" is left out because any unlisted code
 * ends there anyway.
 */
const kinds: readonly LocalAuthErrorKind[] = [
  "authInProgress",
  "uiUnavailable",
  "userCanceled",
  "timeout",
  "systemCanceled",
  "noCredentialsSet",
  "noBiometricHardware",
  "biometricHardwareTemporarilyUnavailable",
  "noBiometricsEnrolled",
  "temporaryLockout",
  "biometricLockout",
  "userRequestedFallback",
  "deviceError",
];
const biometricKinds: readonly BiometricKind[] = ["face", "fingerprint", "iris", "strong", "weak"];

/** Plugin failures become LocalAuthError by their code; a missing plugin is a device error. */
function pluginLocalAuth(plugin: BiometricPlugin): LocalAuth {
  // Takes a function rather than a promise, so a plugin method that throws at once is translated
  // like one that rejects. For example, code "timeout" keeps its kind, "UNIMPLEMENTED" becomes
  // "deviceError", and a missing or unfamiliar code becomes "unknown".
  const call = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const message = error instanceof Error ? error.message : String(error);
      if (typeof code === "string" && (kinds as readonly string[]).includes(code)) {
        throw new LocalAuthError(code as LocalAuthErrorKind, message);
      }
      if (code === "UNIMPLEMENTED" || code === "UNAVAILABLE")
        throw new LocalAuthError("deviceError", message);
      throw new LocalAuthError("unknown", message);
    }
  };
  return {
    // Comparing with `true` makes a missing or non-boolean answer count as no.
    isDeviceSupported: async () => (await call(() => plugin.isDeviceSupported())).value === true,
    canCheckBiometrics: async () => (await call(() => plugin.canCheckBiometrics())).value === true,
    // Names outside `biometricKinds` are dropped, so ["face", "other"] gives ["face"].
    getAvailableBiometrics: async () =>
      (await call(() => plugin.getAvailableBiometrics())).kinds.filter((k): k is BiometricKind =>
        (biometricKinds as readonly string[]).includes(k),
      ),
    // False here means the prompt ended without a verdict; failures arrive as `LocalAuthError`
    // from `call`. Only an exact `true` counts as verified.
    authenticate: async (options) => (await call(() => plugin.authenticate(options))).verified === true,
  };
}

/** The shell's own plugin. */
export function nativeLocalAuth(): LocalAuth {
  return pluginLocalAuth(biometricPlugin);
}

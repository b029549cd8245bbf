// Biometric prompts reduced to one AuthOutcome. Local-authentication failures never reach the
// caller as exceptions; anything else does.
import {
  type BiometricKind,
  type LocalAuth,
  LocalAuthError,
  type LocalAuthErrorKind,
  platformLocalAuth,
} from "../platform/local-auth";
import { AuthOutcome } from "./auth-outcome";
import { SecurityPrefs } from "./security-prefs";

/**
 * The Record type demands an entry for each kind, so a kind added to LocalAuthErrorKind does not
 * compile until its outcome is chosen here.
 */
const outcomeOf: Record<LocalAuthErrorKind, AuthOutcome> = {
  authInProgress: AuthOutcome.failed,
  uiUnavailable: AuthOutcome.unavailable,
  userCanceled: AuthOutcome.cancelled,
  timeout: AuthOutcome.cancelled,
  systemCanceled: AuthOutcome.cancelled,
  noCredentialsSet: AuthOutcome.unavailable,
  noBiometricHardware: AuthOutcome.unavailable,
  biometricHardwareTemporarilyUnavailable: AuthOutcome.unavailable,
  noBiometricsEnrolled: AuthOutcome.unavailable,
  temporaryLockout: AuthOutcome.lockedOut,
  biometricLockout: AuthOutcome.lockedOut,
  userRequestedFallback: AuthOutcome.unavailable,
  deviceError: AuthOutcome.failed,
  unknown: AuthOutcome.failed,
};

export class BiometricService {
  constructor(private readonly auth: LocalAuth) {}

  /**
   * Settings and device support are checked before the prompt, so in either unavailable case the
   * person is not asked.
   */
  async authenticate(reason: string): Promise<AuthOutcome> {
    // Without opened settings biometrics count as allowed.
    if (SecurityPrefs.instance && !SecurityPrefs.instance.biometricEnabled) return AuthOutcome.unavailable;
    try {
      if (!(await this.auth.isDeviceSupported())) return AuthOutcome.unavailable;
      const verified = await this.auth.authenticate({
        reason,
        androidTitle: "Confirmer le transfert",
        androidHint: "Confirmez avec votre visage ou votre empreinte",
        androidCancel: "Annuler",
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      // A prompt that ends without verification and without an error counts as cancelled; failed
      // is kept for errors.
      return verified ? AuthOutcome.success : AuthOutcome.cancelled;
    } catch (error) {
      // The fallback covers a kind that arrives at run time without an entry in the table.
      if (error instanceof LocalAuthError) return outcomeOf[error.kind] ?? AuthOutcome.failed;
      throw error;
    }
  }

  /**
   * Asks about the device only; the switch in the settings is not consulted.
   */
  async isAvailable(): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // bypass the catch.
      return await this.auth.isDeviceSupported();
    } catch (error) {
      if (error instanceof LocalAuthError) return false;
      throw error;
    }
  }

  /**
   * An empty list can mean nothing enrolled, a device that cannot check, or a local-authentication
   * failure.
   */
  async enrolled(): Promise<BiometricKind[]> {
    try {
      if (!(await this.auth.canCheckBiometrics())) return [];
      return await this.auth.getAvailableBiometrics();
    } catch (error) {
      if (error instanceof LocalAuthError) return [];
      throw error;
    }
  }

  /**
   * Builds on enrolled, so such a failure reads as no face.
   */
  async hasFace(): Promise<boolean> {
    return (await this.enrolled()).includes("face");
  }
}

/** The service over this platform's local authentication. */
export function platformBiometrics(): BiometricService {
  return new BiometricService(platformLocalAuth());
}

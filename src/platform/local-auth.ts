// Local authentication (fingerprint, face or the device credential) behind one interface:
// our biometric plugin on a phone, a WebAuthn platform authenticator in a browser.
import { isNativePlatform } from "./native";

/** Why the platform ended a prompt without a verdict. */
export type LocalAuthErrorKind =
  | "authInProgress"
  | "uiUnavailable"
  | "userCanceled"
  | "timeout"
  | "systemCanceled"
  | "noCredentialsSet"
  | "noBiometricHardware"
  | "biometricHardwareTemporarilyUnavailable"
  | "noBiometricsEnrolled"
  | "temporaryLockout"
  | "biometricLockout"
  | "userRequestedFallback"
  | "deviceError"
  | "unknown";

/** A failure reported by the local-authentication layer itself. */
export class LocalAuthError extends Error {
  override name = "LocalAuthError";
  constructor(
    readonly kind: LocalAuthErrorKind,
    message: string = kind,
  ) {
    super(message);
  }
}

/** Biometric kinds; some platforms report only the strong and weak classes. */
export type BiometricKind = "face" | "fingerprint" | "iris" | "strong" | "weak";

export interface PromptOptions {
  /** Shown by the platform where it shows a reason. */
  reason: string;
  /** Android prompt texts. */
  androidTitle: string;
  androidHint: string;
  androidCancel: string;
  /** The platform's own error dialogs. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and back. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric. */
  sensitiveTransaction: boolean;
  /** False: the device credential is accepted besides biometrics. */
  biometricOnly: boolean;
}

export interface LocalAuth {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** True when verified, false when the prompt ended without a verdict; LocalAuthError otherwise. */
  authenticate(options: PromptOptions): Promise<boolean>;
}

/** What the native side of "TavuBiometric" answers; failures carry a `code` of LocalAuthErrorKind. */
export interface BiometricPlugin {
  isDeviceSupported(): Promise<{ value: boolean }>;
  canCheckBiometrics(): Promise<{ value: boolean }>;
  getAvailableBiometrics(): Promise<{ kinds: string[] }>;
  authenticate(options: PromptOptions): Promise<{ verified: boolean }>;
}

/** The local authentication of this platform. */
export function platformLocalAuth(): LocalAuth {
  // Each platform's code is fetched at the first prompt, not with the page.
  if (isNativePlatform())
    return lazyLocalAuth(async () => (await import("./plugin-local-auth")).nativeLocalAuth());
  return lazyLocalAuth(async () => new (await import("./webauthn-local-auth")).WebAuthnLocalAuth());
}

/** Loads its implementation at first use; a load that fails reads as a prompt that cannot show. */
function lazyLocalAuth(load: () => Promise<LocalAuth>): LocalAuth {
  let loading: Promise<LocalAuth> | undefined;
  const auth = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new LocalAuthError("uiUnavailable", error instanceof Error ? error.message : String(error));
    });
    return loading;
  };
  return {
    isDeviceSupported: async () => (await auth()).isDeviceSupported(),
    canCheckBiometrics: async () => (await auth()).canCheckBiometrics(),
    getAvailableBiometrics: async () => (await auth()).getAvailableBiometrics(),
    authenticate: async (options) => (await auth()).authenticate(options),
  };
}

/** A scripted authenticator for tests: answers with `answer`, or fails with `error`. */
export class FakeLocalAuth implements LocalAuth {
  supported = true;
  canCheck = true;
  enrolled: BiometricKind[] = ["fingerprint"];
  answer = true;
  error: unknown = null;
  /** When set, every query fails with it (not only the prompt). */
  queryError: unknown = null;
  readonly prompts: PromptOptions[] = [];

  async isDeviceSupported(): Promise<boolean> {
    if (this.queryError) throw this.queryError;
    return this.supported;
  }
  async canCheckBiometrics(): Promise<boolean> {
    if (this.queryError) throw this.queryError;
    return this.canCheck;
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (this.queryError) throw this.queryError;
    return [...this.enrolled];
  }
  async authenticate(options: PromptOptions): Promise<boolean> {
    this.prompts.push(options);
    if (this.error) throw this.error;
    return this.answer;
  }
}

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
export function pluginLocalAuth(plugin: BiometricPlugin): LocalAuth {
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
    isDeviceSupported: async () => (await call(() => plugin.isDeviceSupported())).value === true,
    canCheckBiometrics: async () => (await call(() => plugin.canCheckBiometrics())).value === true,
    getAvailableBiometrics: async () =>
      (await call(() => plugin.getAvailableBiometrics())).kinds.filter((k): k is BiometricKind =>
        (biometricKinds as readonly string[]).includes(k),
      ),
    authenticate: async (options) => (await call(() => plugin.authenticate(options))).verified === true,
  };
}

/** The local authentication of this platform. */
export function platformLocalAuth(): LocalAuth {
  if (isNativePlatform()) {
    const plugin = async () => (await import("./native-plugins")).biometricPlugin;
    return pluginLocalAuth({
      isDeviceSupported: async () => (await plugin()).isDeviceSupported(),
      canCheckBiometrics: async () => (await plugin()).canCheckBiometrics(),
      getAvailableBiometrics: async () => (await plugin()).getAvailableBiometrics(),
      authenticate: async (options) => (await plugin()).authenticate(options),
    });
  }
  // The browser's code is fetched at the first prompt, not with the page.
  return lazyLocalAuth(async () => new (await import("./webauthn-local-auth")).WebAuthnLocalAuth());
}

/** Loads its implementation at first use; a load that fails reads as a prompt that cannot show. */
export function lazyLocalAuth(load: () => Promise<LocalAuth>): LocalAuth {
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

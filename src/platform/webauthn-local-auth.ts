// Browser local authentication: a WebAuthn platform authenticator (fingerprint, face or screen
// lock) with user verification required. The credential is made the first time biometric
// unlock is used; later prompts ask for an assertion with it. This is a presence check on this
// device only: there is no server, so the challenge is random and nothing is sent anywhere.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { type BiometricKind, type LocalAuth, LocalAuthError, type LocalAuthErrorKind } from "./local-auth";
import { openPreferences } from "./preferences";

/** Where the credential id is kept (an identifier, not a secret). */
export interface CredentialIdStore {
  load(): Promise<string | undefined>;
  save(id: string): Promise<void>;
}

const credentialKey = "webauthn_credential_id";

const preferencesIdStore: CredentialIdStore = {
  async load() {
    return (await openPreferences()).getString(credentialKey);
  },
  async save(id) {
    await (await openPreferences()).setString(credentialKey, id);
  },
};

/** Flag bit of "user verified" in authenticator data (byte 32). */
const userVerifiedFlag = 0x04;

export class WebAuthnLocalAuth implements LocalAuth {
  private prompting = false;

  constructor(
    private readonly ids: CredentialIdStore = preferencesIdStore,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    try {
      if (!globalThis.isSecureContext || typeof PublicKeyCredential === "undefined" || !this.credentials) {
        return false;
      }
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  /** WebAuthn does not say which biometric is used: a working authenticator counts as strong. */
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.isDeviceSupported()) ? ["strong"] : [];
  }

  async authenticate(): Promise<boolean> {
    if (this.prompting) throw new LocalAuthError("authInProgress");
    this.prompting = true;
    try {
      if (!(await this.isDeviceSupported()) || !this.credentials) {
        throw new LocalAuthError("noBiometricHardware");
      }
      const id = await this.ids.load();
      return id === undefined ? await this.register() : await this.assert(id);
    } catch (error) {
      throw toLocalAuthError(error);
    } finally {
      this.prompting = false;
    }
  }

  private async register(): Promise<boolean> {
    const credential = (await this.credentials?.create({
      publicKey: {
        rp: { name: "TAVU Money" },
        user: { id: random(16), name: "TAVU Money", displayName: "TAVU Money" },
        challenge: random(32),
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        timeout: 60_000,
        attestation: "none",
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const data = typeof response.getAuthenticatorData === "function" ? response.getAuthenticatorData() : null;
    if (data && !userVerified(data)) return false;
    try {
      await this.ids.save(toBase64Url(new Uint8Array(credential.rawId)));
    } catch (error) {
      // The person was verified all the same; the next prompt makes a new credential.
      debugLog("biometric", `could not keep the credential id: ${describeError(error)}`);
    }
    return true;
  }

  private async assert(id: string): Promise<boolean> {
    const credential = (await this.credentials?.get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [{ type: "public-key", id: fromBase64Url(id), transports: ["internal"] }],
        userVerification: "required",
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && ((bytes[32] ?? 0) & userVerifiedFlag) !== 0;
}

const domKinds: Record<string, LocalAuthErrorKind> = {
  // What browsers answer when the person dismisses the prompt (or it times out).
  NotAllowedError: "userCanceled",
  AbortError: "systemCanceled",
  TimeoutError: "timeout",
  NotSupportedError: "noBiometricHardware",
  SecurityError: "uiUnavailable",
  InvalidStateError: "deviceError",
};

function toLocalAuthError(error: unknown): LocalAuthError {
  if (error instanceof LocalAuthError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  return new LocalAuthError((typeof name === "string" && domKinds[name]) || "unknown", message);
}

function random(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/*
 * Runs WebAuthnLocalAuth behind BiometricService, so each check sees the outcome the service
 * reports and not the raw error. A scripted credentials container plays the authenticator and logs
 * its calls, while an in-memory id store decides whether the next prompt creates a credential or
 * asserts with the saved one. The browser globals that the support check reads are stubbed per
 * test and must be in place before authenticate runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthOutcome } from "../auth/auth-outcome";
import { BiometricService } from "../auth/biometric-service";
import { WebAuthnLocalAuth } from "./webauthn-local-auth";

/**
 * Builds 37 bytes, the length of authenticator data without extensions: a 32-byte hash, one flags
 * byte, then a 4-byte counter. The code under test reads just byte 32, so the rest stays zero.
 */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/** A platform authenticator that answers as told, recording what it was asked. */
function fakeCredentials(answer: { flags?: number; error?: DOMException }) {
  const calls: Array<{
    kind: "create" | "get";
    options: CredentialCreationOptions | CredentialRequestOptions;
  }> = [];
  const respond = async (
    kind: "create" | "get",
    options: CredentialCreationOptions | CredentialRequestOptions,
  ) => {
    // Recorded before the error is thrown, so a refused prompt still counts as asked.
    calls.push({ kind, options });
    if (answer.error) throw answer.error;
    // 0x05 is user present (0x01) plus user verified (0x04), so by default the check 0x05 & 0x04
    // passes.
    const data = authData(answer.flags ?? 0x05);
    return {
      rawId: new Uint8Array([251, 255, 1]).buffer,
      response: kind === "create" ? { getAuthenticatorData: () => data } : { authenticatorData: data },
    };
  };
  const container = {
    create: (o: CredentialCreationOptions) => respond("create", o),
    get: (o: CredentialRequestOptions) => respond("get", o),
  } as unknown as CredentialsContainer;
  return { container, calls };
}

/**
 * Starts without an id, which sends the first authenticate down the create path; value is a getter
 * so a test reads what was saved last.
 */
function memoryIds() {
  let id: string | undefined;
  return {
    load: async () => id,
    save: async (next: string) => {
      id = next;
    },
    get value() {
      return id;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

function withPlatformAuthenticator(available: boolean) {
  vi.stubGlobal("isSecureContext", true);
  vi.stubGlobal("PublicKeyCredential", {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => available,
  });
}

describe("WebAuthnLocalAuth", () => {
  it("creates a credential on first use, then asks for assertions with it, user verification required", async () => {
    withPlatformAuthenticator(true);
    const ids = memoryIds();
    const { container, calls } = fakeCredentials({});
    const service = new BiometricService(new WebAuthnLocalAuth(ids, container));
    await expect(service.authenticate("x")).resolves.toBe(AuthOutcome.success);
    // Bytes 251, 255, 1 are "+/8B" in plain base64, so this id exercises both characters that the
    // URL-safe form replaces.
    expect(ids.value).toBe("-_8B");
    await expect(service.authenticate("x")).resolves.toBe(AuthOutcome.success);
    expect(calls.map((c) => c.kind)).toEqual(["create", "get"]);
    const created = (calls[0]?.options as CredentialCreationOptions | undefined)?.publicKey;
    expect(created?.authenticatorSelection?.userVerification).toBe("required");
    expect(created?.authenticatorSelection?.authenticatorAttachment).toBe("platform");
    const asked = (calls[1]?.options as CredentialRequestOptions | undefined)?.publicKey;
    expect(asked?.userVerification).toBe("required");
    // The saved text must decode back to the same bytes, or the authenticator would not recognise
    // its credential.
    expect([...new Uint8Array(asked?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([251, 255, 1]);
  });

  it.each([
    [
      "a dismissed prompt (NotAllowedError)",
      { error: new DOMException("no", "NotAllowedError") },
      "cancelled",
    ],
    ["an aborted prompt", { error: new DOMException("stop", "AbortError") }, "cancelled"],
    ["a page that may not use WebAuthn", { error: new DOMException("rp", "SecurityError") }, "unavailable"],
    ["an unexpected error", { error: new DOMException("?", "UnknownError") }, "failed"],
    ["an answer without user verification", { flags: 0x01 }, "cancelled"],
  ])("gives %s as its outcome", async (_what, answer, outcome) => {
    // With flags 0x01 the verified bit is clear, so register returns false instead of throwing.
    // UnknownError has no entry in the error table and falls back to "unknown".
    withPlatformAuthenticator(true);
    const { container } = fakeCredentials(answer);
    const service = new BiometricService(new WebAuthnLocalAuth(memoryIds(), container));
    await expect(service.authenticate("x")).resolves.toBe(outcome);
  });

  it("is unavailable without a platform authenticator, and asks nothing", async () => {
    withPlatformAuthenticator(false);
    const { container, calls } = fakeCredentials({});
    const service = new BiometricService(new WebAuthnLocalAuth(memoryIds(), container));
    await expect(service.authenticate("x")).resolves.toBe(AuthOutcome.unavailable);
    await expect(service.enrolled()).resolves.toEqual([]);
    expect(calls).toEqual([]);
  });

  it("answers a second prompt while one is showing as failed", async () => {
    withPlatformAuthenticator(true);
    const { container } = fakeCredentials({});
    const service = new BiometricService(new WebAuthnLocalAuth(memoryIds(), container));
    // Both prompts start before either is awaited; Promise.all keeps their order, so the second
    // result belongs to "b".
    const [first, second] = await Promise.all([service.authenticate("a"), service.authenticate("b")]);
    expect([first, second]).toEqual([AuthOutcome.success, AuthOutcome.failed]);
  });
});

// For component tests only: a remote store whose sign-in calls wait until the test answers
// them, so busy states and late answers can be played step by step.
import { ApiWalletStore } from "../data/api/api-wallet-store";
import { PhoneCodeRequest, ResetCodeRequest } from "../data/api/records";
import { PrefsSecureStore } from "../data/prefs-secure-store";
import { Contact } from "../models/contact";
import { KeyValueStore } from "../platform/key-value-store";
import { callsOf, lastCall, type PendingCall, pendingCall } from "./pending-calls";

export type { PendingCall };

/**
 * Extends the real store, so pages take it without a cast. The overridden operations only record a
 * pending call and change no state; whatever is not overridden still runs the base class's code.
 */
export class FakeAuthStore extends ApiWalletStore {
  readonly calls: PendingCall[] = [];
  /**
   * Tests may replace it to show another account; assigning it does not notify listeners.
   */
  contact = new Contact({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa Issa" });

  constructor() {
    super("http://127.0.0.1:9", {
      secureStore: new PrefsSecureStore(KeyValueStore.memory()),
      platform: "android",
    });
  }

  /** The calls of one operation, oldest first. */
  callsOf(op: string): PendingCall[] {
    // The bare name is the imported function, not this method, so it does not call itself. Calls
    // already answered remain in the list and are counted.
    return callsOf(this.calls, op);
  }

  /** The latest call, which must be of this operation. */
  last(op: string): PendingCall {
    // Throws when a different operation came later: after verifyEmail and then resendVerification,
    // asking for the last verifyEmail fails.
    return lastCall(this.calls, op);
  }

  override get me(): Contact {
    return this.contact;
  }

  /**
   * The promise settles only through the recorded call's resolve or reject, and the value given to
   * resolve is not checked against T.
   */
  private wait<T>(op: string, ...args: unknown[]): Promise<T> {
    return pendingCall<T>(this.calls, op, args);
  }

  override login(email: string, password: string): Promise<void> {
    return this.wait("login", email, password);
  }
  override signup(options: Parameters<ApiWalletStore["signup"]>[0]): Promise<void> {
    // Records a copy, so later changes to the caller's object do not alter what the test reads.
    return this.wait("signup", { ...options });
  }
  override startPhoneLogin(phone: string): Promise<PhoneCodeRequest> {
    return this.wait("startPhoneLogin", phone);
  }
  override verifyPhoneCode(options: {
    code: string;
    name?: string | undefined;
    phone: string;
  }): Promise<void> {
    return this.wait("verifyPhoneCode", { ...options });
  }
  override requestPasswordReset(handle: string): Promise<ResetCodeRequest> {
    return this.wait("requestPasswordReset", handle);
  }
  override resetPassword(options: { code: string; handle: string; newPassword: string }): Promise<void> {
    return this.wait("resetPassword", { ...options });
  }
  override verifyEmail(code: string): Promise<void> {
    return this.wait("verifyEmail", code);
  }
  override resendVerification(): Promise<void> {
    return this.wait("resendVerification");
  }
  /**
   * Stays pending like the others and leaves the contact in place, so a test sees the request to
   * sign out but not its effect.
   */
  override logout(): Promise<void> {
    return this.wait("logout");
  }
}

/**
 * Builds a value to resolve a pending startPhoneLogin with.
 */
export function phoneRequest(phone: string, registered: boolean, name?: string): PhoneCodeRequest {
  return new PhoneCodeRequest(phone, registered, name);
}

/**
 * The counterpart for requestPasswordReset; email and phone may be left out.
 */
export function resetRequest(channels: string[], email?: string, phone?: string): ResetCodeRequest {
  return new ResetCodeRequest(channels, email, phone);
}

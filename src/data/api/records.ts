// Records of the wallet service's session, contact and payment-request replies.

import { tryParseIsoTime } from "../../core/iso-time";
import {
  asObject,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optString,
  reqBool,
  reqObject,
  reqString,
  reqTime,
  WireFormatError,
} from "../../core/wire";
import { Contact } from "../../models/contact";
import { PaymentRequest } from "../../models/payment-request";

/** A contact object: "phone" and "name" required, "email" optional. */
export function parseContact(value: unknown): Contact {
  const json = asObject(value, "contact");
  const phone = reqString(json, "phone");
  const email = optString(json, "email");
  const name = reqString(json, "name");
  return new Contact({ phone, email, name });
}

/**
 * A payment request; the token comes from the creation reply or from the code that was fetched.
 * Its "createdAt", or else the reply's own date (`answeredAt`), is the service's time beside
 * its expiry.
 */
export function parsePaymentRequest(
  json: JsonObject,
  token: (json: JsonObject) => string,
  answeredAt?: Date,
): PaymentRequest {
  const payee = parseContact(reqObject(json, "payee"));
  const id = reqString(json, "id");
  const amount = optInt(json, "amount");
  const note = optString(json, "note");
  const status = reqString(json, "status");
  const expiresAt = reqTime(json, "expiresAt");
  // Only the time left reads it: one that cannot be read gives way to the reply's date.
  const created = json.createdAt;
  const createdAt = (typeof created === "string" ? tryParseIsoTime(created) : undefined) ?? answeredAt;
  return new PaymentRequest({ id, token: token(json), amount, note, status, expiresAt, createdAt, payee });
}

/** The answer to a phone sign-in start: whether the number already has a wallet. */
export class PhoneCodeRequest {
  constructor(
    readonly phone: string,
    readonly registered: boolean,
    /** The name on file. */
    readonly name: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PhoneCodeRequest {
    return new PhoneCodeRequest(
      reqString(json, "phone"),
      optBool(json, "registered") ?? false,
      optString(json, "name"),
    );
  }
}

/** Where a password-reset code went, with the masked address and number to show. */
export class ResetCodeRequest {
  constructor(
    readonly channels: readonly string[],
    readonly email: string | undefined,
    readonly phone: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ResetCodeRequest {
    const channels = (optArray(json, "channels") ?? []).map((c) => {
      if (typeof c !== "string") throw new WireFormatError('member "channels" holds a non-text');
      return c;
    });
    return new ResetCodeRequest(Object.freeze(channels), optString(json, "email"), optString(json, "phone"));
  }
}

/** One signed-in device of the account. */
export class ApiSession {
  constructor(
    readonly id: string,
    readonly device: string | undefined,
    readonly lastSeenAt: Date,
    /** The session of this device. */
    readonly current: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ApiSession {
    const json = asObject(value, "session");
    const id = reqString(json, "id");
    const device = optString(json, "device");
    reqTime(json, "createdAt");
    const lastSeenAt = reqTime(json, "lastSeenAt");
    return new ApiSession(id, device, lastSeenAt, reqBool(json, "current"));
  }
}

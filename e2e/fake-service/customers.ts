// Customers and their sessions: sign-up, the sign-in roads, password and e-mail codes, closure.
import { kMinPasswordLength } from "../../src/models/password";
import { FakeError, type On, optText, phoneText, text } from "./http";
import { type FakeAccount, type FakeSession, kFakeCode } from "./records";
import type { FakeState } from "./state";

/**
 * Routes registered with true read the caller's account and session from the context and cast
 * them; those with false work from the body alone.
 */
export function customerRoutes(on: On, s: FakeState): void {
  on("POST", "/auth/signup", false, ({ body }) => {
    const name = text(body, "name");
    const phone = phoneText(body, "phone");
    const email = text(body, "email");
    const password = text(body, "password");
    if (name.trim() === "") throw new FakeError(400, "name_required", "Nom requis.");
    if (!email.includes("@")) throw new FakeError(400, "validation_error", "Adresse e-mail invalide.");
    if (password.length < kMinPasswordLength)
      throw new FakeError(400, "validation_error", "Mot de passe trop court.");
    // Both uniqueness checks come before any change, so a refused sign-up adds no account and
    // credits no referrer.
    if (s.emailTaken(email)) throw new FakeError(409, "email_taken", "Adresse déjà utilisée.");
    if (s.accountByPhone(phone)) throw new FakeError(409, "phone_taken", "Numéro déjà utilisé.");
    const referral = optText(body, "referralCode");
    // An unknown referral code does not stop the sign-up. The search runs before the new account
    // is added, so nobody can refer themselves.
    const referrer = [...s.accounts.values()].find((a) => a.referralCode === referral);
    if (referrer) referrer.referredCount++;
    const account = s.addAccount({ name, phone, email, password, emailVerified: false });
    return { status: 201, body: sessionReply(s, account, optText(body, "device")) };
  });

  on("POST", "/auth/login", false, ({ body }) => {
    const account = s.accountByEmail(text(body, "email"));
    // An unknown address, a closed account and a wrong password share one reply, which does not
    // tell them apart.
    if (!account || account.closed || account.password !== text(body, "password")) {
      throw new FakeError(401, "invalid_credentials", "Identifiants incorrects.");
    }
    return { body: sessionReply(s, account, optText(body, "device")) };
  });

  // Makes no code and keeps nothing: verify compares with the constant kFakeCode. The name is sent
  // only for a number that has an account.
  on("POST", "/auth/phone/start", false, ({ body }) => {
    const phone = phoneText(body, "phone");
    const account = s.accountByPhone(phone);
    return {
      body: { phone, registered: account !== undefined, ...(account ? { name: account.name } : {}) },
    };
  });

  on("POST", "/auth/phone/verify", false, ({ body }) => {
    const phone = phoneText(body, "phone");
    if (text(body, "code") !== kFakeCode) throw new FakeError(400, "invalid_code", "Code incorrect.");
    let account = s.accountByPhone(phone);
    // A known number signs in without a name; a new one needs it to open the account. The code is
    // not used up, so after name_required the same code can be sent again with a name.
    if (!account) {
      const name = optText(body, "name");
      if (name === undefined || name.trim() === "") throw new FakeError(400, "name_required", "Nom requis.");
      account = s.addAccount({ name, phone });
    }
    return { body: sessionReply(s, account, optText(body, "device")) };
  });

  on("POST", "/auth/forgot-password", false, ({ body }) => {
    const handle = text(body, "handle");
    // An "@" decides how the handle is read: with one it is an e-mail address, without one a phone
    // number.
    const account = handle.includes("@") ? s.accountByEmail(handle) : s.accountByPhone(handle);
    if (!account) throw new FakeError(404, "account_not_found", "Aucun compte.");
    // The whatsapp channel is offered to everyone, e-mail only to accounts with an address. The
    // phone is masked below to its first four and last two characters: "+22790000001" becomes
    // "+227•••01".
    const channels = account.email ? ["email", "whatsapp"] : ["whatsapp"];
    return {
      body: {
        channels,
        ...(account.email ? { email: maskEmail(account.email) } : {}),
        phone: `${account.phone.slice(0, 4)}•••${account.phone.slice(-2)}`,
      },
    };
  });

  on("POST", "/auth/reset-password", false, ({ body }) => {
    const handle = text(body, "handle");
    const account = handle.includes("@") ? s.accountByEmail(handle) : s.accountByPhone(handle);
    // An unknown handle looks like a wrong code here, whereas forgot-password answers it with 404.
    if (!account || text(body, "code") !== kFakeCode) {
      throw new FakeError(400, "invalid_code", "Code incorrect.");
    }
    const password = text(body, "newPassword");
    if (password.length < kMinPasswordLength)
      throw new FakeError(400, "validation_error", "Mot de passe trop court.");
    account.password = password;
    return { body: sessionReply(s, account, optText(body, "device")) };
  });

  on("POST", "/auth/verify-email", true, ({ body, account }) => {
    const a = account as FakeAccount;
    // Tested before the code, so a confirmed address gets 409 even when the code is wrong.
    if (a.emailVerified) throw new FakeError(409, "already_verified", "Déjà confirmée.");
    if (text(body, "code") !== kFakeCode) throw new FakeError(400, "invalid_code", "Code incorrect.");
    a.emailVerified = true;
    return { body: { emailVerified: true } };
  });

  on("POST", "/auth/resend-verification", true, ({ account }) => {
    if ((account as FakeAccount).emailVerified) {
      throw new FakeError(409, "already_verified", "Déjà confirmée.");
    }
    return { body: { sent: true } };
  });

  on("POST", "/auth/change-password", true, ({ body, account }) => {
    const a = account as FakeAccount;
    // The current password is checked first, so a caller who gets it wrong learns nothing about
    // the new one.
    if (text(body, "currentPassword") !== a.password) {
      throw new FakeError(400, "wrong_password", "Mot de passe actuel incorrect.");
    }
    const next = text(body, "newPassword");
    if (next.length < kMinPasswordLength)
      throw new FakeError(400, "validation_error", "Mot de passe trop court.");
    a.password = next;
    return { body: {} };
  });

  on("POST", "/auth/close-account", true, ({ body, account }) => {
    const a = account as FakeAccount;
    if (text(body, "password") !== a.password) {
      throw new FakeError(400, "wrong_password", "Mot de passe actuel incorrect.");
    }
    // An account can be closed only once it is empty; the error carries the balance that is still
    // there.
    if (a.balance > 0) {
      throw new FakeError(409, "balance_not_empty", "Solde non nul.", { balance: a.balance });
    }
    // The account stays in the map with this mark, which login and the counter's customer lookups
    // test.
    a.closed = true;
    // Ends all sessions of the account, the caller's included. Deleting from a Map while looping
    // over it is allowed in JavaScript and skips no other entry.
    for (const [token, session] of s.sessions) if (session.accountId === a.id) s.sessions.delete(token);
    return { body: {} };
  });

  on("POST", "/auth/logout", true, ({ session }) => {
    // Ends this session only; the account's other devices stay signed in.
    s.sessions.delete((session as FakeSession).token);
    return { body: {} };
  });

  // Inside the callbacks s is one session and hides the outer state. The current one is found by
  // object identity, so the context must hand over the very object kept in the map, not a copy.
  on("GET", "/auth/sessions", true, ({ account, session }) => ({
    body: {
      sessions: [...s.sessions.values()]
        .filter((s) => s.accountId === (account as FakeAccount).id)
        .map((s) => ({
          id: s.id,
          ...(s.device !== undefined ? { device: s.device } : {}),
          createdAt: s.createdAt,
          lastSeenAt: s.lastSeenAt,
          current: s === session,
        })),
    },
  }));

  on("DELETE", "/auth/sessions/:id", true, ({ params, account }) => {
    // The search covers the caller's own sessions only, so the id of someone else's gets the same
    // 404 as an unknown one.
    const found = [...s.sessions.values()].find(
      (s) => s.id === params.id && s.accountId === (account as FakeAccount).id,
    );
    if (!found) throw new FakeError(404, "not_found", "Introuvable.");
    // The map is keyed by token while the path gives an id, hence the search before deleting.
    s.sessions.delete(found.token);
    return { body: {} };
  });
}

/** The reply of every call that opens a session. */
function sessionReply(s: FakeState, account: FakeAccount, device: string | undefined) {
  // The user part leaves out email when the account has none, as with one opened by phone alone.
  const session = s.openSession(account, device);
  return {
    token: session.token,
    user: {
      id: account.id,
      phone: account.phone,
      ...(account.email !== undefined ? { email: account.email } : {}),
      name: account.name,
      emailVerified: account.emailVerified,
    },
  };
}

function maskEmail(email: string): string {
  const [user = "", domain = ""] = email.split("@");
  return `${user.slice(0, 1)}•••@${domain}`;
}

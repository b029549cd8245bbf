// The funds PIN, kept only as a salted SHA-256 digest. Five wrong codes lock it for good;
// only setting a new code (reached while no code is set, or after a correct one) clears that.
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { SecureStore } from "../data/secure-store";

const hashKey = "funds_pin_hash";
const saltKey = "funds_pin_salt";
const attemptsKey = "funds_pin_attempts";

export const kMaxPinAttempts = 5;

export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

const secureRandom: RandomSource = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

export class PinStore {
  /** The tail of the checks and changes under way; each waits for the one before it. */
  private queue: Promise<unknown> = Promise.resolve();
  /** A write the task under way leaves running after its answer. */
  private trailing: Promise<void> | undefined;

  private constructor(
    private readonly secure: SecureStore,
    private readonly random: RandomSource,
    private hash: string | undefined,
    private salt: string | undefined,
    private _attempts: number,
  ) {}

  /** Reads what is stored, moving material an older build kept in plain preferences. */
  static async open(secure: SecureStore = SecureStore.instance, random = secureRandom): Promise<PinStore> {
    const hash = await secure.migrate(hashKey);
    const salt = hash === undefined ? undefined : await secure.migrate(saltKey);
    let attempts = 0;
    if (hash !== undefined && salt !== undefined) {
      attempts = parseCount((await secure.migrate(attemptsKey)) ?? "0");
    }
    // A digest without its salt can never match: no code.
    if (salt === undefined) return new PinStore(secure, random, undefined, undefined, attempts);
    return new PinStore(secure, random, hash, salt, attempts);
  }

  get hasCode(): boolean {
    return this.hash !== undefined;
  }

  get attempts(): number {
    return this._attempts;
  }

  get isLockedOut(): boolean {
    return this._attempts >= kMaxPinAttempts;
  }

  /**
   * One check at a time: the count is read after the previous check has written its own, so
   * codes sent together cannot all slip under the limit.
   */
  verify(code: string): Promise<boolean> {
    return this.serial(() => this.verifyNow(code));
  }

  private async verifyNow(code: string): Promise<boolean> {
    if (this.hash === undefined || this.salt === undefined) return false;
    if (this.isLockedOut) return false;
    if ((await digest(code, this.salt)) === this.hash) {
      const counted = this._attempts;
      this._attempts = 0;
      // A count to clear is stored before the answer. A count already at 0 is written again
      // after it, so opening the app never waits on storage for nothing; the next check still
      // waits for that write.
      if (counted > 0) await this.secure.write(attemptsKey, "0");
      else {
        this.trailing = this.secure.write(attemptsKey, "0").catch((error: unknown) => {
          debugLog("pin", `attempts not rewritten: ${describeError(error)}`);
        });
      }
      return true;
    }
    this._attempts += 1;
    await this.secure.write(attemptsKey, String(this._attempts));
    return false;
  }

  /**
   * Sets a new code and clears the attempts. Salt and digest are written as a pair: when either
   * write fails, what was stored before is put back, the previous code keeps working, and the
   * failure is thrown to the caller.
   */
  setCode(code: string): Promise<void> {
    return this.serial(() => this.setCodeNow(code));
  }

  private async setCodeNow(code: string): Promise<void> {
    const salt = this.newSalt();
    const hash = await digest(code, salt);
    const previousSalt = this.salt;
    await this.secure.writeOrFail(saltKey, salt);
    try {
      await this.secure.writeOrFail(hashKey, hash);
    } catch (error) {
      // Best effort; the write that failed is what the caller must hear about.
      await this.restoreSalt(previousSalt).catch(() => {});
      throw error;
    }
    this.salt = salt;
    this.hash = hash;
    this._attempts = 0;
    await this.secure.write(attemptsKey, "0");
  }

  /** False when the current code is wrong (which counts as an attempt) or the store is locked. */
  changeCode(current: string, next: string): Promise<boolean> {
    return this.serial(async () => {
      if (!(await this.verifyNow(current))) return false;
      await this.setCodeNow(next);
      return true;
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    // The next task also waits for any write this one left running after its answer.
    const settle = () => {
      const trailing = this.trailing;
      this.trailing = undefined;
      return trailing;
    };
    this.queue = run.then(settle, settle);
    return run;
  }

  private async restoreSalt(previous: string | undefined): Promise<void> {
    if (previous === undefined) await this.secure.delete(saltKey);
    else await this.secure.write(saltKey, previous);
  }

  private newSalt(): string {
    const bytes = new Uint8Array(16);
    this.random(bytes);
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }
}

/** Lower-case hex SHA-256 of the UTF-8 text `salt:code`. */
export async function digest(code: string, salt: string): Promise<string> {
  const bytes = new TextEncoder().encode(`${salt}:${code}`);
  const hashed = new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", bytes));
  let hex = "";
  for (const b of hashed) hex += b.toString(16).padStart(2, "0");
  return hex;
}

function parseCount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

// For tests: preferences whose storage fills up on demand, as a phone's or a browser's does; a
// write then fails as localStorage's does, and nothing is kept.
import { type KeyValueBackend, KeyValueStore } from "../platform/key-value-store";

export const storageFullError = () => new DOMException("the quota has been exceeded", "QuotaExceededError");

export class FillingBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** What a write meets: nothing while room is left. */
  refusal: (() => unknown) | undefined;

  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.refusal) throw this.refusal();
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.refusal) throw this.refusal();
    this.data.delete(key);
  }
}

/** Preferences over a storage the test fills with `backend.refusal = storageFullError`. */
export async function fillingStore(): Promise<{ store: KeyValueStore; backend: FillingBackend }> {
  const backend = new FillingBackend();
  return { store: await KeyValueStore.open(backend), backend };
}

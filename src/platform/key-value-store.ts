// Preferences with synchronous reads: everything is loaded into memory once when the store
// opens; each write updates memory and is awaited through to the backend.
type Stored = string | number | boolean | string[];

/** Where values persist: text only, one entry per key. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class KeyValueStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: Map<string, Stored>,
  ) {}

  /** Loads every stored value; unreadable entries are skipped. */
  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    const memory = new Map<string, Stored>();
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      if (text === null) continue;
      const value = decode(text);
      if (value !== undefined) memory.set(key, value);
    }
    return new KeyValueStore(backend, memory);
  }

  /** An empty store kept in memory only (tests, and a fallback when storage is unavailable). */
  static memory(initial: Record<string, Stored> = {}): KeyValueStore {
    const backend = new MemoryBackend();
    const memory = new Map<string, Stored>();
    for (const [key, value] of Object.entries(initial)) {
      memory.set(key, value);
      backend.data.set(key, JSON.stringify(value));
    }
    return new KeyValueStore(backend, memory);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.memory.get(key);
    return typeof v === "string" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.memory.get(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.memory.get(key);
    return typeof v === "number" ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.memory.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not a safe integer for ${key}`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`not a finite number for ${key}`));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    const had = this.memory.has(key);
    const previous = this.memory.get(key);
    this.memory.delete(key);
    try {
      await this.backend.remove(key);
    } catch (error) {
      if (had && previous !== undefined) this.memory.set(key, previous);
      throw error;
    }
  }

  private async write(key: string, value: Stored): Promise<void> {
    const had = this.memory.has(key);
    const previous = this.memory.get(key);
    this.memory.set(key, value);
    try {
      await this.backend.set(key, JSON.stringify(value));
    } catch (error) {
      // What memory says must match what was kept.
      if (had && previous !== undefined) this.memory.set(key, previous);
      else this.memory.delete(key);
      throw error;
    }
  }
}

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === "string" || typeof v === "boolean") return v;
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (Array.isArray(v) && v.every((item) => typeof item === "string")) return v as string[];
    return undefined;
  } catch {
    return undefined;
  }
}

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** When set, writes and removals fail with this error (tests of failed writes). */
  failWith: Error | null = null;

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }
}

/** Where Capacitor Preferences keeps a browser's values, so both read the same entries. */
const kBrowserPreferencesPrefix = "CapacitorStorage.";

/**
 * The browser's preferences, read straight from localStorage under the same names Capacitor
 * Preferences uses there: the same data without loading the plugin's browser code at start-up.
 */
export function localStorageBackend(storage: Storage, prefix = kBrowserPreferencesPrefix): KeyValueBackend {
  return {
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
      }
      return keys;
    },
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}

/**
 * Whether a write failed because the browser's or the phone's storage is full: localStorage and
 * IndexedDB both refuse with a QuotaExceededError (older Firefox names it its own way).
 */
export function isStorageFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

// Browser secret storage: each value is sealed with AES-GCM under one key that WebCrypto
// generates as non-extractable, so the key's bytes never reach script. Key and sealed values
// live in IndexedDB; no plain text is stored anywhere.
import type { SecureStorage } from "./secure-storage";

/** Structured-clone records by name (IndexedDB in a browser, a map in tests). */
export interface RecordStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  /** Stores only when the name is free; false when something was there already. */
  add(name: string, value: unknown): Promise<boolean>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const keyRecord = "key:aes-gcm";
const valuePrefix = "value:";

export class WebCryptoSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: RecordStore,
    private readonly cryptoApi: Crypto = globalThis.crypto,
  ) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.records.get(valuePrefix + name);
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error("stored value is not a sealed record");
    const plain = await this.cryptoApi.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = this.cryptoApi.getRandomValues(new Uint8Array(12));
    // The name is bound in as associated data, so a record moved to another name won't open.
    const data = await this.cryptoApi.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.records.put(valuePrefix + name, sealed);
  }

  async remove(name: string): Promise<void> {
    await this.records.delete(valuePrefix + name);
  }

  /** Loads the key, or makes it on a first visit, so the first write finds it there. */
  async prepare(): Promise<void> {
    await this.cryptoKey();
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get(keyRecord);
    if (isCryptoKey(stored)) return stored;
    const fresh = await this.cryptoApi.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have made its key first: then that one is the key.
    if (await this.records.add(keyRecord, fresh)) return fresh;
    const winner = await this.records.get(keyRecord);
    if (!isCryptoKey(winner)) throw new Error("no usable storage key");
    return winner;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== "undefined" && value instanceof CryptoKey;
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<Sealed>;
  return v.iv instanceof Uint8Array && v.iv.length === 12 && v.data instanceof ArrayBuffer;
}

const opening = new Map<string, Promise<IDBDatabase>>();

/**
 * The database of records, opened once per page (start-up asks for it first thing, so it is
 * ready when the gate reads the PIN). A failed open is tried again at the next use.
 */
export function openRecordsDatabase(dbName = "tavu-secure", storeName = "records"): Promise<IDBDatabase> {
  let db = opening.get(dbName);
  if (!db) {
    db = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
      request.onblocked = () => reject(new Error("IndexedDB open blocked"));
    });
    opening.set(dbName, db);
    db.catch(() => {
      if (opening.get(dbName) === db) opening.delete(dbName);
    });
  }
  return db;
}

/** One IndexedDB object store of records keyed by name. */
export class IdbRecordStore implements RecordStore {
  constructor(
    private readonly dbName = "tavu-secure",
    private readonly storeName = "records",
  ) {}

  get(name: string): Promise<unknown> {
    return this.run("readonly", (store) => store.get(name));
  }

  async put(name: string, value: unknown): Promise<void> {
    await this.run("readwrite", (store) => store.put(value, name));
  }

  async add(name: string, value: unknown): Promise<boolean> {
    try {
      await this.run("readwrite", (store) => store.add(value, name));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === "ConstraintError") return false;
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    return openRecordsDatabase(this.dbName, this.storeName);
  }

  private async run(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.open();
    return new Promise<unknown>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const request = action(tx.objectStore(this.storeName));
      let result: unknown;
      request.onsuccess = () => {
        result = request.result;
      };
      // Resolve once the transaction is committed, so a write is durable when awaited.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(request.error ?? tx.error ?? new Error("IndexedDB request failed"));
      tx.onabort = () => reject(tx.error ?? request.error ?? new Error("IndexedDB transaction aborted"));
    });
  }
}

/** Records in a map (tests). */
export class MemoryRecordStore implements RecordStore {
  readonly data = new Map<string, unknown>();

  async get(name: string): Promise<unknown> {
    return this.data.get(name);
  }
  async put(name: string, value: unknown): Promise<void> {
    this.data.set(name, value);
  }
  async add(name: string, value: unknown): Promise<boolean> {
    if (this.data.has(name)) return false;
    this.data.set(name, value);
    return true;
  }
  async delete(name: string): Promise<void> {
    this.data.delete(name);
  }
}

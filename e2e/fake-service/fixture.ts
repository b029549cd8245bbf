// Shared set-up for unit tests that run a store against the fake wallet service.
import { afterAll, beforeAll, beforeEach } from "vitest";
import {
  type ApiWalletLimits,
  ApiWalletStore,
  type SessionTokenStorage,
} from "../../src/data/api/api-wallet-store";
import { type FakeAccount, FakeWalletService } from "./fake-wallet-service";

/** Secret storage in memory, with a plain-preferences copy that `migrate` moves over. */
export class MemorySecrets implements SessionTokenStorage {
  readonly secure = new Map<string, string>();
  readonly plain = new Map<string, string>();

  async read(key: string) {
    return this.secure.get(key);
  }
  async write(key: string, value: string) {
    this.secure.set(key, value);
  }
  async delete(key: string) {
    this.secure.delete(key);
  }
  async migrate(key: string) {
    const held = this.secure.get(key);
    if (held !== undefined) return held;
    const old = this.plain.get(key);
    if (old === undefined) return undefined;
    this.secure.set(key, old);
    this.plain.delete(key);
    return old;
  }
}

/** Short limits, so time-out tests stay quick. */
export const kTestLimits: ApiWalletLimits = {
  requestMs: 1500,
  signupMs: 1500,
  assistantMs: 1500,
  uploadMs: 1500,
  kycSubmitMs: 1500,
};

export function makeStore(
  service: FakeWalletService,
  limits: Partial<ApiWalletLimits> = {},
  secrets = new MemorySecrets(),
): { store: ApiWalletStore; secrets: MemorySecrets; notified: () => number } {
  const store = new ApiWalletStore(service.url, {
    secureStore: secrets,
    limits: { ...kTestLimits, ...limits },
    platform: "android",
  });
  let count = 0;
  store.addListener(() => count++);
  return { store, secrets, notified: () => count };
}

export interface People {
  awa: FakeAccount;
  moussa: FakeAccount;
}

/** Two verified accounts; Awa has money. */
export function seedPeople(service: FakeWalletService): People {
  const awa = service.addAccount({
    phone: "+22790000001",
    email: "awa@tavu.ne",
    name: "Awa Issa",
    balance: 50_000,
  });
  const moussa = service.addAccount({ phone: "+22790000002", email: "Moussa@Tavu.ne", name: "Moussa Ali" });
  return { awa, moussa };
}

/**
 * One service for the test file, emptied and seeded before each test. The accessors read the
 * current values, so call them inside tests.
 */
export function useFakeService() {
  let service: FakeWalletService | undefined;
  let people: People | undefined;
  beforeAll(async () => {
    service = await FakeWalletService.start();
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.reset();
    people = seedPeople(service as FakeWalletService);
  });
  const current = () => service as FakeWalletService;
  return {
    service: current,
    people: () => people as People,
    /** A store signed in as Awa, with the sign-in's own requests forgotten. */
    async signedIn(limits: Partial<ApiWalletLimits> = {}) {
      const fixture = makeStore(current(), limits);
      await fixture.store.login("awa@tavu.ne", "motdepasse1");
      current().clearRequests();
      return fixture;
    },
  };
}

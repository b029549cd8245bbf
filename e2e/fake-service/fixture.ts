// Shared set-up for unit tests that run a store against the fake wallet service.
import { afterAll, beforeAll, beforeEach } from "vitest";
import {
  type ApiWalletLimits,
  ApiWalletStore,
  kSessionTokenKey,
  type SessionMessage,
} from "../../src/data/api/api-wallet-store";
import { PrefsSecureStore } from "../../src/data/prefs-secure-store";
import { KeyValueStore } from "../../src/platform/key-value-store";
import type { TabChannel } from "../../src/platform/tab-channel";
import { type FakeAccount, FakeWalletService } from "./fake-wallet-service";

/** Short limits, so time-out tests stay quick. */
export const kTestLimits: ApiWalletLimits = {
  requestMs: 1500,
  signupMs: 1500,
  assistantMs: 1500,
  uploadMs: 1500,
  kycSubmitMs: 1500,
};

/**
 * A store over the service, its token kept by the test runs' secure store: plain preferences
 * in memory, secure values under "secure:" keys beside the plain ones an older build left.
 * Stores given the same preferences and a channel each of one `MemoryTabs` play tabs of one
 * browser profile.
 */
export function makeStore(
  service: FakeWalletService,
  limits: Partial<ApiWalletLimits> = {},
  prefs = KeyValueStore.memory(),
  tabs?: TabChannel<SessionMessage>,
) {
  const store = new ApiWalletStore(service.url, {
    secureStore: new PrefsSecureStore(prefs),
    limits: { ...kTestLimits, ...limits },
    platform: "android",
    ...(tabs ? { tabs } : {}),
  });
  let count = 0;
  store.addListener(() => count++);
  return {
    store,
    prefs,
    /** The token in secure storage. */
    savedToken: () => prefs.getString(`secure:${kSessionTokenKey}`),
    notified: () => count,
  };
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

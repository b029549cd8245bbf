// What the remote-store test files share: one fake wallet service for the file, emptied and
// seeded with Awa and Moussa before each test, and a store signed in as Awa. `service` and
// `people` are bound afresh before each test, so read them inside tests.
import { beforeEach } from "vitest";
import type { FakeWalletService } from "../../e2e/fake-service/fake-wallet-service";
import { type People, useFakeService } from "../../e2e/fake-service/fixture";
import type { ApiWalletLimits } from "../data/api/api-wallet-store";
import { Contact } from "../models/contact";

export let service: FakeWalletService;
export let people: People;
let fake: ReturnType<typeof useFakeService> | undefined;

/** Call once at the top of a test file. */
export function useRemoteStoreTests(): void {
  const file = useFakeService();
  fake = file;
  beforeEach(() => {
    service = file.service();
    people = file.people();
  });
}

/** A store signed in as Awa, with the sign-in's own requests forgotten. */
export function signedIn(limits: Partial<ApiWalletLimits> = {}) {
  if (!fake) throw new Error("useRemoteStoreTests() first");
  return fake.signedIn(limits);
}

/** Moussa as a recipient the app holds: number and name. */
export const moussa = () => new Contact({ phone: people.moussa.phone, name: people.moussa.name });

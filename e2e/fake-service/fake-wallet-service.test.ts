// The fake service's own promises that the app's tests lean on.
import { afterAll, beforeAll, expect, it } from "vitest";
import { FakeWalletService } from "./fake-wallet-service";

let service: FakeWalletService;
// Every booking falls in the same millisecond.
beforeAll(async () => {
  service = await FakeWalletService.start({ now: () => Date.UTC(2026, 2, 10, 9, 0) });
});
afterAll(() => service.close());

async function get(path: string, token: string): Promise<Record<string, unknown>> {
  const reply = await fetch(service.url + path, { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()) as Record<string, unknown>;
}

it.each<[string, (id: string) => void, string, string]>([
  [
    "history",
    (id) => {
      service.credit(id, 100, "admin_credit", "first");
      service.credit(id, 200, "admin_credit", "second");
    },
    "/wallet/history",
    "entries",
  ],
  [
    "notifications",
    (id) => {
      service.addNotification(id, { refId: "first" });
      service.addNotification(id, { refId: "second" });
    },
    "/notifications?limit=50",
    "notifications",
  ],
])("lists %s booked in one millisecond newest first", async (_, book, path, member) => {
  service.reset();
  const account = service.addAccount({ phone: "+22790000009", name: "Awa" });
  book(account.id);
  const items = (await get(path, service.signIn(account.id)))[member] as {
    description?: string;
    refId?: string;
  }[];
  expect(items.map((item) => item.description ?? item.refId)).toEqual(["second", "first"]);
});

import { expect, test } from "@playwright/test";
import { fakeControl, fakeServiceUrl } from "./fake-service/control";
import type { RecordedRequest } from "./fake-service/fake-wallet-service";

// The pilot build's policy lets the page talk to no wallet service; this test asks the fake
// service's cross-origin answers from the app's origin, so it sets the policy aside.
test.use({ bypassCSP: true });

test("the fake wallet service answers the app's origin, preflight included", async ({ page }) => {
  // Tests share one service and run in parallel: own accounts, no reset.
  await fakeControl("addAccount", {
    phone: "+22791000001",
    email: "cors@tavu.ne",
    name: "Awa",
    balance: 9000,
  });
  await fakeControl("addAccount", { phone: "+22791000002", name: "Moussa" });
  await page.goto("/");
  const result = await page.evaluate(async (base) => {
    const json = { "content-type": "application/json" };
    const login = await fetch(`${base}/auth/login`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({ email: "cors@tavu.ne", password: "motdepasse1", device: "Web" }),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { ...json, authorization: `Bearer ${token}` };
    const transfer = await fetch(`${base}/transfers`, {
      method: "POST",
      headers: { ...auth, "idempotency-key": "k-1" },
      body: JSON.stringify({ toPhone: "+22791000002", amount: 1000 }),
    });
    const wallet = await fetch(`${base}/wallet`, { headers: auth });
    const refused = await fetch(`${base}/wallet`, { headers: json });
    return {
      transfer: transfer.status,
      balance: ((await wallet.json()) as { balance: number }).balance,
      refused: [refused.status, ((await refused.json()) as { error: { code: string } }).error.code],
    };
  }, fakeServiceUrl);
  expect(result).toEqual({ transfer: 201, balance: 7400, refused: [401, "unauthorized"] });
  const preflights = await fakeControl<RecordedRequest[]>("preflights");
  expect(preflights.map((p) => p.headers["access-control-request-headers"])).toContain(
    "authorization,content-type,idempotency-key",
  );
});

// The fake service's own promises that the app's tests lean on.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeWalletService } from "./fake-wallet-service";

/**
 * One service is shared by the whole file, so each test opens with reset(); accounts, sessions,
 * entries and waiting faults would otherwise leak from one test into the next.
 */
let service: FakeWalletService;
// Every booking falls in the same millisecond.
beforeAll(async () => {
  // Months count from zero here, so 2 is March. The same frozen clock also fills the date header
  // of the replies. No port is given, which lets the system pick a free one.
  service = await FakeWalletService.start({ now: () => Date.UTC(2026, 2, 10, 9, 0) });
});
afterAll(() => service.close());

/**
 * The status is not checked: a refusal comes back as its error envelope, and the caller then finds
 * its member undefined.
 */
async function get(path: string, token: string): Promise<Record<string, unknown>> {
  const reply = await fetch(service.url + path, { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()) as Record<string, unknown>;
}

// Each row brings its own way to book two items, the path that lists them and the member of the
// reply that holds the list. The booking functions run inside the test, once the service is up and
// reset.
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
  // Both items carry the same time, so sorting by time alone cannot separate them; the order has
  // to follow the order of booking. Entries are labelled by description, notifications by refId.
  expect(items.map((item) => item.description ?? item.refId)).toEqual(["second", "first"]);
});

it("aims a fault at the request whose body holds the given members, leaving the others", async () => {
  service.reset();
  const agent = service.addAgent({ phone: "+22796000009", name: "Kiosque", pin: "2468", float: 50_000 });
  for (const phone of ["+22790000011", "+22790000012"]) service.addAccount({ phone, name: "Awa" });
  const token = service.signInAgent(agent.id);
  // With a status and no afterWork, the reply goes out before the route runs, so the refused
  // deposit books nothing.
  service.fault({ path: "/agent/cash-in", status: 503, whenBody: { phone: "+22790000012" } });
  // Every call below passes a fresh key, so the last 201 is a booking of its own and not the
  // replay of an earlier one.
  const deposit = (phone: string, key: string) =>
    fetch(`${service.url}/agent/cash-in`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${token}`,
        "idempotency-key": key,
      },
      body: JSON.stringify({ phone, amount: 1_000 }),
    }).then((r) => r.status);
  // Same path but another phone: the fault does not match and stays waiting for the next request.
  expect(await deposit("+22790000011", "k1")).toBe(201);
  expect(await deposit("+22790000012", "k2")).toBe(503);
  // The fault was used up by the 503 before, so the same body now reaches the route.
  expect(await deposit("+22790000012", "k3")).toBe(201);
});

it("keeps a fault for one account off the requests of another", async () => {
  service.reset();
  const awa = service.addAccount({ phone: "+22790000009", name: "Awa" });
  const bako = service.addAccount({ phone: "+22790000008", name: "Bako" });
  // The account is found from the bearer token's session, not from the path or body, so a plain
  // read such as this one can be targeted.
  service.fault({
    path: "/wallet",
    status: 503,
    body: { error: { message: "En maintenance." } },
    accountId: awa.id,
  });
  const status = async (token: string) =>
    (await fetch(`${service.url}/wallet`, { headers: { authorization: `Bearer ${token}` } })).status;
  // The other account asks first on purpose: a fault that ignored accountId would be spent here
  // and show up as a 503.
  expect(await status(service.signIn(bako.id))).toBe(200);
  expect(await status(service.signIn(awa.id))).toBe(503);
  expect(await status(service.signIn(awa.id))).toBe(200);
});

it("answers a request's status as open for the reads asked, then as it is", async () => {
  service.reset();
  const payee = service.addAccount({ phone: "+22790000009", name: "Awa" });
  const token = service.signIn(payee.id);
  const created = await fetch(`${service.url}/payment-requests`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ amount: 500 }),
  });
  const request = (await created.json()) as { id: string; token: string };
  // Written straight into the stored request, without a payment; the cast lets the test assign the
  // status.
  (service.paymentRequests.get(request.id) as { status: string }).status = "paid";
  // Two stale reads against the three made below: the first two say "open", the third shows the
  // stored "paid".
  service.answerOpen(request.id, 2);
  const statuses: unknown[] = [];
  // The reads are awaited one by one because each uses up one of the stale answers, and their
  // order is what is checked.
  for (let i = 0; i < 3; i++) {
    statuses.push((await get(`/payment-requests/${request.id}?token=${request.token}`, token)).status);
  }
  expect(statuses).toEqual(["open", "open", "paid"]);
});

it.each([
  ["a JSON server error", { status: 500, body: { error: { code: "internal", message: "Erreur interne." } } }],
  ["a proxy's HTML page", { status: 502, rawBody: "<html><h1>502 Bad Gateway</h1></html>" }],
])("books the operation and then answers %s when told to fail after the work", async (_, answer) => {
  service.reset();
  const agent = service.addAgent({ phone: "+22796000009", name: "Kiosque", pin: "2468", float: 50_000 });
  const awa = service.addAccount({ phone: "+22790000011", name: "Awa", balance: 0 });
  const token = service.signInAgent(agent.id);
  // With afterWork the route runs to its end, its own reply is thrown away and the fault's status
  // and body are sent instead. The client sees a failure although the money has moved.
  service.fault({ path: "/agent/cash-in", afterWork: true, ...answer });
  // The key is fixed, so calling this twice stands for a client retrying the same operation.
  const deposit = () =>
    fetch(`${service.url}/agent/cash-in`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${token}`,
        "idempotency-key": "k1",
      },
      body: JSON.stringify({ phone: awa.phone, amount: 1_000 }),
    });
  const failed = await deposit();
  expect(failed.status).toBe(answer.status);
  // The balance is read from the account object the service handed out: 0 plus 1,000, despite the
  // error reply.
  expect(awa.balance).toBe(1_000);
  // The same key again replays the booking: nothing moves a second time.
  expect((await deposit()).status).toBe(201);
  expect(awa.balance).toBe(1_000);
});

// The %j in the title prints the password in quotes, which keeps the blanks visible. The last row
// shows that blanks count towards the length: six of them pass.
it.each([
  ["five characters", "12345", 400],
  ["six characters", "123456", 201],
  ["six blanks", "      ", 201],
])("takes the app's password rule at sign-up: %s (%j) answers %s", async (_, password, status) => {
  service.reset();
  const reply = await fetch(`${service.url}/auth/signup`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name: "Awa Issa", phone: "+22790000021", email: "awa@tavu.ne", password }),
  });
  expect(reply.status).toBe(status);
  if (status === 400) {
    // A 400 is also the answer to an unreadable body, so the message is checked to be sure the
    // password was the reason.
    expect(((await reply.json()) as { error: { message: string } }).error.message).toBe(
      "Mot de passe trop court.",
    );
  }
});

it.each([
  ["five characters", "12345", 400],
  ["six characters", "123456", 200],
])(
  "takes the app's password rule for a reset and a change: %s (%j) answers %s",
  async (_, password, status) => {
    service.reset();
    const account = service.addAccount({ phone: "+22790000022", email: "bako@tavu.ne", name: "Bako" });
    const post = (path: string, body: object, token?: string) =>
      fetch(`${service.url}${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    // No code is requested beforehand; the fake takes this one for an account that was just added.
    const reset = await post("/auth/reset-password", {
      handle: "bako@tavu.ne",
      code: "123456",
      newPassword: password,
    });
    expect(reset).toBe(status);
    // The current password and the session are both taken after the reset has run, so neither is a
    // leftover from before it.
    const change = await post(
      "/auth/change-password",
      { currentPassword: account.password, newPassword: password },
      service.signIn(account.id),
    );
    expect(change).toBe(status);
  },
);

it("keeps a fault for one counter off the requests of another", async () => {
  service.reset();
  const tokens = ["+22796000001", "+22796000002"].map((phone) =>
    service.signInAgent(service.addAgent({ phone, name: "Kiosque", pin: "2468" }).id),
  );
  // A Map gives its keys in insertion order, so this is the counter signed in as tokens[0].
  const [first] = [...service.agents.keys()];
  service.fault({ path: "/agent/me", status: 503, agentId: first });
  const status = async (token: string | undefined) =>
    (await fetch(`${service.url}/agent/me`, { headers: { authorization: `Bearer ${token}` } })).status;
  // As with accounts, the counter that is not targeted goes first, so a fault that ignored agentId
  // would be caught here.
  expect(await status(tokens[1])).toBe(200);
  expect(await status(tokens[0])).toBe(503);
  expect(await status(tokens[0])).toBe(200);
});

describe("takes what it is sent as it is, as a strict service may", () => {
  const json = { "content-type": "application/json" };
  // Bytes, not text, so that fetch adds no content type of its own.
  const post = (path: string, body: object, headers: Record<string, string> = json) =>
    fetch(`${service.url}${path}`, {
      method: "POST",
      headers,
      body: new TextEncoder().encode(JSON.stringify(body)),
    }).then((r) => r.status);

  // The refused rows differ from what the account holds only in blanks, case or country prefix, so
  // a service that tidied its input would turn them into successes.
  it.each<[string, string, object, number]>([
    ["an address as signed up", "/auth/login", { email: "awa@tavu.ne", password: "motdepasse1" }, 200],
    [
      "an address with blanks around",
      "/auth/login",
      { email: " awa@tavu.ne ", password: "motdepasse1" },
      401,
    ],
    ["an address in another case", "/auth/login", { email: "Awa@tavu.ne", password: "motdepasse1" }, 401],
    ["a number with blanks inside", "/auth/phone/start", { phone: "+227 90 00 00 01" }, 400],
    ["a number without its country", "/auth/phone/start", { phone: "90000001" }, 400],
    [
      "a code with blanks around",
      "/auth/reset-password",
      { handle: "awa@tavu.ne", code: " 123456 ", newPassword: "motdepasse2" },
      400,
    ],
    ["a handle with blanks around", "/auth/forgot-password", { handle: " +22790000001" }, 404],
  ])("%s: %s answers %s", async (_, path, body, status) => {
    service.reset();
    // No password is passed, so the account gets the default one, which the login rows rely on.
    service.addAccount({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa" });
    expect(await post(path, body)).toBe(status);
  });

  // %2B is an encoded plus and %40 an encoded at sign; the service splits the path first and
  // decodes each segment afterwards.
  it.each<[string, string, number]>([
    ["a number written as the app sends it", "/directory/%2B22790000002", 200],
    ["a number without its country", "/directory/%2B90000002", 404],
    ["an address in lower case, held with capitals", "/directory/moussa%40tavu.ne", 200],
    ["an address with capitals", "/directory/Moussa%40Tavu.ne", 404],
  ])("the directory finds %s (%s): %s", async (_, path, status) => {
    service.reset();
    const awa = service.addAccount({ phone: "+22790000001", name: "Awa" });
    // Held with capitals yet found by its lower-case form, while the capitals themselves get a
    // 404: case is folded on the held address, not on the one asked for.
    service.addAccount({ phone: "+22790000002", email: "Moussa@Tavu.ne", name: "Moussa" });
    const reply = await fetch(service.url + path, {
      headers: { authorization: `Bearer ${service.signIn(awa.id)}` },
    });
    expect(reply.status).toBe(status);
  });

  it("keeps a note as it came", async () => {
    service.reset();
    const awa = service.addAccount({ phone: "+22790000001", name: "Awa", balance: 5_000 });
    service.addAccount({ phone: "+22790000002", name: "Moussa" });
    const auth = { ...json, authorization: `Bearer ${service.signIn(awa.id)}`, "idempotency-key": "k1" };
    expect(await post("/transfers", { toPhone: "+22790000002", amount: 100, note: " pain " }, auth)).toBe(
      201,
    );
    // The blanks on both sides must survive. If nothing was booked, the optional access yields
    // undefined and the comparison fails.
    expect(service.entries[0]?.note).toBe(" pain ");
  });

  // The type is cut at the first semicolon before comparing, so a character set does no harm.
  // Anything else with a body gets 415 before its route runs, even when the bytes are valid JSON.
  it.each<[string, Record<string, string>, number]>([
    ["application/json", json, 200],
    ["application/json with its character set", { "content-type": "application/json; charset=utf-8" }, 200],
    ["text/plain", { "content-type": "text/plain;charset=UTF-8" }, 415],
    ["no content type", {}, 415],
  ])("reads a JSON body sent as %s: %s", async (_, headers, status) => {
    service.reset();
    service.addAccount({ phone: "+22790000001", email: "awa@tavu.ne", name: "Awa" });
    // The credentials are right in every row, so the content type alone decides the status.
    expect(await post("/auth/login", { email: "awa@tavu.ne", password: "motdepasse1" }, headers)).toBe(
      status,
    );
  });
});

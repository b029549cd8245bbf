/*
 * Checks the update prompt's parts from the bottom up: comparing version texts, reading a release
 * from untyped JSON, the checker's call to a fake wallet service, and the cached version of the
 * running app. The checker tests share one running service, which is reset before each test, and
 * hand the checker its version as a function, so they do not depend on the cached one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeRelease, FakeWalletService } from "../../e2e/fake-service/fake-wallet-service";
import { AppRelease, AppVersion, compareVersions, UpdateChecker } from "./update-checker";

describe("compareVersions", () => {
  // The third column is the sign expected. Parts compare as numbers, so 1.10.0 beats 1.9.9, and
  // what follows a plus sign is ignored. A part that is not a number (`x`) or is far too long
  // counts as 0, while 3-rc1 counts as 3. The pair ending in 807 and 806 lies beyond what a
  // JavaScript number holds exactly; as plain numbers the two would be equal.
  it.each([
    ["1.2.0", "1.2", 0],
    ["1.10.0", "1.9.9", 1],
    ["1.9.9", "1.10.0", -1],
    ["2.0.1+45", "2.0.1+12", 0],
    ["v2", "1.9", 1],
    ["1.x.3", "1.0.3", 0],
    ["3-rc1.0", "3.0", 0],
    ["3-rc1", "4", -1],
    ["1.99999999999999999999", "1.0", 0],
    ["9223372036854775807", "9223372036854775806", 1],
    ["", "0.0", 0],
  ])("%j against %j gives %i", (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe("AppRelease.tryParse", () => {
  it.each([
    ["not an object", "1.0", undefined],
    ["blank url", { version: "2.0", url: "  " }, undefined],
    ["no version", { url: "https://x.example/a.apk" }, undefined],
    ["a plain-http address", { version: "2.0", url: "http://x.example/a.apk" }, undefined],
    ["a javascript: address", { version: "2.0", url: "javascript:alert(1)" }, undefined],
  ])("gives nothing for %s", (_name, value, want) => {
    expect(AppRelease.tryParse(value)).toBe(want);
  });

  it("trims and keeps the notes", () => {
    expect(
      AppRelease.tryParse({ version: " 2.1 ", url: " https://x.example/a.apk ", notes: " Plus rapide " }),
    ).toEqual(new AppRelease("2.1", "https://x.example/a.apk", "Plus rapide"));
  });

  it("refuses a member of the wrong type", () => {
    // Unlike the rows tried before, which give undefined, a wrongly typed member throws. The
    // checker has to absorb that, as the numeric `publishedAt` row further down expects.
    expect(() => AppRelease.tryParse({ version: "2.0", url: "https://x.example", publishedAt: 5 })).toThrow();
  });
});

describe("UpdateChecker against the service", () => {
  let service: FakeWalletService;
  const newer: FakeRelease = {
    version: "1.4.0",
    url: "https://tavumoney.example/app.apk",
    notes: "Corrections",
  };
  const checker = (version = "1.3.2", timeoutMs = 2000) =>
    new UpdateChecker(service.url, { versionName: async () => version, timeoutMs });

  beforeAll(async () => {
    service = await FakeWalletService.start();
  });
  afterAll(() => service.close());
  beforeEach(() => service.reset());

  it("offers a newer release until dismissed, asking without authorization", async () => {
    service.setRelease(newer);
    const c = checker();
    let notified = 0;
    c.addListener(() => notified++);
    await c.check();
    expect(c.release?.version).toBe("1.4.0");
    expect(c.dismissed).toBe(false);
    c.dismiss();
    expect(c.dismissed).toBe(true);
    expect(notified).toBe(2);
    const sent = service.requestsTo("/app/release/latest")[0];
    expect(sent?.query).toEqual({ platform: "android" });
    expect(sent?.headers).not.toHaveProperty("authorization");
  });

  // Each arrangement is a function because the table is built before `beforeAll` has assigned
  // `service`. The 203 and 500 rows carry a newer release, so it is the status that rules it out.
  it.each<[string, () => void, string?]>([
    ["the same version", () => service.setRelease({ ...newer, version: "1.3.2" })],
    ["a blank url", () => service.setRelease({ ...newer, url: " " })],
    ["a numeric publishedAt", () => service.setRelease({ ...newer, publishedAt: 20260101 })],
    ["no release", () => service.setRelease(null)],
    ["status 204", () => service.fault({ path: "/app/release/latest", status: 204 })],
    ["status 203 with a body", () => service.setRelease(newer, 203)],
    [
      "status 500",
      () => service.fault({ path: "/app/release/latest", status: 500, body: { release: newer } }),
    ],
    ["a dropped connection", () => service.fault({ path: "/app/release/latest", drop: true })],
    ["a time-out", () => service.fault({ path: "/app/release/latest", hang: true })],
    ["an unknown running version", () => service.setRelease(newer), ""],
  ])("offers nothing for %s", async (_name, arrange, version = "1.3.2") => {
    arrange();
    const c = checker(version, 150);
    await c.check();
    expect(c.release).toBeUndefined();
    expect(c.revision).toBe(0);
  });
});

describe("AppVersion", () => {
  it("caches an unreadable version as empty for the run", async () => {
    let reads = 0;
    AppVersion.resetForTests(async () => {
      reads++;
      throw new Error("not on web");
    });
    expect(await AppVersion.current).toBe("");
    expect(await AppVersion.currentName).toBe("");
    // One read for two getters: the failure itself is cached.
    expect(reads).toBe(1);
    AppVersion.resetForTests();
  });

  it("joins the build number with a plus sign, and the name leaves it out", async () => {
    AppVersion.resetForTests(async () => ({ version: "2.0.1", build: "45" }));
    expect(await AppVersion.current).toBe("2.0.1+45");
    expect(await AppVersion.currentName).toBe("2.0.1");
    // The version is cached, so the reader has to be replaced through a reset for the second case
    // to be read at all.
    AppVersion.resetForTests(async () => ({ version: "2.0.1", build: "" }));
    expect(await AppVersion.current).toBe("2.0.1");
    AppVersion.resetForTests();
  });
});

// The browser's secret storage in real Chromium: sealed values in IndexedDB under a key that
// cannot be exported, readable again after a reload.
import { expect, test } from "@playwright/test";
import { addBundle, bundleModule } from "./support/bundle";

/**
 * The bundle is built once, outside the browser, and the test adds it to the page twice: a reload
 * throws away the page's globals, the library among them.
 */
let bundle = "";

test.beforeAll(async () => {
  bundle = await bundleModule("src/platform/web-secure-storage.ts", "secureStorage");
});

test("keeps secrets sealed in IndexedDB across a reload", async ({ page }) => {
  await page.goto("/");
  await addBundle(page, "secureStorage", bundle);
  const stored = await page.evaluate(async () => {
    const lib = (
      globalThis as never as { secureStorage: typeof import("../src/platform/web-secure-storage") }
    ).secureStorage;
    // The test holds the record store itself, beside the storage built on it, so that it can read
    // the raw records under their own names and not just what the storage gives back.
    const records = new lib.IdbRecordStore("tavu-secure-test");
    const storage = new lib.WebCryptoSecureStorage(records);
    await storage.set("api_session_token", "session-Secret-42");
    const key = (await records.get("key:aes-gcm")) as CryptoKey;
    const sealed = (await records.get("value:api_session_token")) as { data: ArrayBuffer };
    return {
      readBack: await storage.get("api_session_token"),
      extractable: key.extractable,
      sealedText: new TextDecoder("latin1").decode(sealed.data),
    };
  });
  expect(stored.readBack).toBe("session-Secret-42");
  expect(stored.extractable).toBe(false);
  // Latin-1 turns each byte into one character, so any bytes decode and an ASCII secret kept in
  // the clear would show up as it is.
  expect(stored.sealedText).not.toContain("Secret");

  await page.reload();
  await addBundle(page, "secureStorage", bundle);
  const after = await page.evaluate(async () => {
    const lib = (
      globalThis as never as { secureStorage: typeof import("../src/platform/web-secure-storage") }
    ).secureStorage;
    // New objects under the same database name: the value can now come only from what the browser
    // kept.
    const storage = new lib.WebCryptoSecureStorage(new lib.IdbRecordStore("tavu-secure-test"));
    const value = await storage.get("api_session_token");
    await storage.remove("api_session_token");
    return { value, removed: await storage.get("api_session_token") };
  });
  expect(after).toEqual({ value: "session-Secret-42", removed: null });
});

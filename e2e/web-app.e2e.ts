// The built page as an installable web app: it boots under its Content-Security-Policy, its
// manifest is valid, the service worker installs, and then the app opens with no network.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { themeColors } from "../scripts/web-app";
import { addBundle, bundleModule } from "./support/bundle";

test.use({ serviceWorkers: "allow" });

let bundle = "";

test.beforeAll(async () => {
  bundle = await bundleModule("src/platform/service-worker.ts", "serviceWorker");
});

/** Every policy violation the page reports, from the DOM event and from the console. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as never as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(() => (globalThis as never as { policyViolations: string[] }).policyViolations)),
  ];
}

async function expectFirstPage(page: Page): Promise<void> {
  await expect(page).toHaveTitle("TAVU Money");
  await expect(page.locator("#app")).not.toBeEmpty();
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test("the built page boots under its policy with a valid manifest", async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto("/");
  await expectFirstPage(page);

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // Our own files, and the gate's code written into the page, allowed by their hashes alone.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/]+=*')+;/);
  expect(policy).not.toContain("unsafe");

  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { url, errors, data } = await cdp.send("Page.getAppManifest");
  expect(new URL(url).pathname).toBe("/manifest.webmanifest");
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? "{}") as { icons: ManifestIcon[] } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: "TAVU Money",
    short_name: "TAVU Money",
    start_url: "/",
    display: "standalone",
    theme_color: themeColors.light,
    background_color: themeColors.light,
  });

  // Each icon decodes at its stated size; the maskable one is full bleed, the others keep
  // the logo's rounded corners.
  const icons = await page.evaluate(async (list: ManifestIcon[]) => {
    const out = [];
    for (const icon of list) {
      const response = await fetch(icon.src);
      const image = await createImageBitmap(await response.blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      out.push({
        src: icon.src,
        type: response.headers.get("content-type"),
        size: `${image.width}x${image.height}`,
        cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
        centreAlpha: context.getImageData(image.width / 2, image.height / 2, 1, 1).data[3],
      });
    }
    return out;
  }, manifest.icons);
  expect(icons).toEqual(
    manifest.icons.map((icon) => ({
      src: icon.src,
      type: "image/png",
      size: icon.sizes,
      cornerAlpha: icon.purpose === "maskable" ? 255 : 0,
      centreAlpha: 255,
    })),
  );
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  expect(manifest.icons.some((icon) => icon.purpose === "maskable")).toBe(true);

  expect(await violations()).toEqual([]);
});

test("the service worker installs, and the app then opens offline", async ({ page, context }) => {
  const violations = await watchPolicy(page);
  await page.goto("/");
  await expectFirstPage(page);
  await addBundle(page, "service-worker", bundle);
  await page.evaluate(() =>
    (
      globalThis as never as { serviceWorker: typeof import("../src/platform/service-worker") }
    ).serviceWorker.startServiceWorker(),
  );
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe("activated");

  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Test contexts are off the record, which no page can change; every other reason counts.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expectFirstPage(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // A payment link opens the app at its own path: offline it gets the app too.
  await page.goto("/pay?v=1&to=%2B22790000000&name=Awa");
  await expectFirstPage(page);

  expect(await violations()).toEqual([]);
});

import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./e2e/chromium";
import { fakeServicePort } from "./e2e/fake-service/control";

const pilotPort = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 740 },
    browserName: "chromium",
    locale: "fr-FR",
    timezoneId: "Africa/Niamey",
    launchOptions: { executablePath: findChromium() },
    trace: "off",
    contextOptions: { reducedMotion: "reduce" },
    // The built app registers a service worker; only the web-app test lets it, so every other
    // test sees the network as the page asks for it.
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "pilot",
      use: { baseURL: `http://localhost:${pilotPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite build --outDir dist-e2e/pilot --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e/pilot --port ${pilotPort} --strictPort`,
      url: `http://localhost:${pilotPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { VITE_API_BASE: "" },
    },
    {
      command:
        "npx vite build --ssr e2e/fake-service/main.ts --outDir dist-e2e/fake-service --emptyOutDir --logLevel warn" +
        " && node dist-e2e/fake-service/main.js",
      url: `http://127.0.0.1:${fakeServicePort}/__fake/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        FAKE_SERVICE_PORT: String(fakeServicePort),
        FAKE_SERVICE_ORIGINS: `http://localhost:${pilotPort}`,
      },
    },
  ],
});

import { defineConfig, devices } from "@playwright/test";
import { ensureChromium, findChromium } from "./e2e/chromium";
import { fakeServiceUrl } from "./e2e/fake-service/control";
import { assertPortsFree, testPorts } from "./e2e/ports";

const ports = testPorts();
const pilotPort = ports.pilot;
/** The app built against the fake wallet service. */
const remotePort = ports.remote;

// Checked once, in the runner, before any server starts; the workers inherit the mark. A
// machine without chromium gets Debian's where it allows installing it.
if (process.env.TAVU_E2E_PORTS_CHECKED !== "1") {
  ensureChromium();
  assertPortsFree(ports);
  process.env.TAVU_E2E_PORTS_CHECKED = "1";
}

/** Browser tests of remote mode are named remote-*.e2e.ts; all others run in pilot mode. */
const remoteTests = /remote-[^/]*\.e2e\.ts$/;

function appServer(name: string, port: number, apiBase: string) {
  return {
    command:
      `npx vite build --outDir dist-e2e/${name} --emptyOutDir --logLevel warn` +
      ` && npx vite preview --outDir dist-e2e/${name} --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { VITE_API_BASE: apiBase },
  };
}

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
      testIgnore: remoteTests,
      use: { baseURL: `http://localhost:${pilotPort}` },
    },
    {
      name: "remote",
      testMatch: remoteTests,
      use: { baseURL: `http://localhost:${remotePort}` },
    },
  ],
  webServer: [
    appServer("pilot", pilotPort, ""),
    appServer("remote", remotePort, fakeServiceUrl),
    {
      command:
        "npx vite build --ssr e2e/fake-service/main.ts --outDir dist-e2e/fake-service --emptyOutDir --logLevel warn" +
        " && node dist-e2e/fake-service/main.js",
      url: `${fakeServiceUrl}/__fake/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        FAKE_SERVICE_PORT: String(ports.service),
        FAKE_SERVICE_ORIGINS: [pilotPort, remotePort].map((port) => `http://localhost:${port}`).join(","),
      },
    },
  ],
});

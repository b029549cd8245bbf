import { spawnSync } from "node:child_process";

// The browser tests' ports. They sit away from Vite's own defaults (5173 for `npm start`, 4173
// for `npm run preview`), so the tests run while the app is being served for development.

/** Where `npm start` serves; no test port may default onto it. */
export const devServerPort = 5173;
const defaultAppPort = 4180;

export interface TestPorts {
  /** The pilot build (E2E_PORT). */
  readonly pilot: number;
  /** The build against the fake wallet service (E2E_PORT + 1). */
  readonly remote: number;
  /** The fake wallet service (E2E_SERVICE_PORT, else E2E_PORT + 2). */
  readonly service: number;
}

type Env = Readonly<Record<string, string | undefined>>;

export function testPorts(env: Env = process.env): TestPorts {
  const pilot = readPort(env, "E2E_PORT") ?? defaultAppPort;
  if (pilot + 1 > 65535) throw new Error(`E2E_PORT must leave room for E2E_PORT + 1; it is ${pilot}.`);
  const remote = pilot + 1;
  const service = readPort(env, "E2E_SERVICE_PORT") ?? pilot + 2;
  if (service === pilot || service === remote) {
    throw new Error(
      `E2E_SERVICE_PORT (${service}) must differ from E2E_PORT (${pilot}) and E2E_PORT + 1 (${remote}).`,
    );
  }
  return { pilot, remote, service };
}

function readPort(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  if (text === undefined || text === "") return undefined;
  const port = /^[0-9]{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 1024 && port <= 65535)) {
    throw new Error(`${name} must be a port number from 1024 to 65535; it is "${text}".`);
  }
  return port;
}

/** What each port serves and the setting that moves it, for the message about a taken port. */
function portUses(ports: TestPorts): { port: number; use: string; setting: string }[] {
  return [
    { port: ports.pilot, use: "the pilot app of the browser tests", setting: "E2E_PORT" },
    {
      port: ports.remote,
      use: "the remote-mode app of the browser tests",
      setting: "E2E_PORT (this one is E2E_PORT + 1)",
    },
    { port: ports.service, use: "the fake wallet service of the browser tests", setting: "E2E_SERVICE_PORT" },
  ];
}

// Binding, not connecting, is the test: a port held on any loopback address (or on all
// addresses) refuses a second listener, whatever the holder answers.
const probeScript = `
const net = require("node:net");
const hosts = ["127.0.0.1", "::1"];
const taken = [];
(async () => {
  for (const port of process.argv.slice(1).map(Number)) {
    for (const host of hosts) {
      const code = await new Promise((resolve) => {
        const server = net.createServer();
        server.once("error", (e) => resolve(e.code));
        server.listen({ port, host }, () => server.close(() => resolve("free")));
      });
      if (code === "EADDRINUSE" || code === "EACCES") { taken.push(port); break; }
    }
  }
  process.stdout.write(JSON.stringify(taken));
})();
`;

/** The ports among these that something else already holds. Synchronous, for the test config. */
export function takenPorts(ports: readonly number[]): number[] {
  const probe = spawnSync(process.execPath, ["-e", probeScript, ...ports.map(String)], {
    encoding: "utf8",
    timeout: 10_000,
  });
  if (probe.status !== 0) return [];
  return JSON.parse(probe.stdout) as number[];
}

/** Throws, naming the setting to change, when a test port is already in use. */
export function assertPortsFree(ports: TestPorts): void {
  const uses = portUses(ports);
  const taken = new Set(takenPorts(uses.map((u) => u.port)));
  const lines = uses
    .filter((u) => taken.has(u.port))
    .map(
      (u) => `Port ${u.port} (${u.use}) is already in use: stop what holds it, or move it with ${u.setting}.`,
    );
  if (lines.length > 0) {
    throw new Error(
      `${lines.join("\n")}\nFor example: E2E_PORT=4400 E2E_SERVICE_PORT=5400 npm test (see README, "Test it").`,
    );
  }
}

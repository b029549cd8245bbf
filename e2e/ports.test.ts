/*
 * Checks how the browser tests' ports are derived from the settings and how a port already in use
 * is reported. The first group hands testPorts plain objects, so the machine's own environment
 * plays no part. The second group opens a real listener on loopback, because the probe under test
 * finds taken ports by trying to bind them. That listener is kept in a variable shared by the
 * group, which lets the clean-up after a test close it.
 */
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { assertPortsFree, devServerPort, takenPorts, testPorts } from "./ports";

describe("testPorts", () => {
  // The remote app follows the pilot by one and the service by two, so 4300 gives 4301 and 4302.
  // E2E_SERVICE_PORT replaces the last one alone, and a blank setting counts as unset.
  it.each([
    ["no settings", {}, { pilot: 4180, remote: 4181, service: 4182 }],
    ["E2E_PORT only", { E2E_PORT: "4300" }, { pilot: 4300, remote: 4301, service: 4302 }],
    // What Vite's own preview port used to give: the service must not land on `npm start`.
    ["E2E_PORT at 4173", { E2E_PORT: "4173" }, { pilot: 4173, remote: 4174, service: 4175 }],
    [
      "both settings",
      { E2E_PORT: "4300", E2E_SERVICE_PORT: "5300" },
      { pilot: 4300, remote: 4301, service: 5300 },
    ],
    ["empty settings", { E2E_PORT: " ", E2E_SERVICE_PORT: "" }, { pilot: 4180, remote: 4181, service: 4182 }],
  ])("%s", (_name, env, expected) => {
    const ports = testPorts(env);
    expect(ports).toEqual(expected);
    expect(Object.values(ports)).not.toContain(devServerPort);
  });

  // 65535 is a valid port in itself and fails because the remote app would need 65536. Likewise
  // 4301 is valid but collides with 4300 + 1.
  it.each([
    ["a word", { E2E_PORT: "abc" }, /E2E_PORT must be a port number.*"abc"/],
    ["a fraction", { E2E_PORT: "4300.5" }, /E2E_PORT must be a port number/],
    ["a privileged port", { E2E_SERVICE_PORT: "80" }, /E2E_SERVICE_PORT must be a port number/],
    ["past the last port", { E2E_PORT: "70000" }, /E2E_PORT must be a port number/],
    ["no room for the remote app", { E2E_PORT: "65535" }, /E2E_PORT must leave room/],
    [
      "service on the remote app",
      { E2E_PORT: "4300", E2E_SERVICE_PORT: "4301" },
      /E2E_SERVICE_PORT \(4301\)/,
    ],
  ])("refuses %s", (_name, env, message) => {
    expect(() => testPorts(env)).toThrow(message);
  });
});

describe("a port already in use", () => {
  let holder: Server | undefined;
  afterEach(async () => {
    // Resolves at once when no listener is held, as after a test that has already closed its own.
    await new Promise<void>((resolve) => (holder ? holder.close(() => resolve()) : resolve()));
    holder = undefined;
  });

  async function hold(host: string): Promise<number> {
    const server = createServer();
    holder = server;
    // Port 0 lets the system pick a free port, so the test does not depend on what else is
    // running.
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    const address = server.address();
    if (address === null || typeof address === "string") throw new Error("no port");
    return address.port;
  }

  it("is found on loopback, and a free one is not", async () => {
    const port = await hold("127.0.0.1");
    expect(takenPorts([port])).toEqual([port]);
    await new Promise<void>((resolve) => holder?.close(() => resolve()));
    // Cleared so that afterEach does not close the same server again.
    holder = undefined;
    expect(takenPorts([port])).toEqual([]);
  });

  // The ports are built by a function because the held port is known only once the test runs.
  it.each([
    ["service", (port: number) => ({ pilot: 4180, remote: 4181, service: port }), "E2E_SERVICE_PORT"],
    ["pilot app", (port: number) => ({ pilot: port, remote: port + 1, service: 4182 }), "E2E_PORT"],
  ])("on the %s names the setting that moves it", async (_name, ports, setting) => {
    const port = await hold("127.0.0.1");
    const check = () => assertPortsFree(ports(port));
    // The dot does not match a line break, so the port and its setting must stand in the same line
    // of the message, even when several ports are reported.
    expect(check).toThrow(new RegExp(`Port ${port} \\(.*\\) is already in use.*move it with ${setting}`));
  });
});

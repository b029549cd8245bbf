// Browser tests reach the fake wallet service, which Playwright runs in its own process,
// through its control paths.

import { testPorts } from "../ports";

/** E2E_SERVICE_PORT, else the app's port plus 2. */
const fakeServicePort = testPorts().service;

export const fakeServiceUrl = `http://127.0.0.1:${fakeServicePort}`;

/** Runs one control of the service (reset, addAccount, signIn, fault, requests, ...). */
export async function fakeControl<T = unknown>(op: string, ...args: unknown[]): Promise<T> {
  const response = await fetch(`${fakeServiceUrl}/__fake/${op}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(args),
  });
  const reply = (await response.json()) as { result?: T; error?: { message?: string } };
  if (!response.ok) throw new Error(`fake service control ${op} failed: ${reply.error?.message}`);
  return reply.result as T;
}

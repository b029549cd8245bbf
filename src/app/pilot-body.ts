// The pilot build's app behind the gate, in one file with its ledger: fetched as one, the body
// and the ledger travel compressed together, and what they share stays with them instead of
// in small files of its own.
import type { AppBody } from "./app-frame";
import { buildPilotStore } from "./pilot-store";
import { type OpenedForGate, startAppBody as startBody } from "./start-body";

export { installSounds, platformBiometrics } from "./start-body";

export function startAppBody(opened: OpenedForGate): Promise<AppBody> {
  return startBody(opened, buildPilotStore);
}

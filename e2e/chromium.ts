import { execFileSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

// Finds Debian's chromium (or the one named by CHROMIUM_PATH); tests never download a browser.
// On a machine without it, the test command installs Debian's package itself where it may (as
// root, with apt-get), as CI does; elsewhere it stops with the one command that installs it.

/** The command that installs Debian's chromium, as the message gives it to a person. */
export const kInstallChromium = "sudo sh -c 'apt-get update && apt-get install -y chromium'";

export interface ChromiumMachine {
  /** The chromium the machine has, by CHROMIUM_PATH or on PATH. */
  locate(): string | undefined;
  /** Whether this process may install system packages: root, with apt-get on PATH. */
  mayInstall(): boolean;
  /** Installs Debian's package; throws when apt-get fails. */
  install(): void;
  log(line: string): void;
}

export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  throw missingChromium();
}

/** Chromium's path, installed first when the machine lacks it and allows installing it. */
export function ensureChromium(machine: ChromiumMachine = thisMachine): string {
  const found = machine.locate();
  if (found) return found;
  if (!machine.mayInstall()) throw missingChromium();
  machine.log("No chromium for the browser tests: installing Debian's chromium with apt-get.");
  machine.install();
  const installed = machine.locate();
  if (installed) return installed;
  throw missingChromium();
}

function missingChromium(): Error {
  return new Error(
    `No chromium found for the browser tests. Install it with: ${kInstallChromium}\n` +
      "(or set CHROMIUM_PATH to the full path of a Chromium executable).",
  );
}

function locateChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  return onPath(["chromium", "chromium-browser"]);
}

function onPath(names: readonly string[]): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const thisMachine: ChromiumMachine = {
  locate: locateChromium,
  mayInstall: () => process.getuid?.() === 0 && onPath(["apt-get"]) !== undefined,
  install: () => {
    const quiet = { stdio: "inherit" as const, env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } };
    execFileSync("apt-get", ["update"], quiet);
    execFileSync("apt-get", ["install", "-y", "chromium"], quiet);
  },
  log: (line) => console.log(line),
};

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

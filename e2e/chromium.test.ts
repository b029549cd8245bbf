/*
 * Checks how ensureChromium chooses between a chromium already there, an install and an error,
 * without touching the real machine. Each test builds a fake machine whose install only flips a
 * flag, then compares the returned path or the thrown message, and mostly also the recorded order
 * of log and install calls.
 */
import { describe, expect, it } from "vitest";
import { type ChromiumMachine, ensureChromium, kInstallChromium } from "./chromium";

/** A machine that has chromium from the start, or after an install, or never. */
function machine(has: "yes" | "after install" | "no", mayInstall: boolean) {
  let installed = false;
  const steps: string[] = [];
  const fake: ChromiumMachine = {
    // Read anew at each call: "after install" gives undefined first and the path once install()
    // has run, while "no" stays undefined even then.
    locate: () => (has === "yes" || (has === "after install" && installed) ? "/usr/bin/chromium" : undefined),
    mayInstall: () => mayInstall,
    install: () => {
      steps.push("install");
      installed = true;
    },
    log: () => steps.push("log"),
  };
  return { fake, steps };
}

describe("ensureChromium", () => {
  it("uses the chromium the machine has, installing nothing", () => {
    const { fake, steps } = machine("yes", true);
    expect(ensureChromium(fake)).toBe("/usr/bin/chromium");
    expect(steps).toEqual([]);
  });

  it("installs Debian's chromium where the machine allows it, then uses it", () => {
    const { fake, steps } = machine("after install", true);
    expect(ensureChromium(fake)).toBe("/usr/bin/chromium");
    expect(steps).toEqual(["log", "install"]);
  });

  it("stops with the one command that installs it where it may not install", () => {
    const { fake, steps } = machine("after install", false);
    expect(() => ensureChromium(fake)).toThrow(kInstallChromium);
    // No steps at all: the refusal comes before the notice is logged.
    expect(steps).toEqual([]);
  });

  it("stops with that command when the install gave no chromium", () => {
    const { fake } = machine("no", true);
    expect(() => ensureChromium(fake)).toThrow(kInstallChromium);
  });
});

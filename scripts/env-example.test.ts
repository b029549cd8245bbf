// `.env.example` is what a newcomer copies to `.env.local`: a copy must keep the app in pilot
// mode, and every setting in it must be one the README explains.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const root = new URL("../", import.meta.url);
const settings = new Map(
  readFileSync(new URL(".env.example", root), "utf8")
    .split("\n")
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)] as const),
);

describe(".env.example", () => {
  it("leaves the service address empty, so a copy stays in pilot mode", () => {
    expect(settings.get("VITE_API_BASE")).toBe("");
  });

  it("holds only settings the README's table explains", () => {
    const readme = readFileSync(new URL("README.md", root), "utf8");
    const missing = [...settings.keys()].filter((key) => !readme.includes(`| \`${key}\``));
    expect(missing).toEqual([]);
  });
});

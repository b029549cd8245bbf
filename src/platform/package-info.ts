// Package version and operating system, from Capacitor. The app plugin is loaded only when
// asked, so it stays out of the first download.
import { Capacitor } from "@capacitor/core";

export interface PackageInfo {
  readonly version: string;
  readonly build: string;
}

/** The installed package's version name and build number; fails in a plain browser. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const { App } = await import("@capacitor/app");
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}

/** The operating system in lower case: "android", "ios", or "web" in a browser. */
export function platformName(): string {
  return Capacitor.getPlatform().toLowerCase();
}

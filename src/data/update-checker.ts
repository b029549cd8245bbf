// Asks the wallet service once per start whether a newer release of the app exists.
import { ChangeNotifier } from "../core/change-notifier";
import { isObject, optString } from "../core/wire";
import { type PackageInfo, readPackageInfo } from "../platform/package-info";
import { decodeApi, type FetchLike, fetchSend, platformFetch } from "./api/envelope";

const kUpdateCheckTimeoutMs = 8000;

export class AppRelease {
  constructor(
    readonly version: string,
    readonly url: string,
    readonly notes: string | undefined,
  ) {}

  /**
   * A release from any JSON value, or undefined. A member of the wrong type throws (the check
   * treats that as no release). Only an https: address is offered: the banner opens it.
   */
  static tryParse(value: unknown): AppRelease | undefined {
    if (!isObject(value)) return undefined;
    const version = optString(value, "version")?.trim();
    const url = optString(value, "url")?.trim();
    optString(value, "publishedAt");
    const notes = optString(value, "notes")?.trim();
    if (!version || !url || !isHttps(url)) return undefined;
    return new AppRelease(version, url, notes);
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

let cachedVersion: Promise<string> | undefined;
let packageReader: () => Promise<PackageInfo> = readPackageInfo;

/** The running app's version, read once per process; empty when the platform cannot say. */
export const AppVersion = {
  /** The version name, with "+" and the build number when the platform gives one. */
  get current(): Promise<string> {
    cachedVersion ??= packageReader().then(
      (info) => (info.build ? `${info.version}+${info.build}` : info.version),
      () => "",
    );
    return cachedVersion;
  },

  /** `current` without the build number. */
  get currentName(): Promise<string> {
    return AppVersion.current.then((v) => v.split("+", 1)[0] ?? "");
  },

  /** Tests: forget the cached version and read it from `reader` from now on. */
  resetForTests(reader: () => Promise<PackageInfo> = readPackageInfo): void {
    cachedVersion = undefined;
    packageReader = reader;
  },
};

const maxInt64 = (1n << 63n) - 1n;

/**
 * Orders two version texts by their dotted numbers: negative when a is older, 0 when equal,
 * positive when newer. The build number after "+" is ignored; each piece reads its first run of
 * digits ("3-rc1" is 3, "v2" is 2) and a piece without digits is 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionPieces(a);
  const pb = versionPieces(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0n;
    const y = pb[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function versionPieces(version: string): bigint[] {
  const name = version.split("+", 1)[0] ?? "";
  return name.split(".").map((piece) => {
    const digits = /[0-9]+/.exec(piece)?.[0];
    if (digits === undefined) return 0n;
    const n = BigInt(digits);
    return n > maxInt64 ? 0n : n;
  });
}

export interface UpdateCheckerOptions {
  readonly fetch?: FetchLike;
  readonly timeoutMs?: number;
  /** The running version name; `AppVersion.currentName` by default. */
  readonly versionName?: () => Promise<string>;
}

export class UpdateChecker extends ChangeNotifier {
  private _release: AppRelease | undefined;
  private _dismissed = false;
  private readonly fetchImpl: FetchLike;

  constructor(
    private readonly baseUrl: string,
    private readonly options: UpdateCheckerOptions = {},
  ) {
    super();
    this.fetchImpl = options.fetch ?? platformFetch;
  }

  get release(): AppRelease | undefined {
    return this._release;
  }

  get dismissed(): boolean {
    return this._dismissed;
  }

  /** Never fails and leaves no trace: a failed check simply offers nothing. */
  async check(): Promise<void> {
    try {
      const send = fetchSend(
        this.fetchImpl,
        `${this.baseUrl}/app/release/latest?platform=android`,
        { method: "GET" },
        this.options.timeoutMs ?? kUpdateCheckTimeoutMs,
      );
      const response = await send();
      if (response.status !== 200) return;
      const release = AppRelease.tryParse(decodeApi(response).release);
      if (!release) return;
      const current = await (this.options.versionName ?? (() => AppVersion.currentName))();
      if (!current) return;
      if (compareVersions(release.version, current) > 0) {
        this._release = release;
        this._dismissed = false;
        this.notifyListeners();
      }
    } catch {
      // Deliberately silent.
    }
  }

  /** Hides the banner for the rest of this run. */
  dismiss(): void {
    this._dismissed = true;
    this.notifyListeners();
  }
}

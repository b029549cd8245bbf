// Which country the phone is in, from the mobile network, the SIM card, or else the device
// language's region; the phone field uses it to suggest the country.

import { isObject } from "../core/wire";
import { type Country, kCountriesByIso } from "../models/country";
import type { MethodChannel } from "../platform/method-channel";
import { deviceLocaleRegion, platformRegionChannel } from "../platform/region-channel";

export class DetectedRegion {
  constructor(readonly country: Country) {
    Object.freeze(this);
  }
}

// Withdrawn region codes and what a canonical locale gives for them.
const replacedRegions: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export class RegionService {
  private cached: DetectedRegion | undefined;

  constructor(
    private readonly channel: MethodChannel,
    private readonly localeRegion: () => string | undefined = deviceLocaleRegion,
  ) {}

  /** Never fails; undefined when no source names a known country (asked again next time). */
  async detect(): Promise<DetectedRegion | undefined> {
    if (this.cached) return this.cached;
    let answer: Record<string, unknown> = {};
    try {
      const reply = await this.channel.invoke("country");
      if (isObject(reply)) answer = reply;
    } catch {
      // No answer: the locale still counts.
    }
    let locale: string | undefined;
    try {
      locale = this.localeRegion();
    } catch {
      locale = undefined;
    }
    if (locale !== undefined) locale = replacedRegions[locale.toUpperCase()] ?? locale;
    for (const candidate of [answer.network, answer.sim, locale]) {
      if (typeof candidate !== "string" || candidate.trim() === "") continue;
      const country = kCountriesByIso().get(candidate.trim().toUpperCase());
      if (country) {
        this.cached = new DetectedRegion(country);
        return this.cached;
      }
    }
    return undefined;
  }
}

/** The process-wide region service. */
export let regionService: RegionService = new RegionService(platformRegionChannel());

/** Tests put their own service in place. */
export function installRegionService(service: RegionService): void {
  regionService = service;
}

// Which country the phone is in, from the mobile network or the SIM card; without them, the
// device language's region when it is one of the region's countries, else Niger. The phone field
// uses it to suggest the country. A phone set to French (France), as many in Niger are, is not
// taken for a phone in France.

import { isObject } from "../core/wire";
import { type Country, kCountriesByIso, kHomeCountry, kRegionCountries } from "../models/country";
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

  /**
   * Never fails. The network's or the SIM's country is kept for later calls; without one the
   * answer is the locale's country or Niger, and the next call asks the phone again.
   */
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
    for (const candidate of [answer.network, answer.sim]) {
      const country = countryOf(candidate);
      if (country) {
        this.cached = new DetectedRegion(country);
        return this.cached;
      }
    }
    if (locale !== undefined) locale = replacedRegions[locale.trim().toUpperCase()] ?? locale;
    const fromLocale = countryOf(locale);
    const guess =
      fromLocale && kRegionCountries.includes(fromLocale.iso) ? fromLocale : countryOf(kHomeCountry);
    return guess ? new DetectedRegion(guess) : undefined;
  }
}

/** The table's country for an ISO code given by the phone; undefined for blanks and unknown codes. */
function countryOf(candidate: unknown): Country | undefined {
  if (typeof candidate !== "string" || candidate.trim() === "") return undefined;
  return kCountriesByIso().get(candidate.trim().toUpperCase());
}

/** The process-wide region service. */
export let regionService: RegionService = new RegionService(platformRegionChannel());

/** Tests put their own service in place. */
export function installRegionService(service: RegionService): void {
  regionService = service;
}

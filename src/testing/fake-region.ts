// For component tests only: a country detection that answers when the test says so.
import { installRegionService, RegionService } from "../data/region-service";
import { FakeMethodChannel } from "../platform/method-channel";
import { settled } from "./test-harness";

export interface HeldRegion {
  /** Lets the detection finish with this network country, or with none. */
  answer(iso: string | undefined): Promise<void>;
}

/**
 * Installs, in place of the process-wide region service, one whose answer is held back, on a
 * phone whose language has this region (none by default).
 */
export function holdRegion(localeRegion?: string): HeldRegion {
  let release: (reply: unknown) => void = () => {};
  const held = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  const channel = new FakeMethodChannel("tavu/region");
  channel.answers.country = () => held;
  installRegionService(new RegionService(channel, () => localeRegion));
  return {
    answer: (iso) => settled(() => release(iso ? { network: iso } : {})),
  };
}

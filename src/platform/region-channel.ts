// The "tavu/region" channel: "country" answers {network, sim} (ISO codes, each optional).
// A browser knows neither, so there the channel has no native side.
import { Capacitor, registerPlugin } from "@capacitor/core";
import { type ChannelPlugin, type MethodChannel, MissingPluginError, pluginChannel } from "./method-channel";

const kRegionChannel = "tavu/region";

export function platformRegionChannel(): MethodChannel {
  if (Capacitor.isNativePlatform())
    return pluginChannel(kRegionChannel, registerPlugin<ChannelPlugin>("TavuRegion"), []);
  return {
    name: kRegionChannel,
    invoke: async () => {
      throw new MissingPluginError("no network or SIM country in a browser");
    },
    setCallHandler: () => {},
  };
}

/** The region part of the device's language setting ("fr-NE" gives "NE"), if it has one. */
export function deviceLocaleRegion(): string | undefined {
  const tag = globalThis.navigator?.language;
  if (!tag) return undefined;
  try {
    return new Intl.Locale(tag).region;
  } catch {
    return undefined;
  }
}

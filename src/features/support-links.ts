// The product site's help, terms, privacy and account-deletion pages.
import { kSiteBase } from "../config";

function onSite(path: string): URL {
  try {
    return new URL(`${kSiteBase}${path}`);
  } catch {
    // A malformed site setting: the path on its own still names the page.
    return new URL(`https://invalid.example${path}`);
  }
}

export const SupportLinks = {
  get helpCentre(): URL {
    return onSite("/aide");
  },
  get terms(): URL {
    return onSite("/conditions");
  },
  get privacy(): URL {
    return onSite("/confidentialite");
  },
  get deleteAccount(): URL {
    return onSite("/supprimer-compte");
  },
} as const;

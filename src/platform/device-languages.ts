// The device's preferred languages, most preferred first, and word when they change.
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { ChangeNotifier, describeError, type Listenable } from "../core/change-notifier";
import { debugLog } from "../core/log";

/** Notifies after the list changes. */
export interface DeviceLanguages extends Listenable {
  /** Language tags as the platform gives them ("fr-FR", "en"); possibly empty. */
  readonly languages: readonly string[];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, i) => tag === b[i]);
}

class DeviceLanguageList extends ChangeNotifier implements DeviceLanguages {
  private current: readonly string[];

  constructor(initial: readonly string[]) {
    super();
    this.current = Object.freeze([...initial]);
  }

  get languages(): readonly string[] {
    return this.current;
  }

  protected update(next: readonly string[]): void {
    if (sameList(next, this.current)) return;
    this.current = Object.freeze([...next]);
    this.notifyListeners();
  }
}

type NavigatorLanguages = Pick<Navigator, "languages" | "language">;
type EventSource = Pick<EventTarget, "addEventListener">;

function readNavigator(nav: NavigatorLanguages): readonly string[] {
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

class BrowserLanguages extends DeviceLanguageList {
  constructor(nav: NavigatorLanguages, events: EventSource | undefined) {
    super(readNavigator(nav));
    events?.addEventListener("languagechange", () => this.update(readNavigator(nav)));
  }
}

/** A browser: `navigator.languages`, read again on each `languagechange` event. */
export function browserDeviceLanguages(
  nav: NavigatorLanguages,
  events: EventSource | undefined,
): DeviceLanguages {
  return new BrowserLanguages(nav, events);
}

/** A phone: the system language, read again whenever the app comes back to the front. */
class PhoneLanguages extends DeviceLanguageList {
  static async open(): Promise<PhoneLanguages> {
    const languages = new PhoneLanguages((await PhoneLanguages.read()) ?? []);
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("resume", () => void languages.refresh()),
    );
    if (typeof globalThis.addEventListener === "function") {
      globalThis.addEventListener("languagechange", () => void languages.refresh());
    }
    return languages;
  }

  /** Undefined when the platform could not say. */
  static async read(): Promise<readonly string[] | undefined> {
    try {
      const { value } = await Device.getLanguageCode();
      return value ? [value] : [];
    } catch (error) {
      debugLog("locale", `device language unavailable: ${describeError(error)}`);
      return undefined;
    }
  }

  private async refresh(): Promise<void> {
    // A failed read keeps the last known list rather than switching to French.
    const next = await PhoneLanguages.read();
    if (next !== undefined) this.update(next);
  }
}

/** The device languages of the platform the app runs on. */
export async function openDeviceLanguages(): Promise<DeviceLanguages> {
  if (Capacitor.isNativePlatform()) return PhoneLanguages.open();
  const events = typeof globalThis.addEventListener === "function" ? globalThis : undefined;
  return browserDeviceLanguages(globalThis.navigator ?? { languages: [], language: "" }, events);
}

/** For tests: a list set by hand. */
export class FakeDeviceLanguages extends DeviceLanguageList {
  set(languages: readonly string[]): void {
    this.update(languages);
  }
}

// The device's preferred languages, most preferred first, and word when they change.
import { ChangeNotifier, type Listenable } from "../core/change-notifier";
import { isNativePlatform } from "./native";

/** Notifies after the list changes. */
export interface DeviceLanguages extends Listenable {
  /** Language tags as the platform gives them ("fr-FR", "en"); possibly empty. */
  readonly languages: readonly string[];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, i) => tag === b[i]);
}

export class DeviceLanguageList extends ChangeNotifier implements DeviceLanguages {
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

/** The device languages of the platform the app runs on. */
export async function openDeviceLanguages(): Promise<DeviceLanguages> {
  if (isNativePlatform()) return (await import("./phone-languages")).PhoneLanguages.open();
  const events = typeof globalThis.addEventListener === "function" ? globalThis : undefined;
  return browserDeviceLanguages(globalThis.navigator ?? { languages: [], language: "" }, events);
}

/** For tests: a list set by hand. */
export class FakeDeviceLanguages extends DeviceLanguageList {
  set(languages: readonly string[]): void {
    this.update(languages);
  }
}

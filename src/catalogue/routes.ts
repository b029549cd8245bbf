// Where a tap on a catalogue feature or on an assistant's action leads. Screens open features,
// the assistant and an action's target only through these three operations. They decide; the
// navigator they are handed turns the decision into a page (or a feature's sheet).
import type { BiometricService } from "../auth/biometric-service";
import type { PinStore } from "../auth/pin-store";
import type { ApiWalletStore } from "../data/api/api-wallet-store";
import type { NotificationsFeed } from "../data/notifications-feed";
import { remoteStoreOf } from "../data/remote-store";
import type { WalletStore } from "../data/wallet-store";
import type { AssistantAction } from "../models/assistant";
import { type Feature, featureById } from "./catalogue";

/** Shows the shell's tab of that index: 0 Home, 1 Services, 2 QR, 3 Profile. */
export type OpenTab = (index: number) => void;

/** Every page the router can push, with what it is built with. */
export type FeaturePage =
  | {
      screen: "assistant";
      store: WalletStore;
      pins: PinStore;
      /** Absent: the page makes one over the platform's local authentication. */
      biometrics?: BiometricService | undefined;
      onOpenTab?: OpenTab | undefined;
      feed?: NotificationsFeed | undefined;
    }
  | {
      screen: "send";
      store: WalletStore;
      pins: PinStore;
      /** Absent: the page makes one over the platform's local authentication. */
      biometrics?: BiometricService | undefined;
      /** Whole francs to preset. */
      amount?: number | undefined;
      /** A phone number or e-mail address to turn into the recipient. */
      recipientHandle?: string | undefined;
    }
  | { screen: "request" }
  | { screen: "accounts"; store: WalletStore }
  | { screen: "exchange"; store: WalletStore }
  | { screen: "agencies" }
  | { screen: "savings" }
  | {
      screen: "qr";
      store: WalletStore;
      pins?: PinStore | undefined;
      biometrics?: BiometricService | undefined;
    }
  | { screen: "merchant" }
  | { screen: "cards" }
  | { screen: "kyc"; store: ApiWalletStore }
  | { screen: "invite"; store: WalletStore }
  | { screen: "services"; store: WalletStore; pins: PinStore; biometrics: BiometricService }
  | { screen: "profile"; store: WalletStore }
  | { screen: "transactions"; store: WalletStore }
  | { screen: "notifications"; feed: NotificationsFeed }
  | { screen: "account"; store: ApiWalletStore };

export type FeatureScreen = FeaturePage["screen"];

/** The navigator of the screen that asks, as the router needs it. */
export interface FeatureNavigator {
  /** Pushes the page as a new full page; resolves with its result once it is closed. */
  push(page: FeaturePage): Promise<unknown>;
  /** The explanation sheet of a feature; resolves once it is closed. */
  showFeatureSheet(feature: Feature): Promise<unknown>;
  /** Closes the page that asked (the assistant), with no result. */
  pop(): void;
}

/** The screen of a catalogue feature, or its sheet when it has none or what it needs is absent. */
export function openFeature(
  nav: FeatureNavigator,
  feature: Feature,
  store: WalletStore,
  pins?: PinStore,
  biometrics?: BiometricService,
): Promise<unknown> {
  const page = featurePage(feature, store, pins, biometrics);
  return page ? nav.push(page) : nav.showFeatureSheet(feature);
}

function featurePage(
  feature: Feature,
  store: WalletStore,
  pins: PinStore | undefined,
  biometrics: BiometricService | undefined,
): FeaturePage | undefined {
  switch (feature.id) {
    case "assistant":
      return pins ? { screen: "assistant", store, pins, biometrics } : undefined;
    case "transfer":
      return pins ? { screen: "send", store, pins, biometrics } : undefined;
    case "request":
      return { screen: "request" };
    case "accounts":
      return { screen: "accounts", store };
    case "exchange":
      return { screen: "exchange", store };
    case "agencies":
      return { screen: "agencies" };
    case "savings":
      return { screen: "savings" };
    case "qr":
      return { screen: "qr", store, pins, biometrics };
    case "merchant":
      return { screen: "merchant" };
    case "cards":
      return { screen: "cards" };
    case "kyc": {
      const remote = remoteStoreOf(store);
      return remote ? { screen: "kyc", store: remote } : undefined;
    }
    case "invite":
      return { screen: "invite", store };
    default:
      return undefined;
  }
}

/** The assistant, built with exactly these objects. */
export function openAssistant(
  nav: FeatureNavigator,
  store: WalletStore,
  pins: PinStore,
  biometrics: BiometricService,
  onOpenTab?: OpenTab,
  feed?: NotificationsFeed,
): Promise<unknown> {
  return nav.push({ screen: "assistant", store, pins, biometrics, onOpenTab, feed });
}

/** Follows the target of an assistant's action: a tab of the shell, a page, or a feature. */
export function openAssistantTarget(
  nav: FeatureNavigator,
  action: AssistantAction,
  store: WalletStore,
  pins: PinStore,
  biometrics: BiometricService,
  onOpenTab?: OpenTab,
  feed?: NotificationsFeed,
): Promise<unknown> {
  const profileTab = () => openTab(nav, 3, { screen: "profile", store }, onOpenTab);
  switch (action.target) {
    case "transfer":
      return nav.push({
        screen: "send",
        store,
        pins,
        biometrics,
        amount: action.amount,
        recipientHandle: action.handle,
      });
    case "services":
      return openTab(nav, 1, { screen: "services", store, pins, biometrics }, onOpenTab);
    case "qr":
      return openTab(nav, 2, { screen: "qr", store, pins, biometrics }, onOpenTab);
    case "profile":
      return profileTab();
    case "transactions":
      return nav.push({ screen: "transactions", store });
    case "notifications":
      return feed ? nav.push({ screen: "notifications", feed }) : profileTab();
    case "account": {
      const remote = remoteStoreOf(store);
      return remote ? nav.push({ screen: "account", store: remote }) : profileTab();
    }
    default:
      // An id outside the catalogue reads as the assistant: a second assistant page.
      return openFeature(nav, featureById(action.target), store, pins, biometrics);
  }
}

/** With the shell's tab switcher: close the assistant, then switch. Without: push the page. */
function openTab(
  nav: FeatureNavigator,
  index: number,
  fallback: FeaturePage,
  onOpenTab: OpenTab | undefined,
): Promise<unknown> {
  if (!onOpenTab) return nav.push(fallback);
  nav.pop();
  onOpenTab(index);
  return Promise.resolve(undefined);
}

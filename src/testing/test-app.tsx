// Renders the whole app over fakes, in pilot or remote mode, for component tests.
import { act, render } from "@testing-library/preact";
import { buildPilotStore } from "../app/pilot-store";
import { type AppServices, loadRemoteHome, type RemoteServices, TavuMoneyApp } from "../app/tavu-money-app";
import { PinStore } from "../auth/pin-store";
import { SecurityPrefs } from "../auth/security-prefs";
import { FakeClock } from "../core/clock";
import { AgentStore } from "../data/agent/agent-store";
import type { ApiWalletStore } from "../data/api/api-wallet-store";
import { Beneficiaries } from "../data/beneficiaries";
import { FirstStepsPrefs } from "../data/first-steps-prefs";
import { LedgerStore } from "../data/ledger-store";
import { NotificationsFeed } from "../data/notifications-feed";
import { PrefsSecureStore } from "../data/prefs-secure-store";
import { PushService } from "../data/push-service";
import { SoundPrefs } from "../data/sound/sound-prefs";
import { UpdateChecker } from "../data/update-checker";
import { loadAppLocalizations } from "../l10n/app-localizations";
import { LocalePrefs } from "../l10n/locale-prefs";
import { Agent } from "../models/agent";
import type { AppNotification } from "../models/notification";
import { FakeNavHistory, TavuNavigator } from "../navigation/navigator";
import { FakeLifecycle } from "../platform/app-lifecycle";
import { FakeAppLinks } from "../platform/app-links";
import { FakeBrightness } from "../platform/brightness";
import { FakeDeviceLanguages } from "../platform/device-languages";
import { FakeHaptics } from "../platform/haptics";
import { KeyValueStore } from "../platform/key-value-store";
import { FakeLocalAuth } from "../platform/local-auth";
import { FakeReducedMotion } from "../platform/reduced-motion";
import { FakeTextScale } from "../platform/text-scale";
import { untilPadIdle } from "./test-harness";

/**
 * The code `renderApp` stores before the first render unless `firstStart` is set, so it is what a
 * test types to get past a PIN pad.
 */
export const kPin = "1234";

/**
 * The pilot ledger playing the remote store's session: a token, a verified flag and the
 * notification calls, all set by the test.
 */
class SessionLedger extends LedgerStore {
  /**
   * Undefined means signed out: the feed's signed-in check in `renderApp` looks at this field
   * alone.
   */
  token: string | undefined;
  emailVerified = true;
  notifications: AppNotification[] = [];
  /**
   * Counts every fetch, including those that find nothing new.
   */
  fetches = 0;

  /**
   * An arrow function held in a field, because `renderApp` hands it to the feed on its own; a
   * plain method would lose `this` there.
   */
  readonly fetchNotifications = async ({ since }: { since?: Date | undefined; limit: number }) => {
    this.fetches++;
    // Strictly newer: a notification created at the very instant of `since` is left out. Without
    // `since`, all of them are given.
    const newer = this.notifications.filter((n) => since === undefined || n.createdAt > since);
    // Gives the last one added first, so a test lists its notifications oldest first. The
    // requested limit is not applied.
    return { notifications: [...newer].reverse(), unread: 0 };
  };

  readonly markNotificationsRead = async () => 0;

  /**
   * Token and flag are both set before the listeners hear of it, so none sees a half-made session.
   */
  signIn(emailVerified = true): void {
    this.token = "session-token";
    this.emailVerified = emailVerified;
    this.notifyListeners();
  }

  /**
   * Clears the token only; the verified flag, the notifications and the fetch count stay as the
   * test left them.
   */
  signOut(): void {
    this.token = undefined;
    this.notifyListeners();
  }
}

/**
 * Signs an agent in or out by writing the session fields directly, so no request is needed. Token
 * and agent are separate arguments, which lets a test set one without the other.
 */
class TestAgentStore extends AgentStore {
  signIn(token: string | undefined, agent: { id: string; name: string } | undefined): void {
    this._token = token;
    this._agent = agent && new Agent(agent);
    this.notifyListeners();
  }
}

export interface TestAppOptions {
  mode?: "pilot" | "remote";
  /** No funds PIN chosen yet. */
  firstStart?: boolean;
  /** Biometrics open the gate at once. */
  biometricsPass?: boolean;
  /**
   * Zero is stored like any other number; only leaving this out keeps the preference unwritten.
   */
  autoLockSeconds?: number;
  deviceLanguages?: string[];
}

/** Lets promises and zero-delay timers run, inside act. */
export async function settle(rounds = 5) {
  // Work that starts more work needs several turns. Each round has its own `act`, so the renders
  // of one round are flushed before the next begins.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  // Comes last because checking a PIN can outlast the fixed rounds.
  await untilPadIdle();
}

export async function renderApp(options: TestAppOptions = {}) {
  const { mode = "pilot", firstStart = false, biometricsPass = false } = options;
  // One memory store serves the PIN, the preferences and the beneficiaries. It is new on every
  // call, so nothing passes from one test to the next.
  const kv = KeyValueStore.memory();
  const clock = new FakeClock();
  // The byte source gives only ones, so what the PIN store draws from it is the same in every run.
  const pins = await PinStore.open(new PrefsSecureStore(kv), (bytes) => bytes.fill(1));
  if (!firstStart) await pins.setCode(kPin);
  const securityPrefs = await SecurityPrefs.open(kv);
  if (options.autoLockSeconds !== undefined) await securityPrefs.setAutoLockSeconds(options.autoLockSeconds);
  const localePrefs = await LocalePrefs.open(kv);
  // Made in both modes, but the app uses it only in remote mode. In pilot mode the app's ledger is
  // `services.store`, a different object from the returned `wallet`.
  const wallet = new SessionLedger(clock);
  // Each request is rejected with a `TypeError`, as `fetch` does when the network fails.
  const agentStore = new TestAgentStore("http://127.0.0.1:9", {
    fetch: () => Promise.reject(new TypeError("offline")),
    secureStore: new PrefsSecureStore(kv),
  });
  let remote: RemoteServices | undefined;
  let feed: NotificationsFeed | undefined;
  if (mode === "remote") {
    feed = new NotificationsFeed(
      wallet.fetchNotifications,
      wallet.markNotificationsRead,
      () => wallet.token !== undefined,
      clock,
    );
    // The cast turns off type checking: a member of `ApiWalletStore` that `SessionLedger` lacks is
    // simply undefined when the app reaches for it. A screen that needs one more member needs it
    // added to `SessionLedger`.
    const asRemote = wallet as unknown as ApiWalletStore;
    remote = {
      wallet: asRemote,
      agentStore,
      feed,
      push: new PushService(asRemote, () => "fr", kv),
      updateChecker: new UpdateChecker("http://127.0.0.1:9", { fetch: async () => new Response("{}") }),
    };
    // Awaited before the render, so this loading does not have to fit into the few turns `settle`
    // allows.
    await loadRemoteHome();
  }
  const services: AppServices = {
    store: mode === "remote" ? wallet : buildPilotStore(clock),
    remote,
    pins,
    reducedEffects: false,
    securityPrefs,
    firstStepsPrefs: await FirstStepsPrefs.open(kv),
    beneficiaries: await Beneficiaries.open(kv),
    localePrefs,
    soundPrefs: await SoundPrefs.open(kv),
  };
  // Returned to the test, which drives the app through these same objects. The clock is also the
  // one given to the ledger and the feed, so moving it moves them together.
  const platform = {
    brightness: new FakeBrightness(false),
    reducedMotion: new FakeReducedMotion(false),
    textScale: new FakeTextScale(1),
    lifecycle: new FakeLifecycle(),
    links: new FakeAppLinks(),
    deviceLanguages: new FakeDeviceLanguages(options.deviceLanguages ?? ["fr-FR"]),
    localAuth: Object.assign(new FakeLocalAuth(), { answer: biometricsPass }),
    history: new FakeNavHistory(),
    clock,
    haptics: new FakeHaptics(),
  };
  const nav = new TavuNavigator(platform.history);
  const t = await loadAppLocalizations("fr");
  const view = render(
    <TavuMoneyApp services={services} initialTable={t} platform={platform} navigator={nav} />,
  );
  await settle();
  return {
    ...view,
    t,
    nav,
    services,
    platform,
    wallet,
    agentStore,
    feed,
    pins,
    securityPrefs,
    localePrefs,
    clock,
  };
}

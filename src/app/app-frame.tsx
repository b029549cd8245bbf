// The part of the root that comes with the page: language, palette and effects over the launch
// gate. Everything the gate covers (stores, shell, screens, the full message tables) is the app
// body, whose code arrives while the gate is already on screen; the gate never waits for it.
import type { ComponentType } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { GateBiometrics } from "../auth/gate-biometrics";
import type { PinStore } from "../auth/pin-store";
import type { SecurityPrefs } from "../auth/security-prefs";
import { describeError } from "../core/change-notifier";
import { type Clock, systemClock } from "../core/clock";
import { debugLog } from "../core/log";
import { type AppLocalizations, loadAppLocalizations } from "../l10n/app-localizations";
import { type GateTexts, gateTextsOf } from "../l10n/gate-texts";
import type { LocalePrefs } from "../l10n/locale-prefs";
import { applyDocumentLocale, resolveLocale } from "../l10n/locales";
import { afterFirstPaint, kAppReadyMark, markOnce } from "../perf/marks";
import { type AppLifecycle, platformLifecycle } from "../platform/app-lifecycle";
import { type Brightness, platformBrightness } from "../platform/brightness";
import { browserDeviceLanguages, type DeviceLanguages } from "../platform/device-languages";
import { deviceHaptics, type Haptics } from "../platform/haptics";
import { platformReducedMotion, type ReducedMotion } from "../platform/reduced-motion";
import { BrowserTextScale, type TextScale } from "../platform/text-scale";
import { LaunchGate } from "../screens/gate/launch-gate";
import { TavuScope, useGateTexts } from "../widgets/l10n-context";
import { Spinner } from "../widgets/spinner";
import { useListenable } from "../widgets/use-listenable";

/** What the gate needs, opened before the first screen. */
export interface FrameServices {
  readonly pins: PinStore;
  readonly securityPrefs: SecurityPrefs;
  readonly localePrefs: LocalePrefs;
  readonly reducedEffects: boolean;
}

/** The platform as the frame sees it; tests hand in fakes. */
export interface FramePlatform {
  readonly brightness: Brightness;
  readonly reducedMotion: ReducedMotion;
  readonly textScale: TextScale;
  readonly lifecycle: AppLifecycle;
  readonly deviceLanguages: DeviceLanguages;
  readonly clock: Clock;
  readonly haptics: Haptics;
}

export function framePlatformDefaults(given: Partial<FramePlatform>): FramePlatform {
  return {
    brightness: given.brightness ?? platformBrightness(),
    reducedMotion: given.reducedMotion ?? platformReducedMotion(),
    textScale: given.textScale ?? new BrowserTextScale(),
    lifecycle: given.lifecycle ?? platformLifecycle(),
    deviceLanguages: given.deviceLanguages ?? browserDeviceLanguages(navigator, window),
    clock: given.clock ?? systemClock,
    haptics: given.haptics ?? deviceHaptics,
  };
}

/** What the body reads of the frame. */
interface FrameView {
  /** True while the gate is open. */
  gateOpen(): boolean;
  /** The full message table on screen; only asked for once the gate has opened. */
  table(): AppLocalizations;
}

/** The rest of the app, handed to the frame once its code is there. */
export interface AppBody {
  /** Starts the root's reactions (links, session, life cycle, back button); gives their undo. */
  attach(frame: FrameView): () => void;
  /** The gate opened (true) or locked (false). */
  gateOpenChanged(open: boolean): void;
  /** What the gate shows once open. */
  readonly Content: ComponentType<{ gateOpen: boolean }>;
}

export interface AppFrameProps {
  services: FrameServices;
  biometrics: GateBiometrics;
  /** The body, or how to load it (tried again when the customer asks after a failure). */
  body: AppBody | (() => Promise<AppBody>);
  /** The full table of the starting language when it is already loaded. */
  initialTable?: AppLocalizations | undefined;
  /** Otherwise the gate's texts of the starting language; the full table follows. */
  initialTexts?: GateTexts | undefined;
  platform: FramePlatform;
}

interface Shown {
  /** The full table; none until it has loaded. */
  table: AppLocalizations | null;
  texts: GateTexts;
}

export function AppFrame({
  services,
  biometrics,
  body,
  initialTable,
  initialTexts,
  platform,
}: AppFrameProps) {
  const { pins, securityPrefs, localePrefs } = services;
  const mounted = useRef(true);
  const [shown, setShown] = useState<Shown>(() => {
    const texts = initialTable ?? initialTexts;
    if (!texts) throw new Error("AppFrame needs the table or the gate texts of its first language");
    return { table: initialTable ?? null, texts };
  });
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const [loaded, setLoaded] = useState<AppBody | undefined>(() =>
    typeof body === "function" ? undefined : body,
  );
  const [failed, setFailed] = useState(false);
  const [gateOpen, setGateOpen] = useState(false);
  const gateOpenNow = useRef(false);
  const wanted = useRef(shown.texts.languageCode as string);
  const bodyNow = useRef(loaded);
  bodyNow.current = loaded;

  useListenable(platform.brightness, platform.reducedMotion, platform.textScale);
  const dark = platform.brightness.value;

  const loadTable = (code: string) => {
    loadAppLocalizations(code).then(
      (next) => {
        if (mounted.current && wanted.current === code) setShown({ table: next, texts: next });
      },
      (error: unknown) => {
        debugLog("locale", `could not load ${code}: ${describeError(error)}`);
        if (mounted.current && wanted.current === code && !shownNow.current.table) setFailed(true);
      },
    );
  };

  const loadBody = () => {
    if (typeof body !== "function") return;
    body().then(
      (next) => mounted.current && setLoaded(() => next),
      (error: unknown) => {
        debugLog("app", `app not loaded: ${describeError(error)}`);
        if (mounted.current) setFailed(true);
      },
    );
  };

  // The language: the saved choice, else the device's. Once the full table shows, a new one is
  // loaded before it takes effect; until then only the gate's own words change, at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once: the prefs and the platform are fixed for the app's life
  useEffect(() => {
    const follow = () => {
      const code = resolveLocale(localePrefs.locale, platform.deviceLanguages.languages);
      if (code === wanted.current) return;
      wanted.current = code;
      if (!shownNow.current.table) setShown({ table: null, texts: gateTextsOf(code) });
      loadTable(code);
    };
    // Asked for once the pad's first paint is reported, as the body is.
    const stopWaiting = afterFirstPaint(() => {
      if (!shownNow.current.table) loadTable(wanted.current);
    });
    localePrefs.addListener(follow);
    platform.deviceLanguages.addListener(follow);
    follow();
    return () => {
      mounted.current = false;
      stopWaiting();
      localePrefs.removeListener(follow);
      platform.deviceLanguages.removeListener(follow);
    };
  }, []);

  // Nothing behind the gate is asked for before the pad's first paint has been reported.
  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once as the app starts; a retry asks again itself
  useEffect(() => afterFirstPaint(loadBody), []);

  // Before the paint, so a right-to-left language never shows one frame laid out left to right.
  useLayoutEffect(() => {
    applyDocumentLocale(shown.texts.languageCode, document.documentElement);
    document.title = shown.texts.appTitle;
  }, [shown.texts]);

  useEffect(() => {
    if (!loaded) return;
    return loaded.attach({
      gateOpen: () => gateOpenNow.current,
      table: () => {
        const table = shownNow.current.table;
        if (!table) throw new Error("the message table is not loaded yet");
        return table;
      },
    });
  }, [loaded]);

  const ready = loaded !== undefined && shown.table !== null;
  useEffect(() => {
    if (ready) markOnce(kAppReadyMark);
  }, [ready]);

  const onGateOpenChange = (open: boolean) => {
    gateOpenNow.current = open;
    setGateOpen(open);
    bodyNow.current?.gateOpenChanged(open);
  };

  const retry = () => {
    setFailed(false);
    if (!shownNow.current.table) loadTable(wanted.current);
    if (!bodyNow.current) loadBody();
  };

  const Content = loaded?.Content;
  return (
    <TavuScope
      table={shown.table}
      gateTexts={shown.texts}
      dark={dark}
      reducedEffects={services.reducedEffects}
      animationsOff={platform.reducedMotion.value}
      textScale={platform.textScale.factor}
    >
      <div class="app-column">
        <LaunchGate
          pins={pins}
          biometrics={biometrics}
          securityPrefs={securityPrefs}
          onOpenChange={onGateOpenChange}
          lifecycle={platform.lifecycle}
          clock={platform.clock}
          haptics={platform.haptics}
          prepare={ready}
        >
          {Content && shown.table ? (
            <Content gateOpen={gateOpen} />
          ) : (
            <Starting failed={failed} onRetry={retry} />
          )}
        </LaunchGate>
      </div>
    </TavuScope>
  );
}

/** Behind an open gate while the app's code is still on its way, or could not be fetched. */
function Starting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const t = useGateTexts();
  if (!failed) {
    return (
      <main class="app-starting" aria-busy="true">
        <Spinner size={28} />
      </main>
    );
  }
  return (
    <main class="app-starting">
      <p role="alert">{t.errGeneric}</p>
      <button type="button" class="filled-button" onClick={onRetry}>
        {t.commonRetry}
      </button>
    </main>
  );
}

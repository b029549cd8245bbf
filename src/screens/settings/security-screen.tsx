// The phone's own security settings: the funds PIN, biometric unlock, the auto-lock delay and
// hiding the balance at launch. Nothing here reaches the wallet service.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import { kMaxPinAttempts, type PinStore } from "../../auth/pin-store";
import type { SecurityPrefs } from "../../auth/security-prefs";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { AppLocalizations } from "../../l10n/app-localizations";
import type { TavuNavigator } from "../../navigation/navigator";
import { deviceHaptics, type Haptics } from "../../platform/haptics";
import { isStorageFull } from "../../platform/key-value-store";
import { FauxGlass } from "../../theme/faux-glass";
import { TavuPage } from "../../widgets/app-bar";
import { BottomSheet } from "../../widgets/bottom-sheet";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { focusStill } from "../../widgets/page-focus";
import { PinPad, type PinPadHandle } from "../../widgets/pin-pad";
import { sayNotSaved } from "../../widgets/setting-not-saved";
import { TavuSwitch } from "../../widgets/switch";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import "./settings.css";

/** The delays offered, in seconds: at once, 1, 5 and 15 minutes, never. */
const kAutoLockChoices = [0, 60, 300, 900, -1] as const;

/** The words for an auto-lock delay in seconds (-1 never, 0 at once). */
export function autoLockLabel(t: AppLocalizations, seconds: number): string {
  // Must come before the remainder test: -1 is a marker and not a length of time, and would
  // otherwise be worded as -1 seconds.
  if (seconds === -1) return t.autoLockNever;
  if (seconds === 0) return t.autoLockImmediately;
  // The remainder is shifted into 0 to 59, because % keeps the sign of a negative number. 90 gives
  // 30 and is worded in seconds; 300 gives 0 and becomes 5 minutes below; -30 gives 30 and stays
  // in seconds.
  if (((seconds % 60) + 60) % 60 !== 0) return t.autoLockAfterSeconds(seconds);
  return t.autoLockAfterMinutes(seconds / 60);
}

function SectionLabel({ text }: { text: string }) {
  return <h2 class="settings-label">{text}</h2>;
}

interface TileProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Leaving this out is how a tile is disabled; there is no separate flag.
   */
  onTap?: (() => void) | undefined;
}

/**
 * One body serves both forms, so an enabled and a disabled tile differ only in their wrapper and
 * in the chevron. The disabled form is a native disabled button, which keeps it announced as a
 * control that cannot be used.
 */
function Tile({ icon, title, subtitle, onTap }: TileProps) {
  const body = (
    <span class="settings-tile-row">
      <Icon name={icon} size={22} class="settings-tile-icon" />
      <span class="settings-tile-text">
        <span class="settings-tile-title">{title}</span>
        <span class="settings-tile-subtitle">{subtitle}</span>
      </span>
      {onTap && <Icon name="chevron_end" size={20} class="settings-tile-chevron" />}
    </span>
  );
  if (onTap) {
    return (
      <FauxGlass padding="14px 16px" radius={18} onTap={onTap} class="settings-tile">
        {body}
      </FauxGlass>
    );
  }
  return (
    <button type="button" class="faux-glass faux-glass-tap settings-tile settings-tile-disabled" disabled>
      {body}
    </button>
  );
}

interface SwitchTileProps {
  id: string;
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Without it the tile is dimmed and the switch gets no handler either.
   */
  onChange?: ((value: boolean) => void) | undefined;
}

/**
 * The id ties the subtitle to the switch as its description, so it has to be unique on the page.
 */
function SwitchTile({ id, icon, title, subtitle, value, onChange }: SwitchTileProps) {
  return (
    <FauxGlass
      padding="14px 16px"
      radius={18}
      class={`settings-tile${onChange ? "" : " settings-tile-disabled"}`}
    >
      <span class="settings-tile-row">
        <Icon name={icon} size={22} class="settings-tile-icon" />
        <span class="settings-tile-text">
          <span class="settings-tile-title">{title}</span>
          <span id={id} class="settings-tile-subtitle">
            {subtitle}
          </span>
        </span>
        <TavuSwitch checked={value} onChange={onChange} label={title} describedBy={id} />
      </span>
    </FauxGlass>
  );
}

/**
 * Stores nothing itself. It closes its own route with the seconds chosen, or with nothing when
 * dismissed, and the page that opened it does the write.
 */
function AutoLockSheet({ current }: { current: number }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const close = (choice?: number) => route && nav.close(route, choice);
  return (
    <BottomSheet onDismiss={() => close()}>
      <div class="autolock-sheet">
        <h2 class="autolock-title">{t.securityAutoLock}</h2>
        <p class="autolock-body">{t.securityAutoLockBody}</p>
        <div class="autolock-rows">
          {kAutoLockChoices.map((choice) => (
            <button
              key={choice}
              type="button"
              aria-current={choice === current || undefined}
              class="autolock-row"
              onClick={() => close(choice)}
            >
              <span class="autolock-row-text">
                <span class="autolock-row-title">{autoLockLabel(t, choice)}</span>
                {choice === -1 && <span class="autolock-row-subtitle">{t.securityAutoLockNever}</span>}
              </span>
              {choice === current && <Icon name="check_circle" size={20} class="autolock-check" />}
            </button>
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Resolves when the sheet closes. The typeof test keeps 0, the delay for locking at once, as a
 * real choice; a plain truth test would mistake it for a dismissal.
 */
async function pickAutoLock(nav: TavuNavigator, current: number, label: string): Promise<number | undefined> {
  const choice = await nav.push<number>(<AutoLockSheet current={current} />, { kind: "sheet", label });
  return typeof choice === "number" ? choice : undefined;
}

interface SecurityScreenProps {
  pins: PinStore;
  prefs: SecurityPrefs;
  biometrics: BiometricService;
  haptics?: Haptics;
}

export function SecurityScreen({ pins, prefs, biometrics, haptics = deviceHaptics }: SecurityScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  // A code set in another tab shows here too.
  useListenable(prefs, pins);
  // Three states: undefined while the check runs, then true or false. The switch can be used only
  // on true, so it cannot be tapped before the answer is in.
  const [available, setAvailable] = useState<boolean | undefined>(undefined);

  // Runs again if the service object changes. The answer may come after the page has closed, so
  // both branches look at mounted before setting state.
  useEffect(() => {
    biometrics.isAvailable().then(
      (yes) => {
        if (mounted()) setAvailable(yes);
      },
      (error: unknown) => {
        // A check that fails counts as no biometrics.
        debugLog("security", `biometric check failed: ${describeError(error)}`);
        if (mounted()) setAvailable(false);
      },
    );
  }, [biometrics]);

  // Takes a write the caller has already started and gives the haptic only once it has succeeded.
  // On failure the user gets a message instead, and the switch keeps showing the value held in the
  // settings.
  const store = async (write: Promise<void>) => {
    try {
      await write;
    } catch (error) {
      if (mounted()) sayNotSaved(nav, t, "security", error);
      return;
    }
    if (mounted()) haptics.selectionClick();
  };

  // push resolves when the code page closes. Only a stored change closes it with true; leaving by
  // back gives another result and shows no message.
  const changeCode = async () => {
    const changed = await nav.push<boolean>(<ChangeCodeScreen pins={pins} haptics={haptics} />);
    if (changed === true && mounted()) nav.messages.show(t.securityCodeChanged);
  };

  const chooseAutoLock = async () => {
    const choice = await pickAutoLock(nav, prefs.autoLockSeconds, t.securityAutoLock);
    // Compares with undefined because 0 and -1 are both valid choices that must reach the write.
    if (choice === undefined) return;
    try {
      await prefs.setAutoLockSeconds(choice);
    } catch (error) {
      if (mounted()) sayNotSaved(nav, t, "security", error);
    }
  };

  const biometricSubtitle =
    available === undefined
      ? t.securityBiometricChecking
      : available
        ? t.securityBiometricAvailable
        : t.securityBiometricNone;
  // The biometric switch shows the saved choice only while biometrics are available, so a phone
  // that loses them reads as off without the choice being overwritten. The change-code tile is
  // tappable only when a code exists, since its first step asks for that code.
  return (
    <TavuPage title={t.profileSecurity} bodyClass="settings-list">
      <SectionLabel text={t.securitySectionAccess} />
      <Tile
        icon="password"
        title={t.securityChangeCode}
        subtitle={pins.hasCode ? t.securityCodeSet : t.securityCodeUnset}
        onTap={pins.hasCode ? () => void changeCode() : undefined}
      />
      <SwitchTile
        id="security-biometric-detail"
        icon="fingerprint"
        title={t.securityBiometric}
        subtitle={biometricSubtitle}
        value={available === true && prefs.biometricEnabled}
        onChange={available === true ? (value) => void store(prefs.setBiometricEnabled(value)) : undefined}
      />
      <Tile
        icon="lock_clock"
        title={t.securityAutoLock}
        subtitle={autoLockLabel(t, prefs.autoLockSeconds)}
        onTap={() => void chooseAutoLock()}
      />
      <SectionLabel text={t.securitySectionDiscretion} />
      <SwitchTile
        id="security-hide-detail"
        icon="eye_off"
        title={t.securityHideBalance}
        subtitle={t.securityHideBalanceDetail}
        value={prefs.hideBalanceByDefault}
        onChange={(value) => void store(prefs.setHideBalanceByDefault(value))}
      />
      <p class="settings-footer">{t.securityFooter}</p>
    </TavuPage>
  );
}

/**
 * Runs in this order, with one way back: a confirmation that does not match returns to choose,
 * never to current.
 */
type Step = "current" | "choose" | "confirm";

/** Changing the funds PIN: the current code, a new one, the new one again. Closes with true. */
function ChangeCodeScreen({ pins, haptics = deviceHaptics }: { pins: PinStore; haptics?: Haptics }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [step, setStep] = useState<Step>("current");
  // Holds the verified code until the final step, where changeCode needs it along with the new
  // one. Neither code is drawn on the page, so refs fit better than state: setting them causes no
  // render.
  const currentCode = useRef<string | null>(null);
  const newCode = useRef<string | null>(null);
  const pad = useRef<PinPadHandle>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  // The step the layout effect last saw, kept so that it can tell a move forward from a move back.
  const shownStep = useRef(step);
  // A code taken moves the focus to the next step's title, which tells the step; a code sent back
  // to be chosen again is told by its error, and the focus stays on the keys.
  useLayoutEffect(() => {
    // The old value is read before it is overwritten. On the first run both are current, so
    // nothing counts as forward and the focus stays where the page put it.
    const before = shownStep.current;
    shownStep.current = step;
    const forward =
      (before === "current" && step === "choose") || (before === "choose" && step === "confirm");
    if (forward && heading.current) focusStill(heading.current);
  }, [step]);

  // For accepted entries: changes the step and empties the pad for the next code. A mismatch uses
  // setStep alone and leaves the pad to handle the error it is given.
  const moveTo = (next: Step) => {
    setStep(next);
    pad.current?.reset();
  };

  // The pad's callback for a complete entry: null means accepted, and a string is the error to
  // show. Which check applies depends on the step of the render that created this function.
  const submit = async (entry: string): Promise<string | null> => {
    if (step === "current") {
      let ok: boolean;
      try {
        ok = await pins.verify(entry);
      } catch (error) {
        // The code could not be checked: say so, as the gate does, and take it again.
        debugLog("security", `code check failed: ${describeError(error)}`);
        return t.errGeneric;
      }
      if (!ok) {
        // attempts already includes the entry just refused. With a limit of 5, the third wrong
        // code gives 5 - 3 = 2 left, and the fifth gives the message that there are too many.
        return pins.attempts < kMaxPinAttempts
          ? t.gateWrongCode(kMaxPinAttempts - pins.attempts)
          : t.gateTooManyAttempts;
      }
      currentCode.current = entry;
      moveTo("choose");
      return null;
    }
    if (step === "choose") {
      // Returns without moving on, so the user stays on this step and can pick another code.
      if (entry === currentCode.current) return t.securitySameCode;
      newCode.current = entry;
      moveTo("confirm");
      return null;
    }
    if (entry !== newCode.current) {
      // The rejected choice is dropped so that a later confirmation can only match the code chosen
      // next. After 5678 then 5679, entering 2468 makes 2468 the one to repeat.
      newCode.current = null;
      setStep("choose");
      return t.gateCodesDoNotMatch;
    }
    let changed: boolean;
    try {
      // The confirm step is reached only through the first one, so the current code has been
      // filled in by now. Nothing has been written before this call; leaving at an earlier step
      // keeps the old code.
      changed = await pins.changeCode(currentCode.current ?? "", entry);
    } catch (error) {
      // The new code could not be stored; the old one still works.
      debugLog("security", `code not changed: ${describeError(error)}`);
      if (!mounted()) return null;
      // A full storage gets its own wording because the user can do something about it; other
      // errors share the general message. The step does not change, so the confirmation can be
      // entered again.
      return isStorageFull(error) ? t.pinStorageFull : t.securityCodeChangeFailed;
    }
    if (!mounted()) return null;
    // changeCode can also decline without throwing, and that is told to the user in the same way
    // as a failed write.
    if (!changed) return t.securityCodeChangeFailed;
    haptics.mediumImpact();
    void TavuSounds.play(SoundCue.success);
    // The value true is what the security page waits for before it shows that the code was
    // changed.
    if (route) nav.close(route, true);
    return null;
  };

  // Title and body are picked as a pair, so the two cannot describe different steps.
  const [title, body] =
    step === "current"
      ? [t.securityCurrentCodeTitle, t.securityCurrentCodeBody]
      : step === "choose"
        ? [t.securityNewCodeTitle, t.gateChooseBody]
        : [t.securityConfirmCodeTitle, t.gateConfirmBody];
  // The heading's tabIndex of -1 lets the layout effect focus it from code while keeping it out of
  // the tab order; without it a plain h2 would not take the focus.
  return (
    <TavuPage title={t.securityChangeCodeTitle} bodyClass="change-code">
      <h2 ref={heading} class="change-code-title" tabIndex={-1}>
        {title}
      </h2>
      <p class="change-code-body">{body}</p>
      <PinPad onSubmit={submit} haptics={haptics} handle={pad} />
    </TavuPage>
  );
}

// A bottom sheet with one obscured field: verifies the funds PIN, or has one chosen and
// repeated when none is set. Used where biometric confirmation is not available.
import { useEffect, useRef, useState } from "preact/hooks";
import { kMaxPinAttempts, type PinStore } from "../auth/pin-store";
import { debugLog } from "../core/log";
import { SoundCue } from "../data/sound/sound-cue";
import { TavuSounds } from "../data/sound/tavu-sounds";
import type { TavuNavigator } from "../navigation/navigator";
import { BottomSheet } from "./bottom-sheet";
import { DigitsInput } from "./digits-input";
import { useL10n } from "./l10n-context";
import { useNavigator, useRoute } from "./navigator-host";
import { useSecretInput } from "./secret-input";
import { useListenable } from "./use-listenable";
import { useServiceCall } from "./use-service-call";

type Stage = "choose" | "repeat" | "verify";

function PinSheet({ pins, title }: { pins: PinStore; title: string }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  // Each step answers its own failures: the sheet says what went wrong and takes another code.
  const checking = useServiceCall();
  const { mounted } = checking;
  const [stage, setStage] = useState<Stage>(() => (pins.hasCode ? "verify" : "choose"));
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const secret = useSecretInput();
  const first = useRef<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);

  useEffect(() => input.current?.focus(), []);

  // Another tab may set the code or reach the lock-out: the sheet shows what is stored.
  useListenable(pins);
  const live = useRef(stage);
  live.current = stage;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset uses only refs and state setters, the same in every render
  useEffect(() => {
    const changed = () => {
      if (pins.hasCode && live.current !== "verify" && !checking.isRunning()) {
        first.current = null;
        reset("verify", null);
      }
    };
    pins.addListener(changed);
    return () => pins.removeListener(changed);
  }, [pins]);

  const close = (result: boolean) => route && nav.close(route, result);
  const reset = (next: Stage, message: string | null) => {
    if (!mounted()) return;
    setCode("");
    setStage(next);
    setError(message);
    input.current?.focus();
  };

  const check = async (entered: string) => {
    if (stage === "choose") {
      pins.prepareCode();
      first.current = entered;
      reset("repeat", null);
      return;
    }
    if (stage === "repeat") {
      if (entered !== first.current) {
        first.current = null;
        reset("choose", t.pinSheetMismatch);
        return;
      }
      let stored: boolean;
      try {
        stored = await pins.setFirstCode(entered);
      } catch (e) {
        // Nothing was stored: say so and start the choice again rather than report success.
        debugLog("pin", `new code not stored: ${String(e)}`);
        void TavuSounds.play(SoundCue.error);
        first.current = null;
        reset("choose", t.errGeneric);
        return;
      }
      first.current = null;
      // Another tab chose the code meanwhile: that one confirms the transfer.
      if (!stored) reset("verify", null);
      else if (mounted()) close(true);
      return;
    }
    let ok: boolean;
    try {
      ok = await pins.verify(entered);
    } catch (e) {
      // The code could not be checked: say so and take another, rather than stay busy.
      debugLog("pin", `code check failed: ${String(e)}`);
      if (!mounted()) return;
      void TavuSounds.play(SoundCue.error);
      reset("verify", t.errGeneric);
      return;
    }
    if (!mounted()) return;
    if (ok) {
      close(true);
      return;
    }
    reset(
      "verify",
      pins.attempts < kMaxPinAttempts
        ? t.gateWrongCode(kMaxPinAttempts - pins.attempts)
        : t.gateTooManyAttempts,
    );
  };
  const submit = (entered: string) => checking.run(() => check(entered));

  const prompt =
    stage === "choose" ? t.pinSheetChoose : stage === "repeat" ? t.gateConfirmBody : t.pinSheetVerify;
  const locked = stage === "verify" && pins.isLockedOut;
  // A locked field cannot hold the focus: only the way out is left, and it takes it.
  useEffect(() => {
    if (locked) cancel.current?.focus();
  }, [locked]);
  return (
    <BottomSheet onDismiss={() => close(false)}>
      <div class="pin-sheet">
        <h2 class="title-large pin-sheet-title">{title}</h2>
        {/* The step to repeat the code, and back to choosing, is told as the text changes. */}
        <p class="pin-sheet-prompt" aria-live="polite">
          {prompt}
        </p>
        <div class="pin-sheet-field">
          <span class="pin-sheet-balance" aria-hidden="true" />
          <DigitsInput
            inputRef={input}
            class="pin-sheet-input"
            type={secret.type}
            autoComplete="off"
            maxLength={4}
            maxDigits={4}
            value={code}
            aria-label={prompt}
            aria-invalid={error ? true : undefined}
            aria-describedby={error || locked ? "pin-sheet-error" : undefined}
            disabled={locked}
            onDigits={(digits) => {
              setCode(digits);
              setError(null);
              if (digits.length === 4) void submit(digits);
            }}
          />
          {secret.eye}
        </div>
        <p id="pin-sheet-error" class="pin-sheet-error" role="alert">
          {error ?? (locked ? t.gateTooManyAttempts : "")}
        </p>
        <button ref={cancel} type="button" class="text-button" onClick={() => close(false)}>
          {t.commonCancel}
        </button>
      </div>
    </BottomSheet>
  );
}

/** True when a PIN was verified or newly set; false when the sheet was dismissed or cancelled. */
export async function showPinSheet(nav: TavuNavigator, pins: PinStore, title: string): Promise<boolean> {
  const result = await nav.push<boolean>(<PinSheet pins={pins} title={title} />, {
    kind: "sheet",
    class: "pin-sheet-modal",
    label: title,
  });
  return result === true;
}

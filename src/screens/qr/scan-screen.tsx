// The full-screen camera scanner that pays someone by code. It closes with the first code that
// is a payment code of this system and tells once when the camera sees a code of another kind;
// paying it is the opener's business.
import { useEffect, useRef, useState } from "preact/hooks";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { PaymentCode } from "../../models/payment-code";
import { browserQrScanner, type CameraFailure, type QrScanner } from "../../platform/qr-camera";
import { TavuPage } from "../../widgets/app-bar";
import { Icon, IconButton } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { useMounted } from "../../widgets/use-mounted";
import { readCapture } from "./scan-rules";
import "./qr.css";

export interface ScanScreenProps {
  /** The camera scanner; the browser's by default. */
  scanner?: QrScanner | undefined;
}

export function ScanScreen(props: ScanScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [scanner] = useState(() => props.scanner ?? browserQrScanner());
  const video = useRef<HTMLVideoElement>(null);
  const done = useRef(false);
  // A code of another kind was seen: said once, in the language shown.
  const [foreignSeen, setForeignSeen] = useState(false);
  const messageShown = useRef(false);
  const [failure, setFailure] = useState<CameraFailure | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera starts once as the page opens and stops as it goes
  useEffect(() => {
    const element = video.current;
    if (element) {
      scanner.start(element, {
        onCapture: (values) => {
          if (done.current) return;
          const { code, foreign } = readCapture(values);
          if (foreign && mounted() && !messageShown.current) {
            messageShown.current = true;
            void TavuSounds.play(SoundCue.error);
            setForeignSeen(true);
          }
          if (code) accept(code);
        },
        onError: (error) => {
          if (mounted()) setFailure(error.kind);
        },
      });
    }
    return () => scanner.stop();
  }, []);

  const accept = (code: PaymentCode) => {
    done.current = true;
    void TavuSounds.play(SoundCue.scan);
    if (route) nav.close(route, code);
  };

  const message = foreignSeen ? t.scanNotTavuCode : null;
  const actions = (
    <>
      <IconButton
        class="scan-bar-button"
        label={t.scanTorch}
        icon="flashlight"
        size={22}
        onClick={() => void scanner.toggleTorch()}
      />
      <IconButton
        class="scan-bar-button"
        label={t.scanSwitchCamera}
        icon="cameraswitch"
        size={22}
        onClick={() => void scanner.switchCamera()}
      />
    </>
  );

  return (
    <div class="scan-page">
      <video ref={video} class="scan-preview" hidden={failure !== null} muted playsInline />
      <TavuPage title={t.scanTitle} bodyClass="scan-body" actions={actions}>
        {failure ? (
          <div class="scan-error">
            <Icon name="no_photography" size={40} />
            <p>{failure === "denied" ? t.scanCameraDenied : t.scanCameraUnavailable}</p>
          </div>
        ) : (
          <>
            <div class="scan-frame" aria-hidden="true" />
            <p class={`scan-hint${message ? " scan-hint-problem" : ""}`} role="status">
              {message ?? t.scanAimHint}
            </p>
          </>
        )}
      </TavuPage>
    </div>
  );
}

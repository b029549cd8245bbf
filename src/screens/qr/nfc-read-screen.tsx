// The page that reads a payment code from another phone held against this one. It closes with
// the first payment code read and shows what went wrong otherwise; paying it is the opener's
// business. The opener stops presenting before it opens this page.
import { useEffect, useRef, useState } from "preact/hooks";
import { NfcService } from "../../data/nfc-service";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { PaymentCode } from "../../models/payment-code";
import { TavuPage } from "../../widgets/app-bar";
import { DataText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { useMounted } from "../../widgets/use-mounted";
import "./qr.css";

export interface NfcReadScreenProps {
  nfc?: NfcService | undefined;
}

export function NfcReadScreen(props: NfcReadScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [nfc] = useState(() => props.nfc ?? NfcService.instance);
  // True once the page has closed or is closing: no event is handled after that.
  const done = useRef(false);
  const [notice, setNotice] = useState<string | null>(null);
  /** Reading failed or could not start; an empty message is ours to word. */
  const [failure, setFailure] = useState<{ message: string } | null>(null);
  // The table of the latest render, for events that come later.
  const table = useRef(t);
  table.current = t;

  /** Still on the stack and not closing: events are handled. */
  const open = () => mounted() && !done.current && (route === null || nav.routes.includes(route));
  /** Only the page on top may close itself. */
  const canClose = () => open() && route !== null && nav.top === route;
  const close = (code?: PaymentCode) => {
    done.current = true;
    if (route) nav.close(route, code);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: listens for the page's whole life: the reader is fixed for it, the rest read from refs
  useEffect(() => {
    const stops = [
      nfc.reads.listen((text) => {
        if (!canClose()) return;
        const code = PaymentCode.tryParse(text);
        if (code) {
          void TavuSounds.play(SoundCue.nfc);
          close(code);
        } else {
          void TavuSounds.play(SoundCue.error);
          setNotice(table.current.nfcNotTavuCode);
        }
      }),
      nfc.readErrors.listen(() => {
        if (open()) setNotice(table.current.nfcNothingRead);
      }),
      nfc.readFailures.listen((message) => {
        if (!open()) return;
        setNotice(null);
        setFailure({ message });
      }),
      nfc.readStops.listen(() => {
        if (canClose()) close();
      }),
    ];
    void nfc.startReading();
    return () => {
      // Popped by the back button or by itself: later events find the page done.
      done.current = true;
      for (const stop of stops) stop();
      void nfc.stopReading();
    };
  }, []);

  const retry = () => {
    setFailure(null);
    setNotice(null);
    void nfc.startReading();
  };

  const problem =
    failure === null ? (
      notice
    ) : failure.message === "" ? (
      t.nfcUnavailable
    ) : (
      <DataText text={failure.message} />
    );
  return (
    <TavuPage title={t.nfcTitle} bodyClass="nfc-read-body">
      <div class="nfc-pulse" aria-hidden="true">
        <Icon name="contactless" size={64} />
      </div>
      <p class="nfc-hint">{t.nfcHint}</p>
      <p class={`nfc-status${problem ? " nfc-status-problem" : ""}`} role="status">
        {problem ?? t.nfcConfirmNote}
      </p>
      {failure && (
        <button type="button" class="text-button nfc-retry" onClick={retry}>
          {t.nfcRetry}
        </button>
      )}
    </TavuPage>
  );
}

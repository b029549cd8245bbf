// The QR tab: where the customer gets paid (the personal code, or a single-use request for an
// exact amount, also presented over NFC where the phone can) and where paying others by code
// begins (the camera scanner and the NFC reader). Kept alive in its tab, so its watch, its NFC
// presenting and its messages go on while another tab is on view.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { type Clock, systemClock } from "../../core/clock";
import { NfcService } from "../../data/nfc-service";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { WalletStore } from "../../data/wallet-store";
import { Money } from "../../models/money";
import type { PaymentCode } from "../../models/payment-code";
import type { BarAction } from "../../navigation/message-bar";
import { type AppLifecycle, platformLifecycle } from "../../platform/app-lifecycle";
import { copyText } from "../../platform/clipboard";
import type { QrScanner } from "../../platform/qr-camera";
import { fetchReaderAhead } from "../../platform/qr-reader";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { DataText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { lazyPage } from "../../widgets/lazy-page";
import { useNavigator } from "../../widgets/navigator-host";
import { useShownNow } from "../../widgets/on-view";
import { useListenable } from "../../widgets/use-listenable";
import { failureText } from "../../widgets/use-service-call";
import { showAskAmountSheet } from "./ask-amount-sheet";
import { payScannedCode } from "./pay-scanned-code";
import { addressOf, beforeExpiry, minutesLeft, NfcRules } from "./qr-rules";
import { QrState } from "./qr-state";
import { QrSymbol } from "./qr-symbol";
import "./qr.css";

export interface QrScreenProps {
  store: WalletStore;
  /** Either may be absent when the page is opened as a feature without them. */
  pins?: PinStore | undefined;
  biometrics?: BiometricService | undefined;
  nfc?: NfcService | undefined;
  lifecycle?: AppLifecycle | undefined;
  clock?: Clock | undefined;
  /** Makes the camera scanner of each scan page; the browser's by default. */
  scanner?: (() => QrScanner) | undefined;
}

// Pages fetched when first opened: the camera decoder comes only with the scanner.
const loadScan = () => import("./scan-screen").then((m) => m.ScanScreen);
const loadNfcRead = () => import("./nfc-read-screen").then((m) => m.NfcReadScreen);

export function QrScreen(props: QrScreenProps) {
  const { store, pins, biometrics } = props;
  const t = useL10n();
  const nav = useNavigator();
  const nfc = props.nfc ?? NfcService.instance;
  const clock = props.clock ?? systemClock;
  // The table of the latest render: messages that come later speak the current language.
  const table = useRef(t);
  table.current = t;

  /** Every message of this screen: the success cue on the brand colour, or the error cue. */
  const snack = (message: string, options: { good?: boolean; action?: BarAction } = {}) => {
    void TavuSounds.play(options.good ? SoundCue.success : SoundCue.error);
    nav.messages.show(message, {
      tone: options.good ? "good" : "error",
      ...(options.action ? { action: options.action } : {}),
    });
  };
  const snackNow = useRef(snack);
  snackNow.current = snack;
  // Built in the background, the tab speaks of a payment only while the customer is looking at
  // it: elsewhere the bar would cover another page's controls, and the feed's banner tells.
  const shownNow = useShownNow();
  const shown = useRef(shownNow);
  shown.current = shownNow;

  // Made once: the tab keeps the store, reader and clock it was built with.
  const [state] = useState(
    () =>
      new QrState({
        store,
        nfc,
        clock,
        paymentReceived: () => {
          if (shown.current()) snackNow.current(table.current.qrPaymentReceived, { good: true });
        },
        requestFailed: (error) => snackNow.current(failureText(table.current, error)),
      }),
  );
  useLayoutEffect(() => () => state.dispose(), [state]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: listened to for the tab's life: the life cycle is fixed for the app's
  useEffect(() => (props.lifecycle ?? platformLifecycle()).listen(state.lifecycleChanged), []);
  useListenable(store, state);

  const context = () => ({ nav, t: table.current, mounted: () => state.mounted });
  const pay = async (code: PaymentCode | undefined) => {
    if (!code || !state.mounted || !pins || !biometrics) return;
    await payScannedCode(context(), { store, pins, biometrics, code });
  };

  const scan = async () => {
    if (!pins || !biometrics) {
      snack(t.qrScannerElsewhere);
      return;
    }
    // The fallback reader, where one is needed, downloads beside the scanner's own code.
    fetchReaderAhead();
    // Presenting goes on while the camera is open.
    const code = await nav.push<PaymentCode>(
      lazyPage((l) => l.scanTitle, loadScan, { scanner: props.scanner?.() }),
    );
    await pay(code);
  };

  const payByNfc = async () => {
    if (!pins || !biometrics) {
      snack(t.qrNfcElsewhere);
      return;
    }
    const status = await state.readNfcStatus();
    if (!status) return;
    if (status.supported && status.enabled) {
      // Reading needs the phone's one NFC channel: presenting stops first, and comes back after.
      await state.stopPresenting();
      if (!state.mounted) return;
      const code = await nav.push<PaymentCode>(lazyPage((l) => l.nfcTitle, loadNfcRead, { nfc }));
      if (!state.mounted) return;
      state.presentOverNfc();
      await pay(code);
    } else if (status.supported) {
      snack(t.qrNfcOff, { action: { label: t.qrNfcTurnOn, onPress: () => void nfc.openSettings() } });
    }
  };

  const askAmount = async () => {
    const asked = await showAskAmountSheet(nav);
    if (!asked || !state.mounted) return;
    await state.ask(asked.amount, asked.reason);
  };

  const copyAddress = async () => {
    const copied = await copyText(addressOf(store.me));
    if (!state.mounted) return;
    if (copied) {
      void TavuSounds.play(SoundCue.success);
      nav.messages.show(table.current.profileAddressCopied);
    } else {
      snack(table.current.errGeneric);
    }
  };

  const me = store.me;
  const left = state.msLeft;
  // Never shown past its expiry, even for the moment before its timer has run.
  const request = state.request && beforeExpiry(left) ? state.request : null;
  const status = state.nfcStatus;
  const busy = state.busy;
  const presenting = NfcRules.presentingLine(status);
  const payNote = NfcRules.payNote(status);

  return (
    <TavuPage title={t.qrTitle} bodyClass="qr-body">
      <p class="qr-explain">
        {request ? t.qrRequestCodeBody(t.qrMinutesLeft(minutesLeft(left ?? 0))) : t.qrPersonalCodeBody}
      </p>
      <div class={`faux-glass qr-card${request ? " qr-card-request" : ""}`}>
        <QrSymbol text={state.codeText} label={t.qrCodeA11y} />
        <DataText class="qr-name" text={me.name} />
        {request?.amount !== undefined ? (
          <span class="qr-amount">{Money.formatWithCurrency(request.amount)}</span>
        ) : (
          <DataText class="qr-address" text={addressOf(me)} />
        )}
        {request?.note && <DataText class="qr-note" text={request.note} />}
      </div>
      {presenting === "active" && (
        <p class="qr-nfc-line qr-nfc-active">
          <Icon name="contactless" size={18} />
          <span>{t.qrNfcActive}</span>
        </p>
      )}
      {presenting === "off" && <p class="qr-nfc-line">{t.qrNfcPresentOff}</p>}
      <div class="qr-actions">
        {request ? (
          <button type="button" class="text-button qr-text-action" onClick={() => state.cancel()}>
            <Icon name="close" size={20} />
            {t.qrCancelRequest}
          </button>
        ) : (
          <button type="button" class="text-button qr-text-action" onClick={() => void copyAddress()}>
            <Icon name="copy" size={20} />
            {t.profileCopyAddress}
          </button>
        )}
        <button type="button" class="filled-button qr-scan" disabled={busy} onClick={() => void scan()}>
          <Icon name="qr_code_scanner" size={22} />
          {t.qrScanCode}
        </button>
        <button
          type="button"
          class="tonal-button qr-nfc-pay"
          disabled={!NfcRules.payEnabled(status, busy)}
          aria-describedby={payNote ? "qr-nfc-note" : undefined}
          onClick={() => void payByNfc()}
        >
          <Icon name="nfc" size={22} />
          {t.qrPayNfc}
        </button>
        {payNote && (
          <p id="qr-nfc-note" class="qr-nfc-note">
            {payNote === "unsupported" ? t.qrNfcUnsupported : t.qrNfcOff}
          </p>
        )}
        <BusyButton
          class="outlined-button qr-ask"
          label={t.qrRequestExactAmount}
          ring="for icon"
          icon="tune"
          busy={busy}
          onPress={() => void askAmount()}
        />
      </div>
    </TavuPage>
  );
}

// The one page through which money is sent: recipient, amount, review, success, one step at a
// time. It owns the state that crosses the steps, the way back, the key of each attempt, and the
// confirm-and-send sequence with every way it can end.
import type { VNode } from "preact";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { AuthOutcome } from "../../auth/auth-outcome";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import { Beneficiaries } from "../../data/beneficiaries";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { isUnusualAmount, type WalletStore } from "../../data/wallet-store";
import { localiseLedgerError } from "../../l10n/ledger-errors";
import { type Contact, canonicalHandle } from "../../models/contact";
import type { JournalEntry } from "../../models/journal";
import { LedgerException } from "../../models/ledger-exception";
import { Money } from "../../models/money";
import type { PaymentRequestCode } from "../../models/payment-code";
import { deviceHaptics, type Haptics } from "../../platform/haptics";
import { useMotion } from "../../theme/effects";
import { TavuPage } from "../../widgets/app-bar";
import { useL10n } from "../../widgets/l10n-context";
import { useBackInterceptor, useNavigator, useRoute } from "../../widgets/navigator-host";
import { focusTitle } from "../../widgets/page-focus";
import { showPinSheet } from "../../widgets/pin-sheet";
import { showFailure } from "../../widgets/show-failure";
import { showUnusualAmountDialog } from "../../widgets/unusual-amount-dialog";
import { useServiceCall } from "../../widgets/use-service-call";
import { AmountStep } from "./amount-step";
import { RecipientStep } from "./recipient-step";
import { ConfirmStep, SuccessStep } from "./review-step";
import { drawSendKey, nextFlowInstance } from "./send-rules";
import {
  backTarget,
  firstStep,
  type SendPresets,
  type SendStep,
  stepTitle,
  usablePresetAmount,
} from "./send-steps";
import "./send.css";

export interface SendFlowProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  recipient?: Contact | undefined;
  /** Whole francs. */
  amount?: number | undefined;
  note?: string | undefined;
  /** A phone number or e-mail address to look up at start; used only without a recipient. */
  address?: string | undefined;
  /** The payment request this transfer pays. */
  requestCode?: PaymentRequestCode | undefined;
  haptics?: Haptics;
}

/** What a confirmation sends, held from then on: the steps stay open to change meanwhile. */
interface Sending {
  recipient: Contact;
  amount: number;
  note: string;
}

interface FlowState {
  step: SendStep;
  /** Counts step changes, so a step entered again starts afresh. */
  visit: number;
  recipient: Contact | undefined;
  amount: number;
  note: string;
  sent: JournalEntry | undefined;
  /** The transfer on its way, or the one that went through. */
  sending: Sending | undefined;
}

const kStepChangeMs = 260;

export function SendFlow(props: SendFlowProps) {
  const { store, pins, biometrics, requestCode } = props;
  const haptics = props.haptics ?? deviceHaptics;
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  // The confirm-and-send sequence, from the check of the customer to the service's answer.
  const transfer = useServiceCall();
  const { mounted } = transfer;
  // The table of the latest render: a late answer speaks the language shown when it comes.
  const table = useRef(t);
  table.current = t;
  const presetAmount = usablePresetAmount(props.amount);
  const presets: SendPresets = {
    recipient: props.recipient !== undefined,
    amount: presetAmount !== undefined,
  };
  const [flow, setFlow] = useState<FlowState>(() => ({
    step: firstStep(presets),
    visit: 0,
    recipient: props.recipient,
    amount: presetAmount ?? 0,
    note: props.note ?? "",
    sent: undefined,
    sending: undefined,
  }));
  const live = useRef(flow);
  live.current = flow;
  // Set while the unusual-amount dialog is on its way up, before the busy flag is.
  const asking = useRef(false);
  const [instance] = useState(nextFlowInstance);

  const goTo = (step: SendStep, change: Partial<FlowState> = {}) =>
    setFlow((f) => ({ ...f, ...change, step, visit: f.visit + 1 }));

  const close = () => {
    if (route) nav.close(route);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once: the steps a page skips are fixed by what it opened with, the step read from a ref
  const back = useCallback(() => {
    const target = backTarget(live.current.step, presets);
    if (target === "close") close();
    else goTo(target);
  }, []);

  // Where back leaves the page, the customer's back closes it as any page; elsewhere it goes a
  // step back instead.
  useBackInterceptor(backTarget(flow.step, presets) === "close" ? null : back);

  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up once, as the page opens with an address
  useEffect(() => {
    const handle = props.address;
    if (handle === undefined || props.recipient !== undefined) return;
    store.resolve(canonicalHandle(handle)).then(
      (contact) => {
        if (contact === undefined || !mounted()) return;
        // A late answer must not replace the customer's own choice, nor a transfer on its way.
        setFlow((f) =>
          f.recipient !== undefined || transfer.isRunning()
            ? f
            : { ...f, recipient: contact, step: f.amount > 0 ? "confirm" : "amount", visit: f.visit + 1 },
        );
      },
      (error: unknown) => {
        if (!mounted()) return;
        if (error instanceof LedgerException) showFailure(nav, localiseLedgerError(table.current, error));
        else debugLog("send", `address not looked up: ${describeError(error)}`);
      },
    );
  }, []);

  const confirmAndSend = async () => {
    if (transfer.isRunning() || asking.current) return;
    const { amount, recipient, note } = live.current;
    if (recipient === undefined) return;
    if (isUnusualAmount(store, amount)) {
      // The alert goes out whatever the customer answers; the dialog says so once it has.
      const alertSent = store.reportUnusualTransfer(amount, recipient).catch(() => false);
      asking.current = true;
      let confirmed: boolean;
      try {
        confirmed = await showUnusualAmountDialog(nav, amount, recipient, store.unusualAmountLimit, {
          haptics,
          alertSent,
        });
      } finally {
        asking.current = false;
      }
      if (!confirmed || !mounted()) return;
    }
    await transfer.run(
      async () => {
        setFlow((f) => ({ ...f, sending: { recipient, amount, note } }));
        const outcome = await biometrics.authenticate(
          t.sendBiometricReason(Money.formatWithCurrency(amount), recipient.name),
        );
        let passed = outcome === AuthOutcome.success;
        if (outcome === AuthOutcome.unavailable) {
          if (!mounted()) return;
          passed = await showPinSheet(nav, pins, t.sendBiometricTitle);
        } else if (outcome === AuthOutcome.lockedOut) {
          if (!mounted()) return;
          showFailure(nav, t.sendTooManyAttempts);
        }
        if (!passed) return;
        const entry = await store.sendTransfer({
          amount,
          recipient,
          note,
          // A key for a new transfer: the store sends the same one again under the key of its
          // earlier attempt while that attempt's outcome is unknown.
          idempotencyKey: drawSendKey(instance),
          request: requestCode,
        });
        if (!mounted()) return;
        haptics.mediumImpact();
        void TavuSounds.play(SoundCue.moneySent);
        goTo("success", { sent: entry });
      },
      (_, error) => {
        if (error instanceof LedgerException) showFailure(nav, localiseLedgerError(t, error));
        else {
          debugLog("send", `transfer failed: ${describeError(error)}`);
          showFailure(nav, t.errGeneric);
        }
      },
    );
  };

  const stepView = (): VNode => {
    const { step, recipient } = flow;
    if (step === "recipient" || recipient === undefined) {
      return (
        <RecipientStep
          store={store}
          beneficiaries={Beneficiaries.instance}
          haptics={haptics}
          onPick={(contact) => goTo("amount", { recipient: contact })}
        />
      );
    }
    if (step === "amount") {
      return (
        <AmountStep
          recipient={recipient}
          balance={store.balance}
          fee={store.transferFee}
          sendable={store.sendableBalance}
          initialAmount={flow.amount}
          initialNote={flow.note}
          haptics={haptics}
          onNext={(amount, note) => goTo("confirm", { amount, note })}
        />
      );
    }
    const { sending } = flow;
    if (step === "confirm" || flow.sent === undefined || sending === undefined) {
      // While a transfer is on its way its review shows what it sends.
      const shown =
        transfer.busy && sending !== undefined
          ? sending
          : { recipient, amount: flow.amount, note: flow.note };
      return (
        <ConfirmStep
          recipient={shown.recipient}
          amount={shown.amount}
          fee={store.transferFee}
          balanceAfter={store.balance - shown.amount - store.transferFee}
          note={shown.note}
          paysRequest={requestCode !== undefined}
          busy={transfer.busy}
          biometrics={biometrics}
          onConfirm={() => void confirmAndSend()}
        />
      );
    }
    return (
      <SuccessStep
        recipient={sending.recipient}
        amount={sending.amount}
        entry={flow.sent}
        newBalance={store.balance}
        onDone={close}
      />
    );
  };

  return (
    <div class="send-flow">
      <TavuPage
        title={stepTitle(t, flow.step)}
        bodyClass="send-body"
        leading={{ icon: flow.step === "success" ? "close" : "arrow_back", onPress: back }}
      >
        <StepSwitcher id={`${flow.step}-${flow.visit}`}>{stepView()}</StepSwitcher>
      </TavuPage>
    </div>
  );
}

interface Shown {
  id: string;
  view: VNode;
}

/**
 * Shows one step; on a change the new one fades and slides in while the old one leaves the same
 * way in reverse. The first step shows at once, so the page paints without waiting.
 */
function StepSwitcher({ id, children }: { id: string; children: VNode }) {
  const ms = useMotion()(kStepChangeMs);
  const shown = useRef<Shown | null>(null);
  const leaving = useRef<Shown | null>(null);
  const first = useRef(id);
  const holder = useRef<HTMLDivElement>(null);
  const [, rebuild] = useState(0);

  const before = shown.current;
  if (before && before.id !== id) leaving.current = ms > 0 ? before : null;
  shown.current = { id, view: children };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at each change of step, with the duration the effects allow then
  useEffect(() => {
    if (!leaving.current) return;
    const timer = setTimeout(() => {
      leaving.current = null;
      rebuild((n) => n + 1);
    }, ms);
    return () => clearTimeout(timer);
  }, [id]);

  // The control that had the focus went with the old step: the page's title, which names the
  // new step (or on the last one says what happened), takes it, unless the step took it itself.
  useLayoutEffect(() => {
    if (id === first.current) return;
    const incoming = holder.current?.querySelector<HTMLElement>(".send-step-current");
    if (!incoming || incoming.contains(document.activeElement)) return;
    const page = holder.current?.closest<HTMLElement>(".tavu-page");
    if (!page || !focusTitle(page)) incoming.focus({ preventScroll: true });
  }, [id]);

  const out = leaving.current;
  const animated = ms > 0 && id !== first.current;
  return (
    <div ref={holder} class="send-steps">
      {out && (
        <div
          key={out.id}
          class="send-step send-step-leave"
          style={{ animationDuration: `${ms}ms` }}
          inert
          aria-hidden="true"
        >
          {out.view}
        </div>
      )}
      <div
        key={id}
        class={`send-step send-step-current${animated ? " send-step-enter" : ""}`}
        style={animated ? { animationDuration: `${ms}ms` } : undefined}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

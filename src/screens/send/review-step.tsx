// The last two steps of the send flow: the review with its one confirm button, and the page
// shown once the money has gone.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { moneyRun } from "../../l10n/numbers";
import { type Contact, formatPhone } from "../../models/contact";
import type { JournalEntry } from "../../models/journal";
import { Money } from "../../models/money";
import { useMotion } from "../../theme/effects";
import { FauxGlass } from "../../theme/faux-glass";
import { BusyButton } from "../../widgets/busy-button";
import { AddressText, DataMessage, DataText, isolate } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";

export interface ReviewRow {
  label: string;
  value: string;
  emphasised: boolean;
  /** The value comes from data (a name, an address, a note). */
  data: boolean;
  /** How a value from data is kept readable: a name in three lines at most, an address whole. */
  shape?: "name" | "address";
}

export interface ReviewFigures {
  recipient: Contact;
  amount: number;
  fee: number;
  /** May be negative: a preset amount can exceed what the balance allows. */
  balanceAfter: number;
  note: string;
  paysRequest: boolean;
}

/** The review card's rows, in order; some only show when they have something to say. */
export function reviewRows(t: AppLocalizations, f: ReviewFigures): ReviewRow[] {
  const row = (label: string, value: string, data = false, emphasised = false): ReviewRow => ({
    label,
    value,
    emphasised,
    data,
  });
  const shaped = (label: string, value: string, shape: ReviewRow["shape"]): ReviewRow => ({
    ...row(label, value, true),
    shape,
  });
  const rows: ReviewRow[] = [];
  if (f.paysRequest) rows.push(row(t.sendRowPayment, t.sendRowPaymentQr));
  rows.push(shaped(t.sendRowRecipient, f.recipient.name, "name"));
  rows.push(shaped(t.sendRowPhone, formatPhone(f.recipient.phone), "address"));
  if (f.recipient.email !== undefined) rows.push(shaped(t.sendRowEmail, f.recipient.email, "address"));
  // Each amount with its currency one left-to-right run, as on the amount step.
  rows.push(row(t.sendRowFee, moneyRun(t, f.fee)));
  rows.push(row(t.sendRowTotalDebited, moneyRun(t, f.amount + f.fee), false, true));
  rows.push(row(t.sendRowBalanceAfter, moneyRun(t, f.balanceAfter)));
  const note = f.note.trim();
  if (note !== "") rows.push(row(t.sendRowNote, note, true));
  return rows;
}

export interface ConfirmStepProps extends ReviewFigures {
  busy: boolean;
  biometrics: BiometricService;
  onConfirm: () => void;
}

export function ConfirmStep(props: ConfirmStepProps) {
  const { amount, busy, biometrics, onConfirm } = props;
  const t = useL10n();
  const [face, setFace] = useState(false);

  useEffect(() => {
    let live = true;
    biometrics.hasFace().then(
      (answer) => {
        if (live) setFace(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [biometrics]);

  return (
    <>
      <div class="send-scroll send-review">
        <div class="send-review-head">
          <p class="send-review-lead">{t.sendYouAreSending}</p>
          <p class="send-review-amount tabular">{Money.format(amount)}</p>
          <p class="send-review-currency">XOF</p>
        </div>
        <FauxGlass padding="18px" radius={18}>
          <dl class="send-rows">
            {reviewRows(t, props).map((row) => (
              <div key={row.label} class={`send-row${row.emphasised ? " send-row-strong" : ""}`}>
                <dt>{row.label}</dt>
                <dd class={row.data ? undefined : "tabular"}>
                  {row.shape === "address" ? (
                    <AddressText text={row.value} />
                  ) : row.data ? (
                    <DataText class={row.shape === "name" ? "send-row-name" : undefined} text={row.value} />
                  ) : (
                    row.value
                  )}
                </dd>
              </div>
            ))}
          </dl>
        </FauxGlass>
      </div>
      <div class="send-actions" data-page-foot>
        {/* Keeps the focus while busy: the PIN sheet that may open over it gives it back there. */}
        <BusyButton
          class="filled-button send-confirm"
          label={t.sendConfirmButton}
          icon={face ? "face" : "fingerprint"}
          busy={busy}
          keepFocus
          onPress={onConfirm}
        />
      </div>
    </>
  );
}

/** Overshoots past full size and settles (period 0.4), as a spring let go would. */
export function elasticOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * x) * Math.sin(((x - period / 4) * (2 * Math.PI)) / period) + 1;
}

const kCheckMs = 620;

export interface SuccessStepProps {
  recipient: Contact;
  amount: number;
  entry: JournalEntry;
  newBalance: number;
  onDone: () => void;
}

export function SuccessStep({ recipient, amount, entry, newBalance, onDone }: SuccessStepProps) {
  const t = useL10n();
  const ms = useMotion()(kCheckMs);
  const check = useRef<HTMLSpanElement>(null);
  const amountText = Money.formatWithCurrency(amount);
  const sentence = `${moneyRun(t, amount)} ${t.sendSentTo(isolate(recipient.name))}`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: plays once, as the step appears
  useLayoutEffect(() => {
    const el = check.current;
    if (!el || ms === 0 || typeof el.animate !== "function") return;
    const frames = Array.from({ length: 25 }, (_, i) => ({ transform: `scale(${elasticOut(i / 24)})` }));
    const run = el.animate(frames, { duration: ms, easing: "linear" });
    return () => run.cancel();
  }, []);

  return (
    <>
      <div class="send-scroll send-success">
        <div class="send-success-inner">
          <span ref={check} class="send-check" aria-hidden="true">
            <Icon name="check" size={52} />
          </span>
          {/* The page's title, which takes the focus: what is read is what happened. */}
          <div role="status">
            <h1 class="send-success-title" tabIndex={-1} aria-label={sentence}>
              <span class="send-success-amount tabular">{amountText}</span>{" "}
              <span class="send-success-to">
                <DataMessage message={t.sendSentTo} value={recipient.name} />
              </span>
            </h1>
          </div>
          <p class="send-success-balance tabular">{t.sendNewBalance(Money.formatWithCurrency(newBalance))}</p>
          <p class="send-success-reference">
            <DataMessage message={t.sendReference} value={entry.id} />
          </p>
        </div>
      </div>
      <div class="send-actions" data-page-foot>
        <button type="button" class="filled-button" onClick={onDone}>
          {t.sendDone}
        </button>
      </div>
    </>
  );
}

// The sheet in which the customer asks for an exact amount, with an optional reason. It hands
// back what was asked, or nothing when it is dismissed.
import { useState } from "preact/hooks";
import { Money } from "../../models/money";
import type { TavuNavigator } from "../../navigation/navigator";
import { BottomSheet } from "../../widgets/bottom-sheet";
import { DigitsInput } from "../../widgets/digits-input";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { FieldBox } from "../../widgets/text-field";

export interface AskedAmount {
  /** Whole francs, above zero. */
  readonly amount: number;
  /** Trimmed; may be empty. */
  readonly reason: string;
}

const kReasonMaxLength = 60;

/** The amount the text gives when it may be asked for: digits only, above zero, a safe integer. */
function askableAmount(text: string): number | undefined {
  const amount = Money.tryParse(text);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

function AskAmountSheet() {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const [amountText, setAmountText] = useState("");
  const [reason, setReason] = useState("");
  const amount = askableAmount(amountText);
  const close = (result?: AskedAmount) => {
    if (route) nav.close(route, result);
  };
  const submit = () => {
    if (amount !== undefined) close({ amount, reason: reason.trim() });
  };
  return (
    <BottomSheet onDismiss={() => close()} class="ask-amount-sheet">
      <form
        class="ask-amount-form"
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <h2 id="ask-amount-title" class="ask-amount-title">
          {t.qrRequestAmountTitle}
        </h2>
        <p class="ask-amount-body">{t.qrRequestAmountBody}</p>
        <div class="ask-amount-field">
          <DigitsInput
            class="ask-amount-input"
            autoComplete="off"
            placeholder="0"
            aria-label={`${t.qrRequestAmountTitle} (XOF)`}
            value={amountText}
            inputRef={(el) => {
              // Focused as the sheet opens, once.
              if (el && !el.dataset.focused) {
                el.dataset.focused = "1";
                el.focus();
              }
            }}
            onDigits={setAmountText}
          />
          <span class="ask-amount-suffix" aria-hidden="true">
            XOF
          </span>
        </div>
        <FieldBox class="ask-amount-reason">
          <input
            class="tavu-field-input"
            type="text"
            maxLength={kReasonMaxLength}
            placeholder={t.qrReasonHint}
            aria-label={t.qrReasonHint}
            value={reason}
            onInput={(event) => setReason(event.currentTarget.value)}
          />
        </FieldBox>
        <button type="submit" class="filled-button ask-amount-submit" disabled={amount === undefined}>
          {t.qrShowCode}
        </button>
      </form>
    </BottomSheet>
  );
}

/** Opens the sheet; resolves with what was asked, or undefined when it was dismissed. */
export function showAskAmountSheet(nav: TavuNavigator): Promise<AskedAmount | undefined> {
  return nav.push<AskedAmount>(<AskAmountSheet />, {
    kind: "sheet",
    class: "ask-amount-modal",
    labelledBy: "ask-amount-title",
  });
}

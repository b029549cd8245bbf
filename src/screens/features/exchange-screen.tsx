// Currency exchange as it will be: pick two currencies, type an amount, see at once what the
// other side receives. Nothing is converted or posted: the convert button explains instead.
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { type CurrencyInfo, kCurrencies } from "../../catalogue/currencies";
import type { WalletStore } from "../../data/wallet-store";
import { figureRun } from "../../l10n/numbers";
import { toolkitTexts } from "../../l10n/toolkit-texts";
import { Money } from "../../models/money";
import { FauxGlass } from "../../theme/faux-glass";
import { BottomSheet } from "../../widgets/bottom-sheet";
import { GatedButton } from "../../widgets/gated-button";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { useMounted } from "../../widgets/use-mounted";
import { clampDigits, currencyByCode, exchangeView, type SummaryLine } from "./exchange-figures";
import { featureOnce, PreviewPage } from "./preview-frame";

const exchangeFeature = featureOnce("exchange");

export interface ExchangeScreenProps {
  /**
   * Read for its balance alone.
   */
  store: WalletStore;
}

/** The picker's list: a tap closes the sheet with that currency. */
function CurrencySheet() {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  // Closes this sheet's own route and hands the currency to whoever awaits the push. Called with
  // nothing, it gives undefined, which the caller takes as no choice. Dismissal goes through a
  // wrapper without arguments, so nothing the sheet might pass can be mistaken for a currency.
  const close = (currency?: CurrencyInfo) => route && nav.close(route, currency);
  return (
    <BottomSheet onDismiss={() => close()} class="currency-sheet">
      <ul class="currency-list">
        {kCurrencies.map((currency) => (
          <li key={currency.code}>
            <button type="button" class="currency-option" onClick={() => close(currency)}>
              <span class="currency-flag" aria-hidden="true">
                {currency.flag}
              </span>
              <span class="currency-option-text">
                <span class="currency-option-name">{currency.name(t)}</span>
                <span class="currency-option-code">{currency.code}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}

interface SideProps {
  /**
   * Also names the picker sheet and begins the chip's accessible name.
   */
  label: string;
  currency: CurrencyInfo;
  onPicked: (currency: CurrencyInfo) => void;
  caption: string;
  /**
   * The amount itself: a text field on the sending side, an output on the receiving one.
   */
  children: ComponentChildren;
}

/**
 * One side of the exchange. It keeps no currency of its own: the chip opens the picker, and the
 * choice goes up through onPicked to the screen, which passes the new currency back down.
 */
function Side({ label, currency, onPicked, caption, children }: SideProps) {
  const t = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  const pick = async () => {
    // Stays pending for as long as the sheet is open, so the side may be gone when it resumes.
    const picked = await nav.push<CurrencyInfo>(<CurrencySheet />, { kind: "sheet", label });
    // Undefined means the sheet was closed without a choice, and the pair stays as it was. The
    // mounted check keeps a late answer from setting state on a page already left.
    if (picked && mounted()) onPicked(picked);
  };
  return (
    <FauxGlass padding="14px 16px" class="exchange-side">
      <div class="exchange-side-top">
        <button
          type="button"
          class="currency-chip"
          aria-haspopup="dialog"
          aria-label={`${label} · ${currency.name(t)} (${currency.code})`}
          onClick={() => void pick()}
        >
          <span aria-hidden="true">{currency.flag}</span>
          <span>{currency.code}</span>
          <Icon name="expand_more" size={18} />
        </button>
        <span class="exchange-side-label">{label}</span>
      </div>
      {children}
      <span class="exchange-side-caption">{caption}</span>
    </FauxGlass>
  );
}

/**
 * Emphasis applies to the whole line, dimming to the value alone, as for a fee not yet known.
 */
function Line({ line }: { line: SummaryLine }) {
  return (
    <div class={`exchange-line${line.emphasised ? " exchange-line-strong" : ""}`}>
      <span class="exchange-line-label">{line.label}</span>
      <span class={`exchange-line-value tabular${line.dim ? " exchange-line-dim" : ""}`}>{line.value}</span>
    </div>
  );
}

/**
 * Holds just the typed text and the two currencies. The figures, fee, problem and notes are worked
 * out again from these and the balance at every render, so they cannot drift apart.
 */
export function ExchangeScreen({ store }: ExchangeScreenProps) {
  const t = useL10n();
  const feature = exchangeFeature();
  // Kept as text, space included, so the field shows what was typed; exchangeView does the
  // parsing.
  const [text, setText] = useState("10 000");
  // Passed as a function so the catalogue is searched on the first render and not on later ones.
  // An unknown code would give the catalogue's first currency.
  const [source, setSource] = useState(() => currencyByCode("XOF"));
  const [target, setTarget] = useState(() => currencyByCode("USD"));
  // Read at every build, without listening: the balance shown is the one compared.
  const balance = store.balance;
  // The source decides the meaning of the text: "10 000" is ten thousand francs from XOF, but ten
  // thousand dollars after a swap.
  const view = exchangeView(t, text, source, target, balance);

  const onInput = (event: Event) => {
    const el = event.currentTarget as HTMLInputElement;
    const next = clampDigits(el.value);
    // The field is written directly because state alone may not correct it. With fifteen digits
    // already there, a sixteenth typed at the end is clamped back to the text in state; setting an
    // equal state causes no render, and the extra digit would stay visible.
    if (next !== el.value) el.value = next;
    setText(next);
  };
  // Both values come from the current render, so the second call still sees the old source and the
  // order does not matter. The text is left alone: the same number now counts in the other
  // currency.
  const swap = () => {
    setSource(target);
    setTarget(source);
  };

  // The problem paragraph and the field's aria-describedby depend on the same view.problem, so the
  // field refers to that id just when the paragraph exists.
  return (
    <PreviewPage title={t.exchangeTitle} feature={feature}>
      <div class="exchange-sides">
        <Side
          label={t.exchangeYouSend}
          currency={source}
          onPicked={setSource}
          caption={t.exchangeBalance(figureRun(t.languageCode, Money.formatWithCurrency(balance)))}
        >
          <input
            class="exchange-amount exchange-input tabular"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="done"
            dir="ltr"
            value={text}
            placeholder="0"
            aria-label={t.exchangeYouSend}
            aria-describedby={view.problem ? "exchange-problem" : undefined}
            onInput={onInput}
          />
        </Side>
        <button
          type="button"
          class="exchange-swap"
          aria-label={toolkitTexts(t.languageCode).swap}
          title={toolkitTexts(t.languageCode).swap}
          onClick={swap}
        >
          <Icon name="swap_vert" size={22} />
        </button>
        <Side
          label={t.exchangeYouReceive}
          currency={target}
          onPicked={setTarget}
          caption={view.receiveCaption}
        >
          <output class="exchange-amount tabular" dir="ltr" aria-label={t.exchangeYouReceive}>
            {view.converted}
          </output>
        </Side>
      </div>
      {view.problem && (
        <p id="exchange-problem" class="exchange-problem" role="alert">
          {view.problem}
        </p>
      )}
      <GatedButton label={t.exchangeConvert} feature={feature} />
      <FauxGlass padding="16px" class="exchange-summary">
        <Line line={view.rateLine} />
        <Line line={view.feeLine} />
        {view.minimum && <span class="exchange-minimum">{view.minimum}</span>}
        {view.total && <Line line={view.total} />}
        <p class="exchange-note">{view.note}</p>
      </FauxGlass>
    </PreviewPage>
  );
}

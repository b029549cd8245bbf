// Accounts in several currencies, as they will be: the XOF account holds the wallet balance,
// every other one shows zero and is locked. Ways to the exchange and savings previews, and a
// button that explains adding a currency.
import { useState } from "preact/hooks";
import { type CurrencyInfo, kCurrencies } from "../../catalogue/currencies";
import { formatEurCents, xofToEurCents } from "../../catalogue/fx";
import type { WalletStore } from "../../data/wallet-store";
import { decimalMark, figureRun } from "../../l10n/numbers";
import { Money } from "../../models/money";
import { FauxGlass } from "../../theme/faux-glass";
import { showFeatureSheet } from "../../widgets/feature-sheet";
import { GatedButton } from "../../widgets/gated-button";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { lazyPage } from "../../widgets/lazy-page";
import { useNavigator } from "../../widgets/navigator-host";
import { useListenable } from "../../widgets/use-listenable";
import { featureOnce, PreviewPage } from "./preview-frame";

const accountsFeature = featureOnce("accounts");

/** What a hidden amount shows. */
export const kHiddenAmount = "••• •••";

/**
 * Both loaders are functions, so the import starts only when one is called and these screens stay
 * out of this module's static imports. Each picks out the named export, since import() resolves to
 * the whole module.
 */
const exchangePage = () => import("./exchange-screen").then((m) => m.ExchangeScreen);
const savingsPage = () => import("./savings-screen").then((m) => m.SavingsScreen);

export interface AccountsScreenProps {
  store: WalletStore;
}

/**
 * Holds no state: the caller swaps icon and label to show the current state. The label is also the
 * button's accessible name, by which the tests find it.
 */
function Toggle({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <button type="button" class="accounts-toggle" onClick={onTap}>
      <Icon name={icon} size={18} />
      <span>{label}</span>
    </button>
  );
}

interface CurrencyRowProps {
  currency: CurrencyInfo;
  amount: number;
  hidden: boolean;
  /**
   * Left undefined for the XOF row, which then cannot be pressed. The explicit undefined lets the
   * parent pass the result of a conditional straight through.
   */
  onTap?: (() => void) | undefined;
  equivalent?: string | undefined;
}

/**
 * Shows one currency, with the equivalent in place of the code when there is one. Hiding replaces
 * the whole amount, code included, so the placeholder is the same for each currency. The row does
 * not hide the equivalent itself: the parent must leave it out while amounts are hidden.
 */
function CurrencyRow({ currency, amount, hidden, onTap, equivalent }: CurrencyRowProps) {
  const t = useL10n();
  const own = currency.code === "XOF";
  return (
    <FauxGlass padding="12px 16px" class={`account-row${own ? " account-row-own" : ""}`} onTap={onTap}>
      <span class="account-flag" aria-hidden="true">
        {currency.flag}
      </span>
      <span class="account-names">
        <span class="account-name">{currency.name(t)}</span>
        <span class={equivalent ? "account-equivalent" : "account-code"}>{equivalent ?? currency.code}</span>
      </span>
      <span class="account-amount tabular">
        {hidden ? kHiddenAmount : `${Money.format(amount)} ${currency.code}`}
      </span>
      {!own && <Icon name="lock" size={14} class="account-lock" />}
    </FauxGlass>
  );
}

export function AccountsScreen({ store }: AccountsScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  // The balance below is read from the store at each render; without this subscription a refresh
  // would leave the old figure on the page.
  useListenable(store);
  const feature = accountsFeature();
  // One flag for all rows, false whenever the screen is created. It lives in this component, so it
  // lasts while the exchange or savings page is open on top and is lost once this screen closes.
  const [hidden, setHidden] = useState(false);
  const balance = store.balance;
  return (
    <PreviewPage title={t.botButtonAccounts} feature={feature}>
      <div class="accounts-controls">
        <Toggle
          icon={hidden ? "eye_off" : "eye"}
          label={hidden ? t.commonShow : t.commonHide}
          onTap={() => setHidden(!hidden)}
        />
        <Toggle
          icon="swap_horiz"
          label={t.accountsConvert}
          onTap={() => void nav.push(lazyPage((l) => l.exchangeTitle, exchangePage, { store }))}
        />
        <button
          type="button"
          class="text-button accounts-savings"
          onClick={() => void nav.push(lazyPage((l) => l.accountsSavings, savingsPage, {}))}
        >
          {t.accountsSavings}
        </button>
      </div>
      <div class="preview-stack">
        {kCurrencies.map((currency) => {
          // Only the XOF row gets the balance; the others get a fixed 0 and a tap that explains
          // the feature. The EUR row's equivalent is worked out from the XOF balance, not from its
          // own zero: 10 000 XOF becomes 1 524 cents, written "15,24 €" in French. It is dropped
          // while amounts are hidden, as it would reveal the balance.
          const own = currency.code === "XOF";
          return (
            <CurrencyRow
              key={currency.code}
              currency={currency}
              amount={own ? balance : 0}
              hidden={hidden}
              onTap={own ? undefined : () => void showFeatureSheet(nav, feature)}
              equivalent={
                currency.code === "EUR" && !hidden
                  ? t.accountsEquivalent(
                      figureRun(
                        t.languageCode,
                        formatEurCents(xofToEurCents(balance), decimalMark(t.languageCode)),
                      ),
                    )
                  : undefined
              }
            />
          );
        })}
      </div>
      <GatedButton label={t.accountsAddCurrency} icon="add" feature={feature} />
    </PreviewPage>
  );
}

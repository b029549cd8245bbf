// The history screen, until the money-movement screens land.
import type { WalletStore } from "../../data/wallet-store";
import { useL10n } from "../../widgets/l10n-context";
import { PlaceholderPage } from "../shell/placeholder-page";

export interface TransactionsScreenProps {
  store: WalletStore;
}

export function TransactionsScreen(_: TransactionsScreenProps) {
  const t = useL10n();
  return <PlaceholderPage title={t.historyTitle} />;
}

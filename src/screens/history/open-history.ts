// Opening the history: its screen is fetched when first opened, so the home carries only this.
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { WalletStore } from "../../data/wallet-store";
import type { TavuNavigator } from "../../navigation/navigator";
import { lazyPage } from "../../widgets/lazy-page";

export interface TransactionsPageProps {
  store: WalletStore;
  /** With both, the movement pages offer to send again. */
  pins?: PinStore | undefined;
  biometrics?: BiometricService | undefined;
}

const historyPage = () => import("./transactions-screen").then((m) => m.TransactionsScreen);

export function openTransactions(nav: TavuNavigator, props: TransactionsPageProps): Promise<unknown> {
  return nav.push(lazyPage((t) => t.historyTitle, historyPage, props));
}

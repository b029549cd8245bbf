// Telling the remote wallet store from the pilot ledger. Screens ask by shape rather than by
// class, so the pilot app's download never carries the remote store's code.
import type { ApiWalletStore } from "./api/api-wallet-store";
import type { WalletStore } from "./wallet-store";

/** The store as the remote store, or undefined for the pilot ledger. */
export function remoteStoreOf(store: WalletStore): ApiWalletStore | undefined {
  const candidate = store as Partial<ApiWalletStore>;
  return typeof candidate.sessions === "function" && typeof candidate.closeAccount === "function"
    ? (store as ApiWalletStore)
    : undefined;
}

// Stand-in sign-up screen, until the real one lands.
import type { ApiWalletStore } from "../data/api/api-wallet-store";
import { useL10n } from "../widgets/l10n-context";
import { PlaceholderPage } from "./placeholder-page";

export function SignupScreen(_: { store: ApiWalletStore }) {
  const t = useL10n();
  return <PlaceholderPage title={t.signupTitle} />;
}

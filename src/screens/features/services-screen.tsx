// The Services tab, until the catalogue screens land.
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { WalletStore } from "../../data/wallet-store";
import { useL10n } from "../../widgets/l10n-context";
import { PlaceholderPage } from "../shell/placeholder-page";

export interface ServicesScreenProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
}

export function ServicesScreen(_: ServicesScreenProps) {
  const t = useL10n();
  return <PlaceholderPage title={t.servicesTitle} />;
}

// The push notifications page. This build has no push channel, so it shows one note saying so;
// it still asks the service for the device's push preferences when it opens.
import { useEffect, useState } from "preact/hooks";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import type { PushService } from "../../data/push-service";
import { FauxGlass } from "../../theme/faux-glass";
import { TavuPage } from "../../widgets/app-bar";
import { useL10n } from "../../widgets/l10n-context";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import "./settings.css";

function Note({ text }: { text: string }) {
  return (
    <FauxGlass padding="14px" radius={18} class="settings-note">
      <p class="push-note-text">{text}</p>
    </FauxGlass>
  );
}

interface PushState {
  preferences: ReadonlyMap<string, boolean>;
  loading: boolean;
  live: boolean;
}

export function NotificationSettingsScreen({ store, push }: { store: ApiWalletStore; push: PushService }) {
  const t = useL10n();
  const mounted = useMounted();
  useListenable(push);
  // Kept for when the page can show them; nothing below reads them yet.
  const [, setState] = useState<PushState>({ preferences: new Map(), loading: true, live: false });

  useEffect(() => {
    const load = async () => {
      try {
        const { preferences, live } = await store.pushPreferences();
        if (mounted()) setState({ preferences, live, loading: false });
      } catch {
        // Nothing to show either way: the page only carries the note.
        if (mounted()) setState((s) => ({ ...s, loading: false }));
      }
    };
    void load();
  }, [store]);

  return (
    <TavuPage title={t.pushTitle}>
      <div class="settings-list">
        <Note text={t.pushUnsupported} />
      </div>
    </TavuPage>
  );
}

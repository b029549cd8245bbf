// The Profile tab, until the catalogue screens land: a list of rows, each pushing a page.
import type { ComponentChildren, VNode } from "preact";
import type { BiometricService } from "../auth/biometric-service";
import type { PinStore } from "../auth/pin-store";
import type { SecurityPrefs } from "../auth/security-prefs";
import type { NotificationsFeed } from "../data/notifications-feed";
import type { PushService } from "../data/push-service";
import type { SoundPrefs } from "../data/sound/sound-prefs";
import type { WalletStore } from "../data/wallet-store";
import type { LocalePrefs } from "../l10n/locale-prefs";
import { Icon } from "../widgets/icons";
import { useL10n } from "../widgets/l10n-context";
import { useNavigator } from "../widgets/navigator";
import { NotificationsScreen } from "./notifications-screen";
import { PlaceholderPage } from "./placeholder-page";

export interface ProfileScreenProps {
  store: WalletStore;
  pins?: PinStore | undefined;
  biometrics?: BiometricService | undefined;
  securityPrefs?: SecurityPrefs | undefined;
  localePrefs?: LocalePrefs | undefined;
  push?: PushService | undefined;
  feed?: NotificationsFeed | undefined;
  soundPrefs?: SoundPrefs | undefined;
}

/** One row of the profile list; a tap pushes its page, whose result is not awaited. */
export function ProfileRow({ title, detail, page }: { title: string; detail?: string; page: () => VNode }) {
  const nav = useNavigator();
  return (
    <li>
      <button type="button" class="profile-row" onClick={() => void nav.push(page())}>
        <span class="profile-row-text">
          <span class="profile-row-title">{title}</span>
          {detail && <span class="profile-row-detail">{detail}</span>}
        </span>
        <Icon name="chevron_end" size={20} />
      </button>
    </li>
  );
}

function ProfileSection({ children }: { children?: ComponentChildren }) {
  return <ul class="profile-rows">{children}</ul>;
}

export function ProfileScreen({ feed }: ProfileScreenProps) {
  const t = useL10n();
  return (
    <PlaceholderPage title={t.profileTitle}>
      <ProfileSection>
        {/* The settings rows go here: account, security, notification settings, sounds,
            language and account closure, each over the services above. */}
        {feed && (
          <ProfileRow title={t.profileNotifications} page={() => <NotificationsScreen feed={feed} />} />
        )}
      </ProfileSection>
    </PlaceholderPage>
  );
}

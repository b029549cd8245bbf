// The Profile tab, until the catalogue screens land: a list of rows, each pushing a page.
import type { ComponentChildren, VNode } from "preact";
import { useMemo } from "preact/hooks";
import { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { SecurityPrefs } from "../../auth/security-prefs";
import type { NotificationsFeed } from "../../data/notifications-feed";
import type { PushService } from "../../data/push-service";
import { remoteStoreOf } from "../../data/remote-store";
import type { SoundPrefs } from "../../data/sound/sound-prefs";
import type { WalletStore } from "../../data/wallet-store";
import { featureById } from "../../features/catalogue";
import { openFeature } from "../../features/routes";
import { SupportLinks } from "../../features/support-links";
import { KycStatusCopy } from "../../l10n/kyc-status-copy";
import { nativeLanguageName } from "../../l10n/language-names";
import type { LocalePrefs } from "../../l10n/locale-prefs";
import { platformLocalAuth } from "../../platform/local-auth";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { lazyPage } from "../../widgets/lazy-page";
import { useNavigator } from "../../widgets/navigator";
import { openExternalOrExplain } from "../../widgets/open-external";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import { soundSummary } from "../settings/sound-summary";
import { useFeatureNavigator } from "../shell/feature-pages";
import { PlaceholderPage } from "../shell/placeholder-page";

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

interface ProfileRowProps {
  title: string;
  detail?: string | undefined;
  /** The page a tap pushes; its result is not awaited. */
  page?: () => VNode;
  /** Or what a tap does instead. */
  onTap?: () => void;
}

/** One row of the profile list. */
export function ProfileRow({ title, detail, page, onTap }: ProfileRowProps) {
  const nav = useNavigator();
  return (
    <li>
      <button type="button" class="profile-row" onClick={() => (page ? void nav.push(page()) : onTap?.())}>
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

// The settings pages are fetched when first opened: they stay out of the first download.
const accountPage = () => import("../settings/account-screen").then((m) => m.AccountScreen);
const securityPage = () => import("../settings/security-screen").then((m) => m.SecurityScreen);
const pushPage = () =>
  import("../settings/notification-settings-screen").then((m) => m.NotificationSettingsScreen);
const soundPage = () => import("../settings/sound-settings-screen").then((m) => m.SoundSettingsScreen);
const languagePage = () => import("../settings/language-screen").then((m) => m.LanguageScreen);
const closurePage = () => import("../settings/account-closure-screen").then((m) => m.CloseAccountScreen);

export function ProfileScreen(props: ProfileScreenProps) {
  const { store, pins, securityPrefs, localePrefs, push, feed, soundPrefs } = props;
  const t = useL10n();
  const nav = useNavigator();
  const features = useFeatureNavigator();
  const mounted = useMounted();
  useListenable(store, soundPrefs, localePrefs);
  const biometrics = useMemo(
    () => props.biometrics ?? new BiometricService(platformLocalAuth()),
    [props.biometrics],
  );
  const remote = remoteStoreOf(store);
  return (
    <PlaceholderPage title={t.profileTitle}>
      <ProfileSection>
        {remote && (
          <ProfileRow
            title={t.profileKyc}
            detail={remote.kyc && KycStatusCopy.label(t, remote.kyc.status)}
            onTap={() => void openFeature(features, featureById("kyc"), store, pins, biometrics)}
          />
        )}
        {remote && (
          <ProfileRow
            title={t.profileMyAccount}
            detail={t.profileMyAccountDetail}
            page={() => lazyPage((l) => l.profileMyAccount, accountPage, { store: remote })}
          />
        )}
        {pins && securityPrefs && (
          <ProfileRow
            title={t.profileSecurity}
            detail={t.profileSecurityDetail}
            page={() =>
              lazyPage((l) => l.profileSecurity, securityPage, { pins, prefs: securityPrefs, biometrics })
            }
          />
        )}
        {feed && (
          <ProfileRow
            title={t.profileNotifications}
            onTap={() => void features.push({ screen: "notifications", feed })}
          />
        )}
        {remote && push && (
          <ProfileRow
            title={t.pushTitle}
            detail={t.pushUnsupported}
            page={() => lazyPage((l) => l.pushTitle, pushPage, { store: remote, push })}
          />
        )}
        {soundPrefs && (
          <ProfileRow
            title={t.soundTitle}
            detail={soundSummary(t, soundPrefs)}
            page={() => lazyPage((l) => l.soundTitle, soundPage, { prefs: soundPrefs })}
          />
        )}
        {localePrefs && (
          <ProfileRow
            title={t.profileLanguage}
            detail={nativeLanguageName(t, localePrefs.resolvedCode(globalThis.navigator?.language))}
            page={() => lazyPage((l) => l.profileLanguage, languagePage, { localePrefs })}
          />
        )}
        <ProfileRow
          title={t.profileDeleteAccount}
          detail={t.profileDeleteAccountDetail}
          {...(remote
            ? { page: () => lazyPage((l) => l.closeTitle, closurePage, { store: remote }) }
            : { onTap: () => void openExternalOrExplain(nav, t, SupportLinks.deleteAccount, mounted) })}
        />
      </ProfileSection>
    </PlaceholderPage>
  );
}

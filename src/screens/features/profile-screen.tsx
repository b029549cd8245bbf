// The Profile tab: who the customer is and their address, the entries to verification, limits,
// account, security, notifications, sounds, invitations, the merchant preview and the language,
// then the help and legal links and the app's version. It keeps nothing of its own: every entry
// opens a page, a feature through the router, or a link outside the app.
import type { VNode } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { SecurityPrefs } from "../../auth/security-prefs";
import { featureById } from "../../catalogue/catalogue";
import { openFeature } from "../../catalogue/routes";
import { SupportLinks } from "../../catalogue/support-links";
import { kSupportMail } from "../../config";
import type { NotificationsFeed } from "../../data/notifications-feed";
import type { PushService } from "../../data/push-service";
import { remoteStoreOf } from "../../data/remote-store";
import type { SoundPrefs } from "../../data/sound/sound-prefs";
import { AppVersion } from "../../data/update-checker";
import type { WalletStore } from "../../data/wallet-store";
import { KycStatusCopy } from "../../l10n/kyc-status-copy";
import { nativeLanguageName } from "../../l10n/language-names";
import type { LocalePrefs } from "../../l10n/locale-prefs";
import type { KycStatus } from "../../models/kyc";
import { Money } from "../../models/money";
import { platformLocalAuth } from "../../platform/local-auth";
import { FauxGlass } from "../../theme/faux-glass";
import { TavuPage } from "../../widgets/app-bar";
import { copyWithConfirmation } from "../../widgets/copy-with-confirmation";
import { AddressText, DataText, EmailText } from "../../widgets/data-text";
import { showFeatureSheet } from "../../widgets/feature-sheet";
import { Icon, IconButton, type IconName } from "../../widgets/icons";
import { lazyPage } from "../../widgets/lazy-page";
import { openExternalOrExplain } from "../../widgets/open-external";
import { useScreenContext } from "../../widgets/screen-context";
import { useListenable } from "../../widgets/use-listenable";
import { soundSummary } from "../settings/sound-summary";
import { useFeatureNavigator } from "../shell/feature-pages";
import "./profile-screen.css";

/**
 * Only `store` is required. An absent optional prop removes what depends on it instead of failing:
 * the security row needs both `pins` and `securityPrefs`, the notifications row needs `feed`, the
 * sound row needs `soundPrefs`, and the push row needs `push` plus a remote store. Two props
 * behave differently: without `localePrefs` the language row stays but is locked, and without
 * `biometrics` the screen builds its own service.
 */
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

interface RowProps {
  icon: IconName;
  title: string;
  /**
   * Leaving this undefined drops the second line altogether. The check is against undefined, so an
   * empty string would still render an empty detail span.
   */
  detail?: string | VNode | undefined;
  /** Not open yet: drawn muted with a lock instead of the chevron; still tappable. */
  locked?: boolean;
  onTap: () => void;
}

/**
 * `locked` changes the look and nothing else: the extra class, and a lock at size 16 where the
 * chevron has 20. `onTap` is wired the same either way, so a caller that locks a row must still
 * pass a handler that makes sense for it, as the language row does by opening the feature sheet.
 */
function Row({ icon, title, detail, locked = false, onTap }: RowProps) {
  return (
    <li>
      <FauxGlass
        padding="14px 16px"
        onTap={onTap}
        class={`profile-row${locked ? " profile-row-locked" : ""}`}
      >
        <Icon name={icon} size={22} class="profile-row-icon" />
        <span class="profile-row-text">
          <span class="profile-row-title">{title}</span>
          {detail !== undefined && <span class="profile-row-detail">{detail}</span>}
        </span>
        <Icon name={locked ? "lock" : "chevron_end"} size={locked ? 16 : 20} class="profile-row-end" />
      </FauxGlass>
    </li>
  );
}

function SectionLabel({ title }: { title: string }) {
  return <h2 class="profile-section-label">{title}</h2>;
}

/**
 * Undefined, which is what the caller passes while the store holds no verification state, falls to
 * the default badge together with any status not named here. "pending" and "referred" share the
 * hourglass, so the icon alone doesn't tell them apart; the row's detail text carries the exact
 * status.
 */
function kycIcon(status: KycStatus | undefined): IconName {
  switch (status) {
    case "approved":
      return "verified";
    case "pending":
    case "referred":
      return "hourglass";
    case "rejected":
      return "error";
    default:
      return "badge_outlined";
  }
}

// The settings pages are fetched when first opened: they stay out of the first download.
const securityPage = () => import("../settings/security-screen").then((m) => m.SecurityScreen);
/**
 * Each loader is a function, so `import()` runs when `lazyPage` calls it and not when this module
 * loads. The `.then` picks the named export, so the promise yields the component itself instead of
 * the module.
 */
const pushPage = () =>
  import("../settings/notification-settings-screen").then((m) => m.NotificationSettingsScreen);
const soundPage = () => import("../settings/sound-settings-screen").then((m) => m.SoundSettingsScreen);
const languagePage = () => import("../settings/language-screen").then((m) => m.LanguageScreen);
/**
 * Used when the store is remote. For any other store the delete row opens an outside link, and
 * this chunk isn't requested.
 */
const closurePage = () => import("../settings/account-closure-screen").then((m) => m.CloseAccountScreen);

/**
 * Rows reach their targets in three ways: `show` pushes a settings page on the navigator,
 * `feature` or `features.push` goes through the feature router, and `open` leaves the app. A new
 * row should reuse one of these, since they already carry the navigator, the texts and the mounted
 * check.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  const { store, pins, securityPrefs, localePrefs, push, feed, soundPrefs } = props;
  const context = useScreenContext();
  // `mounted` is a function, not a flag: call it after each wait to learn whether the screen is
  // still there.
  const { nav, t, mounted } = context;
  const features = useFeatureNavigator();
  // Redraws the screen when one of these notifies. The verification status, the sound summary and
  // the language name are read straight from them during render, with no copy in state, so
  // dropping one from this call would leave its row stale. The two prefs may be undefined.
  useListenable(store, soundPrefs, localePrefs);
  // Memoised so that redraws triggered by the store don't build a new service each time; the
  // security page is handed this same instance.
  const biometrics = useMemo(
    () => props.biometrics ?? new BiometricService(platformLocalAuth()),
    [props.biometrics],
  );
  // Read ahead, so the support mail opens within the tap (a browser blocks it after a wait).
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The version may arrive after the customer has left the tab, hence the check before setting
    // state. Until it arrives, the foot of the page shows the app title.
    void AppVersion.current.then((v) => mounted() && setVersion(v));
  }, []);

  // Holds a value only when the store is a remote one. It decides whether the account and push
  // rows exist, where account deletion leads, and whether a missing verification state reads as
  // "…" or as nothing.
  const remote = remoteStoreOf(store);
  const me = store.me;
  // The phone stands in only when the email is null or undefined. The same value is shown on the
  // identity card, copied by its button and passed to the support mail, so the three always agree.
  const handle = me.email ?? me.phone;
  const kyc = store.kyc;
  const show = (page: VNode) => void nav.push(page);
  const open = (uri: URL) => void openExternalOrExplain(nav, t, uri, mounted);
  // Looks the id up in the catalogue and hands over the store with it. The verification and limits
  // rows both pass "kyc", so they lead to the same place.
  const feature = (id: string) => void openFeature(features, featureById(id), store);

  const writeToSupport = async () => {
    // A tap made before the effect has resolved waits here for the version; a later tap finds it
    // in state and goes on without a pause.
    const known = version ?? (await AppVersion.current);
    // The wait above may outlast the screen, and a mail window should not open over whatever the
    // customer has moved on to.
    if (!mounted()) return;
    open(SupportLinks.supportMail(t, handle, known));
  };

  // With prefs, the code is resolved against the browser's language; without them, the row names
  // the language the texts are already in. The optional chaining passes undefined where there is
  // no `navigator` instead of throwing.
  const languageCode = localePrefs
    ? localePrefs.resolvedCode(globalThis.navigator?.language)
    : t.languageCode;

  // The verification row is always drawn, but the limits row waits for `kyc`, because its tier and
  // balance come from there. With a remote store and no state yet, the customer sees verification
  // with "…" and no limits row; once the store notifies with a state, the label replaces the dots
  // and the limits appear.
  return (
    <TavuPage title={t.tabProfile} bodyClass="profile-body">
      <FauxGlass padding="16px" class="profile-identity">
        <span class="profile-avatar" aria-hidden="true">
          {me.initials}
        </span>
        <span class="profile-identity-text">
          <DataText class="profile-name" text={me.name} />
          <AddressText class="profile-handle" text={handle} />
        </span>
        <IconButton
          class="profile-copy"
          label={t.profileCopyAddress}
          icon="copy"
          size={20}
          onClick={() => void copyWithConfirmation(context, handle, t.profileAddressCopied)}
        />
      </FauxGlass>

      <SectionLabel title={t.profileSectionAccount} />
      <ul class="profile-rows">
        <Row
          icon={kycIcon(kyc?.status)}
          title={t.profileKyc}
          // The pilot ledger never knows a state: nothing, rather than a wait that never ends.
          detail={kyc ? KycStatusCopy.label(t, kyc.status) : remote ? "…" : undefined}
          onTap={() => feature("kyc")}
        />
        {kyc && (
          <Row
            icon="speed"
            title={t.profileLimits}
            detail={
              <DataText
                text={t.profileLimitsDetail(kyc.limits.tier, Money.formatWithCurrency(kyc.limits.balance))}
              />
            }
            onTap={() => feature("kyc")}
          />
        )}
        {remote && (
          <Row
            icon="manage_accounts"
            title={t.profileMyAccount}
            detail={t.profileMyAccountDetail}
            onTap={() => void features.push({ screen: "account", store: remote })}
          />
        )}
        {pins && securityPrefs && (
          <Row
            icon="lock"
            title={t.profileSecurity}
            detail={t.profileSecurityDetail}
            onTap={() =>
              show(
                lazyPage((l) => l.profileSecurity, securityPage, { pins, prefs: securityPrefs, biometrics }),
              )
            }
          />
        )}
        {feed && (
          <Row
            icon="notifications"
            title={t.profileNotifications}
            onTap={() => void features.push({ screen: "notifications", feed })}
          />
        )}
        {remote && push && (
          <Row
            icon="notifications_active"
            title={t.pushTitle}
            detail={t.pushUnsupported}
            onTap={() => show(lazyPage((l) => l.pushTitle, pushPage, { store: remote, push }))}
          />
        )}
        {soundPrefs && (
          <Row
            icon="volume"
            title={t.soundTitle}
            detail={soundSummary(t, soundPrefs)}
            onTap={() => show(lazyPage((l) => l.soundTitle, soundPage, { prefs: soundPrefs }))}
          />
        )}
        <Row icon="card_giftcard" title={t.featureInviteTitle} onTap={() => feature("invite")} />
        <Row icon="storefront" title={t.profileMerchant} locked onTap={() => feature("merchant")} />
        <Row
          icon="translate"
          title={t.profileLanguage}
          detail={nativeLanguageName(t, languageCode)}
          locked={!localePrefs}
          onTap={() =>
            localePrefs
              ? show(lazyPage((l) => l.profileLanguage, languagePage, { localePrefs }))
              : void showFeatureSheet(nav, featureById("language"))
          }
        />
      </ul>

      <SectionLabel title={t.profileSectionHelp} />
      <ul class="profile-rows">
        <Row
          icon="help"
          title={t.profileHelpCentre}
          detail={t.profileHelpCentreDetail}
          onTap={() => open(SupportLinks.helpCentre)}
        />
        <Row
          icon="mail"
          title={t.profileWriteSupport}
          detail={<EmailText text={kSupportMail} />}
          onTap={() => void writeToSupport()}
        />
        <Row icon="description" title={t.profileTerms} onTap={() => open(SupportLinks.terms)} />
        <Row icon="lock" title={t.profilePrivacy} onTap={() => open(SupportLinks.privacy)} />
        <Row
          icon="delete"
          title={t.profileDeleteAccount}
          detail={t.profileDeleteAccountDetail}
          onTap={() =>
            remote
              ? show(lazyPage((l) => l.closeTitle, closurePage, { store: remote }))
              : open(SupportLinks.deleteAccount)
          }
        />
      </ul>

      <p class="profile-version">{version ? t.profileVersion(version) : t.appTitle}</p>
    </TavuPage>
  );
}

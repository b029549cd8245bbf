// The referral page: the customer's invitation link to copy or share, the people referred so
// far as points, and how it works. Converting points is not open yet: its button explains.

import { inviteLink, referralCodeFor } from "../../catalogue/invite-link";
import { kSiteBase } from "../../config";
import type { WalletStore } from "../../data/wallet-store";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { toolkitTexts } from "../../l10n/toolkit-texts";
import { shareText } from "../../platform/text-share";
import { FauxGlass } from "../../theme/faux-glass";
import { copyWithConfirmation } from "../../widgets/copy-with-confirmation";
import { DataText } from "../../widgets/data-text";
import { GatedButton } from "../../widgets/gated-button";
import { Icon, IconButton } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { type ScreenContext, useScreenContext } from "../../widgets/screen-context";
import { SectionTitle } from "../../widgets/section-title";
import { featureOnce, PreviewPage } from "./preview-frame";

const inviteFeature = featureOnce("invite");

export interface InviteScreenProps {
  store: WalletStore;
}

/** Copies the text; the confirmation (or why not) shows while the screen is still there. */
/** The share sheet with the invitation text; where there is none, the text is copied. */
async function shareInvitation(context: ScreenContext, link: string): Promise<void> {
  const text = context.t.inviteShareText(link);
  if ((await shareText(text)) === "shared") return;
  if (context.mounted()) await copyWithConfirmation(context, text, context.t.inviteLinkCopied);
}

function steps(t: AppLocalizations): [string, string, string][] {
  return [
    ["🪪", t.inviteStep1, t.inviteStep1Detail],
    ["📨", t.inviteStep2, t.inviteStep2Detail],
    ["🔓", t.inviteStep3, t.inviteStep3Detail],
    ["💵", t.inviteStep4, t.inviteStep4Detail],
  ];
}

export function InviteScreen({ store }: InviteScreenProps) {
  const t = useL10n();
  const context = useScreenContext();
  const feature = inviteFeature();
  // Read as the screen is built; a code or count that arrives later shows at the next opening.
  const link = inviteLink(referralCodeFor(store.referralCode, store.me), kSiteBase);
  const referred = store.referredCount;
  const copyLabel = toolkitTexts(t.languageCode).copy;
  return (
    <PreviewPage title={t.featureInviteTitle} feature={feature}>
      <div class="invite-hero">
        <span class="invite-gift" aria-hidden="true">
          🎁
        </span>
        <h2 class="invite-heading">{t.inviteHeading}</h2>
        <p class="preview-muted invite-body">{t.inviteBody}</p>
      </div>
      <FauxGlass padding="6px" class="invite-link-card">
        <DataText class="invite-link tabular" text={link} dir="ltr" />
        <IconButton
          class="invite-copy"
          label={copyLabel}
          icon="copy"
          size={20}
          onClick={() => void copyWithConfirmation(context, link, t.inviteLinkCopied)}
        />
      </FauxGlass>
      <button
        type="button"
        class="filled-button invite-share"
        onClick={() => void shareInvitation(context, link)}
      >
        <Icon name="share" size={20} />
        {t.inviteShareButton}
      </button>
      <FauxGlass padding="16px" class="invite-points">
        <span class="invite-points-label">{t.invitePointsEarned}</span>
        <span class={`invite-points-count tabular${referred > 0 ? " invite-points-some" : ""}`}>
          {String(referred)}
        </span>
      </FauxGlass>
      <GatedButton label={t.inviteConvert} icon="redeem" feature={feature} />
      <SectionTitle title={t.inviteHowItWorks} />
      <ol class="preview-steps invite-steps">
        {steps(t).map(([emoji, title, detail]) => (
          <li key={emoji} class="invite-step">
            <span class="invite-step-emoji" aria-hidden="true">
              {emoji}
            </span>
            <span class="invite-step-text">
              <span class="invite-step-title">{title}</span>
              <span class="invite-step-detail">{detail}</span>
            </span>
          </li>
        ))}
      </ol>
    </PreviewPage>
  );
}

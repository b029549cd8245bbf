// What a service that is not open yet will be: status, description, partners, what is
// missing, when it is expected. It only informs: its one button closes it.
import {
  type CashPartner,
  type Feature,
  FeatureCopy,
  type FeatureEstimate,
  FeaturePartnerCopy,
  type FeatureStatus,
  FeatureStatusLabel,
} from "../catalogue/catalogue";
import { toolkitTexts } from "../l10n/toolkit-texts";
import type { TavuNavigator } from "../navigation/navigator";
import { cssTint } from "../theme/palette";
import { BottomSheet } from "./bottom-sheet";
import { Icon, IconButton, type IconName } from "./icons";
import { useL10n } from "./l10n-context";
import { useNavigator, useRoute } from "./navigator-host";

/**
 * One status colour feeds the whole badge: unchanged in --badge-color, at 0.12 for the background
 * and at 0.35 for the border. The colour is CSS text and may be a variable reference, as with
 * var(--tavu-success) for the assistant feature, so don't handle it as hex digits.
 */
export function FeatureBadge({ status }: { status: FeatureStatus }) {
  const t = useL10n();
  const color = FeatureStatusLabel.color(status);
  return (
    <span
      class="feature-badge"
      style={{ "--badge-color": color, background: cssTint(color, 0.12), borderColor: cssTint(color, 0.35) }}
    >
      {FeatureStatusLabel.label(status, t)}
    </span>
  );
}

/**
 * The Record type makes the compiler ask for an icon as soon as CashPartner gains a member.
 */
const partnerIcons: Record<CashPartner, IconName> = {
  sponsorBank: "bank",
  mobileMoney: "sim_card_outlined",
  agentNetwork: "storefront",
};

/**
 * The partner's identifier is the only input: it selects the icon above and both texts in the
 * current language.
 */
function ProviderRow({ partner }: { partner: CashPartner }) {
  const t = useL10n();
  return (
    <div class="provider-row">
      <span class="provider-icon">
        <Icon name={partnerIcons[partner]} size={20} />
      </span>
      <span class="provider-text">
        <span class="provider-title">{FeaturePartnerCopy.title(partner, t)}</span>
        <span class="provider-detail">{FeaturePartnerCopy.detail(partner, t)}</span>
      </span>
    </div>
  );
}

/**
 * Needs no message table, since FeatureCopy.estimates has already been given one and hands over
 * finished label and value texts.
 */
function EstimateRow({ estimate }: { estimate: FeatureEstimate }) {
  return (
    <div class="estimate-row">
      <Icon name="clock" size={15} class="estimate-icon" />
      <span class="estimate-label">{estimate.label}</span>
      <span class="estimate-value">{estimate.value}</span>
    </div>
  );
}

/**
 * Draws the header and description for any feature, then only those parts that have content, so no
 * heading stands over an empty list. The lists are tested with `length > 0` because a bare length
 * of 0 would be rendered as the text "0".
 */
function FeatureSheet({ feature }: { feature: Feature }) {
  const t = useL10n();
  const nav = useNavigator();
  // Both ways out, dismissing the sheet and its close button, pass this route to nav.close;
  // without a route they do nothing.
  const route = useRoute();
  const color = FeatureStatusLabel.color(feature.status);
  // The texts below also serve as list keys: the blocker's text and the estimate's label must each
  // be unique within their list. The footnote is left out only when undefined; an empty string
  // would still draw its paragraph.
  const blockers = FeatureCopy.blockers(feature, t);
  const estimates = FeatureCopy.estimates(feature, t);
  const footnote = FeatureCopy.footnote(feature, t);
  return (
    <BottomSheet sizes={{ initial: 0.72, min: 0.25, max: 0.92 }} onDismiss={() => route && nav.close(route)}>
      <div class="feature-sheet">
        {/* A way out that every customer sees and every keyboard reaches, not only a drag or Escape. */}
        <div class="feature-sheet-top">
          <IconButton
            class="feature-sheet-close"
            label={toolkitTexts(t.languageCode).close}
            icon="close"
            size={22}
            onClick={() => route && nav.close(route)}
          />
        </div>
        <div class="feature-sheet-header">
          <span class="feature-sheet-icon" style={{ color }}>
            <Icon name={feature.icon} size={22} />
          </span>
          <span class="feature-sheet-titles">
            <h2 id="feature-sheet-title" class="title-large">
              {FeatureCopy.title(feature, t)}
            </h2>
            <span class="feature-sheet-tagline">{FeatureCopy.tagline(feature, t)}</span>
          </span>
          <FeatureBadge status={feature.status} />
        </div>
        <p class="feature-sheet-description">{FeatureCopy.description(feature, t)}</p>
        {feature.partners.length > 0 && (
          <section>
            <h3 class="feature-sheet-heading">{t.featureNeedsPartner}</h3>
            {feature.partners.map((p) => (
              <ProviderRow key={p} partner={p} />
            ))}
          </section>
        )}
        {blockers.length > 0 && (
          <section>
            <h3 class="feature-sheet-heading">{t.featureMissing}</h3>
            <ul class="feature-blockers">
              {blockers.map((text) => (
                <li key={text}>{text}</li>
              ))}
            </ul>
          </section>
        )}
        {estimates.length > 0 && (
          <section class="feature-estimates">
            {estimates.map((e) => (
              <EstimateRow key={e.label} estimate={e} />
            ))}
          </section>
        )}
        {footnote !== undefined && <p class="feature-footnote">{footnote}</p>}
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet of a catalogue feature; completes when it is closed. */
export async function showFeatureSheet(nav: TavuNavigator, feature: Feature): Promise<void> {
  // The awaited push keeps the caller's promise open until the sheet is closed, and its result is
  // dropped. labelledBy must match the id of the h2 in FeatureSheet, which is how the dialog gets
  // the feature's title as its spoken name.
  await nav.push(<FeatureSheet feature={feature} />, {
    kind: "sheet",
    class: "feature-sheet-modal",
    labelledBy: "feature-sheet-title",
  });
}

/** The head of a preview screen: the figures are illustrative; a tap tells more. */
export function PreviewBanner({ feature }: { feature: Feature }) {
  // The whole banner is one button, so a tap on the note, the icon or the details text opens the
  // same sheet.
  const t = useL10n();
  const nav = useNavigator();
  // Used as in FeatureBadge but fainter, at 0.1 and 0.3; the details text receives it unchanged
  // through --status-color.
  const color = FeatureStatusLabel.color(feature.status);
  return (
    <button
      type="button"
      class="preview-banner"
      style={{ background: cssTint(color, 0.1), borderColor: cssTint(color, 0.3) }}
      onClick={() => {
        // Nothing follows the closing of the sheet here, so the promise is deliberately not
        // awaited.
        void showFeatureSheet(nav, feature);
      }}
    >
      <Icon name="info" size={18} color={color} />
      <span class="preview-banner-note">{t.featurePreviewNote}</span>
      <span class="preview-banner-more" style={{ "--status-color": color }}>
        {t.featureDetails}
      </span>
    </button>
  );
}

// The Services tab: the whole catalogue grouped by status (open, preview, planned), in catalogue
// order within each group. A row opens its feature through the router.
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { type Feature, FeatureStatus, kFeatures } from "../../catalogue/catalogue";
import { openFeature } from "../../catalogue/routes";
import type { WalletStore } from "../../data/wallet-store";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { TavuPage } from "../../widgets/app-bar";
import { FeatureBadge } from "../../widgets/feature-sheet";
import { useL10n } from "../../widgets/l10n-context";
import { RiseIn } from "../../widgets/motion";
import { ServiceRow } from "../../widgets/tiles";
import { useFeatureNavigator } from "../shell/feature-pages";
import "./services-screen.css";

/**
 * Neither the screen nor its groups read these three; they travel down unchanged to openFeature,
 * which gets them when a row is tapped.
 */
export interface ServicesScreenProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
}

/**
 * Each entry is a function because this table is built when the module loads, before any
 * localizations are at hand. The pair is heading first, then blurb, and the group destructures it
 * in that order.
 */
const headings: Record<FeatureStatus, (t: AppLocalizations) => [string, string]> = {
  live: (t) => [t.serviceStatusLive, t.serviceStatusLiveDetail],
  preview: (t) => [t.serviceStatusPreview, t.serviceStatusPreviewDetail],
  planned: (t) => [t.serviceStatusPlanned, t.serviceStatusPlannedDetail],
};

interface ServicesGroupProps extends ServicesScreenProps {
  status: FeatureStatus;
  /**
   * Expected to be filtered by status already: the group does not check, and would list a feature
   * of another status under this heading.
   */
  features: readonly Feature[];
}

/** One status: its heading, blurb and badge, then a card with one row per feature. */
export function ServicesGroup({ status, features, store, pins, biometrics }: ServicesGroupProps) {
  const t = useL10n();
  const nav = useFeatureNavigator();
  // Stays below the hooks, so that they run in the same order whether or not the group has
  // features.
  if (features.length === 0) return null;
  const [heading, blurb] = headings[status](t);
  // Ties the section's label to its heading. It is unique as long as a status appears once on the
  // page.
  const headingId = `services-group-${status}`;
  return (
    <section class="services-group" aria-labelledby={headingId}>
      <header class="services-group-header">
        <span class="services-group-titles">
          <h2 id={headingId} class="services-group-heading">
            {heading}
          </h2>
          <span class="services-group-blurb">{blurb}</span>
        </span>
        <FeatureBadge status={status} />
      </header>
      <div class="services-card">
        {features.map((feature, i) => (
          <ServiceRow
            key={feature.id}
            feature={feature}
            divider={i < features.length - 1}
            onTap={() => void openFeature(nav, feature, store, pins, biometrics)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Groups follow the order of FeatureStatus.values, and filter keeps the catalogue's order within
 * each. A status without features still takes its index in the staggered entrance, though its
 * group renders nothing.
 */
export function ServicesScreen(props: ServicesScreenProps) {
  const t = useL10n();
  return (
    <TavuPage title={t.servicesTitle} bodyClass="services-body">
      {FeatureStatus.values.map((status, i) => (
        <RiseIn key={status} index={i}>
          <ServicesGroup {...props} status={status} features={kFeatures.filter((f) => f.status === status)} />
        </RiseIn>
      ))}
    </TavuPage>
  );
}

// The agent network as it will be: four sample agencies with a search box, and what a
// single-use counter code will look like. Nothing comes from the service and no code is made;
// directions and code generation explain the feature instead.
import { useState } from "preact/hooks";
import { formatDecimal } from "../../l10n/numbers";
import { FauxGlass } from "../../theme/faux-glass";
import { DataText } from "../../widgets/data-text";
import { showFeatureSheet } from "../../widgets/feature-sheet";
import { GatedButton } from "../../widgets/gated-button";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { SectionTitle } from "../../widgets/section-title";
import { TavuTextField } from "../../widgets/text-field";
import { featureOnce, PreviewPage } from "./preview-frame";

const agenciesFeature = featureOnce("agencies");

export interface Agency {
  readonly name: string;
  readonly address: string;
  /** Kilometres, written with the language's decimal mark. */
  readonly distanceKm: number;
  readonly rating: number;
  readonly reviews: number;
}

/** Sample agencies: the same fixed texts in every language. */
const kSampleAgencies: readonly Agency[] = Object.freeze([
  {
    name: "Agence Plateau",
    address: "Rue du Commerce, Niamey",
    distanceKm: 0.4,
    rating: 4.8,
    reviews: 123,
  },
  {
    name: "Agence Yantala",
    address: "Avenue des Zarmakoye, Niamey",
    distanceKm: 1.2,
    rating: 4.6,
    reviews: 87,
  },
  {
    name: "Agence Maradi Centre",
    address: "Route de Zinder, Maradi",
    distanceKm: 3.1,
    rating: 4.9,
    reviews: 210,
  },
  { name: "Agence Dosso", address: "Grand Marché, Dosso", distanceKm: 5.7, rating: 4.5, reviews: 64 },
]);

/**
 * The agencies whose name or address holds the trimmed search text, letter case aside (accents
 * count: "marche" is not "marché"), in list order; all of them for an empty text.
 */
export function visibleAgencies(
  search: string,
  agencies: readonly Agency[] = kSampleAgencies,
): readonly Agency[] {
  const text = search.trim().toLowerCase();
  if (text === "") return agencies;
  return agencies.filter(
    (a) => a.name.toLowerCase().includes(text) || a.address.toLowerCase().includes(text),
  );
}

function AgencyCard({ agency }: { agency: Agency }) {
  const t = useL10n();
  const nav = useNavigator();
  return (
    <FauxGlass padding="14px 16px" class="agency-card">
      <div class="agency-line">
        <span class="agency-who">
          <DataText class="agency-name" text={agency.name} />
          <DataText class="agency-address" text={agency.address} />
        </span>
        <span class="agency-distance">
          <Icon name="place" size={18} />
          <span class="tabular">{`${formatDecimal(t.languageCode, agency.distanceKm, 1)} km`}</span>
        </span>
      </div>
      <div class="agency-line agency-rating-line">
        <span class="agency-rating">
          <Icon name="star" size={16} solid class="agency-star" />
          <span class="tabular">{formatDecimal(t.languageCode, agency.rating, 1)}</span>
          <span class="agency-reviews">{t.agenciesReviews(agency.reviews)}</span>
        </span>
        <button
          type="button"
          class="agency-directions"
          onClick={() => void showFeatureSheet(nav, agenciesFeature())}
        >
          {t.agenciesDirections}
        </button>
      </div>
      <span class="agency-hours">{t.agenciesOpenUntil}</span>
    </FauxGlass>
  );
}

/** A sample of the counter code, never a live one. */
function CodeCard() {
  const t = useL10n();
  return (
    <div class="preview-panel agency-code">
      <span class="agency-code-digits tabular" dir="ltr">
        2657 9580
      </span>
      <span class="agency-code-expiry">{t.agenciesSampleExpiry}</span>
      <hr class="agency-code-rule" />
      <div class="agency-code-line">
        <span>{t.agenciesAmountToDeposit}</span>
        <span>—</span>
      </div>
      <div class="agency-code-line">
        <span>{t.agenciesReference}</span>
        <span class="tabular" dir="ltr">
          TAVU-00000000
        </span>
      </div>
    </div>
  );
}

export function AgenciesScreen() {
  const t = useL10n();
  const feature = agenciesFeature();
  const [search, setSearch] = useState("");
  const visible = visibleAgencies(search);
  return (
    <PreviewPage title={t.agenciesTitle} feature={feature}>
      <p class="preview-muted">{t.agenciesIntro}</p>
      <div class="agencies-search">
        <TavuTextField value={search} onInput={setSearch} hint={t.agenciesSearchHint} leadingIcon="search" />
      </div>
      <SectionTitle title={t.agenciesNearby} />
      {visible.length > 0 ? (
        <div class="preview-stack">
          {visible.map((agency) => (
            <AgencyCard key={agency.name} agency={agency} />
          ))}
        </div>
      ) : (
        <p class="preview-empty" role="status">
          {t.agenciesNone}
        </p>
      )}
      <SectionTitle title={t.agenciesCounterCode} />
      <CodeCard />
      <GatedButton label={t.agenciesGenerateCode} icon="qr_code_2" feature={feature} />
    </PreviewPage>
  );
}

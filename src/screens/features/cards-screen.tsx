// The payment card as it will be: a picture of the card, a choice of physical or virtual, what
// the chosen kind offers, and a button that explains the feature instead of ordering.
import { useState } from "preact/hooks";
import { FauxGlass } from "../../theme/faux-glass";
import { GatedButton } from "../../widgets/gated-button";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { featureOnce, PreviewPage } from "./preview-frame";

const cardsFeature = featureOnce("cards");

/** A constant picture: the same fixed texts in every language. */
function CardFace() {
  return (
    <div class="card-face" dir="ltr" role="img" aria-label="TAVU Money •••• •••• •••• ••••">
      <div class="card-face-top">
        <span class="card-face-brand">TAVU Money</span>
        <Icon name="contactless" size={22} />
      </div>
      <span class="card-face-number">•••• •••• •••• ••••</span>
      <div class="card-face-bottom">
        <span>TITULAIRE</span>
        {/* Two spaces after EXP, kept by the white-space rule. */}
        <span class="card-face-expiry">EXP{"  "}••/••</span>
      </div>
    </div>
  );
}

function Choice({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      class={`card-choice${selected ? " card-choice-selected" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function Line({ text }: { text: string }) {
  return (
    <li class="card-line">
      <Icon name="check" size={16} class="card-line-check" />
      <span>{text}</span>
    </li>
  );
}

export function CardsScreen() {
  const t = useL10n();
  const feature = cardsFeature();
  const [physical, setPhysical] = useState(true);
  return (
    <PreviewPage title={t.cardsTitle} feature={feature}>
      <CardFace />
      <div class="card-choices">
        <Choice label={t.cardsPhysical} selected={physical} onTap={() => setPhysical(true)} />
        <Choice label={t.cardsVirtual} selected={!physical} onTap={() => setPhysical(false)} />
      </div>
      <FauxGlass padding="16px" class="card-details">
        <p class="card-detail">{physical ? t.cardsPhysicalDetail : t.cardsVirtualDetail}</p>
        <ul class="card-lines plain-list">
          <Line text={t.cardsLineBalance} />
          <Line text={t.cardsLineLimits} />
          <Line text={t.cardsLineFreeze} />
        </ul>
      </FauxGlass>
      <GatedButton
        label={physical ? t.cardsRequestPhysical : t.cardsCreateVirtual}
        icon="credit_card"
        feature={feature}
      />
    </PreviewPage>
  );
}

// The merchant account as it will be: taking payment by QR code or card, the takings log, and
// how to open one. Every tile and the button explain the feature instead of acting.
import { FauxGlass } from "../../theme/faux-glass";
import { showFeatureSheet } from "../../widgets/feature-sheet";
import { GatedButton } from "../../widgets/gated-button";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { SectionTitle } from "../../widgets/section-title";
import { featureOnce, PreviewPage } from "./preview-frame";

/**
 * Shared by the tiles and the screen. The lookup waits for the first call instead of running when
 * the module loads, and every later call returns the same entry.
 */
const merchantFeature = featureOnce("merchant");

/**
 * A tile has no target of its own: whichever one is tapped opens the same merchant sheet, so icon,
 * title and detail change only what is drawn. To give a tile a real action, its tap handler has to
 * change, not its props.
 */
function MerchantTile({ icon, title, detail }: { icon: IconName; title: string; detail: string }) {
  const nav = useNavigator();
  return (
    <FauxGlass
      padding="14px 16px"
      class="preview-tile"
      onTap={() => void showFeatureSheet(nav, merchantFeature())}
    >
      <Icon name={icon} size={24} class="preview-tile-icon" />
      <span class="preview-tile-text">
        <span class="preview-tile-title">{title}</span>
        <span class="preview-tile-detail">{detail}</span>
      </span>
      <Icon name="lock" size={16} class="preview-tile-lock" />
    </FauxGlass>
  );
}

/**
 * The number is drawn as text and hidden from screen readers, because the ordered list around it
 * already carries the position. The caller must therefore keep n equal to the item's place in the
 * list.
 */
function Step({ n, text }: { n: number; text: string }) {
  return (
    <li class="preview-step">
      <span class="preview-step-number tabular" aria-hidden="true">
        {n}
      </span>
      <span class="preview-step-text">{text}</span>
    </li>
  );
}

export function MerchantScreen() {
  const t = useL10n();
  // The same entry feeds the banner in the page frame and the button at the foot, so both explain
  // the same feature as the tiles.
  const feature = merchantFeature();
  return (
    <PreviewPage title={t.merchantTitle} feature={feature}>
      <p class="preview-muted">{t.merchantIntro}</p>
      <SectionTitle title={t.merchantSectionCollect} />
      <div class="preview-stack">
        <MerchantTile icon="qr_code_2" title={t.merchantByQr} detail={t.merchantByQrDetail} />
        <MerchantTile icon="credit_card" title={t.merchantByCard} detail={t.merchantByCardDetail} />
        <MerchantTile icon="receipt_long_outlined" title={t.merchantLedger} detail={t.merchantLedgerDetail} />
      </div>
      <SectionTitle title={t.merchantSectionOpen} />
      <ol class="preview-steps">
        <Step n={1} text={t.merchantStep1} />
        <Step n={2} text={t.merchantStep2} />
        <Step n={3} text={t.merchantStep3} />
      </ol>
      <GatedButton label={t.merchantBecome} icon="storefront_outlined" feature={feature} />
    </PreviewPage>
  );
}

// The home screen's six shortcuts into the catalogue.
import { type Feature, featureById } from "../../catalogue/catalogue";
import { ServiceGrid, ServiceTile } from "../../widgets/service-grid";
import type { HomeActions } from "./home-actions";

/** The six shortcuts, in this order. */
let shortcuts: readonly Feature[] | undefined;
function shortcutFeatures(): readonly Feature[] {
  // The look-up runs on the first call, and later renders get the same array back. The ids written
  // here fix both which tiles show and their order, since map keeps the order of the list.
  shortcuts ??= ["accounts", "agencies", "exchange", "savings", "cards", "invite"].map(featureById);
  return shortcuts;
}

export function Shortcuts({ actions }: { actions: HomeActions }) {
  return (
    <ServiceGrid>
      {shortcutFeatures().map((feature) => (
        <ServiceTile key={feature.id} feature={feature} onTap={() => actions.open(feature.id)} />
      ))}
    </ServiceGrid>
  );
}

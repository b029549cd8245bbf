import type { Feature } from "../catalogue/catalogue";
import { showFeatureSheet } from "./feature-sheet";
import { Icon, type IconName } from "./icons";
import { useNavigator } from "./navigator-host";

interface GatedButtonProps {
  label: string;
  icon?: IconName;
  feature: Feature;
}

/** An action that is not open yet: drawn muted with a lock, a tap explains the feature. */
export function GatedButton({ label, icon, feature }: GatedButtonProps) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      class="gated-button"
      onClick={() => {
        void showFeatureSheet(nav, feature);
      }}
    >
      <span class="gated-button-row">
        {icon && <Icon name={icon} size={18} class="gated-button-icon" />}
        <span class="gated-button-label">{label}</span>
        <Icon name="lock" size={14} class="gated-button-lock" />
      </span>
    </button>
  );
}

// Savings as they will be: an empty total, three sample goals in their three states and no
// activity. Every action explains the feature instead of acting; nothing touches the wallet.
import { shortDate } from "../../l10n/dates";
import { Money } from "../../models/money";
import { FauxGlass } from "../../theme/faux-glass";
import { showFeatureSheet } from "../../widgets/feature-sheet";
import { GatedButton } from "../../widgets/gated-button";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { SectionTitle } from "../../widgets/section-title";
import { featureOnce, PreviewPage } from "./preview-frame";

/**
 * Holds a function rather than the feature itself. SavingsScreen calls it while rendering and
 * hands the one result to the page frame, both gated buttons and the floating button, so they all
 * explain the same feature.
 */
const savingsFeature = featureOnce("savings");

/**
 * These strings also end up in class names: "locked" gives goal-badge-locked and goal-bar-locked.
 * Renaming a state therefore means renaming its styles too.
 */
type GoalState = "locked" | "unlocked" | "completed";

/**
 * State and progress are set separately and nothing derives one from the other, so a new sample
 * has to keep them consistent by hand.
 */
interface Goal {
  title: string;
  amount: number;
  state: GoalState;
  /** 0 to 1. */
  progress: number;
  /**
   * Text that is already localized, because the row prints it as it stands.
   */
  caption: string;
}

/**
 * Keyed by the full union, so a new state does not compile until it has an icon.
 */
const stateIcons: Record<GoalState, IconName> = {
  locked: "lock",
  unlocked: "lock_open",
  completed: "check_circle",
};

/** The day the sample Tabaski goal was withdrawn, local time. */
const kTabaskiWithdrawn = new Date(2026, 5, 12);

/**
 * Progress is used twice: 0.62 becomes an aria-valuenow of 62, rounded to a whole number, and a
 * fill 62% wide, not rounded. Nothing here clamps it, so the caller must stay within 0 to 1.
 */
function GoalRow({ goal }: { goal: Goal }) {
  return (
    <FauxGlass padding="14px 16px" class="goal-row">
      <span class={`goal-badge goal-badge-${goal.state}`}>
        <Icon name={stateIcons[goal.state]} size={20} />
      </span>
      <span class="goal-body">
        <span class="goal-head">
          <span class="goal-title">{goal.title}</span>
          <span class="goal-amount tabular">{Money.formatWithCurrency(goal.amount)}</span>
        </span>
        <span
          class={`goal-bar goal-bar-${goal.state}`}
          role="progressbar"
          aria-label={goal.title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(goal.progress * 100)}
        >
          <span class="goal-bar-fill" style={{ inlineSize: `${goal.progress * 100}%` }} />
        </span>
        <span class="goal-caption">{goal.caption}</span>
      </span>
    </FauxGlass>
  );
}

/**
 * The goals are keyed by their state when listed, which works because the three samples have three
 * different states. A second goal in the same state would need another key, such as an id.
 */
export function SavingsScreen() {
  const t = useL10n();
  const nav = useNavigator();
  const feature = savingsFeature();
  // Built inside the render because titles and captions come from the current localizations; a
  // constant outside the component could not follow a change of language.
  const goals: Goal[] = [
    {
      title: t.savingsGoalRent,
      amount: 120000,
      state: "locked",
      progress: 0.62,
      caption: t.savingsDaysLeft(35),
    },
    {
      title: t.savingsGoalSchool,
      amount: 80000,
      state: "unlocked",
      progress: 1,
      caption: t.savingsAvailable,
    },
    {
      title: t.savingsGoalTabaski,
      amount: 200000,
      state: "completed",
      progress: 1,
      caption: t.savingsWithdrawnOn(shortDate(t, kTabaskiWithdrawn)),
    },
  ];
  // The total is a literal zero and not the sum of the goals, whose amounts are examples.
  return (
    <PreviewPage title={t.accountsSavings} feature={feature} bodyClass="savings-body">
      <div class="preview-panel savings-total">
        <span class="savings-total-label">{t.savingsTotal}</span>
        <span class="savings-total-amount tabular">{Money.formatWithCurrency(0)}</span>
        <div class="preview-pair">
          <GatedButton label={t.savingsSave} feature={feature} />
          <GatedButton label={t.savingsLock} icon="lock" feature={feature} />
        </div>
      </div>
      <SectionTitle title={t.savingsGoals} />
      <div class="preview-stack">
        {goals.map((goal) => (
          <GoalRow key={goal.state} goal={goal} />
        ))}
      </div>
      <SectionTitle title={t.savingsRecentActivity} />
      <p class="preview-empty">{t.savingsNoActivity}</p>
      <button
        type="button"
        class="preview-fab"
        title={t.savingsSave}
        aria-label={t.savingsSave}
        onClick={() => void showFeatureSheet(nav, feature)}
      >
        <Icon name="add" size={26} />
      </button>
    </PreviewPage>
  );
}

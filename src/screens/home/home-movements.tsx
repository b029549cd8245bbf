// The home screen's latest movements under their day headings.
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { describeError } from "../../core/change-notifier";
import type { Clock } from "../../core/clock";
import { debugLog } from "../../core/log";
import type { WalletStore } from "../../data/wallet-store";
import type { JournalEntry } from "../../models/journal";
import type { TavuNavigator } from "../../navigation/navigator";
import { useEffectsLevel } from "../../theme/effects";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { TxnTile } from "../../widgets/tiles";
import type { DetailPageProps } from "../history/history-pages";
import { groupByDay } from "./home-days";
import "./home-movements.css";

/** A movement's page: its opening code comes on the first tap, not with the home screen. */
async function openDetail(nav: TavuNavigator, props: DetailPageProps, animate: boolean): Promise<void> {
  // The tap handler discards this promise, so a failed download or a failed opening has to be
  // caught here or it would become an unhandled rejection.
  try {
    // The import at the top brings in a type only and loads nothing; this one loads the module,
    // and later taps reuse it.
    await (await import("../history/history-pages")).openTransactionDetail(nav, props, animate);
  } catch (error) {
    debugLog("home", `movement not opened: ${describeError(error)}`);
  }
}

export interface MovementsProps {
  /**
   * Shown in the order given. A day that comes back after another gets a second heading, so pass
   * entries already sorted by time.
   */
  entries: readonly JournalEntry[];
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  /**
   * Read at each render to decide what today is, and handed on to the rows.
   */
  clock: Clock;
}

/**
 * A heading can occur twice, so a group's key also carries its first entry's id.
 */
export function Movements({ entries, store, pins, biometrics, clock }: MovementsProps) {
  const t = useL10n();
  const nav = useNavigator();
  // Passed on negated, as openDetail asks whether to animate.
  const { animationsOff } = useEffectsLevel();
  return (
    <>
      {groupByDay(entries, t, new Date(clock.now())).map((group) => (
        <div key={`${group.heading}-${group.entries[0]?.id}`} class="home-day">
          <h3 class="home-day-heading">{group.heading}</h3>
          {group.entries.map((entry) => (
            <TxnTile
              key={entry.id}
              entry={entry}
              store={store}
              clock={clock}
              onTap={() => void openDetail(nav, { store, entry, pins, biometrics }, !animationsOff)}
            />
          ))}
        </div>
      ))}
    </>
  );
}

// Which of the app's short sounds play: a master switch, the volume, one switch per group with
// a button to hear it, and a way back to the defaults.
import { SoundCue, SoundGroup } from "../../data/sound/sound-cue";
import type { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { FauxGlass } from "../../theme/faux-glass";
import { TavuPage } from "../../widgets/app-bar";
import { Icon, IconButton } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { sayNotSaved } from "../../widgets/setting-not-saved";
import { TavuSwitch } from "../../widgets/switch";
import { useListenable } from "../../widgets/use-listenable";
import { useMounted } from "../../widgets/use-mounted";
import "./settings.css";

// The profile page reads the summary without loading this page.
export { soundSummary } from "./sound-summary";

/**
 * Ties a group to its texts and its cue. The cue plays when the group is switched on and whenever
 * its preview button is pressed.
 */
interface GroupRow {
  group: SoundGroup;
  /**
   * Takes the localizations as an argument because the table is built once, when the module loads;
   * the text is picked at each render and so follows the language.
   */
  label: (t: AppLocalizations) => string;
  detail: (t: AppLocalizations) => string;
  preview: SoundCue;
}

/** The groups in the order the page shows them, with the cue each one lets the customer hear. */
const kGroupRows: readonly GroupRow[] = [
  {
    group: SoundGroup.money,
    // The position of a row in this array is its position on the page.
    label: (t) => t.soundGroupMoney,
    detail: (t) => t.soundGroupMoneyDetail,
    preview: SoundCue.moneyReceived,
  },
  {
    group: SoundGroup.alerts,
    label: (t) => t.soundGroupAlerts,
    detail: (t) => t.soundGroupAlertsDetail,
    preview: SoundCue.notification,
  },
  {
    group: SoundGroup.scanning,
    label: (t) => t.soundGroupScanning,
    detail: (t) => t.soundGroupScanningDetail,
    preview: SoundCue.scan,
  },
  {
    group: SoundGroup.feedback,
    // This group's cue is also the one played by the master switch, the end of a volume drag and a
    // reset.
    label: (t) => t.soundGroupFeedback,
    detail: (t) => t.soundGroupFeedbackDetail,
    preview: SoundCue.success,
  },
  {
    group: SoundGroup.assistant,
    label: (t) => t.soundGroupAssistant,
    detail: (t) => t.soundGroupAssistantDetail,
    preview: SoundCue.messageReceived,
  },
  {
    group: SoundGroup.security,
    label: (t) => t.soundGroupSecurity,
    detail: (t) => t.soundGroupSecurityDetail,
    preview: SoundCue.unlock,
  },
  {
    group: SoundGroup.keys,
    label: (t) => t.soundGroupKeys,
    detail: (t) => t.soundGroupKeysDetail,
    preview: SoundCue.key,
  },
];

/**
 * The floor for both the slider and the stored value. Zero cannot be chosen here; silence is the
 * master switch's job.
 */
const kMinVolume = 0.05;
/**
 * The browser counts steps from the minimum, while the input handler rounds to multiples of the
 * step. The two grids agree because the minimum is itself a multiple of the step; keep that when
 * changing either number.
 */
const kVolumeStep = 0.05;

function Note({ text }: { text: string }) {
  return (
    <FauxGlass padding="14px 16px" radius={18} class="settings-note">
      <p class="sound-note-text">{text}</p>
    </FauxGlass>
  );
}

/**
 * Keeps no copy of the settings: each render reads them from prefs, and useListenable renders
 * again when prefs change. The handlers send their writes through logFailure, which turns the
 * outcome into true or false, and a confirming cue waits for true.
 */
export function SoundSettingsScreen({ prefs }: { prefs: SoundPrefs }) {
  const t = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  useListenable(prefs);

  /** True once kept; a setting the phone could not keep says so. */
  const logFailure = (write: Promise<void>): Promise<boolean> =>
    write.then(
      () => true,
      (error: unknown) => {
        // The write may fail after the customer has left the page, and then no message is shown.
        if (mounted()) sayNotSaved(nav, t, "sound", error);
        // Turned into false, not thrown again: callers use it as a condition, and the event
        // handlers drop their promises, so a rejection would go unhandled.
        return false;
      },
    );

  // Both directions are written, but only switching on is confirmed by a cue. The cue waits for
  // the write, so a refused setting is not followed by a success sound.
  const setEnabled = async (value: boolean) => {
    if ((await logFailure(prefs.setEnabled(value))) && value) void TavuSounds.preview(SoundCue.success);
  };

  // Same order as setEnabled, with the row's own cue, so the customer hears what was just switched
  // on.
  const setGroup = async (row: GroupRow, value: boolean) => {
    if ((await logFailure(prefs.setGroup(row.group, value))) && value) void TavuSounds.preview(row.preview);
  };

  const reset = async () => {
    // A failed reset has already been reported by logFailure. The mounted check comes after the
    // await, since the customer may leave during the write; then neither cue nor message follows.
    if (!(await logFailure(prefs.reset())) || !mounted()) return;
    void TavuSounds.preview(SoundCue.success);
    nav.messages.show(t.soundResetDone);
  };

  const enabled = prefs.enabled;
  const volume = prefs.volume;
  // Rounding hides floating-point residue: 0.55 * 100 gives 55.00000000000001, shown as 55.
  const percent = Math.round(volume * 100);
  return (
    <TavuPage title={t.soundTitle} bodyClass="settings-list">
      <Note text={t.soundIntro} />
      <FauxGlass padding="14px 16px" radius={18} class="settings-tile">
        <span class="settings-tile-row">
          <span class="settings-tile-text">
            <span class="settings-tile-title">{t.soundEnable}</span>
            <span id="sound-enable-detail" class="settings-tile-subtitle">
              {t.soundEnableDetail}
            </span>
          </span>
          <TavuSwitch
            checked={enabled}
            onChange={(value) => void setEnabled(value)}
            label={t.soundEnable}
            describedBy="sound-enable-detail"
          />
        </span>
      </FauxGlass>
      <div class={`sound-dimmable${enabled ? "" : " sound-dimmed"}`}>
        <FauxGlass padding="14px 16px" radius={18} class="settings-tile">
          <span class="sound-volume-head">
            <Icon name="volume" size={20} class="settings-tile-icon" />
            <label class="settings-tile-title" for="sound-volume">
              {t.soundVolume}
            </label>
            <span class="sound-volume-value tabular">{t.soundVolumeValue(percent)}</span>
          </span>
          <input
            id="sound-volume"
            class="sound-slider"
            type="range"
            min={kMinVolume}
            max={1}
            step={kVolumeStep}
            value={Math.max(kMinVolume, volume)}
            aria-valuetext={t.soundVolumeValue(percent)}
            disabled={!enabled}
            onInput={(event) => {
              // Whole steps only: the browser may hand back 0.35000000000000003.
              const value = Math.round(Number(event.currentTarget.value) / kVolumeStep) * kVolumeStep;
              // Multiplying back brings the residue in again: 0.35000000000000003 / 0.05 rounds to
              // 7, and 7 * 0.05 is 0.35000000000000003. toFixed(2) cuts it to "0.35", which Number
              // turns back into a number. An input of 0.01 rounds to 0 steps and is raised to
              // 0.05. Each move starts its own write and plays nothing.
              void logFailure(prefs.setVolume(Math.max(kMinVolume, Number(value.toFixed(2)))));
            }}
            onChange={() => void TavuSounds.preview(SoundCue.success)}
          />
        </FauxGlass>
      </div>
      <Note text={t.soundSilentNote} />
      <h2 class="settings-label">{t.soundSectionWhat}</h2>
      {kGroupRows.map((row) => {
        // Worked out once because the visible title, the switch's name and the preview button's
        // spoken name must agree.
        const label = row.label(t);
        // Ids must be unique in the document, so they are built from the group key. This one marks
        // the detail text that describes the switch.
        const id = `sound-group-${row.group.key}`;
        const labelId = `${id}-label`;
        // With sound off, the texts and the switch are dimmed and the switch gets no onChange. The
        // preview button sits outside the dimmed spans and stays usable, so a cue can be heard
        // before sound is turned on.
        return (
          <FauxGlass key={row.group.key} padding="12px 8px 12px 16px" radius={18} class="settings-tile">
            <span class="settings-tile-row">
              <span class={`settings-tile-text sound-dimmable${enabled ? "" : " sound-dimmed"}`}>
                <span id={labelId} class="settings-tile-title">
                  {label}
                </span>
                <span id={id} class="settings-tile-subtitle">
                  {row.detail(t)}
                </span>
              </span>
              <span class={`sound-dimmable${enabled ? "" : " sound-dimmed"}`}>
                <TavuSwitch
                  checked={prefs.isGroupOn(row.group)}
                  onChange={enabled ? (value) => void setGroup(row, value) : undefined}
                  label={label}
                  describedBy={id}
                />
              </span>
              <IconButton
                class="sound-preview"
                label={t.soundPreview}
                aria-label={t.soundPreviewA11y(label)}
                icon="play"
                size={22}
                solid
                onClick={() => void TavuSounds.preview(row.preview)}
              />
            </span>
          </FauxGlass>
        );
      })}
      <button type="button" class="text-button sound-reset" onClick={() => void reset()}>
        <Icon name="restart" size={20} />
        {t.soundReset}
      </button>
    </TavuPage>
  );
}

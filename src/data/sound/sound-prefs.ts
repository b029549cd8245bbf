// Sound settings: a master switch, a volume and one switch per group.
import { ChangeNotifier } from "../../core/change-notifier";
import type { KeyValueStore } from "../../platform/key-value-store";
import { openPreferences } from "../../platform/preferences";
import { type SoundCue, SoundGroup } from "./sound-cue";

/**
 * The names the settings are stored under. Renaming one leaves a saved choice unread, and the
 * default takes its place.
 */
const enabledKey = "sound_enabled";
const volumeKey = "sound_volume";
const groupPrefix = "sound_group_";
const defaultVolume = 0.2;

export class SoundPrefs extends ChangeNotifier {
  /** Switches written in this run, read when the store holds none. */
  private readonly written = new Map<string, boolean>();
  private writtenVolume: number | undefined;

  static async open(store?: KeyValueStore): Promise<SoundPrefs> {
    return new SoundPrefs(store ?? (await openPreferences()));
  }

  private constructor(private readonly store: KeyValueStore) {
    super();
  }

  get enabled(): boolean {
    return this.read(enabledKey, true);
  }

  isGroupOn(group: SoundGroup): boolean {
    return this.read(groupPrefix + group.key, group.defaultOn);
  }

  allows(cue: SoundCue): boolean {
    return this.enabled && this.isGroupOn(cue.group);
  }

  /** From 0.0 to 1.0. */
  get volume(): number {
    // `??` passes over only a missing value, so a stored volume of 0 stays 0 instead of turning
    // into 0.2. The result is clamped again because the store may hold a number that did not come
    // through `setVolume`.
    return clamp(this.store.getDouble(volumeKey) ?? this.writtenVolume ?? defaultVolume);
  }

  setEnabled(value: boolean): Promise<void> {
    return this.write(enabledKey, value);
  }

  setGroup(group: SoundGroup, value: boolean): Promise<void> {
    return this.write(groupPrefix + group.key, value);
  }

  // A write that fails still holds for this run (`written`), so listeners hear of it either way.
  async setVolume(value: number): Promise<void> {
    const volume = clamp(value);
    this.writtenVolume = volume;
    try {
      await this.store.setDouble(volumeKey, volume);
    } finally {
      this.notifyListeners();
    }
  }

  /** Every setting back to its default. */
  async reset(): Promise<void> {
    // Memory is emptied too: `read` and `volume` fall back to it once the store has no entry, so
    // an old choice left here would outlast the reset.
    this.written.clear();
    this.writtenVolume = undefined;
    try {
      await this.store.remove(enabledKey);
      await this.store.remove(volumeKey);
      for (const group of SoundGroup.values) await this.store.remove(groupPrefix + group.key);
    } finally {
      this.notifyListeners();
    }
  }

  private read(key: string, fallback: boolean): boolean {
    return this.store.getBool(key) ?? this.written.get(key) ?? fallback;
  }

  private async write(key: string, value: boolean): Promise<void> {
    this.written.set(key, value);
    try {
      await this.store.setBool(key, value);
    } finally {
      this.notifyListeners();
    }
  }
}

function clamp(value: number): number {
  // `Math.min` and `Math.max` pass NaN through, so it is caught first and becomes 0.2. Other
  // values are held to the range: 1.7 gives 1, -0.3 gives 0, and an infinite value ends at the
  // nearer bound.
  if (Number.isNaN(value)) return defaultVolume;
  return Math.min(1, Math.max(0, value));
}

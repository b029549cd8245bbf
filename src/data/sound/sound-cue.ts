// The app's short sounds and the groups that switch them on and off.

export class SoundGroup {
  /**
   * The second argument says whether the group is on while the customer has made no choice.
   */
  static readonly money = new SoundGroup("money", true);
  static readonly alerts = new SoundGroup("alerts", true);
  static readonly scanning = new SoundGroup("scanning", true);
  static readonly feedback = new SoundGroup("feedback", true);
  static readonly assistant = new SoundGroup("assistant", true);
  static readonly security = new SoundGroup("security", true);
  /** PIN pad taps: off until the customer turns them on. */
  static readonly keys = new SoundGroup("keys", false);

  /**
   * Static fields are set up from top to bottom, so this list has to stay below the groups it
   * names; placed above them it would hold undefined entries.
   */
  static readonly values: readonly SoundGroup[] = [
    SoundGroup.money,
    SoundGroup.alerts,
    SoundGroup.scanning,
    SoundGroup.feedback,
    SoundGroup.assistant,
    SoundGroup.security,
    SoundGroup.keys,
  ];

  /**
   * Private, so the groups above are the only instances and can be compared by identity.
   */
  private constructor(
    /** Suffix of the group's switch, and its name. */
    readonly key: string,
    readonly defaultOn: boolean,
  ) {}

  toString(): string {
    return this.key;
  }
}

/**
 * Ties a cue's name to its sound file and to the group that switches it. This class must follow
 * SoundGroup, because its static fields read the groups while the module loads.
 */
export class SoundCue {
  /**
   * Off by default through its group. Name and file differ here, so a file can't be derived from
   * the cue's name.
   */
  static readonly key = new SoundCue("key", "tap.webm", SoundGroup.keys);
  static readonly scan = new SoundCue("scan", "scan.webm", SoundGroup.scanning);
  static readonly nfc = new SoundCue("nfc", "nfc.webm", SoundGroup.scanning);
  static readonly moneySent = new SoundCue("moneySent", "sent.webm", SoundGroup.money);
  static readonly moneyReceived = new SoundCue("moneyReceived", "received.webm", SoundGroup.money);
  static readonly success = new SoundCue("success", "success.webm", SoundGroup.feedback);
  static readonly error = new SoundCue("error", "error.webm", SoundGroup.feedback);
  static readonly notification = new SoundCue("notification", "notify.webm", SoundGroup.alerts);
  static readonly messageSent = new SoundCue("messageSent", "message_sent.webm", SoundGroup.assistant);
  static readonly messageReceived = new SoundCue(
    "messageReceived",
    "message_received.webm",
    SoundGroup.assistant,
  );
  static readonly unlock = new SoundCue("unlock", "unlock.webm", SoundGroup.security);

  /**
   * The sound file tests run over this list, so a cue left out of it would go unchecked.
   */
  static readonly values: readonly SoundCue[] = [
    SoundCue.key,
    SoundCue.scan,
    SoundCue.nfc,
    SoundCue.moneySent,
    SoundCue.moneyReceived,
    SoundCue.success,
    SoundCue.error,
    SoundCue.notification,
    SoundCue.messageSent,
    SoundCue.messageReceived,
    SoundCue.unlock,
  ];

  private constructor(
    readonly name: string,
    readonly file: string,
    readonly group: SoundGroup,
  ) {}

  /** Where the sound ships, under the app's asset root. */
  get path(): string {
    // For the key cue this gives "sound/tap.webm", relative and without a leading slash.
    return `sound/${this.file}`;
  }

  toString(): string {
    return this.name;
  }
}

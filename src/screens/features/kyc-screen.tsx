// Identity verification: the account's level and limits, the last file sent and its verdict,
// and, until the account is approved, photos of a document (front, back when the kind has one,
// an optional selfie) sent to the service, which decides at once or refers the file to an agent.
// Photos stay in memory; their object addresses are given back when replaced or on leaving.
import type { VNode } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { AppLocalizations } from "../../l10n/app-localizations";
import {
  type KycDecision,
  KycDocumentKind,
  type KycLimits,
  type KycState,
  type KycStatus,
  type KycSubmission,
} from "../../models/kyc";
import { Money } from "../../models/money";
import {
  type ImagePicker,
  kCameraAccessDenied,
  PickerError,
  type PickOptions,
  platformImagePicker,
} from "../../platform/image-picker";
import { FauxGlass } from "../../theme/faux-glass";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { TavuChip } from "../../widgets/chip";
import { DataMessage, DataText } from "../../widgets/data-text";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { SectionTitle } from "../../widgets/section-title";
import { Spinner } from "../../widgets/spinner";
import { useMounted } from "../../widgets/use-mounted";
import { failureText, useServiceCall } from "../../widgets/use-service-call";
import "./kyc-screen.css";

/** What the screen needs of the remote wallet store. */
export type KycStore = Pick<ApiWalletStore, "kycState" | "uploadKycImage" | "submitKyc">;

/**
 * Spread into the options of each pick, so front, back and selfie are all asked for at the same
 * width and quality.
 */
const kKycPhoto = { maxWidth: 2000, quality: 88 } as const;

/** The kind used when the service lists none, or none matches the selection. */
const kFallbackKindId = "cni";

/**
 * The key a photo is held under, in both the drawn state and the ref behind it; the selfie also
 * picks the lens.
 */
export type ShotSlot = "front" | "back" | "selfie";

/**
 * The blob is what gets uploaded; the url is an object address for the tile's img. The browser
 * keeps the blob's data reachable until that address is revoked, so whoever drops a Photo must
 * revoke its url.
 */
interface Photo {
  readonly blob: Blob;
  readonly url: string;
}

/**
 * A slot without a photo has no key at all. The clean-up reads the url of each value, so an
 * undefined stored under a key would throw there.
 */
type Photos = Partial<Record<ShotSlot, Photo>>;

/** A failure to show, worded in whatever language is current when it is drawn. */
interface Problem {
  /**
   * Called during render with the current localizations, so a message already on screen changes
   * with the language.
   */
  readonly text: (t: AppLocalizations) => string;
}

// Whether this device's camera may be used: asked once, kept for the life of the process.
let cameraAnswer: boolean | undefined;

/** Forgets the kept answer (tests). */
export function forgetCameraAnswer(): void {
  // Back to undefined, not false: the next pick then asks its picker again.
  cameraAnswer = undefined;
}

/**
 * Resolves even when the question fails, so callers need no catch of their own.
 */
async function hasCamera(picker: ImagePicker): Promise<boolean> {
  // Compared with undefined because false is a real answer; a truthiness test would ask again on
  // each pick where there is no camera.
  if (cameraAnswer !== undefined) return cameraAnswer;
  let answer = true;
  try {
    answer = await picker.isPhysicalDevice();
  } catch (error) {
    // A device that cannot say is taken for a real one.
    debugLog("kyc", `device question failed: ${describeError(error)}`);
  }
  // Reached after a failure too, so the assumed true is kept and the failed question is not
  // repeated.
  cameraAnswer = answer;
  return answer;
}

/** The camera on a real device, the gallery otherwise or when the camera is refused. */
async function pickPhoto(picker: ImagePicker, options: PickOptions) {
  if (!(await hasCamera(picker))) return picker.pickFromGallery(options);
  try {
    return await picker.takePhoto(options);
  } catch (error) {
    // Just the refusal leads to the gallery. Other camera failures go up to the caller, which
    // shows an error in place of opening a second picker the user did not ask for.
    if (error instanceof PickerError && error.code === kCameraAccessDenied) {
      return picker.pickFromGallery(options);
    }
    throw error;
  }
}

/** The accepted kind of that id; the fallback when none matches or nothing is loaded. */
function effectiveKind(
  state: KycState | undefined,
  selectedId: string,
  t: AppLocalizations,
): KycDocumentKind {
  // The fallback covers two cases at once: no state yet, where the optional chain gives undefined,
  // and a loaded list that lacks the selected id. Callers thus get a kind to read in either case.
  return (
    state?.acceptedDocuments.find((kind) => kind.id === selectedId) ??
    new KycDocumentKind(kFallbackKindId, t.kycDocumentFallback, true)
  );
}

/**
 * How a status looks on the decision card. The color is no CSS value but the ending of a class
 * name: "brand" gives kyc-tone-brand.
 */
interface Tone {
  readonly color: string;
  readonly icon: IconName;
  readonly text: (t: AppLocalizations) => string;
}

/**
 * Typed as a Record over KycStatus, so a status added to the model fails type checking until it
 * has an entry here. Referred and pending look alike and differ in wording alone.
 */
const tones: Record<KycStatus, Tone> = {
  approved: { color: "brand", icon: "check_circle", text: (t) => t.kycToneApproved },
  referred: { color: "accent", icon: "hourglass", text: (t) => t.kycToneReferred },
  rejected: { color: "danger", icon: "error", text: (t) => t.kycToneRejected },
  pending: { color: "accent", icon: "hourglass", text: (t) => t.kycTonePending },
  none: { color: "accent", icon: "info", text: (t) => t.kycToneFile },
};

/**
 * Anything other than pass or fail, including a verdict this screen does not know, gets the
 * neutral dash and the warn style. The tone returned here ends a kyc-reason- class and is
 * unrelated to the Tone table.
 */
function verdictIcon(verdict: string): { icon: IconName; tone: string } {
  if (verdict === "pass") return { icon: "check", tone: "pass" };
  if (verdict === "fail") return { icon: "close", tone: "fail" };
  return { icon: "remove", tone: "warn" };
}

function ErrorPane({ text, onRetry }: { text: string; onRetry: () => void }) {
  const t = useL10n();
  return (
    <div class="kyc-center kyc-error-pane">
      <p class="kyc-error-pane-text" role="alert">
        <DataText text={text} />
      </p>
      <button type="button" class="outlined-button" onClick={onRetry}>
        {t.commonRetry}
      </button>
    </div>
  );
}

/**
 * An empty label is left out altogether, so no blank line stands between the level and its limits.
 */
function LevelCard({ tier, limits }: { tier: string; limits: KycLimits }) {
  const t = useL10n();
  return (
    <FauxGlass padding="16px" class="kyc-card kyc-level">
      <span class="kyc-level-icon">
        <Icon name="badge_outlined" size={22} />
      </span>
      <span class="kyc-lines">
        <span class="kyc-strong">
          <DataMessage message={t.kycTierLevel} value={tier} />
        </span>
        {limits.label !== "" && <DataText class="kyc-small" text={limits.label} />}
        <span class="kyc-limits">
          {t.kycTierLimits(
            Money.formatWithCurrency(limits.balance),
            Money.formatWithCurrency(limits.monthly),
          )}
        </span>
      </span>
    </FauxGlass>
  );
}

/**
 * The appeal comes as a separate prop because it belongs to the answer of a send, not to the
 * submission. A submission read with the loaded state is therefore drawn without one.
 */
function DecisionCard({ submission, appeal }: { submission: KycSubmission; appeal: string | undefined }) {
  const t = useL10n();
  const tone = tones[submission.status];
  return (
    <FauxGlass padding="16px" class={`kyc-card kyc-decision kyc-tone-${tone.color}`}>
      <div class="kyc-decision-head">
        <Icon name={tone.icon} size={20} class="kyc-tone-icon" />
        <span class="kyc-strong kyc-tone-text">{tone.text(t)}</span>
        {submission.decidedBy !== undefined && (
          <DataText class="kyc-small kyc-decided-by" text={submission.decidedBy} />
        )}
      </div>
      {submission.summary !== undefined && <DataText class="kyc-summary" text={submission.summary} />}
      {submission.reviewNote !== undefined && (
        <p class="kyc-review-note">
          <DataMessage message={t.kycAgentDecision} value={submission.reviewNote} />
        </p>
      )}
      {submission.reasons.length > 0 && (
        <ul class="kyc-reasons">
          {submission.reasons.map((reason, i) => {
            // Each reason is marked by its own verdict, independent of the card's status: a
            // rejected file can still list reasons that passed.
            const mark = verdictIcon(reason.verdict);
            return (
              <li key={i} class={`kyc-reason kyc-reason-${mark.tone}`}>
                <Icon name={mark.icon} size={16} class="kyc-reason-icon" />
                <DataText text={reason.detail} />
              </li>
            );
          })}
        </ul>
      )}
      {appeal !== undefined && <DataText class="kyc-appeal" text={appeal} />}
    </FauxGlass>
  );
}

/**
 * No next level is taken to mean that the account is already at the top one.
 */
function NextTierCard({ next }: { next: KycLimits | undefined }) {
  const t = useL10n();
  return (
    <FauxGlass padding="16px" class="kyc-card kyc-next">
      {next === undefined ? (
        <span>{t.kycTopTier}</span>
      ) : (
        <span class="kyc-lines">
          <span class="kyc-strong">
            <DataMessage message={t.kycNextTier} value={next.tier} />
          </span>
          <span class="kyc-limits">
            {t.kycNextTierDetail(
              Money.formatWithCurrency(next.balance),
              Money.formatWithCurrency(next.monthly),
            )}
          </span>
        </span>
      )}
    </FauxGlass>
  );
}

interface ShotTileProps {
  title: string;
  hint: string;
  photo: Photo | undefined;
  disabled: boolean;
  onTap: () => void;
}

/**
 * A tile that has its photo stays tappable, and tapping it again takes a replacement; just the
 * icons change to show that the slot is filled.
 */
function ShotTile({ title, hint, photo, disabled, onTap }: ShotTileProps) {
  return (
    <button
      type="button"
      class="faux-glass faux-glass-tap kyc-shot"
      style={{ borderRadius: "18px" }}
      disabled={disabled}
      onClick={onTap}
    >
      <span class="kyc-thumb">
        {photo ? <img src={photo.url} alt="" /> : <Icon name="photo_camera" size={22} />}
      </span>
      <span class="kyc-lines">
        <span class="kyc-strong">{title}</span>
        <span class="kyc-small">{hint}</span>
      </span>
      {photo ? (
        <Icon name="check_circle" size={22} class="kyc-shot-done" />
      ) : (
        <Icon name="chevron_end" size={20} class="kyc-shot-chevron" />
      )}
    </button>
  );
}

interface KycScreenProps {
  store: KycStore;
  /** The state asked for as the page was opened, for its first load; else asked for then. */
  firstState?: Promise<KycState> | undefined;
  /** The camera and gallery; the platform's own when absent. */
  picker?: ImagePicker;
}

/**
 * Runs the page from load to verdict. The first effect loads the state, the tiles fill the photo
 * slots, and submit uploads them, shows the answer and loads again. Work that crosses an await
 * checks mounted() before touching state, since the page may have been left meanwhile.
 */
export function KycScreen({ store, picker: givenPicker, firstState }: KycScreenProps) {
  const t = useL10n();
  const mounted = useMounted();
  // Chosen once through the initialiser, so the platform picker is not built again on each render;
  // a different picker prop passed later is ignored.
  const [picker] = useState(() => givenPicker ?? platformImagePicker());
  const [state, setState] = useState<KycState | undefined>(undefined);
  const [loadError, setLoadError] = useState<Problem | undefined>(undefined);
  // Holds an id, not a kind, so there is something to send even before a list arrives or when the
  // list is empty.
  const [selected, setSelected] = useState(kFallbackKindId);
  // The copy that render reads. It is set together with the held ref, by setPhoto alone.
  const [photos, setPhotos] = useState<Photos>({});
  // Undefined means idle. The two stages differ in the button's label; either one locks the tiles
  // and the kind chips.
  const [progress, setProgress] = useState<"uploading" | "analysing" | undefined>(undefined);
  const [submitError, setSubmitError] = useState<Problem | undefined>(undefined);
  // The answer to the last file sent from this page. Once set it takes precedence over the loaded
  // state for level, limits, status and submission.
  const [decision, setDecision] = useState<KycDecision | undefined>(undefined);
  // Set once a file went; cleared by the next photo chosen.
  const [sent, setSent] = useState(false);
  // The photos as they are now, for the steps that run across awaits and for the clean-up.
  const held = useRef<Photos>({});
  const sending = useServiceCall();
  // Only the latest load may show; an earlier one that answers late is dropped.
  const loads = useRef(0);
  // The promise handed in by the opener, waiting for the first load to use it up.
  const pending = useRef(firstState);

  const load = () => {
    // Example: the first load takes run 1 and a retry takes run 2. If run 1 answers afterwards, 1
    // no longer equals loads.current and its result is dropped.
    const run = ++loads.current;
    // Removes the error pane at once, so a retry shows the spinner, or the older state if one was
    // loaded.
    setLoadError(undefined);
    const asked = pending.current ?? store.kycState();
    // Used once. Left in place, a retry would wait on the same settled promise and get the same
    // failure back without asking the store.
    pending.current = undefined;
    asked.then(
      (next) => {
        if (!mounted() || run !== loads.current) return;
        setState(next);
        // The first kind listed becomes the selection after each load that is shown; an empty list
        // gives the fallback id.
        setSelected(next.acceptedDocuments[0]?.id ?? kFallbackKindId);
      },
      (error: unknown) => {
        // Logged before the check, so a failure that is dropped as late still leaves a trace.
        debugLog("kyc", `state not read: ${describeError(error)}`);
        if (!mounted() || run !== loads.current) return;
        setLoadError({ text: (l) => failureText(l, error) });
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once as the page opens; a retry asks again itself
  useEffect(() => load(), []);

  // Layout effect: the addresses go as the page goes, not after the next paint.
  useLayoutEffect(
    () => () => {
      // Reads the ref, not the photos state: this closure dates from the first render, where
      // photos was still empty, and would revoke nothing.
      for (const photo of Object.values(held.current)) URL.revokeObjectURL(photo.url);
      held.current = {};
    },
    [],
  );

  // The one place that creates addresses, and it revokes the one it replaces. An undefined blob
  // empties the slot.
  const setPhoto = (slot: ShotSlot, blob: Blob | undefined) => {
    const previous = held.current[slot];
    if (previous) URL.revokeObjectURL(previous.url);
    // A copy, never a change in place: a submit under way keeps the set it took, and the new
    // reference makes the page draw again.
    const next: Photos = { ...held.current };
    if (blob) next[slot] = { blob, url: URL.createObjectURL(blob) };
    else delete next[slot];
    // Updated at once, while photos changes with the next render. Several calls in a row, as after
    // a send, thus each build on the one before.
    held.current = next;
    setPhotos(next);
  };

  const chooseKind = (id: string) => {
    setSelected(id);
    // A back side belongs to the kind it was taken for, so it goes with the change; front and
    // selfie stay.
    setPhoto("back", undefined);
  };

  const pick = async (slot: ShotSlot) => {
    const options: PickOptions = { lens: slot === "selfie" ? "front" : "rear", ...kKycPhoto };
    try {
      const image = await pickPhoto(picker, options);
      // A pick that ends without an image changes nothing. The mounted check matters for memory:
      // an address created after the clean-up has run would never be revoked.
      if (image && mounted()) {
        setPhoto(slot, image.blob);
        setSent(false);
      }
    } catch (error) {
      debugLog("kyc", `photo not taken: ${describeError(error)}`);
      if (!mounted()) return;
      void TavuSounds.play(SoundCue.error);
      setSubmitError({ text: (l) => l.errGeneric });
    }
  };

  const kind = effectiveKind(state, selected, t);
  // The selfie never counts. With a kind that needs no back, the front alone is enough; with one
  // that does, front alone leaves the button disabled.
  const ready = photos.front !== undefined && (!kind.needsBack || photos.back !== undefined);
  const busy = progress !== undefined;

  const submit = async () => {
    // Checked here as well as on the button, so a second call while a send is running does
    // nothing.
    if (!ready || sending.isRunning()) return;
    // Taken once, so all uploads of this send come from the same set of photos.
    const shots = held.current;
    const documentType = selected;
    setSubmitError(undefined);
    await sending.run(
      async () => {
        setProgress("uploading");
        const front = shots.front as Photo;
        // One upload after another; each returned address is kept for submitKyc. If one fails, the
        // later steps are skipped and the failure handler runs, with the photos still held for
        // another try.
        const frontUrl = await store.uploadKycImage(front.blob, "front.jpg");
        const backUrl = shots.back ? await store.uploadKycImage(shots.back.blob, "back.jpg") : undefined;
        const selfieUrl = shots.selfie
          ? await store.uploadKycImage(shots.selfie.blob, "selfie.jpg")
          : undefined;
        // Leaving during the uploads ends the send here, before any file is submitted.
        if (!mounted()) return;
        setProgress("analysing");
        const answer = await store.submitKyc({ documentType, frontUrl, backUrl, selfieUrl });
        // By now the file has been submitted; leaving just means that its answer is not shown.
        if (!mounted()) return;
        void TavuSounds.play(SoundCue.messageReceived);
        setDecision(answer);
        setProgress(undefined);
        // The photos went with this file: sending again takes a new choice, never the same file twice.
        for (const slot of Object.keys(held.current) as ShotSlot[]) setPhoto(slot, undefined);
        setSent(true);
        // The answer covers level and verdict, but the next level and the accepted kinds are read
        // from the loaded state, so that is fetched again.
        load();
      },
      (_, error) => {
        debugLog("kyc", `file not sent: ${describeError(error)}`);
        void TavuSounds.play(SoundCue.error);
        setSubmitError({ text: (l) => failureText(l, error) });
        // Unlocks the tiles and the button, so the same photos can be sent again.
        setProgress(undefined);
      },
    );
  };

  let body: VNode;
  // Tested before the state, so a failed load shows the retry pane even when an older state is
  // present.
  if (loadError) {
    body = <ErrorPane text={loadError.text(t)} onRetry={load} />;
  } else if (!state) {
    body = (
      <div class="kyc-center" aria-busy="true">
        <Spinner size={28} />
      </div>
    );
  } else {
    const shown = decision ?? state;
    // Not a ?? like the line above: once there is a decision, its submission counts, and the older
    // one from the loaded state is not brought back.
    const submission = decision ? decision.submission : state.submission;
    body = (
      <div class="kyc-list">
        <LevelCard tier={shown.tier} limits={shown.limits} />
        {submission && <DecisionCard submission={submission} appeal={decision?.appeal} />}
        {shown.status === "approved" ? (
          <NextTierCard next={state.nextTier} />
        ) : (
          <section class="kyc-send">
            <SectionTitle title={t.kycSendSection} />
            {state.acceptedDocuments.length > 0 && (
              <div class="kyc-kinds">
                {state.acceptedDocuments.map((k) => (
                  <TavuChip
                    key={k.id}
                    label={<DataText text={k.label} />}
                    selected={k.id === selected}
                    onTap={() => {
                      // The chip is not given a disabled state, so the lock is here: changing kind
                      // during a send would drop the back photo from the page.
                      if (!busy) chooseKind(k.id);
                    }}
                  />
                ))}
              </div>
            )}
            <div class="kyc-shots">
              <ShotTile
                title={t.kycFront}
                hint={t.kycFrontHint}
                photo={photos.front}
                disabled={busy}
                onTap={() => void pick("front")}
              />
              {kind.needsBack && (
                <ShotTile
                  title={t.kycBack}
                  hint={t.kycBackHint}
                  photo={photos.back}
                  disabled={busy}
                  onTap={() => void pick("back")}
                />
              )}
              <ShotTile
                title={t.kycSelfie}
                hint={t.kycSelfieHint}
                photo={photos.selfie}
                disabled={busy}
                onTap={() => void pick("selfie")}
              />
            </div>
            <div class="kyc-status" role="status">
              {sent && !submitError && (
                <p class="kyc-sent">
                  <Icon name="check_circle" size={18} />
                  {t.kycSent}
                </p>
              )}
            </div>
            {submitError && (
              <p class="kyc-submit-error" role="alert">
                {/* Often the service's own words. */}
                <DataText text={submitError.text(t)} />
              </p>
            )}
            <BusyButton
              class="filled-button kyc-submit"
              label={
                progress === "uploading"
                  ? t.kycUploading
                  : progress === "analysing"
                    ? t.kycAnalysing
                    : t.botButtonSendDocument
              }
              ring="for icon"
              icon="verified_user"
              busy={busy}
              disabled={!ready}
              onPress={() => void submit()}
            />
            <p class="kyc-footer">{t.kycFooter}</p>
          </section>
        )}
      </div>
    );
  }

  return (
    <TavuPage title={t.featureKycTitle} bodyClass="kyc-body">
      {body}
    </TavuPage>
  );
}

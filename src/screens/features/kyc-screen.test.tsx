/*
 * Exercises the identity page from first load to decision with a fake store, a fake camera and
 * gallery, and recorded sounds. The fakes log their calls in order and let a test replace any
 * answer, often with a deferred promise, to stop the page halfway through a load, an upload or a
 * submission. Tests act by tapping buttons and then read the page and the logs. The camera answer
 * and the sounds live outside the page, so they are reset around each test.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KycSubmissionOptions } from "../../data/api/api-wallet-store";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { KycDecision, KycState } from "../../models/kyc";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { FakeAudioOutput } from "../../platform/audio-player";
import {
  type ImagePicker,
  kCameraAccessDenied,
  type PickedImage,
  PickerError,
  type PickOptions,
} from "../../platform/image-picker";
import { KeyValueStore } from "../../platform/key-value-store";
import { type Deferred, deferred, renderPage, settled } from "../../testing/test-harness";
import { forgetCameraAnswer, KycScreen, type KycStore } from "./kyc-screen";

/**
 * Limits in francs: the maximum balance and the top-ups allowed per month, in the form the
 * service's JSON gives them.
 */
const T0 = { tier: "T0", label: "Basique", balance: 200_000, monthly: 500_000 };
const T1 = { tier: "T1", label: "Vérifié", balance: 2_000_000, monthly: 5_000_000 };
/**
 * needsBack is what decides whether the page has a "Verso" tile and requires its photo; the two
 * kinds differ in it.
 */
const nationalId = { id: "national_id", label: "Carte d’identité", needsBack: true };
const passport = { id: "passport", label: "Passeport", needsBack: false };

/**
 * Raw JSON for a file sent. The given fields are spread last, so they replace the defaults.
 */
const submission = (fields: Record<string, unknown> = {}) => ({
  id: "kyc_1",
  submittedAt: "2026-03-07T09:05:00Z",
  status: "pending",
  ...fields,
});

/**
 * Goes through KycState.fromJson, so the page gets a state parsed as a service reply would be. By
 * default nothing has been sent and two kinds are accepted, the first with a back.
 */
const stateOf = (fields: Record<string, unknown> = {}) =>
  KycState.fromJson({
    status: "none",
    tier: "T0",
    limits: T0,
    nextTier: T1,
    acceptedDocuments: [nationalId, passport],
    ...fields,
  });

/**
 * The answer to a submission. Its own status and the submission's are separate fields, so a test
 * that changes the outcome sets both.
 */
const decisionOf = (fields: Record<string, unknown> = {}) =>
  KycDecision.fromJson({ status: "pending", tier: "T0", limits: T0, submission: submission(), ...fields });

/** The store's identity calls; each answer is the test's to give. */
class FakeKycStore {
  /**
   * One entry per call in order, uploads with their path, so tests can check sequence as well as
   * number.
   */
  readonly calls: string[] = [];
  readonly submissions: KycSubmissionOptions[] = [];
  readonly uploaded: { size: number; name: string }[] = [];
  /**
   * These three answers are plain fields: a test can replace one before opening the page or
   * between two actions.
   */
  state: () => Promise<KycState> = async () => stateOf();
  upload: (name: string) => Promise<string> = async (name) => `https://files.example/${name}`;
  decide: () => Promise<KycDecision> = async () => decisionOf();

  kycState(): Promise<KycState> {
    this.calls.push("kycState");
    return this.state();
  }

  uploadKycImage(image: Blob, path: string): Promise<string> {
    // Logged before the answer is asked for, so an upload that is still pending or fails appears
    // too.
    this.calls.push(`upload ${path}`);
    this.uploaded.push({ size: image.size, name: path });
    return this.upload(path);
  }

  submitKyc(options: KycSubmissionOptions): Promise<KycDecision> {
    this.calls.push("submitKyc");
    this.submissions.push(options);
    return this.decide();
  }

  /**
   * The fake has just the three calls above, hence the cast. If the page came to use another store
   * method, the compiler would not notice and the call would fail when the test runs.
   */
  get asStore(): KycStore {
    return this as unknown as KycStore;
  }
}

/**
 * The blob holds zeros, not a real picture; its size is all a caller chooses.
 */
const image = (bytes: number): PickedImage => ({
  blob: new Blob([new Uint8Array(bytes)]),
  width: 10,
  height: 5,
});

/** A camera and gallery that answer at once with a photo of `bytes` bytes (the test can change it). */
class FakePicker implements ImagePicker {
  readonly calls: string[] = [];
  physical: () => Promise<boolean> = async () => true;
  camera: (options: PickOptions) => Promise<PickedImage | undefined> = async () => image(11);
  gallery: (options: PickOptions) => Promise<PickedImage | undefined> = async () => image(22);

  takePhoto(options: PickOptions) {
    // Lens, width and quality go into the entry, so one string comparison checks the source and
    // its options together.
    this.calls.push(`camera ${options.lens} ${options.maxWidth} ${options.quality}`);
    return this.camera(options);
  }

  pickFromGallery(options: PickOptions) {
    this.calls.push(`gallery ${options.lens} ${options.maxWidth} ${options.quality}`);
    return this.gallery(options);
  }

  isPhysicalDevice() {
    this.calls.push("physical?");
    return this.physical();
  }
}

let audio: FakeAudioOutput;

beforeEach(async () => {
  // The page remembers for the whole process whether the device is real. Without this reset, the
  // first test to take a photo would decide the source for those after it.
  forgetCameraAnswer();
  audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
});

afterEach(() => {
  TavuSounds.reset();
  vi.restoreAllMocks();
});

const played = () => audio.plays.map((p) => p.path);

/**
 * The extra settling lets the first load finish, so tests usually start with the state on the
 * page. With a deferred state it returns while the spinner is still showing.
 */
async function open(store = new FakeKycStore(), picker = new FakePicker()) {
  const page = await renderPage(<KycScreen store={store.asStore} picker={picker} />);
  await settled();
  return { ...page, store, picker };
}

/**
 * Accepts a pattern because the photo tiles are found by how their name begins.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Found by class, not by name, because its label changes while photos are sent and the document is
 * analysed.
 */
const sendButton = () => document.querySelector(".kyc-submit") as HTMLButtonElement;
const tileTitles = () => [...document.querySelectorAll(".kyc-shot .kyc-strong")].map((el) => el.textContent);
/**
 * The selected chip is marked with " *", so one list shows both the order and the choice.
 */
const chips = () =>
  [...document.querySelectorAll(".tavu-chip-press")].map(
    (el) => `${el.textContent}${el.getAttribute("aria-pressed") === "true" ? " *" : ""}`,
  );
const doneTiles = () => document.querySelectorAll(".kyc-shot-done").length;

/**
 * A click can start a chain of promises, such as uploads, a submission and a reload; settling a
 * second time gives the later steps room to finish.
 */
async function tap(element: Element) {
  await settled(() => fireEvent.click(element));
  await settled();
}

describe("KycScreen body", () => {
  it("shows the spinner while the state loads, then the level card and the send section", async () => {
    const store = new FakeKycStore();
    const answer = deferred<KycState>();
    store.state = () => answer.promise;
    await open(store);
    // open has already settled, so the spinner is there because the answer is pending and not
    // because the page is slow to render.
    expect(document.querySelector(".kyc-center[aria-busy]")).not.toBeNull();
    await settled(() => answer.resolve(stateOf()));
    expect(document.querySelector(".kyc-level")?.textContent).toBe(
      "Niveau du compte — T0BasiqueSolde maximum 200\u202F000 XOF · recharges 500\u202F000 XOF par mois",
    );
    expect(screen.getByText("Envoyer votre pièce")).not.toBeNull();
    expect(document.querySelector(".kyc-decision")).toBeNull();
  });

  it("shows the state asked for as the page opened, and asks the store again only on a retry", async () => {
    const store = new FakeKycStore();
    const asked = deferred<KycState>();
    // Rendered directly because open has no way to pass firstState.
    await renderPage(
      <KycScreen store={store.asStore} picker={new FakePicker()} firstState={asked.promise} />,
    );
    await settled();
    // The promise handed in replaces the first load, so the store has not been asked yet.
    expect(store.calls).toEqual([]);
    await settled(() => asked.reject(offlineException));
    expect(screen.getByRole("alert").textContent).toBe("Serveur injoignable. Réessayez.");
    await tap(button("Réessayer"));
    expect(document.querySelector(".kyc-level")).not.toBeNull();
    // The one call comes from the retry: a failed firstState is not waited on again.
    expect(store.calls).toEqual(["kycState"]);
  });

  it("puts a failed load behind the error pane; retry loads again", async () => {
    const store = new FakeKycStore();
    store.state = async () => {
      throw offlineException;
    };
    await open(store);
    expect(screen.getByRole("alert").textContent).toBe("Serveur injoignable. Réessayez.");
    store.state = async () => stateOf();
    await tap(button("Réessayer"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(document.querySelector(".kyc-level")).not.toBeNull();
    // One load for the opening and one for the retry; the failure alone does not start another.
    expect(store.calls).toEqual(["kycState", "kycState"]);
  });

  it("leaves the spinner for the error pane when the state cannot be read", async () => {
    const store = new FakeKycStore();
    store.state = async () => {
      // Not a LedgerException, so this covers errors with no code or message from the service.
      throw new TypeError("bad reply");
    };
    await open(store);
    expect(document.querySelector(".kyc-center[aria-busy]")).toBeNull();
    expect(button("Réessayer")).not.toBeNull();
  });

  // The next level may be missing altogether: null gives the sentence for the highest level
  // instead of limits.
  it.each([
    [
      "with a next tier",
      { nextTier: { tier: "T2", balance: 5_000_000, monthly: 10_000_000 } },
      "Niveau suivant — T2Solde jusqu’à 5\u202F000\u202F000 XOF et 10\u202F000\u202F000 XOF de recharges par mois, après vérification par un agent TAVU Money.",
    ],
    ["at the top tier", { nextTier: null }, "Votre compte est au niveau le plus élevé du pilote."],
  ])("an approved account %s shows the next level and no send section", async (_case, fields, text) => {
    const store = new FakeKycStore();
    store.state = async () =>
      stateOf({
        status: "approved",
        tier: "T1",
        limits: T1,
        submission: submission({ status: "approved" }),
        ...fields,
      });
    await open(store);
    expect(document.querySelector(".kyc-next")?.textContent).toBe(text);
    // An approved account has nothing left to send.
    expect(document.querySelector(".kyc-send")).toBeNull();
  });

  // None of these statuses closes the way to a new file; the section for sending stays beside the
  // result.
  it.each(["pending", "referred", "rejected"])(
    "a %s file keeps the send section beside its card",
    async (status) => {
      const store = new FakeKycStore();
      store.state = async () => stateOf({ status, submission: submission({ status }) });
      await open(store);
      expect(document.querySelector(".kyc-decision")).not.toBeNull();
      expect(document.querySelector(".kyc-send")).not.toBeNull();
    },
  );
});

describe("KycScreen decision card", () => {
  // The last row differs from the first by its capital letter alone: statuses are matched exactly,
  // and an unknown one gets the neutral title and the accent tone.
  it.each([
    ["approved", "Pièce vérifiée", "kyc-tone-brand"],
    ["referred", "Vérification en cours", "kyc-tone-accent"],
    ["rejected", "Pièce refusée", "kyc-tone-danger"],
    ["pending", "Analyse en cours", "kyc-tone-accent"],
    ["Approved", "Dossier", "kyc-tone-accent"],
  ])("a %s submission reads %s", async (status, tone, toneClass) => {
    const store = new FakeKycStore();
    // The state's own status stays "pending" in every row, so the title and tone checked below
    // come from the submission's status.
    store.state = async () => stateOf({ status: "pending", submission: submission({ status }) });
    await open(store);
    const card = document.querySelector(".kyc-decision") as HTMLElement;
    expect(card.querySelector(".kyc-tone-text")?.textContent).toBe(tone);
    expect(card.classList.contains(toneClass)).toBe(true);
  });

  it("shows who decided, the summary, the agent's note and the reasons by verdict", async () => {
    const store = new FakeKycStore();
    store.state = async () =>
      stateOf({
        status: "rejected",
        submission: submission({
          status: "rejected",
          decidedBy: "Agent Moussa",
          summary: "Photo floue",
          reviewNote: "Reprenez la photo",
          reasons: [
            { verdict: "pass", detail: "Nom lisible" },
            { verdict: "fail", detail: "Date expirée" },
            { detail: "Reflet" },
            { verdict: "pass" },
          ],
        }),
      });
    await open(store);
    const card = document.querySelector(".kyc-decision") as HTMLElement;
    expect(card.querySelector(".kyc-decided-by")?.textContent).toBe("Agent Moussa");
    expect(card.querySelector(".kyc-summary")?.textContent).toBe("Photo floue");
    expect(card.querySelector(".kyc-review-note")?.textContent).toBe(
      "Décision d’un agent : Reprenez la photo",
    );
    // The order received is kept. A reason without a verdict is shown as a warning, and one
    // without a detail keeps its place with an empty text.
    expect([...card.querySelectorAll(".kyc-reason")].map((r) => `${r.className} ${r.textContent}`)).toEqual([
      "kyc-reason kyc-reason-pass Nom lisible",
      "kyc-reason kyc-reason-fail Date expirée",
      "kyc-reason kyc-reason-warn Reflet",
      "kyc-reason kyc-reason-pass ",
    ]);
    // The appeal comes only with a decision received here.
    expect(card.querySelector(".kyc-appeal")).toBeNull();
  });
});

describe("KycScreen document kinds", () => {
  it("selects the first accepted kind; a kind without a back hides its tile and needs only the front", async () => {
    const { store } = await open();
    expect(chips()).toEqual(["Carte d’identité *", "Passeport"]);
    expect(tileTitles()).toEqual(["Recto", "Verso", "Selfie (facultatif)"]);
    await tap(button("Passeport"));
    expect(chips()).toEqual(["Carte d’identité", "Passeport *"]);
    expect(tileTitles()).toEqual(["Recto", "Selfie (facultatif)"]);
    // The passport's front has not been taken yet. Once it is, the button opens without a back or
    // a selfie.
    expect(sendButton().disabled).toBe(true);
    await tap(button(/^Recto/));
    expect(sendButton().disabled).toBe(false);
    await tap(sendButton());
    // toEqual treats an undefined property like a missing one, so this shows that no back or
    // selfie address was sent, not that the keys are there.
    expect(store.submissions).toEqual([
      {
        documentType: "passport",
        frontUrl: "https://files.example/front.jpg",
        backUrl: undefined,
        selfieUrl: undefined,
      },
    ]);
  });

  it("with no accepted kinds shows no chips and needs a front and a back", async () => {
    const store = new FakeKycStore();
    store.state = async () => stateOf({ acceptedDocuments: [] });
    await open(store);
    expect(chips()).toEqual([]);
    expect(tileTitles()).toEqual(["Recto", "Verso", "Selfie (facultatif)"]);
    await tap(button(/^Recto/));
    expect(sendButton().disabled).toBe(true);
    await tap(button(/^Verso/));
    expect(sendButton().disabled).toBe(false);
    await tap(sendButton());
    // With no accepted kind to choose from, the page sends this fallback and keeps the stricter
    // rule of front and back.
    expect(store.submissions[0]?.documentType).toBe("cni");
  });

  it("drops the back photo when the chosen chip is tapped again, and gives its address back", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    await open();
    await tap(button(/^Recto/));
    await tap(button(/^Verso/));
    expect(doneTiles()).toBe(2);
    expect(sendButton().disabled).toBe(false);
    // Read before the tap, because the image goes away with the photo and its address could no
    // longer be found.
    const backUrl = (document.querySelectorAll(".kyc-thumb img")[1] as HTMLImageElement).src;
    // The chip is already selected, yet tapping it counts as a choice and clears the back. The
    // front stays, so one tile of two remains done and sending is closed again.
    await tap(button("Carte d’identité"));
    expect(doneTiles()).toBe(1);
    expect(sendButton().disabled).toBe(true);
    expect(revoke).toHaveBeenCalledWith(backUrl);
  });

  it("takes the first accepted kind again after every load", async () => {
    const store = new FakeKycStore();
    // The passport comes first here, so the tap below moves away from the default and the reload
    // has something to reset.
    store.state = async () => stateOf({ acceptedDocuments: [passport, nationalId] });
    await open(store);
    await tap(button("Carte d’identité"));
    await tap(button(/^Recto/));
    await tap(button(/^Verso/));
    await tap(sendButton());
    // One load on opening and one after the submission; it is the second that puts the choice back
    // on the passport.
    expect(store.calls.filter((c) => c === "kycState")).toHaveLength(2);
    expect(chips()).toEqual(["Passeport *", "Carte d’identité"]);
    // The passport has no back: its tile goes; the photos went with the file sent.
    expect(tileTitles()).toEqual(["Recto", "Selfie (facultatif)"]);
    expect(doneTiles()).toBe(0);
  });
});

describe("KycScreen photos", () => {
  it.each([
    ["a real device opens the camera", async () => true, "camera"],
    ["an emulator opens the gallery", async () => false, "gallery"],
    [
      "a device that cannot say opens the camera",
      async () => {
        // Failing to answer is treated like a real device, so the camera is still tried.
        throw new Error("no device information");
      },
      "camera",
    ],
  ])("%s, rear lens for the document, front lens for the selfie", async (_case, physical, source) => {
    const picker = new FakePicker();
    picker.physical = physical as () => Promise<boolean>;
    await open(undefined, picker);
    await tap(button(/^Recto/));
    await tap(button(/^Selfie/));
    // Two photos but a single question about the device: the first answer is reused for the
    // selfie.
    expect(picker.calls).toEqual(["physical?", `${source} rear 2000 88`, `${source} front 2000 88`]);
  });

  it("asks whether the device is real once for the whole process", async () => {
    const first = await open();
    await tap(button(/^Recto/));
    // Leaves the first page completely; the second gets a new picker whose log starts empty.
    await settled(() => first.nav.pop());
    const picker = new FakePicker();
    await open(undefined, picker);
    await tap(button(/^Recto/));
    // No "physical?" entry: the answer outlived the page that asked for it.
    expect(picker.calls).toEqual(["camera rear 2000 88"]);
  });

  it("opens the gallery when the camera is refused; a cancelled pick changes nothing", async () => {
    const picker = new FakePicker();
    picker.camera = async () => {
      // This code is the one camera failure that leads to the gallery; other errors are reported
      // instead.
      throw new PickerError(kCameraAccessDenied, "refused");
    };
    await open(undefined, picker);
    await tap(button(/^Recto/));
    // slice(1) skips the question about the device. The gallery is opened with the same lens,
    // width and quality as the refused camera.
    expect(picker.calls.slice(1)).toEqual(["camera rear 2000 88", "gallery rear 2000 88"]);
    expect(doneTiles()).toBe(1);
    // Undefined is how a picker reports a cancelled choice. The camera is still refused, so this
    // tap reaches the gallery too.
    picker.gallery = async () => undefined;
    await tap(button(/^Verso/));
    expect(doneTiles()).toBe(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says so with the error cue when a photo cannot be taken", async () => {
    const picker = new FakePicker();
    picker.camera = async () => {
      // A plain error, unlike a refused camera, does not open the gallery: the tile stays empty
      // and the generic message is shown.
      throw new Error("decode failed");
    };
    await open(undefined, picker);
    await tap(button(/^Recto/));
    expect(screen.getByRole("alert").textContent).toBe("Une erreur est survenue. Réessayez.");
    expect(played()).toEqual(["sound/error.webm"]);
    expect(doneTiles()).toBe(0);
  });

  it("gives every photo's address back on replacing it and on leaving", async () => {
    const created: string[] = [];
    // Taken before the spy is installed; calling URL.createObjectURL inside the mock would call
    // the mock again without end.
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const url = create(blob as Blob);
      created.push(url);
      return url;
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const page = await open();
    await tap(button(/^Recto/));
    await tap(button(/^Recto/));
    await tap(button(/^Selfie/));
    // Three photos were taken and one was replaced, so just the first address has been given back.
    // The other two are still on the page.
    expect(revoke.mock.calls.map((c) => c[0])).toEqual([created[0]]);
    await settled(() => page.nav.pop());
    // Sorted on both sides because the order in which the page releases its photos on leaving does
    // not matter; that each address is released exactly once does.
    expect(revoke.mock.calls.map((c) => c[0]).sort()).toEqual([...created].sort());
  });
});

describe("KycScreen submission", () => {
  it("uploads front, back and selfie in turn, then submits and shows the decision", async () => {
    const store = new FakeKycStore();
    const resolveUploads = [deferred<string>(), deferred<string>(), deferred<string>()];
    // A copy to consume: shift hands one promise to each upload, while resolveUploads keeps all
    // three within reach for resolving by position.
    const waiting = [...resolveUploads];
    store.upload = () => (waiting.shift() as Deferred<string>).promise;
    const decision = deferred<KycDecision>();
    store.decide = () => decision.promise;
    await open(store);
    await tap(button(/^Recto/));
    await tap(button(/^Verso/));
    await tap(button(/^Selfie/));
    await tap(sendButton());
    expect(sendButton().textContent).toBe("Envoi des photos…");
    expect(sendButton().disabled).toBe(true);
    // slice(1) skips the first load. The front alone has started although three photos are ready,
    // which shows that uploads wait for one another.
    expect(store.calls.slice(1)).toEqual(["upload front.jpg"]);
    await settled(() => resolveUploads[0]?.resolve("u/front"));
    await settled(() => resolveUploads[1]?.resolve("u/back"));
    expect(store.calls.slice(1)).toEqual(["upload front.jpg", "upload back.jpg", "upload selfie.jpg"]);
    await settled(() => resolveUploads[2]?.resolve("u/selfie"));
    // The label moves on once the last upload is done and the submission is waiting for its
    // decision.
    expect(sendButton().textContent).toBe("Analyse de votre pièce…");
    expect(store.submissions).toEqual([
      { documentType: "national_id", frontUrl: "u/front", backUrl: "u/back", selfieUrl: "u/selfie" },
    ]);
    await settled(() =>
      decision.resolve(
        decisionOf({
          status: "rejected",
          submission: submission({ status: "rejected" }),
          appeal: "Écrivez au support.",
        }),
      ),
    );
    // The decision is followed by a reload of the state, which needs this further settling.
    await settled();
    // The cue marks that a decision has arrived, whatever it says: a refused document plays it
    // too, and not the error cue.
    expect(played()).toEqual(["sound/message_received.webm"]);
    expect(document.querySelector(".kyc-tone-text")?.textContent).toBe("Pièce refusée");
    expect(document.querySelector(".kyc-appeal")?.textContent).toBe("Écrivez au support.");
    expect(sendButton().textContent).toBe("Envoyer ma pièce");
    expect(store.calls.at(-1)).toBe("kycState");
  });

  it("says the file was sent and asks for new photos before another", async () => {
    const store = new FakeKycStore();
    const revoked = vi.spyOn(URL, "revokeObjectURL");
    await open(store);
    await tap(button(/^Recto/));
    await tap(button(/^Verso/));
    await tap(sendButton());
    expect(document.querySelector(".kyc-tone-text")?.textContent).toBe("Analyse en cours");
    expect(screen.getAllByRole("status").map((s) => s.textContent)).toContain("Votre pièce a été envoyée.");
    // The photos went with the file: the same ones cannot go a second time.
    expect(doneTiles()).toBe(0);
    // Front and back were taken, so two addresses are given back once the file is sent.
    expect(revoked).toHaveBeenCalledTimes(2);
    expect(sendButton().disabled).toBe(true);
    // Tapping the disabled button must not send the file again.
    await tap(sendButton());
    expect(store.submissions).toHaveLength(1);

    await tap(button(/^Recto/));
    // The first new photo removes the message about the previous file, since another one is now
    // being prepared.
    expect(document.querySelector(".kyc-sent")).toBeNull();
    await tap(button(/^Verso/));
    expect(sendButton().disabled).toBe(false);
    await tap(sendButton());
    expect(store.submissions).toHaveLength(2);
  });

  it("keeps a held decision over later loads", async () => {
    const store = new FakeKycStore();
    // Only the decision says approved; the store's state keeps its default of T0 with nothing
    // sent, so the reload contradicts it.
    store.decide = async () =>
      decisionOf({
        status: "approved",
        tier: "T1",
        limits: T1,
        submission: submission({ status: "approved" }),
      });
    await open(store);
    await tap(button("Passeport"));
    await tap(button(/^Recto/));
    await tap(sendButton());
    // The service still reports the old state: the decision received here wins.
    expect(document.querySelector(".kyc-tone-text")?.textContent).toBe("Pièce vérifiée");
    // The level card follows the held decision too: T1, although the reloaded state says T0.
    expect(document.querySelector(".kyc-level .kyc-strong")?.textContent).toBe("Niveau du compte — T1");
    expect(document.querySelector(".kyc-send")).toBeNull();
  });

  // The first three codes have wording of their own, whatever message came with them. Another code
  // shows the service's message as it stands, and an error that is not a LedgerException reads as
  // an unreachable service.
  it.each([
    [
      "kyc_already_verified",
      new LedgerException("x", "kyc_already_verified"),
      "Votre pièce d’identité est déjà vérifiée.",
    ],
    [
      "kyc_in_progress",
      new LedgerException("x", "kyc_in_progress"),
      "Une vérification est déjà en cours sur ce compte.",
    ],
    [
      "kyc_back_required",
      new LedgerException("x", "kyc_back_required"),
      "Le verso de la pièce est obligatoire pour ce type de document.",
    ],
    ["an unreachable service", offlineException, "Serveur injoignable. Réessayez."],
    ["another code", new LedgerException("Fichier trop lourd.", "too_large"), "Fichier trop lourd."],
    ["a reply without address", new TypeError("no url"), "Serveur injoignable. Réessayez."],
  ])(
    "a refusal of %s reads in French, with the error cue, and nothing is lost",
    async (_case, error, text) => {
      const store = new FakeKycStore();
      // Both uploads succeed before this, so the failure comes at the last step.
      store.decide = async () => {
        throw error;
      };
      await open(store);
      await tap(button(/^Recto/));
      await tap(button(/^Verso/));
      await tap(sendButton());
      expect(screen.getByRole("alert").textContent).toBe(text);
      // The service's own words are isolated for direction.
      expect(screen.getByRole("alert").querySelector(".data-text")?.textContent).toBe(text);
      expect(played()).toEqual(["sound/error.webm"]);
      // The photos stay in their tiles, unlike after a successful submission, so the customer can
      // send again without taking them anew.
      expect(doneTiles()).toBe(2);
      expect(sendButton().disabled).toBe(false);
      expect(sendButton().textContent).toBe("Envoyer ma pièce");
    },
  );

  it("a failed upload stops before the submission", async () => {
    const store = new FakeKycStore();
    store.upload = async (name) => {
      if (name === "back.jpg") throw offlineException;
      return name;
    };
    await open(store);
    await tap(button(/^Recto/));
    await tap(button(/^Verso/));
    await tap(sendButton());
    // The front went through and the back failed; there is no "submitKyc" after them and no reload
    // either.
    expect(store.calls.slice(1)).toEqual(["upload front.jpg", "upload back.jpg"]);
    expect(screen.getByRole("alert").textContent).toBe("Serveur injoignable. Réessayez.");
  });

  it("submits nothing when the page is closed during the uploads", async () => {
    const store = new FakeKycStore();
    const upload = deferred<string>();
    store.upload = () => upload.promise;
    const page = await open(store);
    await tap(button(/^Recto/));
    await tap(button(/^Verso/));
    await tap(sendButton());
    await settled(() => page.nav.pop());
    // Later uploads would now succeed at once. If the page carried on after closing, it would
    // reach the submission, so its absence below is not due to an upload left hanging.
    store.upload = async (name) => name;
    await settled(() => upload.resolve("u/front"));
    await settled();
    expect(store.calls).not.toContain("submitKyc");
    expect(played()).toEqual([]);
  });

  it("skips the cue and the reload when the page is closed during the submission", async () => {
    const store = new FakeKycStore();
    const decision = deferred<KycDecision>();
    store.decide = () => decision.promise;
    const page = await open(store);
    // A passport needs just the front, so one photo is enough to reach the pending decision.
    await tap(button("Passeport"));
    await tap(button(/^Recto/));
    await tap(sendButton());
    await settled(() => page.nav.pop());
    await settled(() => decision.resolve(decisionOf()));
    // The one load is that of the opening; the decision arriving after the page is gone starts no
    // other.
    expect(store.calls.filter((c) => c === "kycState")).toHaveLength(1);
    expect(played()).toEqual([]);
  });

  it("a load that fails after a decision puts everything behind the error pane until a retry", async () => {
    const store = new FakeKycStore();
    await open(store);
    await tap(button("Passeport"));
    await tap(button(/^Recto/));
    // Replaced after the page has opened, so the first load succeeds and the one that follows the
    // decision fails.
    store.state = async () => {
      throw new LedgerException("Service en maintenance.", "maintenance");
    };
    await tap(sendButton());
    // Even the decision just received is hidden: a failed load takes the place of the whole list.
    expect(document.querySelector(".kyc-list")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Service en maintenance.");
    expect(screen.getByRole("alert").querySelector(".data-text")?.textContent).toBe(
      "Service en maintenance.",
    );
    store.state = async () => stateOf();
    await tap(button("Réessayer"));
    // The decision and the confirmation were kept behind the error pane and return with the next
    // good load. The photos do not: they were dropped when the file was sent.
    expect(document.querySelector(".kyc-decision")).not.toBeNull();
    expect(document.querySelector(".kyc-sent")?.textContent).toBe("Votre pièce a été envoyée.");
    expect(doneTiles()).toBe(0);
  });
});

/*
 * Checks the invitation page against a browser whose clipboard and share function are replaced, so
 * that each way of sharing can be made to work, be cancelled or fail. A test first sets up the
 * browser, then renders the page and taps; what left the page is read back from the lists of
 * copied and shared texts, the cues from the fake audio output and the message from the navigator.
 * The sounds and the browser's navigator are global, so they are set up and restored around each
 * test.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { derivedReferralCode } from "../../catalogue/invite-link";
import { kSiteBase } from "../../config";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { Contact } from "../../models/contact";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { PreviewStore } from "../../testing/preview-store";
import { renderPage, settled } from "../../testing/test-harness";
import { InviteScreen } from "./invite-screen";

let audio: FakeAudioOutput;
/**
 * Texts the clipboard accepted; a refused write throws before it is recorded.
 */
let copied: string[];
/**
 * Texts the share sheet accepted; a cancelled or refused share leaves no entry.
 */
let shared: string[];

/** What the browser offers: a clipboard that works or fails, a share sheet or none. */
function browserWith({
  share,
  clipboard = "works",
}: {
  /**
   * Left out, the navigator's share is undefined, as in a browser without a share sheet.
   */
  share?: "works" | "cancelled" | "refused";
  clipboard?: "works" | "fails";
}) {
  // Both lists start empty at each call, so a test calls this before it acts on the page.
  copied = [];
  shared = [];
  const nav = globalThis.navigator as unknown as Record<string, unknown>;
  // The getter is spied on rather than replaced, so vi.restoreAllMocks brings the real clipboard
  // back.
  vi.spyOn(nav, "clipboard", "get").mockReturnValue({
    writeText: async (text: string) => {
      if (clipboard === "fails") throw new DOMException("denied", "NotAllowedError");
      copied.push(text);
    },
  });
  // Defined directly on the navigator, which restoreAllMocks knows nothing about. It must be
  // configurable, or the delete after the test and the next definition would both fail.
  Object.defineProperty(nav, "share", {
    configurable: true,
    value:
      share &&
      (async ({ text }: { text: string }) => {
        // The Web Share API rejects with AbortError when the customer closes the sheet, and with
        // NotAllowedError when the browser will not open it. The page must tell them apart: the
        // first ends there, the second falls back to copying.
        if (share === "cancelled") throw new DOMException("cancelled", "AbortError");
        if (share === "refused") throw new DOMException("no gesture", "NotAllowedError");
        shared.push(text);
      }),
  });
}

beforeEach(async () => {
  audio = new FakeAudioOutput();
  // Installed for the whole module, with preferences held in memory, so cues land in this test's
  // own fake output.
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
});

afterEach(() => {
  TavuSounds.reset();
  vi.restoreAllMocks();
  // Removes the property itself, so a later test does not find a share function it did not ask
  // for.
  Reflect.deleteProperty(globalThis.navigator, "share");
});

const played = () => audio.plays.map((p) => p.path);
const link = () => document.querySelector(".invite-link")?.textContent;
const count = () => document.querySelector(".invite-points-count") as HTMLElement;

describe("InviteScreen", () => {
  // The columns are the store's referral code, the e-mail to give the customer and the code
  // expected at the end of the link.
  it.each([
    [
      "the pilot ledger: derived from the e-mail address",
      undefined,
      undefined,
      derivedReferralCode("awa@tavu.ne"),
    ],
    ["no e-mail address: derived from the phone", undefined, "", derivedReferralCode("+22790000001")],
    ["the service's code wins", "AWA2026", undefined, "AWA2026"],
  ])("builds the link from %s", async (_, referral, email, code) => {
    browserWith({});
    const store = new PreviewStore();
    store.referral = referral;
    // Undefined keeps the preview store's own customer; any other value replaces it with one who
    // has this e-mail and a fixed phone number.
    if (email !== undefined) store.me = new Contact({ phone: "+22790000001", email, name: "Awa Issa" });
    await renderPage(<InviteScreen store={store} />);
    expect(link()).toBe(`${kSiteBase}/i/${code}`);
  });

  // The last column is the highlight: zero is still shown as a figure, but without the class that
  // brightens it.
  it.each([
    [0, "0", false],
    [1, "1", true],
    [12, "12", true],
  ])("shows %i referred as %j points", async (referred, text, bright) => {
    browserWith({});
    const store = new PreviewStore();
    store.referredCount = referred;
    await renderPage(<InviteScreen store={store} />);
    expect(count().textContent).toBe(text);
    expect(count().classList.contains("invite-points-some")).toBe(bright);
  });

  it("lists the four steps in order", async () => {
    browserWith({});
    const app = await renderPage(<InviteScreen store={new PreviewStore()} />);
    expect([...document.querySelectorAll(".invite-step-title")].map((el) => el.textContent)).toEqual([
      app.t.inviteStep1,
      app.t.inviteStep2,
      app.t.inviteStep3,
      app.t.inviteStep4,
    ]);
  });

  it("copies the link with the success cue and its confirmation", async () => {
    browserWith({});
    const app = await renderPage(<InviteScreen store={new PreviewStore()} />);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Copier" })));
    // The clipboard must receive exactly the link on the page, with no invitation text around it.
    expect(copied).toEqual([link()]);
    expect(played()).toEqual(["sound/success.webm"]);
    expect(app.nav.messages.current?.text).toBe(app.t.inviteLinkCopied);
  });

  it("says so when the clipboard refuses", async () => {
    browserWith({ clipboard: "fails" });
    const app = await renderPage(<InviteScreen store={new PreviewStore()} />);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Copier" })));
    expect(played()).toEqual(["sound/error.webm"]);
    // The error tone and the generic text replace the confirmation, so a refused copy cannot pass
    // for a success.
    expect(app.nav.messages.current).toMatchObject({ text: app.t.errGeneric, tone: "error" });
  });

  // The columns are how the share sheet behaves, where the text ends up and whether the copy is
  // confirmed. Closing the sheet copies nothing and says nothing; a sheet that is missing or will
  // not open leads to the clipboard and its confirmation.
  it.each([
    ["a share sheet", "works", "shared", false],
    ["a share sheet closed without choosing", "cancelled", "none", false],
    ["a share sheet that will not open", "refused", "copied", true],
    ["no share sheet", undefined, "copied", true],
  ] as const)("shares the invitation text with %s", async (_, share, outcome, confirmed) => {
    browserWith({ share });
    const app = await renderPage(<InviteScreen store={new PreviewStore()} />);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t.inviteShareButton })));
    // Built from the link shown on the page, so the shared text and the visible link must agree.
    const text = app.t.inviteShareText(link() ?? "");
    expect(shared).toEqual(outcome === "shared" ? [text] : []);
    expect(copied).toEqual(outcome === "copied" ? [text] : []);
    expect(app.nav.messages.current?.text).toBe(confirmed ? app.t.inviteLinkCopied : undefined);
  });

  it("writes nothing to the store and asks the service nothing", async () => {
    browserWith({ share: "works" });
    const store = new PreviewStore();
    const app = await renderPage(<InviteScreen store={store} />);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: app.t.inviteShareButton })));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: "Copier" })));
    // Sharing and copying have both been used by now, so the empty record covers them as well as
    // the opening of the page.
    expect(store.calls).toEqual([]);
  });
});

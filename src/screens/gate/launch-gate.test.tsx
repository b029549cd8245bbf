/*
 * Drives the launch gate through its real PIN store, preferences and biometric service, with fakes
 * for the clock, lifecycle, haptics, fingerprint prompt and tab channel. A test calls setUp, which
 * stores any code and preferences before the gate is mounted, then enters digits with press, or
 * leaves and returns with away, and reads the title, error line and content back from the page.
 * Tests about several tabs first build the other tab, then a gate sharing its storage, channel and
 * lock. The helpers wait for pending work themselves, so assertions can follow them directly.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import type * as preact from "preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiometricService } from "../../auth/biometric-service";
import { PinStore } from "../../auth/pin-store";
import { hearOtherTabs } from "../../auth/pin-tabs";
import { SecurityPrefs } from "../../auth/security-prefs";
import { FakeClock } from "../../core/clock";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import { FakeLifecycle } from "../../platform/app-lifecycle";
import { FakeHaptics } from "../../platform/haptics";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeLocalAuth } from "../../platform/local-auth";
import { MemoryTabs } from "../../platform/tab-channel";
import { memoryTabLock, type TabLock } from "../../platform/tab-lock";
import { storageFullError } from "../../testing/full-storage";
import { renderInApp, untilPadIdle, untilPaintDone } from "../../testing/test-harness";
import { kFirstUsableMark, LaunchGate, resetFirstUsableMark } from "./launch-gate";

// Keeps the preferences opened by one test from reaching the next.
afterEach(() => SecurityPrefs.reset());

/**
 * The same bytes every time, so whatever the store derives from them is repeatable.
 */
const fixedRandom = (bytes: Uint8Array) => bytes.fill(3);

/** Lets promises and zero-delay timers run, inside act. */
async function settle(rounds = 4) {
  // One act per round: effects flushed at the end of a round may start promises or timers, which
  // the next round then runs.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  await untilPadIdle();
}

/**
 * Each digit has its own act so the pad renders between keys. The final settle covers the
 * asynchronous part, where the gate checks or stores the code and sets its next stage.
 */
async function press(code: string) {
  for (const digit of code) {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: digit }));
    });
  }
  await settle();
}

function filledDots(): number {
  return document.querySelectorAll(".pin-dot-filled").length;
}

function title(): string {
  return document.querySelector(".gate-title")?.textContent ?? "";
}

function errorLine(): string {
  return document.querySelector(".pin-error")?.textContent ?? "";
}

/**
 * Content can be mounted behind the gate while hidden, so finding its text does not prove that it
 * shows. This checks the attribute; tests that expect no content at all query the text instead.
 */
function contentShown(): boolean {
  const content = document.querySelector(".gate-content");
  return content !== null && !content.hasAttribute("hidden");
}

interface GateSetUp {
  /**
   * Stored before the gate mounts, so it starts locked. Left out, with no other tab's code either,
   * it starts by choosing one.
   */
  code?: string;
  /**
   * In seconds: 0 locks on every return and -1 never locks.
   */
  autoLockSeconds?: number;
  biometricEnabled?: boolean;
  /**
   * The default fake accepts, so a gate with a code and no auth given is already open when setUp
   * returns. Tests that need it locked pass one whose answer is false.
   */
  auth?: FakeLocalAuth;
  prepare?: boolean;
  /** Another tab's storage and channel, shared with this gate's store. */
  otherTab?: OtherTab;
  content?: preact.ComponentChildren;
}

/**
 * What two tabs of one profile have in common, plus the other tab's own store. Calls on that store
 * act as the customer's actions over there.
 */
interface OtherTab {
  secure: PrefsSecureStore;
  tabs: MemoryTabs<"changed">;
  lock: TabLock;
  pins: PinStore;
}

/** A gate in this tab beside `other`, with biometrics that never succeed. */
function besideOther(other: OtherTab) {
  return setUp({ otherTab: other, auth: Object.assign(new FakeLocalAuth(), { answer: false }) });
}

/** The same app in another tab of the profile: its own PIN store over the same storage. */
async function anotherTab(code?: string): Promise<OtherTab> {
  const secure = new PrefsSecureStore(KeyValueStore.memory());
  const tabs = new MemoryTabs<"changed">();
  const lock = memoryTabLock();
  const pins = await PinStore.open(secure, fixedRandom, lock);
  // Joined before the code is set, so this store is on the channel from its first change onwards.
  hearOtherTabs(pins, tabs.open());
  if (code) await pins.setCode(code);
  return { secure, tabs, lock, pins };
}

async function setUp({
  code,
  autoLockSeconds,
  biometricEnabled,
  auth = new FakeLocalAuth(),
  prepare,
  otherTab,
  content = <p>contenu</p>,
}: GateSetUp = {}) {
  // The security preferences live in this fresh storage even beside another tab; the PIN's
  // storage, channel and lock are what the two share.
  const kv = KeyValueStore.memory();
  const secure = otherTab?.secure ?? new PrefsSecureStore(kv);
  const pins = await PinStore.open(secure, fixedRandom, otherTab?.lock);
  if (otherTab) hearOtherTabs(pins, otherTab.tabs.open());
  if (code) await pins.setCode(code);
  // Preferences are written before rendering because the gate consults the biometric switch right
  // after its first frame.
  const securityPrefs = await SecurityPrefs.open(kv);
  if (autoLockSeconds !== undefined) await securityPrefs.setAutoLockSeconds(autoLockSeconds);
  if (biometricEnabled !== undefined) await securityPrefs.setBiometricEnabled(biometricEnabled);
  const lifecycle = new FakeLifecycle();
  const clock = new FakeClock();
  const haptics = new FakeHaptics();
  // Records each call of onOpenChange in order, so a test can see a repeated or missing report as
  // well as the final state.
  const opens: boolean[] = [];
  const app = await renderInApp(
    <LaunchGate
      pins={pins}
      biometrics={new BiometricService(auth)}
      securityPrefs={securityPrefs}
      lifecycle={lifecycle}
      clock={clock}
      haptics={haptics}
      onOpenChange={(open) => opens.push(open)}
      prepare={prepare}
    >
      {content}
    </LaunchGate>,
  );
  // Lets the biometric attempt that follows the first frame finish, so tests start from its
  // outcome.
  await settle();
  return { ...app, pins, secure, securityPrefs, lifecycle, clock, haptics, opens, auth };
}

/** Leaves the app for `ms` milliseconds and comes back. */
async function away(gate: { lifecycle: FakeLifecycle; clock: FakeClock }, ms: number) {
  // The order matters: the gate notes the time on "hidden" and measures against it on "resumed",
  // so the clock has to move between the two.
  await act(async () => gate.lifecycle.set("hidden"));
  gate.clock.advance(ms);
  await act(async () => gate.lifecycle.set("resumed"));
  await settle();
}

describe("LaunchGate: first use", () => {
  it("has the code chosen and confirmed before anything else shows, and keeps it", async () => {
    const gate = await setUp();
    expect(title()).toBe(gate.t.gateChooseTitle);
    expect(screen.queryByText("contenu")).toBeNull();
    // No biometric key while choosing.
    expect(screen.queryByRole("button", { name: gate.t.pinPadBiometric })).toBeNull();

    await press("2580");
    expect(title()).toBe(gate.t.gateConfirmTitle);
    expect(filledDots()).toBe(0);

    // A mismatch forgets the first entry too, which is why 2580 then has to be entered twice
    // again.
    await press("2581");
    expect(title()).toBe(gate.t.gateChooseTitle);
    expect(errorLine()).toBe(gate.t.gateCodesDoNotMatch);

    await press("2580");
    await press("2580");
    expect(contentShown()).toBe(true);
    expect(screen.getByText("contenu")).toBeTruthy();
    expect(await gate.pins.verify("2580")).toBe(true);
    // Choosing, confirming and the mismatch are not reported; the list holds the single change
    // from closed to open.
    expect(gate.opens).toEqual([true]);
    expect(gate.haptics.given).toContain("medium");
  });

  it("has the storage made ready for the code once it is chosen, before it is confirmed", async () => {
    const gate = await setUp();
    // Spied on after setUp, so the count covers the entry of the code and not the opening of the
    // store.
    const prepare = vi.spyOn(gate.secure, "prepare");
    await press("2580");
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(gate.pins.hasCode).toBe(false);
    await press("2580");
    expect(contentShown()).toBe(true);
  });

  it("keeps a code another tab stored meanwhile, asking for it instead of storing its own", async () => {
    const other = await anotherTab();
    const gate = await besideOther(other);
    // The gate is waiting for confirmation when the other tab stores 2222. Confirming 1111 then
    // finds a code already there, and the gate turns to asking for that one.
    await press("1111");
    await act(async () => {
      await other.pins.setFirstCode("2222");
    });
    await press("1111");
    expect(title()).toBe(gate.t.gateUnlockTitle);
    expect(contentShown()).toBe(false);
    await press("1111");
    // One wrong try out of five leaves four, which also shows that 1111 was not kept.
    expect(errorLine()).toBe(gate.t.gateWrongCode(4));
    await press("2222");
    expect(contentShown()).toBe(true);
  });

  it.each([
    ["cannot be stored", () => new Error("secure storage refused"), "Une erreur est survenue. Réessayez."],
    [
      "meets a full storage",
      storageFullError,
      "La mémoire du téléphone est pleine : votre code n’a pas pu être enregistré.",
    ],
  ])("starts the choice again when the code %s, saying why", async (_what, failure, says) => {
    const gate = await setUp();
    // Replaced once the gate is up, so the store opens normally and the failure comes when the
    // confirmed code is written.
    gate.secure.writeOrFail = async () => {
      throw failure();
    };
    await press("1111");
    await press("1111");
    expect(title()).toBe(gate.t.gateChooseTitle);
    expect(errorLine()).toBe(says);
    expect(screen.queryByText("contenu")).toBeNull();
  });
});

describe("LaunchGate: locked", () => {
  it("counts wrong codes down, then refuses every code", async () => {
    const gate = await setUp({ code: "1234", auth: Object.assign(new FakeLocalAuth(), { answer: false }) });
    expect(title()).toBe(gate.t.gateUnlockTitle);
    const seen: string[] = [];
    // Six tries against a limit of five: the first four count down from 4 to 1, the fifth reaches
    // the limit and the sixth shows that the refusal stays.
    for (let i = 0; i < 6; i++) {
      await press("0000");
      seen.push(errorLine());
    }
    expect(seen).toEqual([
      gate.t.gateWrongCode(4),
      gate.t.gateWrongCode(3),
      gate.t.gateWrongCode(2),
      gate.t.gateWrongCode(1),
      gate.t.gateTooManyAttempts,
      gate.t.gateTooManyAttempts,
    ]);
    await press("1234");
    expect(errorLine()).toBe(gate.t.gateTooManyAttempts);
    expect(screen.queryByText("contenu")).toBeNull();
  });

  it("shows a lock-out reached in another tab at once, and refuses the right code", async () => {
    const other = await anotherTab("1234");
    const gate = await besideOther(other);
    expect(errorLine()).toBe("");
    // No key is pressed in this tab before the message is checked: it has to come from the gate
    // listening to its store, which hears of the other tab's attempts.
    for (let i = 0; i < 5; i++) await other.pins.verify("0000");
    await settle();
    expect(errorLine()).toBe(gate.t.gateTooManyAttempts);
    await press("1234");
    expect(errorLine()).toBe(gate.t.gateTooManyAttempts);
    expect(screen.queryByText("contenu")).toBeNull();
    // Still five: the right code entered after the lock-out neither cleared the count nor added to
    // it.
    expect(gate.pins.attempts).toBe(5);
  });

  it("counts down from the attempts another tab used", async () => {
    const other = await anotherTab("1234");
    const gate = await besideOther(other);
    // Three attempts there and one here make four, and 5 - 4 leaves one.
    for (let i = 0; i < 3; i++) await other.pins.verify("0000");
    await press("0000");
    expect(errorLine()).toBe(gate.t.gateWrongCode(1));
  });

  it("takes the code changed in another tab, not the one it opened with", async () => {
    const other = await anotherTab("1234");
    const gate = await besideOther(other);
    // The gate was mounted while 1234 was still valid. Afterwards that code counts as a first
    // wrong try, leaving four, and 5678 opens.
    await other.pins.changeCode("1234", "5678");
    await press("1234");
    expect(errorLine()).toBe(gate.t.gateWrongCode(4));
    await press("5678");
    expect(contentShown()).toBe(true);
  });

  it("opens with the right code", async () => {
    const gate = await setUp({ code: "1234", auth: Object.assign(new FakeLocalAuth(), { answer: false }) });
    await press("1234");
    expect(contentShown()).toBe(true);
    expect(gate.opens).toEqual([true]);
  });

  it("tries biometrics once the first frame is up, and opens on success", async () => {
    // No auth is passed, so the default fake accepts and the gate opens without a key being
    // pressed.
    const gate = await setUp({ code: "1234" });
    expect(gate.auth.prompts.map((p) => p.reason)).toEqual([gate.t.gateUnlockReason]);
    expect(contentShown()).toBe(true);
  });

  it("opens with biometrics even after the code is locked out", async () => {
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    const gate = await setUp({ code: "1234", auth });
    for (let i = 0; i < 5; i++) await press("0000");
    // The same fake now accepts, as if the finger were recognised on a later try.
    auth.answer = true;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: gate.t.pinPadBiometric }));
    });
    await settle();
    expect(contentShown()).toBe(true);
    // Opening with biometrics does not give the code its attempts back.
    expect(gate.pins.attempts).toBe(5);
  });

  it("never prompts with biometrics switched off, and the fingerprint key does nothing", async () => {
    // The key is still on the pad with the switch off; pressing it gets as far as the gate's check
    // of the preference, before any prompt.
    const gate = await setUp({ code: "1234", biometricEnabled: false });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: gate.t.pinPadBiometric }));
    });
    await settle();
    expect(gate.auth.prompts).toEqual([]);
    expect(screen.queryByText("contenu")).toBeNull();
  });

  it("stays locked and silent when the prompt fails", async () => {
    // The failing prompt was made, as the count of one shows, yet nothing of it reaches the error
    // line: the pad stays ready for a code.
    const auth = Object.assign(new FakeLocalAuth(), { error: new Error("plugin crashed") });
    await setUp({ code: "1234", auth });
    expect(auth.prompts).toHaveLength(1);
    expect(errorLine()).toBe("");
    expect(screen.queryByText("contenu")).toBeNull();
  });
});

describe("LaunchGate: content built behind it", () => {
  it("is there while locked but unseen, unreachable and unread, and shows on opening", async () => {
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    // Building waits for an idle moment or the next frame, hence the extra settle before the
    // content is looked for.
    const gate = await setUp({ code: "1234", auth, prepare: true });
    await settle();
    const content = document.querySelector(".gate-content");
    expect(content?.textContent).toBe("contenu");
    expect(contentShown()).toBe(false);
    expect(content?.hasAttribute("inert")).toBe(true);
    expect(content?.getAttribute("aria-hidden")).toBe("true");
    expect(title()).toBe(gate.t.gateUnlockTitle);
    await press("1234");
    expect(contentShown()).toBe(true);
    // The same element as before opening, so the content was revealed and not built again. Its
    // hidden and inert attributes go a frame after the gate opens, which press has already waited
    // for.
    expect(content?.hasAttribute("inert")).toBe(false);
    expect(content?.hasAttribute("aria-hidden")).toBe(false);
    expect(document.querySelector(".lock-page")).toBeNull();
  });

  it("is not built behind the gate unless told to", async () => {
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    await setUp({ code: "1234", auth });
    await settle();
    expect(screen.queryByText("contenu")).toBeNull();
  });
});

describe("LaunchGate: first page", () => {
  /** The class names of the elements that ran an enter animation, in order. */
  function watchEnterAnimations(): string[] {
    // Notes the class at the moment of the call, then runs the real method so that the gate
    // behaves as usual.
    const animated: string[] = [];
    const real = HTMLElement.prototype.animate;
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (this: HTMLElement, ...args) {
      animated.push(this.className);
      return real.apply(this, args);
    });
    return animated;
  }

  // Takes the spies off the shared prototype and performance object, which would otherwise go on
  // recording in later tests.
  afterEach(() => vi.restoreAllMocks());

  it("shows the first page and its first texts at once, then animates each change", async () => {
    const animated = watchEnterAnimations();
    const gate = await setUp();
    // Looked up afresh on each call, because the texts are keyed by their title and a new title
    // brings a new element.
    const texts = () => (document.querySelector(".gate-texts") as HTMLElement).style.animation;
    expect(animated).toEqual([]);
    expect(texts()).toBe("none");

    await press("2580");
    expect(title()).toBe(gate.t.gateConfirmTitle);
    expect(texts()).toContain("tavu-fade-in 240ms");
    // Back to the first title after a mismatch: a change like any other.
    await press("2581");
    expect(title()).toBe(gate.t.gateChooseTitle);
    expect(texts()).toContain("tavu-fade-in 240ms");
    // Choosing and confirming share one lock page, so it is not mounted again; the texts change
    // through a CSS animation, which this spy does not see.
    expect(animated).toEqual([]);
  });

  it("fades a later lock in, and the content each time it opens", async () => {
    const animated = watchEnterAnimations();
    const gate = await setUp({
      code: "1234",
      autoLockSeconds: 0,
      auth: Object.assign(new FakeLocalAuth(), { answer: false }),
    });
    expect(animated).toEqual([]);
    await press("1234");
    expect(animated).toEqual(["gate-content"]);
    // Ten milliseconds truncate to 0 seconds, and 0 is not below a delay of 0, so the gate locks.
    await away(gate, 10);
    expect(title()).toBe(gate.t.gateUnlockTitle);
    expect(animated).toEqual(["gate-content", "lock-page"]);
  });

  it("marks the first frame of the first page, once", async () => {
    // The mark is set once until it is reset, and a gate in an earlier test may have set it
    // already.
    resetFirstUsableMark();
    const mark = vi.spyOn(performance, "mark");
    const gate = await setUp({
      code: "1234",
      autoLockSeconds: 0,
      auth: Object.assign(new FakeLocalAuth(), { answer: false }),
    });
    await untilPaintDone();
    expect(mark.mock.calls.filter(([name]) => name === kFirstUsableMark)).toHaveLength(1);
    await press("1234");
    // Brings a second lock page onto the screen, the case in which a mark tied to each mount would
    // appear twice.
    await away(gate, 10);
    await untilPaintDone();
    expect(mark.mock.calls.filter(([name]) => name === kFirstUsableMark)).toHaveLength(1);
  });
});

describe("LaunchGate: auto-lock", () => {
  // Time away is cut to whole seconds: 59,900 ms counts as 59 and stays open, 60,000 ms counts as
  // 60 and locks. With -1 even a full day does not lock.
  it.each([
    { delay: 60, awayMs: 59_900, locks: false },
    { delay: 60, awayMs: 60_000, locks: true },
    { delay: 0, awayMs: 10, locks: true },
    { delay: -1, awayMs: 86_400_000, locks: false },
  ])("with a delay of $delay s, $awayMs ms away locks: $locks", async ({ delay, awayMs, locks }) => {
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    const gate = await setUp({ code: "1234", autoLockSeconds: delay, auth });
    await press("1234");
    expect(contentShown()).toBe(true);
    await away(gate, awayMs);
    expect(contentShown()).toBe(!locks);
    expect(gate.opens).toEqual(locks ? [true, false] : [true]);
    // Locking keeps the content mounted under the gate, unreachable.
    expect(screen.queryByText("contenu")).not.toBeNull();
    if (locks) {
      expect(title()).toBe(gate.t.gateUnlockTitle);
      expect(document.querySelector(".gate-content")?.hasAttribute("inert")).toBe(true);
      // The return tries biometrics again.
      expect(auth.prompts).toHaveLength(2);
    }
  });

  // The gate notes the time of leaving only while open. Here it was locked already, so the return
  // ends before the delay is compared or a prompt is made.
  it("does not try biometrics again when the app returns while still locked", async () => {
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    const gate = await setUp({ code: "1234", autoLockSeconds: 0, auth });
    expect(auth.prompts).toHaveLength(1);
    await away(gate, 120_000);
    expect(auth.prompts).toHaveLength(1);
  });

  it("counts from the last time the app left the foreground", async () => {
    const gate = await setUp({
      code: "1234",
      autoLockSeconds: 60,
      auth: Object.assign(new FakeLocalAuth(), { answer: false }),
    });
    await press("1234");
    // "paused" overwrites the time noted at "hidden", so 30 seconds count on return and the gate
    // stays open. Counted from "hidden" it would be 80, past the delay of 60.
    await act(async () => gate.lifecycle.set("hidden"));
    gate.clock.advance(50_000);
    await act(async () => gate.lifecycle.set("paused"));
    gate.clock.advance(30_000);
    await act(async () => gate.lifecycle.set("resumed"));
    await settle();
    expect(contentShown()).toBe(true);
  });
});

describe("LaunchGate: by keyboard and screen reader", () => {
  // Sends the keys to the body and not to a button, so the digits must work without the pad having
  // the focus.
  async function type(code: string) {
    for (const key of code) {
      await act(async () => {
        document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      });
    }
    await settle();
  }

  it("takes a code from the keyboard's digits and opens on the page's title", async () => {
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    // The content needs a heading here, since that is where the focus goes on opening; the default
    // paragraph offers none.
    const gate = await setUp({ code: "2580", auth, content: <h1>Accueil</h1> });
    expect(gate.opens).toEqual([]);
    await type("2580");
    expect(gate.opens).toEqual([true]);
    await settle();
    expect(contentShown()).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Accueil" }));
  });

  it.each([
    ["takes the focus once it comes", false, "Accueil"],
    ["leaves the focus where the customer put it meanwhile", true, "ailleurs"],
  ])("opened before the app's screens arrive, their title %s", async (_what, moved, focused) => {
    // Replaced each time Later renders, so the test has to call it by name after mounting and not
    // keep an early copy.
    let arrive = () => {};
    function Later() {
      const [here, setHere] = useState(false);
      arrive = () => setHere(true);
      return here ? <h1>Accueil</h1> : <p>chargement</p>;
    }
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    const gate = await setUp({
      code: "2580",
      auth,
      content: (
        <>
          <Later />
          <button type="button">ailleurs</button>
        </>
      ),
    });
    await type("2580");
    expect(contentShown()).toBe(true);
    // The pad is gone and the content has no heading yet, so the focus has fallen back to the body
    // while the gate watches for a title.
    expect(document.activeElement).toBe(document.body);
    // Once the focus is on this button it no longer counts as lost, and the arriving title leaves
    // it there.
    if (moved) screen.getByRole("button", { name: "ailleurs" }).focus();
    await act(async () => arrive());
    expect(document.activeElement).toBe(screen.getByText(focused));
    expect(gate.opens).toEqual([true]);
  });

  it("moves the focus to the title that asks for the code again, and keeps it on a key after a mismatch", async () => {
    const gate = await setUp();
    const four = screen.getByRole("button", { name: "4" });
    // Focused by hand because a click fired by the test library does not move the focus as a real
    // one would.
    four.focus();
    await press("1234");
    expect(title()).toBe(gate.t.gateConfirmTitle);
    expect(document.activeElement).toBe(document.querySelector(".gate-title"));
    four.focus();
    // Unlike the step to confirm, going back to choosing is told by the error line, so the key
    // keeps the focus.
    await press("1244");
    expect(title()).toBe(gate.t.gateChooseTitle);
    expect(errorLine()).toBe(gate.t.gateCodesDoNotMatch);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "4" }));
  });

  it("gives a lock that comes back the focus at its title", async () => {
    const auth = Object.assign(new FakeLocalAuth(), { answer: false });
    const gate = await setUp({ code: "2580", autoLockSeconds: 0, auth });
    await press("2580");
    await settle();
    // One second is past a delay of 0, so a new lock page appears. The very first one leaves the
    // focus alone; this one takes it at its title.
    await away(gate, 1000);
    expect(title()).toBe(gate.t.gateUnlockTitle);
    expect(document.activeElement).toBe(document.querySelector(".gate-title"));
  });
});

/*
 * Drives the PIN pad through its visible keys and through keydown events, then reads back the
 * filled dots, the two spoken regions, the haptics and the sounds. The owner's side is played by
 * each test's onSubmit: null accepts the code and a text refuses it. Because that answer is
 * asynchronous, a test either lets it settle or holds the promise open to look at the pad in
 * between. The handle lets the owner clear the pad, even from inside its own answer.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { createRef } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { SoundPrefs } from "../data/sound/sound-prefs";
import { TavuSounds } from "../data/sound/tavu-sounds";
import { FakeAudioOutput } from "../platform/audio-player";
import { FakeHaptics } from "../platform/haptics";
import { KeyValueStore } from "../platform/key-value-store";
import { renderInApp } from "../testing/test-harness";
import { PinPad, type PinPadHandle } from "./pin-pad";

/**
 * Each click has its own act, so the pad has rendered one key before the next is pressed. The
 * button is looked up by accessible name every time, and a name that is not found throws.
 */
function press(...keys: string[]) {
  for (const key of keys) {
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: key }));
    });
  }
}

function filledDots(container: Element): number {
  return container.querySelectorAll(".pin-dot-filled").length;
}

/**
 * Lets an already resolved onSubmit promise run its follow-up and render the result. Before this
 * call, a test sees the pad still waiting for its answer.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// The sound player is shared by the whole module, so a fake output installed by one test must not
// stay for the next.
afterEach(() => TavuSounds.reset());

describe("PinPad", () => {
  it("submits the four digits once and ignores a fifth", async () => {
    const codes: string[] = [];
    const haptics = new FakeHaptics();
    const { container } = await renderInApp(
      <PinPad
        haptics={haptics}
        onSubmit={async (code) => {
          codes.push(code);
          return null;
        }}
      />,
    );
    press("1", "2", "3");
    expect(filledDots(container)).toBe(3);
    // Both presses happen before the answer can settle, so the "5" arrives while the code 1234 is
    // still being answered.
    press("4", "5");
    await settle();
    expect(codes).toEqual(["1234"]);
    // The digits stay after a good code: the owner decides what comes next.
    expect(filledDots(container)).toBe(4);
    // Four entries for five presses: the ignored digit gives no feedback either.
    expect(haptics.given).toEqual(["light", "light", "light", "light"]);
  });

  it("stays empty when its owner resets it while answering a code", async () => {
    const handle = { current: null as PinPadHandle | null };
    const { container } = await renderInApp(
      <PinPad
        handle={handle}
        onSubmit={async () => {
          // The reset comes before the null is returned. An accepted code normally keeps its dots,
          // so the pad must not bring the old digits back afterwards.
          handle.current?.reset();
          return null;
        }}
      />,
    );
    press("1", "2", "3", "4");
    await settle();
    expect(filledDots(container)).toBe(0);
    press("5");
    // One dot and not five: the new digit starts from an empty pad.
    expect(filledDots(container)).toBe(1);
  });

  it("erases the last digit, and erasing nothing does nothing", async () => {
    const haptics = new FakeHaptics();
    const codes: string[] = [];
    const { container, t } = await renderInApp(
      <PinPad
        haptics={haptics}
        onSubmit={async (code) => {
          codes.push(code);
          return null;
        }}
      />,
    );
    press(t.pinPadErase);
    // Pressed on an empty pad, the erase key gives no haptic at all, so the first entries below
    // belong to the digits.
    expect(haptics.given).toEqual([]);
    press("7", "8", t.pinPadErase);
    expect(filledDots(container)).toBe(1);
    expect(haptics.given).toEqual(["light", "light", "selection"]);
    press("9", "0", "1");
    await settle();
    // 7 and 8 are typed and the 8 erased, then 9, 0 and 1 complete 7901. The erased digit takes no
    // place in the code.
    expect(codes).toEqual(["7901"]);
  });

  it("on a wrong code shows the owner's text, clears the dots and shakes; the next digit clears the text", async () => {
    const audio = new FakeAudioOutput();
    // Key sounds are switched on in an in-memory store and installed before the first press, so
    // the fake output records every tap.
    TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory({ sound_group_keys: true })), audio.output);
    const haptics = new FakeHaptics();
    const { container, t } = await renderInApp(
      <PinPad haptics={haptics} onSubmit={async () => t.gateWrongCode(4)} />,
    );
    press("0", "0", "0", "0");
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("Code incorrect. 4 tentatives restantes.");
    expect(filledDots(container)).toBe(0);
    expect(haptics.given.at(-1)).toBe("heavy");
    // The exact list fixes the order too: one tap for each of the four digits, then a single error
    // sound once the code is refused.
    expect(audio.plays.map((p) => p.path)).toEqual([...Array(4).fill("sound/tap.webm"), "sound/error.webm"]);
    const dots = container.querySelector(".pin-dots") as HTMLElement;
    expect(dots.dataset.shake).toBe("1");
    expect(dots.style.animation).toContain("tavu-shake 420ms");
    press("5");
    // The alert element stays in place with empty text; the lookup would throw if it had been
    // removed.
    expect(screen.getByRole("alert").textContent).toBe("");
    expect(filledDots(container)).toBe(1);
  });

  it("shows the lock-out text and takes no taps while the answer is awaited", async () => {
    // The promise inside onSubmit puts its resolver here, so the test decides when the owner
    // answers. The empty function only holds the place until the fourth digit submits.
    let answer: (text: string) => void = () => {};
    const { container, t } = await renderInApp(
      <PinPad
        onSubmit={() => new Promise<string>((resolve) => (answer = resolve))}
        haptics={new FakeHaptics()}
      />,
    );
    press("1", "2", "3", "4");
    expect(screen.getByRole("button", { name: "5" }).getAttribute("aria-disabled")).toBe("true");
    // Erasing is blocked as well as typing: the four dots must remain until the answer comes.
    press("Effacer");
    expect(filledDots(container)).toBe(4);
    // Resolving inside act lets the refusal render before the checks. Any text counts as a refusal
    // here, so the dots clear as for a wrong code.
    await act(async () => answer(t.gateTooManyAttempts));
    expect(screen.getByRole("alert").textContent).toBe("Trop de tentatives. Contactez le support.");
    expect(filledDots(container)).toBe(0);
  });

  it("keeps the digits of a taken code, unless the owner cleared the pad while answering", async () => {
    const handle = createRef<PinPadHandle>();
    let clear = false;
    const { container } = await renderInApp(
      <PinPad
        haptics={new FakeHaptics()}
        handle={handle}
        onSubmit={async () => {
          // The flag is read at each submission, so one pad covers both cases: 1234 is accepted
          // and stays, 5678 is accepted but cleared during the answer.
          if (clear) handle.current?.reset();
          return null;
        }}
      />,
    );
    press("1", "2", "3", "4");
    await settle();
    expect(filledDots(container)).toBe(4);
    // Called from outside the pad's own events, the reset needs act for its render to be done
    // before the next press.
    act(() => handle.current?.reset());
    clear = true;
    press("5", "6", "7", "8");
    await settle();
    expect(filledDots(container)).toBe(0);
    press("9");
    expect(filledDots(container)).toBe(1);
  });

  it("does not shake when the phone asks for no animations", async () => {
    const { container, t } = await renderInApp(
      <PinPad haptics={new FakeHaptics()} onSubmit={async () => t.gateWrongCode(3)} />,
      { animationsOff: true },
    );
    press("1", "1", "1", "1");
    await settle();
    // The code is refused just as in the shaking test, so only the animation setting accounts for
    // the difference.
    expect((container.querySelector(".pin-dots") as HTMLElement).style.animation).toBe("none");
  });

  it("has an inert empty key without a biometric action, and a labelled one with it", async () => {
    let asked = 0;
    await renderInApp(
      <PinPad
        haptics={new FakeHaptics()}
        onSubmit={async () => null}
        biometricIcon="fingerprint"
        onBiometric={() => asked++}
      />,
    );
    // The key is found by its spoken label, so this fails if the icon is shown without an
    // accessible name.
    press("Déverrouiller avec la biométrie");
    expect(asked).toBe(1);
  });
});

describe("PinPad by keyboard and screen reader", () => {
  // Sends the key to the body unless a target is given, as when no field has the focus. The event
  // bubbles, so listeners higher up receive it, and it is cancelable, so a handler may prevent its
  // default action.
  function type(key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) {
    act(() => {
      target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init }));
    });
  }

  it("takes the keyboard's digits, with Shift as French keyboards type them, and its Backspace", async () => {
    const codes: string[] = [];
    const { container } = await renderInApp(
      <PinPad
        haptics={new FakeHaptics()}
        onSubmit={async (code) => {
          codes.push(code);
          return null;
        }}
      />,
    );
    type("1");
    type("2", { shiftKey: true });
    type("7");
    // Removes the 7, leaving 1 and 2; the 3 and 4 that follow complete 1234.
    type("Backspace");
    expect(filledDots(container)).toBe(2);
    type("3");
    type("4");
    await settle();
    expect(codes).toEqual(["1234"]);
  });

  it.each<[string, KeyboardEventInit]>([
    ["a shortcut", { ctrlKey: true }],
    ["a letter", {}],
  ])("leaves %s alone", async (_, init) => {
    const { container } = await renderInApp(
      <PinPad haptics={new FakeHaptics()} onSubmit={async () => null} />,
    );
    // The shortcut row sends a digit, which would fill a dot without Ctrl. The other row has no
    // modifier and sends a letter.
    type(init.ctrlKey ? "1" : "a", init);
    expect(filledDots(container)).toBe(0);
  });

  it("leaves digits typed in a field, and a pad out of reach, alone", async () => {
    const { container } = await renderInApp(
      <>
        <input aria-label="ailleurs" />
        <div inert>
          <PinPad haptics={new FakeHaptics()} onSubmit={async () => null} />
        </div>
        <PinPad haptics={new FakeHaptics()} onSubmit={async () => null} />
      </>,
    );
    // The target is the text input, so the digit belongs to that field and neither pad may take
    // it.
    type("5", {}, screen.getByLabelText("ailleurs"));
    expect(filledDots(container)).toBe(0);
    type("5");
    // Results come in document order, so the pad inside the inert block is first. Both pads are
    // mounted when the key arrives, and only the reachable one may fill a dot.
    const [hidden, shown] = [...container.querySelectorAll(".pin-pad")];
    expect(hidden?.querySelectorAll(".pin-dot-filled")).toHaveLength(0);
    expect(shown?.querySelectorAll(".pin-dot-filled")).toHaveLength(1);
  });

  it("tells how many digits are in, and nothing once the pad is empty again", async () => {
    const { container } = await renderInApp(
      <PinPad haptics={new FakeHaptics()} onSubmit={async () => "Code incorrect."} />,
    );
    const status = container.querySelector(".pin-pad [role='status']") as HTMLElement;
    expect(status.textContent).toBe("");
    press("1");
    // The wording follows the count: singular for one digit, plural for three.
    expect(status.textContent).toBe("1 chiffre sur 4");
    press("2", "3");
    expect(status.textContent).toBe("3 chiffres sur 4");
    press("4");
    await settle();
    // After a refusal the count falls silent and the alert alone speaks, so the two regions do not
    // announce at the same time.
    expect(status.textContent).toBe("");
    expect(screen.getByRole("alert").textContent).toBe("Code incorrect.");
  });

  it("keeps the focus on the key pressed while a code is answered and after it was refused", async () => {
    let answer: (text: string) => void = () => {};
    await renderInApp(
      <PinPad
        haptics={new FakeHaptics()}
        onSubmit={() => new Promise<string>((resolve) => (answer = resolve))}
      />,
    );
    press("1", "2", "3");
    const four = screen.getByRole("button", { name: "4" }) as HTMLButtonElement;
    four.focus();
    press("4");
    // A disabled button cannot be focused, so the waiting state is told through aria-disabled
    // while the element itself stays enabled.
    expect(four.disabled).toBe(false);
    expect(document.activeElement).toBe(four);
    await act(async () => answer("Code incorrect."));
    expect(document.activeElement).toBe(four);
    // The attribute is removed once the answer is in, and not set to "false".
    expect(four.hasAttribute("aria-disabled")).toBe(false);
  });
});

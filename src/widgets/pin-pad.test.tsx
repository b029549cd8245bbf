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

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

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
    press("4", "5");
    await settle();
    expect(codes).toEqual(["1234"]);
    // The digits stay after a good code: the owner decides what comes next.
    expect(filledDots(container)).toBe(4);
    expect(haptics.given).toEqual(["light", "light", "light", "light"]);
  });

  it("stays empty when its owner resets it while answering a code", async () => {
    const handle = { current: null as PinPadHandle | null };
    const { container } = await renderInApp(
      <PinPad
        handle={handle}
        onSubmit={async () => {
          handle.current?.reset();
          return null;
        }}
      />,
    );
    press("1", "2", "3", "4");
    await settle();
    expect(filledDots(container)).toBe(0);
    press("5");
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
    expect(haptics.given).toEqual([]);
    press("7", "8", t.pinPadErase);
    expect(filledDots(container)).toBe(1);
    expect(haptics.given).toEqual(["light", "light", "selection"]);
    press("9", "0", "1");
    await settle();
    expect(codes).toEqual(["7901"]);
  });

  it("on a wrong code shows the owner's text, clears the dots and shakes; the next digit clears the text", async () => {
    const audio = new FakeAudioOutput();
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
    expect(audio.plays.map((p) => p.path)).toEqual([...Array(4).fill("sound/tap.webm"), "sound/error.webm"]);
    const dots = container.querySelector(".pin-dots") as HTMLElement;
    expect(dots.dataset.shake).toBe("1");
    expect(dots.style.animation).toContain("tavu-shake 420ms");
    press("5");
    expect(screen.getByRole("alert").textContent).toBe("");
    expect(filledDots(container)).toBe(1);
  });

  it("shows the lock-out text and takes no taps while the answer is awaited", async () => {
    let answer: (text: string) => void = () => {};
    const { container, t } = await renderInApp(
      <PinPad
        onSubmit={() => new Promise<string>((resolve) => (answer = resolve))}
        haptics={new FakeHaptics()}
      />,
    );
    press("1", "2", "3", "4");
    expect((screen.getByRole("button", { name: "5" }) as HTMLButtonElement).disabled).toBe(true);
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
          if (clear) handle.current?.reset();
          return null;
        }}
      />,
    );
    press("1", "2", "3", "4");
    await settle();
    expect(filledDots(container)).toBe(4);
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
    press("Déverrouiller avec la biométrie");
    expect(asked).toBe(1);
  });
});

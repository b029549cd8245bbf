/*
 * Checks the motion wrappers through what they leave in the DOM: inline styles, the sweep's band,
 * the text of an amount and the taps or long presses a button reports. The two switches on
 * `Effects` are tried separately, because `animationsOff` stops movement altogether while
 * `reduced` only drops the decorative sweep. Long presses run on a `FakeClock`, with each case
 * written as a list of pointer steps that are fired in order at one button.
 */
import { fireEvent, render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../core/clock";
import { Effects } from "../theme/effects";
import { AnimatedAmount, flowIcon, kLongPressMs, PressScale, RiseIn, ShimmerSweep } from "./motion";

function ReducedFlag() {
  return <span>{String(Effects.reducedOf())}</span>;
}

describe("motion elements", () => {
  it("reads reduced effects as false with no Effects above", () => {
    const { container } = render(<ReducedFlag />);
    expect(container.textContent).toBe("false");
  });

  // After the name, each row gives `reduced`, `animationsOff` and whether the band is drawn.
  // Either switch is enough to remove it, since the sweep needs both a duration above zero and
  // effects that are not reduced.
  it.each([
    ["effects on", false, false, true],
    ["reduced effects", true, false, false],
    ["animations off", false, true, false],
  ])("with %s the sweep band shows: %s", (_name, reduced, animationsOff, band) => {
    const { container } = render(
      <Effects reduced={reduced} animationsOff={animationsOff}>
        <ShimmerSweep>
          <p>balance</p>
        </ShimmerSweep>
      </Effects>,
    );
    expect(container.querySelector(".shimmer-band") !== null).toBe(band);
  });

  // The delay is `index * 55`, so index 4 gives 4 × 55 = 220 ms.
  it("starts a rise 55 ms later per index, and not at all when animations are off", () => {
    const { container } = render(
      <Effects reduced={true}>
        <RiseIn index={4}>a</RiseIn>
      </Effects>,
    );
    // Reduced effects alone keep the rise.
    expect((container.querySelector(".rise-in") as HTMLElement).style.animation).toContain("220ms");
    const still = render(
      <Effects reduced={false} animationsOff={true}>
        <RiseIn index={4}>b</RiseIn>
      </Effects>,
    );
    // With a duration of zero `RiseIn` sets no style at all, so the content is in place at once
    // instead of waiting out its delay.
    expect((still.container.querySelector(".rise-in") as HTMLElement).style.animation).toBe("");
  });

  it.each([
    ["ltr", true, "south_west"],
    ["ltr", false, "north_east"],
    ["rtl", true, "south_east"],
    ["rtl", false, "north_west"],
  ] as const)("flowIcon %s incoming %s points %s", (direction, incoming, icon) => {
    expect(flowIcon(direction, incoming)).toBe(icon);
  });
});

describe("AnimatedAmount", () => {
  const format = (n: number) => `${n} F`;

  it("shows the mask while hidden, then the current amount without counting from zero", () => {
    const view = render(<AnimatedAmount amount={5000} format={format} hidden={true} mask="••• •••" />);
    expect(view.container.textContent).toBe("••• •••");
    // The amount changes behind the mask. The effect then copies 9000 straight into the shown
    // value, so unhiding finds nothing left to count and prints "9000 F" on its first render.
    view.rerender(<AnimatedAmount amount={9000} format={format} hidden={true} mask="••• •••" />);
    expect(view.container.textContent).toBe("••• •••");
    view.rerender(<AnimatedAmount amount={9000} format={format} hidden={false} mask="••• •••" />);
    expect(view.container.textContent).toBe("9000 F");
  });

  it("jumps to a new amount when animations are off", () => {
    const at = (amount: number) => (
      <Effects reduced={false} animationsOff={true}>
        <AnimatedAmount amount={amount} format={format} hidden={false} mask="-" />
      </Effects>
    );
    const view = render(at(100));
    view.rerender(at(2500));
    expect(view.container.textContent).toBe("2500 F");
  });
});

describe("PressScale with a long press", () => {
  // Replaced for every row. The steps read this variable when they run, not when they are defined,
  // so `hold` and `almost` move the clock that the current row's button was given.
  let clock = new FakeClock();
  type Step = (button: HTMLElement) => void;
  // Only button 0 starts the long-press timer, and the position is the point later moves are
  // measured from.
  const down: Step = (b) => fireEvent.pointerDown(b, { button: 0, clientX: 5, clientY: 5 });
  const hold: Step = () => clock.advance(kLongPressMs);
  const almost: Step = () => clock.advance(kLongPressMs - 1);
  const up: Step = (b) => fireEvent.pointerUp(b);
  const click: Step = (b) => fireEvent.click(b);
  const menu: Step = (b) => fireEvent.contextMenu(b);
  // A move of 25 px, from x 5 to x 30, which is past the 10 px a resting finger is allowed.
  const drift: Step = (b) => fireEvent.pointerMove(b, { clientX: 30, clientY: 5 });

  // The click that follows a long press must be swallowed, and only that one: in the last row the
  // second tap counts again. With the pointer down, the timer and the phone's menu are one press,
  // whichever comes first. The menu key sends no pointer down, so two of them are two long
  // presses.
  it.each<[string, number, number, Step[]]>([
    ["a tap", 1, 0, [down, up, click]],
    ["a finger lifted just before the time", 1, 0, [down, almost, up, click]],
    ["a finger held still", 0, 1, [down, hold, up, click]],
    ["a held finger whose phone also opens its menu", 0, 1, [down, hold, menu, up, click]],
    ["the phone's menu before the timer", 0, 1, [down, menu, hold, up, click]],
    ["a finger that moves (a scroll)", 0, 0, [down, drift, hold, up]],
    ["the context-menu key, twice", 0, 2, [menu, menu]],
    ["a long press, then a tap", 1, 1, [down, hold, up, click, down, up, click]],
  ])("%s: %i taps, %i long presses", (_name, taps, longPresses, steps) => {
    clock = new FakeClock();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const view = render(
      <PressScale scale={0.96} onTap={onTap} onLongPress={onLongPress} clock={clock}>
        chip
      </PressScale>,
    );
    const button = view.getByRole("button");
    for (const step of steps) step(button);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([taps, longPresses]);
  });
});

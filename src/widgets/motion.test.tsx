import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { Effects } from "../theme/effects";
import { AnimatedAmount, flowIcon, RiseIn, ShimmerSweep } from "./motion";

function ReducedFlag() {
  return <span>{String(Effects.reducedOf())}</span>;
}

describe("motion elements", () => {
  it("reads reduced effects as false with no Effects above", () => {
    const { container } = render(<ReducedFlag />);
    expect(container.textContent).toBe("false");
  });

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

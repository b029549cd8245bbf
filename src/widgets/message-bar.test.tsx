import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { MessageBar, MessageBarHost } from "./message-bar";

describe("MessageBar", () => {
  it("shows one message at a time and hides it after its time, counted from the latest", () => {
    const clock = new FakeClock(0);
    const bar = new MessageBar(clock);
    render(<MessageBarHost bar={bar} />);
    act(() => bar.show("Copié."));
    expect(screen.getByRole("status").textContent).toBe("Copié.");
    act(() => clock.advance(3000));
    act(() => bar.show("Serveur injoignable. Réessayez.", { tone: "error" }));
    act(() => clock.advance(3000));
    expect(screen.getByRole("status").textContent).toBe("Serveur injoignable. Réessayez.");
    act(() => clock.advance(1000));
    expect(screen.getByRole("status").textContent).toBe("");
    expect(clock.pendingTimers).toBe(0);
  });
});

/*
 * Checks `MessageBarHost` together with a real `MessageBar`, both run by a `FakeClock` so that no
 * test waits for real time. The first suite follows plain messages that leave on a timer; the
 * second a message with an action, which stays until it is pressed, dismissed or replaced. Changes
 * are made inside `act`, so the redraw is finished before the next expectation reads the DOM.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { MessageBar } from "../navigation/message-bar";
import { renderInApp } from "../testing/test-harness";
import { MessageBarHost } from "./message-bar";

describe("MessageBar", () => {
  it("shows one message at a time and hides it after its time, counted from the latest", () => {
    const clock = new FakeClock(0);
    const bar = new MessageBar(clock);
    render(<MessageBarHost bar={bar} />);
    act(() => bar.show("Copié."));
    expect(screen.getByRole("status").textContent).toBe("Copié.");
    act(() => clock.advance(3000));
    act(() => bar.show("Serveur injoignable. Réessayez.", { tone: "error" }));
    // The clock now stands at 6000, but the error came up at 3000 and so has had 3000 ms; the last
    // 1000 below takes it to 7000, where it is gone.
    act(() => clock.advance(3000));
    expect(screen.getByRole("status").textContent).toBe("Serveur injoignable. Réessayez.");
    act(() => clock.advance(1000));
    // The status element stays in the page when no message is left, so it is found and empty
    // rather than missing.
    expect(screen.getByRole("status").textContent).toBe("");
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("MessageBar with an action", () => {
  async function shown() {
    const clock = new FakeClock(0);
    const bar = new MessageBar(clock);
    const app = await renderInApp(<MessageBarHost bar={bar} />);
    const pressed: string[] = [];
    act(() =>
      bar.show("NFC éteint.", {
        tone: "error",
        action: { label: "Activer", onPress: () => pressed.push("on") },
      }),
    );
    return { app, bar, clock, pressed };
  }

  it("stays until its action is used, which closes it", async () => {
    const { clock, pressed } = await shown();
    act(() => clock.advance(60_000));
    // `toContain`, because the row's text also includes the action's label.
    expect(screen.getAllByRole("status")[0]?.textContent).toContain("NFC éteint.");
    act(() => screen.getByRole("button", { name: "Activer" }).click());
    expect(pressed).toEqual(["on"]);
    expect(document.querySelector(".message-bar")).toBeNull();
  });

  it("or until it is dismissed, without running the action", async () => {
    const { pressed } = await shown();
    act(() => screen.getByRole("button", { name: "Fermer" }).click());
    expect(pressed).toEqual([]);
    expect(document.querySelector(".message-bar")).toBeNull();
  });

  it("gives way to the next message, which keeps its own duration", async () => {
    const { bar, clock } = await shown();
    act(() => bar.show("Paiement reçu.", { tone: "good" }));
    expect(document.querySelector(".message-bar-good")?.textContent).toBe("Paiement reçu.");
    // Unlike the message it replaced, which would outlast a minute, this one has no action and
    // leaves after its 4000 ms.
    act(() => clock.advance(4000));
    expect(document.querySelector(".message-bar")).toBeNull();
  });
});

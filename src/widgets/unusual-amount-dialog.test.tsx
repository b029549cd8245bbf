/*
 * Drives the unusual-amount dialog through a real navigator and a hand-moved clock, so its
 * counting and arming can be stopped at chosen moments. The dialog answers through a promise: true
 * when confirmed, false when cancelled or left with back. Haptic calls mark its stages, and the
 * alert line follows a separate promise. The last group checks the pure frame function without
 * rendering.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { Contact } from "../models/contact";
import { FakeHaptics } from "../platform/haptics";
import { deferred, renderInApp, settled } from "../testing/test-harness";
import { clockTicker } from "./ticker";
import { showUnusualAmountDialog, unusualFrame } from "./unusual-amount-dialog";

const awa = new Contact({ phone: "+22790000001", name: "Awa Diallo" });

interface OpenOptions {
  reducedEffects?: boolean;
  animationsOff?: boolean;
  alertSent?: Promise<boolean>;
}

/**
 * Opens the dialog over a placeholder page with a limit of 1009. The clock starts at 0 and moves
 * only through advance, so nothing counts until a test asks.
 */
async function open(amount: number, { alertSent, ...options }: OpenOptions = {}) {
  const app = await renderInApp(<p>confirm step</p>, options);
  const clock = new FakeClock(0);
  const haptics = new FakeHaptics();
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showUnusualAmountDialog(app.nav, amount, awa, 1009, {
      haptics,
      ticker: clockTicker(clock),
      ...(alertSent ? { alertSent } : {}),
    });
  });
  const advance = (ms: number) =>
    act(() => {
      clock.advance(ms);
    });
  const confirm = () =>
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Oui, je confirme" }));
    });
  return { ...app, clock, haptics, advance, confirm, result: () => result };
}

/**
 * Reads the visible figure, which may still be counting; an empty string means it was not found.
 */
function shownAmount(): string {
  return document.querySelector("[data-key='unusual-amount']")?.textContent ?? "";
}

describe("showUnusualAmountDialog", () => {
  it("is described by its whole amount, its recipient and the limit while the figure still counts", async () => {
    await open(250_000);
    const dialog = screen.getByRole("dialog", { name: "Montant inhabituel" });
    const described = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
    expect(described?.textContent).toBe(
      "Vous êtes sur le point d’envoyer 250\u202F000 XOF à \u2068Awa Diallo\u2069, au-dessus de votre seuil de 1\u202F009 XOF.",
    );
    expect(described?.classList.contains("visually-hidden")).toBe(true);
    // The description carries the full 250 000 from the start, while the visible figure has not
    // reached it yet.
    expect(shownAmount()).not.toBe("250\u202F000");
  });

  // Presses at 1000 and 2500 ms leave the route open and give no haptic. By 2700 ms the
  // "selection" haptic has marked the arming and the same press answers true.
  it("keeps the confirm button inert until the arming run has ended", async () => {
    const d = await open(250_000);
    expect(d.haptics.given).toEqual(["heavy"]);
    d.advance(1000);
    d.confirm();
    d.advance(1500);
    d.confirm();
    expect(d.nav.routes).toHaveLength(1);
    expect(d.haptics.given).toEqual(["heavy"]);
    d.advance(200);
    expect(d.haptics.given).toEqual(["heavy", "selection"]);
    expect(shownAmount()).toBe("250\u202f000");
    d.confirm();
    await expect(d.result()).resolves.toBe(true);
  });

  it.each([
    ["reduced effects", { reducedEffects: true }],
    ["animations off", { animationsOff: true }],
  ])("with %s shows the whole amount and arms at once, without the ring", async (_name, options) => {
    // The clock is never advanced here, so the whole amount and both haptics must come with
    // opening itself.
    const d = await open(1_500_000, options);
    expect(shownAmount()).toBe("1\u202f500\u202f000");
    expect(document.querySelector(".unusual-ring")).toBeNull();
    expect(d.haptics.given).toEqual(["heavy", "selection"]);
    d.confirm();
    await expect(d.result()).resolves.toBe(true);
  });

  it("answers false on cancel and on back, and stays open on a tap outside", async () => {
    const d = await open(5000);
    act(() => {
      // A click on the backdrop has the dialog element itself as its target, so this stands for a
      // tap outside.
      fireEvent.click(document.querySelector("dialog") as HTMLDialogElement);
    });
    expect(d.nav.routes).toHaveLength(1);
    act(() => d.history.pressBack());
    await expect(d.result()).resolves.toBe(false);

    // Starts as true so that the false expected below can come only from the dialog.
    let again: Promise<boolean> = Promise.resolve(true);
    act(() => {
      again = showUnusualAmountDialog(d.nav, 5000, awa, 1009, { haptics: d.haptics });
    });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Annuler" }));
    });
    await expect(again).resolves.toBe(false);
  });
});

describe("the alert line", () => {
  const kSent = "Un e-mail d’alerte vient de vous être envoyé.";
  // The flag says whether the line is expected: an absent report and one resolved to false must
  // both leave it out.
  it.each([
    ["no report at all (pilot mode)", undefined, false],
    ["a report the service did not take", Promise.resolve(false), false],
    ["a report the service took", Promise.resolve(true), true],
  ])("after %s says an alert was sent: %s", async (_what, alertSent, shown) => {
    await open(5000, alertSent ? { alertSent } : {});
    await settled();
    expect(screen.queryByText(kSent) !== null).toBe(shown);
  });

  // Holds the report unresolved first, showing that the line waits for the answer and not merely
  // for the dialog to open.
  it("appears only once the service has taken the report", async () => {
    const report = deferred<boolean>();
    await open(5000, { alertSent: report.promise });
    await settled();
    expect(screen.queryByText(kSent)).toBeNull();
    await settled(() => report.resolve(true));
    expect(screen.queryByText(kSent)).not.toBeNull();
  });
});

describe("unusualFrame", () => {
  it("counts up in whole francs and ends exactly on the amount", () => {
    // An amount that is not round, so a missing rounding step would show as a fraction.
    const amount = 7_654_321;
    for (let t = 0; t <= 1; t += 0.01) {
      expect(Number.isInteger(unusualFrame(t, amount, false).shownAmount)).toBe(true);
    }
    // Progress runs from 0 to 1, but the count has its own part of it: still 0 at 0.1, complete by
    // 0.7 and unchanged at 1.
    expect(unusualFrame(0.7, amount, false).shownAmount).toBe(amount);
    expect(unusualFrame(1, amount, false).shownAmount).toBe(amount);
    expect(unusualFrame(0.1, amount, false).shownAmount).toBe(0);
  });

  it("stands still with every phase at its end when reduced", () => {
    // Progress 0 is the hardest case: reduced must give the end state although no time has passed.
    const frame = unusualFrame(0, 42_000, true);
    expect(frame).toMatchObject({ cardOpacity: 1, cardScale: 1, shownAmount: 42_000, shakeX: 0, ring: null });
  });
});

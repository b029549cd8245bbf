/*
 * Renders the counter's home tab over a fake agent store and checks what it shows and when it
 * reads the agent. Each refresh stays pending until a test resolves or rejects it, so the tests
 * can look at the screen before, during and after a read. Store changes reach the page through its
 * subscription, and page openings go through the app's navigator. The gauge's arithmetic is also
 * checked directly, apart from the markup.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AgentDayTotals, type AgentInit, AgentLimits } from "../../models/agent";
import { offlineException } from "../../models/ledger-exception";
import { FakeAgentStore } from "../../testing/fake-agent-store";
import { renderInApp, settled } from "../../testing/test-harness";
import { kPullTrigger } from "../../widgets/pull-to-refresh";
import { AgentHomeScreen, floatGauge } from "./agent-home-screen";

/**
 * In display order: the order test compares the whole list, and the navigation test picks tiles by
 * index.
 */
const kTiles = [
  "Dépôt — le client donne des espèces",
  "Retrait — le client reçoit des espèces",
  "Acheter de la flotte",
];

/**
 * Signs the agent in before rendering, because the screen renders nothing without one. Fields
 * passed in override the defaults, and the returned helpers query the document at each call, so
 * they see the page after a re-render.
 */
async function open(agent: Partial<AgentInit> = {}) {
  const store = new FakeAgentStore();
  store.signIn({ id: "agt_1", name: "Kiosque Hawa", floatBalance: 150_000, ...agent });
  const app = await renderInApp(<AgentHomeScreen store={store} />);
  await settled();
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
  const fill = () => document.querySelector(".agent-gauge-fill") as HTMLElement;
  const tiles = () => [...document.querySelectorAll(".agent-action")].map((t) => t.textContent);
  const tap = (name: string) => settled(() => fireEvent.click(screen.getByRole("button", { name })));
  return { ...app, store, text, fill, tiles, tap };
}

describe("the float card", () => {
  it.each([
    ["no ceiling: an empty gauge", 40_000, 0, "0%", false, "Plafond 0 XOF · encore 0 XOF possible"],
    [
      "85 % of the ceiling exactly: still white",
      850_000,
      1_000_000,
      "85%",
      false,
      "Plafond 1\u202F000\u202F000 XOF · encore 150\u202F000 XOF possible",
    ],
    [
      "one franc above 85 %: amber",
      850_001,
      1_000_000,
      "85.0001%",
      true,
      "Plafond 1\u202F000\u202F000 XOF · encore 149\u202F999 XOF possible",
    ],
    [
      "above the ceiling: full and amber, nothing left",
      1_200_000,
      1_000_000,
      "100%",
      true,
      "Plafond 1\u202F000\u202F000 XOF · encore 0 XOF possible",
    ],
    [
      "a negative float: empty and white, more left than the ceiling",
      -25_000,
      1_000_000,
      "0%",
      false,
      "Plafond 1\u202F000\u202F000 XOF · encore 1\u202F025\u202F000 XOF possible",
    ],
  ])("shows %s", async (_what, floatBalance, ceiling, width, amber, line) => {
    const view = await open({ floatBalance, limits: new AgentLimits(ceiling) });
    // The width is the clamped share times 100: 850,001 of 1,000,000 gives 85.0001%, while
    // 1,200,000 is held at 100% and -25,000 at 0%. The ceiling line isn't clamped the same way:
    // with -25,000 the room left is 1,025,000.
    expect(view.fill().style.inlineSize).toBe(width);
    expect(view.fill().classList.contains("agent-gauge-amber")).toBe(amber);
    expect(view.text(".agent-float-ceiling")).toBe(line);
  });

  it("gives the label and the float with its currency", async () => {
    const view = await open({ floatBalance: 1_250_500 });
    expect(view.text(".agent-float-label")).toBe("Ma flotte");
    // Thousands are grouped with U+202F, a narrow no-break space, so an ordinary space in the
    // expected text would not match.
    expect(view.text(".agent-home-float")).toBe("1\u202F250\u202F500 XOF");
  });

  it.each([
    [0, 0, 0, false],
    [5, 0, 0, false],
    [850_000, 1_000_000, 0.85, false],
    [850_001, 1_000_000, 0.850001, true],
    [3, 2, 1, true],
    [-1, 2, 0, false],
  ])("fills %d of %d to %d", (floatBalance, ceiling, share, amber) => {
    // A zero ceiling gives share 0 without dividing. Amber needs strictly more than 0.85, so
    // 850,000 of 1,000,000 stays white; 3 of 2 is 1.5, cut to 1, and -1 of 2 is -0.5, raised to 0.
    expect(floatGauge(floatBalance, ceiling)).toEqual({ share, amber });
  });
});

describe("AgentHomeScreen", () => {
  it("shows the day's totals without currency, in three columns", async () => {
    const view = await open({ today: new AgentDayTotals(125_000, 40_000, 825) });
    const stats = [...document.querySelectorAll(".agent-stat")].map((s) => [
      s.querySelector(".agent-stat-label")?.textContent,
      s.querySelector(".agent-stat-amount")?.textContent,
    ]);
    expect(stats).toEqual([
      ["Dépôts", "125\u202F000"],
      ["Retraits", "40\u202F000"],
      ["Ma commission", "825"],
    ]);
    expect(view.text(".agent-store-notice")).toBeNull();
  });

  it("gives a cash agent the three actions in order", async () => {
    const view = await open();
    expect(view.tiles()).toEqual(kTiles);
  });

  it("gives a shop its notice and no action", async () => {
    const view = await open({ kind: "store" });
    expect(view.tiles()).toEqual([]);
    expect(view.text(".agent-store-notice")).toBe(
      "Ce commerce encaisse les paiements. Le versement est effectué une fois par mois par votre agence.",
    );
    // The shop branch replaces just the action tiles; the float card and the three totals are
    // rendered for both kinds.
    expect(view.text(".agent-home-float")).toBe("150\u202F000 XOF");
    expect(document.querySelectorAll(".agent-stat")).toHaveLength(3);
  });

  it("reads the agent when shown and follows the store", async () => {
    const view = await open();
    // This one call comes from the effect that runs when the page opens, and it is still pending
    // here.
    expect(view.store.callsOf("refresh")).toHaveLength(1);
    await settled(() => {
      // The new float arrives through the store's agent, not through the result of refresh, so the
      // page must re-render on the store's notification.
      view.store.signIn({ id: "agt_1", floatBalance: 90_000 });
      view.store.last("refresh").resolve();
    });
    expect(view.text(".agent-home-float")).toBe("90\u202F000 XOF");
  });

  it("keeps what it shows and says nothing when a read fails", async () => {
    const view = await open();
    // The page catches the rejection and logs it, so the old float stays and no alert appears.
    await settled(() => view.store.last("refresh").reject(offlineException));
    expect(view.text(".agent-home-float")).toBe("150\u202F000 XOF");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("reads the agent again when pulled down", async () => {
    const view = await open();
    // Ends the read made on opening, so the later rejection applies to the one the pull started.
    await settled(() => view.store.last("refresh").resolve());
    const list = document.querySelector(".pull-refresh") as HTMLElement;
    await settled(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      // The finger travels twice the trigger distance, well past the point where letting go starts
      // a refresh.
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + 2 * kPullTrigger }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(view.store.callsOf("refresh")).toHaveLength(2);
    await settled(() => view.store.last("refresh").reject(offlineException));
    expect(view.text(".agent-home-float")).toBe("150\u202F000 XOF");
  });

  it.each([
    [kTiles[0], "Dépôt espèces"],
    [kTiles[1], "Retrait espèces"],
    [kTiles[2], "Acheter de la flotte"],
  ])("opens %s as a page, and reads the agent once after going back", async (tile, title) => {
    const view = await open();
    await settled(() => view.store.last("refresh").resolve());
    await view.tap(tile as string);
    expect(view.nav.routes).toHaveLength(1);
    // The form is imported on first opening, so its heading may come after the route is already
    // pushed.
    await waitFor(() => expect(screen.getByRole("heading", { name: title })).toBeTruthy());
    // The second read waits for the push to settle, which happens when the page closes; while the
    // form is open the count stays at one.
    expect(view.store.callsOf("refresh")).toHaveLength(1);
    await settled(() => view.nav.pop());
    expect(view.store.callsOf("refresh")).toHaveLength(2);
  });

  // No signIn here: the store has no agent, so the screen returns null after its hooks have run.
  it("shows nothing without an agent", async () => {
    const store = new FakeAgentStore();
    const view = await renderInApp(<AgentHomeScreen store={store} />);
    expect(view.container.textContent).toBe("");
  });
});

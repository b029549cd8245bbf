/*
 * Drives the counter's shell, its journal rows and its time format against a fake store that
 * records calls by name and leaves a load open until the test settles it. Most tests go through
 * open(), which signs an agent in before the shell renders, since the shell renders nothing
 * without one. They then switch tabs by button name and count the store's calls to tell when a tab
 * was built again. The row tests render one row on its own, because its look depends only on the
 * entry and the account id it is given.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AgentBranch } from "../../models/agent";
import { JournalEntry, type Posting } from "../../models/journal";
import { offlineException } from "../../models/ledger-exception";
import { FakeAgentStore } from "../../testing/fake-agent-store";
import { renderInApp, settled } from "../../testing/test-harness";
import { kPullTrigger } from "../../widgets/pull-to-refresh";
import { AgentShell, AgentTxnRow, journalTime } from "./agent-shell";

/**
 * Serves both as the signed-in agent's id and as the account id in postings: the journal passes
 * agent.id to each row, so a posting counts for the agent only when the two are equal.
 */
const kAgentId = "agt_1";

/**
 * The default date is built from local parts, and months count from 0, so 2 is March.
 */
function entry(
  id: string,
  postings: Posting[],
  description = "Dépôt — Awa Issa",
  createdAt = new Date(2025, 2, 3, 9, 5),
) {
  return new JournalEntry({ id, createdAt, type: "cashIn", description, postings });
}

/**
 * Passing null means an agent without a branch. Leaving the argument out, or passing undefined,
 * would bring in the default branch, so null is turned into undefined only when the agent is
 * handed to the store.
 */
async function open(branch: AgentBranch | null = new AgentBranch("Agence Niamey Plateau")) {
  const store = new FakeAgentStore();
  store.signIn({ id: kAgentId, name: "Boutique Issa", branch: branch ?? undefined, floatBalance: 150_000 });
  const app = await renderInApp(<AgentShell store={store} />);
  await settled();
  // Looked up anew at each use, so an assertion after a tab change reads the button as it then
  // stands.
  const tab = (name: string) => screen.getByRole("button", { name });
  const choose = (name: string) => settled(() => fireEvent.click(tab(name)));
  return { ...app, store, tab, choose };
}

describe("AgentShell", () => {
  it.each([
    ["with its branch", new AgentBranch("Agence Niamey Plateau"), "Agence Niamey Plateau"],
    ["without a branch", null, "Point de service"],
  ])("shows the counter's name and, %s, the line under it", async (_what, branch, line) => {
    await open(branch);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Boutique Issa");
    expect(document.querySelector(".agent-bar-branch")?.textContent).toBe(line);
  });

  it("opens on the counter tab with the name and float, and reads the agent", async () => {
    const view = await open();
    expect(view.tab("Comptoir").getAttribute("aria-current")).toBe("page");
    // The unselected tab must lack the attribute altogether, not carry an empty value.
    expect(view.tab("Journal").hasAttribute("aria-current")).toBe(false);
    // Thousands are grouped with U+202F, the narrow no-break space; an ordinary space here would
    // fail the comparison.
    expect(document.querySelector(".agent-home-float")?.textContent).toBe("150\u202F000 XOF");
    expect(view.store.callsOf("refresh")).toHaveLength(1);
  });

  it("signs out at once from the bar, with no question", async () => {
    const view = await open();
    const signOut = screen.getByRole("button", { name: "Se déconnecter" });
    expect(signOut.getAttribute("title")).toBe("Se déconnecter");
    await settled(() => fireEvent.click(signOut));
    expect(view.store.callsOf("logout")).toHaveLength(1);
    // Until the root switches back to the wallet, the shell shows nothing.
    expect(document.querySelector(".agent-shell")).toBeNull();
  });

  it("builds each tab afresh: the journal loads every time it is chosen", async () => {
    const view = await open();
    await view.choose("Journal");
    expect(view.tab("Journal").getAttribute("aria-current")).toBe("page");
    await view.choose("Comptoir");
    await view.choose("Journal");
    // The visits run home, journal, home, journal. Each one mounts its screen again because the
    // tab index is the key of the main element, which gives two history loads and two agent reads.
    // Without that remount the effects, which run once per mount, would not fire again.
    expect(view.store.callsOf("loadHistory")).toHaveLength(2);
    expect(view.store.callsOf("refresh")).toHaveLength(2);
  });

  it("shows the empty journal text while there is nothing, also during the first load", async () => {
    const view = await open();
    await view.choose("Journal");
    expect(screen.getByText("Aucune opération pour le moment.")).toBeTruthy();
    // An empty journal returns its text before the pull area is built, so there is nothing to pull
    // on until an entry exists.
    expect(document.querySelector(".pull-refresh")).toBeNull();
    await settled(() => view.store.last("loadHistory").resolve());
    expect(screen.getByText("Aucune opération pour le moment.")).toBeTruthy();
  });

  it("lists the store's journal in its order and follows it as it changes", async () => {
    const view = await open();
    await view.choose("Journal");
    // The rows come from the store's history, not from what the load resolves to, so the history
    // is set first and the load settled after it.
    await settled(() => {
      view.store.setHistory([
        entry("e2", [{ accountId: kAgentId, amount: 5_000 }], "Retrait — Moussa Ali"),
        entry("e1", [{ accountId: kAgentId, amount: -10_000 }], "Dépôt — Awa Issa"),
      ]);
      view.store.last("loadHistory").resolve();
    });
    const titles = () => [...document.querySelectorAll(".agent-txn-title")].map((t) => t.textContent);
    expect(titles()).toEqual(["Retrait — Moussa Ali", "Dépôt — Awa Issa"]);
    // No load is involved here: the change reaches the list through the store's notification
    // alone.
    await settled(() =>
      view.store.setHistory([entry("e3", [{ accountId: kAgentId, amount: 1 }], "Achat de flotte")]),
    );
    expect(titles()).toEqual(["Achat de flotte"]);
  });

  it("keeps the list and says nothing when a load fails", async () => {
    const view = await open();
    view.store.setHistory([entry("e1", [{ accountId: kAgentId, amount: 5_000 }])]);
    await view.choose("Journal");
    // The load's own catch logs the failure and leaves the history untouched, so the row set
    // beforehand stays and no alert appears.
    await settled(() => view.store.last("loadHistory").reject(offlineException));
    expect(document.querySelectorAll(".agent-txn")).toHaveLength(1);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("loads the journal again when pulled down far enough from the top", async () => {
    const view = await open();
    view.store.setHistory([entry("e1", [{ accountId: kAgentId, amount: 5_000 }])]);
    await view.choose("Journal");
    await settled(() => view.store.last("loadHistory").resolve());
    const list = document.querySelector(".pull-refresh") as HTMLElement;
    const pull = (by: number) =>
      settled(() => {
        // Only the vertical distance between start and move matters, so the starting height of 100
        // is arbitrary.
        fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 100 + by }] });
        fireEvent.touchEnd(list, { touches: [] });
      });
    await pull(kPullTrigger); // the spinner comes out half as far as the finger moves
    // This one call is the load made when the tab was built: a pull of kPullTrigger brings the
    // spinner out by only half of that, short of the trigger. Twice the distance reaches it
    // exactly, and the count below goes to two.
    expect(view.store.callsOf("loadHistory")).toHaveLength(1);
    await pull(2 * kPullTrigger);
    expect(view.store.callsOf("loadHistory")).toHaveLength(2);
    await settled(() => view.store.last("loadHistory").reject(offlineException));
    expect(document.querySelectorAll(".agent-txn")).toHaveLength(1);
  });
});

describe("AgentTxnRow", () => {
  // Reduces a rendered row to the four things the tests compare, so that a case can name just
  // those it cares about.
  const row = (postings: Posting[], createdAt?: Date) => {
    const view = render(
      <AgentTxnRow entry={entry("e", postings, "Dépôt", createdAt)} accountId={kAgentId} />,
    );
    const el = view.container.querySelector(".agent-txn") as HTMLElement;
    return {
      incoming: el.classList.contains("agent-txn-in"),
      arrow: el.querySelector(".agent-txn-avatar path")?.getAttribute("d"),
      amount: el.querySelector(".agent-txn-amount")?.textContent,
      time: el.querySelector(".agent-txn-time")?.textContent,
    };
  };
  // The drawn path is compared because the arrow is hidden from assistive technology and has no
  // name to query by.
  const northEast = "M7 17L17 7M9 7h8v8";
  const southWest = "M17 7L7 17M15 17H7V9";

  // Only a net above 0 counts as incoming, so a net of 0 takes the outgoing arrow although its
  // amount is written with a plus. An entry that never touches the agent's account also nets 0. In
  // the fee case the agent's -10,600 and the 600 posted to fee_treasury give -10,000.
  it.each([
    ["a credit", [{ accountId: kAgentId, amount: 25_000 }], true, southWest, "+25\u202F000"],
    ["a net of 0", [{ accountId: kAgentId, amount: 0 }], false, northEast, "+0"],
    ["no posting of the agent's", [{ accountId: "acc_9", amount: 700 }], false, northEast, "+0"],
    [
      "a debit with its fee, shown without the fee",
      [
        { accountId: kAgentId, amount: -10_600 },
        { accountId: "fee_treasury", amount: 600 },
      ],
      false,
      northEast,
      "-10\u202F000",
    ],
  ])("shows %s from the agent's side", (_what, postings, incoming, arrow, amount) => {
    expect(row(postings)).toMatchObject({ incoming, arrow, amount });
  });

  it("gives the local creation time to the minute", () => {
    // The 59 seconds are dropped, not rounded up to 09:06.
    expect(row([], new Date(2025, 2, 3, 9, 5, 59)).time).toBe("2025-03-03 09:05");
  });

  // The first two cases lie a minute apart across a year's end. They catch a month left counting
  // from 0, and hours or days written without their leading zero.
  it.each([
    [new Date(2025, 11, 31, 23, 59), "2025-12-31 23:59"],
    [new Date(2026, 0, 1, 0, 0), "2026-01-01 00:00"],
    // An instant written in UTC shows in the phone's zone (UTC+1 in the tests).
    [new Date("2025-03-03T08:05:00Z"), "2025-03-03 09:05"],
  ])("writes %s as %s", (at, text) => {
    expect(journalTime(at)).toBe(text);
  });
});

// The counter's texts are French whatever the app's language, so the shell sets its own language
// and direction instead of inheriting right-to-left from the page around it.
it("is laid out as French in an Arabic app", async () => {
  const store = new FakeAgentStore();
  store.signIn({ id: kAgentId, name: "Boutique Issa" });
  await renderInApp(<AgentShell store={store} />, { locale: "ar" });
  await act(async () => {});
  const shell = document.querySelector(".agent-shell") as HTMLElement;
  expect([shell.lang, shell.dir]).toEqual(["fr", "ltr"]);
});

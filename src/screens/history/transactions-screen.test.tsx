/*
 * Runs the real TransactionsScreen over an in-memory journal and checks what a customer sees,
 * hears through a screen reader and exports. setUp installs the sounds, renders the page and hands
 * back the fakes, so a test drives the page through its controls and then reads the DOM, the
 * shared files or the sounds played. Actions go through settled, which lets the page finish its
 * updates before the next expectation. The sounds are shared between tests and reset after each
 * one, while the stores are built anew. The later groups cover export, pull to refresh and the
 * windowed drawing of long lists.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { Contact } from "../../models/contact";
import { FakeAudioOutput } from "../../platform/audio-player";
import { FakeFileSharer, type SharedFile } from "../../platform/file-share";
import { KeyValueStore } from "../../platform/key-value-store";
import { entryOf, JournalStore } from "../../testing/journal-store";
import { renderPage, settled } from "../../testing/test-harness";
import { TransactionsScreen } from "./transactions-screen";

// setUp installs the sounds on a shared object, so without this reset one test's audio output
// would still be in place when the next begins.
afterEach(() => TavuSounds.reset());

const awa = new Contact({ phone: "+22790112233", name: "Awa Issa" });

/**
 * The default arguments are evaluated at each call, so two tests never share a store or a sharer.
 * A test that needs another history or a failing share passes its own.
 */
async function setUp(store = storeWithHistory(), share = new FakeFileSharer()) {
  const audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  // The share function is read off the fake here, at render: a test that replaces it must do so
  // before calling setUp.
  const page = await renderPage(<TransactionsScreen store={store} share={share.share} />);
  return {
    ...page,
    store,
    share,
    audio,
    // Counted at the time of the call, so a test can ask after its taps and get the cues played so
    // far.
    errorsPlayed: () => audio.plays.filter((p) => p.path === "sound/error.webm").length,
  };
}

/**
 * Newest first, one movement of each kind the tests tell apart. Money in adds up to 5000 + 25000 =
 * 30000 and money out to 1000: the fee of 600 is not part of the totals expected below.
 */
function storeWithHistory() {
  return new JournalStore(
    [
      entryOf({ id: "je_3", amount: 5000, other: "acc-awa" }),
      entryOf({ id: "je_2", amount: -1000, fee: 600, other: "acc-awa", note: "Loyer" }),
      entryOf({ id: "je_1", amount: 25000, type: "adminCredit" }),
    ],
    [["acc-awa", awa]],
  );
}

const tiles = () => document.querySelectorAll(".txn-tile");

/** What the eye reads of an element: the text kept for screen readers left out. */
function shownText(selector: string): string | undefined {
  // Works on a copy, because the loop below removes nodes and the page under test must keep them.
  // A selector that matches nothing gives undefined.
  const el = document.querySelector(selector)?.cloneNode(true) as HTMLElement | undefined;
  for (const hidden of el?.querySelectorAll(".visually-hidden") ?? []) hidden.remove();
  return el?.textContent ?? undefined;
}

/** What a screen reader reads of an element: the drawn-only parts left out. */
function spokenText(selector: string): string | undefined {
  // The mirror of shownText: it drops the dot between the totals and keeps the hidden currency and
  // comma.
  const el = document.querySelector(selector)?.cloneNode(true) as HTMLElement | undefined;
  for (const drawn of el?.querySelectorAll("[aria-hidden='true']") ?? []) drawn.remove();
  return el?.textContent ?? undefined;
}
const search = () => screen.getByRole("textbox");

describe("TransactionsScreen", () => {
  // The summary and the reset chip hang on the same condition, so both must be missing while the
  // selection is untouched.
  it("lists every entry, and shows no summary until something narrows it", async () => {
    const { t } = await setUp();
    expect(tiles()).toHaveLength(3);
    expect(document.querySelector(".history-summary")).toBeNull();
    expect(screen.queryByRole("button", { name: t.historyReset })).toBeNull();
  });

  it("a search of spaces filters nothing, yet shows the summary and the reset chip", async () => {
    const { t } = await setUp();
    await settled(() => fireEvent.input(search(), { target: { value: "   " } }));
    expect(tiles()).toHaveLength(3);
    // The count and the totals are separate spans, so their text joins here without a space. The
    // thousands separator is a narrow no-break space and the minus is the typographic sign, not a
    // hyphen.
    expect(shownText(".history-summary")).toBe(`${t.historyCount(3)}+30\u202F000 · −1\u202F000`);
    // Same line for the ear: each amount is followed by its currency, and a comma stands where the
    // eye sees the dot.
    expect(spokenText(".history-summary")).toBe(`${t.historyCount(3)}+30\u202F000 XOF, −1\u202F000 XOF`);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyReset })));
    expect(search()).toHaveProperty("value", "");
    expect(document.querySelector(".history-summary")).toBeNull();
  });

  // With one direction at zero, neither its amount nor the separator may be drawn. The received
  // case also shows that the 25000 adminCredit is not counted as received: one tile and 5000
  // remain, not two and 30000.
  it.each([
    ["received", (t: { historyFilterReceived: string }) => t.historyFilterReceived, "+5\u202F000"],
    ["sent", (t: { historyFilterSent: string }) => t.historyFilterSent, "−1\u202F000"],
  ])("only money %s: the line ends with that amount alone", async (_, chip, totals) => {
    const { t } = await setUp();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: chip(t) })));
    expect(tiles()).toHaveLength(1);
    expect(shownText(".history-totals")).toBe(totals);
    expect(spokenText(".history-totals")).toBe(`${totals} XOF`);
  });

  it("nothing left by the filters shows the filtered empty view, whose button clears them", async () => {
    const { t } = await setUp();
    await settled(() => fireEvent.input(search(), { target: { value: "personne" } }));
    expect(screen.getByText(t.historyEmptyFiltered)).toBeTruthy();
    // Both totals are zero, so the line is the count and nothing else, with no "+0" after it.
    expect(document.querySelector(".history-summary")?.textContent).toBe(t.historyCount(0));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.commonSeeAll })));
    expect(tiles()).toHaveLength(3);
  });

  it("tells the count and totals from a status that stays, and empties it once nothing narrows", async () => {
    const { t } = await setUp();
    // Taken before anything is narrowed: the live region must already be in the page, as screen
    // readers announce changes inside a region they know more reliably than one that arrives with
    // its text.
    const status = document.querySelector(".history-body [role='status']") as HTMLElement;
    expect(status.textContent).toBe("");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyFilterSent })));
    // Compares the element itself, not its text: a region rebuilt on each change would fail here.
    expect(document.querySelector(".history-body [role='status']")).toBe(status);
    expect(status.textContent).toContain(t.historyCount(1));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyReset })));
    expect(status.textContent).toBe("");
  });

  // Both controls are drawn while the selection is narrowed, so using either one removes it from
  // the page. The search for "personne" matches nothing, which brings the two on view together.
  it.each<[string, (t: { historyReset: string; commonSeeAll: string }) => string]>([
    ["the reset chip", (t) => t.historyReset],
    ["the empty view's button", (t) => t.commonSeeAll],
  ])("hands the focus of %s, which goes away, to the chip of every movement", async (_, name) => {
    const { t } = await setUp();
    await settled(() => fireEvent.input(search(), { target: { value: "personne" } }));
    const control = screen.getByRole("button", { name: name(t) });
    // A fired click does not move the focus as a real one would, so it is placed by hand first.
    control.focus();
    await settled(() => fireEvent.click(control));
    expect(control.isConnected).toBe(false);
    const all = screen.getByRole("button", { name: t.historyFilterAll });
    expect(document.activeElement).toBe(all);
    expect(all.getAttribute("aria-pressed")).toBe("true");
  });

  it("offers the reset as a button that acts, not as a toggle", async () => {
    const { t } = await setUp();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyFilterSent })));
    // The attribute must be absent, not "false": a false value would still announce a toggle.
    expect(screen.getByRole("button", { name: t.historyReset }).hasAttribute("aria-pressed")).toBe(false);
    expect(screen.getByRole("button", { name: t.historyFilterSent }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("an empty history says so, with nothing to reset", async () => {
    const { t } = await setUp(new JournalStore());
    expect(screen.getByText(t.historyEmpty)).toBeTruthy();
    expect(screen.queryByRole("button", { name: t.commonSeeAll })).toBeNull();
  });

  it("two quick taps on the period chip open one picker", async () => {
    const { t } = await setUp();
    const chip = screen.getByRole("button", { name: t.historyPeriod });
    // Both clicks fall in one step, before the picker's code has loaded, so the second must be
    // stopped by the guard and not by a dialog already covering the chip.
    await settled(() => {
      fireEvent.click(chip);
      fireEvent.click(chip);
    });
    // The find query waits, since the picker is imported at the first tap and its dialog comes
    // some time later.
    expect(await screen.findAllByRole("dialog", { name: t.historyPickPeriod })).toHaveLength(1);
    // One more round gives a late second dialog the time to appear before the count is taken
    // again.
    await settled();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("follows the store: a new entry shows at once", async () => {
    const { store } = await setUp();
    await settled(() => {
      // The store object stays the same and only its entries change, so the page has to notice
      // through the notification, not through a new prop.
      store.entries = [entryOf({ id: "je_4", amount: 700, other: "acc-awa" }), ...store.entries];
      store.notifyListeners();
    });
    expect(tiles()).toHaveLength(4);
  });
});

describe("TransactionsScreen export", () => {
  it("exports exactly the shown entries, named after the period", async () => {
    const { t, share } = await setUp();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyFilterSent })));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyExportCsv })));
    expect(share.shared).toHaveLength(1);
    const { file, text } = share.shared[0] as { file: SharedFile; text: string };
    // With no period chosen the name ends in "tout"; the sent filter leaves no trace in it.
    expect(file.name).toBe("releve-tavu-money-tout.csv");
    expect(text).toBe(t.statementShareText(t.statementPeriodAll));
    const lines = new TextDecoder().decode(file.bytes).split("\r\n");
    // The two opening lines and the piece after the final line break are cut off, which leaves one
    // row per entry. The pattern is anchored at the end alone, so the start of the row stays open.
    // Amounts are plain here: -1000 with a hyphen and no grouping, and the fee in its own column.
    expect(lines.slice(2, -1)).toEqual([expect.stringMatching(/,Envoyé,,Awa Issa,-1000,600,Loyer,je_2$/)]);
  });

  it("nothing to export: the error cue and its message, and no share", async () => {
    const { t, share, nav, errorsPlayed } = await setUp();
    await settled(() => fireEvent.input(search(), { target: { value: "personne" } }));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyExportCsv })));
    // The empty selection must stop the export before the sharer is reached, not send a file with
    // headings alone.
    expect(share.shared).toHaveLength(0);
    expect(nav.messages.current?.text).toBe(t.historyNothingToExport);
    expect(errorsPlayed()).toBe(1);
  });

  it("a double tap starts one export, and the button is busy until it ends", async () => {
    // Filled in when the share is called: the test then decides when the export ends, and can look
    // at the button in between.
    let finish: (shared: boolean) => void = () => {};
    const calls: SharedFile[] = [];
    const sharer = new FakeFileSharer();
    (sharer as { share: unknown }).share = (file: SharedFile) => {
      calls.push(file);
      return new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    };
    const { t } = await setUp(storeWithHistory(), sharer);
    const button = screen.getByRole("button", { name: t.historyExportCsv });
    // Both taps land before the page draws the disabled button, so this tests the check inside the
    // handler.
    await settled(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(calls).toHaveLength(1);
    expect(button).toHaveProperty("disabled", true);
    // Settles the pending share with success, after which the same button must be usable again.
    await settled(() => finish(true));
    expect(button).toHaveProperty("disabled", false);
  });

  it("a refused share plays the error cue and says sharing is unavailable; filters stay", async () => {
    const sharer = new FakeFileSharer();
    sharer.result = false;
    const { t, nav, errorsPlayed } = await setUp(storeWithHistory(), sharer);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyFilterSent })));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyExportCsv })));
    expect(nav.messages.current?.text).toBe(t.historyShareUnavailable);
    expect(errorsPlayed()).toBe(1);
    // One tile of three: the sent filter survived the failure, so the customer can try again
    // without choosing it anew.
    expect(tiles()).toHaveLength(1);
  });
});

describe("TransactionsScreen pull to refresh", () => {
  // Plays one whole finger movement, down the page when "to" is larger than "from". The zero
  // timeout inside act lets the refresh started by the release run before the expectations.
  const pull = async (from: number, to: number) => {
    const list = document.querySelector(".pull-refresh") as HTMLElement;
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: from }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list, { touches: [] });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };

  // A pull of 300, from 100 to 400, passes the threshold; one of 60, from 100 to 160, falls short
  // and must leave the store alone.
  it.each([
    ["far enough refreshes", 300, 1],
    ["a short pull does not", 60, 0],
  ])("a pull from the top %s", async (_, distance, refreshes) => {
    const { store } = await setUp();
    await pull(100, 100 + distance);
    expect(store.refreshes).toBe(refreshes);
  });
});

describe("TransactionsScreen long lists", () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>(".history-row")];
  // Places count from 1 over the whole list, so they tell which entries are drawn, whatever their
  // position in the DOM.
  const places = () => rows().map((row) => Number(row.getAttribute("aria-posinset")));
  const scrollTo = (top: number) =>
    settled(() => {
      // The page itself scrolls, not a box inside it. The event is sent by hand so that the rows
      // hear of the new position.
      const box = document.scrollingElement as HTMLElement;
      box.scrollTop = top;
      box.dispatchEvent(new Event("scroll"));
    });

  it("draws a window of rows that follows the scrolling, counted for screen readers", async () => {
    // Even numbers are sent and odd ones received: je_0 is -100, je_1 is 101. Of the 150, 75 are
    // therefore left by the sent filter further down.
    const many = Array.from({ length: 150 }, (_, i) =>
      entryOf({ id: `je_${i}`, amount: i % 2 ? 100 + i : -(100 + i), other: "acc-awa" }),
    );
    const { t } = await setUp(new JournalStore(many, [["acc-awa", awa]]));
    expect(screen.getByRole("list", { name: t.historyTitle })).toBeTruthy();
    const first = tiles().length;
    expect(first).toBeGreaterThan(8);
    // Loose bounds on purpose: enough rows to fill a view, yet far from 150, whatever the exact
    // window.
    expect(first).toBeLessThan(40);
    expect(places()[0]).toBe(1);
    // The full length of the list, not the number of rows drawn, or a screen reader would announce
    // a much shorter history.
    expect(rows().every((row) => row.getAttribute("aria-setsize") === "150")).toBe(true);

    // Far down the list: the rows there, none of the first ones, and no more than before.
    await scrollTo(100 * 74);
    // A scroll of 100 × 74 = 7400 has to bring place 101 into the window and let place 1 go.
    expect(places()).toContain(101);
    expect(places()).not.toContain(1);
    expect(tiles().length).toBeLessThan(40);
    // The rows must stand in the DOM in list order even after the window has moved, since screen
    // readers follow that order.
    expect(places()).toEqual([...places()].sort((a, b) => a - b));

    // A new selection is read from its first row: the page goes back to the list's start.
    const box = document.scrollingElement as HTMLElement;
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.historyFilterSent })));
    // The page was at 7400 before the filter changed; staying there would open the shorter list
    // somewhere in its middle.
    expect(box.scrollTop).toBe(0);
    expect(places()[0]).toBe(1);
    expect(rows().every((row) => row.getAttribute("aria-setsize") === "75")).toBe(true);
    expect(document.querySelector(".history-summary")?.textContent).toContain(t.historyCount(75));
  });
});

/*
 * Covers the services grid's sizes, the wording of transaction rows and the rules of the
 * first-steps card. Grid cases call the layout function with plain numbers, while rows and the
 * card are rendered or asked through a store the test controls. Entries are built from account
 * postings and dated against a fixed clock, so "aujourd’hui 09:05" does not depend on the day the
 * tests run. Preferences live in an in-memory store that a test can also read directly.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../core/clock";
import { FirstStepsPrefs } from "../data/first-steps-prefs";
import { Contact } from "../models/contact";
import { type EntryType, JournalEntry } from "../models/journal";
import { KycLimits, KycState, type KycStatus } from "../models/kyc";
import { KeyValueStore } from "../platform/key-value-store";
import { JournalStore, kMe } from "../testing/journal-store";
import { renderInApp } from "../testing/test-harness";
import { FirstStepsCard } from "./first-steps";
import { serviceGridDelegate } from "./service-grid";
import { TxnTile, txnHeroTag } from "./tiles";

const me = kMe;
const moussa = new Contact({ phone: "+22791112233", name: "Moussa Issa" });

/**
 * A store that starts without entries and knows one counterparty, Moussa, under "acc-moussa". Its
 * setters notify listeners as they change state.
 */
class TestStore extends JournalStore {
  kycState: KycState | undefined;
  constructor() {
    super([], [["acc-moussa", moussa]]);
  }
  /**
   * Undefined until setKyc is called, which stands for an identity state not yet known.
   */
  override get kyc() {
    return this.kycState;
  }
  setKyc(status: KycStatus) {
    this.kycState = new KycState(status, "T0", KycLimits.fromJson({}), undefined, [], undefined);
    this.notifyListeners();
  }
  addEntry(entry: JournalEntry) {
    // Builds a new array with the newest entry first; the previous array is left as it was.
    this.entries = [entry, ...this.entries];
    this.notifyListeners();
  }
}

// Niamey is UTC+1; the clock stands at 15 January 2026, 11:00 local time.
const clock = new FakeClock(Date.UTC(2026, 0, 15, 10, 0, 0));
/**
 * Takes local hours and subtracts the one-hour offset: todayAt(9, 5) is 08:05 UTC. Hour 0 becomes
 * -1, which Date.UTC rolls back to 23:00 the day before, still local midnight.
 */
const todayAt = (h: number, m: number) => new Date(Date.UTC(2026, 0, 15, h - 1, m));

/**
 * Amounts are signed per account: negative leaves it, positive enters it. The creation time is
 * 09:05 local, two hours before the clock.
 */
function entry(type: EntryType, postings: Array<[string, number]>, id = "e1"): JournalEntry {
  return new JournalEntry({
    id,
    createdAt: todayAt(9, 5),
    type,
    postings: postings.map(([accountId, amount]) => ({ accountId, amount })),
  });
}

describe("serviceGridDelegate", () => {
  // Columns are floor((width + 12) / 120), held between 3 and 6. 468 gives 480 / 120 = 4; 828
  // gives 7, cut to 6; 200 gives 1, raised to 3.
  it.each([
    [348, 3],
    [468, 4],
    [828, 6],
    [1200, 6],
    [200, 3],
  ])("width %i gives %i columns", (width, columns) => {
    expect(serviceGridDelegate(1, width)).toMatchObject({ columns, rowGap: 14, columnGap: 12 });
  });

  // The switch to one line comes strictly above 16 px: a scale of 16/12 keeps two lines, while
  // 17/12 gives one, adding 1.25 × 17 = 21.25 to the row.
  it.each([
    // scale, title lines, row height: 73 + lines × 1.25 × 12 × scale
    [1, 2, 73 + 2 * 1.25 * 12],
    [16 / 12, 2, 73 + 2 * 1.25 * 16],
    [17 / 12, 1, 73 + 21.25],
  ])("text scale %f gives %i title lines", (scale, titleLines, rowHeight) => {
    const layout = serviceGridDelegate(scale, 348);
    expect(layout.titleLines).toBe(titleLines);
    expect(layout.rowHeight).toBeCloseTo(rowHeight, 9);
  });
});

describe("TxnTile", () => {
  // Renders one row and collects what it shows, plus its accessible label and hero tag. The label
  // is read from the outer element because the card inside is hidden from screen readers.
  const tile = async (e: JournalEntry) => {
    const store = new TestStore();
    await renderInApp(<TxnTile entry={e} store={store} onTap={() => {}} clock={clock} />);
    const card = document.querySelector(".txn-tile-card") as HTMLElement;
    return {
      title: card.querySelector(".txn-tile-title")?.textContent,
      subtitle: card.querySelector(".txn-tile-subtitle")?.textContent,
      amount: card.querySelector(".txn-tile-amount")?.textContent,
      label: (document.querySelector(".txn-tile") as HTMLElement).getAttribute("aria-label"),
      hero: card.querySelector(".txn-avatar")?.getAttribute("data-hero"),
    };
  };

  // The wallet loses 5600, of which 5000 reaches Moussa and 600 is the fee, so the row must say
  // -5000 and name the 600 apart.
  it("names the fee of money sent and shows the amount without it", async () => {
    const shown = await tile(
      entry("transfer", [
        [me, -5600],
        ["acc-moussa", 5000],
        ["fee_treasury", 600],
      ]),
    );
    expect(shown).toEqual({
      title: "Moussa Issa",
      subtitle: "Envoyé · aujourd’hui 09:05 · 600 XOF de frais",
      amount: "-5\u202f000",
      label: "Envoyé 5\u202f000 XOF, à Moussa Issa, Envoyé · aujourd’hui 09:05 · 600 XOF de frais",
      hero: "txn-avatar-e1",
    });
  });

  // An incoming row leaves out the fee even when 600 is posted. Where no counterparty name is
  // found, a cashIn is titled "Crédit agent" and the other types "Opération".
  it.each<[string, EntryType, Array<[string, number]>, string, string, string]>([
    [
      "money received, even with a fee posted",
      "transfer",
      [
        ["acc-moussa", -3600],
        [me, 3000],
        ["fee_treasury", 600],
      ],
      "Moussa Issa",
      "Reçu · aujourd’hui 09:05",
      "+3\u202f000",
    ],
    [
      "a deposit without counterparty",
      "cashIn",
      [
        ["cash_float", -10000],
        [me, 10000],
      ],
      "Crédit agent",
      "Dépôt espèces · aujourd’hui 09:05",
      "+10\u202f000",
    ],
    [
      "a withdrawal without fee",
      "cashOut",
      [
        [me, -2000],
        ["cash_float", 2000],
      ],
      "Opération",
      "Retrait · aujourd’hui 09:05",
      "-2\u202f000",
    ],
    ["an unknown kind", "unknown", [[me, -1]], "Opération", "Opération · aujourd’hui 09:05", "-1"],
  ])("%s", async (_name, type, postings, title, subtitle, amount) => {
    const shown = await tile(entry(type, postings));
    expect(shown).toMatchObject({ title, subtitle, amount });
  });

  it("gives the hero tag from the entry id", () => {
    expect(txnHeroTag(entry("transfer", [], "abc-42"))).toBe("txn-avatar-abc-42");
    // Drawn into the receipt's image as an attribute: only what an image can hold.
    expect(txnHeroTag(entry("transfer", [], "abc\u0000\uFFFF"))).toBe("txn-avatar-abc\uFFFD\uFFFD");
  });
});

describe("FirstStepsCard", () => {
  async function setUp() {
    const store = new TestStore();
    const kv = KeyValueStore.memory();
    const prefs = await FirstStepsPrefs.open(kv);
    return { store, prefs, kv };
  }

  // Approval and a received payment must both hold to hide the card: going back to pending brings
  // it back although the payment is still there. Dismissal then hides it even while pending.
  it("shows only once the identity state is known, until approved and paid, or dismissed", async () => {
    const { store, prefs } = await setUp();
    expect(FirstStepsCard.shouldShow(store, prefs)).toBe(false);
    store.setKyc("approved");
    expect(FirstStepsCard.shouldShow(store, prefs)).toBe(true);
    store.addEntry(entry("transfer", [[me, 100]]));
    expect(FirstStepsCard.shouldShow(store, prefs)).toBe(false);
    store.setKyc("pending");
    expect(FirstStepsCard.shouldShow(store, prefs)).toBe(true);
    await prefs.dismiss();
    expect(FirstStepsCard.shouldShow(store, prefs)).toBe(false);
  });

  it("words a pending verification as under review and offers no tap on it", async () => {
    const { store, prefs } = await setUp();
    store.setKyc("referred");
    const calls: string[] = [];
    await renderInApp(
      <FirstStepsCard
        store={store}
        prefs={prefs}
        onVerify={() => calls.push("verify")}
        onMyQr={() => calls.push("qr")}
        onCopyAddress={() => calls.push("copy")}
      />,
    );
    expect(screen.getByText("Vérification en cours d’examen").closest("button")).toBeNull();
    // The row's text and the QR button lead to the same callback, hence two "qr" calls and no
    // other.
    act(() => {
      fireEvent.click(screen.getByText("Recevez votre premier paiement"));
      fireEvent.click(screen.getByRole("button", { name: /Mon QR code/ }));
    });
    expect(calls).toEqual(["qr", "qr"]);
  });

  it("stores the dismissal before telling its listeners", async () => {
    const { prefs, kv } = await setUp();
    const seen: Array<boolean | undefined> = [];
    // The listener reads the store at the moment it is told, so a notification sent before the
    // write would record undefined instead of true.
    prefs.addListener(() => seen.push(kv.getBool("first_steps_dismissed")));
    await prefs.dismiss();
    expect(seen).toEqual([true]);
    expect(prefs.dismissed).toBe(true);
  });
});

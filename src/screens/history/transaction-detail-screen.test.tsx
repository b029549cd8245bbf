/*
 * Mounts the detail page with a journal store and recording doubles, presses its buttons, and
 * checks what reaches the sharer, the link launcher, the navigator and the sound output. Each test
 * starts with setUp, which installs the sounds, renders the page and returns the recorders to
 * inspect afterwards. Presses go through settled, so the asynchronous work they start has run
 * before the expectations are read. Sounds and the app version live outside the page and are reset
 * after each test.
 */
import { fireEvent, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { AppVersion } from "../../data/update-checker";
import { Contact } from "../../models/contact";
import { FakeAudioOutput } from "../../platform/audio-player";
import { FakeFileSharer } from "../../platform/file-share";
import { KeyValueStore } from "../../platform/key-value-store";
import { entryOf, JournalStore } from "../../testing/journal-store";
import { renderPage, settled } from "../../testing/test-harness";
import type { ReceiptCapture } from "./receipt-image";
import { TransactionDetailScreen, type TransactionDetailScreenProps } from "./transaction-detail-screen";

afterEach(() => {
  TavuSounds.reset();
  AppVersion.resetForTests();
});

const awa = new Contact({ phone: "+22790112233", name: "Awa Issa" });
/**
 * The page only compares these two with undefined and passes them on to the send flow, so empty
 * objects are enough here.
 */
const pins = {} as PinStore;
const biometrics = {} as BiometricService;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * A promise settled from outside, which lets a test hold an asynchronous step half done and choose
 * the moment it ends.
 */
interface Gate<T> {
  promise: Promise<T>;
  open(value: T): void;
  fail(error: unknown): void;
}

function gate<T>(): Gate<T> {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // gate returns.
  let open: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * The given props are spread last and win over the defaults. An explicit undefined wins too, which
 * is how a test takes the PIN store away. Replacing capture leaves captures empty.
 */
async function setUp(props: Partial<TransactionDetailScreenProps> = {}) {
  const audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  // The journal is empty because the page gets its entry as a prop. The store is there to name the
  // current account and to turn "acc-awa" into a contact.
  const store = new JournalStore([], [["acc-awa", awa]]);
  const sharer = new FakeFileSharer();
  const captures: HTMLElement[] = [];
  const capture: ReceiptCapture = async (node) => {
    captures.push(node);
    return png;
  };
  const launched: URL[] = [];
  const page = await renderPage(
    <TransactionDetailScreen
      store={store}
      entry={entryOf({ id: "je_9", amount: -1000, fee: 600, other: "acc-awa", note: "Loyer" })}
      pins={pins}
      biometrics={biometrics}
      capture={capture}
      share={sharer.share}
      launchLink={async (uri) => {
        launched.push(uri);
        return true;
      }}
      {...props}
    />,
  );
  // A function rather than a number, so the plays are counted when the test asks and not when
  // setUp returns.
  const errorsPlayed = () => audio.plays.filter((p) => p.path === "sound/error.webm").length;
  return { ...page, store, sharer, captures, launched, errorsPlayed };
}

describe("TransactionDetailScreen receipt", () => {
  it("shows the signed amount without the fee, and the rows of an outgoing transfer", async () => {
    const { t } = await setUp();
    // The fee of 600 stays out of this figure: the net is -1000, not -1600. The thousands are
    // split by a narrow no-break space, so an ordinary space would not match.
    expect(document.querySelector(".receipt-amount")?.textContent).toBe("-1\u202F000");
    expect([...document.querySelectorAll(".receipt-label")].map((el) => el.textContent)).toEqual([
      t.detailRowType,
      t.detailRowTo,
      t.detailRowPhone,
      t.detailRowDate,
      t.detailRowFee,
      t.detailRowTotal,
      t.detailRowNote,
      t.detailRowReference,
    ]);
    // The total adds the fee to the unsigned net: 1000 + 600 = 1600.
    expect(document.querySelector(".receipt-row-total .receipt-value")?.textContent).toBe("1\u202F600 XOF");
    expect(document.querySelector("[data-hero]")?.getAttribute("data-hero")).toBe("txn-avatar-je_9");
  });

  it("a double tap makes one image and opens one share sheet, named after the entry", async () => {
    const { t, captures, sharer } = await setUp();
    const button = screen.getByRole("button", { name: t.detailShareReceipt });
    // Both clicks happen in one callback with no await between them, so the second lands while the
    // first share is still running.
    await settled(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(captures).toHaveLength(1);
    expect(captures[0]?.classList.contains("receipt")).toBe(true);
    expect(sharer.shared.map((s) => [s.file.name, s.file.type, s.text, s.file.bytes])).toEqual([
      ["recu-je_9.png", "image/png", t.detailReceiptCaption("1\u202F000 XOF"), png],
    ]);
  });

  // The first case rejects inside capture. The second draws normally and has the sharer answer
  // false, which the page turns into an error, so both end in the same failure handler.
  it.each([
    ["the drawing fails", { capture: async () => Promise.reject(new Error("canvas")) }, false],
    ["the share sheet refuses", {}, true],
  ])("when %s: the error cue and the message, and the button works again", async (_, props, refuse) => {
    const { t, nav, sharer, errorsPlayed } = await setUp(props as Partial<TransactionDetailScreenProps>);
    sharer.result = !refuse;
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailShareReceipt })));
    expect(nav.messages.current?.text).toBe(t.historyShareUnavailable);
    expect(errorsPlayed()).toBe(1);
    expect(screen.getByRole("button", { name: t.detailShareReceipt })).toHaveProperty("disabled", false);
  });

  // The order matters: the drawing starts, the page is popped, and only then does the drawing
  // fail. Failing it earlier would test the ordinary error message instead.
  it("leaving while the receipt is drawn shows nothing afterwards, even when it fails", async () => {
    const drawing = gate<Uint8Array>();
    const { t, nav, errorsPlayed } = await setUp({ capture: () => drawing.promise });
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailShareReceipt })));
    await settled(() => nav.pop());
    await settled(() => drawing.fail(new Error("canvas")));
    expect(nav.messages.current).toBeNull();
    expect(errorsPlayed()).toBe(0);
  });
});

describe("TransactionDetailScreen sending again", () => {
  it("opens the send flow with the counterparty and the note, and no amount", async () => {
    const { t, nav, store } = await setUp();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailRepeat })));
    // The first props belongs to the pushed element, the second is a prop of that name holding
    // what the send page receives.
    const page = nav.top?.content as VNode<{ props: Record<string, unknown> }>;
    // toEqual ignores keys whose value is undefined, so this shows that no amount is set, not that
    // the key is absent.
    expect(page.props.props).toEqual({ store, pins, biometrics, recipient: awa, note: "Loyer" });
  });

  // Each case breaks one condition of repeatable: the services, the direction, the type, and a
  // counterparty the store knows. "acc-x" is not in the store.
  it.each([
    ["without the PIN store and biometrics", { pins: undefined, biometrics: undefined }],
    ["for money that came in", { entry: entryOf({ amount: 1000, other: "acc-awa" }) }],
    ["for a store payment", { entry: entryOf({ amount: -1000, type: "storePayment", other: "acc-awa" }) }],
    ["without a counterparty", { entry: entryOf({ amount: -1000, type: "transfer", other: "acc-x" }) }],
  ])("is not offered %s; report then takes the row", async (_, props) => {
    const { t } = await setUp(props as Partial<TransactionDetailScreenProps>);
    expect(screen.queryByRole("button", { name: t.detailRepeat })).toBeNull();
    expect(screen.getByRole("button", { name: t.detailReport }).classList.contains("txn-detail-half")).toBe(
      false,
    );
  });
});

describe("TransactionDetailScreen report", () => {
  it("cancelling the dialog opens no mail", async () => {
    const { t, launched } = await setUp();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailReport })));
    expect(document.querySelector(".report-body")?.textContent).toBe(t.detailReportBody("je_9"));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.commonCancel })));
    expect(launched).toEqual([]);
  });

  it("writing opens the dispute mail with the amount, reference, counterparty, account and version", async () => {
    // Set before the press, because the page asks for the version only after the customer chooses
    // to write. Version and build are joined by a plus, giving 1.4.0+12.
    AppVersion.resetForTests(async () => ({ version: "1.4.0", build: "12" }));
    const { t, launched, store } = await setUp();
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailReport })));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailReportWrite })));
    expect(launched).toHaveLength(1);
    const mail = launched[0] as URL;
    expect(mail.protocol).toBe("mailto:");
    // searchParams turns a bare plus into a space, so the version line matches only when the mail
    // has escaped its plus sign.
    const body = decodeURIComponent(mail.searchParams.get("body") ?? "");
    for (const line of [
      t.mailReferenceLine("je_9"),
      t.mailAmountLine("1\u202F000 XOF"),
      t.mailCounterpartyLine("Awa Issa"),
      t.mailAccountLine(store.me.email as string),
      t.mailVersionLine("1.4.0+12"),
    ]) {
      expect(body).toContain(line);
    }
  });

  it("the account is the phone when there is no e-mail address", async () => {
    AppVersion.resetForTests(async () => ({ version: "1.4.0", build: "" }));
    const { t, launched, store } = await setUp();
    // The contact is swapped after rendering and still counts, since the page reads store.me while
    // building the mail. It carries no e-mail address, so the phone is used.
    store.meContact = new Contact({ phone: "+22790000000", name: "Moi" });
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailReport })));
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.detailReportWrite })));
    expect(decodeURIComponent(launched[0]?.searchParams.get("body") ?? "")).toContain(
      t.mailAccountLine("+22790000000"),
    );
  });
});

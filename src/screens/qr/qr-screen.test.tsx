/*
 * Drives the whole QR tab inside a rendered app, with fakes for the NFC channel, camera and life
 * cycle, and a ledger whose answers a test can steer. Each test opens the screen, acts through its
 * buttons or the fakes, then reads the page, the sound cues and the calls that reached the
 * channel. Looking at the NFC calls also empties their log, so every look reports what happened
 * since the one before, and a test that waits for a number of calls must have emptied the log
 * first.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { BiometricService } from "../../auth/biometric-service";
import { PinStore } from "../../auth/pin-store";
import { FakeClock } from "../../core/clock";
import { kPilotAccountId, LedgerStore } from "../../data/ledger-store";
import { NfcService } from "../../data/nfc-service";
import { PrefsSecureStore } from "../../data/prefs-secure-store";
import { offlineException } from "../../models/ledger-exception";
import { PaymentRequest } from "../../models/payment-request";
import { FakeLifecycle } from "../../platform/app-lifecycle";
import { KeyValueStore } from "../../platform/key-value-store";
import { FakeLocalAuth } from "../../platform/local-auth";
import { FakeMethodChannel } from "../../platform/method-channel";
import { FakeQrScanner } from "../../platform/qr-camera";
import { recordCues } from "../../testing/recorded-cues";
import { renderInApp, settled } from "../../testing/test-harness";
import { SelectedTabContext } from "../../widgets/on-view";
import { QrScreen } from "./qr-screen";
import { symbolPath } from "./qr-symbol";

/** Pages whose code is fetched on first use may take a while on a busy machine. */
const lazyPage = { timeout: 5000 };

/**
 * The code text expected for the store's own customer, both in the drawn symbol and in what is
 * presented over NFC. It holds the e-mail address, with its at sign percent-encoded.
 */
const personal = "https://tavumoney.example/pay?v=1&to=zalo%40tavumoney.example&name=Zalo+Vandel";
/**
 * The name here is just "Tobel", while the paying tests look for "Tobel Lorek". Finding the longer
 * name shows that the recipient came from the store's lookup, not from the label in the code.
 */
const tobel = "https://tavumoney.example/pay?v=1&to=%2B22792222222&name=Tobel";

type Status = { supported: boolean; enabled: boolean; canPresent: boolean };
const nfcOn: Status = { supported: true, enabled: true, canPresent: true };

/**
 * A working ledger with two switches on creating a request: throw a given failure, or hand back a
 * prepared request. With neither set, the real ledger makes it.
 */
class Ledger extends LedgerStore {
  /**
   * Checked before anything else, so a failure wins over a prepared request and nothing is added
   * to the created list.
   */
  createFailure: unknown = null;
  /** Stands in for the service's own answer to a create. */
  nextRequest: PaymentRequest | null = null;
  /**
   * Lets a test get at the request the screen was given, for instance to compare its link with the
   * symbol drawn.
   */
  readonly created: PaymentRequest[] = [];

  override async createPaymentRequest(amount: number, note: string): Promise<PaymentRequest> {
    if (this.createFailure) throw this.createFailure;
    // The prepared request is not cleared after use, so a second create would return the same one.
    const request = this.nextRequest ?? (await super.createPaymentRequest(amount, note));
    this.created.push(request);
    return request;
  }
}

const { played } = recordCues();

interface Options {
  status?: Status;
  withPins?: boolean;
  clock?: FakeClock;
  /** Whether the QR tab is the selected one. */
  selected?: boolean;
}

/**
 * Builds the screen with its fakes and returns them with a few lookups. By default NFC is fully
 * on, the PIN store is there and the tab is selected, so a test names just what differs.
 */
async function open({ status = nfcOn, withPins = true, clock, selected = true }: Options = {}) {
  // Store and screen are given the same clock, so advancing a fake one moves time for both.
  const store = new Ledger(clock);
  const channel = new FakeMethodChannel("tavu/nfc");
  channel.answers = {
    status: () => status,
    present: () => null,
    stopPresenting: () => null,
    startReading: () => null,
    stopReading: () => null,
    openSettings: () => null,
  };
  const nfc = new NfcService(channel);
  const scanner = new FakeQrScanner();
  // PIN store and biometrics come or go together, because the screen refuses to scan or read when
  // either is absent.
  const pins = withPins ? await PinStore.open(new PrefsSecureStore(KeyValueStore.memory())) : undefined;
  const biometrics = withPins ? new BiometricService(new FakeLocalAuth()) : undefined;
  const lifecycle = new FakeLifecycle();
  const app = await renderInApp(
    <SelectedTabContext.Provider value={selected}>
      <QrScreen
        store={store}
        pins={pins}
        biometrics={biometrics}
        nfc={nfc}
        lifecycle={lifecycle}
        clock={clock}
        scanner={() => scanner}
      />
    </SelectedTabContext.Provider>,
  );
  // The first NFC status read has to answer before a test looks, since until then the screen shows
  // NFC as unsupported.
  await settled();
  const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
  const bar = () => document.querySelector(".message-bar");
  /** The channel's calls since the last look, status reads left out. */
  const nfcCalls = () =>
    channel.calls
      .splice(0)
      .filter((c) => c.method !== "status")
      .map((c) => (c.method === "present" ? `present ${c.args?.payload}` : c.method));
  return { ...app, store, channel, nfc, scanner, lifecycle, button, bar, nfcCalls };
}

/**
 * Goes through the amount sheet as a customer would: open it, type amount and reason, confirm. It
 * needs the ask button enabled, so it cannot start while another request is being made.
 */
async function askFor(app: Awaited<ReturnType<typeof open>>, amount: string, reason = "") {
  await act(async () => {
    fireEvent.click(app.button(app.t.qrRequestExactAmount));
  });
  const field = screen.getByLabelText(`${app.t.qrRequestAmountTitle} (XOF)`) as HTMLInputElement;
  fireEvent.input(field, { target: { value: amount } });
  fireEvent.input(screen.getByLabelText(app.t.qrReasonHint), { target: { value: reason } });
  // Confirming closes the sheet and starts the ledger call, so this waits for the screen to settle
  // rather than for the click alone.
  await settled(() => fireEvent.click(app.button(app.t.qrShowCode)));
}

/**
 * The outline of the symbol on the page. Comparing it with the outline computed from an expected
 * text shows which text was drawn, with no need to decode the image.
 */
const shownPath = () => document.querySelector(".qr-symbol path")?.getAttribute("d");

describe("QrScreen", () => {
  it("shows the customer's code, name and address", async () => {
    const app = await open();
    expect(screen.getByText(app.t.qrPersonalCodeBody)).toBeTruthy();
    expect(screen.getByRole("img", { name: app.t.qrCodeA11y })).toBeTruthy();
    expect(shownPath()).toBe(symbolPath(personal).d);
    // Text content joins the elements with nothing between them, hence the name running straight
    // into the address. Matching the whole string also shows that no amount or note is there.
    expect(document.querySelector(".qr-card")?.textContent).toBe("Zalo Vandelzalo@tavumoney.example");
  });

  it("shows an asked amount with its minutes left, its note and its own code", async () => {
    const clock = new FakeClock(Date.now());
    const app = await open({ clock });
    // The spaces around the reason are deliberate: the card is expected to show it trimmed.
    await askFor(app, "5000", "  Tomates ");
    const request = document.querySelector(".qr-card");
    expect(request?.classList.contains("qr-card-request")).toBe(true);
    // The thousands separator is a narrow no-break space, written as an escape because it looks
    // like an ordinary space in an editor.
    expect(request?.textContent).toBe("Zalo Vandel5\u202F000 XOFTomates");
    expect(screen.getByText(app.t.qrRequestCodeBody(app.t.qrMinutesLeft(30)))).toBeTruthy();
    expect(shownPath()).toBe(symbolPath(app.store.created[0]?.uri ?? "").d);
    // The watch redraws the minutes left as time goes.
    await act(async () => clock.advance(61_000));
    // Together the two steps pass 62 s. Of the 1800 s at the start 1738 remain, which is 28.97
    // minutes and truncates to 28.
    await settled(() => clock.advance(1000));
    expect(screen.getByText(app.t.qrRequestCodeBody(app.t.qrMinutesLeft(28)))).toBeTruthy();
  });

  it("shows the address under the name for a request without an amount", async () => {
    const app = await open();
    // With no amount in the request, the card falls back to the address line. Its 90 s left are
    // 1.5 minutes, shown as 1.
    app.store.nextRequest = new PaymentRequest({
      id: "pr_open",
      token: "tok",
      status: "open",
      expiresAt: new Date(Date.now() + 90_000),
      payee: app.store.me,
    });
    // The typed amount just gets past the sheet; the prepared request is returned whatever was
    // asked, so the 1 must not appear on the card.
    await askFor(app, "1");
    expect(document.querySelector(".qr-card")?.textContent).toBe("Zalo Vandelzalo@tavumoney.example");
    expect(screen.getByText(app.t.qrRequestCodeBody(app.t.qrMinutesLeft(1)))).toBeTruthy();
    await settled(() => fireEvent.click(app.button(app.t.qrCancelRequest)));
    expect(screen.getByText(app.t.qrPersonalCodeBody)).toBeTruthy();
  });

  // Empty, zero in any length and a number of twenty digits keep the button disabled. A stray
  // letter after digits does not.
  it.each([
    ["", false],
    ["0", false],
    ["000", false],
    ["12a", true],
    ["99999999999999999999", false],
    ["5000", true],
  ])("the sheet's button for %j is enabled: %s", async (typed, enabled) => {
    const app = await open();
    await act(async () => {
      fireEvent.click(app.button(app.t.qrRequestExactAmount));
    });
    fireEvent.input(screen.getByLabelText(`${app.t.qrRequestAmountTitle} (XOF)`), {
      target: { value: typed },
    });
    expect(app.button(app.t.qrShowCode).disabled).toBe(!enabled);
  });

  // The second row separates the two uses of NFC: a phone that cannot present a code may still
  // read one, so paying stays enabled. With NFC switched off paying is enabled too, because
  // pressing the button offers to turn it on.
  it.each([
    { status: nfcOn, line: "qrNfcActive", note: null, pay: true, presents: true },
    {
      status: { supported: true, enabled: true, canPresent: false },
      line: "qrNfcPresentOff",
      note: null,
      pay: true,
      presents: false,
    },
    {
      status: { supported: true, enabled: false, canPresent: true },
      line: "qrNfcPresentOff",
      note: "qrNfcOff",
      pay: true,
      presents: false,
    },
    {
      status: { supported: false, enabled: false, canPresent: false },
      line: null,
      note: "qrNfcUnsupported",
      pay: false,
      presents: false,
    },
  ] as const)("NFC $status: $line, $note, pay $pay", async ({ status, line, note, pay, presents }) => {
    const app = await open({ status });
    // Elements come back in page order, and the presenting line is drawn above the note, so the
    // expected list must keep that order.
    const lines = [...document.querySelectorAll(".qr-nfc-line, .qr-nfc-note")].map((p) => p.textContent);
    expect(lines).toEqual([line, note].filter((k) => k !== null).map((k) => app.t[k]));
    expect(app.button(app.t.qrPayNfc).disabled).toBe(!pay);
    expect(app.nfcCalls()).toEqual(presents ? [`present ${personal}`] : []);
  });

  it("shows NFC as unsupported until the first status read has answered", async () => {
    const store = new Ledger();
    const channel = new FakeMethodChannel("tavu/nfc");
    // A promise that never settles holds the screen in the state before its first status answer.
    channel.answers = { status: () => new Promise(() => {}) };
    const app = await renderInApp(<QrScreen store={store} nfc={new NfcService(channel)} />);
    await settled();
    expect(screen.getByText(app.t.qrNfcUnsupported)).toBeTruthy();
    expect((screen.getByRole("button", { name: app.t.qrPayNfc }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("while a request is being made, only copying or cancelling stays open", async () => {
    const app = await open();
    // A first request has to be on view, because the cancel button takes the place of the copy
    // button just while there is one.
    await askFor(app, "5000");
    let answer: () => void = () => {};
    // Set on the instance, this hides the class's own method. The held call then goes to the base
    // ledger's prototype, which avoids calling itself again and leaves the created list untouched.
    app.store.createPaymentRequest = (amount, note) =>
      new Promise((resolve) => {
        // Assigned once the sheet is confirmed, so the test decides when the ledger answers and
        // can look at the buttons in between.
        answer = () => resolve(LedgerStore.prototype.createPaymentRequest.call(app.store, amount, note));
      });
    await askFor(app, "7000");
    const busy = [app.t.qrScanCode, app.t.qrPayNfc, app.t.qrRequestExactAmount, app.t.qrCancelRequest];
    expect(busy.map((name) => app.button(name).disabled)).toEqual([true, true, true, false]);
    await settled(() => answer());
    expect(busy.map((name) => app.button(name).disabled)).toEqual([false, false, false, false]);
    // The second request has replaced the first: the card reads 7000, not 5000.
    expect(document.querySelector(".qr-amount")?.textContent).toBe("7\u202F000 XOF");
  });

  it("says why a request was refused, with the error cue, and keeps the code shown", async () => {
    const app = await open();
    app.store.createFailure = offlineException;
    await askFor(app, "5000");
    expect(app.bar()?.textContent).toBe(app.t.serverUnreachable);
    expect(app.bar()?.classList.contains("message-bar-error")).toBe(true);
    // The whole list is compared, so a success cue or a second error cue would fail the test as
    // well.
    expect(played()).toEqual(["error.webm"]);
    expect(screen.getByText(app.t.qrPersonalCodeBody)).toBeTruthy();
  });

  it("announces money received on the brand colour with the success cue", async () => {
    const app = await open();
    // Seeded after the screen has opened, and into the customer's own account, so it counts as new
    // money coming in.
    await settled(() => app.store.seedTransfer(800, new Date(), "user_tobel", kPilotAccountId));
    expect(app.bar()?.textContent).toBe(app.t.qrPaymentReceived);
    expect(app.bar()?.classList.contains("message-bar-good")).toBe(true);
    expect(played()).toEqual(["success.webm"]);
  });

  it("says nothing of money received while another tab is on view", async () => {
    const app = await open({ selected: false });
    await settled(() => app.store.seedTransfer(800, new Date(), "user_tobel", kPilotAccountId));
    expect(app.bar()).toBeNull();
    expect(played()).toEqual([]);
  });

  it("says nothing of money received under a page opened above it, and speaks again once back", async () => {
    const app = await open();
    // The promise from push is dropped with void, since it resolves when the page closes and the
    // test must go on while the page is open.
    await settled(() => void app.nav.push(<p>send flow</p>));
    await settled(() => app.store.seedTransfer(800, new Date(), "user_tobel", kPilotAccountId));
    expect(app.bar()).toBeNull();
    expect(played()).toEqual([]);
    await settled(() => app.nav.pop());
    // A fresh transfer is needed here: the first one arrived while the tab was covered and was
    // passed over in silence.
    await settled(() => app.store.seedTransfer(900, new Date(), "user_tobel", kPilotAccountId));
    expect(app.bar()?.textContent).toBe(app.t.qrPaymentReceived);
  });

  it.each([
    ["qrScanCode", "qrScannerElsewhere"],
    ["qrPayNfc", "qrNfcElsewhere"],
  ] as const)("without the funds PIN store, %s says %s", async (action, says) => {
    const app = await open({ withPins: false });
    await settled(() => fireEvent.click(app.button(app.t[action])));
    expect(app.bar()?.textContent).toBe(app.t[says]);
    // The message replaces the page: no scanner or reader may be opened that could end in a
    // payment without a PIN store.
    expect(app.nav.routes).toHaveLength(0);
    // Asking an amount needs neither.
    await askFor(app, "5000");
    expect(document.querySelector(".qr-amount")?.textContent).toBe("5\u202F000 XOF");
  });

  it("with NFC switched off, offers to turn it on in a bar that stays", async () => {
    const app = await open({ status: { supported: true, enabled: false, canPresent: false } });
    await settled(() => fireEvent.click(app.button(app.t.qrPayNfc)));
    expect(app.bar()?.querySelector(".message-bar-text")?.textContent).toBe(app.t.qrNfcOff);
    expect(app.nav.routes).toHaveLength(0);
    // Empties the log, so that the next look holds just what pressing the bar's action caused.
    app.nfcCalls();
    await settled(() => fireEvent.click(app.button(app.t.qrNfcTurnOn)));
    expect(app.nfcCalls()).toEqual(["openSettings"]);
    expect(app.bar()).toBeNull();
  });

  it("stops presenting while the NFC reader is open, and pays the code it read", async () => {
    const app = await open();
    // Drops the presenting call made on opening, which would otherwise stand first in the list
    // compared below.
    app.nfcCalls();
    await settled(() => fireEvent.click(app.button(app.t.qrPayNfc)));
    // Reads the raw log instead of the emptying helper, because this check runs repeatedly and
    // must not throw away calls between tries.
    await waitFor(() => expect(app.channel.calls.map((c) => c.method)).toContain("startReading"), lazyPage);
    // Order matters here: the phone has one NFC channel, so presenting has to end before reading
    // starts.
    expect(app.nfcCalls()).toEqual(["stopPresenting", "startReading"]);
    await settled(() => app.channel.deliver("onRead", { payload: tobel }));
    // The reader stops as its page goes; the order of the two does not matter to the phone.
    await waitFor(() => expect(app.channel.calls).toHaveLength(2), lazyPage);
    // Sorting makes the comparison independent of which call came first.
    expect(app.nfcCalls().sort()).toEqual([`present ${personal}`, "stopReading"]);
    await waitFor(() => expect(screen.getByText("Tobel Lorek")).toBeTruthy(), lazyPage);
  });

  it("presents again when the NFC reader closes without a code", async () => {
    const app = await open();
    await settled(() => fireEvent.click(app.button(app.t.qrPayNfc)));
    await waitFor(() => expect(app.channel.calls.map((c) => c.method)).toContain("startReading"), lazyPage);
    app.nfcCalls();
    // Closing the page by hand yields no code, so the screen presents again but has nobody to pay.
    await settled(() => app.nav.pop());
    await waitFor(() => expect(app.channel.calls).toHaveLength(2), lazyPage);
    expect(app.nfcCalls().sort()).toEqual([`present ${personal}`, "stopReading"]);
    // No page is left open, which shows that the send flow was not started.
    expect(app.nav.routes).toHaveLength(0);
  });

  it("pays the code the camera saw", async () => {
    const app = await open();
    await settled(() => fireEvent.click(app.button(app.t.qrScanCode)));
    await waitFor(() => expect(app.scanner.calls).toEqual(["start"]), lazyPage);
    // Presenting goes on while scanning.
    expect(app.nfcCalls()).toEqual([`present ${personal}`]);
    await settled(() => app.scanner.capture(tobel));
    await waitFor(() => expect(screen.getByText("Tobel Lorek")).toBeTruthy(), lazyPage);
    // One captured code is enough: the camera is stopped and not started again.
    expect(app.scanner.calls).toEqual(["start", "stop"]);
  });

  // Each look empties the log, so the three steps are checked apart: hiding stops presenting,
  // resuming starts it with the same code, and unmounting stops it for good.
  it("stops presenting in the background and presents again on return", async () => {
    const app = await open();
    app.nfcCalls();
    await settled(() => app.lifecycle.set("hidden"));
    expect(app.nfcCalls()).toEqual(["stopPresenting"]);
    await settled(() => app.lifecycle.set("resumed"));
    expect(app.nfcCalls()).toEqual([`present ${personal}`]);
    // Removing the screen disposes its state, which must release NFC even though the app is still
    // in the foreground.
    app.unmount();
    expect(app.nfcCalls()).toEqual(["stopPresenting"]);
  });
});

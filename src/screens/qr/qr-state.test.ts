/*
 * Drives QrState against a fake clock, a fake NFC channel and an in-memory ledger, so timers, late
 * answers and wrong phone clocks can be replayed step by step. setUp builds the pieces around one
 * shared clock and returns probes: the event list, the NFC calls since the last look, and advance,
 * which moves time and settles promises. A typical case asks for a request, credits the customer
 * or changes the app's lifecycle, advances the clock, then checks the shown request, the events
 * and the ledger's counters. Timers fire only when a test moves the clock, so an assertion made
 * before advance sees just the synchronous part of a change.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../core/clock";
import { kPilotAccountId, LedgerStore } from "../../data/ledger-store";
import { NfcService } from "../../data/nfc-service";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import type { PaymentRequestCode } from "../../models/payment-code";
import { PaymentRequest } from "../../models/payment-request";
import { FakeMethodChannel } from "../../platform/method-channel";
import { kWatchEveryMs, QrState } from "./qr-state";

/**
 * What codeText must give for the pilot customer when no request is shown. The NFC expectations
 * compare it as a whole string, so the order of the parameters and their escaping count too.
 */
const personal = "https://tavumoney.example/pay?v=1&to=zalo%40tavumoney.example&name=Zalo+Vandel";

/** The pilot ledger, counting refreshes, answering the status of the customer's own requests. */
class Ledger extends LedgerStore {
  /**
   * Each watch tick refreshes the store once, so this count stands in for the number of ticks that
   * ran.
   */
  refreshes = 0;
  /** What the service says of each request when asked again; a throw when absent. */
  statusOf = new Map<string, string>();
  /**
   * Stays in force until reset: while it is set, every creation rejects with this same value.
   */
  createFailure: unknown = null;
  cancelled: string[] = [];
  /** The ids asked about, one per status read. */
  reads: string[] = [];
  /** The next status reads' answers, before `statusOf`: a status, or a failure to throw. */
  answers: unknown[] = [];

  /**
   * Counted before the real refresh starts, so one that fails later still counts as a tick.
   */
  override refresh(): Promise<void> {
    this.refreshes++;
    return super.refresh();
  }

  override async createPaymentRequest(amount: number, note: string): Promise<PaymentRequest> {
    if (this.createFailure) throw this.createFailure;
    return super.createPaymentRequest(amount, note);
  }

  /**
   * The id is recorded before an answer is picked, so failed reads count as well. Queued answers
   * go first, in order: a string becomes the status, anything else defined is thrown. With the
   * queue empty, statusOf decides, and an id it lacks is refused.
   */
  override async fetchPaymentRequest(code: PaymentRequestCode): Promise<PaymentRequest> {
    this.reads.push(code.id);
    const next = this.answers.length > 0 ? this.answers.shift() : this.statusOf.get(code.id);
    if (next !== undefined && typeof next !== "string") throw next;
    const status = next;
    if (status === undefined) throw new LedgerException("Introuvable.", "invalid_payment_code");
    // QrState takes only the status from this answer, so an expiry long past does not end the
    // request on screen.
    return new PaymentRequest({
      id: code.id,
      token: code.t,
      status,
      expiresAt: new Date(0),
      payee: this.me,
    });
  }

  override async cancelPaymentRequest(id: string): Promise<void> {
    // Noted before the ledger decides, so a cancel that it refuses is listed too.
    this.cancelled.push(id);
    await super.cancelPaymentRequest(id);
  }

  /** Someone pays the customer. */
  credit(amount: number): void {
    this.seedTransfer(amount, new Date(), "user_miran", kPilotAccountId);
  }
}

type Status = { supported: boolean; enabled: boolean; canPresent: boolean };

/**
 * The default status is the one that lets NFC present; cases about other phones pass their own.
 * The ledger, the NFC service and the state are new for each call, but the set of live QR screens
 * in qr-state.ts is shared by all the cases here.
 */
async function setUp(status: Status = { supported: true, enabled: true, canPresent: true }) {
  const clock = new FakeClock(Date.now());
  const store = new Ledger(clock);
  const channel = new FakeMethodChannel("tavu/nfc");
  channel.answers = {
    status: () => status,
    present: () => null,
    stopPresenting: () => null,
  };
  const events: string[] = [];
  const state = new QrState({
    store,
    nfc: new NfcService(channel),
    clock,
    paymentReceived: () => events.push("received"),
    requestFailed: (error) => events.push(`failed: ${(error as Error).message}`),
  });
  // The constructor starts reading the NFC status without waiting for it. Settling that here puts
  // the first present in the log before the test body begins.
  await flush();
  /** The NFC calls since the last look, each with what it presented. */
  const nfcCalls = () => {
    // Taking the calls out empties the log, so each look covers only what happened since the one
    // before. Status reads are left out because they present nothing.
    const calls = channel.calls.splice(0).filter((c) => c.method !== "status");
    return calls.map((c) => (c.method === "present" ? `present ${c.args?.payload}` : c.method));
  };
  /** Moves time and lets the promises it started settle. */
  const advance = async (ms: number) => {
    clock.advance(ms);
    await flush();
    // A promise settled by the first flush may have set a timer of zero delay. This second pass
    // runs it without moving the time.
    clock.advance(0);
    await flush();
  };
  return { clock, store, state, events, nfcCalls, advance, channel };
}

/**
 * Gives pending promises five microtask rounds without a real timer. A longer chain of awaits
 * would still be unfinished afterwards, so code that gains more async steps may need more rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("QrState and NFC", () => {
  // Presenting needs both enabled and canPresent: the second and third rows each switch off just
  // one of them and expect no call.
  it.each([
    [{ supported: true, enabled: true, canPresent: true }, [`present ${personal}`]],
    [{ supported: true, enabled: true, canPresent: false }, []],
    [{ supported: true, enabled: false, canPresent: true }, []],
    [{ supported: false, enabled: false, canPresent: false }, []],
  ])("with %o presents %o at start", async (status, calls) => {
    const { state, nfcCalls } = await setUp(status);
    expect(state.nfcStatus).toEqual(status);
    expect(nfcCalls()).toEqual(calls);
  });

  it("presents each code it shows, and stops on leaving the foreground and on disposal", async () => {
    const { state, nfcCalls } = await setUp();
    nfcCalls();
    await state.ask(5000, "Tomates");
    const request = state.request as PaymentRequest;
    expect(nfcCalls()).toEqual([`present ${request.uri}`]);
    state.lifecycleChanged("hidden");
    expect(nfcCalls()).toEqual(["stopPresenting"]);
    state.lifecycleChanged("resumed");
    // Coming back reads the NFC status again before presenting, so the call appears only after a
    // flush. The cancel below uses the status already known and presents within the same call.
    await flush();
    expect(nfcCalls()).toEqual([`present ${request.uri}`]);
    state.cancel();
    expect(nfcCalls()).toEqual([`present ${personal}`]);
    // Disposing also makes the newest remaining screen present its code. Screens left over from
    // earlier cases have channels of their own, so this log shows only the stop.
    state.dispose();
    expect(nfcCalls()).toEqual(["stopPresenting"]);
  });

  it("presents nothing once disposed, even when the first status answers late", async () => {
    const { state, nfcCalls, channel } = await setUp();
    nfcCalls();
    let answer: (value: Status) => void = () => {};
    // Holds the status read open until the test resolves it by hand, so that disposal falls
    // between the question and its answer.
    channel.answers.status = () => new Promise((resolve) => (answer = resolve));
    const reading = state.initNfc();
    state.dispose();
    answer({ supported: true, enabled: true, canPresent: true });
    await reading;
    expect(nfcCalls()).toEqual(["stopPresenting"]);
  });
});

describe("QrState requests", () => {
  it("shows a new request at once, busy meanwhile, and replaces it without cancelling", async () => {
    const { state, store } = await setUp();
    // Not awaited yet: the busy flag is raised before ask first waits, so it can be checked
    // straight away.
    const asking = state.ask(5000, "  Tomates ");
    expect(state.busy).toBe(true);
    await asking;
    expect(state.busy).toBe(false);
    const first = state.request as PaymentRequest;
    // QrState passes the reason on untouched, so the spaces around it are trimmed further down,
    // not by ask.
    expect([first.amount, first.note, first.status]).toEqual([5000, "Tomates", "open"]);
    await state.ask(250, "");
    expect(state.request?.id).not.toBe(first.id);
    expect(state.request?.note).toBeUndefined();
    expect(store.cancelled).toEqual([]);
  });

  it("keeps what it showed when the request is refused, and says why", async () => {
    const { state, store, events } = await setUp();
    await state.ask(5000, "");
    const shown = state.request;
    store.createFailure = offlineException;
    await state.ask(7000, "");
    // Compares identity, not content: a refused creation never reaches show, so the same object
    // stays on screen with its expiry and its watch still running.
    expect(state.request).toBe(shown);
    expect(state.busy).toBe(false);
    expect(events).toEqual([`failed: ${offlineException.message}`]);
  });

  it("drops a cancelled request at once, even when the service refuses the cancel", async () => {
    const { state, store, advance } = await setUp();
    await state.ask(5000, "");
    const id = state.request?.id;
    await advance(kWatchEveryMs);
    store.cancelled.length = 0;
    // The ledger refuses a second cancel of the same request: it goes unnoticed.
    await store.cancelPaymentRequest(id as string);
    state.cancel();
    expect(state.request).toBeNull();
    await flush();
    // The first entry is the test's own cancel, the second the one sent by the state. The refusal
    // of the second is caught and logged inside cancel, so it surfaces neither as an event nor as
    // an unhandled rejection.
    expect(store.cancelled).toEqual([id, id]);
    const refreshes = store.refreshes;
    await advance(3 * kWatchEveryMs);
    expect(store.refreshes).toBe(refreshes);
  });

  it("watches a shown request every 3 seconds, only while the app is in front", async () => {
    const { state, store, advance } = await setUp();
    // The personal code alone starts no watch, so nine seconds pass without a refresh.
    await advance(3 * kWatchEveryMs);
    expect(store.refreshes).toBe(0);
    await state.ask(5000, "");
    await advance(3 * kWatchEveryMs);
    expect(store.refreshes).toBe(3);
    state.lifecycleChanged("paused");
    await advance(3 * kWatchEveryMs);
    expect(store.refreshes).toBe(3);
    // Neither stops nor starts anything. The watch was stopped by the pause and returns only on
    // resumed, hence still 3 here and 3 + 2 = 5 further down.
    state.lifecycleChanged("inactive");
    await advance(kWatchEveryMs);
    expect(store.refreshes).toBe(3);
    state.lifecycleChanged("resumed");
    await advance(2 * kWatchEveryMs);
    expect(store.refreshes).toBe(5);
    state.dispose();
    await advance(3 * kWatchEveryMs);
    expect(store.refreshes).toBe(5);
  });

  it("ignores a request created after the tab went away", async () => {
    const { state, events } = await setUp();
    const asking = state.ask(5000, "");
    state.dispose();
    // ask finds the tab gone once its wait ends and returns before showing the request or starting
    // timers.
    await asking;
    expect(state.request).toBeNull();
    expect(events).toEqual([]);
  });
});

describe("QrState and incoming payments", () => {
  it("announces every new credit while the personal code is shown, after the frame", async () => {
    const { store, events, advance } = await setUp();
    store.credit(1);
    // The announcement waits on a zero-delay timer, so nothing is said until the clock is
    // advanced, even by 0.
    expect(events).toEqual([]);
    await advance(0);
    expect(events).toEqual(["received"]);
    // A change without a new credit (a transfer out, a refresh) announces nothing.
    void store.refresh();
    await advance(1000);
    expect(events).toEqual(["received"]);
    store.credit(2);
    await advance(0);
    expect(events).toEqual(["received", "received"]);
  });

  it.each([
    { name: "paid", status: "paid", shown: false, events: ["received"] },
    { name: "still open (another credit)", status: "open", shown: true, events: [] },
    { name: "unknown to the service", status: undefined, shown: true, events: [] },
  ])("with a request shown, a credit while the request is $name", async ({ status, shown, events: said }) => {
    const { state, store, events, advance, nfcCalls } = await setUp();
    await state.ask(50_000, "");
    const request = state.request as PaymentRequest;
    // With no status set, the read is refused. checkPaid logs that and leaves the request on
    // screen.
    if (status) store.statusOf.set(request.id, status);
    nfcCalls();
    // The amounts only make the story plausible: QrState never compares them, and the service's
    // status alone decides.
    store.credit(status === "paid" ? 50_000 : 1);
    await advance(0);
    expect(state.request).toBe(shown ? request : null);
    expect(events).toEqual(said);
    expect(nfcCalls()).toEqual(shown ? [] : [`present ${personal}`]);
    // Still watched while shown; no longer once paid.
    const refreshes = store.refreshes;
    await advance(kWatchEveryMs);
    expect(store.refreshes).toBe(shown ? refreshes + 1 : refreshes);
  });

  it.each<[string, unknown[]]>([
    ["the first read fails", [offlineException]],
    ["the service still says open a moment", ["open", "open"]],
    [
      "reads fail and say open by turns",
      [new LedgerException("Indisponible", "unavailable"), "open", offlineException],
    ],
  ])(
    "after a credit while a request is shown and %s, asks on each watch tick until it is paid",
    async (_, before) => {
      const { state, store, events, advance } = await setUp();
      await state.ask(50_000, "");
      const request = state.request as PaymentRequest;
      // Used up one per read, after which statusOf answers paid. With three entries, the credit
      // triggers read 1, the loop's two ticks reads 2 and 3, and the tick after it read 4, which
      // is before.length + 1.
      store.answers.push(...before);
      store.statusOf.set(request.id, "paid");
      await advance(kWatchEveryMs);
      // No credit yet: the watch only refreshes.
      expect(store.reads).toEqual([]);
      store.credit(50_000);
      await advance(0);
      expect(store.reads).toHaveLength(1);
      for (let tick = 1; tick < before.length; tick++) {
        await advance(kWatchEveryMs);
        expect(store.reads, `tick ${tick}`).toHaveLength(tick + 1);
        expect(events).toEqual([]);
      }
      expect(state.request).toBe(request);
      await advance(kWatchEveryMs);
      expect(events).toEqual(["received"]);
      expect(state.request).toBeNull();
      await advance(3 * kWatchEveryMs);
      expect(store.reads).toHaveLength(before.length + 1);
    },
  );

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<void>]>([
    ["cancelled", async ({ state }) => state.cancel()],
    ["replaced", async ({ state }) => state.ask(3000, "")],
    [
      "expired",
      async ({ state, advance, clock }) => {
        // Lands exactly on the expiry. Ticks on the way keep asking, which is why the reads are
        // counted only after this step.
        await advance((state.request as PaymentRequest).expiresAt.getTime() - clock.now());
      },
    ],
    ["told cancelled by the service", async ({ advance }) => advance(kWatchEveryMs)],
  ])("stops asking about a request once it is %s", async (name, end) => {
    const setup = await setUp();
    const { state, store, events, advance } = setup;
    await state.ask(50_000, "");
    const request = state.request as PaymentRequest;
    // In the cancelled case the read set off by the credit already brings that answer. The request
    // stays on screen and refreshes go on, but its status is no longer asked for.
    store.statusOf.set(request.id, name === "told cancelled by the service" ? "cancelled" : "open");
    store.credit(1);
    await advance(0);
    await end(setup);
    const reads = store.reads.filter((id) => id === request.id).length;
    await advance(4 * kWatchEveryMs);
    expect(store.reads.filter((id) => id === request.id)).toHaveLength(reads);
    expect(events).toEqual([]);
  });

  it("asks once at a time, however slow the service is to answer", async () => {
    const { state, store, advance } = await setUp();
    await state.ask(50_000, "");
    const pending: Array<() => void> = [];
    store.fetchPaymentRequest = (code) => {
      store.reads.push(code.id);
      return new Promise((resolve) => {
        pending.push(() =>
          resolve(new PaymentRequest({ ...(state.request as PaymentRequest), status: "open" })),
        );
      });
    };
    store.credit(1);
    await advance(0);
    // Three ticks pass while the first read is still open. Each finds the reading flag up and
    // returns, so the count stays at 1 until the answer is released.
    await advance(3 * kWatchEveryMs);
    expect(store.reads).toHaveLength(1);
    pending.shift()?.();
    await advance(0);
    await advance(kWatchEveryMs);
    expect(store.reads).toHaveLength(2);
  });

  it("does not take a late answer for a request no longer shown", async () => {
    const { state, store, events, advance } = await setUp();
    await state.ask(5000, "");
    const first = state.request as PaymentRequest;
    let answer: () => void = () => {};
    store.fetchPaymentRequest = (code) =>
      new Promise((resolve) => {
        answer = () => resolve(new PaymentRequest({ ...first, id: code.id, status: "paid" }));
      });
    store.credit(5000);
    // Replaces the request while the read about the first one is open. The late paid answer then
    // fails the check that its request is still the one shown, so neither the new request nor the
    // events change.
    await state.ask(3000, "");
    answer();
    await advance(0);
    expect(state.request?.amount).toBe(3000);
    expect(events).toEqual([]);
  });
});

describe("QrState and a request's expiry", () => {
  it("shows the personal code again once the request expires, and stops watching", async () => {
    const { state, store, advance, nfcCalls, clock } = await setUp();
    await state.ask(5000, "");
    const lifetime = (state.request as PaymentRequest).expiresAt.getTime() - clock.now();
    // One millisecond short of the expiry the request must still be there; the next millisecond
    // removes it.
    await advance(lifetime - 1);
    expect(state.request).not.toBeNull();
    nfcCalls();
    await advance(1);
    expect(state.request).toBeNull();
    expect(nfcCalls()).toEqual([`present ${personal}`]);
    const refreshes = store.refreshes;
    await advance(3 * kWatchEveryMs);
    expect(store.refreshes).toBe(refreshes);
  });

  it("drops a request that expired while the app was away, as it comes back", async () => {
    const { state, clock } = await setUp();
    await state.ask(5000, "");
    state.lifecycleChanged("hidden");
    // A phone asleep runs no timers: only the clock moved.
    const expiresAt = (state.request as PaymentRequest).expiresAt.getTime();
    // The monotonic clock and the expiry timer stay where they were, so only the wall clock can
    // reveal the expiry. It has moved the whole lifetime plus 1 ms, which leaves -1, and resuming
    // drops the request before anything asynchronous runs.
    Object.assign(clock, { now: () => expiresAt + 1 });
    state.lifecycleChanged("resumed");
    expect(state.request).toBeNull();
  });
});

describe("QrState and a phone clock set wrong", () => {
  /** The service's clock is right; the phone's is off by `offsetMs`. Requests last 15 minutes. */
  async function withPhoneClockOff(offsetMs: number, serviceGivesItsTime = true) {
    const setup = await setUp();
    const { clock, store } = setup;
    // Shifts only the wall clock. The monotonic one stays right and serves below as the service's
    // own time.
    clock.wallOffsetMs = offsetMs;
    store.createPaymentRequest = async (amount) => {
      const serviceNow = clock.monotonic();
      return new PaymentRequest({
        id: "pr_clock",
        token: "tok_clock",
        amount,
        status: "open",
        createdAt: serviceGivesItsTime ? new Date(serviceNow) : undefined,
        expiresAt: new Date(serviceNow + 15 * 60_000),
        payee: store.me,
      });
    };
    await setup.state.ask(5000, "");
    return setup;
  }

  it.each([
    ["2 hours ahead", 2 * 3_600_000],
    ["14 minutes ahead", 14 * 60_000],
    ["a day behind", -24 * 3_600_000],
    ["right", 0],
  ])("lasts the 15 minutes the service granted with the phone's clock %s", async (_, offset) => {
    // Measured against the phone's clock, 2 hours ahead would leave 15 - 120 = -105 minutes, and a
    // day behind would leave over 24 hours. The span between the service's two times is 15 minutes
    // in each row.
    const { state, advance } = await withPhoneClockOff(offset);
    expect(state.request?.id).toBe("pr_clock");
    expect(state.msLeft).toBe(15 * 60_000);
    await advance(14 * 60_000 + 59_999);
    expect(state.request?.id).toBe("pr_clock");
    expect(state.msLeft).toBe(1);
    await advance(1);
    expect(state.request).toBeNull();
    expect(state.msLeft).toBeNull();
  });

  it("keeps its time when the phone's clock is set back while it shows", async () => {
    const { state, clock, advance } = await withPhoneClockOff(0);
    await advance(60_000);
    clock.wallOffsetMs = -3 * 3_600_000;
    // The wall clock now gives 1 - 180 = -179 minutes elapsed and the monotonic one 1. The larger
    // counts, so 15 - 1 = 14 minutes are left.
    expect(state.msLeft).toBe(14 * 60_000);
    await advance(14 * 60_000);
    expect(state.request).toBeNull();
  });

  it("comes back from a sleep that its monotonic clock did not count without the expired request", async () => {
    const { state, clock } = await withPhoneClockOff(2 * 3_600_000);
    state.lifecycleChanged("hidden");
    // Moves the wall clock alone, as a sleep does. 14 of the 15 minutes are gone, so the request
    // survives this return; the further minute below leaves 0, which already counts as expired.
    // The initial 2 hours cancel out, since elapsed time is taken from the arrival.
    clock.wallOffsetMs += 14 * 60_000;
    state.lifecycleChanged("resumed");
    expect(state.request?.id).toBe("pr_clock");
    state.lifecycleChanged("hidden");
    clock.wallOffsetMs += 60_000;
    state.lifecycleChanged("resumed");
    expect(state.request).toBeNull();
  });

  it("without a time of the service's own, counts the expiry against the phone's clock", async () => {
    const { state } = await withPhoneClockOff(5 * 60_000, false);
    // The phone runs 5 minutes ahead, so the expiry 15 minutes off for the service is only 10 away
    // by its clock.
    expect(state.msLeft).toBe(10 * 60_000);
  });
});

describe("QrState beside another QR screen", () => {
  it("gives NFC back to the screen below when a QR page over it closes", async () => {
    const below = await setUp();
    await below.state.ask(5000, "");
    const request = below.state.request as PaymentRequest;
    below.nfcCalls();
    // Shares the store, the channel and the clock with the screen below, but not its request: the
    // new screen starts with the personal code and presents that.
    const above = new QrState({
      store: below.store,
      nfc: new NfcService(below.channel),
      clock: below.clock,
      paymentReceived: () => {},
      requestFailed: () => {},
    });
    await flush();
    expect(below.nfcCalls()).toEqual([`present ${personal}`]);
    above.dispose();
    // The order matters: the stop comes first, then the screen below presents again. The other way
    // round, the stop would silence the code just handed back.
    expect(below.nfcCalls()).toEqual(["stopPresenting", `present ${request.uri}`]);
    below.state.dispose();
  });
});

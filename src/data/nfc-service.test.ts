/*
 * Exercises NfcService in both directions, first over a scripted channel and then over
 * WebNfcChannel with a hand-driven reader. Calls from native go in through deliver, reach the
 * handler that the service's constructor registered, and come out on its emitters, which listen
 * gathers into one array. Calls to native are answered by functions in the channel's answers
 * table, and their result or error decides whether the service resolves, reports a read failure or
 * rethrows. Listeners have to be attached before the event, since the emitters keep nothing for
 * later.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "../core/log";
import { FakeMethodChannel, PlatformChannelError } from "../platform/method-channel";
import { WebNfcChannel } from "../platform/nfc-channel";
import { NfcService, NfcStatus } from "./nfc-service";

/**
 * One array takes the events of all four emitters, so a test checks their order across emitters
 * too; the tag in first place tells them apart.
 */
function listen(service: NfcService) {
  const events: unknown[] = [];
  service.reads.listen((p) => events.push(["read", p]));
  service.readErrors.listen(() => events.push(["error"]));
  service.readStops.listen(() => events.push(["stop"]));
  service.readFailures.listen((m) => events.push(["failed", m]));
  return events;
}

describe("NfcService calls from native code", () => {
  it.each<[string, unknown, unknown[]]>([
    [
      "onRead",
      { payload: "https://tavumoney.example/pay?v=1&id=pr_1&t=tok_2" },
      [["read", "https://tavumoney.example/pay?v=1&id=pr_1&t=tok_2"]],
    ],
    ["onRead", { payload: "" }, []],
    ["onRead", { payload: 42 }, []],
    ["onRead", undefined, []],
    ["onReadError", undefined, [["error"]]],
    ["onReadStopped", undefined, [["stop"]]],
    ["onReadFailed", { message: "NFC off" }, [["failed", "NFC off"]]],
    ["onReadFailed", undefined, [["failed", ""]]],
    ["onReadFailed", { message: 7 }, [["failed", ""]]],
    ["onSomethingElse", { payload: "x" }, []],
  ])("%s with %j emits %j", async (method, args, expected) => {
    const channel = new FakeMethodChannel();
    const service = new NfcService(channel);
    const events = listen(service);
    // Null comes back for unknown methods and ignored payloads too, because every case of the
    // handler's switch leads to the same return.
    await expect(channel.deliver(method, args)).resolves.toBeNull();
    expect(events).toEqual(expected);
  });

  // Absent arguments are allowed, but a string makes mapArgs throw before anything is emitted, so
  // the error goes back to the native caller and listeners see nothing.
  it.each(["onRead", "onReadFailed"])(
    "%s with arguments that are not a map fails back to native",
    async (method) => {
      const channel = new FakeMethodChannel();
      const events = listen(new NfcService(channel));
      await expect(channel.deliver(method, "payload")).rejects.toThrow(TypeError);
      expect(events).toEqual([]);
    },
  );

  it("gives events only to subscribers present when they happen", async () => {
    const channel = new FakeMethodChannel();
    const service = new NfcService(channel);
    await channel.deliver("onRead", { payload: "early" });
    const events = listen(service);
    await channel.deliver("onRead", { payload: "late" });
    expect(events).toEqual([["read", "late"]]);
  });
});

describe("NfcService calls to native code", () => {
  it("sends the channel's methods and arguments", async () => {
    const channel = new FakeMethodChannel();
    for (const m of ["present", "stopPresenting", "startReading", "stopReading", "openSettings"]) {
      channel.answers[m] = () => null;
    }
    const service = new NfcService(channel);
    await service.present("payload-text");
    await service.stopPresenting();
    await service.startReading();
    await service.stopReading();
    await service.openSettings();
    expect(channel.calls).toEqual([
      { method: "present", args: { payload: "payload-text" } },
      { method: "stopPresenting", args: undefined },
      { method: "startReading", args: undefined },
      { method: "stopReading", args: undefined },
      { method: "openSettings", args: undefined },
    ]);
  });

  // Flags are compared with `=== true`, so "true" and 1 both count as false while the real true
  // beside them is kept. A null answer is not an object and gives the all-false status.
  it.each<[string, unknown, NfcStatus]>([
    ["a full answer", { supported: true, enabled: true, canPresent: true }, new NfcStatus(true, true, true)],
    [
      "values that are not exactly true",
      { supported: "true", enabled: 1, canPresent: true },
      new NfcStatus(false, false, true),
    ],
    ["no answer", null, NfcStatus.none],
  ])("status from %s", async (_what, answer, expected) => {
    const channel = new FakeMethodChannel();
    channel.answers.status = () => answer;
    await expect(new NfcService(channel).status()).resolves.toEqual(expected);
  });

  it("without a native side: status all false, quiet calls, and one empty read failure", async () => {
    const service = new NfcService(new FakeMethodChannel());
    const events = listen(service);
    await expect(service.status()).resolves.toEqual(NfcStatus.none);
    await expect(service.present("x")).resolves.toBeUndefined();
    await expect(service.stopPresenting()).resolves.toBeUndefined();
    await expect(service.openSettings()).resolves.toBeUndefined();
    await expect(service.startReading()).resolves.toBeUndefined();
    // Only startReading turns the missing native side into an event; present, stopPresenting and
    // openSettings swallow it.
    expect(events).toEqual([["failed", ""]]);
  });

  it("a platform error on start is a read failure with its message; other errors reach the caller", async () => {
    const channel = new FakeMethodChannel();
    const service = new NfcService(channel);
    const events = listen(service);
    // The listener gets the error's message, the second argument here; the code "busy" is not
    // passed on.
    channel.answers.startReading = () => {
      throw new PlatformChannelError("busy", "Lecteur occupé");
    };
    channel.answers.present = () => {
      throw new PlatformChannelError("hce", "no card emulation");
    };
    // A RangeError is neither of the two channel error classes, so status() rethrows it instead of
    // answering with all false.
    channel.answers.status = () => {
      throw new RangeError("bug");
    };
    await service.startReading();
    await expect(service.present("x")).resolves.toBeUndefined();
    await expect(service.status()).rejects.toThrow(RangeError);
    expect(events).toEqual([["failed", "Lecteur occupé"]]);
  });
});

/** A stand-in for the browser's NDEFReader. */
class FakeReader extends EventTarget {
  /**
   * The channel constructs its reader itself, so a test reaches that instance through this static.
   */
  static last: FakeReader | null = null;
  /**
   * Being static, a value set in one test outlives it, so both tests below set it before they
   * start reading.
   */
  static refuse: Error | null = null;
  onreading: ((event: unknown) => void) | null = null;
  onreadingerror: ((event: Event) => void) | null = null;
  constructor() {
    super();
    FakeReader.last = this;
  }
  async scan(): Promise<void> {
    if (FakeReader.refuse) throw FakeReader.refuse;
  }
}

const text = (s: string) => ({ recordType: "url", data: new DataView(new TextEncoder().encode(s).buffer) });

describe("Web NFC channel", () => {
  it("reads url and text records, and reports unreadable contacts", async () => {
    FakeReader.refuse = null;
    const service = new NfcService(new WebNfcChannel(FakeReader as never));
    const events = listen(service);
    await expect(service.status()).resolves.toEqual(new NfcStatus(true, true, false));
    await service.startReading();
    // The mime record without data is passed over and the url record after it is read.
    FakeReader.last?.onreading?.({
      message: { records: [{ recordType: "mime", data: null }, text("tavumoney://pay?v=1&to=x")] },
    });
    // A message in which no record is readable counts as a read error, just like the browser's own
    // readingerror event.
    FakeReader.last?.onreading?.({ message: { records: [{ recordType: "empty", data: null }] } });
    FakeReader.last?.onreadingerror?.(new Event("readingerror"));
    expect(events).toEqual([["read", "tavumoney://pay?v=1&to=x"], ["error"], ["error"]]);
  });

  it("a refused scan is a read failure with an empty message; no Web NFC reads as unsupported", async () => {
    FakeReader.refuse = new DOMException("NFC permission denied", "NotAllowedError");
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const service = new NfcService(new WebNfcChannel(FakeReader as never));
    const events = listen(service);
    await service.startReading();
    // The reason for the refusal goes to the log, while the listener gets an empty message.
    expect(events).toEqual([["failed", ""]]);
    const none = new NfcService(new WebNfcChannel(undefined));
    const noneEvents = listen(none);
    await expect(none.status()).resolves.toEqual(new NfcStatus(false, false, false));
    await none.startReading();
    await expect(none.present("x")).resolves.toBeUndefined();
    expect(noneEvents).toEqual([["failed", ""]]);
    restore();
    // The channel without a reader also failed to start while this sink was in place, yet it added
    // no line: only a refused scan is logged.
    expect(lines).toEqual(["[nfc] scan refused: NotAllowedError: NFC permission denied"]);
  });
});

/*
 * Renders NfcReadScreen over a fake method channel, so that a test plays the phone's part: it
 * delivers reading events and then looks at the status line, the retry button, the sounds played
 * and the page's result. The open helper renders the page and waits for its first start call,
 * after which the tests deliver their events. The recorded method names also show when the page
 * starts and stops the reader.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { NfcService } from "../../data/nfc-service";
import { PaymentRequestCode } from "../../models/payment-code";
import { FakeMethodChannel, PlatformChannelError } from "../../platform/method-channel";
import { recordCues } from "../../testing/recorded-cues";
import { renderPage, settled } from "../../testing/test-harness";
import { NfcReadScreen } from "./nfc-read-screen";

/**
 * Its id and t parameters become the two fields of the PaymentRequestCode that the page closes
 * with: pr_1 and tok_2.
 */
const request = "https://tavumoney.example/pay?v=1&id=pr_1&t=tok_2";

/**
 * Tests compare the whole list of cues, so none from an earlier test may remain in it.
 */
const { played } = recordCues();

/**
 * By default the phone accepts the start; a test passes a function that throws to make it fail.
 */
async function open(startReading: () => unknown = () => null) {
  const channel = new FakeMethodChannel("tavu/nfc");
  channel.answers = { startReading, stopReading: () => null };
  const page = await renderPage(<NfcReadScreen nfc={new NfcService(channel)} />);
  // Lets the page's mount effect subscribe and call startReading, so events delivered next find a
  // listener.
  await settled();
  // These are functions so that they look at the page as it is when called, after any re-render.
  const status = () => document.querySelector(".nfc-status");
  const retry = () => screen.queryByRole("button", { name: page.t.nfcRetry });
  const methods = () => channel.calls.map((c) => c.method);
  return { ...page, channel, status, retry, methods };
}

describe("NfcReadScreen", () => {
  it("starts reading and says the payment will be shown first", async () => {
    const page = await open();
    expect(page.methods()).toEqual(["startReading"]);
    expect(page.status()?.textContent).toBe(page.t.nfcConfirmNote);
    expect(page.status()?.classList.contains("nfc-status-problem")).toBe(false);
    expect(page.retry()).toBeNull();
  });

  it("closes with a payment code read, with the NFC cue, and stops reading", async () => {
    const page = await open();
    await settled(() => page.channel.deliver("onRead", { payload: request }));
    expect(await page.closed()).toEqual(new PaymentRequestCode("pr_1", "tok_2"));
    expect(played()).toEqual(["nfc.webm"]);
    // The stop comes from the page's effect cleanup when it is unmounted, not from the close call
    // itself.
    expect(page.methods()).toEqual(["startReading", "stopReading"]);
  });

  // Each event from the phone, then what the page shows: status text, as a problem, retry.
  it.each([
    {
      name: "a foreign text",
      event: ["onRead", { payload: "hello" }],
      shows: "nfcNotTavuCode",
      cue: ["error.webm"],
    },
    { name: "a contact with nothing to read", event: ["onReadError"], shows: "nfcNothingRead", cue: [] },
    {
      name: "a failure without message",
      event: ["onReadFailed", {}],
      shows: "nfcUnavailable",
      retry: true,
      cue: [],
    },
  ] as const)("$name shows $shows", async ({ event, shows, retry, cue }) => {
    const page = await open();
    // The rows' event tuples differ in length, so the cast gives them one type to spread;
    // onReadError carries no payload.
    await settled(() => page.channel.deliver(...(event as [string, unknown])));
    expect(page.status()?.textContent).toBe(page.t[shows]);
    expect(page.status()?.classList.contains("nfc-status-problem")).toBe(true);
    // Rows that leave retry out expect no button: a notice leaves the reader running, and only a
    // failure needs a new start.
    expect(page.retry() !== null).toBe(retry === true);
    expect(played()).toEqual(cue);
    // The page is still on the stack, ready for another read.
    expect(page.nav.routes).toHaveLength(1);
  });

  it("shows the phone's own failure message as it comes, replacing a notice", async () => {
    const page = await open();
    await settled(() => page.channel.deliver("onReadError"));
    await settled(() => page.channel.deliver("onReadFailed", { message: "NFC busy" }));
    expect(page.status()?.textContent).toBe("NFC busy");
    // Text that comes from the phone sits in a bdi element, so its writing direction can't disturb
    // the text around it.
    expect(page.status()?.querySelector("bdi")).not.toBeNull();
  });

  it("retry clears the failure and starts reading again", async () => {
    const page = await open(() => {
      throw new PlatformChannelError("off", "");
    });
    expect(page.status()?.textContent).toBe(page.t.nfcUnavailable);
    // Must be swapped before the click, or the second start would fail like the first.
    page.channel.answers.startReading = () => null;
    await settled(() => page.retry()?.click());
    expect(page.status()?.textContent).toBe(page.t.nfcConfirmNote);
    expect(page.retry()).toBeNull();
    // Retry starts again on the same page with no stop in between, since nothing was unmounted.
    expect(page.methods()).toEqual(["startReading", "startReading"]);
  });

  it("without any NFC on the phone ends in nfcUnavailable with retry", async () => {
    // No answers are set, so startReading has nothing to answer it.
    const channel = new FakeMethodChannel("tavu/nfc");
    const page = await renderPage(<NfcReadScreen nfc={new NfcService(channel)} />);
    await settled();
    expect(document.querySelector(".nfc-status")?.textContent).toBe(page.t.nfcUnavailable);
    expect(screen.getByRole("button", { name: page.t.nfcRetry })).toBeTruthy();
  });

  it("closes with nothing when the phone ends the reading", async () => {
    const page = await open();
    await settled(() => page.channel.deliver("onReadStopped"));
    expect(await page.closed()).toBeUndefined();
    expect(page.nav.routes).toHaveLength(0);
  });

  it("ignores every event once it has been closed", async () => {
    const page = await open();
    // Going back unmounts the page, which drops its listeners and stops the reader once.
    await settled(() => page.history.pressBack());
    expect(await page.closed()).toBeUndefined();
    await settled(() => {
      void page.channel.deliver("onRead", { payload: request });
      void page.channel.deliver("onReadFailed", {});
      void page.channel.deliver("onReadStopped");
    });
    expect(played()).toEqual([]);
    expect(page.methods()).toEqual(["startReading", "stopReading"]);
  });

  it("does not close itself while another page is above it", async () => {
    const page = await open();
    // With a second page on top, this one is still open but may not close itself, so the read is
    // dropped before any sound.
    await settled(() => void page.nav.push(<p>above</p>));
    await settled(() => page.channel.deliver("onRead", { payload: request }));
    await settled(() => page.channel.deliver("onReadStopped"));
    expect(page.nav.routes).toHaveLength(2);
    expect(played()).toEqual([]);
  });
});

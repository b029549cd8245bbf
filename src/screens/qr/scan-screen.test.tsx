/*
 * Drives the scan screen through a fake scanner: a test feeds it captures or a camera failure,
 * then reads the hint, the cues played, the calls the scanner received and the value the page
 * closed with. Each test opens its own page and scanner, and captures are fed inside settled
 * before the hint is read.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { AddressCode } from "../../models/payment-code";
import { FakeQrScanner } from "../../platform/qr-camera";
import { recordCues } from "../../testing/recorded-cues";
import { renderPage, settled } from "../../testing/test-harness";
import { ScanScreen } from "./scan-screen";

const tobel = "https://tavumoney.example/pay?v=1&to=%2B22792222222&name=Tobel";
const foreign = "https://example.org/menu";

const { played } = recordCues();

async function open() {
  const scanner = new FakeQrScanner();
  const page = await renderPage(<ScanScreen scanner={scanner} />);
  const hint = () => document.querySelector(".scan-hint");
  return { ...page, scanner, hint };
}

describe("ScanScreen", () => {
  it("closes with the payment code even after a foreign one, with both cues", async () => {
    const page = await open();
    expect(page.scanner.calls).toEqual(["start"]);
    expect(page.hint()?.textContent).toBe(page.t.scanAimHint);
    // One capture gives both a code and foreign: true, so the error cue is played first, then
    // accept plays the scan cue and closes the page.
    await settled(() => page.scanner.capture(foreign, tobel));
    expect(await page.closed()).toEqual(new AddressCode("+22792222222", "Tobel"));
    expect(played()).toEqual(["error.webm", "scan.webm"]);
    expect(page.scanner.calls).toEqual(["start", "stop"]);
  });

  it("says once that a code is foreign; later foreign codes play nothing", async () => {
    const page = await open();
    await settled(() => page.scanner.capture(foreign));
    expect(page.hint()?.textContent).toBe(page.t.scanNotTavuCode);
    expect(page.hint()?.classList.contains("scan-hint-problem")).toBe(true);
    // messageShown is already set, so this second foreign capture neither plays a cue nor sets
    // state.
    await settled(() => page.scanner.capture("WIFI:S:café;;"));
    expect(played()).toEqual(["error.webm"]);
    expect(page.nav.routes).toHaveLength(1);
  });

  it("says a foreign code in the language of the moment, not the one the page opened in", async () => {
    const page = await open();
    const en = await page.switchLanguage("en");
    await settled(() => page.scanner.capture(foreign));
    // If both languages had the same text, the next check would pass whichever one the screen
    // used.
    expect(en.scanNotTavuCode).not.toBe(page.t.scanNotTavuCode);
    expect(page.hint()?.textContent).toBe(en.scanNotTavuCode);
  });

  it("ignores empty texts and everything after the code it took", async () => {
    const page = await open();
    await settled(() => page.scanner.capture(""));
    expect(page.hint()?.textContent).toBe(page.t.scanAimHint);
    // Three captures land in one go: the first sets done.current at once, so the other two return
    // before they are read and the foreign one brings no error cue.
    await settled(() => {
      page.scanner.capture(tobel);
      page.scanner.capture(foreign);
      page.scanner.capture("tavumoney://pay?id=pr_1&t=tok_1");
    });
    expect(await page.closed()).toEqual(new AddressCode("+22792222222", "Tobel"));
    expect(played()).toEqual(["scan.webm"]);
  });

  it.each([
    ["denied", "scanCameraDenied"],
    ["unavailable", "scanCameraUnavailable"],
  ] as const)("a camera %s shows %s", async (kind, says) => {
    const page = await open();
    await settled(() => page.scanner.fail(kind));
    expect(screen.getByText(page.t[says])).toBeTruthy();
    // The failure message takes the place of both the frame and the hint.
    expect(page.hint()).toBeNull();
  });

  it("hands the torch and camera buttons to the scanner", async () => {
    const page = await open();
    screen.getByRole("button", { name: page.t.scanTorch }).click();
    screen.getByRole("button", { name: page.t.scanSwitchCamera }).click();
    expect(page.scanner.calls).toEqual(["start", "torch", "switch"]);
  });

  it("closes with nothing on back", async () => {
    const page = await open();
    await settled(() => page.history.pressBack());
    expect(await page.closed()).toBeUndefined();
    // The stop comes from the effect's cleanup as the page goes, not from a handler for back.
    expect(page.scanner.calls).toEqual(["start", "stop"]);
  });
});

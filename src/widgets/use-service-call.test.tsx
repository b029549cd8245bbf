/*
 * Exercises `useServiceCall` through a small rendered form, since a hook needs a component to run
 * in. `renderCall` mounts the form and gives access to the hook's latest result and to the text of
 * its error box. The tests then run actions that throw at once or wait on a `deferred` promise,
 * and check the returned boolean, the box, the busy state, the log and the failure handler.
 */
import { act } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../core/log";
import { WireFormatError } from "../core/wire";
import type { AppLocalizations } from "../l10n/app-localizations";
import { localiseLedgerError } from "../l10n/ledger-errors";
import { LedgerException } from "../models/ledger-exception";
import { deferred, renderInApp, settled } from "../testing/test-harness";
import { type ServiceCall, type ServiceCallOptions, useServiceCall } from "./use-service-call";

/**
 * Both strings reappear in the expected log line, "[agent] deposit: ...".
 */
const quiet: ServiceCallOptions = { quiet: { area: "agent", what: "deposit" } };

/** A form that shows the call's error box and hands the call to the test. */
async function renderCall(options: ServiceCallOptions = {}) {
  let call: ServiceCall | undefined;
  function Form() {
    const own = useServiceCall(options);
    // Replaced at every render. `busy` and `error` are plain values of one render, so a result
    // kept from an earlier one would go stale; tests therefore call `current()` afresh.
    call = own;
    return <p data-testid="box">{own.error ?? ""}</p>;
  }
  const app = await renderInApp(<Form />);
  const current = () => {
    if (!call) throw new Error("not rendered");
    return call;
  };
  const box = () => app.getByTestId("box").textContent;
  return { ...app, current, box };
}

const refusal = new LedgerException("Solde insuffisant pour ce retrait", "insufficient_funds");

describe("useServiceCall", () => {
  // The expected text is a function because the language table `t` exists only once the form is
  // rendered.
  it.each<[string, ServiceCallOptions, unknown, (t: AppLocalizations) => string, string[]]>([
    ["a refusal, in the customer's language", {}, refusal, (t) => localiseLedgerError(t, refusal), []],
    ["anything else, as unreachable", {}, new TypeError("Failed to fetch"), (t) => t.serverUnreachable, []],
    ["a refusal at the counter, as the service sent it", quiet, refusal, () => refusal.message, []],
    [
      "a reply of the wrong shape at the counter, to the log only",
      quiet,
      new WireFormatError("bad reply"),
      () => "",
      ["[agent] deposit: reply not usable: WireFormatError: bad reply"],
    ],
  ])("shows %s in the error box", async (_name, options, thrown, shown, logged) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const form = await renderCall(options);
      // Starts undefined, so the check for false also proves that `run` resolved instead of
      // passing the error on.
      let completed: boolean | undefined;
      await settled(async () => {
        completed = await form.current().run(async () => {
          throw thrown;
        });
      });
      expect(completed).toBe(false);
      expect(form.box()).toBe(shown(form.t));
      expect(form.current().busy).toBe(false);
      expect(lines).toEqual(logged);
    } finally {
      // Puts the previous log sink back even when an expectation fails, so later tests do not
      // write into this list.
      restore();
    }
  });

  it("runs one call at a time, busy until it ends, and empties the box as the next starts", async () => {
    const form = await renderCall();
    act(() => form.current().setError("Saisissez un montant"));
    expect(form.box()).toBe("Saisissez un montant");
    const answer = deferred<void>();
    const first = vi.fn(() => answer.promise);
    const second = vi.fn(async () => {});
    let started: Promise<boolean> = Promise.resolve(false);
    let refused: boolean | undefined;
    await settled(async () => {
      // Not awaited, as `answer` is resolved only further down. The second call comes before any
      // new render, so it is refused by the hook's ref, not by the `busy` state.
      started = form.current().run(first);
      refused = await form.current().run(second);
    });
    expect(refused).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(form.current().busy).toBe(true);
    expect(form.current().isRunning()).toBe(true);
    expect(form.box()).toBe("");
    await settled(() => answer.resolve());
    expect(await started).toBe(true);
    expect(form.current().busy).toBe(false);
    expect(form.current().isRunning()).toBe(false);
  });

  it("hands a failure to its own handler instead of the box", async () => {
    const form = await renderCall();
    const fail = vi.fn();
    await settled(() =>
      form.current().run(async () => {
        throw refusal;
      }, fail),
    );
    // The handler gets both the localised text and the original error object.
    expect(fail).toHaveBeenCalledWith(localiseLedgerError(form.t, refusal), refusal);
    expect(form.box()).toBe("");
  });

  it("tells nobody of a failure once the screen is gone", async () => {
    const form = await renderCall();
    const answer = deferred<void>();
    const fail = vi.fn();
    // Taken before the unmount; its functions read refs, so they still answer correctly
    // afterwards.
    const call = form.current();
    // Starts as true, so the false expected at the end can only come from the run itself.
    let done: Promise<boolean> = Promise.resolve(true);
    await settled(() => {
      done = call.run(() => answer.promise, fail);
    });
    act(() => form.unmount());
    expect(call.mounted()).toBe(false);
    // The failure arrives after the unmount, so `run` returns false before it reaches the handler.
    await settled(() => answer.reject(refusal));
    expect(await done).toBe(false);
    expect(fail).not.toHaveBeenCalled();
  });
});

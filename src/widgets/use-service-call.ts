// How a screen runs a service call: one at a time, the busy flag cleared whatever happens, and
// the failure turned into the text of the form's error box.
import { useCallback, useRef, useState } from "preact/hooks";
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import type { AppLocalizations } from "../l10n/app-localizations";
import { localiseLedgerError } from "../l10n/ledger-errors";
import { LedgerException } from "../models/ledger-exception";
import { useL10n } from "./l10n-context";
import { useMounted } from "./use-mounted";

/** The service's refusal in the customer's language; anything else reads as unreachable. */
export function failureText(t: AppLocalizations, error: unknown): string {
  return error instanceof LedgerException ? localiseLedgerError(t, error) : t.serverUnreachable;
}

export interface ServiceCallOptions {
  /**
   * The counter's way, quiet and in its own words: a refusal shows the service's message as it
   * came, and any other failure (a reply of the wrong shape) shows nothing and goes to the log
   * under the area, named by `what`. The screen plays no sound either way.
   */
  readonly quiet?: { readonly area: string; readonly what: string };
}

type Failure = (message: string, error: unknown) => void;

export interface ServiceCall {
  readonly busy: boolean;
  /** The text of the form's error box: the last failure, or a check of the form's own. */
  readonly error: string | null;
  /** Shows a text in the error box, or empties it. */
  setError(text: string | null): void;
  /** True from the moment a call starts; read it before local checks. */
  isRunning(): boolean;
  mounted(): boolean;
  /**
   * Runs the action unless one is running, the error box emptied first. A failure shows its
   * text in the box, or goes to `fail` instead when given, only while the screen is still there.
   * True when the action completed.
   */
  run(action: () => Promise<void>, fail?: Failure): Promise<boolean>;
}

export function useServiceCall(options: ServiceCallOptions = {}): ServiceCall {
  const t = useL10n();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The table of the latest render, so a language change during a call is honoured.
  const table = useRef(t);
  table.current = t;
  const area = options.quiet?.area;
  const what = options.quiet?.what;
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async (action: () => Promise<void>, fail: Failure = setError) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await action();
        return true;
      } catch (failure) {
        if (!mounted()) return false;
        if (area === undefined) fail(failureText(table.current, failure), failure);
        else if (failure instanceof LedgerException) fail(failure.message, failure);
        else debugLog(area, `${what}: reply not usable: ${describeError(failure)}`);
        return false;
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [area, what],
  );
  return { busy, error, setError, isRunning, mounted, run };
}

// How every screen of the sign-in road runs a service call: one at a time, the busy flag
// cleared whatever happens, and the failure turned into the text to show.
import { useCallback, useRef, useState } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app-localizations";
import { localiseLedgerError } from "../l10n/ledger-errors";
import { LedgerException } from "../models/ledger-exception";
import { useL10n } from "./l10n-context";
import { useMounted } from "./use-mounted";

/** The service's refusal in the customer's language; anything else reads as unreachable. */
export function failureText(t: AppLocalizations, error: unknown): string {
  return error instanceof LedgerException ? localiseLedgerError(t, error) : t.serverUnreachable;
}

export interface ServiceCall {
  readonly busy: boolean;
  /** True from the moment a call starts; read it before local checks. */
  isRunning(): boolean;
  mounted(): boolean;
  /**
   * Runs the action unless one is running. A failure reaches `fail` as its text, only while the
   * screen is still there. True when the action completed.
   */
  run(action: () => Promise<void>, fail: (message: string, error: unknown) => void): Promise<boolean>;
}

export function useServiceCall(): ServiceCall {
  const t = useL10n();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // The table of the latest render, so a language change during a call is honoured.
  const table = useRef(t);
  table.current = t;
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async (action: () => Promise<void>, fail: (message: string, error: unknown) => void) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        await action();
        return true;
      } catch (error) {
        if (mounted()) fail(failureText(table.current, error), error);
        return false;
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [],
  );
  return { busy, isRunning, mounted, run };
}

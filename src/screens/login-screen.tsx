// Stand-in sign-in screen: e-mail and password, until the real one lands.
import { useState } from "preact/hooks";
import type { ApiWalletStore } from "../data/api/api-wallet-store";
import { localiseLedgerError } from "../l10n/ledger-errors";
import { LedgerException } from "../models/ledger-exception";
import { useL10n } from "../widgets/l10n-context";
import { TavuTextField } from "../widgets/text-field";
import { useMounted } from "../widgets/use-mounted";
import { PlaceholderPage } from "./placeholder-page";

export interface LoginScreenProps {
  store: ApiWalletStore;
  onOpenSignup: () => void;
  onOpenAgent?: () => void;
}

/**
 * Nothing here navigates or reports success: once store.login resolves, the screen just stops
 * being busy, and leaving it is up to whoever renders it.
 */
export function LoginScreen({ store, onOpenSignup, onOpenAgent }: LoginScreenProps) {
  const t = useL10n();
  const mounted = useMounted();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // Stops a second login while one is running; the submit button is disabled by the same flag.
    if (busy) return;
    setBusy(true);
    // Clears the last attempt's message so that it doesn't stay up beside a new try.
    setError(null);
    try {
      await store.login(email, password);
    } catch (e) {
      // A LedgerException has its own translated text; anything else thrown is shown as the server
      // being unreachable. The mounted check is there because the screen may have gone while the
      // login ran.
      if (mounted()) setError(e instanceof LedgerException ? localiseLedgerError(t, e) : t.serverUnreachable);
    } finally {
      // Runs after success and failure alike, so a failed login leaves the form ready for another
      // try.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <PlaceholderPage title={t.loginWelcomeBack}>
      <form
        class="placeholder-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text.
          event.preventDefault();
          // The promise can be dropped because submit catches what the login throws.
          void submit();
        }}
      >
        <TavuTextField
          value={email}
          onInput={setEmail}
          hint={t.loginEmailLabel}
          keyboard="email"
          autoComplete="email"
        />
        <TavuTextField
          value={password}
          onInput={setPassword}
          hint={t.loginPasswordLabel}
          obscure
          autoComplete="current-password"
        />
        {error && (
          <p class="placeholder-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" class="filled-button" disabled={busy}>
          {t.loginSignIn}
        </button>
      </form>
      <button type="button" class="text-button" onClick={onOpenSignup}>
        {t.loginCreateAccount}
      </button>
      {onOpenAgent && (
        <button type="button" class="text-button" onClick={onOpenAgent}>
          Espace agent
        </button>
      )}
    </PlaceholderPage>
  );
}

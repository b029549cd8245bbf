// The app's ways out: the product site's help, terms, privacy and account-deletion pages, and the
// two prepared mails to support (a help request, and a dispute about one operation).
import { kSiteBase, kSupportMail } from "../config";
import type { AppLocalizations } from "../l10n/app-localizations";
import { fullDateTime } from "../l10n/dates";

function onSite(path: string): URL {
  try {
    return new URL(`${kSiteBase}${path}`);
  } catch {
    // A malformed site setting: the path on its own still names the page.
    return new URL(`https://invalid.example${path}`);
  }
}

/** A lone half of a surrogate pair cannot be written as UTF-8: it becomes U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/**
 * UTF-8, every character but ASCII letters, digits and "-._~" percent-encoded. A space is "%20":
 * several mail apps show a "+" as it stands.
 */
export function mailComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function mail(address: string, subject: string, body: string): URL {
  const to = mailComponent(address).replace(/%40/g, "@");
  return new URL(`mailto:${to}?subject=${mailComponent(subject)}&body=${mailComponent(body)}`);
}

const separator = "— — —";

export const SupportLinks = {
  get helpCentre(): URL {
    return onSite("/aide");
  },
  get terms(): URL {
    return onSite("/conditions");
  },
  get privacy(): URL {
    return onSite("/confidentialite");
  },
  get deleteAccount(): URL {
    return onSite("/supprimer-compte");
  },

  /**
   * The help mail: a greeting, room to write, then the account and version for support.
   * `account` is the customer's e-mail address or phone; `version` may be empty.
   */
  supportMail(t: AppLocalizations, account: string, version: string, to: string = kSupportMail): URL {
    const body =
      `${t.mailGreeting}\n\n\n\n${separator}\n` +
      `${t.mailAccountLine(account)}\n${t.mailVersionLine(version)}\n${t.mailNeverSendSecrets}\n`;
    return mail(to, t.mailHelpSubject, body);
  },

  /**
   * The dispute mail about one operation: `amount` already formatted with its currency, the
   * counterparty's name when the operation has one.
   */
  disputeMail(
    t: AppLocalizations,
    amount: string,
    at: Date,
    counterparty: string | undefined,
    reference: string,
    account: string,
    version: string,
    to: string = kSupportMail,
  ): URL {
    let body =
      `${t.mailGreeting}\n\n${t.mailDisputeIntro}\n\n${t.mailDisputeWhatIsWrong}\n\n${separator}\n` +
      `${t.mailReferenceLine(reference)}\n${t.mailAmountLine(amount)}\n${t.mailDateLine(fullDateTime(t, at))}\n`;
    if (counterparty !== undefined) body += `${t.mailCounterpartyLine(counterparty)}\n`;
    body += `${t.mailAccountLine(account)}\n${t.mailVersionLine(version)}\n`;
    return mail(to, t.mailDisputeSubject(reference), body);
  },
} as const;

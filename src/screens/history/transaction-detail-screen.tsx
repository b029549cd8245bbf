// One movement in full, as a receipt: who, how much, the fee and total, when, the note and the
// reference. From here the receipt is shared as an image, a transfer is sent again, and a
// problem is reported to support by mail. The page shows the entry it was given; it does not
// follow the store.
import { useRef } from "preact/hooks";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import { SupportLinks } from "../../catalogue/support-links";
import { AppVersion } from "../../data/update-checker";
import type { WalletStore } from "../../data/wallet-store";
import { fullDateTime } from "../../l10n/dates";
import type { JournalEntry } from "../../models/journal";
import { Money } from "../../models/money";
import type { TavuNavigator } from "../../navigation/navigator";
import { type FileSharer, shareFile } from "../../platform/file-share";
import { type LinkLauncher, openExternal } from "../../platform/link-launcher";
import { FauxGlass } from "../../theme/faux-glass";
import { AnswerDialog } from "../../widgets/answer-dialog";
import { TavuPage } from "../../widgets/app-bar";
import { BusyButton } from "../../widgets/busy-button";
import { AddressText, DataMessage, DataText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n, useTextDirection } from "../../widgets/l10n-context";
import { flowIcon } from "../../widgets/motion";
import { useNavigator } from "../../widgets/navigator-host";
import { openExternalOrExplain } from "../../widgets/open-external";
import { showFailure } from "../../widgets/show-failure";
import { txnHeroTag } from "../../widgets/tiles";
import { useMounted } from "../../widgets/use-mounted";
import { useServiceCall } from "../../widgets/use-service-call";
import { openSendFlow } from "../send/open-send-flow";
import { captureReceipt, type ReceiptCapture } from "./receipt-image";
import { partyLabel, receiptFileName, receiptRows, transactionFacts } from "./transaction-facts";
import "./history.css";

/**
 * The last three props fall back to captureReceipt, shareFile and openExternal, so a caller
 * normally passes the store, the entry and, for sending again, both services.
 */
export interface TransactionDetailScreenProps {
  store: WalletStore;
  entry: JournalEntry;
  /** With `biometrics`, needed to offer sending again. */
  pins?: PinStore | undefined;
  biometrics?: BiometricService | undefined;
  /** Tests: how the receipt is drawn, shared and the mail opened. */
  capture?: ReceiptCapture;
  share?: FileSharer;
  launchLink?: LinkLauncher;
}

/**
 * The titleId must stay equal to the labelledBy value in askToReport, since that is how the dialog
 * gets its accessible name.
 */
function ReportDialog({ reference }: { reference: string }) {
  const t = useL10n();
  return (
    <AnswerDialog
      title={t.detailReportTitle}
      titleId="report-title"
      body={<DataMessage message={t.detailReportBody} value={reference} />}
      bodyClass="report-body"
      noLabel={t.commonCancel}
      noClass="text-button report-cancel"
      yesLabel={t.detailReportWrite}
      yesClass="text-button"
    />
  );
}

/** True only when the customer chose to write; dismissing counts as cancel. */
async function askToReport(nav: TavuNavigator, reference: string): Promise<boolean> {
  const answer = await nav.push<boolean>(<ReportDialog reference={reference} />, {
    kind: "dialog",
    labelledBy: "report-title",
  });
  // The strict comparison turns any answer other than true, including none, into false, so callers
  // get a plain boolean.
  return answer === true;
}

/**
 * Works out facts, rows and party name on every render from the entry and the store, and keeps no
 * copy in state. The facts decide the arrow, the colours, the rows and whether sending again is
 * offered. The three handlers below reuse them, so the caption and the mail quote the same amount
 * as the receipt.
 */
export function TransactionDetailScreen({
  store,
  entry,
  pins,
  biometrics,
  capture = captureReceipt,
  share = shareFile,
  launchLink = openExternal,
}: TransactionDetailScreenProps) {
  const t = useL10n();
  const nav = useNavigator();
  const direction = useTextDirection();
  // A function to call after each wait, not a value: a result kept from before an await would say
  // nothing about the page now.
  const mounted = useMounted();
  const receipt = useRef<HTMLDivElement>(null);
  // Its busy flag drives the share button, and the failure callback given to run handles whatever
  // the drawing or sharing throws.
  const sharing = useServiceCall();

  // Both services are needed, so having just one counts as having none.
  const facts = transactionFacts(entry, store, pins !== undefined && biometrics !== undefined);
  const { incoming, counterparty } = facts;
  const rows = receiptRows(entry, facts, t, fullDateTime(t, entry.createdAt));
  // The markup wraps this in DataText only when there is a counterparty; otherwise it is one of
  // the app's own translated labels.
  const party = partyLabel(entry, facts, t);

  // The caption quotes the unsigned net without the fee: a transfer of -1000 with a fee of 600 is
  // captioned 1 000 XOF. Both texts are taken before the work starts, so the failure handler needs
  // nothing from a later render.
  const shareReceipt = async () => {
    const caption = t.detailReceiptCaption(Money.formatWithCurrency(facts.amount));
    const unavailable = t.historyShareUnavailable;
    await sharing.run(
      async () => {
        // The element is read inside the run callback, so a missing one becomes an ordinary
        // failure with a message.
        const node = receipt.current;
        if (!node) throw new Error("no receipt on screen");
        const bytes = await capture(node);
        const shared = await share({ name: receiptFileName(entry.id), type: "image/png", bytes }, caption);
        // The sharer reports refusal by returning false. Throwing here sends it down the same path
        // as a failed drawing.
        if (!shared) throw new Error("the share sheet refused the receipt");
      },
      () => {
        // There is no mounted check here. The tests expect neither message nor cue once the page
        // has been left, so that silence has to come from run.
        showFailure(nav, unavailable);
      },
    );
  };

  const sendAgain = async () => {
    // The button is drawn only when facts.repeatable holds, which already implies all three. The
    // check narrows their types for the call below.
    if (!counterparty || !pins || !biometrics) return;
    await openSendFlow(nav, { store, pins, biometrics, recipient: counterparty, note: entry.note });
  };

  // Waits first for the dialog and then for the version, and the page can be left during either.
  // Each wait is therefore followed by a mounted check, without which a mail could open over
  // another page.
  const report = async () => {
    const write = await askToReport(nav, entry.id);
    if (!write || !mounted()) return;
    const version = await AppVersion.current;
    if (!mounted()) return;
    const me = store.me;
    // The amount is again the unsigned net without the fee, and the name is undefined when the
    // store knows no counterparty. The account uses || rather than ??, so an empty e-mail address
    // also falls back to the phone.
    const mail = SupportLinks.disputeMail(
      t,
      Money.formatWithCurrency(facts.amount),
      entry.createdAt,
      counterparty?.name,
      entry.id,
      me.email || me.phone,
      version,
    );
    // mounted is handed over uncalled, so the helper can ask again at its own moment.
    await openExternalOrExplain(nav, t, mail, mounted, launchLink);
  };

  // Whatever sits inside the receipt div belongs to the node given to capture, so the action
  // buttons are kept in a sibling. The signed amount is fixed left to right, which keeps the minus
  // sign in front in a right-to-left language.
  return (
    <TavuPage title={t.detailTitle} bodyClass="txn-detail-body">
      <div ref={receipt} class="receipt">
        <div class="receipt-identity">
          <span
            class={`txn-avatar receipt-avatar${incoming ? " txn-avatar-in" : ""}`}
            data-hero={txnHeroTag(entry)}
            aria-hidden="true"
          >
            <Icon name={flowIcon(direction, incoming)} size={30} />
          </span>
          <p class={`receipt-amount tabular${incoming ? " receipt-amount-in" : ""}`} dir="ltr">
            {Money.formatSigned(facts.net)}
          </p>
          <p class="receipt-currency">XOF</p>
          <p class="receipt-party">{counterparty ? <DataText text={party} /> : party}</p>
          <span class="receipt-status">
            <Icon name="check_circle" size={16} />
            {t.detailDone}
          </span>
        </div>
        <FauxGlass padding="4px 16px" class="receipt-card">
          <dl class="receipt-rows">
            {rows.map((row) => (
              <div key={row.key} class={`receipt-row receipt-row-${row.key}`}>
                <dt class="receipt-label">{row.label}</dt>
                <dd class="receipt-value">
                  {row.key === "phone" || row.key === "email" ? (
                    <AddressText text={row.value} />
                  ) : row.fromData ? (
                    <DataText text={row.value} />
                  ) : row.amount ? (
                    <bdi dir="ltr">{row.value}</bdi>
                  ) : (
                    row.value
                  )}
                </dd>
              </div>
            ))}
          </dl>
        </FauxGlass>
        <p class="receipt-footer">TAVU Money</p>
      </div>

      <div class="txn-detail-actions">
        <BusyButton
          class="filled-button txn-detail-share"
          label={t.detailShareReceipt}
          icon="share"
          busy={sharing.busy}
          onPress={() => void shareReceipt()}
        />
        <div class="txn-detail-row">
          {facts.repeatable && (
            <button type="button" class="outlined-button txn-detail-half" onClick={() => void sendAgain()}>
              <Icon name="refresh" size={18} />
              {t.detailRepeat}
            </button>
          )}
          <button
            type="button"
            class={`text-button txn-detail-report${facts.repeatable ? " txn-detail-half" : ""}`}
            onClick={() => void report()}
          >
            <Icon name="flag" size={18} />
            {t.detailReport}
          </button>
        </div>
      </div>
    </TavuPage>
  );
}

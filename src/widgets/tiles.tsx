// List elements of the home, services and history screens: the services list rows and the
// transaction rows. The home screen's services grid lives apart (service-grid.tsx), so the home
// can draw it without the transaction rows and their date code.

import { type Feature, FeatureCopy } from "../catalogue/catalogue";
import { type Clock, systemClock } from "../core/clock";
import type { WalletStore } from "../data/wallet-store";
import type { AppLocalizations } from "../l10n/app-localizations";
import { relativeWhen } from "../l10n/dates";
import { moneyRun } from "../l10n/numbers";
import { type JournalEntry, kFeeTreasury } from "../models/journal";
import { Money } from "../models/money";
import { cssTint } from "../theme/palette";
import { DataText, drawableText } from "./data-text";
import { Icon } from "./icons";
import { useL10n, useTextDirection } from "./l10n-context";
import { flowIcon, PressScale } from "./motion";
import { movementKind } from "./movement-kind";

interface ServiceRowProps {
  feature: Feature;
  onTap: () => void;
  divider?: boolean;
}

/** One row of the services screen's list. */
export function ServiceRow({ feature, onTap, divider = false }: ServiceRowProps) {
  const t = useL10n();
  const live = feature.status === "live";
  const tone = live ? "var(--tavu-brand)" : "var(--tavu-faint)";
  return (
    <PressScale scale={0.985} onTap={onTap} class={`service-row${divider ? " service-row-divider" : ""}`}>
      <span
        class="service-row-icon"
        style={{
          color: tone,
          background: cssTint(tone, live ? 0.12 : 0.08),
          borderColor: cssTint(tone, live ? 0.22 : 0.14),
        }}
      >
        <Icon name={feature.icon} size={21} />
      </span>
      <span class="service-row-text">
        <span class={`service-row-title${live ? " service-row-title-live" : ""}`}>
          {FeatureCopy.title(feature, t)}
        </span>
        <span class="service-row-tagline">{FeatureCopy.tagline(feature, t)}</span>
      </span>
      <Icon name="chevron_end" size={20} class="service-row-chevron" />
    </PressScale>
  );
}

/**
 * The tag under which a transaction's avatar passes to its detail page. It is drawn into the
 * receipt's image as an attribute, so it holds only what an image can.
 */
export function txnHeroTag(entry: JournalEntry): string {
  return `txn-avatar-${drawableText(entry.id)}`;
}

export interface TxnTileText {
  incoming: boolean;
  net: number;
  title: string;
  subtitle: string;
}

/** What a transaction row says; the fee shows only on money that left the wallet. */
function txnTileText(entry: JournalEntry, store: WalletStore, t: AppLocalizations, now: Date): TxnTileText {
  const net = entry.netAmountFor(store.currentAccountId);
  const incoming = net > 0;
  const name = store.counterpartyOf(entry)?.name;
  const title =
    name ||
    (entry.type === "adminCredit" || entry.type === "cashIn" ? t.txnTypeAgentCredit : t.txnTypeOperation);
  const kind = movementKind(entry, t, incoming ? t.txnVerbReceived : t.txnVerbSent);
  const when = relativeWhen(t, entry.createdAt, now);
  const fee = incoming ? 0 : Math.abs(entry.amountFor(kFeeTreasury));
  const subtitle = fee > 0 ? t.txnSubtitleWithFee(kind, when, moneyRun(t, fee)) : t.txnSubtitle(kind, when);
  return { incoming, net, title, subtitle };
}

interface TxnTileProps {
  entry: JournalEntry;
  store: WalletStore;
  onTap: () => void;
  clock?: Clock;
}

/** One ledger entry in the recent list and the history. */
export function TxnTile({ entry, store, onTap, clock = systemClock }: TxnTileProps) {
  const t = useL10n();
  const direction = useTextDirection();
  const { incoming, net, title, subtitle } = txnTileText(entry, store, t, new Date(clock.now()));
  const amount = Money.formatWithCurrency(Math.abs(net));
  const label = incoming
    ? t.txnRowA11yIncoming(amount, title, subtitle)
    : t.txnRowA11yOutgoing(amount, title, subtitle);
  return (
    <PressScale scale={0.985} onTap={onTap} label={label} class="txn-tile">
      <span class="txn-tile-card" aria-hidden="true">
        <span class={`txn-avatar${incoming ? " txn-avatar-in" : ""}`} data-hero={txnHeroTag(entry)}>
          <Icon name={flowIcon(direction, incoming)} size={18} />
        </span>
        <span class="txn-tile-text">
          {/* Mostly the other party's name. */}
          <DataText class="txn-tile-title" text={title} />
          <span class="txn-tile-subtitle">{subtitle}</span>
        </span>
        <span class={`txn-tile-amount tabular${incoming ? " txn-tile-amount-in" : ""}`} dir="ltr">
          {Money.formatSigned(net)}
        </span>
      </span>
    </PressScale>
  );
}

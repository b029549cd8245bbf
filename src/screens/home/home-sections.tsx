// The home screen below the balance: the four main actions, the first-steps card or the prompt
// to verify, quick send, the service shortcuts and the latest movements by day.
import type { ComponentChildren } from "preact";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { Clock } from "../../core/clock";
import type { Beneficiaries } from "../../data/beneficiaries";
import type { WalletStore } from "../../data/wallet-store";
import { DataText } from "../../widgets/data-text";
import { Icon, type IconName } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { PressScale } from "../../widgets/motion";
import type { HomeActions } from "./home-actions";
import { chipLabel, quickSendContacts } from "./home-logic";
import { Movements } from "./home-movements";
import { Shortcuts } from "./home-shortcuts";

/**
 * Both flags only choose the look. Neither turns the button off: onTap is handed on whatever they
 * are, so a muted action still opens its service page.
 */
interface ActionProps {
  icon: IconName;
  label: string;
  primary?: boolean;
  muted?: boolean;
  onTap: () => void;
}

function Action({ icon, label, primary = false, muted = false, onTap }: ActionProps) {
  // With both flags set, primary wins; with neither, the class stays plain. The leading space
  // belongs to the string because it is joined straight on: muted gives "home-action
  // home-action-muted".
  const tone = primary ? " home-action-primary" : muted ? " home-action-muted" : "";
  // No label is passed to PressScale and the disc is hidden from screen readers, so the visible
  // text is what names the button. Hiding that text as well would leave it nameless.
  return (
    <PressScale scale={0.96} onTap={onTap} class={`home-action${tone}`}>
      <span class="home-action-disc" aria-hidden="true">
        <Icon name={icon} size={24} />
      </span>
      <span class="home-action-label">{label}</span>
    </PressScale>
  );
}

/** Send, receive, deposit, withdraw; the last two lead to services not open yet, so look greyed. */
export function ActionsRow({ actions }: { actions: HomeActions }) {
  const t = useL10n();
  return (
    // In pairs: when the four labels cannot sit side by side whole, two rows of two.
    <div class="home-actions">
      <div class="home-action-pair">
        <Action icon="arrow_upward" label={t.homeActionSend} primary onTap={() => actions.openSend()} />
        <Action icon="qr_code_2" label={t.homeActionReceive} onTap={() => actions.open("qr")} />
      </div>
      <div class="home-action-pair">
        <Action icon="add" label={t.homeActionDeposit} muted onTap={() => actions.open("deposit")} />
        <Action
          icon="arrow_downward"
          label={t.homeActionWithdraw}
          muted
          onTap={() => actions.open("withdraw")}
        />
      </div>
    </div>
  );
}

/**
 * Without onSeeAll only the title is drawn, as for quick send. The title also goes into the
 * button's spoken name, so it must arrive already translated.
 */
function SectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const t = useL10n();
  return (
    <div class="home-section-header">
      <h2 class="home-section-title">{title}</h2>
      {onSeeAll && (
        // Two of them on the page: each says which section it opens whole.
        <button
          type="button"
          class="text-button home-see-all"
          aria-label={t.homeSeeAllA11y(title)}
          onClick={onSeeAll}
        >
          {t.commonSeeAll}
        </button>
      )}
    </div>
  );
}

/**
 * QuickSend wraps just its heading in this and leaves the row of chips outside, so styles put on
 * this class do not reach the row.
 */
function Pad({ children }: { children?: ComponentChildren }) {
  return <div class="home-pad">{children}</div>;
}

interface ChipProps {
  label: string;
  avatar: ComponentChildren;
  onTap: () => void;
  highlighted?: boolean;
  /**
   * The pin glyph sits inside a part hidden from screen readers, so a pinned chip also has to say
   * so through its spoken text.
   */
  pinned?: boolean;
  onLongPress?: () => void;
  /**
   * Handed on to PressScale beside the long press; the chip itself never reads it.
   */
  clock: Clock;
  /** Spoken in place of the label when the chip can be managed. */
  spoken?: string;
}

/**
 * The disc and the visible label are both hidden from screen readers, so the name given to
 * PressScale is the one thing read out: the spoken text, or the label when there is none, as on
 * the chip for a new recipient.
 */
function QuickSendChip({
  label,
  avatar,
  onTap,
  highlighted = false,
  pinned = false,
  onLongPress,
  clock,
  spoken,
}: ChipProps) {
  return (
    <PressScale
      scale={0.96}
      onTap={onTap}
      onLongPress={onLongPress}
      clock={clock}
      label={spoken ?? label}
      class="quick-chip"
    >
      <span class={`quick-chip-disc${highlighted ? " quick-chip-new" : ""}`} aria-hidden="true">
        {avatar}
        {pinned && (
          <span class="quick-chip-pin">
            <Icon name="push_pin" size={10} solid />
          </span>
        )}
      </span>
      <DataText class="quick-chip-label" text={label} aria-hidden="true" />
    </PressScale>
  );
}

interface QuickSendProps {
  store: WalletStore;
  beneficiaries: Beneficiaries;
  actions: HomeActions;
  clock: Clock;
}

/**
 * This subscribes to nothing itself. It reads the store and the beneficiaries while rendering, and
 * relies on HomeScreen, which listens to both, to render it again when they change.
 */
export function QuickSend({ store, beneficiaries, actions, clock }: QuickSendProps) {
  const t = useL10n();
  // May be empty: the chip for a new recipient still shows, followed by the empty text. Phones
  // must be unique in this list, since each one is the key of its chip.
  const contacts = quickSendContacts(beneficiaries, store.recentRecipients);
  return (
    <div class="home-quick">
      <Pad>
        <SectionHeader title={t.homeQuickSend} />
      </Pad>
      <div class="quick-row">
        <QuickSendChip
          label={t.homeQuickSendNew}
          avatar={<Icon name="add" size={24} />}
          highlighted
          onTap={() => actions.openSend()}
          clock={clock}
        />
        {contacts.map((contact) => {
          // The same label is drawn under the disc and placed in the spoken sentence, so the two
          // cannot differ.
          const label = chipLabel(beneficiaries, contact);
          // Read once for both the glyph and the spoken sentence, so they agree within a render.
          const pinned = beneficiaries.isPinned(contact);
          return (
            <QuickSendChip
              key={contact.phone}
              label={label}
              avatar={<DataText class="quick-chip-initials" text={contact.initials} />}
              pinned={pinned}
              spoken={pinned ? t.homeBeneficiaryPinnedA11y(label) : t.homeBeneficiaryA11y(label)}
              onTap={() => actions.openSend(contact)}
              onLongPress={() => actions.manage(contact)}
              clock={clock}
            />
          );
        })}
        {contacts.length === 0 && <p class="quick-empty">{t.homeQuickSendEmpty}</p>}
      </div>
    </div>
  );
}

/**
 * The way to the full list comes from the screen's own props, because it switches tab; the
 * shortcuts go through the shared actions instead.
 */
export function ServicesSection({ actions, onSeeAll }: { actions: HomeActions; onSeeAll: () => void }) {
  const t = useL10n();
  return (
    <div class="home-pad home-services">
      <SectionHeader title={t.homeSectionServices} onSeeAll={onSeeAll} />
      <Shortcuts actions={actions} />
    </div>
  );
}

/** How many of the latest movements the home screen lists. */
const kLatestCount = 5;

/**
 * The pins and biometrics are not used here, only passed down to Movements when there is something
 * to list.
 */
interface TransactionsProps {
  store: WalletStore;
  pins: PinStore;
  biometrics: BiometricService;
  actions: HomeActions;
  clock: Clock;
}

export function TransactionsSection({ store, pins, biometrics, actions, clock }: TransactionsProps) {
  const t = useL10n();
  // Takes the first five as they come, so it counts on the store giving the latest first. Twelve
  // movements give items 0 to 4, three give all three, and none leads to the empty state below.
  // The slice is a new array, so the store's own list is left as it was.
  const entries = store.historyWhere("all").slice(0, kLatestCount);
  // The heading keeps its link to the history even when the list is empty. openHistory is passed
  // bare and ends up as a click handler, so it is called with the event; openSend, which can take
  // a contact, is wrapped in an arrow so that no event reaches it.
  return (
    <Pad>
      <SectionHeader title={t.homeSectionTransactions} onSeeAll={actions.openHistory} />
      {entries.length === 0 ? (
        <div class="home-empty">
          <Icon name="receipt_long_outlined" size={40} class="home-empty-icon" />
          <p class="home-empty-title">{t.homeEmptyTitle}</p>
          <p class="home-empty-body">{t.homeEmptyBody}</p>
          <div class="home-empty-buttons">
            <button
              type="button"
              class="compact-filled home-filled home-inline"
              onClick={() => actions.openSend()}
            >
              <Icon name="arrow_upward" size={18} />
              {t.homeActionSend}
            </button>
            <button type="button" class="compact-outlined home-inline" onClick={() => actions.open("qr")}>
              <Icon name="qr_code_2" size={18} />
              {t.homeActionReceive}
            </button>
          </div>
        </div>
      ) : (
        <Movements entries={entries} store={store} pins={pins} biometrics={biometrics} clock={clock} />
      )}
    </Pad>
  );
}

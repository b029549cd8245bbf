// The first step of the send flow: an address field looked up while the customer types, the
// account found as a tile to pick, and otherwise the saved and the recent recipients.
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import type { Beneficiaries } from "../../data/beneficiaries";
import { SoundCue } from "../../data/sound/sound-cue";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { WalletStore } from "../../data/wallet-store";
import { type Contact, canonicalHandle, formatPhone, isEmailHandle } from "../../models/contact";
import type { Haptics } from "../../platform/haptics";
import { AddressText, DataText, isolate } from "../../widgets/data-text";
import { IconButton } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator } from "../../widgets/navigator-host";
import { showFailure } from "../../widgets/show-failure";
import { TavuTextField } from "../../widgets/text-field";
import { useMounted } from "../../widgets/use-mounted";
import { noAccountText, savedNotRecent, wantsLookup } from "./send-rules";

interface ContactTileProps {
  contact: Contact;
  /** Without it the tile is only shown. */
  onTap?: () => void;
  trailing?: ComponentChildren;
  /**
   * Puts send-avatar-found on the avatar. Set for the contact the look-up found, not for those in
   * the two lists.
   */
  highlighted: boolean;
}

/** One person: initials, name, and the e-mail address or else the phone number. */
export function ContactTile({ contact, onTap, trailing, highlighted }: ContactTileProps) {
  // Built once and placed either in a button or in a plain div, so a tile without onTap looks
  // alike but takes neither presses nor the focus.
  const body = (
    <>
      <span class={`send-avatar${highlighted ? " send-avatar-found" : ""}`} aria-hidden="true">
        {contact.initials}
      </span>
      <span class="send-contact-text">
        <DataText class="send-contact-name" text={contact.name} />
        <AddressText class="send-contact-detail" text={contact.email ?? formatPhone(contact.phone)} />
      </span>
    </>
  );
  return (
    <div class="faux-glass send-contact">
      {onTap ? (
        <button type="button" class="send-contact-main" onClick={onTap}>
          {body}
        </button>
      ) : (
        <div class="send-contact-main">{body}</div>
      )}
      {trailing}
    </div>
  );
}

export interface RecipientStepProps {
  store: WalletStore;
  /** Absent when none were opened: no save buttons, no saved list. */
  beneficiaries: Beneficiaries | null;
  onPick: (contact: Contact) => void;
  haptics: Haptics;
}

/**
 * Typing drives everything here. onChanged clears the last result and may start a look-up, whose
 * answer sets either found or error. While found is set its tile replaces both lists; otherwise
 * the lists stay below the field, even under an error message.
 */
export function RecipientStep({ store, beneficiaries, onPick, haptics }: RecipientStepProps) {
  const t = useL10n();
  const nav = useNavigator();
  // Asked after each wait, since the customer may have left the step before the ledger or the
  // storage replies.
  const mounted = useMounted();
  const [text, setText] = useState("");
  const [found, setFound] = useState<Contact | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // The number asked for, when the reading of what was typed added to it (a national number).
  const [lookedUp, setLookedUp] = useState<string | undefined>(undefined);
  // Whether a contact is saved is kept in beneficiaries, not in this component's state. Raising
  // this number is what makes the bookmarks draw again.
  const [, rebuild] = useState(0);
  // What the field holds now, for answers that come back after later keystrokes.
  const current = useRef("");

  const onChanged = (value: string) => {
    current.current = value;
    setText(value);
    // The last result goes before anything is asked, so a tile or message for the former text
    // never stands beside the new one. An emptied field ends here too, which brings the lists
    // back.
    setFound(undefined);
    setError(undefined);
    setLookedUp(undefined);
    // "91 11 11 1" stops here without a request or a message, as it may still be half typed.
    if (!wantsLookup(value)) return;
    const handle = canonicalHandle(value);
    // Typed "91 11 11 11" becomes +22791111111, and showing it lets the customer check the country
    // code that was added. An e-mail address or a number with its own "+" needs no such line.
    if (!isEmailHandle(value) && !value.trim().startsWith("+")) setLookedUp(handle);
    store.resolve(handle).then(
      (answer) => {
        // Compares with the ref, because text in this closure is the value of an older drawing.
        // Trimming both sides lets an answer stand when just a blank was added.
        if (!mounted() || current.current.trim() !== value.trim()) return;
        // The ledger knows no such account. noAccountText may still give no message, as for
        // +98765432, and the field then stays valid.
        if (answer === undefined) {
          setError(noAccountText(t, handle));
        } else if (answer.phone === store.me.phone) {
          // Judged by the phone of the account that came back, not by what was typed, so the
          // customer's own e-mail address is refused as well.
          setError(t.sendCannotSendToSelf);
        } else {
          setFound(answer);
        }
      },
      (failure: unknown) => {
        // Nothing to show: the customer may type on, and the next look-up may answer.
        debugLog("send", `look-up failed: ${describeError(failure)}`);
      },
    );
  };

  const toggleSaved = async (contact: Contact) => {
    if (!beneficiaries) return;
    // Read before the write, which turns it round. The message at the end needs the state from
    // before.
    const wasSaved = beneficiaries.isSaved(contact);
    try {
      if (wasSaved) await beneficiaries.forget(contact);
      else await beneficiaries.save(contact);
    } catch (failure) {
      // Logged even when the step has gone; the customer is told only while it is still there.
      debugLog("send", `saved recipients not written: ${describeError(failure)}`);
      if (!mounted()) return;
      showFailure(nav, t.errGeneric);
      return;
    }
    if (!mounted()) return;
    haptics.selectionClick();
    void TavuSounds.play(SoundCue.success);
    rebuild((n) => n + 1);
    // The former message is taken down first, so after a save and a quick removal the bar speaks
    // of the removal.
    nav.messages.hide();
    // Marks the name off from the sentence, so a name written in the other direction does not
    // reorder the words around it.
    const name = isolate(contact.name);
    nav.messages.show(wasSaved ? t.sendRecipientForgotten(name) : t.sendRecipientSaved(name));
  };

  const saveButton = (contact: Contact) => {
    if (!beneficiaries) return null;
    // Read anew at each drawing, which is why toggleSaved has to force one after it has written.
    const saved = beneficiaries.isSaved(contact);
    const tip = saved ? t.sendForgetRecipient : t.sendSaveRecipient;
    // One per person listed: the spoken name says whom it saves.
    const name = isolate(contact.name);
    return (
      <IconButton
        class={`send-save${saved ? " send-save-on" : ""}`}
        label={tip}
        aria-label={saved ? t.sendForgetRecipientA11y(name) : t.sendSaveRecipientA11y(name)}
        icon={saved ? "bookmark" : "person_add"}
        size={20}
        solid={saved}
        onClick={() => void toggleSaved(contact)}
      />
    );
  };

  // Shared by the found contact and both lists. The phone number serves as the key, so it has to
  // be unique within a list.
  const tile = (contact: Contact, highlighted: boolean) => (
    <ContactTile
      key={contact.phone}
      contact={contact}
      highlighted={highlighted}
      onTap={() => onPick(contact)}
      trailing={saveButton(contact)}
    />
  );

  // Worked out before the saved list, which leaves out whoever is in it. With Tobel and Miran
  // saved and Soura and Tobel recent, the saved list shows Miran alone.
  const recent = found ? [] : store.recentRecipients;
  const saved = found || !beneficiaries ? [] : savedNotRecent(beneficiaries.saved, recent);
  return (
    <div class="send-scroll send-recipient">
      <div class="send-address">
        <TavuTextField
          value={text}
          onInput={onChanged}
          hint={t.sendAddressHint}
          label={t.sendAddressLabel}
          invalid={error !== undefined}
          leadingIcon="alternate_email"
          keyboard="email"
          autoFocus
          autoComplete="off"
          describedBy={
            [lookedUp ? "send-address-number" : "", error ? "send-address-error" : ""].join(" ").trim() ||
            undefined
          }
        />
        {lookedUp && (
          <p id="send-address-number" class="send-looked-up">
            <DataText class="send-looked-up-number" dir="ltr" text={formatPhone(lookedUp)} />
          </p>
        )}
        {error && (
          <p id="send-address-error" class="send-field-error" role="alert">
            {error}
          </p>
        )}
      </div>
      {found && tile(found, true)}
      {saved.length > 0 && (
        <section class="send-list">
          <h2 class="send-list-title">{t.sendSavedRecipients}</h2>
          {saved.map((c) => tile(c, false))}
        </section>
      )}
      {recent.length > 0 && (
        <section class="send-list">
          <h2 class="send-list-title">{t.sendRecentRecipients}</h2>
          {recent.map((c) => tile(c, false))}
        </section>
      )}
    </div>
  );
}

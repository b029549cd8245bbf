// The home screen's sheet and dialogs, fetched when first needed: managing a quick-send
// contact (pin, rename, remove) and the offer to switch push notifications on.
import { useEffect, useRef, useState } from "preact/hooks";
import type { Beneficiaries } from "../../data/beneficiaries";
import { type Contact, formatPhone } from "../../models/contact";
import type { TavuNavigator } from "../../navigation/navigator";
import { AnswerDialog } from "../../widgets/answer-dialog";
import { BottomSheet } from "../../widgets/bottom-sheet";
import { DataText, EmailText, PhoneText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import { useL10n } from "../../widgets/l10n-context";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import "./home-dialogs.css";

/**
 * What the sheet closes with. A dismissed sheet gives undefined, which is why no choice stands for
 * "nothing".
 */
type ManageChoice = "pin" | "rename" | "remove";

/**
 * Asks and changes nothing itself: a row closes the sheet with its choice, and manageBeneficiary
 * carries it out. The name and the pinned state are passed in as they were when the sheet was
 * opened.
 */
function ManageSheet({ contact, name, pinned }: { contact: Contact; name: string; pinned: boolean }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  // Names its own route, so it closes this sheet and not whatever page is on top. Without a route
  // it does nothing.
  const close = (choice?: ManageChoice) => route && nav.close(route, choice);
  return (
    <BottomSheet onDismiss={() => close()}>
      <div class="beneficiary-sheet">
        <h2 id="beneficiary-sheet-title" class="beneficiary-sheet-title">
          <DataText text={name} />
        </h2>
        {contact.email ? (
          <EmailText class="beneficiary-sheet-address" text={contact.email} />
        ) : (
          <PhoneText class="beneficiary-sheet-address tabular" text={formatPhone(contact.phone)} />
        )}
        <div class="beneficiary-rows">
          <button type="button" class="beneficiary-row" onClick={() => close("pin")}>
            <Icon name="push_pin" size={22} solid={pinned} class="beneficiary-row-icon" />
            <span class="beneficiary-row-text">
              <span class="beneficiary-row-title">
                {pinned ? t.homeBeneficiaryUnpin : t.homeBeneficiaryPin}
              </span>
            </span>
          </button>
          <button type="button" class="beneficiary-row" onClick={() => close("rename")}>
            <Icon name="edit" size={22} class="beneficiary-row-icon" />
            <span class="beneficiary-row-text">
              <span class="beneficiary-row-title">{t.homeBeneficiaryRename}</span>
              <span class="beneficiary-row-detail">{t.homeBeneficiaryRenameDetail}</span>
            </span>
          </button>
          <button
            type="button"
            class="beneficiary-row beneficiary-row-danger"
            onClick={() => close("remove")}
          >
            <Icon name="eye_off" size={22} class="beneficiary-row-icon" />
            <span class="beneficiary-row-text">
              <span class="beneficiary-row-title">{t.homeBeneficiaryRemove}</span>
              <span class="beneficiary-row-detail">{t.homeBeneficiaryRemoveDetail}</span>
            </span>
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Starts from the current nickname, with the contact's own name as the placeholder, so emptying
 * the field shows which name will be used instead.
 */
function RenameDialog({ contact, nickname }: { contact: Contact; nickname: string }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const [text, setText] = useState(nickname);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once, on opening; later keystrokes do not take the
  // focus again.
  useEffect(() => input.current?.focus(), []);
  // No argument means cancelled, whereas an empty string is a real answer that takes the nickname
  // away. The caller tells the two apart.
  const close = (answer?: string) => route && nav.close(route, answer);
  return (
    <form
      class="tavu-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the whole app.
        event.preventDefault();
        // Reads the field directly, so the answer is what stands in it at that moment even if the
        // state has not caught up; the state is the fallback when the ref is empty.
        close(input.current?.value ?? text);
      }}
    >
      <h2 id="rename-title" class="tavu-dialog-title">
        {t.homeBeneficiaryRename}
      </h2>
      <label class="rename-field">
        <span class="rename-label">{t.homeBeneficiaryNameLabel}</span>
        <input
          ref={input}
          class="rename-input"
          type="text"
          autoComplete="off"
          enterKeyHint="done"
          value={text}
          placeholder={contact.name}
          aria-describedby="rename-helper"
          onInput={(event) => setText(event.currentTarget.value)}
        />
      </label>
      <p id="rename-helper" class="rename-helper">
        {t.homeBeneficiaryNameHelper}
      </p>
      <div class="tavu-dialog-actions">
        <button type="button" class="text-button" onClick={() => close()}>
          {t.commonCancel}
        </button>
        <button type="submit" class="compact-filled home-filled">
          {t.commonSave}
        </button>
      </div>
    </form>
  );
}

/** Asks for the private name of a contact; blanks remove it. Nothing changes without an answer. */
export async function renameBeneficiary(
  nav: TavuNavigator,
  contact: Contact,
  beneficiaries: Beneficiaries,
): Promise<void> {
  // The label id must match the heading inside the dialog, or the dialog loses its accessible
  // name. A contact without a nickname opens an empty field.
  const answer = await nav.push<string>(
    <RenameDialog contact={contact} nickname={beneficiaries.nicknameFor(contact) ?? ""} />,
    { kind: "dialog", labelledBy: "rename-title" },
  );
  // Tests the type and not the truth of the answer: "" is falsy, and a plain truth test would make
  // it impossible to remove a nickname.
  if (typeof answer === "string") await beneficiaries.setNickname(contact, answer);
}

/** The long-press sheet of a quick-send contact; its choice is acted on once the sheet is closed. */
export async function manageBeneficiary(
  nav: TavuNavigator,
  contact: Contact,
  beneficiaries: Beneficiaries,
): Promise<void> {
  // Read once, before the sheet opens, and used for both the label and the action. If the sheet
  // offered to unpin, the tap unpins, even if the pin changed elsewhere meanwhile.
  const pinned = beneficiaries.isPinned(contact);
  const choice = await nav.push<ManageChoice>(
    <ManageSheet contact={contact} name={beneficiaries.displayName(contact)} pinned={pinned} />,
    { kind: "sheet", labelledBy: "beneficiary-sheet-title" },
  );
  switch (choice) {
    case "pin":
      // A pinned contact gives !true, so it is unpinned; one that was not pinned becomes pinned.
      await beneficiaries.setPinned(contact, !pinned);
      return;
    case "rename":
      // The sheet's push has already answered here, so the dialog is asked for after it and not on
      // top of it. A failed save is passed on to the caller.
      await renameBeneficiary(nav, contact, beneficiaries);
      return;
    case "remove":
      // Removing only hides: the contact is marked hidden in the beneficiaries, and nothing here
      // deletes it or its nickname.
      await beneficiaries.setHidden(contact, true);
      return;
    // The sheet was dismissed, so the contact stays as it was.
    default:
      return;
  }
}

/**
 * Closes with the answer and does not touch the push settings; acting on it is left to whoever
 * called askAboutPush.
 */
function PushPrompt() {
  const t = useL10n();
  return (
    <AnswerDialog
      title={t.pushPromptTitle}
      titleId="push-prompt-title"
      body={t.pushPromptBody}
      noLabel={t.pushPromptDecline}
      yesLabel={t.pushPromptAccept}
      yesClass="compact-filled home-filled"
    />
  );
}

/** True to switch push on, false to decline; undefined when dismissed another way. */
export function askAboutPush(nav: TavuNavigator): Promise<boolean | undefined> {
  // Callers should compare with false to spot a refusal, since undefined is falsy too and means
  // that the question was left open.
  return nav.push<boolean>(<PushPrompt />, { kind: "dialog", labelledBy: "push-prompt-title" });
}

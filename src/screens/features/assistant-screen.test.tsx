/*
 * Mounts the assistant page, drives it by typing, key presses and clicks, and checks the bubbles,
 * sounds, haptics and routes that result. openAssistant renders the page and returns the helpers
 * the tests act through. Its default LedgerStore gets the phone's own answers, while remoteStore
 * gives a fake whose requests stay open until the test settles them. With the fake the order
 * matters: ask first, so that a request is waiting, then answer or fail. The sound spy is renewed
 * around each test, so played() lists the cues of the current test alone.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { BiometricService } from "../../auth/biometric-service";
import type { PinStore } from "../../auth/pin-store";
import type { ApiWalletStore } from "../../data/api/api-wallet-store";
import { LedgerStore } from "../../data/ledger-store";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { WalletStore } from "../../data/wallet-store";
import type { AppLocalizations } from "../../l10n/app-localizations";
import { AssistantAction, AssistantReply, type AssistantTurn } from "../../models/assistant";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { FakeHaptics } from "../../platform/haptics";
import { FakeAccountStore } from "../../testing/fake-account-store";
import { renderPage, settled } from "../../testing/test-harness";
import { AssistantScreen } from "./assistant-screen";

/** The remote store as the assistant uses it: a session token and the chat call. */
class FakeChatStore extends FakeAccountStore {
  /**
   * A defined token sends questions to askAssistant. A test sets it to undefined to get the
   * phone's own answers from the same store.
   */
  token: string | undefined = "tok";
  /**
   * One entry per request, holding the conversation as it stood at that request.
   */
  readonly asked: { role: string; content: string }[][] = [];
  readonly locales: string[] = [];
  /**
   * The settlers of requests still open, oldest first; answer and fail each take one from the
   * front.
   */
  private pending: Array<{ resolve: (r: AssistantReply) => void; reject: (e: unknown) => void }> = [];

  /**
   * The promise stays open until the test settles it, which gives time to look at the page in the
   * middle of a request. The page passes its placeholder along with the turns; the filter leaves
   * it and blank turns out of the record, so a first question is recorded as one entry.
   */
  askAssistant(turns: readonly AssistantTurn[], locale: string): Promise<AssistantReply> {
    this.asked.push(turns.filter((t) => !t.pending && t.content.trim() !== "").map((t) => t.toJson()));
    this.locales.push(locale);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async answer(reply: AssistantReply): Promise<void> {
    // With no request waiting the optional call does nothing, so the page stays as it was and no
    // error is thrown here.
    await settled(() => this.pending.shift()?.resolve(reply));
  }

  async fail(error: unknown): Promise<void> {
    await settled(() => this.pending.shift()?.reject(error));
  }
}

/**
 * Empty objects are enough, because the page just hands these two on to the router when an action
 * is followed.
 */
const pins = {} as PinStore;
const biometrics = {} as BiometricService;
let sounds: MockInstance<typeof TavuSounds.play>;

beforeEach(() => {
  // Replaces playback, so a test makes no sound and the calls are kept in order. The resolved
  // value keeps play a promise, as its callers expect.
  sounds = vi.spyOn(TavuSounds, "play").mockResolvedValue(undefined);
});
afterEach(() => {
  sounds.mockRestore();
});

/**
 * Each recorded call is a list of arguments, and the cue is the first.
 */
const played = () => sounds.mock.calls.map(([cue]) => cue.name);

async function openAssistant(
  store: WalletStore = new LedgerStore(),
  options: { locale?: string; onOpenTab?: (i: number) => void } = {},
) {
  const haptics = new FakeHaptics();
  const app = await renderPage(
    <AssistantScreen
      store={store}
      pins={pins}
      biometrics={biometrics}
      onOpenTab={options.onOpenTab}
      haptics={haptics}
    />,
    { locale: options.locale ?? "fr" },
  );
  // Looked up at each call instead of kept, so the helpers read the element that is in the page
  // after a render.
  const field = () => screen.getByRole("textbox") as HTMLTextAreaElement;
  const type = (text: string) =>
    act(() => {
      // The event carries the new value into the field, where onInput reads it. The act around it
      // flushes the state, which matters for a click on send: onSubmit takes the text from the
      // state, not from the field.
      fireEvent.input(field(), { target: { value: text } });
    });
  const pressEnter = () => settled(() => fireEvent.keyDown(field(), { key: "Enter" }));
  // The name is French even for the Hausa test, whose ask comes through here as well. That test
  // relies on toolkitTexts giving the same send label for Hausa.
  const sendButton = () => screen.getByRole("button", { name: "Envoyer" }) as HTMLButtonElement;
  const ask = async (text: string) => {
    await type(text);
    // Clicking the submit button raises the form's submit event, so ask covers onSubmit, while
    // pressEnter covers onKeyDown.
    await settled(() => fireEvent.click(sendButton()));
  };
  // A turn still waiting shows a spinner and has no .assistant-text element, so its text reads as
  // "…" here.
  const bubbles = () =>
    [...document.querySelectorAll(".assistant-turn")].map((el) => ({
      user: el.classList.contains("assistant-bubble-user"),
      text: el.querySelector(".assistant-text")?.textContent ?? "…",
      actions: [...el.querySelectorAll(".assistant-action")].map((b) => b.textContent),
    }));
  return { ...app, haptics, field, type, pressEnter, sendButton, ask, bubbles };
}

/**
 * One object under two types: the test settles requests and reads the record through fake, and the
 * page receives store.
 */
const remoteStore = () => {
  const fake = new FakeChatStore();
  return { fake, store: fake as unknown as ApiWalletStore };
};

describe("AssistantScreen offline", () => {
  it("answers a balance question that needs the server, without the preamble", async () => {
    const chat = await openAssistant();
    const t = chat.t;
    await chat.ask("Quel est mon solde ?");
    expect(chat.bubbles()).toEqual([
      { user: true, text: "Quel est mon solde ?", actions: [] },
      { user: false, text: t.botNeedsServer, actions: [t.botButtonHistory] },
    ]);
    expect(played()).toEqual(["messageSent", "messageReceived"]);
    expect(chat.field().value).toBe("");
  });

  it("puts the preamble before the first answer only", async () => {
    const chat = await openAssistant();
    const t = chat.t;
    await chat.ask("zzz");
    // The preamble depends on the number of turns. The first question counts 0 + 1, below 3, and
    // gets it; the second counts 2 + 1 and does not.
    await chat.ask("zzz");
    expect(chat.bubbles().map((b) => b.text)).toEqual([
      "zzz",
      `${t.botPreamble}\n\n${t.botAnswerFallback}`,
      "zzz",
      t.botAnswerFallback,
    ]);
  });

  // Trimmed, each of these is empty, so send returns before it clears the field or plays a cue.
  // That is why the field must still hold the blanks at the end. %j prints them in JSON form,
  // which keeps them visible in the test's name.
  it.each([["   "], [""], ["\n\t "]])("does nothing at all for %j, not even a sound", async (text) => {
    const chat = await openAssistant();
    await chat.type(text);
    await chat.pressEnter();
    await settled(() => fireEvent.click(chat.sendButton()));
    expect(chat.bubbles()).toEqual([]);
    expect(played()).toEqual([]);
    expect(chat.field().value).toBe(text);
  });

  it("sends a suggestion as a question, and a new chat brings the suggestions back", async () => {
    const chat = await openAssistant();
    const t = chat.t;
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.assistantSuggest2 })));
    expect(chat.bubbles()[0]?.text).toBe(t.assistantSuggest2);
    await settled(() => fireEvent.click(screen.getByRole("button", { name: t.assistantNewChat })));
    expect(chat.bubbles()).toEqual([]);
    // The button exists just while there are turns. queryByRole gives null for a missing element,
    // where getByRole would throw.
    expect(screen.queryByRole("button", { name: t.assistantNewChat })).toBeNull();
    for (const s of [t.assistantSuggest1, t.assistantSuggest2, t.assistantSuggest3, t.assistantSuggest4]) {
      expect(screen.getByRole("button", { name: s })).toBeTruthy();
    }
    // Clearing the conversation also resets the count of turns, so this question is a first one
    // again and its answer opens with the preamble.
    await chat.ask("zzz");
    expect(chat.bubbles()[1]?.text.startsWith(t.botPreamble)).toBe(true);
  });

  it("sends with the keyboard's action key", async () => {
    const chat = await openAssistant();
    await chat.type("bonjour");
    await chat.pressEnter();
    expect(chat.bubbles()[0]?.text).toBe("bonjour");
  });

  it("shows answers and labels as plain text, never as markup", async () => {
    const { fake, store } = remoteStore();
    // The fake store lets the test choose the reply's text and label, which the rules on the phone
    // would not.
    const chat = await openAssistant(store);
    await chat.ask("<i>hi</i>");
    await fake.answer(
      new AssistantReply("<b>gras</b> <img src=x onerror=alert(1)>", [
        new AssistantAction("<u>QR</u>", "qr", undefined, undefined),
      ]),
    );
    // Markup that had been parsed would lose its tags in textContent, so finding the tags
    // literally in the text and the label shows they were written as text.
    expect(chat.bubbles()).toEqual([
      { user: true, text: "<i>hi</i>", actions: [] },
      { user: false, text: "<b>gras</b> <img src=x onerror=alert(1)>", actions: ["<u>QR</u>"] },
    ]);
    expect(document.querySelector(".assistant-list b, .assistant-list img, .assistant-list i")).toBeNull();
  });
});

describe("AssistantScreen online", () => {
  it("shows the placeholder while asking, then the reply with its buttons", async () => {
    const { fake, store } = remoteStore();
    const chat = await openAssistant(store, { locale: "ha" });
    await chat.ask("sannu");
    expect(fake.locales).toEqual(["ha"]);
    // The request is still open here: the question and the placeholder are in the list, and just
    // the sending cue has played.
    expect(chat.bubbles()).toEqual([
      { user: true, text: "sannu", actions: [] },
      { user: false, text: "…", actions: [] },
    ]);
    expect(document.querySelector(".assistant-turn .tavu-spinner")).not.toBeNull();
    expect(played()).toEqual(["messageSent"]);
    const actions = [
      new AssistantAction("QR", "qr", undefined, undefined),
      new AssistantAction("Envoyer", "transfer", 500, "+22790000002"),
    ];
    // An empty text is replaced by assistantNoAnswer, but the reply's buttons are kept.
    await fake.answer(new AssistantReply("", actions));
    expect(chat.bubbles()[1]).toEqual({
      user: false,
      text: chat.t.assistantNoAnswer,
      actions: ["QR", "Envoyer"],
    });
    expect(document.querySelector(".tavu-spinner")).toBeNull();
    expect(played()).toEqual(["messageSent", "messageReceived"]);
  });

  it("sends the whole conversation, a local answer included, without the placeholder", async () => {
    const { fake, store } = remoteStore();
    const chat = await openAssistant(store);
    await chat.ask("premier");
    await fake.fail(offlineException);
    await chat.ask("second");
    // The local answer given after the failure is an ordinary turn, so the second request carries
    // it under the assistant's role, reason line included.
    expect(fake.asked[1]).toEqual([
      { role: "user", content: "premier" },
      { role: "assistant", content: chat.bubbles()[1]?.text },
      { role: "user", content: "second" },
    ]);
  });

  // The expected reason is a function of t because the table is built before a page, and with it a
  // language, is loaded.
  it.each<[string, unknown, (t: AppLocalizations) => string]>([
    ["an unreachable service", offlineException, (t) => t.serverUnreachable],
    ["a refusal", new LedgerException("Trop de questions.", "rate_limited"), () => "Trop de questions."],
    ["an unreadable reply", new TypeError("bad reply"), (t) => t.assistantOffline],
  ])("after %s answers locally under the reason", async (_, error, prefix) => {
    const { fake, store } = remoteStore();
    const chat = await openAssistant(store);
    const t = chat.t;
    await chat.ask("Comment envoyer de l’argent ?");
    await fake.fail(error);
    // Three paragraphs: the reason, the preamble, the rule's answer. The preamble is there because
    // the failed request held two turns, the question and the placeholder, which is below 3.
    expect(chat.bubbles()).toEqual([
      { user: true, text: "Comment envoyer de l’argent ?", actions: [] },
      {
        user: false,
        text: `${prefix(t)}\n\n${t.botPreamble}\n\n${t.botAnswerTransfer}`,
        actions: [t.botButtonSendMoney],
      },
    ]);
    expect(chat.sendButton().disabled).toBe(false);
    expect(played()).toEqual(["messageSent", "messageReceived"]);
  });

  it("while an answer is awaited, blocks sending and a new chat but keeps the typed text", async () => {
    const { fake, store } = remoteStore();
    const chat = await openAssistant(store);
    const t = chat.t;
    await chat.ask("un");
    await chat.type("deux");
    await chat.pressEnter();
    // send returned before clearing the field, so the text survives and the Enter further down can
    // send it without retyping.
    expect(chat.field().value).toBe("deux");
    expect(chat.sendButton().disabled).toBe(true);
    const newChat = screen.getByRole("button", { name: t.assistantNewChat }) as HTMLButtonElement;
    expect(newChat.disabled).toBe(true);
    expect(fake.asked).toHaveLength(1);
    await fake.answer(new AssistantReply("ok"));
    expect(chat.sendButton().disabled).toBe(false);
    await chat.pressEnter();
    expect(fake.asked).toHaveLength(2);
  });

  it("answers locally when the remote store has no session", async () => {
    const { fake, store } = remoteStore();
    // The store is still a remote one; the missing token alone turns the question over to the
    // phone.
    fake.token = undefined;
    const chat = await openAssistant(store);
    await chat.ask("zzz");
    expect(fake.asked).toEqual([]);
    expect(chat.bubbles()[1]?.text).toBe(`${chat.t.botPreamble}\n\n${chat.t.botAnswerFallback}`);
  });

  it("drops an answer that arrives after the page was closed", async () => {
    const { fake, store } = remoteStore();
    const chat = await openAssistant(store);
    await chat.ask("un");
    // The request is left open while the page goes away. When the reply comes, mounted() is false,
    // so no turn is written and the receiving cue stays silent.
    await settled(() => chat.nav.pop());
    await fake.answer(new AssistantReply("tard"));
    expect(played()).toEqual(["messageSent"]);
  });
});

describe("AssistantScreen actions", () => {
  it("follows an action through the router with a selection click", async () => {
    const chat = await openAssistant();
    await chat.ask("Quel est mon solde ?");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: chat.t.botButtonHistory })));
    expect(chat.haptics.given).toEqual(["selection"]);
    // The assistant page counts as one route, and the screen opened by the action is the second.
    expect(chat.nav.routes).toHaveLength(2);
  });

  it("closes itself and switches the tab when opened from the home screen", async () => {
    const tabs: number[] = [];
    const chat = await openAssistant(new LedgerStore(), { onOpenTab: (i) => tabs.push(i) });
    await chat.ask("qr");
    await settled(() => fireEvent.click(screen.getByRole("button", { name: chat.t.botButtonOpenQr })));
    // The action leads to a tab here, so its index goes to the callback and the assistant's own
    // route is removed, leaving the list empty.
    expect(tabs).toEqual([2]);
    expect(chat.nav.routes).toEqual([]);
  });
});

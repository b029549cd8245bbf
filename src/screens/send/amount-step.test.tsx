import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { options, type VNode } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { SoundGroup } from "../../data/sound/sound-cue";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { silenceLogInEachTest } from "../../testing/quiet-log";
import {
  button,
  keys,
  miran,
  openFlow,
  shownAmount,
  TestLedger,
  tap,
  title,
  typeAddress,
} from "../../testing/send-fixtures";

silenceLogInEachTest();
afterEach(async () => {
  // A press's click and cue come after its frame: let them land within their own test.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  // Reset after the wait, so a cue still due meets the sounds its own test installed.
  TavuSounds.reset();
});

/** A ledger whose sendable balance is exactly `sendable` (balance less the 600 fee). */
function ledgerWith(sendable: number): TestLedger {
  const store = new TestLedger();
  // Starting from 100 000, the seeded transfer takes its amount and its own 600 fee. For 7000
  // sendable it moves 91 800, which leaves a balance of 7 600: 7 000 to send and 600 for the next
  // fee.
  store.seedTransfer(100_000 - 600 - sendable - 600, new Date(2025, 0, 2), "user_zalo", "user_tobel");
  return store;
}

const hint = () => document.querySelector(".send-amount-hint")?.textContent ?? "";
const chips = () => [...document.querySelectorAll(".tavu-chip")].map((c) => c.textContent ?? "");
const selectedChips = () => [...document.querySelectorAll(".tavu-chip-selected")].map((c) => c.textContent);
const continueButton = () => button("Continuer") as HTMLButtonElement;
const noteField = () => screen.getByRole("textbox", { name: "Note (facultatif)" }) as HTMLInputElement;
const keypadShown = () => document.querySelector(".send-keypad") !== null;

/** The names of the components that rendered while `run` ran. */
async function componentsRenderedBy(run: () => Promise<void>): Promise<string[]> {
  const names: string[] = [];
  const before = options.diffed;
  // Preact calls options.diffed after each vnode it has rendered. DOM elements have a string as
  // their type, so the function check keeps components alone. The earlier hook is still called,
  // since other code may rely on it.
  options.diffed = (vnode: VNode) => {
    if (typeof vnode.type === "function") names.push(vnode.type.name);
    before?.(vnode);
  };
  try {
    await run();
  } finally {
    // The hook is global to Preact: left in place after a failing run, it would go on recording in
    // later tests.
    options.diffed = before;
  }
  return names;
}

describe("the amount step", () => {
  it("shows the recipient, 0 in the faint colour, the balance and the fee, and continue disabled", async () => {
    await openFlow({ recipient: miran });
    expect(document.querySelector(".send-contact-name")?.textContent).toBe("Miran Kendi");
    // The recipient is a plain div because the step gives ContactTile no tap handler.
    expect(document.querySelector(".send-contact-main")?.tagName).toBe("DIV");
    expect(shownAmount()).toBe("0");
    expect(document.querySelector(".send-amount-empty")).not.toBeNull();
    expect(hint()).toBe("Solde 100\u202F000 XOF · frais 600 XOF");
    expect(continueButton().disabled).toBe(true);
  });

  // 25 000 is a preset too, as the next test shows, but it is above 7000 and so left out.
  it.each([
    [7000, ["1\u202F000", "5\u202F000"]],
    [0, []],
  ])("with %i sendable offers the presets %j", async (sendable, offered) => {
    await openFlow({ recipient: miran }, { store: ledgerWith(sendable) });
    expect(chips()).toEqual(offered);
  });

  it("selects the chip of an amount typed by hand, and a tapped chip sets the amount", async () => {
    await openFlow({ recipient: miran });
    await keys("5", "000");
    expect(selectedChips()).toEqual(["5\u202F000"]);
    await tap(screen.getByRole("button", { name: "25\u202F000" }));
    expect(shownAmount()).toBe("25\u202F000");
    expect(selectedChips()).toEqual(["25\u202F000"]);
  });

  it("takes a lone 0 in ink with continue disabled, and refuses what follows", async () => {
    await openFlow({ recipient: miran });
    // The lone 0 is typed text, not the empty string, so it loses the faint colour although both
    // are drawn as 0.
    await keys("0", "5");
    expect(shownAmount()).toBe("0");
    expect(document.querySelector(".send-amount-empty")).toBeNull();
    expect(continueButton().disabled).toBe(true);
  });

  it.each([
    ["equal to the sendable balance", ["7", "000"], false, "Solde 7\u202F600 XOF · frais 600 XOF"],
    [
      "one franc more",
      ["7", "0", "0", "1"],
      true,
      "Solde insuffisant — 7\u202F000 XOF maximum, frais de 600 XOF compris.",
    ],
  ])("an amount %s", async (_, sequence, error, line) => {
    await openFlow({ recipient: miran }, { store: ledgerWith(7000) });
    await keys(...sequence);
    expect(hint()).toBe(line);
    expect(document.querySelector(".send-amount-error") !== null).toBe(error);
    expect(continueButton().disabled).toBe(error);
  });

  // The error starts undefined and is worked out in take, while valid is worked out from the
  // initial amount. So 9000 disables continue at once, and the error waits for the first key,
  // which makes it 90 000.
  it("shows a preset amount above the balance with continue disabled and no error until a key", async () => {
    await openFlow({ amount: 9000 }, { store: ledgerWith(7000) });
    await typeAddress("+227 91 11 11 11");
    await tap(button(/Miran Kendi/));
    expect(title()).toBe("Montant");
    expect(shownAmount()).toBe("9 000");
    expect(hint()).toBe("Solde 7 600 XOF · frais 600 XOF");
    expect(continueButton().disabled).toBe(true);
    await keys("0");
    expect(hint()).toBe("Solde insuffisant — 7 000 XOF maximum, frais de 600 XOF compris.");
  });

  it("backspace down to nothing shows the faint 0 again and clears the error", async () => {
    await openFlow({ recipient: miran }, { store: ledgerWith(7000) });
    await keys("8", "000");
    expect(document.querySelector(".send-amount-error")).not.toBeNull();
    const erase = screen.getByRole("button", { name: "Effacer le dernier chiffre" });
    // "8000" has four characters and each backspace drops one. The error depends on the amount and
    // is gone by "800"; the faint 0 needs the empty string.
    for (let i = 0; i < 4; i++) await tap(erase);
    expect(shownAmount()).toBe("0");
    expect(document.querySelector(".send-amount-empty")).not.toBeNull();
    expect(document.querySelector(".send-amount-error")).toBeNull();
  });

  it("gives a click and the key cue for a taken key, nothing for a refused one", async () => {
    const audio = new FakeAudioOutput();
    const prefs = await SoundPrefs.open(KeyValueStore.memory());
    await prefs.setGroup(SoundGroup.keys, true);
    TavuSounds.install(prefs, audio.output);
    const app = await openFlow({ recipient: miran });
    // 000 on an empty amount is refused, so the three clicks and cues belong to 4, 0 and the
    // backspace.
    await keys("000", "4", "0");
    await tap(screen.getByRole("button", { name: "Effacer le dernier chiffre" }));
    await waitFor(() => {
      expect(app.haptics.given).toEqual(["selection", "selection", "selection"]);
      expect(audio.plays.map((p) => p.id)).toEqual(["tavu_key", "tavu_key", "tavu_key"]);
    });
  });

  const erase = () => tap(screen.getByRole("button", { name: "Effacer le dernier chiffre" }));
  // The amounts go from 1 to 12, 3 to 3000 and 12 to 1. None of these is a preset and each can be
  // sent, so the step sets its error, valid and selected states to the values they had, and Preact
  // skips its render.
  it.each([
    ["a digit", ["1"], () => keys("2")],
    ["000", ["3"], () => keys("000")],
    ["backspace", ["1", "2"], erase],
  ])("renders the amount line alone for %s that changes nothing else", async (_, before, press) => {
    await openFlow({ recipient: miran });
    await keys(...before);
    const rendered = await componentsRenderedBy(press);
    expect(rendered).toEqual(["AmountLine"]);
    expect(hint()).toBe("Solde 100\u202F000 XOF · frais 600 XOF");
    expect(continueButton().disabled).toBe(false);
  });

  it("renders the step again when a key changes the error, the chip or continue", async () => {
    await openFlow({ recipient: miran }, { store: ledgerWith(7000) });
    // From nothing to 5, continue becomes enabled. Then 5000 selects its chip, and 50 000 is above
    // 7000, which brings the error, clears the chip and disables continue.
    expect(await componentsRenderedBy(() => keys("5"))).toContain("AmountStep");
    expect(continueButton().disabled).toBe(false);
    expect(await componentsRenderedBy(() => keys("000"))).toContain("AmountStep");
    expect(selectedChips()).toEqual(["5\u202F000"]);
    expect(await componentsRenderedBy(() => keys("0"))).toContain("AmountStep");
    expect(hint()).toBe("Solde insuffisant — 7\u202F000 XOF maximum, frais de 600 XOF compris.");
    expect(continueButton().disabled).toBe(true);
  });

  it("leaves the focus where it was when a key is pressed by pointer", async () => {
    await openFlow({ recipient: miran });
    // One mousedown handler on the keypad's container serves the keys, so the event has to bubble
    // up to it. fireEvent returns false when the default was prevented.
    for (const key of document.querySelectorAll(".send-key")) {
      // The press's default, which would move the focus onto the key, is held back.
      expect(fireEvent.mouseDown(key)).toBe(false);
    }
  });

  it("hides the keypad while the note has the focus, and a chip brings it back", async () => {
    await openFlow({ recipient: miran });
    await act(async () => {
      noteField().focus();
    });
    expect(keypadShown()).toBe(false);
    // The chip goes through take, which blurs the note; the blur clears noteFocused, and that
    // brings the keypad back.
    await tap(screen.getByRole("button", { name: "1\u202F000" }));
    expect(document.activeElement).not.toBe(noteField());
    expect(keypadShown()).toBe(true);
    expect(shownAmount()).toBe("1\u202F000");
  });

  it("cuts a note of more than 60 characters at 60, and hands it on as typed", async () => {
    const app = await openFlow({ recipient: miran });
    await act(async () => {
      // Two spaces and 70 letters make 72 characters. The spaces count towards the 60 and are not
      // trimmed, so 58 letters stay.
      fireEvent.input(noteField(), { target: { value: `  ${"é".repeat(70)}` } });
    });
    expect(noteField().value).toBe(`  ${"é".repeat(58)}`);
    await keys("1", "000");
    await tap(continueButton());
    expect(title()).toBe("Vérifier");
    await tap(button(/Confirmer et envoyer/));
    expect(app.store.sent[0]?.note).toBe(`  ${"é".repeat(58)}`);
  });
});

describe("the amount step by keyboard", () => {
  // The body is the default target because key events go there when nothing has the focus.
  async function type(key: string, target: EventTarget = document.body) {
    await act(async () => {
      target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    });
  }

  /** What Tab reaches, in order, down to the button (the app bar left out). */
  const tabOrder = () =>
    [...document.querySelectorAll<HTMLElement>(".send-step-current button, .send-step-current input")]
      .filter((el) => !(el as HTMLButtonElement).disabled || el.textContent === "Continuer")
      .map((el) => el.getAttribute("aria-label") ?? el.textContent ?? "");

  it("reaches the note, the presets, the keys right after them, then continue", async () => {
    await openFlow({ recipient: miran }, { store: ledgerWith(7000) });
    // Continue is still disabled, as no amount is typed, and is listed because tabOrder lets it
    // through by its text.
    expect(tabOrder()).toEqual([
      "Note (facultatif)",
      "1\u202F000",
      "5\u202F000",
      ..."123456789",
      "000",
      "0",
      "Effacer le dernier chiffre",
      "Continuer",
    ]);
  });

  it("types the amount with the keyboard's digits and Backspace, and Enter continues", async () => {
    const app = await openFlow({ recipient: miran });
    // The amount runs 2, 25, 250, 2509, 250, 2500. The six keys are all taken, the Backspace
    // included, hence six clicks below.
    for (const key of ["2", "5", "0", "9", "Backspace", "0"]) await type(key);
    expect(shownAmount()).toBe("2\u202F500");
    await waitFor(() => expect(app.haptics.given).toHaveLength(6));
    await type("Enter");
    expect(title()).toBe("Vérifier");
  });

  it("leaves Enter on a key to that key, and digits typed in the note to the note", async () => {
    await openFlow({ recipient: miran });
    await type("5");
    // A dispatched keydown does not click the button, so the amount stays 5. What is checked here
    // is that the step does not also take this Enter as continue.
    await type("Enter", screen.getByRole("button", { name: "000" }));
    expect(title()).toBe("Montant");
    await type("7", noteField());
    expect(shownAmount()).toBe("5");
  });

  it("does not continue by Enter while the amount cannot be sent", async () => {
    await openFlow({ recipient: miran }, { store: ledgerWith(7000) });
    // Enter does not go through the disabled button: it calls next, which checks isSendable itself
    // and stops at 9000 against 7000.
    for (const key of ["9", "0", "0", "0", "Enter"]) await type(key);
    expect(title()).toBe("Montant");
    expect(hint()).toBe("Solde insuffisant — 7\u202F000 XOF maximum, frais de 600 XOF compris.");
  });
});

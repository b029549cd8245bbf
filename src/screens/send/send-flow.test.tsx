/*
 * Runs the whole send flow against a scripted ledger, biometrics, sound output and PIN sheet, and
 * checks which step shows, what was sent and what the customer sees and hears. Outcomes are queued
 * before the press that uses them; a deferred one holds the flow in the middle of a wait, so that
 * the test can go back, close the page or press again. Much of it guards the key sent with each
 * transfer: it is kept while the outcome is unknown and drawn anew after a refusal. Shared sounds,
 * saved recipients and PIN answers are set back between tests.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthOutcome } from "../../auth/auth-outcome";
import { Beneficiaries } from "../../data/beneficiaries";
import { SoundPrefs } from "../../data/sound/sound-prefs";
import { TavuSounds } from "../../data/sound/tavu-sounds";
import type { Contact } from "../../models/contact";
import { LedgerException, offlineException } from "../../models/ledger-exception";
import { PaymentRequestCode } from "../../models/payment-code";
import { FakeAudioOutput } from "../../platform/audio-player";
import { KeyValueStore } from "../../platform/key-value-store";
import { silenceLogInEachTest } from "../../testing/quiet-log";
import {
  bar,
  button,
  type Deferred,
  deferred,
  type FlowPresets,
  keys,
  leadingButton,
  miran,
  openFlow,
  shownAmount,
  TestLedger,
  tap,
  title,
  tobel,
  typeAddress,
} from "../../testing/send-fixtures";
import { settled } from "../../testing/test-harness";

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too, or it would
 * not exist yet when the factory runs.
 */
const pinSheet = vi.hoisted(() => ({
  answers: [] as Array<boolean | Promise<boolean>>,
  titles: [] as string[],
}));

// Stands in for the real sheet: notes the title it was opened with and takes the next queued
// answer.
vi.mock("../../widgets/pin-sheet", () => ({
  showPinSheet: async (_nav: unknown, _pins: unknown, title: string) => {
    pinSheet.titles.push(title);
    // With nothing queued the sheet counts as dismissed, so a test has to queue true to let a
    // transfer through by PIN.
    return pinSheet.answers.shift() ?? false;
  },
}));

silenceLogInEachTest();
let audio: FakeAudioOutput;
beforeEach(async () => {
  audio = new FakeAudioOutput();
  TavuSounds.install(await SoundPrefs.open(KeyValueStore.memory()), audio.output);
  // The mock lives as long as the module. An answer left over from one test would otherwise be
  // taken by the next one's sheet.
  pinSheet.answers.length = 0;
  pinSheet.titles.length = 0;
});

afterEach(() => {
  // The sounds and the saved recipients are both shared by the whole module, so they are taken
  // down even for tests that never looked at them.
  TavuSounds.reset();
  Beneficiaries.reset();
});

/**
 * The cues in the order they were played, without their common prefix.
 */
const played = () => audio.plays.map((p) => p.id.replace(/^tavu_/, ""));

/**
 * Presses the button and lets the flow settle. With no outcome queued the scripted biometrics
 * pass, so one call takes an ordinary transfer through to the success step.
 */
async function confirm() {
  await tap(button(/Confirmer et envoyer/));
}

describe("the first step", () => {
  // The flow opens on the first step that still lacks something. An amount alone does not skip the
  // recipient, and an amount counts only when it is whole and from 1 to 999 999 999.
  it.each<[string, string, FlowPresets]>([
    ["nothing preset", "Envoyer à", {}],
    ["only an amount", "Envoyer à", { amount: 5000 }],
    ["a recipient", "Montant", { recipient: miran }],
    ["a recipient and a note", "Montant", { recipient: miran, note: "Loyer" }],
    ["a recipient and an amount", "Vérifier", { recipient: miran, amount: 4500 }],
    // An amount the amount step would refuse is no preset: the customer types one.
    ["a recipient and an amount of 0", "Montant", { recipient: miran, amount: 0 }],
    ["a recipient and a negative amount", "Montant", { recipient: miran, amount: -5000 }],
    ["a recipient and an amount of ten digits", "Montant", { recipient: miran, amount: 1_000_000_000 }],
    ["a recipient and a fraction of a franc", "Montant", { recipient: miran, amount: 1.5 }],
    ["a recipient and an amount of nine digits", "Vérifier", { recipient: miran, amount: 999_999_999 }],
  ])("%s opens on “%s”", async (_, expected, presets) => {
    await openFlow(presets);
    expect(title()).toBe(expected);
  });
});

describe("back", () => {
  type Trigger = "leading" | "browser" | "android";
  // Back can come from the button in the page, from the browser's history or from the navigator,
  // and the three must agree.
  const press = async (app: Awaited<ReturnType<typeof openFlow>>, trigger: Trigger) => {
    if (trigger === "leading") await tap(leadingButton());
    else if (trigger === "browser") await settled(() => app.history.pressBack());
    else await settled(() => app.nav.handleBack());
  };

  /** Opens the flow and walks it to the named step. */
  async function reach(presets: FlowPresets, step: "recipient" | "amount" | "confirm") {
    // Looks at the title before each move, since presets may already have taken the flow past a
    // step.
    const app = await openFlow(presets);
    if (step !== "recipient" && title() === "Envoyer à") {
      await typeAddress("+227 92 22 22 22");
      await tap(button(/Tobel Lorek/));
    }
    if (step === "confirm" && title() === "Montant") {
      // A preset amount is already filled in on the amount step, so typing here would add digits
      // to it. Without one, "2" and "000" make 2 000.
      if (presets.amount === undefined) await keys("2", "000");
      await tap(button("Continuer"));
    }
    return app;
  }

  // Back goes to the step before, unless a preset stands for that step, in which case the page
  // closes. A preset amount closes from the review even when the recipient was picked by hand.
  it.each<[string, string, FlowPresets, "recipient" | "amount" | "confirm"]>([
    ["recipient step", "closed", {}, "recipient"],
    ["amount step, no preset", "Envoyer à", {}, "amount"],
    ["amount step, an amount but no recipient preset", "Envoyer à", { amount: 3000 }, "amount"],
    ["amount step, recipient preset", "closed", { recipient: miran }, "amount"],
    ["review, no amount preset", "Montant", {}, "confirm"],
    ["review, recipient preset only", "Montant", { recipient: miran }, "confirm"],
    ["review, amount preset", "closed", { amount: 3000 }, "confirm"],
    ["review, both preset", "closed", { recipient: miran, amount: 3000 }, "confirm"],
  ])("from the %s leads to %s, by every trigger", async (_, expected, presets, step) => {
    // Each trigger gets a flow of its own, because going back uses up the state being tested.
    for (const trigger of ["leading", "browser", "android"] as const) {
      const app = await reach(presets, step);
      await press(app, trigger);
      if (expected === "closed") {
        // Closing must clear both the page and its history entry; an entry left behind would
        // swallow the next back. The trigger is passed along so that a failed check names it.
        expect(app.nav.routes, trigger).toHaveLength(0);
        expect(app.history.depth, trigger).toBe(0);
      } else {
        expect(app.nav.routes, trigger).toHaveLength(1);
        expect(title(), trigger).toBe(expected);
        // The page keeps its entry in the browser history, so the next back still reaches it.
        expect(app.history.depth, trigger).toBe(1);
      }
      // Without this the next round would find two pages in one document, and the title read could
      // be the old one.
      app.unmount();
    }
  });

  it("shows the amount and the note last confirmed when going back from the review", async () => {
    await openFlow({ recipient: miran });
    await keys("7", "5", "0");
    const note = screen.getByRole("textbox", { name: "Note (facultatif)" });
    await settled(() => fireEvent.input(note, { target: { value: "Pain" } }));
    await tap(button("Continuer"));
    expect(title()).toBe("Vérifier");
    await tap(leadingButton());
    expect(title()).toBe("Montant");
    // The amount step is drawn anew on the way back, so 750 has to come from what the flow kept,
    // not from the field.
    expect(shownAmount()).toBe("750");
    expect((screen.getByRole("textbox", { name: "Note (facultatif)" }) as HTMLInputElement).value).toBe(
      "Pain",
    );
  });

  it("starts the recipient step afresh when going back to it", async () => {
    await openFlow();
    await typeAddress("+227 92 22 22 22");
    await tap(button(/Tobel Lorek/));
    await tap(leadingButton());
    expect(title()).toBe("Envoyer à");
    // The typed text belongs to the recipient step itself and goes when that step is left.
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("");
  });

  it("shows a close cross on the success step, which closes the page", async () => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    await confirm();
    // The money has gone, so there is no step to return to and the button closes instead of going
    // back.
    expect(leadingButton().getAttribute("aria-label")).toBe("Fermer");
    await tap(leadingButton());
    expect(app.nav.routes).toHaveLength(0);
  });
});

describe("the address given at start", () => {
  it.each<[string, string, FlowPresets, Contact | undefined | LedgerException]>([
    ["an account, with an amount", "Vérifier", { amount: 2500 }, tobel],
    ["an account, no amount", "Montant", {}, tobel],
    ["an account, an amount of 0", "Montant", { amount: 0 }, tobel],
    ["no account", "Envoyer à", { amount: 2500 }, undefined],
    ["a failed look-up", "Envoyer à", { amount: 2500 }, offlineException],
  ])("%s leads to “%s”", async (_, expected, presets, answer) => {
    const store = new TestLedger();
    // Held open so that the step shown during the look-up can be checked before the answer decides
    // where to go.
    store.lookup = deferred();
    await openFlow({ ...presets, address: "+22792222222" }, { store });
    expect(title()).toBe("Envoyer à");
    // The address is looked up behind the recipient step; it is not put into the field.
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("");
    await settled(() => {
      // An exception in the table stands for a look-up that fails, while undefined is a proper
      // answer meaning no account.
      if (answer instanceof LedgerException) store.lookup?.reject(answer);
      else store.lookup?.resolve(answer);
    });
    expect(title()).toBe(expected);
    // Asked once in all, even after a failure or an answer of no account.
    expect(store.looked).toEqual(["+22792222222"]);
    if (answer instanceof LedgerException) {
      expect(bar()).toBe("Serveur injoignable. Réessayez.");
      expect(played()).toEqual(["error"]);
    } else {
      // No account is passed over in silence: the customer is simply left on the recipient step.
      expect(bar()).toBe("");
    }
  });

  it("says a failed look-up in the language of the moment, not the one the page opened in", async () => {
    const store = new TestLedger();
    store.lookup = deferred();
    const app = await openFlow({ address: "+22792222222" }, { store });
    // Switched while the look-up is still out, so the message must be taken from the messages in
    // force when it fails.
    const en = await app.switchLanguage("en");
    await settled(() => store.lookup?.reject(offlineException));
    // Makes sure the two languages differ here; with equal texts the next check would prove
    // nothing.
    expect(en.serverUnreachable).not.toBe(app.t.serverUnreachable);
    expect(bar()).toBe(en.serverUnreachable);
  });

  it("looks an address of eight digits up as a Niger number", async () => {
    const app = await openFlow({ address: "92 22 22 22" });
    await settled();
    // The address given at start gets the same reading as one typed into the field, with +227 put
    // in front of eight digits.
    expect(app.store.looked).toEqual(["+22792222222"]);
    expect(title()).toBe("Montant");
  });

  it("is not looked up when a recipient is given too", async () => {
    const app = await openFlow({ recipient: miran, address: "+22792222222" });
    // The recipient wins, and no request is made for an address that would not be used.
    expect(app.store.looked).toEqual([]);
  });

  it("after resolving with an amount, back closes the page; without, it goes to the recipient step", async () => {
    const withAmount = await openFlow({ amount: 2500, address: "+22792222222" });
    await settled();
    expect(title()).toBe("Vérifier");
    // The address counts as a preset recipient only together with an amount; then there is no
    // earlier step and back closes the page.
    await tap(leadingButton());
    expect(withAmount.nav.routes).toHaveLength(0);
    // Taken down so that the title and the buttons below belong to the second flow.
    withAmount.unmount();

    const without = await openFlow({ address: "+22792222222" });
    await settled();
    await tap(leadingButton());
    expect(title()).toBe("Envoyer à");
    expect(without.nav.routes).toHaveLength(1);
  });

  it("drops an answer that comes after the page closed", async () => {
    const store = new TestLedger();
    store.lookup = deferred();
    const app = await openFlow({ address: "x@y.z" }, { store });
    // The page goes first and the failure comes after, so there is no page left for a message or a
    // sound.
    await settled(() => app.nav.pop());
    await settled(() => store.lookup?.reject(offlineException));
    expect(bar()).toBe("");
    expect(played()).toEqual([]);
  });
});

describe("confirming", () => {
  it("sends with a fresh key, then shows the success step with the new balance and the reference", async () => {
    // The blanks around the note are there on purpose: the store gets the note as given, though
    // the review shows it trimmed.
    const app = await openFlow({ recipient: miran, amount: 1000, note: "  Pain  " });
    await confirm();
    expect(app.biometrics.reasons).toEqual(["Confirmez l’envoi de 1\u202F000 XOF à Miran Kendi"]);
    expect(app.store.sent).toHaveLength(1);
    expect(app.store.sent[0]).toMatchObject({ amount: 1000, note: "  Pain  ", recipient: miran });
    // The form is "send-", sixteen digits, "-" and a number; a later test takes the key apart at
    // its dashes.
    expect(app.store.keys[0]).toMatch(/^send-\d{16}-\d+$/);
    // The success step leaves the page title empty, and the tests below use "" to recognise it.
    expect(title()).toBe("");
    expect(document.querySelector(".send-success-balance")?.textContent).toBe(
      "Nouveau solde 98\u202F400 XOF",
    );
    const id = app.store.history[0]?.id as string;
    const reference = document.querySelector(".send-success-reference");
    expect(reference?.textContent).toBe(`Réf. ${id}`);
    // The reference sits in an element of its own that isolates its direction, so it reads
    // correctly inside a sentence of either direction.
    expect(reference?.querySelector("bdi.data-text")?.textContent).toBe(id);
    // Success gives exactly one pulse and one sound; a second of either would show up in these
    // lists.
    expect(app.haptics.given).toEqual(["medium"]);
    expect(played()).toEqual(["moneySent"]);
    await tap(button("Terminé"));
    expect(app.nav.routes).toHaveLength(0);
  });

  it("hands the payment request to the transfer", async () => {
    const code = new PaymentRequestCode("pr_1", "tok_1");
    const app = await openFlow({ recipient: miran, amount: 1000, requestCode: code });
    // The attempt is recorded in sent even though it is refused, so the request it carried can
    // still be read.
    app.store.failures.push(new LedgerException("Déjà payé", "payment_code_closed"));
    await confirm();
    expect(app.store.sent[0]?.request).toBe(code);
  });

  it.each<[string, AuthOutcome, boolean | undefined, boolean, string]>([
    ["biometrics pass", AuthOutcome.success, undefined, true, ""],
    ["no biometrics, PIN given", AuthOutcome.unavailable, true, true, ""],
    ["no biometrics, PIN sheet dismissed", AuthOutcome.unavailable, false, false, ""],
    [
      "biometrics locked out",
      AuthOutcome.lockedOut,
      undefined,
      false,
      "Trop de tentatives. Réessayez dans un moment.",
    ],
    ["biometrics cancelled", AuthOutcome.cancelled, undefined, false, ""],
    ["biometrics failed", AuthOutcome.failed, undefined, false, ""],
  ])("%s", async (_, outcome, pin, sends, message) => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    app.biometrics.outcomes.push(outcome);
    // Undefined means that the sheet must not open at all, which differs from false, a sheet that
    // was dismissed.
    if (pin !== undefined) pinSheet.answers.push(pin);
    await confirm();
    // Of the outcomes listed, unavailable is the one that leads to the PIN. A lockout, a
    // cancellation or a failure does not fall back to it.
    expect(pinSheet.titles).toEqual(pin === undefined ? [] : ["Confirmer le transfert"]);
    expect(app.store.sent).toHaveLength(sends ? 1 : 0);
    expect(title()).toBe(sends ? "" : "Vérifier");
    expect(bar()).toBe(message);
    // Three cases: sent plays the money cue, a message comes with the error cue, and a silent end
    // plays nothing.
    expect(played()).toEqual(sends ? ["moneySent"] : message ? ["error"] : []);
    // Unless the busy state ends on these paths too, the customer could not try again.
    if (!sends) expect(button(/Confirmer et envoyer/).getAttribute("aria-disabled")).toBeNull();
  });

  // The limit itself still counts as usual: 1009 goes straight to authentication, and 1010 is the
  // first amount to raise the dialog.
  it.each([
    [1009, false],
    [1010, true],
  ])("%i against the limit of 1009, unusual: %s", async (amount, unusual) => {
    const app = await openFlow({ recipient: miran, amount });
    await confirm();
    if (unusual) {
      // Reported as soon as the dialog comes up, before the customer has answered it.
      expect(app.store.unusualReports).toEqual([{ amount, recipient: miran }]);
      // The dialog comes before authentication, so no fingerprint is asked for an amount that may
      // yet be withdrawn.
      expect(app.biometrics.reasons).toEqual([]);
      // The pilot ledger sends no alert, so the dialog does not claim one.
      expect(screen.getByRole("dialog").textContent).not.toContain("e-mail");
      await tap(screen.getByRole("button", { name: "Oui, je confirme" }));
    } else {
      expect(screen.queryByRole("dialog")).toBeNull();
    }
    // Both amounts end in one transfer: the dialog delays it but does not alter it.
    expect(app.store.sent).toHaveLength(1);
    expect(title()).toBe("");
  });

  it("sends nothing and says nothing when the unusual amount is not confirmed; the alert has gone", async () => {
    const app = await openFlow({ recipient: miran, amount: 20_000 });
    await confirm();
    audio.plays.length = 0;
    await tap(screen.getByRole("button", { name: "Annuler" }));
    // Cancelling does not take the report back, as it went out when the dialog opened.
    expect(app.store.unusualReports).toHaveLength(1);
    expect(app.biometrics.reasons).toEqual([]);
    expect(app.store.sent).toEqual([]);
    expect(bar()).toBe("");
    expect(title()).toBe("Vérifier");
  });

  it("starts one authentication and one transfer for two quick presses", async () => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    const prompt = deferred<AuthOutcome>();
    app.biometrics.outcomes.push(prompt);
    const confirmButton = button(/Confirmer et envoyer/);
    // Both clicks fall in one act, before the button is drawn as busy. The second must be stopped
    // by something that changes at once, not by what is on the page.
    await act(async () => {
      confirmButton.click();
      confirmButton.click();
    });
    expect(button("Confirmer et envoyer").getAttribute("aria-disabled")).toBe("true");
    await settled(() => prompt.resolve(AuthOutcome.success));
    expect(app.biometrics.reasons).toHaveLength(1);
    expect(app.store.sent).toHaveLength(1);
  });

  it("ignores a second press while the unusual-amount dialog is coming up", async () => {
    const app = await openFlow({ recipient: miran, amount: 20_000 });
    const confirmButton = button(/Confirmer et envoyer/);
    await act(async () => {
      confirmButton.click();
      confirmButton.click();
    });
    // The report goes out before the dialog is answered, so a second run let through would show
    // here as a second report.
    expect(app.store.unusualReports).toHaveLength(1);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  // A code the app knows gets its own wording, and an unknown one shows the ledger's message.
  // Anything that is not a ledger exception falls back to the general text.
  it.each<[string, unknown, string]>([
    [
      "a refusal",
      new LedgerException("Solde insuffisant.", "insufficient_funds"),
      "Solde insuffisant pour ce transfert.",
    ],
    [
      "a refusal without a message of its own",
      new LedgerException("Le service refuse.", "odd_code"),
      "Le service refuse.",
    ],
    ["an unreachable service", offlineException, "Serveur injoignable. Réessayez."],
    ["an unreadable reply", new TypeError("entry.id"), "Une erreur est survenue. Réessayez."],
  ])("after %s: the message, the error cue, and the review step idle", async (_, failure, message) => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    app.store.failures.push(failure);
    await confirm();
    expect(bar()).toBe(message);
    // The error cue alone: the money cue must not sound before the outcome is known.
    expect(played()).toEqual(["error"]);
    expect(title()).toBe("Vérifier");
    expect(button(/Confirmer et envoyer/).getAttribute("aria-disabled")).toBeNull();
  });

  // The key lets the ledger recognise a retry. A clear refusal booked nothing, so the next try is
  // a new transfer. After a lost connection, an unreadable reply or a status of 500 or 504 the
  // money may have gone, and a new key could send it twice.
  it.each<[string, unknown, boolean]>([
    ["a refusal draws a new key", new LedgerException("Solde insuffisant.", "insufficient_funds"), true],
    ["a session refused draws a new key", new LedgerException("Session", "unauthorized"), true],
    ["a refusal answered 409 draws a new key", new LedgerException("Non", "conflict", {}, 409), true],
    ["an unreachable service keeps the key", offlineException, false],
    ["an unreadable reply keeps the key", new TypeError("entry.id"), false],
    ["a server error keeps the key", new LedgerException("Erreur interne.", "internal", {}, 500), false],
    [
      "a gateway's time-out keeps the key",
      new LedgerException("Une erreur est survenue.", undefined, {}, 504),
      false,
    ],
  ])("%s for the retry", async (_, failure, fresh) => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    app.store.failures.push(failure);
    // One failure is queued, so the first press fails and the second goes through, leaving two
    // keys to compare.
    await confirm();
    await confirm();
    const [first, second] = app.store.keys;
    expect(first).toMatch(/^send-\d+-\d+$/);
    if (fresh) expect(second).not.toBe(first);
    else expect(second).toBe(first);
    expect(title()).toBe("");
  });

  it("keeps the key through a cancelled authentication and a dismissed PIN sheet", async () => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    app.store.failures.push(offlineException);
    await confirm();
    // Queued for the second and third press: one is cancelled, the other falls to the PIN sheet,
    // which is dismissed. The fourth finds the queue empty and passes.
    app.biometrics.outcomes.push(AuthOutcome.cancelled, AuthOutcome.unavailable);
    pinSheet.answers.push(false);
    await confirm();
    await confirm();
    await confirm();
    // Four presses but two transfers: those that stopped at authentication never reached the
    // store, and they must not use up the key either.
    expect(app.store.keys).toHaveLength(2);
    expect(app.store.keys[1]).toBe(app.store.keys[0]);
  });

  it("draws a new key once the transfer itself changed after an unknown outcome", async () => {
    const app = await openFlow({ recipient: miran });
    await keys("1", "0", "0");
    await tap(button("Continuer"));
    app.store.failures.push(offlineException);
    await confirm();
    await tap(leadingButton());
    // The amount step still holds 100, so one more 0 makes 1 000.
    await keys("0");
    await tap(button("Continuer"));
    await confirm();
    expect(app.store.sent.map((s) => s.amount)).toEqual([100, 1000]);
    // A key stands for one transfer. The old one with another amount could be taken for a repeat
    // of the 100.
    expect(app.store.keys[1]).not.toBe(app.store.keys[0]);
  });

  it("sends a transfer in doubt under its first key after another was tried in between", async () => {
    const app = await openFlow({ recipient: miran });
    // Adds digits to the amount on show, sends it into a lost connection and returns to the amount
    // step, so the next call goes on from there.
    const amount = async (...typed: string[]) => {
      await keys(...typed);
      await tap(button("Continuer"));
      app.store.failures.push(offlineException);
      await confirm();
      await tap(leadingButton());
    };
    await amount("1", "0", "0");
    await amount("0");
    // Takes 1 000 back to 100, which makes the third transfer equal to the first, whose outcome is
    // still unknown.
    await tap(button("Effacer le dernier chiffre"));
    await tap(button("Continuer"));
    await confirm();
    expect(app.store.sent.map((s) => s.amount)).toEqual([100, 1000, 100]);
    const [hundred, thousand, again] = app.store.keys;
    expect(thousand).not.toBe(hundred);
    // Remembering just the latest key would not do: the one for 100 must outlast the attempt with
    // 1 000, or the 100 could be booked twice.
    expect(again).toBe(hundred);
  });

  it("sends a transfer in doubt under its key from a new page too", async () => {
    const one = await openFlow({ recipient: miran, amount: 1000 });
    one.store.failures.push(offlineException);
    await confirm();
    one.unmount();
    // The new page gets the same ledger and the same presets. The key in doubt outlives the page
    // it was drawn on, so closing and reopening does not turn a retry into a second transfer.
    const two = await openFlow({ recipient: miran, amount: 1000 }, { store: one.store });
    await confirm();
    expect(two.store.keys).toHaveLength(2);
    expect(two.store.keys[1]).toBe(two.store.keys[0]);
    expect(title()).toBe("");
  });

  it("never gives two flows, or one flow twice, the same key", async () => {
    const one = await openFlow({ recipient: miran, amount: 1000 });
    // A refusal is a known outcome, so nothing is in doubt and the retry draws its own key. With
    // the second flow that makes three transfers and three keys.
    one.store.failures.push(new LedgerException("Non", "insufficient_funds"));
    await confirm();
    await confirm();
    one.unmount();
    const two = await openFlow({ recipient: miran, amount: 1000 });
    await confirm();
    const all = [...one.store.keys, ...two.store.keys];
    expect(new Set(all).size).toBe(3);
    // Takes the last part: "send-1234567890123456-7" gives "7". The flows must differ there, so
    // their keys stay apart even if the sixteen digits were equal.
    const instance = (k: string) => k.split("-")[2];
    expect(instance(all[2] as string)).not.toBe(instance(all[0] as string));
  });

  it("takes a preset amount above the balance to the store unchanged, the balance after negative", async () => {
    const app = await openFlow({ recipient: miran, amount: 150_000 });
    const row = [...document.querySelectorAll(".send-row")].find((r) =>
      r.textContent?.startsWith("Solde après"),
    );
    // The same ledger leaves 98 400 after sending 1 000, so it has 99 400 beyond the fee, and 99
    // 400 - 150 000 = -50 600.
    expect(row?.querySelector("dd")?.textContent).toBe("-50\u202F600 XOF");
    await confirm();
    await tap(screen.getByRole("button", { name: "Oui, je confirme" }));
    // The amount is not cut down to the balance. It is the ledger that refuses, and its refusal
    // reaches the customer as a message.
    expect(app.store.sent[0]?.amount).toBe(150_000);
    expect(bar()).toBe("Solde insuffisant pour ce transfert.");
  });
});

describe("leaving during a wait", () => {
  // Each function sets up one wait and hands back the deferred that ends it, to be called before
  // the flow reaches that wait.
  it.each<[string, (app: Awaited<ReturnType<typeof openFlow>>) => Deferred<unknown>]>([
    [
      "the biometric prompt",
      (app) => {
        const prompt = deferred<AuthOutcome>();
        app.biometrics.outcomes.push(prompt as Deferred<AuthOutcome>);
        return prompt as Deferred<unknown>;
      },
    ],
    [
      "the transfer",
      (app) => {
        const hold = deferred<void>();
        app.store.hold = hold;
        return hold as Deferred<unknown>;
      },
    ],
  ])("during %s: the late outcome changes nothing on screen", async (name, pause) => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    const wait = pause(app);
    // Returns with the flow still waiting, as the deferred is open.
    await confirm();
    await settled(() => app.nav.pop());
    // The prompt needs an outcome to pass on, while the held transfer only has to be let go.
    await settled(() => wait.resolve(name === "the biometric prompt" ? AuthOutcome.success : undefined));
    // A passed prompt still leads to the transfer; its outcome has no page to go to.
    expect(app.store.sent).toHaveLength(1);
    expect(app.haptics.given).toEqual([]);
    expect(played()).toEqual([]);
    expect(bar()).toBe("");
  });

  it("during the transfer, a late failure shows nothing", async () => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    app.store.hold = deferred();
    // Held first and failed afterwards: the error does not appear until the hold is released, when
    // the page has already closed.
    app.store.failures.push(offlineException);
    await confirm();
    await settled(() => app.nav.pop());
    await settled(() => app.store.hold?.resolve());
    expect(bar()).toBe("");
    expect(played()).toEqual([]);
  });

  it.each([
    ["a locked-out prompt", AuthOutcome.lockedOut],
    ["an unavailable prompt", AuthOutcome.unavailable],
  ])("during %s: no message and no PIN sheet", async (_, outcome) => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    const prompt = deferred<AuthOutcome>();
    app.biometrics.outcomes.push(prompt);
    await confirm();
    await settled(() => app.nav.pop());
    await settled(() => prompt.resolve(outcome));
    // A sheet opened now would lie over whatever page the customer went to, so the flow must
    // notice it has gone before asking for the PIN.
    expect(pinSheet.titles).toEqual([]);
    expect(bar()).toBe("");
  });

  it("during the unusual-amount dialog: closing the page closes the dialog and sends nothing", async () => {
    const app = await openFlow({ recipient: miran, amount: 20_000 });
    await confirm();
    // The dialog lies above the page, so both are closed at once. The waiting question must then
    // count as not confirmed.
    await settled(() => app.nav.popUntilFirst());
    expect(app.biometrics.reasons).toEqual([]);
    expect(app.store.sent).toEqual([]);
  });
});

describe("a transfer in flight", () => {
  const successTexts = () => [
    document.querySelector(".send-success-amount")?.textContent,
    document.querySelector(".send-success-to")?.textContent,
  ];
  // The amount and the recipient on the review, the two things that must match the transfer under
  // way.
  const reviewed = () => [
    document.querySelector(".send-review-amount")?.textContent,
    [...document.querySelectorAll(".send-row")].find((r) => r.textContent?.startsWith("Destinataire"))
      ?.textContent,
  ];

  it("names what was sent, whatever the customer changed while it was on its way", async () => {
    const app = await openFlow();
    await typeAddress("+227 91 11 11 11");
    await tap(button(/Miran Kendi/));
    await keys("1", "000");
    await tap(button("Continuer"));
    // Keeps the first transfer out while the customer walks back and chooses another person and
    // another amount.
    app.store.hold = deferred();
    await confirm();
    await tap(leadingButton());
    expect(title()).toBe("Montant");
    await tap(leadingButton());
    expect(title()).toBe("Envoyer à");
    await typeAddress("+227 92 22 22 22");
    await tap(button(/Tobel Lorek/));
    // A ready-made amount: it replaces the 1 000 typed before instead of adding digits to it.
    await tap(button("5\u202F000"));
    await tap(button("Continuer"));
    // Back on the review while the first transfer is still out: it shows that transfer.
    expect(title()).toBe("Vérifier");
    // Label and name run together because textContent puts nothing between the two cells.
    expect(reviewed()).toEqual(["1\u202F000", "DestinataireMiran Kendi"]);
    expect(button("Confirmer et envoyer").getAttribute("aria-disabled")).toBe("true");
    await settled(() => app.store.hold?.resolve());
    // The later choice of Tobel and 5 000 is never sent; the result belongs to the transfer that
    // was confirmed.
    expect(app.store.sent.map((s) => [s.amount, s.recipient.name])).toEqual([[1000, "Miran Kendi"]]);
    expect(successTexts()).toEqual(["1\u202F000 XOF", "envoyés à Miran Kendi"]);
  });

  it("shows the transfer being sent when its review is drawn again, and the customer's own choice once it failed", async () => {
    const app = await openFlow({ recipient: miran });
    await keys("1", "000");
    await tap(button("Continuer"));
    app.store.hold = deferred();
    app.store.failures.push(new LedgerException("Solde insuffisant.", "insufficient_funds"));
    await confirm();
    await tap(leadingButton());
    // Turns 1 000 into 10 000 while the 1 000 is still being sent.
    await keys("0");
    await tap(button("Continuer"));
    expect(reviewed()[0]).toBe("1\u202F000");
    await settled(() => app.store.hold?.resolve());
    // Once the refusal is in, the review goes back to the customer's own figures, and the free
    // button now stands for 10 000.
    expect(reviewed()[0]).toBe("10\u202F000");
    expect(button(/Confirmer et envoyer/).getAttribute("aria-disabled")).toBeNull();
  });

  // What the customer does while the start-up look-up is still out.
  type Meanwhile = (app: Awaited<ReturnType<typeof openFlow>>) => Promise<void>;
  const pickTobel: Meanwhile = async () => {
    await typeAddress("+227 92 22 22 22");
    await tap(button(/Tobel Lorek/));
  };
  it.each<[string, string, Meanwhile]>([
    ["picked a recipient", "Montant", pickTobel],
    [
      "picked a recipient and went back to the recipient step",
      "Envoyer à",
      async () => {
        // pickTobel uses no argument; the cast merely satisfies the shared type.
        await pickTobel(undefined as never);
        await tap(leadingButton());
      },
    ],
    [
      "reached the review",
      "Vérifier",
      async () => {
        await pickTobel(undefined as never);
        // The preset 1 000 is already in the amount step, so nothing has to be typed before going
        // on.
        await tap(button("Continuer"));
      },
    ],
    [
      "confirmed, the transfer on its way",
      "Vérifier",
      async (app) => {
        await pickTobel(app);
        await tap(button("Continuer"));
        app.store.hold = deferred();
        await confirm();
      },
    ],
  ])("a late start-up look-up changes nothing once the customer %s", async (_, expected, meanwhile) => {
    const store = new TestLedger();
    const late = deferred<Contact | undefined>();
    store.lookup = late;
    const app = await openFlow({ amount: 1000, address: "+22791111111" }, { store });
    // The start-up look-up already waits on late. Clearing the field lets the customer's own
    // typing be answered from the ledger's accounts.
    store.lookup = null;
    await meanwhile(app);
    // Miran would have been the recipient had the customer done nothing. Taking him now would
    // change the person under the customer's hands, or under a transfer on its way.
    await settled(() => late.resolve(miran));
    expect(title()).toBe(expected);
    // Back on the recipient step the field is empty again, so Tobel's name is not expected there.
    if (expected !== "Envoyer à") expect(document.body.textContent).toContain("Tobel Lorek");
    expect(document.body.textContent).not.toContain("Miran Kendi");
    await settled(() => store.hold?.resolve());
    // A hold exists only in the case that confirmed, so it also tells whether a transfer is
    // expected.
    expect(store.sent.map((s) => s.recipient.name)).toEqual(store.hold ? ["Tobel Lorek"] : []);
  });
});

describe("the step change", () => {
  it("keeps the old step, inert, for 260 ms while the new one comes in", async () => {
    // The flow opens without animations by default in these tests, so they have to be asked for
    // here.
    await openFlow({ recipient: miran }, { animationsOff: false });
    // The step the page opens on does not slide in; there is no earlier one to replace.
    expect(document.querySelector(".send-step-enter")).toBeNull();
    await keys("2", "000");
    // Replaced after the flow has opened and the keys are typed, so that just the step change runs
    // on the test's clock. Nothing but the two timeout functions is replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await act(async () => {
        button("Continuer").click();
      });
      const leaving = document.querySelector(".send-step-leave");
      // For a moment both steps are in the page. Inert keeps the leaving one from taking presses
      // or the focus.
      expect(leaving?.hasAttribute("inert")).toBe(true);
      expect(document.querySelector(".send-step-enter")?.textContent).toContain("Vous envoyez");
      await act(async () => {
        // 259 ms is the last moment the old step may still be there; the one millisecond that
        // follows must remove it.
        vi.advanceTimersByTime(259);
      });
      expect(document.querySelector(".send-step-leave")).not.toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      expect(document.querySelector(".send-step-leave")).toBeNull();
    } finally {
      // In finally, so that a failed check does not leave later tests with a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it("changes at once when the phone asks for no animations", async () => {
    await openFlow({ recipient: miran });
    await keys("2", "000");
    await tap(button("Continuer"));
    expect(document.querySelector(".send-step-leave")).toBeNull();
    // One step alone: the old one is gone in the same change that brings the new one.
    expect(document.querySelectorAll(".send-step")).toHaveLength(1);
  });
});

describe("the focus", () => {
  it("goes to the title of each step the customer moves to", async () => {
    await openFlow({ recipient: miran });
    await keys("2", "000");
    const next = button("Continuer");
    // Starts from a button that disappears with its step. Without a move of its own the focus
    // would be lost with it.
    next.focus();
    await tap(next);
    expect(document.activeElement?.tagName).toBe("H1");
    expect(document.activeElement?.textContent).toBe("Vérifier");
    await tap(leadingButton());
    expect(document.activeElement?.textContent).toBe("Montant");
  });

  it("lands on what happened once the money has gone, read from a status", async () => {
    await openFlow({ recipient: miran, amount: 1000 });
    const confirmButton = button(/Confirmer et envoyer/);
    confirmButton.focus();
    await confirm();
    const heading = screen.getByRole("heading", { level: 1 });
    expect(document.activeElement).toBe(heading);
    // The spoken label carries the isolating marks around the name, while the visible text has
    // none because an element does that work there.
    expect(heading.getAttribute("aria-label")).toBe("1\u202F000 XOF envoyés à \u2068Miran Kendi\u2069");
    expect(heading.textContent).toBe("1\u202F000 XOF envoyés à Miran Kendi");
    expect(heading.closest("[role='status']")?.textContent).toBe("1\u202F000 XOF envoyés à Miran Kendi");
  });

  it.each<[string, () => void]>([
    ["the PIN sheet is closed", () => pinSheet.answers.push(false)],
    ["biometrics are cancelled", () => {}],
  ])("stays on the confirm button, which takes presses again, when %s", async (_, arrange) => {
    const app = await openFlow({ recipient: miran, amount: 1000 });
    const prompt = deferred<AuthOutcome>();
    app.biometrics.outcomes.push(prompt);
    // Queues the PIN answer, if there is one. Whether something is queued then decides below how
    // the prompt ends.
    arrange();
    const confirmButton = button(/Confirmer et envoyer/);
    confirmButton.focus();
    await confirm();
    expect(document.activeElement).toBe(confirmButton);
    // Marked with aria-disabled because a button that is really disabled may lose the focus, and
    // the customer would have to find it again.
    expect(confirmButton.getAttribute("aria-disabled")).toBe("true");
    // The sheet's answer is still in the queue at this point, as the sheet does not open before
    // the prompt reports unavailable.
    await settled(() =>
      prompt.resolve(pinSheet.answers.length > 0 ? AuthOutcome.unavailable : AuthOutcome.cancelled),
    );
    expect(document.activeElement).toBe(confirmButton);
    expect(confirmButton.getAttribute("aria-disabled")).toBeNull();
  });
});

describe("a transfer end to end on the pilot ledger", () => {
  it("finds the recipient, takes the amount, confirms with the PIN and books it once", async () => {
    const app = await openFlow();
    // Both are queued before the first step: biometrics are unavailable, which leads to the PIN
    // sheet, and the PIN is given.
    app.biometrics.outcomes.push(AuthOutcome.unavailable);
    pinSheet.answers.push(true);
    await typeAddress("+227 91 11 11 11");
    await waitFor(() => expect(button(/Miran Kendi/)).toBeTruthy());
    await tap(button(/Miran Kendi/));
    await keys("1", "000");
    await tap(button("Continuer"));
    await confirm();
    expect(document.querySelector(".send-success-balance")?.textContent).toBe(
      "Nouveau solde 98\u202F400 XOF",
    );
    expect(app.store.balance).toBe(98_400);
    // The recipient's side of the entry is the plain 1 000; the fee falls on the sender alone.
    expect(app.store.history[0]?.amountFor("user_miran")).toBe(1000);
  });

  it("saves nothing about the customer's choices when no saved recipients were opened", async () => {
    await openFlow();
    // The flow itself must not open the saved recipients; that has to have happened before it, and
    // here it has not.
    expect(Beneficiaries.instance).toBeNull();
    expect(screen.queryByRole("button", { name: /^Enregistrer ce destinataire/ })).toBeNull();
  });
});

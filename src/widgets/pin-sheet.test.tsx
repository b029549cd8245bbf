/*
 * Drives the PIN sheet through its rendered field against real PIN stores kept in memory, checking
 * what it shows, where the focus goes and what its promise answers. Each test builds its store
 * first, since the sheet picks between choosing and verifying from hasCode as it mounts. It then
 * opens the sheet and types. Four digits submit by themselves, so no test presses a confirm
 * button. The tests with two tabs change the stored code or its attempts through a second store
 * while the sheet is open.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { PinStore } from "../auth/pin-store";
import { hearOtherTabs } from "../auth/pin-tabs";
import { PrefsSecureStore } from "../data/prefs-secure-store";
import { KeyValueStore, MemoryBackend } from "../platform/key-value-store";
import { MemoryTabs } from "../platform/tab-channel";
import { memoryTabLock } from "../platform/tab-lock";
import { renderInApp } from "../testing/test-harness";
import { showPinSheet } from "./pin-sheet";

/**
 * Fills the buffer with the same byte on each call, so runs do not depend on real randomness.
 */
const fixedRandom = (bytes: Uint8Array) => bytes.fill(7);

/**
 * Passing a backend in lets a test keep hold of it and make storage fail later.
 */
async function pinStore(backend = new MemoryBackend()) {
  const prefs = await KeyValueStore.open(backend);
  return PinStore.open(new PrefsSecureStore(prefs), fixedRandom);
}

/** Two tabs of one profile: one storage, one lock, one channel between their PIN stores. */
async function twoTabs() {
  // Both stores must share this one instance, or a code set in one tab would not exist for the
  // other.
  const secure = new PrefsSecureStore(KeyValueStore.memory());
  const lock = memoryTabLock();
  const tabs = new MemoryTabs<"changed">();
  const open = async () => {
    const pins = await PinStore.open(secure, fixedRandom, lock);
    hearOtherTabs(pins, tabs.open());
    return pins;
  };
  return { here: await open(), other: await open() };
}

/**
 * Gives waiting promise callbacks and a zero-delay timer their turn inside act, so the state they
 * change is rendered before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Needs the store ready beforehand. The result is handed back through a function, so awaiting
 * openSheet does not wait for the sheet to close.
 */
async function openSheet(pins: PinStore) {
  const app = await renderInApp(<p>home</p>);
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showPinSheet(app.nav, pins, "Confirmer l’envoi");
  });
  return { ...app, result: () => result };
}

function input(): HTMLInputElement {
  return document.querySelector(".pin-sheet-input") as HTMLInputElement;
}

function prompt(): string {
  return document.querySelector(".pin-sheet-prompt")?.textContent ?? "";
}

function errorText(): string {
  return document.querySelector(".pin-sheet-error")?.textContent ?? "";
}

/**
 * Replaces the whole value in one input event, as a paste would. With four digits this also
 * submits, and the async act lets the check's promises progress before the test goes on.
 */
async function type(code: string) {
  await act(async () => {
    fireEvent.input(input(), { target: { value: code } });
  });
}

describe("showPinSheet", () => {
  it("has a first code chosen and repeated, stores it and answers true", async () => {
    const pins = await pinStore();
    const sheet = await openSheet(pins);
    expect(prompt()).toBe(sheet.t.pinSheetChoose);
    await type("2468");
    expect(prompt()).toBe(sheet.t.gateConfirmBody);
    // The field must be emptied between the steps, or the first entry would still stand in it for
    // the repeat.
    expect(input().value).toBe("");
    await type("2468");
    await expect(sheet.result()).resolves.toBe(true);
    expect(pins.hasCode).toBe(true);
    expect(await pins.verify("2468")).toBe(true);
  });

  it("starts the choice again when the repeat differs", async () => {
    const pins = await pinStore();
    const sheet = await openSheet(pins);
    await type("1111");
    await type("2222");
    expect(errorText()).toBe("Les codes ne correspondent pas.");
    expect(prompt()).toBe(sheet.t.pinSheetChoose);
    expect(pins.hasCode).toBe(false);
    // Typing clears the error.
    await type("3");
    expect(errorText()).toBe("");
  });

  it("keeps only digits, at most four", async () => {
    const pins = await pinStore();
    await openSheet(pins);
    // Two digits remain, short of the four that submit, so the value stays in the field to be
    // read.
    await type("1a2");
    expect(input().value).toBe("12");
  });

  it("counts a wrong code down, then locks the field after the fifth", async () => {
    const pins = await pinStore();
    await pins.setCode("1234");
    // Three failures before opening leave two of five attempts: 9999 brings the count to four,
    // showing one left, and 9998 brings it to five, which locks.
    for (let i = 0; i < 3; i++) await pins.verify("0000");
    const sheet = await openSheet(pins);
    expect(prompt()).toBe(sheet.t.pinSheetVerify);
    await type("9999");
    await waitFor(() => expect(errorText()).toBe("Code incorrect. 1 tentative restante."));
    expect(input().disabled).toBe(false);
    await type("9998");
    await waitFor(() => expect(errorText()).toBe("Trop de tentatives. Contactez le support."));
    expect(input().disabled).toBe(true);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "Annuler" })));
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Annuler" }));
    });
    await expect(sheet.result()).resolves.toBe(false);
  });

  it("opens with the field disabled when the code is already locked", async () => {
    const pins = await pinStore();
    await pins.setCode("1234");
    // The lock-out is reached before the sheet mounts, so the field is disabled from the first
    // render and the focus goes to the cancel button.
    for (let i = 0; i < 5; i++) await pins.verify("0000");
    await openSheet(pins);
    expect(input().disabled).toBe(true);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "Annuler" })));
  });

  it("tells the step to repeat the code as its prompt changes", async () => {
    const sheet = await openSheet(await pinStore());
    const live = document.querySelector(".pin-sheet-prompt");
    expect(live?.getAttribute("aria-live")).toBe("polite");
    await type("2468");
    // It has to be the same element with new text, because screen readers announce changes inside
    // a live region that stays in place.
    expect(document.querySelector(".pin-sheet-prompt")).toBe(live);
    expect(live?.textContent).toBe(sheet.t.gateConfirmBody);
  });

  it("gives the focus back to what opened it, on Annuler and on Escape", async () => {
    const pins = await pinStore();
    await pins.setCode("1234");
    const app = await renderInApp(<button type="button">Confirmer</button>);
    const opener = screen.getByRole("button", { name: "Confirmer" });
    for (const close of ["Annuler", "Escape"]) {
      opener.focus();
      // Starts as true so that the false expected below can come only from the sheet.
      let result: Promise<boolean> = Promise.resolve(true);
      act(() => {
        result = showPinSheet(app.nav, pins, "Confirmer l’envoi");
      });
      await waitFor(() => expect(document.activeElement).toBe(input()));
      // Browsers turn Escape on a modal dialog into a cancelable cancel event, so the test sends
      // that event itself.
      act(() => {
        if (close === "Annuler") fireEvent.click(screen.getByRole("button", { name: "Annuler" }));
        else
          fireEvent(
            document.querySelector("dialog") as HTMLDialogElement,
            new Event("cancel", { cancelable: true }),
          );
      });
      await expect(result).resolves.toBe(false);
      expect(document.activeElement, close).toBe(opener);
    }
  });

  it("disables the field and says why when another tab reaches the lock-out", async () => {
    const { here, other } = await twoTabs();
    await here.setCode("1234");
    const sheet = await openSheet(here);
    expect(input().disabled).toBe(false);
    // The wrong codes go through the other store. The sheet has no error of its own then, so the
    // message comes from its locked state.
    for (let i = 0; i < 5; i++) await other.verify("0000");
    await settle();
    expect(input().disabled).toBe(true);
    expect(errorText()).toBe(sheet.t.gateTooManyAttempts);
  });

  it("asks for the code another tab chose while this one was choosing", async () => {
    const { here, other } = await twoTabs();
    const sheet = await openSheet(here);
    // Leaves the sheet waiting for the repeat. When the other tab's code is heard, the remembered
    // 1111 is dropped and the sheet verifies instead, so 1111 typed again counts as a wrong code,
    // leaving four of five attempts.
    await type("1111");
    await act(async () => {
      await other.setFirstCode("2222");
    });
    await settle();
    expect(prompt()).toBe(sheet.t.pinSheetVerify);
    await type("1111");
    await waitFor(() => expect(errorText()).toBe("Code incorrect. 4 tentatives restantes."));
    await type("2222");
    await expect(sheet.result()).resolves.toBe(true);
  });

  it("stores no code of its own over one another tab stored unheard", async () => {
    const secure = new PrefsSecureStore(KeyValueStore.memory());
    const here = await PinStore.open(secure, fixedRandom, memoryTabLock());
    const sheet = await openSheet(here);
    await type("1111");
    // This store is not joined to any channel, so the open sheet still expects a repeat. The
    // matching 1111 then reaches setFirstCode, which answers false, and the sheet asks for the
    // stored code.
    await (await PinStore.open(secure, fixedRandom)).setCode("2222");
    await type("1111");
    await waitFor(() => expect(prompt()).toBe(sheet.t.pinSheetVerify));
    expect(sheet.nav.routes).toHaveLength(1);
    await expect(here.verify("2222")).resolves.toBe(true);
  });

  it("answers true for the right code and false when tapped away", async () => {
    const pins = await pinStore();
    await pins.setCode("1234");
    const first = await openSheet(pins);
    await type("1234");
    await expect(first.result()).resolves.toBe(true);

    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      second = showPinSheet(first.nav, pins, "Encore");
    });
    act(() => {
      // The click targets the dialog element itself and not its content, which is how a tap beside
      // the sheet arrives.
      fireEvent.click(document.querySelector("dialog.pin-sheet-modal") as HTMLDialogElement);
    });
    await expect(second).resolves.toBe(false);
  });

  it("says so, instead of answering true, when the new code cannot be stored", async () => {
    const backend = new MemoryBackend();
    const pins = await pinStore(backend);
    const sheet = await openSheet(pins);
    await type("5555");
    // Set only after the first entry, so the failure hits the repeat, the step that stores the
    // code.
    backend.failWith = new Error("disk full");
    await type("5555");
    await waitFor(() => expect(errorText()).toBe(sheet.t.errGeneric));
    expect(prompt()).toBe(sheet.t.pinSheetChoose);
    expect(pins.hasCode).toBe(false);
    expect(sheet.nav.routes).toHaveLength(1);
  });

  it("says so and takes another code when the code cannot be checked", async () => {
    const pins = await pinStore();
    await pins.setCode("1234");
    // Only the first call rejects; the next one runs the real verify, so the same code succeeds on
    // the second try.
    vi.spyOn(pins, "verify").mockRejectedValueOnce(new Error("secure storage unreadable"));
    const sheet = await openSheet(pins);
    await type("1234");
    await waitFor(() => expect(errorText()).toBe(sheet.t.errGeneric));
    expect(input().value).toBe("");
    expect(sheet.nav.routes).toHaveLength(1);
    await type("1234");
    await expect(sheet.result()).resolves.toBe(true);
  });
});

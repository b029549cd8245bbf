/*
 * Renders the button idle and busy and checks what is drawn, what is announced and whether a click
 * gets through. Two of the tests rerender one button from idle to busy, so the element and the
 * list of presses carry over between the states. Ring size and visible text are read from the DOM
 * by the two helpers below.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { BusyButton, type BusyButtonProps } from "./busy-button";

/**
 * Null means that no ring is drawn, which is how the idle state is told apart from a ring of a
 * given size.
 */
const ringSize = (button: HTMLElement) =>
  (button.querySelector(".tavu-spinner") as HTMLElement | null)?.style.inlineSize ?? null;

/** The text on show, the name spoken aside. */
const shownText = (button: HTMLElement) => {
  // Works on a clone, because the button itself is rendered again later and must not lose nodes
  // that Preact still manages.
  const copy = button.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll(".visually-hidden")) hidden.remove();
  return copy.textContent;
};

describe("BusyButton", () => {
  // Each row gives the extra props and what shows once busy. With no props the ring stands alone
  // at 22px and the label is only spoken; the two icon modes draw a 20px ring where the icon was.
  it.each<[string, Partial<BusyButtonProps>, { ring: string; shown: string; icon: boolean }]>([
    ["the ring alone", {}, { ring: "22px", shown: "", icon: false }],
    [
      "the ring in place of the icon",
      { ring: "for icon", icon: "tune" },
      { ring: "20px", shown: "Envoyer", icon: false },
    ],
    ["an icon alone", { ring: "icon only", icon: "share" }, { ring: "20px", shown: "", icon: false }],
  ])("while busy with %s it keeps its name, says it is busy and takes no press", (_, props, want) => {
    const presses: string[] = [];
    const view = (busy: boolean) => (
      <BusyButton
        class="filled-button"
        label="Envoyer"
        busy={busy}
        onPress={() => presses.push("press")}
        {...props}
      />
    );
    const { rerender } = render(view(false));
    const button = screen.getByRole("button", { name: "Envoyer" });
    expect(button.getAttribute("aria-busy")).toBeNull();
    expect(ringSize(button)).toBeNull();
    fireEvent.click(button);
    // This one idle press stays in the list, so the same expectation after the busy click shows
    // that nothing was added.
    expect(presses).toEqual(["press"]);

    rerender(view(true));
    // Finding the very same element by the same name shows that going busy neither replaces the
    // button nor changes what it is called.
    expect(screen.getByRole("button", { name: "Envoyer" })).toBe(button);
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(ringSize(button)).toBe(want.ring);
    expect(shownText(button)).toBe(want.shown);
    expect(button.querySelector(".icon") !== null).toBe(want.icon);
    fireEvent.click(button);
    expect(presses).toEqual(["press"]);
  });

  it("shows the icon before the label when not busy, and only the icon when it is one", () => {
    render(
      <>
        <BusyButton class="filled-button" label="Partager" icon="share" busy={false} />
        <BusyButton class="icon-button" label="Exporter" icon="share" ring="icon only" busy={false} />
      </>,
    );
    const [labelled, iconOnly] = screen.getAllByRole("button") as [HTMLElement, HTMLElement];
    expect(labelled.firstElementChild?.classList.contains("icon")).toBe(true);
    expect(labelled.textContent).toBe("Partager");
    // With no text inside, the name looked up below has to come from the button's attributes.
    expect(iconOnly.textContent).toBe("");
    expect(iconOnly.title).toBe("Exporter");
    expect(screen.getByRole("button", { name: "Exporter" })).toBe(iconOnly);
  });

  it("keeps the focus while busy when asked, saying only that it takes no press", () => {
    const presses: string[] = [];
    const view = (busy: boolean) => (
      <BusyButton
        class="filled-button"
        label="Confirmer"
        busy={busy}
        keepFocus
        onPress={() => presses.push("press")}
      />
    );
    const { rerender } = render(view(false));
    const button = screen.getByRole("button", { name: "Confirmer" }) as HTMLButtonElement;
    button.focus();
    rerender(view(true));
    // A disabled button cannot keep the focus, so here the busy state is told through
    // aria-disabled alone.
    expect(button.disabled).toBe(false);
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(document.activeElement).toBe(button);
    // The button is not disabled, so the browser does deliver this click; the list stays empty
    // because a busy button has no click handler.
    fireEvent.click(button);
    expect(presses).toEqual([]);
    rerender(view(false));
    expect(button.getAttribute("aria-disabled")).toBeNull();
  });

  it("takes no press for a reason of its own, busy or not, and submits its form when asked", () => {
    // Busy is false here, so the disabled state can only come from the button's own prop.
    render(<BusyButton class="filled-button" label="Fermer" busy={false} disabled submit />);
    const button = screen.getByRole("button", { name: "Fermer" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.type).toBe("submit");
  });
});

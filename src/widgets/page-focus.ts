// Where the focus goes when what had it is gone: a page that opens hands it to its title, so
// keyboards and screen readers start from the top of what is now shown.

/** Not drawn, or out of reach: under a hidden or inert ancestor, disabled, or out of the page. */
export function isOutOfReach(el: Element): boolean {
  if (!el.isConnected || el.closest("[hidden], [inert]")) return true;
  if ((el as HTMLButtonElement).disabled === true) return true;
  return typeof el.checkVisibility === "function" && !el.checkVisibility();
}

/** True when nothing has the focus: the document's body holds it. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/** The title of what `root` shows on top: the last page title (`h1`) within reach. */
function shownTitle(root: ParentNode): HTMLElement | undefined {
  const titles = [...root.querySelectorAll<HTMLElement>("h1")].filter((h) => !isOutOfReach(h));
  return titles[titles.length - 1];
}

/** Gives the focus to an element that is no control (a title), without scrolling to it. */
export function focusStill(el: HTMLElement): boolean {
  if (!el.hasAttribute("tabindex")) el.tabIndex = -1;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** Moves the focus to the title shown in `root`; false when it has none within reach. */
export function focusTitle(root: ParentNode): boolean {
  const title = shownTitle(root);
  return title !== undefined && focusStill(title);
}

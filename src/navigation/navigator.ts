// One page stack for the whole app. A page, dialog or sheet is pushed and its result comes back
// through the promise `push` returns. The browser's back button and Android's back button pop
// the top; the pages below stay mounted (their state kept) and inert.

import { ChangeNotifier } from "../core/change-notifier";
import { debugLog } from "../core/log";
import { isNativePlatform } from "../platform/native";
import { MessageBar } from "./message-bar";

/** What a route shows: an element of the UI (`widgets/navigator-host.tsx` draws it). */
type RouteContent = object;

export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the dimmed area closes them (default true). */
  barrierDismissible?: boolean;
  /** Accessible name of a dialog or sheet. */
  label?: string;
  /** Or the id of the element inside that names it. */
  labelledBy?: string;
  /** The id of the element inside that says what it is about. */
  describedBy?: string;
  /** Extra class on the dialog element (its look). */
  class?: string;
}

export class Route {
  private settled = false;
  /** What had the focus when the route was pushed; it gets it back when the route closes. */
  readonly opener: Element | null = globalThis.document?.activeElement ?? null;
  /** While set, the customer's back (browser or Android) calls it and the route stays. */
  backInterceptor: (() => void) | null = null;

  constructor(
    readonly id: number,
    readonly content: RouteContent,
    readonly kind: RouteKind,
    readonly options: RouteOptions,
    private readonly resolve: (result: unknown) => void,
  ) {}

  /** Hands the result to whoever pushed the route; only the first call counts. */
  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}

/** The browser history as the navigator needs it; a fake stands in for tests. */
export interface NavHistory {
  /** One entry for a newly pushed route. */
  push(): void;
  /** Removes this many entries that the navigator pushed (it popped them itself). */
  back(count: number): void;
  /** The customer went back; returns the function that stops listening. */
  onBack(listener: () => void): () => void;
}

/** Entries of our own on top of the page's history, each marked with its depth. */
export function browserHistory(win: Window = window): NavHistory {
  const depthOf = (state: unknown): number =>
    typeof state === "object" &&
    state !== null &&
    typeof (state as { tavuNav?: unknown }).tavuNav === "number"
      ? (state as { tavuNav: number }).tavuNav
      : 0;
  // After a reload the page may sit on an entry we pushed before: count from there, so the
  // customer's next back still reaches the page pushed after it.
  let depth = depthOf(win.history.state);
  let expected: number | null = null;
  const listeners = new Set<() => void>();
  win.addEventListener("popstate", (event) => {
    const now = depthOf(event.state);
    if (expected !== null) {
      if (now === expected) expected = null;
      depth = now;
      return;
    }
    if (now > depth) {
      // Forward onto an entry whose route is gone: step back to where the stack is.
      expected = depth;
      win.history.go(depth - now);
      return;
    }
    const steps = depth - now;
    depth = now;
    for (let i = 0; i < steps; i++) for (const listener of [...listeners]) listener();
  });
  return {
    push() {
      depth++;
      win.history.pushState({ tavuNav: depth }, "");
    },
    back(count) {
      if (count <= 0 || depth === 0) return;
      const steps = Math.min(count, depth);
      expected = depth - steps;
      win.history.go(-steps);
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A history kept in memory: `pressBack()` plays the customer's back button. */
export class FakeNavHistory implements NavHistory {
  depth = 0;
  private readonly listeners = new Set<() => void>();

  push(): void {
    this.depth++;
  }
  back(count: number): void {
    this.depth = Math.max(0, this.depth - count);
  }
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  pressBack(): void {
    if (this.depth === 0) return;
    this.depth--;
    for (const listener of [...this.listeners]) listener();
  }
}

export class TavuNavigator extends ChangeNotifier {
  private stack: Route[] = [];
  private nextId = 1;
  /**
   * Set while something hides the stack (the locked gate): the browser's back then changes
   * nothing beneath it, so unlocking finds the pages as they were.
   */
  covered = false;
  private readonly stopListening: () => void;
  readonly messages: MessageBar;

  constructor(
    private readonly history: NavHistory = browserHistory(),
    messages: MessageBar = new MessageBar(),
  ) {
    super();
    this.messages = messages;
    this.stopListening = history.onBack(() => this.backFromHistory());
  }

  /** The routes above the first page, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get canPop(): boolean {
    return this.stack.length > 0;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Shows the content above everything else; resolves with what it is closed with. */
  push<T = unknown>(content: RouteContent, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = new Route(this.nextId++, content, options.kind ?? "page", options, (r) =>
        resolve(r as T | undefined),
      );
      this.stack = [...this.stack, route];
      this.history.push();
      this.notifyListeners();
    });
  }

  /** Closes the top route with the result; false when only the first page is left. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.close(top, result);
    return true;
  }

  /** Closes one route (and anything pushed above it), giving it the result. */
  close(route: Route, result?: unknown): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    const removed = this.stack.slice(at);
    this.stack = this.stack.slice(0, at);
    this.history.back(removed.length);
    this.notifyListeners();
    for (let i = removed.length - 1; i >= 0; i--) removed[i]?.settle(i === 0 ? result : undefined);
  }

  /** Back to the first page: every route above it closes without a result. */
  popUntilFirst(): void {
    const first = this.stack[0];
    if (first) this.close(first);
  }

  /** Android's back button: pops the top; false when there is nothing to pop. */
  handleBack(): boolean {
    const intercept = this.top?.backInterceptor;
    if (intercept) {
      intercept();
      return true;
    }
    return this.pop();
  }

  dispose(): void {
    this.stopListening();
  }

  private backFromHistory(): void {
    const top = this.top;
    if (!top) return;
    if (this.covered) {
      // The route stays, so it gets its history entry back.
      this.history.push();
      return;
    }
    if (top.backInterceptor) {
      // The route stays, so it gets its history entry back.
      this.history.push();
      top.backInterceptor();
      return;
    }
    // The history entry is already gone: remove the route without stepping back again.
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    top.settle(undefined);
  }
}

/**
 * Android's hardware back: pop the top, or leave the app to the background at the first page.
 * While `covered` says something hides the stack (the locked gate), back only leaves the app.
 */
export async function listenToAndroidBack(
  nav: TavuNavigator,
  covered: () => boolean = () => false,
): Promise<() => void> {
  if (!isNativePlatform()) return () => {};
  const { App } = await import("@capacitor/app");
  const handle = await App.addListener("backButton", () => {
    if (covered() || !nav.handleBack()) {
      App.minimizeApp().catch((error: unknown) => debugLog("nav", `minimize failed: ${String(error)}`));
    }
  });
  return () => {
    handle.remove().catch(() => {});
  };
}

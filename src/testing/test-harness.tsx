// Renders elements the way the app does: language, palette and effects above, the navigator
// around. For component tests only.
import { act, render } from "@testing-library/preact";
import type { ComponentChildren, VNode } from "preact";
import { loadAppLocalizations } from "../l10n/app-localizations";
import { FakeNavHistory, TavuNavigator } from "../navigation/navigator";
import { afterFrame, afterPaint } from "../perf/marks";
import { TavuScope } from "../widgets/l10n-context";
import { NavigatorHost } from "../widgets/navigator-host";

export interface HarnessOptions {
  locale?: string;
  reducedEffects?: boolean;
  animationsOff?: boolean;
  textScale?: number;
  dark?: boolean;
}

export async function renderInApp(children: ComponentChildren, options: HarnessOptions = {}) {
  const table = await loadAppLocalizations(options.locale ?? "fr");
  let current = table;
  let shown = children;
  const history = new FakeNavHistory();
  const nav = new TavuNavigator(history);
  const inApp = (content: ComponentChildren) => (
    <TavuScope
      table={current}
      dark={options.dark ?? false}
      reducedEffects={options.reducedEffects ?? false}
      animationsOff={options.animationsOff ?? false}
      textScale={options.textScale ?? 1}
    >
      <NavigatorHost navigator={nav}>{content}</NavigatorHost>
    </TavuScope>
  );
  const view = render(inApp(children));
  /** Renders new content in the same app, keeping the elements' state. */
  const rerender = (next: ComponentChildren) => {
    shown = next;
    view.rerender(inApp(next));
  };
  /** The app takes another language with every page open, as when the phone's changes; gives its table. */
  const switchLanguage = async (locale: string) => {
    current = await loadAppLocalizations(locale);
    await act(() => view.rerender(inApp(shown)));
    return current;
  };
  return { ...view, rerender, switchLanguage, t: table, nav, history };
}

/**
 * Waits while a PIN pad is busy answering a code. Its owner's answer can involve real
 * WebCrypto work, which a fixed number of event-loop turns does not always cover on a
 * loaded machine.
 */
export async function untilPadIdle(maxTurns = 2000): Promise<void> {
  const busy = () =>
    [...document.querySelectorAll(".pin-pad button")].some(
      (button) => button.textContent === "0" && button.getAttribute("aria-disabled") === "true",
    );
  for (let turn = 0; turn < maxTurns && busy(); turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1));
    });
  }
}

/** Runs the action, then lets every await it started finish before the test looks. */
export async function settled(action: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    action();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits until what the app asked to run after the next frame (or paint) has run: its request came
 * first, so it is answered first. How a test sees that such work did not happen, without a sleep.
 */
export async function untilFrameDone(): Promise<void> {
  await act(() => new Promise<void>((resolve) => afterFrame(resolve)));
}

export async function untilPaintDone(): Promise<void> {
  await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
}

/** A page pushed over a plain first page, as the app opens one; `closed` gives its result. */
export async function renderPage(content: VNode, options: HarnessOptions = {}) {
  const app = await renderInApp(<p>first page</p>, options);
  let result: Promise<unknown> = Promise.resolve();
  await settled(() => {
    result = app.nav.push(content);
  });
  return { ...app, closed: () => result };
}

/** A promise the test settles by hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

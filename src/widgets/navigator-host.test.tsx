/*
 * Runs `TavuNavigator` and `NavigatorHost` as a pair, from a push to the promise that hands the
 * closed page's result back to its pusher. Most tests use a `FakeNavHistory`, whose `depth` is
 * compared with the open routes, since each route has one history entry and a mismatch would make
 * the back button close too much or too little. Further suites follow the keyboard focus as pages
 * open and close, and repeat the back handling on the window's real history. Many checks wait a
 * turn first, because promises, dialog events and history moves are answered later than the call
 * that causes them.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { browserHistory, FakeNavHistory, TavuNavigator } from "../navigation/navigator";
import { NavigatorHost, useBackInterceptor, useNavigator, useRoute } from "./navigator-host";

/**
 * The count lives in the component, so it tells a page that stayed mounted from one built again,
 * which would be back at 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Closes the route it is drawn in, found through `useRoute`, rather than whatever is on top. The
 * guard covers being drawn where there is no route.
 */
function Closer({ value }: { value: string }) {
  const route = useRoute();
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => route && nav.close(route, value)}>
      close with {value}
    </button>
  );
}

/** A page with steps of its own: back goes a step down until the first, then closes it. */
function Stepper() {
  // Starting at 2, it takes two backs itself (2 to 1, 1 to 0) and leaves the third to the
  // navigator.
  const [step, setStep] = useState(2);
  // `null` at step 0 means nothing is intercepted, which lets the page close.
  useBackInterceptor(step > 0 ? () => setStep((n) => n - 1) : null);
  return <p>step {step}</p>;
}

/**
 * The counter is the content under the stack, not a route: `nav.routes` is empty and the history
 * depth 0 until something is pushed.
 */
function setUp() {
  const history = new FakeNavHistory();
  const nav = new TavuNavigator(history);
  const view = render(
    <NavigatorHost navigator={nav}>
      <Counter name="home" />
    </NavigatorHost>,
  );
  return { history, nav, view };
}

describe("TavuNavigator", () => {
  it("gives the pusher the page's result and keeps the page below mounted and inert", async () => {
    const { history, nav } = setUp();
    // Brings the count to 1 before the push, so that "home 1" afterwards can only come from the
    // same mounted counter.
    fireEvent.click(screen.getByText("home 0"));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>(<Closer value="done" />);
    });
    expect(history.depth).toBe(1);
    const home = screen.getByText("home 1");
    expect(home.closest(".nav-page")?.hasAttribute("inert")).toBe(true);
    act(() => {
      fireEvent.click(screen.getByText("close with done"));
    });
    await expect(result).resolves.toBe("done");
    expect(history.depth).toBe(0);
    // Same component, same state: it was never unmounted.
    expect(screen.getByText("home 1").closest(".nav-page")?.hasAttribute("inert")).toBe(false);
  });

  it("pops the top on the browser's back with no result, one route per press", async () => {
    const { history, nav } = setUp();
    const results: unknown[] = [];
    act(() => {
      nav.push(<Counter name="one" />).then((r) => results.push(["one", r]));
      nav
        .push(<Counter name="two" />, { kind: "dialog", label: "two" })
        .then((r) => results.push(["two", r]));
    });
    expect(screen.getByText("one 0").closest(".nav-page")?.hasAttribute("inert")).toBe(true);
    act(() => history.pressBack());
    // Results arrive through `then`, so the callbacks need a microtask to run before the list is
    // read.
    await Promise.resolve();
    expect(results).toEqual([["two", undefined]]);
    expect(screen.queryByText("two 0")).toBeNull();
    expect(screen.getByText("one 0").closest(".nav-page")?.hasAttribute("inert")).toBe(false);
    // The first call closes "one" and reports the back as used; the second finds no route and
    // returns false, so the caller knows that nothing here took it.
    expect(nav.handleBack()).toBe(true);
    expect(nav.handleBack()).toBe(false);
    expect(history.depth).toBe(0);
  });

  // The last two texts of each row are what shows while covered and what shows after one back once
  // uncovered. The plain page closes and reveals home, while the stepper stays and moves from step
  // 2 to step 1.
  it.each([
    ["a page", <Counter key="p" name="page" />, "page 0", "home 0"],
    ["a page that takes the back itself", <Stepper key="s" />, "step 2", "step 1"],
  ])(
    "while covered, the browser's back leaves %s as it was, its entry given back",
    async (_what, page, shown, after) => {
      const history = new FakeNavHistory();
      const nav = new TavuNavigator(history);
      const host = (covered: boolean) => (
        <NavigatorHost navigator={nav} covered={covered}>
          <Counter name="home" />
        </NavigatorHost>
      );
      const view = render(host(true));
      act(() => {
        void nav.push(page);
      });
      // Each press uses up a history entry although the route stays, so the entry has to be put
      // back. Pressing twice shows that this holds for more than the first press; otherwise the
      // depth would fall below the one open route.
      act(() => history.pressBack());
      act(() => history.pressBack());
      expect(nav.routes).toHaveLength(1);
      expect(history.depth).toBe(1);
      expect(screen.getByText(shown)).toBeTruthy();
      // Uncovered, back works again.
      view.rerender(host(false));
      act(() => history.pressBack());
      await Promise.resolve();
      expect(screen.queryByText(shown)).toBeNull();
      expect(screen.getByText(after).closest("[inert]")).toBeNull();
    },
  );

  it("lets a page take the back itself, from the browser and from Android, keeping its entry", async () => {
    const { history, nav } = setUp();
    let closed = false;
    act(() => {
      void nav.push(<Stepper />).then(() => (closed = true));
    });
    // An intercepted back also has to restore its entry: the depth is still 1 afterwards, ready
    // for the next press.
    act(() => history.pressBack());
    expect(screen.getByText("step 1")).toBeTruthy();
    expect(history.depth).toBe(1);
    act(() => {
      expect(nav.handleBack()).toBe(true);
    });
    expect(screen.getByText("step 0")).toBeTruthy();
    expect(nav.routes).toHaveLength(1);
    // The third back, at step 0, meets no interceptor and closes the route.
    act(() => history.pressBack());
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(history.depth).toBe(0);
  });

  it("popUntilFirst closes every route and leaves the history at its start", async () => {
    const { history, nav } = setUp();
    const pushed: Array<Promise<unknown>> = [];
    act(() => {
      pushed.push(
        nav.push(<Counter name="a" />),
        nav.push(<Counter name="b" />),
        nav.push(<Counter name="c" />),
      );
    });
    // All three promises must settle, each with undefined, or a caller awaiting one of these pages
    // would hang.
    act(() => nav.popUntilFirst());
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined, undefined]);
    expect(nav.routes).toHaveLength(0);
    expect(history.depth).toBe(0);
    expect(screen.getByText("home 0")).toBeTruthy();
  });

  it("closes a dismissible dialog on a tap outside and keeps a barrier-locked one", async () => {
    const { nav } = setUp();
    let locked: Promise<unknown> = Promise.resolve();
    act(() => {
      locked = nav.push(<p>locked</p>, { kind: "dialog", barrierDismissible: false });
    });
    const dialog = screen.getByText("locked").closest("dialog") as HTMLDialogElement;
    // The click is fired at the dialog element itself, not at its content, which is how a tap on
    // the backdrop arrives.
    act(() => {
      fireEvent.click(dialog);
    });
    expect(nav.routes).toHaveLength(1);
    // `cancel` is the event a browser sends when the user asks to close a dialog, with Escape for
    // instance. It closes even this one, as `barrierDismissible: false` only shuts out the tap
    // outside.
    act(() => {
      fireEvent(dialog, new Event("cancel", { cancelable: true }));
    });
    await expect(locked).resolves.toBeUndefined();

    let open: Promise<unknown> = Promise.resolve();
    act(() => {
      // No `barrierDismissible` is given here, so this also checks that a tap outside closes by
      // default.
      open = nav.push(<p>sheet</p>, { kind: "sheet" });
    });
    act(() => {
      fireEvent.click(screen.getByText("sheet").closest("dialog") as HTMLDialogElement);
    });
    await expect(open).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(0);
  });

  it("takes dialogs out of the top layer while covered and shows them again, in order, after", async () => {
    const history = new FakeNavHistory();
    const nav = new TavuNavigator(history);
    const app = (covered: boolean) => (
      <NavigatorHost navigator={nav} covered={covered}>
        <p>home</p>
      </NavigatorHost>
    );
    const view = render(app(false));
    act(() => {
      void nav.push(<p>lower</p>, { kind: "sheet" });
      void nav.push(<p>upper</p>, { kind: "dialog" });
    });
    const dialogs = () => [...document.querySelectorAll("dialog")] as HTMLDialogElement[];
    expect(dialogs().map((d) => d.open)).toEqual([true, true]);
    view.rerender(app(true));
    // A dialog's `close` event comes in a later task. Without this wait the route count below
    // would be read before a mistaken close could show.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(dialogs().map((d) => d.open)).toEqual([false, false]);
    // Their close events did not close the routes.
    expect(nav.routes).toHaveLength(2);
    view.rerender(app(false));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(dialogs().map((d) => d.open)).toEqual([true, true]);
    expect(nav.routes).toHaveLength(2);
  });

  it("takes a dialog out of the top layer while a page above it shows, and back when it closes", async () => {
    const { nav } = setUp();
    act(() => {
      void nav.push(<p>sheet</p>, { kind: "sheet" });
    });
    const sheet = document.querySelector("dialog") as HTMLDialogElement;
    expect(sheet.open).toBe(true);
    // A modal dialog is painted in the browser's top layer, above ordinary content whatever its
    // z-index. Left open, the sheet would cover the page pushed over it.
    act(() => {
      void nav.push(<Closer value="page" />);
    });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(sheet.open).toBe(false);
    expect(nav.routes.map((r) => r.kind)).toEqual(["sheet", "page"]);
    fireEvent.click(screen.getByRole("button", { name: "close with page" }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(sheet.open).toBe(true);
    expect(nav.routes.map((r) => r.kind)).toEqual(["sheet"]);
  });
});

describe("the focus across the stack", () => {
  // The button stands before the heading, so a focus on the title cannot be mistaken for a focus
  // on the first control.
  function Titled({ title, children }: { title: string; children?: ComponentChildren }) {
    return (
      <div>
        <button type="button">back</button>
        <h1>{title}</h1>
        {children}
      </div>
    );
  }

  // Focuses itself in a layout effect, as soon as it is mounted, so the page already holds the
  // focus when it opens.
  function Field() {
    const ref = useRef<HTMLInputElement>(null);
    useLayoutEffect(() => ref.current?.focus(), []);
    return <input ref={ref} aria-label="what to type" />;
  }

  it("gives a page that opens the focus at its title, and a page that closes it back", async () => {
    const { nav } = setUp();
    const opener = screen.getByText("home 0");
    opener.focus();
    act(() => void nav.push(<Titled title="History" />));
    const title = screen.getByRole("heading", { name: "History" });
    expect(document.activeElement).toBe(title);
    // A heading takes no focus by itself; -1 lets code focus it while keeping it out of the Tab
    // order.
    expect(title.tabIndex).toBe(-1);
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  it("leaves the focus where a page put it itself", async () => {
    const { nav } = setUp();
    act(() => void nav.push(<Titled title="Send">{<Field />}</Titled>));
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "what to type" }));
  });

  it("hands the focus of a control that went out of reach to the title on top", async () => {
    const { nav } = setUp();
    act(() => void nav.push(<Titled title="History" />));
    const back = screen.getByRole("button", { name: "back" }) as HTMLButtonElement;
    back.focus();
    // What a browser does with the focus of a control that is disabled: it lets it go.
    await act(async () => {
      // Leaves the focus on the body with the control disabled, so the customer could not return
      // to it. The awaited microtask gives the host time to react.
      back.blur();
      back.disabled = true;
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "History" }));
  });

  // Two cases in which a lost focus must stay lost: the whole host sits under an inert wrapper, or
  // the blurred button is still usable. The second differs from the test above only in that the
  // button is not disabled, which marks the blur as the customer's own.
  it("leaves the focus alone when the customer put it aside, or while everything is covered", async () => {
    const history = new FakeNavHistory();
    const nav = new TavuNavigator(history);
    const view = render(
      <div inert>
        <NavigatorHost navigator={nav}>
          <Counter name="home" />
        </NavigatorHost>
      </div>,
    );
    const home = screen.getByText("home 0");
    home.focus();
    await act(async () => {
      home.blur();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(document.body);
    view.unmount();
    const { nav: shown } = setUp();
    act(() => void shown.push(<Titled title="History" />));
    const back = screen.getByRole("button", { name: "back" });
    back.focus();
    await act(async () => {
      back.blur();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(document.body);
  });
});

describe("browserHistory", () => {
  // The page's history answers within a turn of the event loop.
  const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it("pops on the browser's back, not again for the navigator's own pops, and not on forward", async () => {
    // No host is rendered here: the routes and their results are followed on the navigator alone.
    const nav = new TavuNavigator(browserHistory(window));
    const results: unknown[] = [];
    nav.push(<p>one</p>).then((r) => results.push(["one", r]));
    nav.push(<p>two</p>).then((r) => results.push(["two", r]));
    nav.push(<p>three</p>).then((r) => results.push(["three", r]));
    // Closes "three" and takes the route count from 3 to 2. The history moves back only
    // afterwards, and that move must not be read as a press of the back button.
    nav.pop("closed");
    await tick();
    // The history followed the navigator's own pop without popping a second route.
    expect(nav.routes).toHaveLength(2);
    window.history.back();
    await tick();
    expect(nav.routes).toHaveLength(1);
    // Forward leads to the entry of a route that is already closed. A closed page is not reopened,
    // and nothing is popped either, so the count stays at 1.
    window.history.forward();
    await tick();
    expect(nav.routes).toHaveLength(1);
    window.history.back();
    await tick();
    expect(nav.routes).toHaveLength(0);
    expect(results).toEqual([
      ["three", "closed"],
      ["two", undefined],
      ["one", undefined],
    ]);
    // The window and its history are shared with the next test, so this navigator is disposed
    // before that one starts moving them.
    nav.dispose();
  });

  it("after a reload onto an entry it pushed, the next back still pops the page pushed after", async () => {
    // A reload keeps the state of the current history entry but loses the pages, so the new
    // navigator starts on a marked entry with no routes of its own.
    window.history.replaceState({ tavuNav: 1 }, "");
    const nav = new TavuNavigator(browserHistory(window));
    // Starts as "open" because the expected result is undefined: a promise that never settled
    // would otherwise pass the check.
    let result: unknown = "open";
    nav.push(<p>again</p>).then((r) => {
      result = r;
    });
    await tick();
    window.history.back();
    await tick();
    expect(nav.routes).toHaveLength(0);
    expect(result).toBeUndefined();
    nav.dispose();
  });
});

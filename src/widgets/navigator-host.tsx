// Draws the page stack (`navigation/navigator.ts`): the first page, every route above it in a
// page layer or a modal dialog, and the short-message bar on top; the focus follows the stack.
// Screens reach the stack and their own route through the hooks here.

import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { debugLog } from "../core/log";
import type { Route, TavuNavigator } from "../navigation/navigator";
import { MessageBarHost } from "./message-bar";
import { focusIsLost, focusTitle, isOutOfReach } from "./page-focus";
import { useListenable } from "./use-listenable";

const NavigatorContext = createContext<TavuNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator of the app; using it outside `NavigatorHost` is a programming error. */
export function useNavigator(): TavuNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator used outside a NavigatorHost");
  return nav;
}

/** The route this element is shown in (none on the first page). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * While `handler` is set, the customer's back on this element's route runs it instead of
 * closing the route (a page with steps of its own goes one step back).
 */
export function useBackInterceptor(handler: (() => void) | null): void {
  const route = useRoute();
  useLayoutEffect(() => {
    if (!route) return;
    route.backInterceptor = handler;
    return () => {
      if (route.backInterceptor === handler) route.backInterceptor = null;
    };
  }, [handler]);
}

interface ModalLayerProps {
  nav: TavuNavigator;
  route: Route;
  inert: boolean;
  /** Something above the stack covers it: the dialog leaves the top layer but keeps its route. */
  suspended: boolean;
}

function ModalLayer({ nav, route, inert, suspended }: ModalLayerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const suspendedNow = useRef(suspended);
  suspendedNow.current = suspended;
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (suspended) {
      if (dialog.open) dialog.close();
      return;
    }
    try {
      if (!dialog.open) dialog.showModal();
    } catch (error) {
      debugLog("nav", `showModal failed: ${String(error)}`);
      dialog.setAttribute("open", "");
    }
  }, [suspended]);
  useLayoutEffect(() => {
    const dialog = ref.current;
    return () => {
      if (dialog?.open) dialog.close();
    };
  }, []);
  const dismissible = route.options.barrierDismissible ?? true;
  return (
    // The keyboard's way out is Escape, which arrives as the cancel event.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the backdrop has no key of its own
    <dialog
      ref={ref}
      class={`nav-modal nav-${route.kind}${route.options.class ? ` ${route.options.class}` : ""}`}
      aria-label={route.options.label}
      aria-labelledby={route.options.labelledBy}
      aria-describedby={route.options.describedBy}
      data-route={route.id}
      inert={inert || undefined}
      onCancel={(event) => {
        // Escape or the system back: close through the stack, never behind its back.
        event.preventDefault();
        nav.close(route);
      }}
      onClose={() => {
        // Closed to be suspended, or shown again before this event arrived: the route stays.
        if (suspendedNow.current || ref.current?.open) return;
        nav.close(route);
      }}
      onClick={(event) => {
        if (dismissible && event.target === ref.current) nav.close(route);
      }}
    >
      <RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>
    </dialog>
  );
}

/** The element a route is drawn in, or the first page's when there is none. */
function layerOf(stack: HTMLElement | null, route: Route | undefined): HTMLElement | null {
  if (!stack) return null;
  return stack.querySelector<HTMLElement>(route ? `[data-route="${route.id}"]` : ".nav-first");
}

/**
 * The focus follows the stack. A page that opens gives it to its title, unless the page took it
 * itself (a field that wants typing). When routes close and the focus went with them, it goes
 * back to what had it when the lowest of them was pushed, so keyboards and screen readers carry
 * on from there.
 */
function useRouteFocus(routes: readonly Route[], stack: { current: HTMLElement | null }): void {
  const before = useRef<readonly Route[]>(routes);
  useLayoutEffect(() => {
    const was = before.current;
    before.current = routes;
    const top = routes[routes.length - 1];
    if (top && !was.includes(top)) {
      const layer = layerOf(stack.current, top);
      if (top.kind === "page" && layer && !layer.contains(document.activeElement)) focusTitle(layer);
      return;
    }
    const gone = was.filter((route) => !routes.includes(route));
    const opener = gone[0]?.opener;
    if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest("[inert]")) return;
    if (!focusIsLost()) return;
    opener.focus();
  });
}

/**
 * A control that goes away with the focus (taken out, disabled, hidden) leaves it nowhere: the
 * title of what is on top takes it, or in a dialog its first control, so the keyboard's next
 * Tab and the screen reader go on from the page the customer is on. Nothing moves while
 * everything is covered (the locked gate), nor when the customer put the focus aside.
 */
function keepFocusOnTop(nav: TavuNavigator, stack: { current: HTMLElement | null }) {
  return (event: FocusEvent) => {
    if (event.relatedTarget !== null) return;
    const lost = event.target;
    if (!(lost instanceof Element)) return;
    queueMicrotask(() => {
      if (!focusIsLost() || !isOutOfReach(lost)) return;
      const layer = layerOf(stack.current, nav.top);
      if (!layer || isOutOfReach(layer)) return;
      if (layer instanceof HTMLDialogElement) {
        const first = [...layer.querySelectorAll<HTMLElement>(kControls)].find((el) => !isOutOfReach(el));
        first?.focus();
      } else {
        focusTitle(layer);
      }
    });
  };
}

const kControls = "button, input, select, textarea, a[href], [tabindex]:not([tabindex='-1'])";

/**
 * Renders the first page and every route above it, with the short-message bar on top. While
 * `covered`, or while a page is pushed above them, open dialogs and sheets leave the top layer
 * (they would otherwise sit above what covers them and keep it inert); they come back, state
 * kept, when it is uncovered.
 */
export function NavigatorHost({
  navigator: nav,
  covered = false,
  children,
}: {
  navigator: TavuNavigator;
  covered?: boolean;
  children?: ComponentChildren;
}) {
  useListenable(nav);
  useLayoutEffect(() => {
    nav.covered = covered;
  }, [nav, covered]);
  const routes = nav.routes;
  const last = routes.length - 1;
  const stack = useRef<HTMLDivElement>(null);
  useRouteFocus(routes, stack);
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page") lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={stack} class="nav-stack" onFocusOut={keepFocusOnTop(nav, stack)}>
        <div
          class={`nav-page nav-first${lastPage >= 0 ? " nav-covered" : ""}`}
          inert={last >= 0 || undefined}
        >
          {children}
        </div>
        {routes.map((route, i) =>
          route.kind === "page" ? (
            <div
              key={route.id}
              data-route={route.id}
              class={`nav-page${i < lastPage ? " nav-covered" : ""}`}
              inert={i !== last || undefined}
            >
              <RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>
            </div>
          ) : (
            // A page pushed above a dialog (the notifications page from a banner tapped over a
            // sheet) must be seen: the dialog leaves the top layer until the page closes.
            <ModalLayer
              key={route.id}
              nav={nav}
              route={route}
              inert={i !== last}
              suspended={covered || i < lastPage}
            />
          ),
        )}
        <MessageBarHost bar={nav.messages} />
      </div>
    </NavigatorContext.Provider>
  );
}

// Whether the app is in front of the customer. A browser tells through the page's visibility;
// a phone through the app plugin's state changes.

import { Emitter } from "../core/emitter";
import { isNativePlatform } from "./native";

export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycle {
  /** Calls the listener on every change of state; returns the function that stops it. */
  listen(listener: (state: LifecycleState) => void): () => void;
}

type VisibilitySource = Pick<Document, "visibilityState" | "addEventListener">;

/** A browser page: hidden while another tab or app is in front, resumed when it is back. */
function browserLifecycle(doc: VisibilitySource): AppLifecycle {
  const states = new Emitter<LifecycleState>();
  doc.addEventListener("visibilitychange", () => {
    states.emit(doc.visibilityState === "hidden" ? "hidden" : "resumed");
  });
  return { listen: (listener) => states.listen(listener) };
}

function phoneLifecycle(): AppLifecycle {
  const states = new Emitter<LifecycleState>();
  void import("@capacitor/app").then(({ App }) =>
    App.addListener("appStateChange", ({ isActive }) => states.emit(isActive ? "resumed" : "paused")),
  );
  return { listen: (listener) => states.listen(listener) };
}

let shared: AppLifecycle | undefined;

/** The one life cycle of this platform. */
export function platformLifecycle(): AppLifecycle {
  shared ??= isNativePlatform() ? phoneLifecycle() : browserLifecycle(document);
  return shared;
}

/** For tests: `set` plays a change of state. */
export class FakeLifecycle implements AppLifecycle {
  private readonly states = new Emitter<LifecycleState>();

  listen(listener: (state: LifecycleState) => void): () => void {
    return this.states.listen(listener);
  }

  set(state: LifecycleState): void {
    this.states.emit(state);
  }
}

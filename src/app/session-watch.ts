// The root's reactions to the customer's session and to the app leaving the foreground: the
// notification feed polls only while signed in and in front, forgets everything at sign-out,
// and every page above the first closes when a session ends, the agent counter's included.
import type { Listenable } from "../core/change-notifier";
import type { NotificationsFeed } from "../data/notifications-feed";
import type { LifecycleState } from "../platform/app-lifecycle";
import type { AgentSessionView } from "./content-choice";

export interface SessionSource extends Listenable {
  readonly token: string | undefined;
}

/**
 * The agent counter's session as the watch reads it: signed in only while the store holds both
 * a token and an agent, as the root's choice of content counts it.
 */
export function agentSession(store: Listenable & AgentSessionView): SessionSource {
  return {
    get token() {
      return store.agent === undefined ? undefined : store.token;
    },
    get revision() {
      return store.revision;
    },
    addListener: (listener) => store.addListener(listener),
    removeListener: (listener) => store.removeListener(listener),
  };
}

export class SessionWatch {
  private signedIn = false;
  private feedRunning = false;

  constructor(
    /** The remote wallet store; absent in pilot mode, where nothing here happens. */
    private readonly session: SessionSource | undefined,
    private readonly feed: NotificationsFeed | undefined,
    /** A session ended (sign-out, closure, or a refresh that met a 401). */
    private readonly onSessionEnded: () => void,
  ) {}

  /** Called on every notification of the wallet store; an unchanged session does nothing. */
  readonly sessionChanged = (): void => {
    if (!this.session) return;
    const now = this.session.token !== undefined;
    const ended = this.signedIn && !now;
    this.signedIn = now;
    if (this.feed) {
      if (now && !this.feedRunning) {
        this.feedRunning = true;
        this.feed.start();
      } else if (!now && this.feedRunning) {
        this.feedRunning = false;
        this.feed.forget();
      }
    }
    if (ended) this.onSessionEnded();
  };

  readonly lifecycleChanged = (state: LifecycleState): void => {
    if (!this.feed) return;
    if (state !== "resumed") this.feed.stop();
    else if (this.feedRunning) this.feed.start();
  };

  /** Subscribes to the store, takes the current session into account, and gives the undo. */
  attach(): () => void {
    this.session?.addListener(this.sessionChanged);
    this.sessionChanged();
    return () => this.session?.removeListener(this.sessionChanged);
  }
}

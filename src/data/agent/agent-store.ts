// The agent counter's store: the counter's session and the signed-in agent. The agent session
// token lives in memory only, so an agent signs in again after every start of the app.
import { ChangeNotifier } from "../../core/change-notifier";

/** The signed-in counter, as the service last described it. */
export interface AgentRecord {
  readonly id: string;
  readonly name: string;
}

export class AgentStore extends ChangeNotifier {
  protected _token: string | undefined;
  protected _agent: AgentRecord | undefined;

  constructor(readonly baseUrl: string) {
    super();
  }

  /** The agent session's bearer token; none until a sign-in or an activation succeeds. */
  get token(): string | undefined {
    return this._token;
  }

  /** The signed-in counter; none until read. */
  get agent(): AgentRecord | undefined {
    return this._agent;
  }

  /** An agent counts as signed in only while both the token and the agent are held. */
  get signedIn(): boolean {
    return this._token !== undefined && this._agent !== undefined;
  }
}

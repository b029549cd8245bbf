// Faults on demand: the next matching request(s) fail in the way a test asks for.

export interface Fault {
  method?: string;
  /** The exact path, without query. */
  path: string;
  /** Answer with this status instead of the normal reply. */
  status?: number;
  /** JSON body of that answer ({} when absent and rawBody is absent). */
  body?: unknown;
  /** Raw text body of that answer. */
  rawBody?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Send the headers and the start of the body, then stall. */
  stallBody?: boolean;
  /** Cut the connection without answering. */
  drop?: boolean;
  /** Do the work as usual, then cut the connection instead of answering: a lost reply. */
  dropReply?: boolean;
  /**
   * Do the work as usual, send the reply's status and the start of its body, then cut the
   * connection: a reply lost on its way, which a browser does not send again by itself (it does
   * resend a request whose connection closed before any answer).
   */
  cutReply?: boolean;
  /**
   * Do the work as usual (the money moves), then answer with `status` and `body` (or
   * `rawBody`) in place of its reply: a service that fails after the booking, or a gateway
   * that gives up on it.
   */
  afterWork?: boolean;
  /** Do the work as usual, then answer its reply with these members put over its own. */
  patchReply?: Record<string, unknown>;
  /**
   * Answer as usual, but say the reply may be kept this many seconds: a browser that stores
   * service replies then answers the next ones from its cache without asking.
   */
  cacheForSeconds?: number;
  /** How many requests the fault applies to; 1 when absent. */
  times?: number;
  /**
   * Only requests whose JSON body holds each of these members with these values, so a test can
   * aim at its own request while others use the same path.
   */
  whenBody?: Record<string, unknown>;
  /** Only requests signed in as this account (tests running side by side keep theirs apart). */
  accountId?: string;
  /** Only requests signed in as this agent counter. */
  agentId?: string;
}

/** What a fault may be aimed at, besides the method and path. */
export interface FaultTarget {
  body: unknown;
  accountId: string | undefined;
  agentId: string | undefined;
}

/** The faults waiting for their requests, in the order they were asked for. */
export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  /** Forgets the faults still waiting for one path. */
  clear(path?: string): void {
    this.list = path === undefined ? [] : this.list.filter((f) => f.path !== path);
  }

  /** The first fault that matches the request, counted down (and dropped once used up). */
  take(method: string, path: string, { body, accountId, agentId }: FaultTarget): Fault | undefined {
    const holds = (wanted: Record<string, unknown>) =>
      typeof body === "object" &&
      body !== null &&
      Object.entries(wanted).every(
        ([key, value]) => JSON.stringify((body as Record<string, unknown>)[key]) === JSON.stringify(value),
      );
    const at = this.list.findIndex(
      (f) =>
        f.path === path &&
        (f.method === undefined || f.method === method) &&
        (f.whenBody === undefined || holds(f.whenBody)) &&
        (f.accountId === undefined || f.accountId === accountId) &&
        (f.agentId === undefined || f.agentId === agentId),
    );
    if (at < 0) return undefined;
    const fault = this.list[at] as Fault;
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) this.list.splice(at, 1);
    else fault.times = left;
    return fault;
  }
}

// For component tests only: an agent store whose service calls wait until the test answers
// them, so busy states, failures and late answers can be played step by step.
import { AgentStore } from "../data/agent/agent-store";
import { Agent, type AgentInit } from "../models/agent";
import type { JournalEntry } from "../models/journal";
import type { PendingCall } from "./fake-auth-store";

export class FakeAgentStore extends AgentStore {
  readonly calls: PendingCall[] = [];

  constructor() {
    super("http://127.0.0.1:9", { fetch: () => Promise.reject(new TypeError("no network in tests")) });
  }

  callsOf(op: string): PendingCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The latest call, which must be of this operation. */
  last(op: string): PendingCall {
    const call = this.calls[this.calls.length - 1];
    if (!call || call.op !== op) throw new Error(`no pending ${op} call (last: ${call?.op ?? "none"})`);
    return call;
  }

  /** Signed in at once, as a successful sign-in leaves the store. */
  signIn(agent: AgentInit, token = "agent-token"): void {
    this._token = token;
    this._agent = new Agent(agent);
    this.notifyListeners();
  }

  setHistory(entries: readonly JournalEntry[]): void {
    this._history = Object.freeze([...entries]);
    this.notifyListeners();
  }

  private wait<T>(op: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ op, args, resolve: (v) => resolve(v as T), reject });
    });
  }

  override login(options: { phone: string; pin: string }): Promise<void> {
    return this.wait("login", { ...options });
  }
  override activate(options: { activationCode: string; phone: string; pin: string }): Promise<void> {
    return this.wait("activate", { ...options });
  }
  override refresh(): Promise<void> {
    return this.wait("refresh");
  }
  override loadHistory(): Promise<void> {
    return this.wait("loadHistory");
  }
  /** Records the call and signs out at once, as the real one does whatever the service says. */
  override logout(): Promise<void> {
    this.calls.push({ op: "logout", args: [], resolve: () => {}, reject: () => {} });
    this._token = undefined;
    this._agent = undefined;
    this._history = Object.freeze([]);
    this.notifyListeners();
    return Promise.resolve();
  }
}

// For component tests only: an agent store whose service calls wait until the test answers them.
import { AgentStore, type FloatMethod } from "../data/agent/agent-store";
import { KeychainSecureStore } from "../data/secure-store";
import { Agent, type AgentCustomer, type AgentInit, type CounterResult } from "../models/agent";
import type { JournalEntry } from "../models/journal";
import { MemorySecureStorage } from "../platform/secure-storage";
import { callsOf, lastCall, type PendingCall, pendingCall } from "./pending-calls";

export class FakeAgentStore extends AgentStore {
  readonly calls: PendingCall[] = [];

  constructor() {
    super("http://127.0.0.1:9", {
      fetch: () => Promise.reject(new TypeError("no network in tests")),
      secureStore: new KeychainSecureStore(new MemorySecureStorage()),
    });
  }

  callsOf(op: string): PendingCall[] {
    return callsOf(this.calls, op);
  }

  last(op: string): PendingCall {
    return lastCall(this.calls, op);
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
    return pendingCall<T>(this.calls, op, args);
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
  override lookup(phone: string): Promise<AgentCustomer> {
    return this.wait("lookup", phone);
  }
  override cashIn(options: {
    amount: number;
    idempotencyKey: string;
    phone: string;
  }): Promise<CounterResult> {
    return this.wait("cashIn", { ...options });
  }
  override cashOut(options: {
    amount: number;
    code: string;
    idempotencyKey: string;
  }): Promise<CounterResult> {
    return this.wait("cashOut", { ...options });
  }
  override requestFloat(options: { amount: number; method: FloatMethod; reference: string }): Promise<void> {
    return this.wait("requestFloat", { ...options });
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

/** Amounts a counter form refuses before calling the service: none, zero, and one far too long. */
export const kRefusedCounterAmounts: ReadonlyArray<readonly [string, string]> = [
  ["nothing", ""],
  ["zero", "0"],
  ["twenty digits", "12345678901234567890"],
];

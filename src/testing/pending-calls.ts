// For component tests only: the service calls of a fake store, each waiting until the test
// answers it, so busy states and late answers can be played step by step.

export interface PendingCall {
  readonly op: string;
  readonly args: readonly unknown[];
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** The calls of one operation, oldest first. */
export function callsOf(calls: readonly PendingCall[], op: string): PendingCall[] {
  return calls.filter((c) => c.op === op);
}

/** The latest call, which must be of this operation. */
export function lastCall(calls: readonly PendingCall[], op: string): PendingCall {
  const call = calls[calls.length - 1];
  if (!call || call.op !== op) throw new Error(`no pending ${op} call (last: ${call?.op ?? "none"})`);
  return call;
}

/** A new call of the operation, answered when the test resolves or rejects it. */
export function pendingCall<T>(calls: PendingCall[], op: string, args: readonly unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    calls.push({ op, args, resolve: (v) => resolve(v as T), reject });
  });
}

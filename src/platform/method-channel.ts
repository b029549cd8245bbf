// A named channel to the app's own native code: the app calls methods by name with a map of
// plain values, and native code calls back into the app the same way. On a phone a channel is
// a Capacitor plugin of ours (methods as plugin methods, calls back as plugin events).
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";

/** No native side answers this channel (a build or platform without it). */
export class MissingPluginError extends Error {
  override name = "MissingPluginError";
}

/** The native side answered with an error. */
export class PlatformChannelError extends Error {
  override name = "PlatformChannelError";
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? "");
  }
}

/** Handles a call from native code; a throw fails the call back to native code. */
export type CallHandler = (method: string, args: unknown) => unknown;

export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  setCallHandler(handler: CallHandler | null): void;
}

/** What a Capacitor plugin offers: methods by name, and events. */
export interface ChannelPlugin {
  addListener(event: string, listener: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * A channel over a Capacitor plugin. Calls back from native code arrive as the plugin's events,
 * which take no reply: a handler failure is logged instead.
 */
export function pluginChannel(name: string, plugin: ChannelPlugin, events: readonly string[]): MethodChannel {
  let handler: CallHandler | null = null;
  let listening = false;
  return {
    name,
    async invoke(method, args) {
      const fn = (plugin as unknown as Record<string, unknown>)[method];
      if (typeof fn !== "function") throw new MissingPluginError(`${name}: no method ${method}`);
      try {
        return await (fn as (a?: unknown) => Promise<unknown>).call(plugin, args);
      } catch (error) {
        throw toChannelError(name, error);
      }
    },
    setCallHandler(next) {
      handler = next;
      if (listening || !next) return;
      listening = true;
      for (const event of events) {
        plugin
          .addListener(event, async (data) => {
            try {
              await handler?.(event, data);
            } catch (error) {
              debugLog("channel", `${name} ${event} refused: ${describeError(error)}`);
            }
          })
          .catch((error) =>
            debugLog("channel", `${name} cannot listen to ${event}: ${describeError(error)}`),
          );
      }
    },
  };
}

function toChannelError(name: string, error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === "UNIMPLEMENTED" || code === "UNAVAILABLE")
    return new MissingPluginError(`${name}: ${message}`);
  return new PlatformChannelError(typeof code === "string" ? code : "error", message);
}

/** A channel for tests: scripted answers to the app's calls, and calls from "native code". */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: Array<{ method: string; args: Record<string, unknown> | undefined }> = [];
  /** Answers by method; a missing entry behaves as a channel without a native side. */
  answers: Record<string, (args: Record<string, unknown> | undefined) => unknown> = {};
  private handler: CallHandler | null = null;

  constructor(readonly name = "fake") {}

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    if (!answer) throw new MissingPluginError(`${this.name}: no handler for ${method}`);
    return answer(args);
  }

  setCallHandler(handler: CallHandler | null): void {
    this.handler = handler;
  }

  /** A call from native code into the app; rejects when the app's handler refuses it. */
  async deliver(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new MissingPluginError("no handler set");
    return this.handler(method, args);
  }
}

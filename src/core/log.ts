// The debug log: one line per event, tagged with its area in brackets ("[sound] ...").
// Never pass secrets, tokens, PIN material or request addresses here: keys, not values.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

export function debugLog(area: string, message: string): void {
  try {
    sink(`[${area}] ${message}`);
  } catch {
    // A broken sink must never break the caller.
  }
}

/** Replaces where log lines go (tests); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

// For test files whose code logs on purpose (failures, refused replies): each test runs with the
// debug log silenced, and the log is given back after it.
import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "../core/log";

export function silenceLogInEachTest(): void {
  let restore = () => {};
  beforeEach(() => {
    restore = setLogSink(() => {});
  });
  afterEach(() => restore());
}

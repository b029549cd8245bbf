/*
 * Follows one part from hidden to shown and records which waiting callbacks run.
 */
import { describe, expect, it } from "vitest";
import { OnView } from "./on-view";

describe("OnView", () => {
  it("runs at once when on view, else once it comes on view, and not after its undo", () => {
    const runs: string[] = [];
    const view = new OnView(false);
    view.whenShown(() => runs.push("waited"));
    const undo = view.whenShown(() => runs.push("undone"));
    undo();
    view.set(false);
    expect(runs).toEqual([]);
    view.set(true);
    // The first `true` emptied the queue, so repeating it must not run "waited" again.
    view.set(true);
    expect(runs).toEqual(["waited"]);
    view.whenShown(() => runs.push("now"));
    expect(runs).toEqual(["waited", "now"]);
  });
});

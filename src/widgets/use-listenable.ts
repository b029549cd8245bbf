import { useEffect, useState } from "preact/hooks";
import type { Listenable } from "../core/change-notifier";

function revisionsOf(notifiers: ReadonlyArray<Listenable | null | undefined>): string {
  return notifiers.map((n) => (n ? n.revision : "-")).join(",");
}

/**
 * Re-renders the component whenever one of the notifiers notifies. What is kept is the
 * notifiers' revisions, never the objects: the component reads their current state as it renders.
 * Absent notifiers (a service missing in pilot mode) are skipped.
 */
export function useListenable(...notifiers: Array<Listenable | null | undefined>): void {
  const [, setSeen] = useState(() => revisionsOf(notifiers));
  useEffect(() => {
    const update = () => setSeen(revisionsOf(notifiers));
    for (const n of notifiers) n?.addListener(update);
    // A change between the render and this subscription would otherwise be missed.
    update();
    return () => {
      for (const n of notifiers) n?.removeListener(update);
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the notifiers are the dependencies, one per argument
  }, notifiers);
}

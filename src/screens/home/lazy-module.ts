// A part of the home screen whose code is fetched only once it is needed, then kept.
import { useEffect, useState } from "preact/hooks";
import { describeError } from "../../core/change-notifier";
import { debugLog } from "../../core/log";
import { useMounted } from "../../widgets/use-mounted";

export interface LazyModule<M> {
  /** Undefined until fetched. */
  readonly module: M | undefined;
  /** The fetch failed (offline, nothing kept); the next need tries again. */
  readonly failed: boolean;
}

/** A hook that fetches the module the first time a component says it needs it. */
export function lazyModule<M>(load: () => Promise<M>, what: string): (needed: boolean) => LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const fetch = () => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return function useLazyModule(needed: boolean): LazyModule<M> {
    const mounted = useMounted();
    // Built behind the locked gate, home fetches its parts while the PIN is typed, so it is
    // whole in the frame that shows it.
    const wanted = needed;
    const [, setLoaded] = useState<M | undefined>(loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (!wanted || loaded) return;
      fetch().then(
        (module) => {
          if (mounted()) setLoaded(() => module);
        },
        (error: unknown) => {
          debugLog("home", `${what} not loaded: ${describeError(error)}`);
          if (mounted()) setFailed(true);
        },
      );
    }, [wanted]);
    return { module: loaded, failed: loaded === undefined && failed };
  };
}

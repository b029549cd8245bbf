import { useCallback, useLayoutEffect, useRef } from "preact/hooks";

/**
 * A stable function telling whether the component is still shown: code after an await checks
 * it and drops a late result instead of touching a page that is gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  // Layout effect: its clean-up runs as the component goes, not after the next paint.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

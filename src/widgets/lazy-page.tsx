// A page whose code is fetched when it is first opened, so pages seldom visited stay out of the
// first download. Until the code is there the page shows its bar and a spinner.
import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { describeError } from "../core/change-notifier";
import { debugLog } from "../core/log";
import type { AppLocalizations } from "../l10n/app-localizations";
import { TavuPage } from "./app-bar";
import { useL10n } from "./l10n-context";
import { Spinner } from "./spinner";
import { useMounted } from "./use-mounted";

type Loader = () => Promise<ComponentType<never>>;

const loaded = new Map<Loader, ComponentType<never>>();

interface LazyPageProps {
  title: (t: AppLocalizations) => string;
  load: Loader;
  props: object;
}

function LazyPage({ title, load, props }: LazyPageProps) {
  const t = useL10n();
  const mounted = useMounted();
  const [page, setPage] = useState<ComponentType<never> | undefined>(() => loaded.get(load));
  const [failed, setFailed] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once as the page opens; its loader is fixed for the page's life
  useEffect(() => {
    if (page) return;
    load().then(
      (component) => {
        loaded.set(load, component);
        if (mounted()) setPage(() => component);
      },
      (error: unknown) => {
        debugLog("app", `page not loaded: ${describeError(error)}`);
        if (mounted()) setFailed(true);
      },
    );
  }, []);

  if (page) {
    const Page = page as ComponentType<object>;
    return <Page {...props} />;
  }
  return (
    <TavuPage title={title(t)} bodyClass="lazy-page-body">
      {failed ? (
        <p class="lazy-page-error" role="alert">
          {t.errGeneric}
        </p>
      ) : (
        <Spinner size={28} />
      )}
    </TavuPage>
  );
}

/**
 * The page `load` gives, with these props. Give each page one loader function (a module-level
 * constant), so a page opened again shows at once.
 */
export function lazyPage<P extends object>(
  title: (t: AppLocalizations) => string,
  load: () => Promise<ComponentType<P>>,
  props: P,
): VNode {
  return <LazyPage title={title} load={load as unknown as Loader} props={props} />;
}

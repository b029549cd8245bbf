// A pushed page: an app bar with the way back and the title, then the page's scrolling body.
import type { ComponentChildren, RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { toolkitTexts } from "../l10n/toolkit-texts";
import { IconButton } from "./icons";
import { useL10n } from "./l10n-context";
import { useNavigator, useRoute } from "./navigator-host";

interface TavuPageProps {
  title: string;
  children?: ComponentChildren;
  /** Extra class on the body, for the page's own spacing. */
  bodyClass?: string;
  /** Drawn along the bar's bottom edge (a busy line). */
  barBottom?: ComponentChildren;
  /** Buttons at the end of the bar. */
  actions?: ComponentChildren;
  /** In place of closing the page: the page's own way back, and its icon. */
  leading?: { icon: "arrow_back" | "close"; onPress: () => void };
}

/**
 * Puts the title on a line of its own, under the bar's buttons, while one of its words cannot
 * fit between them (a large text on a narrow phone): a title wraps between words, never inside
 * one. The class is set on the bar itself, so a render of the page leaves it as measured.
 */
function useStackedTitle(bar: RefObject<HTMLElement | null>, title: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the title changes, its words being what may not fit
  useLayoutEffect(() => {
    const header = bar.current;
    const heading = header?.querySelector<HTMLElement>(".app-bar-title");
    if (!header || !heading) return;
    const measure = () => {
      header.classList.remove("app-bar-stacked");
      header.classList.toggle("app-bar-stacked", heading.scrollWidth > heading.clientWidth + 1);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    // The bar keeps its height while the title's text grows: both are watched.
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    observer.observe(heading);
    return () => observer.disconnect();
  }, [title]);
}

export function TavuPage({ title, children, bodyClass, barBottom, actions, leading }: TavuPageProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const bar = useRef<HTMLElement>(null);
  useStackedTitle(bar, title);
  const texts = toolkitTexts(t.languageCode);
  const icon = leading?.icon ?? "arrow_back";
  const back = icon === "close" ? texts.close : texts.back;
  return (
    <div class="tavu-page">
      <header ref={bar} class="app-bar">
        {route && (
          <IconButton
            class="app-bar-back"
            label={back}
            icon={icon}
            size={22}
            onClick={() => (leading ? leading.onPress() : nav.close(route))}
          />
        )}
        {/* The page's title takes the focus when the page opens; a page without one (a result
            page) names itself in its body. */}
        {title ? (
          <h1 class="app-bar-title" tabIndex={-1}>
            {title}
          </h1>
        ) : (
          <span class="app-bar-title" aria-hidden="true" />
        )}
        {actions}
        {barBottom}
      </header>
      <div class={`page-body${bodyClass ? ` ${bodyClass}` : ""}`}>{children}</div>
    </div>
  );
}

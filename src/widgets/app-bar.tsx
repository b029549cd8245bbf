// A pushed page: an app bar with the way back and the title, then the page's scrolling body.
import type { ComponentChildren } from "preact";
import { toolkitTexts } from "../l10n/toolkit-texts";
import { IconButton } from "./icons";
import { useL10n } from "./l10n-context";
import { useNavigator, useRoute } from "./navigator";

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

export function TavuPage({ title, children, bodyClass, barBottom, actions, leading }: TavuPageProps) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const texts = toolkitTexts(t.languageCode);
  const icon = leading?.icon ?? "arrow_back";
  const back = icon === "close" ? texts.close : texts.back;
  return (
    <div class="tavu-page">
      <header class="app-bar">
        {route && (
          <IconButton
            class="app-bar-back"
            label={back}
            icon={icon}
            size={22}
            onClick={() => (leading ? leading.onPress() : nav.close(route))}
          />
        )}
        <h1 class="app-bar-title">{title}</h1>
        {actions}
        {barBottom}
      </header>
      <div class={`page-body${bodyClass ? ` ${bodyClass}` : ""}`}>{children}</div>
    </div>
  );
}

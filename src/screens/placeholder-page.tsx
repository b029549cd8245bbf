// The plain frame of the screens that stand in until their own work lands: a title bar (with a
// back button on a pushed page) and the content under it.
import type { ComponentChildren } from "preact";
import { toolkitTexts } from "../l10n/toolkit-texts";
import { Icon } from "../widgets/icons";
import { useL10n } from "../widgets/l10n-context";
import { useNavigator, useRoute } from "../widgets/navigator";

export function PlaceholderPage({ title, children }: { title: string; children?: ComponentChildren }) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  return (
    <section class="placeholder-page">
      <header class="page-bar">
        {route && (
          <button
            type="button"
            class="page-bar-back"
            aria-label={toolkitTexts(t.languageCode).back}
            onClick={() => nav.close(route)}
          >
            <Icon name="chevron_end" class="icon-back" />
          </button>
        )}
        <h1 class="page-bar-title">{title}</h1>
      </header>
      <div class="placeholder-body">{children}</div>
    </section>
  );
}

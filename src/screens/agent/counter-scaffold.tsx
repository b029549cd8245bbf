// The page frame of the counter's forms: the title bar with a thin busy line along its bottom,
// the page's elements in order, and the error box under them. The counter is French only, and
// laid out as French whatever the phone's language.
import type { ComponentChildren } from "preact";
import { TavuPage } from "../../widgets/app-bar";
import { DataText } from "../../widgets/data-text";
import { Icon } from "../../widgets/icons";
import "./agent.css";

interface CounterScaffoldProps {
  title: string;
  /** The service's message, shown as it came. */
  error?: string | null | undefined;
  busy: boolean;
  children?: ComponentChildren;
}

export function CounterScaffold({ title, error, busy, children }: CounterScaffoldProps) {
  return (
    <div class="counter-frame" lang="fr" dir="ltr">
      <TavuPage
        title={title}
        bodyClass="counter-body"
        barBottom={busy && <span class="counter-progress" aria-hidden="true" />}
      >
        {children}
        {error != null && (
          <div class="counter-error" role="alert">
            <Icon name="error" size={20} />
            <DataText text={error} />
          </div>
        )}
      </TavuPage>
    </div>
  );
}

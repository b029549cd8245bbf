// The plain frame of the screens that stand in until their own work lands: the app's page bar
// and the content under it.
import type { ComponentChildren } from "preact";
import { TavuPage } from "../../widgets/app-bar";

export function PlaceholderPage({ title, children }: { title: string; children?: ComponentChildren }) {
  return (
    <TavuPage title={title} bodyClass="placeholder-body">
      {children}
    </TavuPage>
  );
}

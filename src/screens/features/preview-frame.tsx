// What the preview screens share: the frame with the banner at its head, and the catalogue
// entry each one looks up once.
import type { ComponentChildren } from "preact";
import { type Feature, featureById } from "../../catalogue/catalogue";
import { TavuPage } from "../../widgets/app-bar";
import { PreviewBanner } from "../../widgets/feature-sheet";
import "./previews.css";

/** The catalogue entry of `id`, looked up at the first call and kept for the process. */
export function featureOnce(id: string): () => Feature {
  let feature: Feature | undefined;
  return () => {
    feature ??= featureById(id);
    return feature;
  };
}

interface PreviewPageProps {
  title: string;
  feature: Feature;
  children?: ComponentChildren;
  /** Extra class on the body, for a screen's own layout. */
  bodyClass?: string;
}

/** A preview screen: its page bar, the banner that says the figures are samples, its body. */
export function PreviewPage({ title, feature, children, bodyClass }: PreviewPageProps) {
  return (
    <TavuPage title={title} bodyClass={`preview-body${bodyClass ? ` ${bodyClass}` : ""}`}>
      <PreviewBanner feature={feature} />
      {children}
    </TavuPage>
  );
}

/**
 * Renders the given text as a level-two heading with a fixed class.
 */
export function SectionTitle({ title }: { title: string }) {
  return <h2 class="section-title">{title}</h2>;
}

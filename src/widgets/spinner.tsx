/** A small busy indicator in the current text colour. */
export function Spinner({ size = 22, label }: { size?: number; label?: string }) {
  return (
    <span
      class="tavu-spinner"
      style={{ inlineSize: `${size}px`, blockSize: `${size}px` }}
      role={label ? "progressbar" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : "true"}
    />
  );
}

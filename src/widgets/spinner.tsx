/** A small busy indicator in the current text colour; whoever shows it says what is busy. */
export function Spinner({ size = 22 }: { size?: number }) {
  return (
    <span
      class="tavu-spinner"
      style={{ inlineSize: `${size}px`, blockSize: `${size}px` }}
      aria-hidden="true"
    />
  );
}

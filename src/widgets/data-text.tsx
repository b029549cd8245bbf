// Text that comes from data (names, addresses, numbers, notes, service messages). It is isolated
// for direction, so a right-to-left override inside a name cannot reorder the words around it,
// and it wraps anywhere, so a long unbroken run stays inside its card.
import type { HTMLAttributes } from "preact";

interface DataTextProps extends Omit<HTMLAttributes<HTMLElement>, "class"> {
  text: string;
  class?: string;
}

export function DataText({ text, class: extra, ...rest }: DataTextProps) {
  return (
    <bdi class={extra ? `data-text ${extra}` : "data-text"} {...rest}>
      {text}
    </bdi>
  );
}

// Text that comes from data (names, addresses, numbers, notes, service messages). It is isolated
// for direction, so a right-to-left override inside a name cannot reorder the words around it,
// and it wraps anywhere, so a long unbroken run stays inside its card.
import { Fragment, type HTMLAttributes } from "preact";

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

/**
 * A value from data inside a text that must stay a string (a short message, an error): set
 * between a first-strong isolate and its closing mark, which a page lays out as it does <bdi>.
 */
export function isolate(value: string): string {
  return `\u2068${value}\u2069`;
}

// A private-use character, which no message contains, stands for the value while the message
// is split around it.
const kValueMark = "\uE000";

/** A message with one value from data in it: the value is shown as a DataText. */
export function DataMessage({ message, value }: { message: (value: string) => string; value: string }) {
  const pieces = message(kValueMark).split(kValueMark);
  return (
    <>
      {pieces.map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && <DataText text={value} />}
          {piece}
        </Fragment>
      ))}
    </>
  );
}

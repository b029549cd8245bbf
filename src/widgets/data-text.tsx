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

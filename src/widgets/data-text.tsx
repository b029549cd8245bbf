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

/** A phone number from data, laid out left to right in every language and never broken. */
export function PhoneText({ text, class: extra, ...rest }: DataTextProps) {
  return (
    <bdi class={`data-text phone-text${extra ? ` ${extra}` : ""}`} dir="ltr" {...rest}>
      {text}
    </bdi>
  );
}

/**
 * An e-mail address from data: it breaks after its "@" or a "." first, and inside a part only
 * when that part is wider than a whole line by itself.
 */
export function EmailText({ text, class: extra, ...rest }: DataTextProps) {
  const parts = text.split(/(?<=[@.])/);
  return (
    <bdi class={`data-text email-text${extra ? ` ${extra}` : ""}`} {...rest}>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </bdi>
  );
}

/** A phone number or an e-mail address, each kept whole as it should be (see above). */
export function AddressText(props: DataTextProps) {
  return props.text.includes("@") ? <EmailText {...props} /> : <PhoneText {...props} />;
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

// C0 controls but tab and line feed, and the two non-characters U+FFFE and U+FFFF: an image of
// the page (the receipt's) is drawn through SVG, whose XML cannot hold them, so one of them
// anywhere, in a text or an attribute, fails the drawing.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it looks for
const kUndrawable = /[\u0000-\u0008\u000B-\u001F\uFFFE\uFFFF]/g;

/** Text from data as an image of the page draws it: what the image cannot hold becomes U+FFFD. */
export function drawableText(text: string): string {
  return text.replace(kUndrawable, "\uFFFD");
}

// A question with two answers: a title, a line and two buttons, the first answering false and
// the second true. Whoever pushed it reads the answer; a tap outside or the system back give none.
import type { ComponentChildren } from "preact";
import { useNavigator, useRoute } from "./navigator-host";

export interface AnswerDialogProps {
  title: string;
  /** The title's id, for a dialog pushed with `labelledBy`. */
  titleId?: string;
  body: ComponentChildren;
  /** Extra class on the body line. */
  bodyClass?: string;
  noLabel: string;
  noClass?: string;
  yesLabel: string;
  yesClass: string;
}

export function AnswerDialog(props: AnswerDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  const close = (answer: boolean) => route && nav.close(route, answer);
  return (
    <div class="tavu-dialog">
      <h2 class="tavu-dialog-title" id={props.titleId}>
        {props.title}
      </h2>
      <p class={props.bodyClass ? `tavu-dialog-body ${props.bodyClass}` : "tavu-dialog-body"}>{props.body}</p>
      <div class="tavu-dialog-actions">
        <button type="button" class={props.noClass ?? "text-button"} onClick={() => close(false)}>
          {props.noLabel}
        </button>
        <button type="button" class={props.yesClass} onClick={() => close(true)}>
          {props.yesLabel}
        </button>
      </div>
    </div>
  );
}

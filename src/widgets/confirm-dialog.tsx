// The yes-or-no question before an action that cannot be taken back. Cancel, a tap outside and
// the system back all answer no.
import type { ComponentChildren } from "preact";
import type { TavuNavigator } from "../navigation/navigator";
import { AnswerDialog } from "./answer-dialog";
import { useL10n } from "./l10n-context";

interface ConfirmOptions {
  title: string;
  body: ComponentChildren;
  confirmLabel: string;
  /** A filled danger button instead of danger-coloured text. */
  filled?: boolean;
}

function ConfirmDialog({ title, body, confirmLabel, filled = false }: ConfirmOptions) {
  const t = useL10n();
  return (
    <AnswerDialog
      title={title}
      body={body}
      noLabel={t.commonCancel}
      yesLabel={confirmLabel}
      yesClass={filled ? "compact-filled danger-fill" : "text-button danger-text"}
    />
  );
}

/** True only when the confirming action was pressed. */
export async function showConfirmDialog(nav: TavuNavigator, options: ConfirmOptions): Promise<boolean> {
  const result = await nav.push<boolean>(<ConfirmDialog {...options} />, {
    kind: "dialog",
    label: options.title,
  });
  return result === true;
}

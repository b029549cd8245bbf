// The yes-or-no question before an action that cannot be taken back. Cancel, a tap outside and
// the system back all answer no.
import type { ComponentChildren } from "preact";
import { useL10n } from "./l10n-context";
import { type TavuNavigator, useNavigator, useRoute } from "./navigator";

interface ConfirmOptions {
  title: string;
  body: ComponentChildren;
  confirmLabel: string;
  /** A filled danger button instead of danger-coloured text. */
  filled?: boolean;
}

function ConfirmDialog({ title, body, confirmLabel, filled = false }: ConfirmOptions) {
  const t = useL10n();
  const nav = useNavigator();
  const route = useRoute();
  const close = (result: boolean) => route && nav.close(route, result);
  return (
    <div class="tavu-dialog">
      <h2 class="tavu-dialog-title">{title}</h2>
      <p class="tavu-dialog-body">{body}</p>
      <div class="tavu-dialog-actions">
        <button type="button" class="text-button" onClick={() => close(false)}>
          {t.commonCancel}
        </button>
        <button
          type="button"
          class={filled ? "compact-filled danger-fill" : "text-button danger-text"}
          onClick={() => close(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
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

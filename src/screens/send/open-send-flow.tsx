// How every screen opens the send flow: as a page whose code is fetched on first use, so the
// flow stays out of the first download. Until it is there the page shows its first step's title.
import type { VNode } from "preact";
import type { TavuNavigator } from "../../navigation/navigator";
import { lazyPage } from "../../widgets/lazy-page";
import type { SendFlowProps } from "./send-flow";
import { firstStep, stepTitle, usablePresetAmount } from "./send-steps";

export type { SendFlowProps } from "./send-flow";

const loadSendFlow = () => import("./send-flow").then((m) => m.SendFlow);

export function sendFlowPage(props: SendFlowProps): VNode {
  const step = firstStep({
    recipient: props.recipient !== undefined,
    amount: usablePresetAmount(props.amount) !== undefined,
  });
  return lazyPage((t) => stepTitle(t, step), loadSendFlow, props);
}

/** Completes when the flow has closed; it gives no result. */
export function openSendFlow(nav: TavuNavigator, props: SendFlowProps): Promise<unknown> {
  return nav.push(sendFlowPage(props));
}

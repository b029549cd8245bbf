// The assistant chat: bubbles, the buttons under an answer, and one answer.
import { isObject, wholePartOf } from "../core/wire";

export class AssistantAction {
  constructor(
    readonly label: string,
    /** "transfer", "services", "qr", "profile", "transactions", "notifications", "account" or a service id. */
    readonly target: string,
    /** Amount to pre-fill, francs. */
    readonly amount: number | undefined,
    /** Phone number or e-mail address to pre-fill. */
    readonly handle: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Anything unusable gives undefined; never throws. */
  static tryParse(value: unknown): AssistantAction | undefined {
    if (!isObject(value)) return undefined;
    const label = blankToUndefined(value.label);
    const target = blankToUndefined(value.target);
    if (label === undefined || target === undefined) return undefined;
    const amount =
      typeof value.amount === "number" && value.amount > 0 ? wholePartOf(value.amount) : undefined;
    return new AssistantAction(label, target, amount, blankToUndefined(value.handle));
  }
}

function blankToUndefined(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

export interface AssistantTurnInit {
  fromUser: boolean;
  content: string;
  actions?: readonly AssistantAction[];
  pending?: boolean;
}

/** One bubble of the chat. */
export class AssistantTurn {
  readonly fromUser: boolean;
  readonly content: string;
  /** Buttons under an assistant message; empty for the user's. */
  readonly actions: readonly AssistantAction[];
  /** Only the typing placeholder shown while an answer is awaited. */
  readonly pending: boolean;

  constructor(init: AssistantTurnInit) {
    this.fromUser = init.fromUser;
    this.content = init.content;
    this.actions = Object.freeze([...(init.actions ?? [])]);
    this.pending = init.pending ?? false;
    Object.freeze(this);
  }

  /** The typing placeholder: from the assistant, empty, no actions. */
  static placeholder(): AssistantTurn {
    return new AssistantTurn({ fromUser: false, content: "", pending: true });
  }

  toJson(): { role: "user" | "assistant"; content: string } {
    return { role: this.fromUser ? "user" : "assistant", content: this.content };
  }
}

/** One answer, from the service or made on the device. */
export class AssistantReply {
  readonly text: string;
  readonly actions: readonly AssistantAction[];

  constructor(text: string, actions: readonly AssistantAction[] = []) {
    this.text = text;
    this.actions = Object.freeze([...actions]);
    Object.freeze(this);
  }
}

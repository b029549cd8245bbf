// What the app shows behind the gate. Pilot mode has no sign-in road: always the shell.

export type HomeChoice = "agentShell" | "login" | "verifyEmail" | "shell";

/** What the choice reads of the remote wallet store. */
export interface WalletSessionView {
  readonly token: string | undefined;
  readonly emailVerified: boolean;
}

/** What the choice reads of the agent store. */
export interface AgentSessionView {
  readonly token: string | undefined;
  readonly agent: unknown;
}

/**
 * In remote mode, in this order: an agent signed in (token and agent both held) gets the agent
 * shell; no customer session the sign-in screen; a verified address the shell; else the e-mail
 * verification screen. Without a remote wallet (pilot mode): the shell.
 */
export function chooseHome(wallet: WalletSessionView | undefined, agent?: AgentSessionView): HomeChoice {
  if (wallet === undefined) return "shell";
  if (agent !== undefined && agent.token !== undefined && agent.agent !== undefined) return "agentShell";
  if (wallet.token === undefined) return "login";
  return wallet.emailVerified ? "shell" : "verifyEmail";
}

// Remote mode's content behind the gate, chosen afresh whenever the wallet store or the agent
// store changes: the agent shell, the sign-in screen, the e-mail verification or the shell.
// Loaded only in remote mode, so a pilot build never downloads the sign-in road.
import type { VNode } from "preact";
import type { AgentStore } from "../data/agent/agent-store";
import type { ApiWalletStore } from "../data/api/api-wallet-store";
import { AgentLoginScreen } from "../screens/agent/agent-login-screen";
import { AgentShell } from "../screens/agent/agent-shell";
import { LoginScreen } from "../screens/sign-in/login-screen";
import { SignupScreen } from "../screens/sign-in/signup-screen";
import { VerifyEmailScreen } from "../screens/sign-in/verify-email-screen";
import { useNavigator } from "../widgets/navigator";
import { useListenable } from "../widgets/use-listenable";
import { chooseHome } from "./content-choice";

export interface RemoteHomeProps {
  wallet: ApiWalletStore;
  agentStore?: AgentStore | undefined;
  shell: VNode;
}

export function RemoteHome({ wallet, agentStore, shell }: RemoteHomeProps) {
  const nav = useNavigator();
  useListenable(wallet, agentStore);
  switch (chooseHome(wallet, agentStore)) {
    case "agentShell":
      return <AgentShell store={agentStore as AgentStore} />;
    case "login":
      return (
        <LoginScreen
          store={wallet}
          onOpenSignup={() => void nav.push(<SignupScreen store={wallet} />)}
          onOpenAgent={agentStore ? () => void nav.push(<AgentLoginScreen store={agentStore} />) : undefined}
        />
      );
    case "verifyEmail":
      return <VerifyEmailScreen store={wallet} />;
    case "shell":
      return shell;
  }
}

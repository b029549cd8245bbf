// Remote mode's content behind the gate, chosen afresh whenever the wallet store or the agent
// store changes: the agent shell, the sign-in screen, the e-mail verification or the shell.
// Loaded only in remote mode, so a pilot build never downloads the sign-in road.
import type { VNode } from "preact";
import type { AgentStore } from "../data/agent/agent-store";
import type { ApiWalletStore } from "../data/api/api-wallet-store";
import { counterEntryTexts } from "../screens/agent/counter-entry-texts";
import { LoginScreen } from "../screens/sign-in/login-screen";
import { SignupScreen } from "../screens/sign-in/signup-screen";
import { VerifyEmailScreen } from "../screens/sign-in/verify-email-screen";
import { lazyPage } from "../widgets/lazy-page";
import { useNavigator } from "../widgets/navigator-host";
import { useListenable } from "../widgets/use-listenable";
import { chooseHome } from "./content-choice";

// The counter is opened by few phones: its screens load only when an agent signs in.
const loadAgentShell = () => import("../screens/agent/agent-shell").then((m) => m.AgentShell);
const loadAgentLogin = () => import("../screens/agent/agent-login-screen").then((m) => m.AgentLoginScreen);
const agentSpaceTitle = () => counterEntryTexts.agentSpace;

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
      return lazyPage(() => counterEntryTexts.counterTab, loadAgentShell, {
        store: agentStore as AgentStore,
      });
    case "login":
      return (
        <LoginScreen
          store={wallet}
          onOpenSignup={() => void nav.push(<SignupScreen store={wallet} />)}
          onOpenAgent={
            agentStore
              ? () => {
                  // The counter's shell downloads while the agent signs in, not after.
                  loadAgentShell().catch(() => {});
                  void nav.push(lazyPage(agentSpaceTitle, loadAgentLogin, { store: agentStore }));
                }
              : undefined
          }
        />
      );
    case "verifyEmail":
      return <VerifyEmailScreen store={wallet} />;
    case "shell":
      return shell;
  }
}

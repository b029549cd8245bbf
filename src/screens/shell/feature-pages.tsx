// The pages behind the feature router: one row per page it can push, each fetching its screen
// only when it is first opened.
import type { ComponentType, VNode } from "preact";
import { useMemo } from "preact/hooks";
import { BiometricService } from "../../auth/biometric-service";
import type { Feature } from "../../catalogue/catalogue";
import type { FeatureNavigator, FeaturePage, FeatureScreen } from "../../catalogue/routes";
import type { AppLocalizations } from "../../l10n/app-localizations";
import type { Route, TavuNavigator } from "../../navigation/navigator";
import { platformLocalAuth } from "../../platform/local-auth";
import { showFeatureSheet } from "../../widgets/feature-sheet";
import { lazyPage } from "../../widgets/lazy-page";
import { useNavigator, useRoute } from "../../widgets/navigator-host";
import { sendFlowPage } from "../send/open-send-flow";

type PageOf<S extends FeatureScreen> = Extract<FeaturePage, { screen: S }>;
type Build<S extends FeatureScreen> = (page: PageOf<S>) => VNode;

/**
 * A row: the page's title (shown while its code arrives), its loader, and how the router's page
 * becomes the screen's props. The loader is made once here, so a page opened again shows at once.
 */
function row<S extends FeatureScreen, P extends object>(
  title: (t: AppLocalizations) => string,
  load: () => Promise<ComponentType<P>>,
  props: (page: PageOf<S>) => P,
): Build<S> {
  return (page) => lazyPage(title, load, props(page));
}

/** The device's biometric service, for pages opened without one. */
const biometricsOr = (given: BiometricService | undefined) =>
  given ?? new BiometricService(platformLocalAuth());

type Rows = { [S in FeatureScreen]: Build<S> };

const rows: Rows = {
  assistant: row(
    (t) => t.assistantTitle,
    () => import("../features/assistant-screen").then((m) => m.AssistantScreen),
    ({ screen: _, ...p }: PageOf<"assistant">) => ({ ...p, biometrics: biometricsOr(p.biometrics) }),
  ),
  // The flow's own opener, so the page shows its first step's title while the code arrives.
  send: (p) =>
    sendFlowPage({
      store: p.store,
      pins: p.pins,
      biometrics: biometricsOr(p.biometrics),
      amount: p.amount,
      address: p.recipientHandle,
    }),
  request: row(
    (t) => t.requestTitle,
    () => import("../features/request-money-screen").then((m) => m.RequestMoneyScreen),
    () => ({}),
  ),
  accounts: row(
    (t) => t.botButtonAccounts,
    () => import("../features/accounts-screen").then((m) => m.AccountsScreen),
    (p: PageOf<"accounts">) => ({ store: p.store }),
  ),
  exchange: row(
    (t) => t.exchangeTitle,
    () => import("../features/exchange-screen").then((m) => m.ExchangeScreen),
    (p: PageOf<"exchange">) => ({ store: p.store }),
  ),
  agencies: row(
    (t) => t.agenciesTitle,
    () => import("../features/agencies-screen").then((m) => m.AgenciesScreen),
    () => ({}),
  ),
  savings: row(
    (t) => t.accountsSavings,
    () => import("../features/savings-screen").then((m) => m.SavingsScreen),
    () => ({}),
  ),
  qr: row(
    (t) => t.qrTitle,
    () => import("../qr/qr-screen").then((m) => m.QrScreen),
    (p: PageOf<"qr">) => ({ store: p.store, pins: p.pins, biometrics: p.biometrics }),
  ),
  merchant: row(
    (t) => t.merchantTitle,
    () => import("../features/merchant-screen").then((m) => m.MerchantScreen),
    () => ({}),
  ),
  cards: row(
    (t) => t.cardsTitle,
    () => import("../features/cards-screen").then((m) => m.CardsScreen),
    () => ({}),
  ),
  // The account's state is asked for with the tap, while the page's code downloads.
  kyc: row(
    (t) => t.featureKycTitle,
    () => import("../features/kyc-screen").then((m) => m.KycScreen),
    (p: PageOf<"kyc">) => {
      const firstState = p.store.kycState();
      firstState.catch(() => {});
      return { store: p.store, firstState };
    },
  ),
  invite: row(
    (t) => t.featureInviteTitle,
    () => import("../features/invite-screen").then((m) => m.InviteScreen),
    (p: PageOf<"invite">) => ({ store: p.store }),
  ),
  services: row(
    (t) => t.servicesTitle,
    () => import("../features/services-screen").then((m) => m.ServicesScreen),
    ({ screen: _, ...props }: PageOf<"services">) => props,
  ),
  profile: row(
    (t) => t.tabProfile,
    () => import("../features/profile-screen").then((m) => m.ProfileScreen),
    (p: PageOf<"profile">) => ({ store: p.store }),
  ),
  transactions: row(
    (t) => t.historyTitle,
    () => import("../history/transactions-screen").then((m) => m.TransactionsScreen),
    (p: PageOf<"transactions">) => ({ store: p.store }),
  ),
  notifications: row(
    (t) => t.notificationsTitle,
    () => import("../features/notifications-screen").then((m) => m.NotificationsScreen),
    (p: PageOf<"notifications">) => ({ feed: p.feed }),
  ),
  account: row(
    (t) => t.profileMyAccount,
    () => import("../settings/account-screen").then((m) => m.AccountScreen),
    (p: PageOf<"account">) => ({ store: p.store }),
  ),
};

/** The element of a page the router asks for. */
export function pageElement(page: FeaturePage): VNode {
  return (rows[page.screen] as Build<FeatureScreen>)(page);
}

/**
 * The router's navigator over the app's page stack. `route` is the page that asks: closing
 * it closes that page only, even when something was pushed above it meanwhile.
 */
export function featureNavigator(nav: TavuNavigator, route: Route | null): FeatureNavigator {
  const sheet = (feature: Feature) => showFeatureSheet(nav, feature);
  return {
    push(page) {
      return nav.push(pageElement(page));
    },
    showFeatureSheet: sheet,
    pop() {
      if (route) nav.close(route);
      else nav.pop();
    },
  };
}

/** The router's navigator for the screen that calls it. */
export function useFeatureNavigator(): FeatureNavigator {
  const nav = useNavigator();
  const route = useRoute();
  return useMemo(() => featureNavigator(nav, route), []);
}

// Where each full screen of the signed-in stack is usually opened from. A screen opened first by its address (a
// reload, a typed address, a link) gets that road laid under it, as a phone builds the screens behind the one an app
// link opens, so its back button leads where the user would have come from instead of nowhere.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { MainTabName, StackScreenName } from './routes';

type RoadScreen = StackScreenName | 'NewTransaction';
type Parent = { readonly tab: MainTabName } | { readonly screen: StackScreenName };

/** The screen each one is opened from: a tab, or another full screen. */
export const BACK_ROADS: Readonly<Record<RoadScreen, Parent>> = {
  NewTransaction: { tab: 'Home' },
  Settings: { tab: 'Home' },
  Copilot: { tab: 'Home' },
  ProfileEdit: { screen: 'Settings' },
  Spaces: { screen: 'Settings' },
  Learning: { screen: 'Settings' },
  BankCapture: { screen: 'Settings' },
  BankConnections: { screen: 'Settings' },
  BankReview: { tab: 'Transactions' },
  Invoice: { tab: 'Accounts' },
  Categories: { tab: 'Plan' },
  Budgets: { tab: 'Plan' },
  Goals: { tab: 'Plan' },
  Analytics: { tab: 'Plan' },
  CashflowForecast: { tab: 'Plan' },
  WeeklySummary: { tab: 'Plan' },
};

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

const hasRoad = (name: string): name is RoadScreen => Object.prototype.hasOwnProperty.call(BACK_ROADS, name);

/** The routes behind `name`, the tabs first and the screen it is opened from last. */
export function backRoadOf(name: RoadScreen): LinkRoute[] {
  const screens: LinkRoute[] = [];
  let parent = BACK_ROADS[name];
  while ('screen' in parent) {
    screens.unshift({ name: parent.screen });
    parent = BACK_ROADS[parent.screen];
  }
  return [{ name: 'Tabs', state: { routes: [{ name: parent.tab }] } }, ...screens];
}

/** A state that holds one full screen alone gets the screen's road under it; any other state stays as it is. */
export function withBackRoad<S extends LinkState>(state: S | undefined): S | undefined {
  const only = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!state || !only || !hasRoad(only.name)) return state;
  const routes = [...backRoadOf(only.name), only];
  return { ...state, index: routes.length - 1, routes };
}

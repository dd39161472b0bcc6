// Where Home leads: route names and params as the screens read them, reached through the container ref.
import type { RootStackParamList, MainTabParamList } from '../../shell/navigation/routes';
import { navigationRef } from '../../shell/navigation/navigationRef';

type StackRoute = Exclude<keyof RootStackParamList, 'Tabs'>;
type TabRoute = keyof MainTabParamList;
export type HomeRouteName = StackRoute | TabRoute;

/** Opens a route by its name; tab routes are reached inside the tabs navigator. */
export type HomeGo = (name: HomeRouteName, params?: object) => void;

const TAB_ROUTES: ReadonlySet<string> = new Set<TabRoute>(['Home', 'Transactions', 'Accounts', 'Plan']);

export const goThroughNavigationRef: HomeGo = (name, params) => {
  if (!navigationRef.isReady()) return;
  // The ref's typed overloads cannot follow a name known only at run time.
  const navigate = navigationRef.navigate as (...args: unknown[]) => void;
  if (TAB_ROUTES.has(name)) navigate('Tabs', { screen: name, params });
  else navigate(name, params);
};

// The navigation container's linking configuration: the app's own links by their rule, and the web build's page
// addresses of its screens by the navigation library's own reading, a full screen with the road it is opened from.
import { getStateFromPath as screenStateOfPath, type LinkingOptions } from '@react-navigation/native';

import { withBackRoad } from '../navigation/backRoads';
import { FENRO_LINKING_PREFIXES, isShareIntentPath, stateOfLinkPath } from './appLinks';

/** The routes of the app's own links; any other path is a web address of a screen. */
const APP_LINK_ROUTES = new Set(['reset-password', 'confirm-email', 'invite', 'resumo', 'lancar', 'google-auth']);
const routeOfPath = (path: string) => path.replace(/^\/+/, '').split(/[?#/]/)[0];

type StateOfPath<P extends object> = NonNullable<LinkingOptions<P>['getStateFromPath']>;

/**
 * The linking configuration; the navigator rebuilds it when the user or the reset state changes. `screens` are
 * the web build's page addresses of its screens, which keep the navigation library's own reading; a full screen
 * opened by its address comes with the screens it is usually opened from under it, so its back button leads there.
 */
export function makeFenroLinking<P extends object>(
  { isAuthStackMounted }: { isAuthStackMounted: boolean },
  screens: Record<string, string> = {},
): LinkingOptions<P> {
  const getStateFromPath: StateOfPath<P> = (path, options) => {
    if (isShareIntentPath(path) || APP_LINK_ROUTES.has(routeOfPath(path))) {
      return stateOfLinkPath(path, isAuthStackMounted) as ReturnType<StateOfPath<P>>;
    }
    return withBackRoad(screenStateOfPath(path, options)) as ReturnType<StateOfPath<P>>;
  };
  return {
    prefixes: [...FENRO_LINKING_PREFIXES],
    config: { screens: { ResetPassword: 'reset-password', ...screens } } as LinkingOptions<P>['config'],
    getStateFromPath,
  };
}

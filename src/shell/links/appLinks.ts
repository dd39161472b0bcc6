// The app's link vocabulary beyond what the data layer parses, and which link becomes a navigation state:
// only a password-reset link while the sign-in stack is mounted.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { FENRO_URL_PREFIX, parseFenroDeepLink } from '../../data/authLinks';

export const FENRO_LINKING_PREFIXES: readonly string[] = [FENRO_URL_PREFIX];
/** The marker of the links the share receiver opens the app with. */
export const SHARE_INTENT_MARKER = 'dataUrl=';
export const RESET_PASSWORD_ROUTE_KEY = 'fenro-reset-password';

/** "fenro:", two or more slashes, the word, then the end or "/", "?" or "#". */
const appRoute = (word: string) => new RegExp(`^fenro:\\/{2,}${word}(?:$|[/?#])`);
const RESUMO = appRoute('resumo');

export const isResumoUrl = (url: unknown): boolean => typeof url === 'string' && RESUMO.test(url);
export const isShareIntentPath = (path: string): boolean => path.includes(SHARE_INTENT_MARKER);

type ResetState = PartialState<NavigationState>;

/** The state for a path (the link without its prefix), or none so that no link navigates by itself. */
export function stateOfLinkPath(path: string, isAuthStackMounted: boolean): ResetState | undefined {
  if (isShareIntentPath(path)) return undefined;
  let link: ReturnType<typeof parseFenroDeepLink>;
  try {
    link = parseFenroDeepLink(`${FENRO_URL_PREFIX}${path}`);
  } catch {
    return undefined;
  }
  if (link?.route !== 'reset-password' || !isAuthStackMounted) return undefined;
  return { routes: [{ name: 'ResetPassword', key: RESET_PASSWORD_ROUTE_KEY }] };
}

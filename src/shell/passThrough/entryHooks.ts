// Until app links and the outside entry points land, nothing enters the app from outside.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

export function useFenroDeepLink(): void {}

/** The function the navigation container calls once it is ready. */
export function useExternalEntryPoints(navigation: NavigationContainerRefWithCurrent<RootStackParamList>, signedInReady: boolean): () => void {
  void navigation;
  void signedInReady;
  return noop;
}

function noop(): void {}

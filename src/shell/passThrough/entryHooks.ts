// Until the outside entry points land, no shortcut, share or notification tap enters the app.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

/** The function the navigation container calls once it is ready. */
export function useExternalEntryPoints(navigation: NavigationContainerRefWithCurrent<RootStackParamList>, signedInReady: boolean): () => void {
  void navigation;
  void signedInReady;
  return noop;
}

function noop(): void {}

import { useSyncExternalStore, type ComponentType } from 'react';

import { BootFailureScreen } from './BootFailureScreen';
import { getBootError, recordBootError, subscribeBootError } from './bootErrors';

/**
 * Loads the app at once, inside a guard, and returns the root the host draws: the app while nothing fatal was
 * recorded, the failure screen otherwise.
 */
export function createBootRoot(loader: () => ComponentType): ComponentType {
  let App: ComponentType | null = null;
  try {
    App = loader();
  } catch (error) {
    recordBootError(error, true);
  }
  return function Root() {
    const record = useSyncExternalStore(subscribeBootError, getBootError, getBootError);
    if (App && (!record || !record.fatal)) return <App />;
    return <BootFailureScreen error={record} />;
  };
}

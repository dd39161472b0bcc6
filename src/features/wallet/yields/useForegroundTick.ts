// A count of the app's returns to the foreground, for work that should run again each time.
import { useEffect, useState } from 'react';

import { appState, type AppStateSource } from '../../../platform/appState';

export function useForegroundTick(source: AppStateSource = appState): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    let last = source.current();
    return source.subscribe((activity) => {
      if (activity === 'active' && last !== 'active') setTick((count) => count + 1);
      last = activity;
    });
  }, [source]);
  return tick;
}

// Until the usage model lands nothing learns from what the user does: readers get the stand-by value, whose
// store never becomes ready, and events are let go. `UsageContext` lets a page or a test hand in a live value.
import { createContext, useContext, type ReactNode } from 'react';

import { emptyStore, toEpochDay, type UsageStore } from '../../learning/usageFormat';
import type { UsageEvent } from '../../learning/usageEvents';

export type { UsageEvent } from '../../learning/usageEvents';

export type UsageValue = {
  ready: boolean;
  store: UsageStore;
  today(): number;
  track(event: UsageEvent): void;
  setPrefs(part: Partial<UsageStore>): void;
};

const STAND_BY_DATE = '1970-01-01T00:00:00.000Z';

const NOT_LEARNING: UsageValue = {
  ready: false,
  store: emptyStore(STAND_BY_DATE),
  today: () => toEpochDay(new Date()),
  track: () => undefined,
  setPrefs: () => undefined,
};

export const UsageContext = createContext<UsageValue>(NOT_LEARNING);

export function UsageProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useUsage(): UsageValue {
  return useContext(UsageContext);
}

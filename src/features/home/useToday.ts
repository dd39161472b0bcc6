// A date that rolls over at local midnight, so readers keyed on it recompute once a day and not on every
// render; a return to the foreground on a later day rolls it over too (timers sleep in the background).
import { useEffect, useState } from 'react';

import { appState } from '../../platform/appState';

/** The shortest wait before looking at the clock again. */
const MIN_ROLLOVER_MS = 1000;

/** Milliseconds from `held` to 00:00:01 of the local day after it, never under a second. */
export function msUntilRollover(held: Date): number {
  const next = new Date(held.getFullYear(), held.getMonth(), held.getDate() + 1, 0, 0, 1);
  return Math.max(MIN_ROLLOVER_MS, next.getTime() - held.getTime());
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    // The held value stays the same object on the same day, so nothing downstream recomputes.
    const roll = () => setToday((held) => {
      const now = new Date();
      return sameLocalDay(held, now) ? held : now;
    });
    const timer = setTimeout(roll, msUntilRollover(today));
    const unsubscribe = appState.subscribe((activity) => {
      if (activity === 'active') roll();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [today]);
  return today;
}

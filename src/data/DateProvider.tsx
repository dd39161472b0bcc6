/*
 * Keeps a selected month for each screen in one state and gives a screen access to its own through
 * a hook. Changes go through `setMonth` with the screen's key and either a date or a function of
 * the current one. The months live in the provider, so they outlast a screen that unmounts.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import {
  firstOfNextMonth,
  firstOfPreviousMonth,
  initialMonths,
  withScreenMonth,
  type DateOrUpdater,
  type ScreenKey,
  type ScreenMonths,
} from './screenMonths';

type DateValue = { months: ScreenMonths; setMonth(key: ScreenKey, next: DateOrUpdater): void };

export type ScreenMonth = {
  selectedDate: Date;
  setSelectedDate(next: DateOrUpdater): void;
  nextMonth(): void;
  prevMonth(): void;
  resetToCurrentMonth(): void;
};

const DateContext = createContext<DateValue | null>(null);

export function DateProvider({ children }: { children: ReactNode }) {
  // Made lazily, so the clock is read once, at the first render.
  const [months, setMonths] = useState<ScreenMonths>(() => initialMonths(new Date()));
  // Works on the latest state and needs no dependencies, so its identity never changes and
  // successive calls build on each other.
  const setMonth = useCallback((key: ScreenKey, next: DateOrUpdater) => {
    setMonths((current) => withScreenMonth(current, key, next));
  }, []);
  const value = useMemo(() => ({ months, setMonth }), [months, setMonth]);
  return <DateContext.Provider value={value}>{children}</DateContext.Provider>;
}

/** The month one screen shows; a new object only when that screen's date changes. */
export function useScreenMonth(key: ScreenKey): ScreenMonth {
  const value = useContext(DateContext);
  if (!value) throw new Error('useScreenMonth deve ser usado dentro de <DateProvider>');
  const { months, setMonth } = value;
  const selectedDate = months[key];
  return useMemo(
    () => ({
      selectedDate,
      setSelectedDate: (next: DateOrUpdater) => setMonth(key, next),
      // Hands over the function itself, not a date, so two quick calls move two months.
      nextMonth: () => setMonth(key, firstOfNextMonth),
      prevMonth: () => setMonth(key, firstOfPreviousMonth),
      // The clock is read at the call, not when the object was made.
      resetToCurrentMonth: () => setMonth(key, new Date()),
    }),
    [selectedDate, setMonth, key],
  );
}

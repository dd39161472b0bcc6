// Which month each main screen shows, kept apart per screen.

export const SCREEN_KEYS = ['inicio', 'extrato', 'planejar', 'carteira'] as const;
export type ScreenKey = (typeof SCREEN_KEYS)[number];

export type ScreenMonths = Readonly<Record<ScreenKey, Date>>;
export type DateOrUpdater = Date | ((current: Date) => Date);

/** Every screen starts at the given instant. */
export function initialMonths(now: Date): ScreenMonths {
  return { inicio: now, extrato: now, planejar: now, carteira: now };
}

/** The first day of the following month, at local midnight. */
export function firstOfNextMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

/** The first day of the previous month, at local midnight. */
export function firstOfPreviousMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1);
}

/** A new map with the one screen changed; the same map when nothing changes. */
export function withScreenMonth(months: ScreenMonths, key: ScreenKey, next: DateOrUpdater): ScreenMonths {
  const date = typeof next === 'function' ? next(months[key]) : next;
  return date === months[key] ? months : { ...months, [key]: date };
}

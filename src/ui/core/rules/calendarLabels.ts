// Month and day labels of the month switcher, date fields and card forms.
import { MONTH_NAMES, MONTH_SHORT_NAMES } from '../../../ledger/money';

export const DAY_GRID_COLUMNS = 7;

/** The days 1 to 31 of a day-of-month grid. */
export const DAY_GRID_DAYS: readonly number[] = Array.from({ length: 31 }, (_, i) => i + 1);

/** "Março de 2025", in local time. */
export function monthTitle(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} de ${date.getFullYear()}`;
}

/** "Mar 2025", in local time. */
export function monthShort(date: Date): string {
  return `${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The day a typed text starts with, when it is a day of a month (1 to 31). */
export function dayFromText(text: string): number | null {
  const day = parseInt(text, 10);
  return Number.isInteger(day) && day >= 1 && day <= 31 ? day : null;
}

export function dayFieldLabel(day: number | null | undefined): string {
  return day === null || day === undefined ? 'Escolher' : `Dia ${day}`;
}

/** Seven days after the closing day, on a 31-day wheel. */
export function suggestDueDay(closingDay: number): number {
  return ((closingDay + 7 - 1) % 31) + 1;
}

// How urgent anything with a due day is: bills, invoices, goal deadlines, statement rows.
import { daysUntilDate } from '../../ledger/dates';

export type AttentionLevel = 'paid' | 'overdue' | 'today' | 'soon' | 'none';

/** Up to this many days ahead a due day is "soon". */
export const ATTENTION_SOON_DAYS = 3;

/** The local date of the first ten characters of a day text; a missing part counts as 1970, January or day 1. */
export function localDateFromISO(text: string): Date {
  const [year, month, day] = (text ?? '').slice(0, 10).split('-').map((part) => parseInt(part, 10));
  return new Date(Number.isFinite(year) ? year : 1970, Number.isFinite(month) ? month - 1 : 0, Number.isFinite(day) ? day : 1);
}

export function attentionLevel(input: { dueDate: string; today: Date | string; paid: boolean; amountCents?: number }): AttentionLevel {
  const { dueDate, today, paid, amountCents } = input;
  if (paid || (amountCents !== undefined && amountCents <= 0)) return 'paid';
  const days = daysUntilDate(dueDate, typeof today === 'string' ? localDateFromISO(today) : today);
  if (days < 0) return 'overdue';
  if (days === 0) return 'today';
  return days <= ATTENTION_SOON_DAYS ? 'soon' : 'none';
}

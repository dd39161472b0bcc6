// The spending compass's pieces: which day the month's pace is read on, and the card line under it.
import type { ExpensePace } from '../../engine/expensePace';
import { lastDayOfMonthIso, localDateOf } from '../../engine/isoDays';
import { toISODate } from '../../ledger/dates';
import { monthKeyOf, monthName } from './monthNames';
import { MONEY_TOLERANCE } from './nextDays';

/** None for a month ahead; now for this month; the last day of a past one. */
export function compassReferenceDate(selected: Date, now: Date): Date | null {
  const key = monthKeyOf(selected);
  const current = monthKeyOf(now);
  if (key > current) return null;
  if (key === current) return now;
  return localDateOf(lastDayOfMonthIso(toISODate(selected)));
}

/** The long name of the later invoice month the month's card purchases fall on, when there are any. */
export function compassCardMonth(pace: Pick<ExpensePace, 'cardNextInvoice' | 'cardNextInvoiceMonthKey'>): string | null {
  const key = pace.cardNextInvoiceMonthKey;
  if (!key || !(pace.cardNextInvoice > MONEY_TOLERANCE)) return null;
  return monthName(localDateOf(`${key}-01`));
}

/** The month's card purchases that go to a later invoice: the spending figure leaves them out, so the line adds them. */
export function compassCardLine(
  pace: Pick<ExpensePace, 'cardNextInvoice' | 'cardNextInvoiceMonthKey'>,
  money: (amount: number) => string,
): string | null {
  const month = compassCardMonth(pace);
  return month ? `Mais ${money(pace.cardNextInvoice)} no cartão, na fatura de ${month}` : null;
}

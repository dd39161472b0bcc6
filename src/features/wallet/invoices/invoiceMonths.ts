// Month keys, month tabs and the dates line of the invoice screen. Every month here is a due month.
import { closingDateOfDueMonth, getInvoicePeriodByCloseMonth } from '../../../ledger/cards';
import { monthKeyAt, parseMonthKey, shiftMonthKey } from '../../../ledger/calendarKeys';
import { MONTH_SHORT_NAMES, formatDateShort } from '../../../ledger/money';
import type { CardInvoiceInfo } from './cardInvoiceInfo';

export { shiftMonthKey };

export type InvoiceTabState = 'closed' | 'open' | 'future';

export type InvoiceTab = { key: string; label: string; state: InvoiceTabState };

/** The tab window: months before and after its centre. */
export const TABS_BEFORE = 6;
export const TABS_AFTER = 3;

/** The selected month and the centre of the tab window. */
export type MonthWindow = { selected: string; center: string };

export const TAB_STATE_LABEL: Readonly<Record<InvoiceTabState, string>> = {
  closed: 'Fechada',
  open: 'Aberta',
  future: 'Futura',
};

/** The local year and month of a date. */
export function monthKeyOfDate(date: Date): string {
  return monthKeyAt(date.getFullYear(), date.getMonth());
}

/** The local date of the month's first day. */
export function dateOfMonthKey(key: string): Date {
  const month = parseMonthKey(key);
  return month ? new Date(month.year, month.monthIndex, 1) : new Date(Number.NaN);
}

/** "Jan".."Dez", or the key itself when its month is not 1..12. */
export function monthKeyLabel(key: string): string {
  const month = Number((key ?? '').split('-')[1]);
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_SHORT_NAMES[month - 1] : key;
}

/** "5 mar". */
export function dayMonthLabel(day: string): string {
  return formatDateShort(day.slice(0, 10)).toLowerCase();
}

export function invoiceTabState(closingDay: number, dueDay: number, key: string, today: string): InvoiceTabState {
  const closing = closingDateOfDueMonth(closingDay, dueDay, key);
  if (!closing) {
    const current = today.slice(0, 7);
    return key < current ? 'closed' : key === current ? 'open' : 'future';
  }
  const [year, month] = closing.split('-').map(Number);
  const period = getInvoicePeriodByCloseMonth(closingDay, year, month - 1);
  // The closing day itself already counts as closed here.
  if (today >= period.closeDate) return 'closed';
  return today >= period.openDate ? 'open' : 'future';
}

export function buildInvoiceTabs(input: {
  closingDay: number;
  dueDay: number;
  centerKey: string;
  today: string;
  before?: number;
  after?: number;
}): InvoiceTab[] {
  const { closingDay, dueDay, centerKey, today, before = TABS_BEFORE, after = TABS_AFTER } = input;
  const tabs: InvoiceTab[] = [];
  for (let offset = -before; offset <= after; offset += 1) {
    const key = shiftMonthKey(centerKey, offset);
    tabs.push({ key, label: monthKeyLabel(key), state: invoiceTabState(closingDay, dueDay, key, today) });
  }
  return tabs;
}

/** "Fecha em 15 abr · Vence em 25 abr"; "Fecha hoje" on the closing day and "Fechou em …" after it. */
export function invoiceDatesLine(info: Pick<CardInvoiceInfo, 'period' | 'due'>, today: string): string {
  const close = info.period.closeDate;
  const closePart = today < close ? `Fecha em ${dayMonthLabel(close)}` : today === close ? 'Fecha hoje' : `Fechou em ${dayMonthLabel(close)}`;
  return `${closePart} · Vence em ${dayMonthLabel(info.due)}`;
}

/** Selects a month; the window moves to it only when it lies outside the tabs. */
export function nextMonthWindow(current: MonthWindow, key: string): MonthWindow {
  const outside = key < shiftMonthKey(current.center, -TABS_BEFORE) || key > shiftMonthKey(current.center, TABS_AFTER);
  return { selected: key, center: outside ? key : current.center };
}

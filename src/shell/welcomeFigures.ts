/*
 * Builds the welcome page's lines in display order; the amounts are fixed, and only the first and
 * last line depend on the day given.
 */
import { nthBusinessDayOf } from '../ledger/businessDays';
import { parseISODay } from '../ledger/dates';
import { formatBRLCompact, formatCurrency, formatDateBR, monthLabelFromDate } from '../ledger/money';

export type WelcomeLine = { readonly label: string; readonly value: string };

/** The figures of the welcome page, for the day given: sample amounts and this month's salary day. */
export function welcomeFigures(today: string): readonly WelcomeLine[] {
  const day = parseISODay(today);
  const year = day?.year ?? 1970;
  // Months count from 0 here: '2026-04-10' gives 3. A day that does not parse falls back to
  // January 1970 for the salary line.
  const monthIndex = (day?.month ?? 1) - 1;
  return [
    { label: 'Hoje', value: formatDateBR(today) },
    { label: 'Saldo de exemplo', value: formatCurrency(1234.56, 'BRL') },
    { label: 'Gasto de exemplo', value: formatCurrency(-89.9, 'BRL') },
    { label: 'Meta de exemplo', value: formatBRLCompact(15300) },
    {
      label: `5º dia útil de ${monthLabelFromDate(year, monthIndex)}`,
      value: formatDateBR(nthBusinessDayOf(year, monthIndex, 5)),
    },
  ];
}

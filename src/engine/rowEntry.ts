// A row's flow entry on a day, and what the roads that place a span's entries share: which days
// of a span a day code falls in, and the salary's lead days. The roads are the walks of
// flowEntries.ts and the one that moves the entries of the list before (movedEntries.ts).

import * as flows from '../ledger/flows';
import * as dayCodes from '../ledger/dayCodes';
import type { Transaction } from '../ledger/records';
import * as recurrence from '../ledger/recurrence';
import * as dayToDay from '../ledger/rules/dayToDay';
import type { FlowEntry } from './flowEntries';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks make
// entries for thousands of rows.
const { toCents: amountCents } = flows;
const { dayCode } = dayCodes;
const { resolveAnchorId } = recurrence;
const { isLoanRepayment, isVariableRow } = dayToDay;

/** Salary this many days before a span counts on its first day; in its last days, it opens the next span. */
export const SALARY_LEAD_DAYS = 5;

/** A row's entry on a day; with `loanRule`, a loan repayment is no day-to-day spending (the spend entries' rule). */
export function entryOf(
  row: Transaction,
  dateIso: string,
  realized: boolean,
  fromInvoice: boolean,
  loanRule = false,
): FlowEntry {
  return Object.freeze({
    id: row.id,
    dateIso,
    cents: amountCents(row.amount),
    type: row.type === 'income' ? 'income' : 'expense',
    realized,
    category: row.category,
    variable: isVariableRow(row) && !(loanRule && isLoanRepayment(row.category, row.name)),
    fromInvoice,
  });
}

/** Whether a day text lies from `startIso` through `endIso`. */
export function within(iso: string, startIso: string, endIso: string): boolean {
  return iso >= startIso && iso <= endIso;
}

/** Whether a row is an income of the salary series. */
export function isSalaryRow(row: Transaction, seriesId: string): boolean {
  return row.type === 'income' && (resolveAnchorId(row.id) === seriesId || row.group_id === seriesId);
}

/**
 * Whether a day of code `code` lies from `startIso` through `endIso`, told by the codes;
 * undefined where the day or the span has none, and the day's text must tell.
 */
export function codeWithin(startIso: string, endIso: string): (code: number) => boolean | undefined {
  const startCode = startIso.length === 10 ? dayCode(startIso) : -1;
  const endCode = endIso.length === 10 ? dayCode(endIso) : -1;
  if (startCode < 0 || endCode < 0) return () => undefined;
  return (code) => (code >= 0 ? code >= startCode && code <= endCode : undefined);
}

// How a period's spending splits: by category (paid against still to come), the donut of
// the largest categories, and one category by establishment and by account. Amounts are
// added in whole cents and handed out in currency units.

import { INVOICE_INSTALLMENT_CATEGORY, INVOICE_INSTALLMENT_CATEGORY_COLOR } from '../ledger/cardConstants';
import type { ClockTime } from '../ledger/dates';
import { toCents } from '../ledger/money';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { REMOVED_ACCOUNT_NAME } from '../ledger/transfers';
import type { AnalyticsPeriod } from './analyticsPeriods';
import { collectMonthRows, isAnalyticsExpense, matchesAccountFilter, realizedRowOf } from './analyticsRows';
import { percentOneDecimal } from './percentShare';
import { groupBy } from '../ledger/groupBy';

export type CategoryExpense = {
  name: string;
  color: string;
  /** Paid. */
  total: number;
  /** Not yet paid. */
  upcoming: number;
  /** Share of everything paid in the period, one decimal. */
  percentage: number;
  count: number;
};

export type DonutSegment = { key: string; label: string; color: string; amount: number; percentage: number };

export type EstablishmentSpend = { name: string; accounts: string[]; total: number; count: number };

export type AccountSpend = { accountId: string; name: string; color: string; total: number };

export type CategoryBreakdown = { establishments: EstablishmentSpend[]; byAccount: AccountSpend[]; total: number };

export type CategorySpendOptions = {
  referenceDate?: ClockTime;
  invoices?: readonly Invoice[];
  accountIds?: readonly string[] | null;
};

export type BreakdownOptions = CategorySpendOptions & {
  rows?: readonly Transaction[];
  /** "largest": only store names ("Loja · Filial") group; every other row stands alone. */
  mode?: string;
};

export const OTHERS_KEY = 'Outros';
export const OTHERS_COLOR = '#8A94A6';
export const DEFAULT_DONUT_TOP = 5;
export const NO_ACCOUNT_NAME = 'Sem conta';

const STORE_NAME_SEPARATOR = ' · ';

const units = (cents: number) => cents / 100;

const centsOf = (rows: readonly Transaction[]) => rows.reduce((sum, row) => sum + toCents(row.amount), 0);

/** Largest first; `Array.prototype.sort` is stable, so ties keep their order. */
const byTotalDesc = <T extends { total: number }>(a: T, b: T) => b.total - a.total;

/** The spending by category of rows already read from the month views (`collectMonthRows`). */
export function categoryExpensesOf(
  monthRows: readonly Transaction[],
  accounts: readonly Account[],
  options: Pick<CategorySpendOptions, 'invoices' | 'accountIds'> = {},
): CategoryExpense[] {
  const spent = realizedRowOf(accounts, options.invoices);
  type Group = { name: string; color: string; paid: number; upcoming: number; count: number };
  const groups = new Map<string, Group>();
  let paidCents = 0;
  for (const row of monthRows) {
    if (!isAnalyticsExpense(row) || !matchesAccountFilter(row, options.accountIds)) continue;
    let group = groups.get(row.category);
    if (!group) {
      const color = row.category === INVOICE_INSTALLMENT_CATEGORY ? INVOICE_INSTALLMENT_CATEGORY_COLOR : row.categoryColor;
      groups.set(row.category, (group = { name: row.category, color, paid: 0, upcoming: 0, count: 0 }));
    }
    const cents = toCents(row.amount);
    if (spent(row)) {
      group.paid += cents;
      paidCents += cents;
    } else {
      group.upcoming += cents;
    }
    group.count += 1;
  }
  const categories = [...groups.values()].map((group) => ({
    name: group.name,
    color: group.color,
    total: units(group.paid),
    upcoming: units(group.upcoming),
    percentage: percentOneDecimal(group.paid, paidCents),
    count: group.count,
  }));
  return categories.sort((a, b) => byTotalDesc(a, b) || b.upcoming - a.upcoming);
}

const NO_INVOICES: readonly Invoice[] = Object.freeze([]);

/** Answers by transactions, accounts and invoices list, then by months and account filter. */
const kept = new WeakMap<readonly Transaction[], WeakMap<readonly Account[], WeakMap<readonly Invoice[], Map<string, readonly CategoryExpense[]>>>>();

function keptAnswers(transactions: readonly Transaction[], accounts: readonly Account[], invoices: readonly Invoice[]): Map<string, readonly CategoryExpense[]> {
  let byAccounts = kept.get(transactions);
  if (!byAccounts) kept.set(transactions, (byAccounts = new WeakMap()));
  let byInvoices = byAccounts.get(accounts);
  if (!byInvoices) byAccounts.set(accounts, (byInvoices = new WeakMap()));
  let answers = byInvoices.get(invoices);
  if (!answers) byInvoices.set(invoices, (answers = new Map()));
  return answers;
}

/**
 * The period's spending by category. Kept per lists (which are replaced, never edited in place), months
 * and account filter, as the month views are: the same lists asked again answer at once, with the same array.
 */
export function aggregateCategoryExpenses(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  period: Pick<AnalyticsPeriod, 'monthKeys'>,
  options: CategorySpendOptions = {},
): readonly CategoryExpense[] {
  const invoices = options.invoices ?? NO_INVOICES;
  const answers = keptAnswers(transactions, accounts, invoices);
  // Month keys hold no "|" or ","; account ids are only joined, and the whole filter is one part.
  const key = `${period.monthKeys.join(',')}|${options.accountIds ? JSON.stringify(options.accountIds) : ''}`;
  const known = answers.get(key);
  if (known) return known;
  const monthRows = collectMonthRows(transactions, accounts, period.monthKeys, options.referenceDate, invoices);
  const answer = categoryExpensesOf(monthRows, accounts, { invoices, accountIds: options.accountIds });
  answers.set(key, answer);
  return answer;
}

export function buildDonutSegments(
  categories: readonly CategoryExpense[],
  topCount: number = DEFAULT_DONUT_TOP,
): DonutSegment[] {
  const kept = categories.filter((category) => category.total > 0);
  const segments: DonutSegment[] = kept.slice(0, topCount).map((category) => ({
    key: category.name,
    label: category.name,
    color: category.color,
    amount: category.total,
    percentage: category.percentage,
  }));
  const rest = kept.slice(segments.length);
  if (rest.length > 0) {
    const restCents = rest.reduce((sum, category) => sum + toCents(category.total), 0);
    const keptCents = kept.reduce((sum, category) => sum + toCents(category.total), 0);
    segments.push({
      key: OTHERS_KEY,
      label: OTHERS_KEY,
      color: OTHERS_COLOR,
      amount: units(restCents),
      percentage: percentOneDecimal(restCents, keptCents),
    });
  }
  return segments;
}

/** "Loja · Filial": two parts without a middle dot, joined by a spaced middle dot. */
function isStoreName(trimmed: string): boolean {
  const parts = trimmed.split(STORE_NAME_SEPARATOR);
  return parts.length === 2 && parts.every((part) => part !== '' && !part.includes('·'));
}

function establishmentKey(row: Transaction, mode: string | undefined): string {
  const trimmed = (row.name ?? '').trim();
  // A row's id can never equal a lower-cased name with this prefix.
  if (mode === 'largest' && !isStoreName(trimmed)) return `\u0000${row.id}`;
  return trimmed.toLowerCase();
}

const accountKeyOf = (row: Transaction) => row.cardId || row.accountId || '';

function accountName(key: string, accountsById: ReadonlyMap<string, Account>): string {
  if (key === '') return NO_ACCOUNT_NAME;
  return accountsById.get(key)?.name ?? REMOVED_ACCOUNT_NAME;
}

/** Account keys of the rows by their spending, largest first. */
function accountTotals(rows: readonly Transaction[]): { key: string; total: number }[] {
  return [...groupBy(rows, accountKeyOf)].map(([key, group]) => ({ key, total: centsOf(group) })).sort(byTotalDesc);
}

export function breakdownCategory(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  categoryName: string,
  period: Pick<AnalyticsPeriod, 'monthKeys'>,
  options: BreakdownOptions = {},
): CategoryBreakdown {
  const candidates =
    options.rows ?? collectMonthRows(transactions, accounts, period.monthKeys, options.referenceDate, options.invoices);
  const rows = candidates.filter(
    (row) => isAnalyticsExpense(row) && row.category === categoryName && matchesAccountFilter(row, options.accountIds),
  );
  const accountsById = new Map(accounts.map((account) => [account.id, account]));

  const establishments = [...groupBy(rows, (row) => establishmentKey(row, options.mode))]
    .map(([, group]) => ({
      name: (group[0].name ?? '').trim(),
      accounts: accountTotals(group)
        .slice(0, 2)
        .map((entry) => accountName(entry.key, accountsById)),
      total: units(centsOf(group)),
      count: group.length,
    }))
    .sort(byTotalDesc);

  const byAccount = accountTotals(rows).map(({ key, total }) => ({
    accountId: key,
    name: accountName(key, accountsById),
    color: accountsById.get(key)?.color || OTHERS_COLOR,
    total: units(total),
  }));

  return { establishments, byAccount, total: units(centsOf(rows)) };
}

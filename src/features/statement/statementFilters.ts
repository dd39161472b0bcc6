// The stored form of the statement filters, read back into the list's filter record, and the
// small labels and summaries of the filter sheet and the header.
import type { PaymentMethod } from '../../ledger/records';
import { STATEMENT_SORT_KEYS, STATEMENT_STATUSES, type StatementFilters, type StatementSortKey, type StatementStatus } from './statementList';

export const PENDING_FILTERS_KEY = '@fenro_pending_filters';
export const TRANSACTIONS_SORT_KEY = '@fenro_transactions_sort';
export const DEFAULT_SORT_KEY: StatementSortKey = 'recent';

/**
 * Single ids and lists can both be present. toStatementFilters takes a list when there is one,
 * even an empty one, and falls back on the single id only when the list is absent.
 */
export type PendingFilters = {
  type: string;
  status: StatementStatus;
  categoryId: string | null;
  accountId: string | null;
  cardId: string | null;
  groupByCard: boolean;
  accountIds?: string[];
  categories?: string[];
  methods?: PaymentMethod[];
  installments?: boolean;
  recurring?: boolean;
  withReceipt?: boolean;
  minAmount?: string | number;
  maxAmount?: string | number;
};

/**
 * The freeze is shallow, which is enough here because each value is a string, a boolean or null.
 */
export const DEFAULT_PENDING_FILTERS: Readonly<PendingFilters> = Object.freeze({
  type: 'all',
  status: 'all',
  categoryId: null,
  accountId: null,
  cardId: null,
  groupByCard: false,
});

export const STATUS_LABEL: Readonly<Record<StatementStatus, string>> = { all: 'Todas', paid: 'Pagos', pending: 'Pendentes', overdue: 'Atrasados' };
export const METHOD_LABEL: Readonly<Record<PaymentMethod, string>> = { pix: 'PIX', debit: 'Débito', credit: 'Crédito', cash: 'Dinheiro' };

export function isStatementSortKey(value: unknown): value is StatementSortKey {
  return typeof value === 'string' && (STATEMENT_SORT_KEYS as readonly string[]).includes(value);
}

/** A stored text as a record, or null when it is not a JSON object; an unknown status reads "all". */
export function parseStoredFilters(text: string | null): Partial<PendingFilters> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand: the texts
  // "null", "[]" and "3" all read as null.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Partial<PendingFilters>;
  // A known status returns the parsed object itself. Otherwise a copy is made with the status
  // replaced, so "{}" becomes { status: 'all' }.
  return (STATEMENT_STATUSES as readonly unknown[]).includes(record.status) && record.status !== undefined ? record : { ...record, status: 'all' };
}

/**
 * Gives undefined for "no bound", so that 0 stays a real bound. The text " 12.5 " reads 12.5,
 * while an empty text or "-" has no digit and reads as no bound.
 */
function readBound(value: string | number | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/\d/.test(value)) return undefined;
  const amount = parseFloat(value.trim());
  // A text such as "x5" passes the digit test but parses to NaN, which must not reach the amount
  // comparisons.
  return Number.isFinite(amount) ? amount : undefined;
}

export function toStatementFilters(stored: Partial<PendingFilters>): StatementFilters {
  // The list is copied because the next step may push onto it, and the stored array must stay as
  // it was.
  const accountIds = stored.accountIds ? [...stored.accountIds] : stored.accountId ? [stored.accountId] : [];
  // A card id joins the account ids, since the list predicate tests one set against both a row's
  // account and its card. Account "a1" with card "c1" gives ["a1", "c1"].
  if (stored.cardId) accountIds.push(stored.cardId);
  const filters: StatementFilters = {
    status: stored.status ?? 'all',
    accountIds,
    categories: stored.categories ? [...stored.categories] : stored.categoryId ? [stored.categoryId] : [],
    methods: stored.methods ? [...stored.methods] : [],
    installments: stored.installments ?? false,
    recurring: stored.recurring ?? false,
    withReceipt: stored.withReceipt ?? false,
  };
  const min = readBound(stored.minAmount);
  const max = readBound(stored.maxAmount);
  // The keys are added only for real bounds, so an unbounded filter has no min or max key at all.
  if (min !== undefined) filters.min = min;
  if (max !== undefined) filters.max = max;
  return filters;
}

/**
 * Each entry is one yes or no, so the number of selected values does not matter. Two categories, a
 * minimum of 10, a maximum of 50 and a custom period count 3.
 */
export function countActiveFilters(filters: StatementFilters, customPeriod: boolean): number {
  return [
    filters.status === 'paid' || filters.status === 'overdue',
    filters.categories.length > 0,
    filters.accountIds.length > 0,
    filters.methods.length > 0,
    filters.installments,
    filters.recurring,
    filters.withReceipt,
    filters.min !== undefined || filters.max !== undefined,
    customPeriod,
  ].filter(Boolean).length;
}

/**
 * A new object with new arrays on each call, so changing one draft cannot leak into another.
 */
export function emptyFilterDraft(): StatementFilters {
  return { status: 'all', accountIds: [], categories: [], methods: [], installments: false, recurring: false, withReceipt: false };
}

/**
 * Returns a new array and leaves the given one alone. Toggling "a" in ["a", "b"] gives ["b"], and
 * toggling it again gives ["b", "a"], so a value put back goes last.
 */
export function toggleIn<T>(list: readonly T[] | undefined, value: T): T[] {
  const items = list ?? [];
  return items.includes(value) ? items.filter((item) => item !== value) : [...items, value];
}

export function selectionSummary(labels: readonly string[], none = 'Todas'): string {
  if (labels.length === 0) return none;
  return labels.length === 1 ? labels[0] : `${labels.length} selecionadas`;
}

/**
 * Bounds are tested against undefined and null, not for truthiness, so a minimum of 0 still reads
 * "A partir de" and not "Qualquer valor".
 */
export function rangeSummary(min: number | undefined | null, max: number | undefined | null, format: (amount: number) => string): string {
  const hasMin = min !== undefined && min !== null;
  const hasMax = max !== undefined && max !== null;
  if (hasMin && hasMax) return `${format(min)} a ${format(max)}`;
  if (hasMin) return `A partir de ${format(min)}`;
  if (hasMax) return `Até ${format(max)}`;
  return 'Qualquer valor';
}

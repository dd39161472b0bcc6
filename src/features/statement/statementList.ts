// Which rows a statement period lists, how they are narrowed, sorted, grouped by day and totalled.
import { INVOICE_PAYMENT_CATEGORY, isAgreementInstallmentRow } from '../../ledger/cardConstants';
import { prevCycle, nextCycle } from '../../ledger/cardCycle';
import { isBalanceAdjustment } from '../../ledger/balanceAdjustments';
import { toISODate, todayISODate } from '../../ledger/dates';
import { isInvoiceProjectionLine, type InvoiceProjectionLine } from '../../ledger/invoiceProjection';
import { effectiveRows, transactionsForMonth } from '../../ledger/monthView';
import { sumMoney } from '../../ledger/money';
import type { PaymentMethod, Transaction } from '../../ledger/records';
import { monthKeysBetween, type CycleResolver } from '../../ledger/recurrence';
import { isNonFlowRow } from '../../ledger/rules/nonFlow';
import { utcDayNumber, wholeDaysBetween } from '../../ledger/utcDays';
import { attentionLevel } from '../home/attentionLevel';

/**
 * Apart from "all", the values are compared directly with a row's type.
 */
export type StatementTab = 'all' | 'income' | 'expense';
/**
 * "paid" and "pending" are compared with the row's own status, while "overdue" is worked out from
 * its date, the current day and whether it is paid.
 */
export type StatementStatus = 'all' | 'paid' | 'pending' | 'overdue';
export type StatementSortKey = 'recent' | 'oldest' | 'amountDesc' | 'amountAsc' | 'name' | 'category';

/**
 * Stored sort keys are checked against this list. The compiler demands a comparator for a new key
 * but not an entry here, so add it in both places.
 */
export const STATEMENT_SORT_KEYS: readonly StatementSortKey[] = ['recent', 'oldest', 'amountDesc', 'amountAsc', 'name', 'category'];
export const STATEMENT_STATUSES: readonly StatementStatus[] = ['all', 'paid', 'pending', 'overdue'];

/**
 * An empty list or a false flag means no narrowing. The account ids may hold card ids too, and
 * both bounds are inclusive.
 */
export type StatementFilters = {
  status: StatementStatus;
  accountIds: string[];
  categories: string[];
  methods: PaymentMethod[];
  installments: boolean;
  recurring: boolean;
  withReceipt: boolean;
  min?: number;
  max?: number;
};

/** Both days inclusive, as local dates. */
export type StatementRange = { start: Date; end: Date };

/**
 * When a range is given it decides the period and the month key no longer matters.
 */
export type StatementListInput = {
  transactions: readonly Transaction[];
  invoiceLines: readonly InvoiceProjectionLine[];
  monthKey: string;
  range?: StatementRange | null;
  resolveCycle?: CycleResolver;
  tab: StatementTab;
  query: string;
  filters: StatementFilters;
  sortKey: StatementSortKey;
  /** The day the "overdue" filter counts from; today's local day when absent. */
  today?: string;
};

export type StatementDayGroup = { date: string; rows: Transaction[] };

export type StatementListItem =
  | { kind: 'day'; date: string; net: number; autoSave?: readonly string[] }
  | { kind: 'tx'; tx: Transaction };

export const EMPTY_ITEMS: readonly StatementListItem[] = Object.freeze([]);

/** The period's days as texts: the range's, or none for a calendar month. */
type PeriodDays = { startDay: string; endDay: string } | null;

/**
 * Null tells inPeriod to compare months instead of days.
 */
function periodDays(range: StatementRange | null | undefined): PeriodDays {
  return range ? { startDay: toISODate(range.start), endDay: toISODate(range.end) } : null;
}

/**
 * ISO dates sort as text, so plain string comparison is enough. The slice drops a time part, which
 * would otherwise make "2024-03-31T10:00" greater than the end day "2024-03-31".
 */
function inPeriod(date: string, days: PeriodDays, monthKey: string): boolean {
  const day = date.slice(0, 10);
  return days ? day >= days.startDay && day <= days.endDay : day.slice(0, 7) === monthKey;
}

/**
 * Invoice payments and projected lines can carry a card id as well, so they are ruled out
 * explicitly. Otherwise they would be taken for purchases and dropped from the base rows.
 */
function isCardPurchaseRow(row: Transaction): boolean {
  return !!(row.cardId || row.invoiceCardId) && row.category !== INVOICE_PAYMENT_CATEGORY && !isInvoiceProjectionLine(row);
}

export function isStatementCardPurchase(row: Transaction): boolean {
  return isCardPurchaseRow(row) && !isAgreementInstallmentRow(row);
}

/**
 * Builds keys such as "c1|2024-03". A stored invoice month wins over the resolver's answer. Null
 * means the row cannot be tied to an invoice, and callers must not use it as a key.
 */
function invoiceKeyOf(row: Transaction, resolveCycle?: CycleResolver): string | null {
  const card = row.cardId || row.invoiceCardId;
  if (!card) return null;
  const month = row.invoiceMonth || resolveCycle?.(card, row.date.slice(0, 10));
  return month ? `${card}|${month}` : null;
}

/** The rows and period one list is drawn from. */
export type StatementSource = Pick<StatementListInput, 'transactions' | 'monthKey' | 'range' | 'resolveCycle'>;

/** Steps 1 to 3: the period's rows without card purchases and agreement rows. */
export function statementBaseRows({ transactions, monthKey, range, resolveCycle }: StatementSource): Transaction[] {
  const days = periodDays(range);
  // A range is read by whole months and then cut to its days, since it may begin or end mid-month.
  // Without a range there is no cut by date: transactionsForMonth alone decides what belongs to
  // the month.
  const rows = range
    ? monthKeysBetween(range.start, range.end)
        .flatMap((month) => transactionsForMonth(transactions, month, resolveCycle))
        .filter((row) => inPeriod(row.date, days, monthKey))
    : transactionsForMonth(transactions, monthKey, resolveCycle);
  return rows.filter((row) => !isAgreementInstallmentRow(row) && !isCardPurchaseRow(row));
}

/**
 * Step 4 is needed only with a category filter, a search (a card purchase is found by its own name) or a
 * one-day range.
 */
export function needsCardPurchases(
  filters: Pick<StatementFilters, 'categories'>,
  range: StatementRange | null | undefined,
  query: string,
): boolean {
  // The search is trimmed as in the predicate, so one made of spaces does not bring purchases in.
  if (filters.categories.length > 0 || query.trim() !== '') return true;
  const days = periodDays(range);
  return !!days && days.startDay === days.endDay;
}

/** Step 4: card purchases on their purchase dates, walking the invoice months around the period. */
export function statementCardPurchases({ transactions, monthKey, range, resolveCycle }: StatementSource): Transaction[] {
  const days = periodDays(range);
  // Without a range the month key serves as both ends, and the loop below then adds just that
  // month.
  const [first, last] = range ? [toISODate(range.start).slice(0, 7), toISODate(range.end).slice(0, 7)] : [monthKey, monthKey];
  // The walk covers one month before the period and two after it, because a purchase's invoice
  // month can differ from the month of its date. For "2024-03" it visits "2024-02" to "2024-05".
  const months: string[] = [prevCycle(first)];
  for (let month = first; month <= last; month = nextCycle(month)) months.push(month);
  months.push(nextCycle(last), nextCycle(nextCycle(last)));
  const seen = new Set<string>();
  const found: Transaction[] = [];
  for (const month of months) {
    for (const row of transactionsForMonth(transactions, month, resolveCycle)) {
      // The invoice month decides in which step a row turns up, but its own date decides whether
      // it is kept. The set of seen ids stops a row returned for more than one month from being
      // listed twice.
      if (!isStatementCardPurchase(row) || seen.has(row.id) || !inPeriod(row.date, days, monthKey)) continue;
      seen.add(row.id);
      found.push(row);
    }
  }
  return found;
}

/** Step 5: by due date with a range, by invoice month without. */
export function statementInvoiceLines(
  invoiceLines: readonly InvoiceProjectionLine[],
  monthKey: string,
  range: StatementRange | null | undefined,
): InvoiceProjectionLine[] {
  const days = periodDays(range);
  // A line of invoice "2024-03" due on 10 April belongs to March in the month view, but to April
  // when a range covers that day.
  return invoiceLines.filter((line) => (days ? inPeriod(line.date, days, monthKey) : line.invoiceMonth === monthKey));
}

export type StatementCriteria = Pick<StatementListInput, 'tab' | 'query' | 'filters' | 'today'>;

/**
 * The needle, the day and the sets are prepared once, and the returned function reuses them for
 * each row. A row must pass every active test.
 */
export function makeStatementPredicate({ tab, query, filters, today }: StatementCriteria): (row: Transaction) => boolean {
  const needle = query.trim().toLowerCase();
  const day = today ?? todayISODate();
  const categories = new Set(filters.categories);
  const accounts = new Set(filters.accountIds);
  const methods = new Set<string>(filters.methods);
  return (row) => {
    if (tab !== 'all' && row.type !== tab) return false;
    if ((filters.status === 'paid' || filters.status === 'pending') && row.status !== filters.status) return false;
    // With today on 12 March, an unpaid row dated the 10th passes and one dated the 15th does not.
    if (filters.status === 'overdue' && attentionLevel({ dueDate: row.date, today: day, paid: row.status === 'paid' }) !== 'overdue') return false;
    if (needle && !(row.name ?? '').toLowerCase().includes(needle)) return false;
    if (categories.size > 0 && !categories.has(row.category)) return false;
    // A row matches through its account or its card, since the selected ids mix both kinds. A row
    // with neither fails as soon as one id is selected.
    if (accounts.size > 0 && !(row.accountId && accounts.has(row.accountId)) && !(row.cardId && accounts.has(row.cardId))) return false;
    if (methods.size > 0 && !(row.paymentMethod && methods.has(row.paymentMethod))) return false;
    // One of the three signs is enough. A count of 1 is a single payment and does not qualify.
    if (filters.installments && !(row.recurrence === 'installments' || (row.installments ?? 0) > 1 || (row.total_installments ?? 0) > 1)) return false;
    if (filters.recurring && !(row.recurrence === 'fixed' || row.isRecurring)) return false;
    if (filters.withReceipt && !row.receiptUrl) return false;
    // Amounts are compared without the income or expense sign, so an expense of 200 passes a
    // minimum of 150. Testing against undefined keeps 0 usable as a bound.
    if (filters.min !== undefined && row.amount < filters.min) return false;
    if (filters.max !== undefined && row.amount > filters.max) return false;
    return true;
  };
}

/** The candidates of one period, computed once per period and source lists. */
export type StatementParts = {
  base: readonly Transaction[];
  /** Absent when step 4 does not apply. */
  purchases?: readonly Transaction[];
  lines: readonly InvoiceProjectionLine[];
};

/** Steps 6 to 9 over precomputed candidates: the cheap part that follows tab, status, search and filters. */
export function pickStatementList(parts: StatementParts, input: StatementCriteria & Pick<StatementListInput, 'sortKey' | 'resolveCycle'>): Transaction[] {
  const { filters, tab, resolveCycle } = input;
  // Projected lines stand for unpaid expenses, so the income tab and the paid status leave them
  // out before any other filter runs.
  const appendLines = tab !== 'income' && filters.status !== 'paid';
  const passes = makeStatementPredicate(input);
  const rows = parts.base.filter(passes);
  if (parts.purchases) {
    // Guards against listing a row twice should it be among both the base rows and the purchases.
    // Where purchases are appended does not matter, as the final sort sets the order.
    const ids = new Set(rows.map((row) => row.id));
    for (const row of parts.purchases) if (!ids.has(row.id) && passes(row)) rows.push(row);
  }
  const lines = appendLines ? parts.lines.filter(passes) : [];
  let listed = rows.concat(lines);
  // Under these statuses a listed line already stands for the purchases of its invoice, so those
  // are removed. Only lines that passed the filters count: if a category filter hides the line,
  // its purchases stay.
  if (filters.status === 'pending' || filters.status === 'overdue') {
    const invoiceIds = new Set(lines.map((line) => line.invoiceId).filter((id): id is string => !!id));
    const invoiceKeys = new Set(lines.map((line) => invoiceKeyOf(line, resolveCycle)).filter((key): key is string => !!key));
    listed = listed.filter((row) => {
      // The lines themselves, invoice payments and rows without a card are never covered by a
      // line, so they stay.
      if (isInvoiceProjectionLine(row) || row.category === INVOICE_PAYMENT_CATEGORY || !(row.cardId || row.invoiceCardId)) return true;
      // The invoice id is tried first, and the card and month key catches purchases without a
      // matching id. A purchase on "c1" for "2024-03" goes when a line with the key "c1|2024-03"
      // is listed.
      if (row.invoiceId && invoiceIds.has(row.invoiceId)) return false;
      const key = invoiceKeyOf(row, resolveCycle);
      return !(key && invoiceKeys.has(key));
    });
  }
  return sortTransactions(listed, input.sortKey);
}

/**
 * Of the filters and the search, only whether a category is selected and whether the search is
 * blank affect the result. Parts kept between calls must be rebuilt when that changes, or
 * purchases would be absent or left over.
 */
export function statementParts(
  input: Pick<StatementListInput, 'transactions' | 'invoiceLines' | 'monthKey' | 'range' | 'resolveCycle' | 'filters' | 'query'>,
): StatementParts {
  return {
    base: statementBaseRows(input),
    purchases: needsCardPurchases(input.filters, input.range, input.query) ? statementCardPurchases(input) : undefined,
    lines: statementInvoiceLines(input.invoiceLines, input.monthKey, input.range),
  };
}

export function buildStatementList(input: StatementListInput): Transaction[] {
  return pickStatementList(statementParts(input), input);
}

/**
 * Runs the full build, so the count cannot drift from the rows the list shows.
 */
export function countStatementList(input: StatementListInput): number {
  return buildStatementList(input).length;
}

// Made once: building a collator is costly and the sort calls it for every comparison.
const ptCollator = new Intl.Collator('pt-BR');
/**
 * Created at the first id comparison and then kept. With no locale given it follows the device's
 * default, unlike the Portuguese one used for names and categories.
 */
let deviceCollator: Intl.Collator | null = null;
const compareIds = (a: string, b: string): number => (deviceCollator ??= new Intl.Collator()).compare(a, b);
const compareDays = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Equal values compare as 0, which is falsy, so each || moves on to the next criterion. Ending on
 * the id gives tied rows a fixed order whatever order they arrive in.
 */
const COMPARATORS: Record<StatementSortKey, (a: Transaction, b: Transaction) => number> = {
  recent: (a, b) => compareDays(b.date, a.date) || compareIds(b.id, a.id),
  oldest: (a, b) => compareDays(a.date, b.date) || compareIds(a.id, b.id),
  amountDesc: (a, b) => b.amount - a.amount || compareIds(a.id, b.id),
  amountAsc: (a, b) => a.amount - b.amount || compareIds(a.id, b.id),
  name: (a, b) => ptCollator.compare(a.name ?? '', b.name ?? '') || compareIds(a.id, b.id),
  category: (a, b) => ptCollator.compare(a.category ?? '', b.category ?? '') || compareDays(a.date, b.date) || compareIds(a.id, b.id),
};

export function sortTransactions<T extends Transaction>(rows: readonly T[], sortKey: StatementSortKey): T[] {
  // The cast admits that a key from outside the type may have no comparator. The rows then come
  // back as an unsorted copy.
  const compare = COMPARATORS[sortKey] as ((a: T, b: T) => number) | undefined;
  return compare ? [...rows].sort(compare) : [...rows];
}

/**
 * Only neighbouring rows are merged, so the rows must already be sorted by date. In amount order,
 * dates 5, 4, 5 March would give three groups, two of them for the same day.
 */
export function groupByDay(rows: readonly Transaction[]): StatementDayGroup[] {
  const groups: StatementDayGroup[] = [];
  for (const row of rows) {
    const last = groups[groups.length - 1];
    if (last && last.date === row.date) last.rows.push(row);
    else groups.push({ date: row.date, rows: [row] });
  }
  return groups;
}

/**
 * Amounts are stored without a sign, and the type supplies it: an expense of 200 counts -200.
 */
const signed = (row: Transaction): number => (row.type === 'income' ? row.amount : -row.amount);

/** The day's cash flow: ignored rows, transfers, uncategorised rows and balance adjustments stay out. */
export function dayFlowNet(rows: readonly Transaction[]): number {
  return sumMoney(rows.filter((row) => !row.ignore_in_totals && !isNonFlowRow(row)).map(signed));
}

/**
 * The listed net: an invoice line counts only what its listed purchases do not already count,
 * and a payment counts nothing while purchases of its invoice are listed, so no money counts twice.
 */
export function statementNetTotal(rows: readonly Transaction[], options: { resolveCycle?: CycleResolver } = {}): number {
  const effective = effectiveRows(rows);
  const byKey = new Map<string, number[]>();
  // Purchases are summed per invoice before anything is counted, because a line or payment may
  // come earlier in the list than the purchases it depends on.
  for (const row of effective) {
    if (row.type !== 'expense' || !isCardPurchaseRow(row)) continue;
    const key = invoiceKeyOf(row, options.resolveCycle);
    if (key) byKey.set(key, [...(byKey.get(key) ?? []), row.amount]);
  }
  const purchases = (key: string | null): number => (key ? sumMoney(byKey.get(key) ?? []) : 0);
  const contributions: number[] = [];
  for (const row of effective) {
    if (isInvoiceProjectionLine(row)) {
      // Must have the same form as the keys of invoiceKeyOf, or the purchases would not be found
      // and the line would count in full.
      const key = row.cardId && row.invoiceMonth ? `${row.cardId}|${row.invoiceMonth}` : null;
      const remainder = row.amount - purchases(key);
      // A line of 500 with 200 of listed purchases adds -300, and the purchases add their own
      // -200. Half a cent of tolerance ignores rounding remainders, and purchases above the line
      // leave nothing to add.
      if (remainder > 0.005) contributions.push(-remainder);
    } else if (isBalanceAdjustment(row)) {
      continue;
    } else if (row.category === INVOICE_PAYMENT_CATEGORY) {
      // The invoice card is tried before the row's own card, the reverse of invoiceKeyOf.
      const card = row.invoiceCardId || row.cardId;
      const key = card && row.invoiceMonth ? `${card}|${row.invoiceMonth}` : null;
      // A payment without a card or month has a null key, for which purchases gives 0, so it
      // counts in full.
      if (!(purchases(key) > 0.005)) contributions.push(signed(row));
    } else {
      contributions.push(signed(row));
    }
  }
  return sumMoney(contributions);
}

export function buildListItems(
  groups: readonly StatementDayGroup[],
  rows: readonly Transaction[],
  grouped: boolean,
  dayNets: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
  autoSaveByDay: ReadonlyMap<string, readonly string[]> = new Map(),
): StatementListItem[] {
  // Without grouping the rows keep their given order, and the groups, nets and auto-save lines are
  // not used.
  if (!grouped) return rows.map((tx) => ({ kind: 'tx', tx }));
  // Accepts a Map or a plain record, and a day without an entry shows 0.
  const netOf = (date: string): number => (dayNets instanceof Map ? dayNets.get(date) : (dayNets as Record<string, number>)[date]) ?? 0;
  const items: StatementListItem[] = [];
  for (const group of groups) {
    // Auto-save lines are looked up by the first ten characters of the date, while the net uses
    // the group's date exactly as it stands.
    const lines = autoSaveByDay.get(group.date.slice(0, 10));
    items.push(lines && lines.length > 0 ? { kind: 'day', date: group.date, net: netOf(group.date), autoSave: lines } : { kind: 'day', date: group.date, net: netOf(group.date) });
    for (const tx of group.rows) items.push({ kind: 'tx', tx });
  }
  return items;
}

/**
 * The prefix keeps a heading's key apart from row ids. Heading keys are unique only while each
 * date forms a single group.
 */
export function itemKey(item: StatementListItem): string {
  return item.kind === 'tx' ? item.tx.id : `day:${item.date}`;
}

const SHORT_MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'] as const;
/**
 * Starts on Sunday to match getUTCDay, which returns 0 for it.
 */
const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

export function dayLabelOf(day: string, today: string = todayISODate()): string {
  // Turning the parts into numbers drops leading zeros, so "2024-03-05" reads "5 mar". Months
  // count from 1, hence the shift by one in the lookup.
  const [, month, date] = day.slice(0, 10).split('-').map(Number);
  const short = `${date} ${SHORT_MONTHS[month - 1]}`;
  const distance = wholeDaysBetween(day, today);
  if (distance === 0) return `Hoje · ${short}`;
  // The distance is 1 when the day is the one before today. Later days match neither test and get
  // their weekday.
  if (distance === 1) return `Ontem · ${short}`;
  // The day number times the milliseconds of a day is midnight UTC. Reading the weekday in UTC as
  // well keeps it from shifting with the device's time zone: 2023-12-31 gives 0, "Dom".
  return `${WEEKDAYS[new Date(utcDayNumber(day) * 86_400_000).getUTCDay()]} · ${short}`;
}

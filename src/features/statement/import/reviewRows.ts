// The review of a statement file: one row per entry, what it shows, what may be ticked and what it adds up to,
// the card rows whose invoice no longer takes purchases, transfer pairs, the inputs written and the done texts.
import type { Category } from '../../../data/categories';
import type { TransactionDraft } from '../../../data/transactionRecord';
import type { CategorySuggestion } from '../../../learning/categorySuggestion';
import { purchaseMonthYear } from '../../../ledger/cardCycle';
import { cycleLabel, invoiceAcceptsPurchase } from '../../../ledger/invoiceAmounts';
import type { Account, Invoice } from '../../../ledger/records';
import { accountDuplicateFlags, importHashOf, type ExistingImportKeys } from './importKeys';
import { cleanPayeeName } from './payeeName';
import { UNNAMED_ENTRY_NAME, type StatementEntry } from './statementEntry';

export type ImportKind = 'income' | 'expense' | 'transfer';

export type ImportRowEdit = { name?: string; date?: string; kind?: ImportKind; categoryId?: string; accountId?: string };

export type ImportRow = {
  entry: StatementEntry;
  cleanName: string;
  edit: ImportRowEdit;
  forceImport: boolean;
  selected: boolean;
  duplicateInFile: boolean;
  duplicateInAccount: boolean;
  blockedReason?: string;
};

export type ImportRowView = { name: string; dateIso: string; kind: ImportKind; categoryName: string | null; suggested: boolean };
export type ImportTotals = { income: number; expense: number };
export type TransferPair = { outIndex: number; inIndex: number };
export type ImportDone = { count: number; accountName: string; categorized: number };

export const TRANSFER_CATEGORY_NAME = 'Transferência Interna';

/**
 * One row per entry, every one ticked: a bank lists each movement of a statement once, so two like entries
 * of one file are two movements (a day's blocks under one FITID, two equal tax payments), never a repeat.
 */
export function flagFileDuplicates(entries: readonly StatementEntry[]): ImportRow[] {
  return entries.map((entry) => ({
    entry,
    cleanName: cleanPayeeName(entry.description),
    edit: {},
    forceImport: false,
    selected: true,
    duplicateInFile: false,
    duplicateInAccount: false,
  }));
}

export function kindOfRow(row: Pick<ImportRow, 'edit' | 'entry'>): ImportKind {
  return row.edit.kind ?? (row.entry.amount >= 0 ? 'income' : 'expense');
}

export function viewOfRow(row: ImportRow, suggestion: CategorySuggestion | null | undefined, categoryNameById: ReadonlyMap<string, string>): ImportRowView {
  const own = row.edit.categoryId !== undefined ? categoryNameById.get(row.edit.categoryId) : undefined;
  return {
    name: row.edit.name ?? row.cleanName,
    dateIso: row.edit.date ?? row.entry.date,
    kind: kindOfRow(row),
    categoryName: own ?? suggestion?.categoryName ?? null,
    suggested: own === undefined && !!suggestion,
  };
}

/**
 * "rule" ticks each row as the rule says (forced in, else not a duplicate); "keepTicks" keeps a hand-set tick
 * unless that row's own duplicate flag changed.
 */
export type FlagMode = 'rule' | 'keepTicks';

export function flagAccountDuplicates(rows: readonly ImportRow[], keys: ExistingImportKeys, mode: FlagMode): ImportRow[] {
  const flags = accountDuplicateFlags(
    rows.map((row) => row.entry),
    keys,
  );
  return rows.map((row, index) => {
    const duplicateInAccount = flags[index];
    const rule = row.forceImport ? true : row.duplicateInFile ? false : !duplicateInAccount;
    const selected = mode === 'rule' || duplicateInAccount !== row.duplicateInAccount ? rule : row.selected;
    return duplicateInAccount === row.duplicateInAccount && selected === row.selected ? row : { ...row, duplicateInAccount, selected };
  });
}

export function isSelectableRow(row: ImportRow): boolean {
  return !row.blockedReason && (row.forceImport || (!row.duplicateInFile && !row.duplicateInAccount));
}

export function selectedTotals(rows: readonly ImportRow[]): ImportTotals {
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    if (!row.selected) continue;
    const kind = kindOfRow(row);
    if (kind === 'income') income += Math.abs(row.entry.amount);
    else if (kind === 'expense') expense += Math.abs(row.entry.amount);
  }
  return { income: Math.round(income * 100) / 100, expense: Math.round(expense * 100) / 100 };
}

/** For a card destination: the reason a row cannot be written, when its invoice is already settled. */
export function blockedReasonOf(
  row: Pick<ImportRow, 'edit' | 'entry'>,
  card: Pick<Account, 'id' | 'closingDay' | 'dueDay'>,
  invoices: readonly Pick<Invoice, 'card_id' | 'month_year' | 'status'>[],
): string | undefined {
  const day = row.edit.date ?? row.entry.date;
  const month = purchaseMonthYear(card.closingDay ?? 5, card.dueDay ?? 10, day);
  const invoice = invoices.find((item) => item.card_id === card.id && item.month_year === month);
  if (!invoice || invoiceAcceptsPurchase(invoice.status, month).ok) return undefined;
  return `fatura ${cycleLabel(month)} já liquidada`;
}

const centsKey = (entry: StatementEntry) => `${entry.date}|${Math.floor(Math.abs(entry.amount) * 100 + 0.5)}`;

/** An inflow pairs with the earliest unpaired outflow of the same day and cents before it in the file. */
export function findTransferPairs(entries: readonly StatementEntry[]): TransferPair[] {
  const waiting = new Map<string, number[]>();
  const pairs: TransferPair[] = [];
  entries.forEach((entry, index) => {
    if (entry.amount === 0) return;
    const key = centsKey(entry);
    const queue = waiting.get(key) ?? [];
    if (entry.amount < 0) {
      waiting.set(key, [...queue, index]);
      return;
    }
    const outIndex = queue.shift();
    if (outIndex === undefined) return;
    waiting.set(key, queue);
    pairs.push({ outIndex, inIndex: index });
  });
  return pairs;
}

export type ImportCategory = Pick<Category, 'id' | 'name' | 'color'>;

export type ImportInputsRequest = {
  selected: readonly { row: ImportRow; suggestion: CategorySuggestion | null }[];
  fallback: ImportCategory;
  transferCategory: ImportCategory;
  spaceCategories: readonly ImportCategory[];
  accountId: string;
  spaceId: string;
  cardId?: string;
};

export function buildImportInputs({ selected, fallback, transferCategory, spaceCategories, accountId, spaceId, cardId }: ImportInputsRequest): TransactionDraft[] {
  const byId = (id: string | undefined) => (id === undefined ? undefined : spaceCategories.find((category) => category.id === id));
  return selected.map(({ row, suggestion }) => {
    const kind = kindOfRow(row);
    const category = kind === 'transfer' ? transferCategory : (byId(row.edit.categoryId) ?? byId(suggestion?.categoryId) ?? fallback);
    const name = (row.edit.name ?? row.cleanName).trim();
    const draft: TransactionDraft = {
      name: name || UNNAMED_ENTRY_NAME,
      category: category.name,
      categoryColor: category.color,
      category_id: category.id,
      date: row.edit.date ?? row.entry.date,
      amount: Math.abs(row.entry.amount),
      type: kind === 'transfer' ? (row.entry.amount >= 0 ? 'income' : 'expense') : kind,
      status: 'paid',
      accountId: cardId ?? row.edit.accountId ?? accountId,
      recurrence: 'once',
      ignore_in_totals: false,
      space_id: spaceId,
      importHash: importHashOf(row.entry),
    };
    return cardId ? { ...draft, cardId, paymentMethod: 'credit' } : draft;
  });
}

export function doneTitle(done: ImportDone): string {
  return done.count === 1 ? '1 lançamento importado' : `${done.count} lançamentos importados`;
}

export function doneSubtitle(done: ImportDone): string {
  const categorized = done.categorized === 0 ? '' : done.categorized === 1 ? ' · 1 já categorizado' : ` · ${done.categorized} já categorizados`;
  return `Em ${done.accountName}${categorized}`;
}

// The words the statement shows about its filters: the lit chip, the summary line, the removable
// chips, the total's label and the outcome of a series delete.
import type { SeriesDeletionResult } from '../../data/transactions';
import type { SeriesDeletionPlan } from '../../ledger/seriesPlans';
import type { Account, Transaction } from '../../ledger/records';
import type { PendingFilters } from './statementFilters';
import { isStatementCardPurchase, type StatementFilters, type StatementStatus, type StatementTab } from './statementList';

/**
 * One chip covers both a status and a tab: "pending" is a status, the others are tabs.
 */
export type StatementChip = 'pending' | 'all' | 'income' | 'expense';

/**
 * Partial because "all" has no label, which is how activeChipsOf knows to show nothing for it.
 */
export const STATUS_CHIP_LABEL: Readonly<Partial<Record<StatementStatus, string>>> = { pending: 'Pendentes', overdue: 'Vencidas', paid: 'Pagos' };

/**
 * At most one chip is lit. Pending lights only on the "all" tab, a tab only while the status is
 * "all"; overdue and paid light none.
 */
export function activeChipOf(status: StatementStatus, tab: StatementTab): StatementChip | undefined {
  if (status === 'pending' && tab === 'all') return 'pending';
  return status === 'all' ? tab : undefined;
}

export function totalLabelOf(status: StatementStatus): string {
  return status === 'pending' ? 'Soma dos pendentes' : status === 'overdue' ? 'Soma das vencidas' : status === 'paid' ? 'Soma dos pagos' : 'Total filtrado';
}

/**
 * Shared by the label list and the chip list, so both describe the same filters.
 */
export type SummaryContext = {
  filters: StatementFilters;
  query: string;
  accounts: readonly Pick<Account, 'id' | 'name'>[];
  listed: readonly Transaction[];
  /** The amount in the display currency, masked while values are hidden. */
  money: (amount: number) => string;
};

/**
 * Pairs of filter field and label, in display order; "as const" keeps the field names literal so
 * that they can index the filters.
 */
const SWITCHES = [
  ['installments', 'Parcelados'],
  ['recurring', 'Recorrentes'],
  ['withReceipt', 'Com comprovante'],
] as const;

/**
 * Builds the read-only summary in a fixed order: status, categories, accounts, methods, switches,
 * limits, search text.
 */
export function activeChipsOf({ filters, query, accounts, listed, money }: SummaryContext): string[] {
  const labels: string[] = [];
  const status = STATUS_CHIP_LABEL[filters.status];
  if (status) labels.push(status);
  labels.push(...filters.categories);
  // Depends on the rows actually listed: the note appears only when a category filter is on and a
  // card purchase is among them.
  if (filters.categories.length > 0 && listed.some(isStatementCardPurchase)) labels.push('com compras no cartão');
  for (const id of filters.accountIds) {
    // An id without an account is left out, because this text has no use for a raw id.
    const account = accounts.find((item) => item.id === id);
    if (account) labels.push(account.name);
  }
  if (filters.methods.length > 0) labels.push(filters.methods.join(', '));
  for (const [field, label] of SWITCHES) if (filters[field]) labels.push(label);
  // Compared with undefined so that a limit of 0 still gets its label.
  if (filters.min !== undefined) labels.push(`≥ ${money(filters.min)}`);
  if (filters.max !== undefined) labels.push(`≤ ${money(filters.max)}`);
  if (query.trim()) labels.push(`"${query.trim()}"`);
  return labels;
}

/**
 * The key carries a prefix such as "cat:" or "acc:", so a category and an account with the same
 * text do not collide.
 */
export type FilterChip = { key: string; label: string; remove: () => void };

/**
 * Removal goes through the caller, who owns the filters and the search text; a patch names only
 * the fields to change.
 */
export type ChipActions = {
  updateFilters: (patch: Partial<PendingFilters>) => void;
  setQuery: (text: string) => void;
};

/**
 * Each chip's remove works from the filters as they were at this call, so the chips must be
 * rebuilt after a change. With categories A and B, removing A sends [B]; using B's old chip next
 * would send [A] and bring A back.
 */
export function activeFilterChipsOf(context: SummaryContext, { updateFilters, setQuery }: ChipActions): FilterChip[] {
  const { filters, query, accounts, money } = context;
  const chips: FilterChip[] = [];
  // Pending gets no removable chip here, although activeChipsOf still lists it as "Pendentes".
  if (filters.status === 'overdue' || filters.status === 'paid') {
    chips.push({ key: 'status', label: STATUS_CHIP_LABEL[filters.status] as string, remove: () => updateFilters({ status: 'all' }) });
  }
  for (const name of filters.categories) {
    chips.push({ key: `cat:${name}`, label: name, remove: () => updateFilters({ categories: filters.categories.filter((item) => item !== name), categoryId: null }) });
  }
  for (const id of filters.accountIds) {
    // Falls back to the id so that a filter on an account missing from the list can still be seen
    // and removed.
    const label = accounts.find((item) => item.id === id)?.name ?? id;
    chips.push({ key: `acc:${id}`, label, remove: () => updateFilters({ accountIds: filters.accountIds.filter((item) => item !== id), accountId: null, cardId: null }) });
  }
  if (filters.methods.length > 0) chips.push({ key: 'methods', label: filters.methods.join(', '), remove: () => updateFilters({ methods: [] }) });
  if (filters.installments) chips.push({ key: 'installments', label: 'Parcelados', remove: () => updateFilters({ installments: false }) });
  if (filters.recurring) chips.push({ key: 'recurring', label: 'Recorrentes', remove: () => updateFilters({ recurring: false }) });
  if (filters.withReceipt) chips.push({ key: 'receipt', label: 'Com comprovante', remove: () => updateFilters({ withReceipt: false }) });
  // The filters hold a number under min, but the patch goes to the draft's minAmount text, where
  // an empty string means no limit.
  if (filters.min !== undefined) chips.push({ key: 'min', label: `≥ ${money(filters.min)}`, remove: () => updateFilters({ minAmount: '' }) });
  if (filters.max !== undefined) chips.push({ key: 'max', label: `≤ ${money(filters.max)}`, remove: () => updateFilters({ maxAmount: '' }) });
  if (query.trim()) chips.push({ key: 'query', label: `"${query.trim()}"`, remove: () => setQuery('') });
  return chips;
}

export const NOTHING_TO_DELETE = 'Nada a excluir a partir daqui.';

/** Whether a series plan would change anything at all. */
export function isEmptySeriesPlan(plan: SeriesDeletionPlan): boolean {
  // A plan that deletes and keeps no rows still counts when it has both an anchor and an end,
  // since it ends the series.
  return plan.deleteIds.length === 0 && plan.kept.length === 0 && !(plan.anchorId && plan.endsAt);
}

/**
 * Kept rows are checked first, so when some are kept the message names them and does not mention
 * an ended recurrence. With none kept, the ended flag and then the deleted count choose the
 * wording: 2 deleted and ended gives "2 excluída(s) e a recorrência foi encerrada."
 */
export function seriesDeletionMessage(plan: SeriesDeletionPlan, result: SeriesDeletionResult): string {
  const n = result.deletados;
  const names = plan.kept.map((row) => row.name).join(', ');
  if (result.preservados > 0) {
    return n > 0
      ? `${n} excluída(s). Preservadas (já pagas ou em fatura liquidada): ${names}.`
      : `Nada foi excluído: ${names} já está paga ou em fatura liquidada. Estorne o pagamento para liberar.`;
  }
  if (result.encerrada) return n > 0 ? `${n} excluída(s) e a recorrência foi encerrada.` : 'Recorrência encerrada: as ocorrências futuras não serão mais lançadas.';
  return n > 0 ? `${n} excluída(s)` : 'Nada foi excluído.';
}

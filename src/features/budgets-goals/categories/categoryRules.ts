// What happens to a category's entries when it goes, how the confirmation says so, and the entries
// whose names look like loans but sit outside the loan category.
import type { Category } from '../../../data/categories';
import { isBalanceAdjustment } from '../../../ledger/balanceAdjustments';
import { isSystemCategory, LOAN_EXPENSE_CATEGORY, LOAN_INCOME_CATEGORY } from '../../../ledger/categories';
import { looksLikeLoan } from '../../../ledger/flows';
import type { Transaction } from '../../../ledger/records';

/**
 * The key is the normalised name used for grouping, name is the text to show, and total is a sum
 * of absolute amounts.
 */
export type LoanGroup = { key: string; name: string; ids: string[]; total: number };
/**
 * ids lists the entries in the order of the transactions, while groups holds the same entries
 * arranged for review.
 */
export type LoanSuggestion = { target: Category; ids: string[]; groups: LoanGroup[]; label: string };
export type CategoryType = 'expense' | 'income';

const FALLBACK_NAME: Record<CategoryType, string> = { expense: 'Outras Despesas', income: 'Outras Receitas' };

/** "1 lançamento" or "{n} lançamentos". */
export function entriesLabel(count: number): string {
  return count === 1 ? '1 lançamento' : `${count} lançamentos`;
}

export function countLabel(count: number): string {
  return count === 0 ? 'Nenhum lançamento' : entriesLabel(count);
}

/** Entries per category id, counted once for the whole list. */
export function countByCategory(transactions: readonly Transaction[]): Map<string, number> {
  const counts = new Map<string, number>();
  // Entries without a category id are skipped, even if they carry a category name.
  for (const row of transactions) if (row.category_id) counts.set(row.category_id, (counts.get(row.category_id) ?? 0) + 1);
  return counts;
}

/**
 * Prefers the standard category of the same type, then the first other one of that type. Returns
 * null when the category is the last of its type, and its entries then have nowhere to go.
 */
export function fallbackCategoryFor(category: Category, userCategories: readonly Category[]): Category | null {
  const others = userCategories.filter((c) => c.id !== category.id && c.type === category.type);
  // For a type outside the two keys this is undefined, no name matches, and the first other
  // category is used.
  const wanted = FALLBACK_NAME[category.type as CategoryType];
  return others.find((c) => c.name === wanted) ?? others[0] ?? null;
}

export function removalMessage(category: Pick<Category, 'name'>, count: number, fallback: Pick<Category, 'name'> | null): string {
  const start = `Excluir a categoria "${category.name}"?`;
  // Checked before the fallback, since with no entries there is nothing to move.
  if (count === 0) return `${start} Ela não tem lançamentos.`;
  if (fallback) return `${start} ${entriesLabel(count)} vão para "${fallback.name}" e o limite dela, se houver, é removido.`;
  return `${start} ${entriesLabel(count)} continuam com o nome antigo.`;
}

/**
 * Accents are kept, so "empréstimo" and "emprestimo" form separate groups. A missing name becomes
 * the empty key.
 */
const loanKey = (name: string | null | undefined) => (name ?? '').trim().toLocaleLowerCase('pt-BR');
const collator = new Intl.Collator('pt-BR');

export function groupLoanRows(transactions: readonly Pick<Transaction, 'id' | 'name' | 'amount'>[]): LoanGroup[] {
  const groups = new Map<string, LoanGroup>();
  for (const row of transactions) {
    const key = loanKey(row.name);
    const group = groups.get(key) ?? { key, name: (row.name ?? '').trim(), ids: [], total: 0 };
    group.ids.push(row.id);
    // Expenses may be stored with either sign: -50 and 10 add up to 60. A non-finite amount adds
    // nothing, but the entry is still listed.
    group.total += Number.isFinite(row.amount) ? Math.abs(row.amount) : 0;
    groups.set(key, group);
  }
  // Largest group first; groups of equal size are ordered by name under Portuguese collation.
  return [...groups.values()].sort((a, b) => b.ids.length - a.ids.length || collator.compare(a.name, b.name));
}

export function loanSuggestionFor(
  type: CategoryType,
  userCategories: readonly Category[],
  transactions: readonly Transaction[],
): LoanSuggestion | null {
  const targetName = type === 'expense' ? LOAN_EXPENSE_CATEGORY : LOAN_INCOME_CATEGORY;
  // Without this category among the user's own there is nowhere to move entries, so no suggestion
  // is made.
  const target = userCategories.find((c) => c.name === targetName && c.type === type);
  if (!target) return null;
  // An entry must pass all the conditions. The target is compared by id, so entries already there
  // are not offered again.
  const candidates = transactions.filter(
    (row) =>
      row.type === type &&
      row.category_id !== target.id &&
      !row.ignore_in_totals &&
      !row.goalId &&
      !isBalanceAdjustment(row) &&
      !isSystemCategory({ name: row.category ?? '' }) &&
      looksLikeLoan(row.name),
  );
  if (candidates.length === 0) return null;
  // The verb has to agree with the number: "1 lançamento parece", but "3 lançamentos parecem".
  const verb = candidates.length === 1 ? '1 lançamento parece' : `${candidates.length} lançamentos parecem`;
  return { target, ids: candidates.map((row) => row.id), groups: groupLoanRows(candidates), label: `${verb} empréstimo` };
}

// The writes of the categories screen, over the stores' operations: deleting a category and moving its
// entries to the fallback, and moving entries to the loan category with an undo of exactly those.
import type { Category } from '../../../data/categories';
import type { Transaction } from '../../../ledger/records';
import { fallbackCategoryFor, removalMessage } from './categoryRules';

type CategoryFace = Pick<Transaction, 'category_id' | 'category' | 'categoryColor'>;
type UpdateTransaction = (id: string, changes: Partial<Transaction>) => Promise<unknown>;

export type LoanMoveRow = { id: string } & CategoryFace;
export type LoanMove = { targetName: string; rows: LoanMoveRow[]; failed: boolean };

const faceOf = (category: Category): CategoryFace => ({ category_id: category.id, category: category.name, categoryColor: category.color });

/** Confirms and deletes through the store, then moves the entries one by one; a failing entry is skipped. */
export async function removeCategory(
  categoryId: string,
  deps: {
    userCategories: readonly Category[];
    transactions: readonly Transaction[];
    deleteCategory: (id: string, message?: string) => Promise<boolean>;
    updateTransaction: UpdateTransaction;
    fetchBudgets: () => Promise<unknown>;
  },
): Promise<boolean> {
  const category = deps.userCategories.find((c) => c.id === categoryId);
  if (!category) return deps.deleteCategory(categoryId);
  const affected = deps.transactions.filter((row) => row.category_id === categoryId);
  const fallback = fallbackCategoryFor(category, deps.userCategories);
  let deleted: boolean;
  try {
    deleted = await deps.deleteCategory(categoryId, removalMessage(category, affected.length, fallback));
  } catch {
    // The store has left everything as it was; the screen shows no message for this.
    return false;
  }
  if (!deleted) return false;
  if (fallback) {
    for (const row of affected) {
      try {
        await deps.updateTransaction(row.id, faceOf(fallback));
      } catch {
        // That entry keeps the deleted category's name and colour; the rest still move.
      }
    }
  }
  try {
    await deps.fetchBudgets();
  } catch {
    // The limit of a deleted category is dropped from every list anyway.
  }
  return true;
}

/** Moves in store order and stops at the first failure, so the entries not reached stay as they were. */
export async function moveToCategory(
  ids: readonly string[],
  target: Category,
  transactions: readonly Transaction[],
  updateTransaction: UpdateTransaction,
): Promise<LoanMove> {
  const wanted = new Set(ids);
  const snapshot: LoanMoveRow[] = transactions
    .filter((row) => wanted.has(row.id))
    .map((row) => ({ id: row.id, category_id: row.category_id ?? null, category: row.category, categoryColor: row.categoryColor }));
  const rows: LoanMoveRow[] = [];
  for (const row of snapshot) {
    try {
      await updateTransaction(row.id, faceOf(target));
    } catch {
      break;
    }
    rows.push(row);
  }
  return { targetName: target.name, rows, failed: rows.length < snapshot.length };
}

/** Writes back what each moved entry held; one failing entry does not stop the others. */
export async function undoMove(move: LoanMove, updateTransaction: UpdateTransaction): Promise<void> {
  for (const row of move.rows) {
    try {
      await updateTransaction(row.id, { category_id: row.category_id, category: row.category, categoryColor: row.categoryColor });
    } catch {
      // Skipped silently: the banner closes and the others are restored.
    }
  }
}

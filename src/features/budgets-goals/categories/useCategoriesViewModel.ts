// The state of the categories screen: the rows of the chosen type with their entry counts, the loan
// suggestion with its move and undo, deleting a category, and the category form's state.
import { useCallback, useMemo, useState } from 'react';

import { useBudgets } from '../../../data/budgets';
import { useCategories, type Category } from '../../../data/categories';
import { useTransactions } from '../../../data/transactions';
import { moveToCategory, removeCategory, undoMove, type LoanMove } from './categoryActions';
import { countByCategory, countLabel, loanSuggestionFor, type CategoryType } from './categoryRules';

/**
 * The category is carried whole beside its count, so a row can be handed to openEdit or its id to
 * remove without another lookup.
 */
export type CategoryRow = { category: Category; count: number; countLabel: string };

export function useCategoriesViewModel() {
  const { userCategories, deleteCategory } = useCategories();
  const { transactions, updateTransaction } = useTransactions();
  const { fetchBudgets } = useBudgets();
  const [tab, setTab] = useState<CategoryType>('expense');
  const [moved, setMoved] = useState<LoanMove | null>(null);
  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<Category | null>(null);

  // One count map per change of the entries, not a scan per row.
  const counts = useMemo(() => countByCategory(transactions), [transactions]);
  // The filter returns a new array, so the in-place sort never reorders userCategories itself.
  // Creation stamps compare as text, and a category without one counts as an empty string and
  // comes first.
  const rows = useMemo<CategoryRow[]>(() => {
    const created = (c: Category) => c.createdAt ?? '';
    return userCategories
      .filter((c) => c.type === tab)
      .sort((a, b) => (created(a) < created(b) ? -1 : created(a) > created(b) ? 1 : 0))
      .map((category) => {
        // A category missing from the map has no counted entries and shows 0.
        const count = counts.get(category.id) ?? 0;
        return { category, count, countLabel: countLabel(count) };
      });
  }, [userCategories, tab, counts]);
  const suggestion = useMemo(() => loanSuggestionFor(tab, userCategories, transactions), [tab, userCategories, transactions]);

  const move = useCallback(
    async (ids?: readonly string[]) => {
      // Without ids the whole suggestion moves; a caller can pass a subset, and an empty list is
      // passed on as it is. The move is recorded only after the await, so a rejected call leaves
      // the earlier record in place.
      if (!suggestion) return;
      setMoved(await moveToCategory(ids ?? suggestion.ids, suggestion.target, transactions, updateTransaction));
    },
    [suggestion, transactions, updateTransaction],
  );
  const undo = useCallback(async () => {
    // The record is cleared after the undo has finished; if undoMove rejects, it stays and undo
    // can be called again.
    if (moved) await undoMove(moved, updateTransaction);
    setMoved(null);
  }, [moved, updateTransaction]);
  const remove = useCallback(
    (categoryId: string) => removeCategory(categoryId, { userCategories, transactions, deleteCategory, updateTransaction, fetchBudgets }),
    [userCategories, transactions, deleteCategory, updateTransaction, fetchBudgets],
  );

  // dismissMoved forgets the move without reverting it, so a later undo changes no entry.
  return {
    tab,
    setTab,
    rows,
    loan: { suggestion, moved, move, undo, dismissMoved: () => setMoved(null) },
    remove,
    form: {
      visible: formVisible,
      editing,
      openNew: () => {
        // Cleared before showing, so a new category never opens with the fields of the one edited
        // last.
        setEditing(null);
        setFormVisible(true);
      },
      openEdit: (category: Category) => {
        setEditing(category);
        setFormVisible(true);
      },
      close: () => {
        setFormVisible(false);
        setEditing(null);
      },
    },
  };
}

export type CategoriesViewModel = ReturnType<typeof useCategoriesViewModel>;

// The review of a phrase that held several entries: rows the user fixes, then one save of them all, row
// after row, through the form's own save path.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useLatest } from '../../../ui/core/motion/useLatest';

import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import type { Category } from '../../../data/categories/categoryRecord';
import type { TransactionFormLocks } from '../../entry/formLocks';
import { persistTransaction, type SaveStoreOperations } from '../../entry/persist';
import type { PayloadCategory } from '../../entry/payload';
import type { NaturalEntry } from '../natural';
import { batchCategoryFor, buildBatchItem, type BatchContext } from './batchItem';

/**
 * categoryId is present only once the user has chosen; until then the category is suggested afresh
 * from the entry. problem is written by a save and dropped by the next edit or category choice.
 */
export type MultiEntryRow = { entry: NaturalEntry; categoryId?: string; problem?: string };

export type MultiEntryInputs = {
  context: BatchContext;
  locks: TransactionFormLocks;
  store: SaveStoreOperations;
  notify: (text: string) => void;
  onAllSaved: () => void;
};

export type MultiEntry = {
  rows: readonly MultiEntryRow[];
  saving: boolean;
  load(entries: readonly NaturalEntry[]): void;
  clear(): void;
  edit(index: number, fields: Partial<NaturalEntry>): void;
  setCategory(index: number, categoryId: string): void;
  remove(index: number): void;
  categoryOf(row: MultiEntryRow): PayloadCategory | null;
  categories: readonly Category[];
  saveAll(): Promise<void>;
};

/**
 * Null means there is nothing to announce: 0 saved gives null whatever is left, 1 saved with 2
 * left asks for a check, and 2 saved with 0 left gives the plural text.
 */
export const savedNotice = (saved: number, left: number): string | null => {
  if (saved === 0) return null;
  if (left > 0) return `Lançados ${saved}. Confira os ${left} que ficaram.`;
  return saved === 1 ? `Lançados: ${saved} lançamento.` : `Lançados: ${saved} lançamentos.`;
};

export function useMultiEntry({ context, locks, store, notify, onAllSaved }: MultiEntryInputs): MultiEntry {
  const [rows, setRows] = useState<readonly MultiEntryRow[]>([]);
  const [saving, setSaving] = useState(false);
  // A ref, because the saving state changes only with the next render, and a second press before
  // that would start the same rows again.
  const running = useRef(false);
  // Lets saveAll read the rows when it is called without depending on them, so it is not rebuilt
  // at every keystroke.
  const latestRows = useLatest(rows);

  const update = useCallback((index: number, change: (row: MultiEntryRow) => MultiEntryRow) => {
    setRows((list) => list.map((row, i) => (i === index ? change(row) : row)));
  }, []);
  const load = useCallback((entries: readonly NaturalEntry[]) => setRows(entries.map((entry) => ({ entry }))), []);
  // Returns the same list when it is already empty, so React has no change to render.
  const clear = useCallback(() => setRows((list) => (list.length === 0 ? list : [])), []);
  // Rebuilds the row from entry and category alone, which drops the problem but keeps the user's
  // choice of category.
  const edit = useCallback(
    (index: number, fields: Partial<NaturalEntry>) => update(index, ({ entry, categoryId }) => ({ entry: { ...entry, ...fields }, ...(categoryId ? { categoryId } : {}) })),
    [update],
  );
  const setCategory = useCallback((index: number, categoryId: string) => update(index, ({ entry }) => ({ entry, categoryId })), [update]);
  const remove = useCallback((index: number) => setRows((list) => list.filter((_, i) => i !== index)), []);
  const categoryOf = useCallback((row: MultiEntryRow) => batchCategoryFor(row.entry, context, row.categoryId), [context]);

  // Saves what it can and keeps the rest: a row that is refused, throws or is not saved stays in
  // the list, and the loop goes on. Earlier rows are not rolled back when a later one fails.
  const saveAll = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    const stayed: MultiEntryRow[] = [];
    let saved = 0;
    for (const row of latestRows()) {
      const built = buildBatchItem(row.entry, context, row.categoryId);
      if (!built.ok) {
        stayed.push({ ...row, problem: built.reason });
        continue;
      }
      try {
        // A falsy result keeps the row as it was, with no new problem text; only a thrown error is
        // turned into one.
        if (await persistTransaction(built.item, locks, store)) saved += 1;
        else stayed.push(row);
      } catch (error) {
        stayed.push({ ...row, problem: getFriendlyErrorMessage(error) });
      }
    }
    running.current = false;
    setSaving(false);
    // Only the unsaved rows remain, so pressing save again does not enter the others twice.
    setRows(stayed);
    const notice = savedNotice(saved, stayed.length);
    if (notice) notify(notice);
    // The saved count matters here: an empty list also leaves nothing behind, but must not report
    // success.
    if (stayed.length === 0 && saved > 0) onAllSaved();
  }, [context, locks, store, notify, onAllSaved, latestRows]);

  return useMemo(
    () => ({ rows, saving, load, clear, edit, setCategory, remove, categoryOf, categories: context.userCategories, saveAll }),
    [rows, saving, load, clear, edit, setCategory, remove, categoryOf, context.userCategories, saveAll],
  );
}

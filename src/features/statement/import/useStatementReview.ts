// The review state of an import: the display order, row edits, a category for the ticked rows, the transfer
// pairs and the inclusion of duplicates.
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { findTransferPairs, type ImportRow, type ImportRowEdit, type TransferPair } from './reviewRows';
import type { StatementEntry } from './statementEntry';

/** A patch field present without a value removes that edit. */
export type ImportRowPatch = { [K in keyof ImportRowEdit]?: ImportRowEdit[K] | null };

/**
 * The indexes in `order` and `pairs` point into the rows list by position, so they hold only while
 * that list keeps its order. `answered` hides the pairs without dropping them.
 */
type ReviewState = { order: number[]; pairs: TransferPair[]; answered: boolean };
const CLEARED: ReviewState = { order: [], pairs: [], answered: false };

/** Rows without a suggestion first, then those with one, each in file order. */
export function reviewOrder(hasSuggestion: readonly boolean[]): number[] {
  // For `[true, false, true]` the positions are 0, 1, 2 and the result is `[1, 0, 2]`: row 1 has
  // no suggestion and leads, the others keep file order.
  const positions = hasSuggestion.map((_, index) => index);
  return [...positions.filter((index) => !hasSuggestion[index]), ...positions.filter((index) => hasSuggestion[index])];
}

export function mergeEdit(edit: ImportRowEdit, patch: ImportRowPatch): ImportRowEdit {
  // Works on a copy, so the edit held in the current row stays untouched.
  const next: Record<string, unknown> = { ...edit };
  for (const [field, value] of Object.entries(patch)) {
    // Only null and undefined remove a field; an empty string, 0 or false is stored as a value.
    if (value === undefined || value === null) delete next[field];
    else next[field] = value;
  }
  return next as ImportRowEdit;
}

const isDuplicate = (row: ImportRow) => row.duplicateInFile || row.duplicateInAccount;
/**
 * Both rows must exist, be no duplicate and not yet be a transfer; one failing side drops the
 * whole pair. `forceImport` is not looked at, so a duplicate taken in by force still rules its
 * pair out.
 */
const pairStands = (rows: readonly ImportRow[], pair: TransferPair) =>
  [rows[pair.outIndex], rows[pair.inIndex]].every((row) => row !== undefined && !isDuplicate(row) && row.edit.kind !== 'transfer');

/** Every duplicate forced in and ticked when none is, else all taken out again. */
export function toggledDuplicates(rows: readonly ImportRow[]): ImportRow[] {
  // With one of three duplicates already forced, `force` is false and all three are taken out; the
  // next call brings all three in.
  const force = !rows.some((row) => row.forceImport);
  return rows.map((row) => (isDuplicate(row) ? { ...row, forceImport: force, selected: force } : row));
}

export function useStatementReview({ rows, setRows }: { rows: readonly ImportRow[]; setRows: Dispatch<SetStateAction<ImportRow[]>> }) {
  const [state, setState] = useState<ReviewState>(CLEARED);

  // Indexes from an earlier file would point at wrong rows, so order and pairs are replaced
  // together, and `answered` goes back to false so that the new pairs are asked about.
  const prepare = useCallback((entries: readonly StatementEntry[], hasSuggestion: readonly boolean[]) => {
    setState({ order: reviewOrder(hasSuggestion), pairs: findTransferPairs(entries), answered: false });
  }, []);
  const clear = useCallback(() => setState(CLEARED), []);
  const editRow = useCallback(
    (index: number, patch: ImportRowPatch) => setRows((list) => list.map((row, at) => (at === index ? { ...row, edit: mergeEdit(row.edit, patch) } : row))),
    [setRows],
  );
  // Rows marked as transfers keep their edit even when ticked.
  const applyCategoryToSelected = useCallback(
    (categoryId: string) =>
      setRows((list) => list.map((row) => (row.selected && row.edit.kind !== 'transfer' ? { ...row, edit: { ...row.edit, categoryId } } : row))),
    [setRows],
  );
  // Worked out from the current rows, so a pair goes away as soon as one side is flagged as a
  // duplicate or edited into a transfer.
  const pending = useMemo(() => (state.answered ? [] : state.pairs.filter((pair) => pairStands(rows, pair))), [state, rows]);
  const confirmTransfers = useCallback(() => {
    // Takes the indexes from `pending`, not from `state.pairs`, so pairs that no longer stand are
    // not marked.
    const marked = new Set(pending.flatMap((pair) => [pair.outIndex, pair.inIndex]));
    setRows((list) => list.map((row, index) => (marked.has(index) ? { ...row, edit: { ...row.edit, kind: 'transfer' } } : row)));
    setState((current) => ({ ...current, answered: true }));
  }, [pending, setRows]);
  const dismissTransfers = useCallback(() => setState((current) => ({ ...current, answered: true })), []);
  const toggleDuplicates = useCallback(() => setRows((list) => toggledDuplicates(list)), [setRows]);

  return {
    order: state.order,
    pairs: state.pairs,
    prepare,
    clear,
    editRow,
    applyCategoryToSelected,
    pendingPairCount: pending.length,
    confirmTransfers,
    dismissTransfers,
    duplicatesIncluded: rows.some((row) => row.forceImport),
    toggleDuplicates,
  };
}

export type StatementReview = ReturnType<typeof useStatementReview>;

// The statement's filters and sort kept on the device and brought back when the statement opens.
import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStorage as deviceStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import type { StatementSortKey } from './statementList';
import {
  DEFAULT_PENDING_FILTERS,
  DEFAULT_SORT_KEY,
  isStatementSortKey,
  parseStoredFilters,
  PENDING_FILTERS_KEY,
  TRANSACTIONS_SORT_KEY,
  type PendingFilters,
} from './statementFilters';

export type PersistentFilters = {
  pendingFilters: PendingFilters;
  updateFilters: (patch: Partial<PendingFilters>) => void;
  clearFilters: () => void;
  sortKey: StatementSortKey;
  setSortKey: (key: StatementSortKey) => void;
  /**
   * Turns true once both reads have ended, even when they failed or found nothing.
   */
  hydrated: boolean;
};

/**
 * A failed read counts as a missing value. Promise.all therefore does not reject because of one
 * key, and the other key's value is still used.
 */
const readOrNothing = (storage: KeyValueStorage, key: string): Promise<string | null> => storage.getItem(key).catch(() => null);
// Storage failures never reach the user: the filters simply are not kept this time.
const writeOrDrop = (storage: KeyValueStorage, key: string, value: string): void => {
  storage.setItem(key, value).catch(() => undefined);
};

export function usePersistentFilters(storage: KeyValueStorage = deviceStorage): PersistentFilters {
  const [pendingFilters, setPendingFilters] = useState<PendingFilters>(() => ({ ...DEFAULT_PENDING_FILTERS }));
  const [sortKey, setSortState] = useState<StatementSortKey>(DEFAULT_SORT_KEY);
  const [hydrated, setHydrated] = useState(false);
  // What the user changed before the stored values arrived, so that a late load does not undo it.
  const changes = useRef<Partial<PendingFilters>>({});
  const sortChosen = useRef(false);

  // Loads both values together. After an unmount or a change of storage, `alive` is false and the
  // late answer is dropped, so it cannot overwrite newer state.
  useEffect(() => {
    let alive = true;
    void Promise.all([readOrNothing(storage, TRANSACTIONS_SORT_KEY), readOrNothing(storage, PENDING_FILTERS_KEY)]).then(([sortText, filtersText]) => {
      if (!alive) return;
      // A sort picked before the load ended wins over the stored one, and stored text that is not
      // a known sort key is ignored.
      if (!sortChosen.current && isStatementSortKey(sortText)) setSortState(sortText);
      const stored = parseStoredFilters(filtersText);
      // Later spreads win: defaults fill fields absent from the stored value, stored values
      // replace defaults, and early user changes replace both. `type` is not restored but keeps
      // its current value. If status was stored as pending and the user had already set it to all,
      // all stays.
      if (stored) setPendingFilters((current) => ({ ...DEFAULT_PENDING_FILTERS, ...stored, ...changes.current, type: current.type }));
      setHydrated(true);
    });
    return () => {
      alive = false;
    };
  }, [storage]);

  // Waits for the load, because writing on the first render would replace the stored filters with
  // the defaults before they were read.
  useEffect(() => {
    if (hydrated) writeOrDrop(storage, PENDING_FILTERS_KEY, JSON.stringify(pendingFilters));
  }, [hydrated, pendingFilters, storage]);

  // Each patch is also recorded in `changes`, which the load merges last; with the state update
  // alone, a late load would undo the patch.
  const updateFilters = useCallback((patch: Partial<PendingFilters>) => {
    changes.current = { ...changes.current, ...patch };
    setPendingFilters((current) => ({ ...current, ...patch }));
  }, []);

  const clearFilters = useCallback(() => {
    changes.current = { status: 'all' };
    setPendingFilters({ ...DEFAULT_PENDING_FILTERS });
  }, []);

  // Written at once rather than through an effect, so the choice is stored even while the load is
  // still running. The ref is set first to stop that load from replacing it.
  const setSortKey = useCallback(
    (key: StatementSortKey) => {
      sortChosen.current = true;
      setSortState(key);
      writeOrDrop(storage, TRANSACTIONS_SORT_KEY, key);
    },
    [storage],
  );

  return { pendingFilters, updateFilters, clearFilters, sortKey, setSortKey, hydrated };
}

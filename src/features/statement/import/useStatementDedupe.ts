// Keeps every import row's "already in the account" flag and tick current: the destination's rows loaded on the
// device plus the keys the backend holds for that space and destination.
import { useCallback, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { SPACE_EMPTY_ID } from '../../../data/spaces';
import type { Transaction } from '../../../ledger/records';
import { fetchExistingImportKeys } from './existingImportKeys';
import { EMPTY_EXISTING_KEYS, existingKeysOf, mergeExistingKeys, type ExistingImportKeys } from './importKeys';
import { flagAccountDuplicates, type FlagMode, type ImportRow } from './reviewRows';

type Held = { spaceId: string; accountId: string; keys: ExistingImportKeys };
type Flagged = { accountId: string; transactions: readonly Transaction[]; keys: ExistingImportKeys };

export type StatementDedupeInputs = {
  visible: boolean;
  accountId: string;
  fileName: string | null;
  activeSpaceId: string;
  transactions: readonly Transaction[];
  setRows: Dispatch<SetStateAction<ImportRow[]>>;
};

export function useStatementDedupe({ visible, accountId, fileName, activeSpaceId, transactions, setRows }: StatementDedupeInputs) {
  const [held, setHeld] = useState<Held | null>(null);
  // Keys count only for the space and destination they were fetched for.
  const backendKeys = held && held.spaceId === activeSpaceId && held.accountId === accountId ? held.keys : EMPTY_EXISTING_KEYS;
  const keys = useMemo(() => {
    if (!accountId) return EMPTY_EXISTING_KEYS;
    const local = existingKeysOf(transactions.filter((row) => row.accountId === accountId && !row.ignore_in_totals));
    return mergeExistingKeys(local, backendKeys);
  }, [accountId, transactions, backendKeys]);

  useEffect(() => {
    if (!visible || !accountId || fileName === null || activeSpaceId === SPACE_EMPTY_ID) return;
    let current = true;
    fetchExistingImportKeys(activeSpaceId, accountId).then(
      (fetched) => {
        if (current) setHeld({ spaceId: activeSpaceId, accountId, keys: fetched });
      },
      // A failed fetch leaves the keys held before and the device's own rows.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [visible, accountId, fileName, activeSpaceId]);

  // Re-flagged during the drawing whenever the destination, the store's rows or the held keys change.
  const [flagged, setFlagged] = useState<Flagged | null>(null);
  if (accountId && (flagged?.accountId !== accountId || flagged.transactions !== transactions || flagged.keys !== backendKeys)) {
    const mode: FlagMode = flagged?.accountId !== accountId ? 'rule' : 'keepTicks';
    setFlagged({ accountId, transactions, keys: backendKeys });
    setRows((rows) => flagAccountDuplicates(rows, keys, mode));
  }

  /** The rule applied at once to freshly built rows. */
  const flagRows = useCallback((rows: readonly ImportRow[]) => (accountId ? flagAccountDuplicates(rows, keys, 'rule') : [...rows]), [accountId, keys]);
  const resetExistingKeys = useCallback(() => setHeld(null), []);
  return { resetExistingKeys, flagRows };
}

// What the multi-entry review saves with: the same context, locks and store operations as the form itself.
import { useMemo } from 'react';

import type { Category } from '../../data/categories/categoryRecord';
import type { Account, Transaction } from '../../ledger/records';
import { buildHistoryIndex, type PersonalKeywordRule } from '../../learning/categorySuggestion';
import type { BatchWiring } from '../capture/useCaptureModel';
import type { TransactionFormLocks } from './formLocks';
import type { SaveStoreOperations } from './persist';

export type BatchWiringInputs = {
  /** The form is open for new entries: only then can a review save, and the ledger's history is indexed. */
  active: boolean;
  accounts: readonly Account[];
  defaultAccountId?: string;
  spaceId: string;
  transactions: readonly Transaction[];
  personalRules: readonly PersonalKeywordRule[];
  fallbackColor: string;
  spaceCategories: readonly Category[];
  userCategories: readonly Category[];
  locks: TransactionFormLocks;
  store: SaveStoreOperations;
  onAllSaved: () => void;
};

export function useBatchWiring({ active, accounts, defaultAccountId, spaceId, transactions, personalRules, fallbackColor, spaceCategories, userCategories, locks, store, onAllSaved }: BatchWiringInputs): BatchWiring {
  const history = useMemo(() => buildHistoryIndex(active ? transactions : []), [active, transactions]);
  const context = useMemo(
    () => ({ accounts, defaultAccountId, spaceId, history, personalRules, fallbackColor, spaceCategories, userCategories }),
    [accounts, defaultAccountId, spaceId, history, personalRules, fallbackColor, spaceCategories, userCategories],
  );
  return useMemo(() => ({ context, locks, store, onAllSaved }), [context, locks, store, onAllSaved]);
}

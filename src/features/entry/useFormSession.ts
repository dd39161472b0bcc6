// Holds one opening of the form: resets the state each time the form opens, drops a category that no
// longer fits, and suggests a category from the description until the user picks one.
import { useCallback, useEffect, useMemo, useReducer, useRef, type Dispatch } from 'react';

import type { Category } from '../../data/categories/categoryRecord';
import type { Account, Transaction, TransactionType } from '../../ledger/records';
import { buildHistoryIndex, suggestCategory, type PersonalKeywordRule } from '../../learning/categorySuggestion';
import {
  emptyState,
  findStoredCategoryId,
  formReducer,
  stateForCreate,
  stateFromTransaction,
  type FormPrefill,
  type TransactionFormAction,
  type TransactionFormState,
} from './formState';
import { useLatest } from '../../ui/core/motion/useLatest';

export type FormSessionInputs = {
  visible: boolean;
  initial?: Transaction;
  initialType?: TransactionType;
  prefill?: FormPrefill;
  accounts: readonly Account[];
  defaultAccountId?: string;
  spaceCategories: readonly Category[];
  userCategories: readonly Category[];
  transactions: readonly Transaction[];
  personalRules: readonly PersonalKeywordRule[];
};

export type FormSession = {
  state: TransactionFormState;
  dispatch: Dispatch<TransactionFormAction>;
  markCategoryPicked: () => void;
};

/** The state an opening starts from. */
function openingState({ initial, initialType, prefill, accounts, defaultAccountId, spaceCategories }: FormSessionInputs): TransactionFormState {
  if (!initial) return stateForCreate({ type: initialType, prefill, defaultAccountId, accounts });
  const bank = accounts.find((account) => account.id === initial.accountId && account.type !== 'credit_card');
  return stateFromTransaction(initial, findStoredCategoryId(initial, spaceCategories), bank?.id ?? defaultAccountId);
}

export function useFormSession(inputs: FormSessionInputs): FormSession {
  const { visible, initial, initialType, prefill, spaceCategories, transactions, personalRules } = inputs;
  const [state, dispatch] = useReducer(formReducer, undefined, emptyState);
  const picked = useRef(Boolean(initial));
  const latest = useLatest(inputs);

  // Set by a reset: the checks below then skip this commit, since they still see the state before it.
  const resetting = useRef(false);
  useEffect(() => {
    if (!visible) return;
    // Accounts and categories as they are now; their later changes do not reset the form.
    picked.current = Boolean(initial);
    resetting.current = true;
    dispatch({ kind: 'reset', state: openingState(latest()) });
  }, [visible, initial, initialType, prefill, latest]);

  const { categoryKey, type, name } = state;
  useEffect(() => {
    if (!visible || !categoryKey || resetting.current) return;
    const category = spaceCategories.find((candidate) => candidate.id === categoryKey);
    const inactiveOnNewEntry = category?.is_active === false && !initial;
    if (!category || category.type !== type || inactiveOnNewEntry) dispatch({ kind: 'patch', patch: { categoryKey: null } });
  }, [visible, categoryKey, type, spaceCategories, initial]);

  // The store's records name the category id `category_id`; the history votes by id when it has one. Only a new
  // entry on an open form asks it: closed, a long ledger's history is not indexed.
  const suggesting = visible && !initial;
  const history = useMemo(
    () => buildHistoryIndex(suggesting ? transactions.map((row) => ({ ...row, categoryId: row.category_id })) : []),
    [suggesting, transactions],
  );

  useEffect(() => {
    if (!visible || initial || picked.current || resetting.current || name.trim() === '') return;
    const suggestion = suggestCategory({ name, type }, { categories: spaceCategories, history, personalRules });
    if (suggestion) dispatch({ kind: 'patch', patch: { categoryKey: suggestion.categoryId } });
  }, [visible, initial, name, type, spaceCategories, history, personalRules]);

  useEffect(() => {
    resetting.current = false;
  });

  const markCategoryPicked = useCallback(() => {
    picked.current = true;
  }, []);
  return { state, dispatch, markCategoryPicked };
}

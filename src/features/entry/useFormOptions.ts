// The lists, selections, installment figures and save permission the form's steps draw.
import { useMemo } from 'react';

import type { Category } from '../../data/categories/categoryRecord';
import type { Account, Transaction } from '../../ledger/records';
import { parseInstallments, storedCategoryOption, type CategoryOption, type TransactionFormState } from './formState';
import type { TransactionFormLocks } from './formLocks';

export type TransactionFormOptions = {
  isExpense: boolean;
  isCredit: boolean;
  categories: readonly CategoryOption[];
  creditCards: readonly Account[];
  bankAccounts: readonly Account[];
  selectedAccount?: Account;
  selectedCard?: Account;
  selectedCategory?: CategoryOption;
  installments: number;
  installmentValue: number | null;
  canSave: boolean;
};

const collator = new Intl.Collator('pt-BR');

export function useFormOptions({
  state,
  accounts,
  userCategories,
  locks,
  initial,
  requireDescription = false,
}: {
  state: TransactionFormState;
  accounts: readonly Account[];
  userCategories: readonly Category[];
  locks: TransactionFormLocks;
  initial?: Transaction;
  requireDescription?: boolean;
}): TransactionFormOptions {
  const categories = useMemo(
    () =>
      userCategories
        .filter((category) => category.type === state.type && category.is_active !== false)
        .map((category): CategoryOption => ({ key: category.id, label: category.name, color: category.color, icon: category.icon }))
        .sort((a, b) => collator.compare(a.label, b.label)),
    [userCategories, state.type],
  );
  const creditCards = useMemo(() => accounts.filter((account) => account.type === 'credit_card' && account.is_active !== false), [accounts]);
  const bankAccounts = useMemo(() => accounts.filter((account) => account.type !== 'credit_card'), [accounts]);
  const isExpense = state.type === 'expense';
  const isCredit = isExpense && state.paymentMethod === 'credit';
  const selectedAccount = accounts.find((account) => account.id === state.accountId);
  const selectedCard = isCredit && state.cardId ? accounts.find((account) => account.id === state.cardId) : undefined;
  const selectedCategory = categories.find((option) => option.key === state.categoryKey) ?? storedCategoryOption(initial, state, categories);
  const installments = parseInstallments(state.installmentsText);
  const installmentValue = state.recurrence === 'installments' && state.amountCents > 0 ? state.amountCents / 100 / installments : null;
  const canSave =
    !locks.isNatureLocked &&
    !locks.isInvoiceLocked &&
    state.amountCents > 0 &&
    (!requireDescription || state.name.trim() !== '') &&
    (isCredit ? Boolean(state.cardId) : Boolean(state.accountId)) &&
    selectedCategory !== undefined;
  return { isExpense, isCredit, categories, creditCards, bankAccounts, selectedAccount, selectedCard, selectedCategory, installments, installmentValue, canSave };
}

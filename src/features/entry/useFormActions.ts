// The controls' gestures as reducer actions; a frozen row ignores the ones that would change its nature.
import { useMemo, type Dispatch } from 'react';

import type { Account, PaymentMethod, TransactionType } from '../../ledger/records';
import type { TransactionFormAction, TransactionFormState } from './formState';
import { patchForRepeat, type RepeatChoice } from './seriesRules';

export type FormActions = {
  setType(type: TransactionType): void;
  selectPayment(method: PaymentMethod): void;
  selectAccount(id: string): void;
  selectCard(id: string): void;
  selectDate(date: string): void;
  patch(fields: Partial<TransactionFormState>): void;
  setPaid(value: boolean): void;
  setRepeat(choice: RepeatChoice): void;
  setInstallmentsText(text: string): void;
  selectCategory(key: string): void;
};

/** Digits only, at most two. */
export const installmentsDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 2);

const isActiveCard = (account: Account) => account.type === 'credit_card' && account.is_active !== false;

export function useFormActions({
  dispatch,
  accounts,
  natureLocked,
  markCategoryPicked,
}: {
  dispatch: Dispatch<TransactionFormAction>;
  accounts: readonly Account[];
  natureLocked: boolean;
  markCategoryPicked: () => void;
}): FormActions {
  return useMemo(() => {
    const unlessLocked =
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A) => {
        if (!natureLocked) run(...args);
      };
    return {
      setType: unlessLocked((type: TransactionType) => dispatch({ kind: 'patch', patch: { type } })),
      selectPayment: unlessLocked((method: PaymentMethod) => {
        dispatch({ kind: 'payment', method, accounts });
        const cards = accounts.filter(isActiveCard);
        if (method === 'credit' && cards.length === 1) dispatch({ kind: 'card', cardId: cards[0].id });
      }),
      selectAccount: unlessLocked((accountId: string) => dispatch({ kind: 'account', accountId })),
      selectCard: unlessLocked((cardId: string) => dispatch({ kind: 'card', cardId })),
      selectDate: unlessLocked((date: string) => dispatch({ kind: 'date', date })),
      patch: (patch) => dispatch({ kind: 'patch', patch }),
      setPaid: (value) => dispatch({ kind: 'paid', value }),
      setRepeat: (choice) => dispatch({ kind: 'patch', patch: patchForRepeat(choice) }),
      setInstallmentsText: (text) => dispatch({ kind: 'patch', patch: { installmentsText: installmentsDigits(text) } }),
      selectCategory: (categoryKey) => {
        markCategoryPicked();
        dispatch({ kind: 'patch', patch: { categoryKey } });
      },
    };
  }, [dispatch, accounts, natureLocked, markCategoryPicked]);
}

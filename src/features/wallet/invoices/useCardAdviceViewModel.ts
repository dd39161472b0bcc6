// The purchase advice of the given cards over the ledger as it stands today.
import { useMemo } from 'react';

import { useTransactions } from '../../../data/transactions';
import { todayISODate } from '../../../ledger/dates';
import type { Account } from '../../../ledger/records';
import { buildCardAdvice, type CardAdvice } from './cardAdvice';

export function useCardAdviceViewModel(cards: readonly Account[]): Record<string, CardAdvice> {
  const { transactions, invoices } = useTransactions();
  const today = todayISODate();
  return useMemo(() => buildCardAdvice(cards, transactions, invoices, today), [cards, transactions, invoices, today]);
}

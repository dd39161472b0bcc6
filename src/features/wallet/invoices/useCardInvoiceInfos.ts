// The card invoice records of one due month for every visible card, keeping the backend's
// materialised recurring card purchases in step with the month shown.
import { useEffect, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useTransactions } from '../../../data/transactions';
import { todayISODate } from '../../../ledger/dates';
import { buildCardInvoiceInfos, type CardInvoiceInfo } from './cardInvoiceInfo';
import { monthKeyOfDate } from './invoiceMonths';
import { CYCLE_SYNC_DELAY_MS, invoicesToSync } from './invoiceSync';

export type CardInvoiceInfos = {
  /** One record per visible card with an invoice due in the month, in the accounts' order. */
  visibleInvoices: CardInvoiceInfo[];
  /** A cycle sync is under way. */
  syncing: boolean;
  /** Every visible card, those without an invoice due in the month included. */
  cardCount: number;
};

export function useCardInvoiceInfos(date?: Date): CardInvoiceInfos {
  const { transactions, invoices, materializeCycleRecurrences, materializeInvoiceRecurrences } = useTransactions();
  const { visibleAccounts } = useAccounts();
  const monthKey = monthKeyOfDate(date ?? new Date());
  const today = todayISODate();

  const all = useMemo(
    () => buildCardInvoiceInfos(visibleAccounts, monthKey, transactions, invoices, today),
    [visibleAccounts, monthKey, transactions, invoices, today],
  );
  const visibleInvoices = useMemo(() => all.filter((info) => !info.noDueMonth), [all]);

  // Held for the holder's whole life.
  const lastSyncedMonth = useRef<string | null>(null);
  const sentInvoiceKeys = useRef(new Set<string>());
  const [runningSyncs, setRunningSyncs] = useState(0);

  useEffect(() => {
    if (visibleInvoices.length === 0 || monthKey === lastSyncedMonth.current) return undefined;
    const timer = setTimeout(() => {
      lastSyncedMonth.current = monthKey;
      setRunningSyncs((count) => count + 1);
      // The store reports its own failures and answers 0; the holder only waits for every card.
      void Promise.allSettled(visibleInvoices.map((info) => materializeCycleRecurrences(info.card.id, monthKey))).then(() =>
        setRunningSyncs((count) => count - 1),
      );
    }, CYCLE_SYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [monthKey, visibleInvoices, materializeCycleRecurrences]);

  useEffect(() => {
    for (const { invoiceId, key } of invoicesToSync(visibleInvoices, sentInvoiceKeys.current)) {
      sentInvoiceKeys.current.add(key);
      void materializeInvoiceRecurrences(invoiceId);
    }
  }, [visibleInvoices, materializeInvoiceRecurrences]);

  return { visibleInvoices, syncing: runningSyncs > 0, cardCount: all.length };
}

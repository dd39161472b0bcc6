import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

// The hook's own module: the hooks' index reads this store, and would come back here.
import { useYieldPosting } from '../../engine/hooks/useYieldPosting';
import type { YieldCreditPost, YieldPosting } from '../../engine/yieldPosting';
import { YIELD_CATEGORY, YIELD_CATEGORY_COLOR } from '../../engine/yieldEstimate';
import { invoiceProjectionLines, type InvoiceProjectionLine } from '../../ledger/cards';
import type { Invoice, Transaction } from '../../ledger/records';
import { useAccounts } from '../accounts';
import { useAuth } from '../AuthProvider';
import { supabase, type BackendClient } from '../backendClient';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { useSpace } from '../spaces';
import { createTransactionsStore, type TransactionsOperations, type TransactionsStoreDeps } from './transactionsStore';
import { canWrite } from './transactionsState';

type Operation<K extends keyof TransactionsOperations> = TransactionsOperations[K];

/** What readers get, in this order; the yield posting's two operations come last. */
export type TransactionsValue = {
  readonly transactions: readonly Transaction[];
  readonly deletedTransactions: readonly Transaction[];
  readonly drainDeleted: Operation<'drainDeleted'>;
  readonly invoices: readonly Invoice[];
  /** One projected pending line per card invoice with something left to pay. */
  readonly invoiceLines: readonly InvoiceProjectionLine[];
  readonly refreshInvoices: Operation<'refreshInvoices'>;
  readonly materializeInvoiceRecurrences: Operation<'materializeInvoiceRecurrences'>;
  readonly materializeCycleRecurrences: Operation<'materializeCycleRecurrences'>;
  readonly getOrCreateInvoice: Operation<'getOrCreateInvoice'>;
  readonly isTransactionsLoading: boolean;
  readonly isInvoicesLoading: boolean;
  readonly transactionsError: string | null;
  readonly fetchTransactions: Operation<'fetchTransactions'>;
  readonly addTransaction: Operation<'addTransaction'>;
  readonly addTransactions: Operation<'addTransactions'>;
  readonly updateTransaction: Operation<'updateTransaction'>;
  readonly deleteTransaction: Operation<'deleteTransaction'>;
  readonly transferBetweenAccounts: Operation<'transferBetweenAccounts'>;
  readonly deleteSeries: Operation<'deleteSeries'>;
  readonly deleteSeriesSafely: Operation<'deleteSeriesSafely'>;
  readonly deleteRecurringOccurrence: Operation<'deleteRecurringOccurrence'>;
  readonly deleteRecurringSeries: Operation<'deleteRecurringSeries'>;
  readonly editInstallmentSeries: Operation<'editInstallmentSeries'>;
  readonly editRecurringSeries: Operation<'editRecurringSeries'>;
  readonly toggleStatus: Operation<'toggleStatus'>;
  readonly settleTransaction: Operation<'settleTransaction'>;
  readonly payCreditCardInvoice: Operation<'payCreditCardInvoice'>;
  readonly refinanceInvoice: Operation<'refinanceInvoice'>;
  readonly cancelInstallmentAgreement: Operation<'cancelInstallmentAgreement'>;
  readonly refundInvoicePayments: Operation<'refundInvoicePayments'>;
  readonly payRecurringOccurrence: Operation<'payRecurringOccurrence'>;
  readonly materializeOccurrence: Operation<'materializeOccurrence'>;
  readonly adjustAccountBalance: Operation<'adjustAccountBalance'>;
  /** Posts an account's due yield credits in order; false when nothing ran. */
  readonly creditAccountYield: YieldPosting['creditAccountYield'];
  /** The balance check: the typed yield into today's period row, the rest as a balance adjustment. */
  readonly reconcileAccount: YieldPosting['reconcileAccount'];
};

export const TRANSACTIONS_OUTSIDE_PROVIDER = 'useTransactions deve ser usado dentro de TransactionsProvider';

const TransactionsContext = createContext<TransactionsValue | null>(null);

/**
 * The ledger of the active space, inside the auth, space and accounts stores. The optional props are for
 * tests: a client of a second device, the realtime window's timer, the page size and today's day.
 */
export function TransactionsProvider({
  children,
  client = supabase,
  ...deps
}: { children: ReactNode; client?: BackendClient } & Omit<TransactionsStoreDeps, 'client'>) {
  const { user } = useAuth();
  const { activeSpace } = useSpace();
  const { accounts, visibleAccounts, updateAccount, fetchAccounts } = useAccounts();
  // The first client and helpers stay for the provider's life, as the store does.
  const [store] = useState(() => createTransactionsStore({ client, ...deps }));
  const userId = user?.id ?? null;
  const spaceId = activeSpace.id;
  store.setVisibleAccounts(visibleAccounts);
  useEffect(() => {
    store.follow({ userId, spaceId });
    return () => store.stop();
  }, [store, userId, spaceId]);
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  const { transactions, deletedTransactions, invoices, isTransactionsLoading, isInvoicesLoading, transactionsError } = fields;
  // Every card's invoices: a card switched off still owes what it owes.
  const invoiceLines = useMemo(() => invoiceProjectionLines(invoices, accounts, transactions), [invoices, accounts, transactions]);
  // The list as it stands at each step of a posting, never as it stood at the last render: a run sees its
  // own writes and every change the feed merged meanwhile.
  const currentList = useCallback(() => store.getFields().transactions, [store]);
  // One backend step per credit, so that two devices never post the same period twice; the lists are read
  // again afterwards, since the procedure wrote both the row and the account.
  const postYieldCredit = useCallback(
    async (credit: YieldCreditPost): Promise<boolean> => {
      const { data, error } = await client.rpc('post_yield_credit', {
        p_account_id: credit.accountId,
        p_period: credit.period,
        p_amount: credit.amount,
        p_date: credit.date,
        p_through: credit.through,
        p_seen_since: credit.seenSince,
        p_name: credit.name,
        p_category_name: YIELD_CATEGORY,
        p_category_color: YIELD_CATEGORY_COLOR,
        p_category_id: credit.categoryId,
      });
      if (error) throw new Error(getFriendlyErrorMessage(error));
      await store.fetchTransactions();
      await fetchAccounts();
      return data === true;
    },
    [client, store, fetchAccounts],
  );
  const { creditAccountYield, reconcileAccount } = useYieldPosting({
    canWrite: canWrite(fields),
    spaceId: fields.spaceId ?? '',
    transactions: currentList,
    accounts: visibleAccounts,
    addTransaction: store.addTransaction,
    updateTransaction: store.updateTransaction,
    updateAccount,
    postBalanceAdjustment: store.postBalanceAdjustment,
    postYieldCredit,
  });
  const value = useMemo<TransactionsValue>(
    () => ({
      transactions,
      deletedTransactions,
      drainDeleted: store.drainDeleted,
      invoices,
      invoiceLines,
      refreshInvoices: store.refreshInvoices,
      materializeInvoiceRecurrences: store.materializeInvoiceRecurrences,
      materializeCycleRecurrences: store.materializeCycleRecurrences,
      getOrCreateInvoice: store.getOrCreateInvoice,
      isTransactionsLoading,
      isInvoicesLoading,
      transactionsError,
      fetchTransactions: store.fetchTransactions,
      addTransaction: store.addTransaction,
      addTransactions: store.addTransactions,
      updateTransaction: store.updateTransaction,
      deleteTransaction: store.deleteTransaction,
      transferBetweenAccounts: store.transferBetweenAccounts,
      deleteSeries: store.deleteSeries,
      deleteSeriesSafely: store.deleteSeriesSafely,
      deleteRecurringOccurrence: store.deleteRecurringOccurrence,
      deleteRecurringSeries: store.deleteRecurringSeries,
      editInstallmentSeries: store.editInstallmentSeries,
      editRecurringSeries: store.editRecurringSeries,
      toggleStatus: store.toggleStatus,
      settleTransaction: store.settleTransaction,
      payCreditCardInvoice: store.payCreditCardInvoice,
      refinanceInvoice: store.refinanceInvoice,
      cancelInstallmentAgreement: store.cancelInstallmentAgreement,
      refundInvoicePayments: store.refundInvoicePayments,
      payRecurringOccurrence: store.payRecurringOccurrence,
      materializeOccurrence: store.materializeOccurrence,
      adjustAccountBalance: store.adjustAccountBalance,
      creditAccountYield,
      reconcileAccount,
    }),
    [
      transactions,
      deletedTransactions,
      invoices,
      invoiceLines,
      isTransactionsLoading,
      isInvoicesLoading,
      transactionsError,
      store,
      creditAccountYield,
      reconcileAccount,
    ],
  );
  return <TransactionsContext.Provider value={value}>{children}</TransactionsContext.Provider>;
}

export function useTransactions(): TransactionsValue {
  const value = useContext(TransactionsContext);
  if (!value) throw new Error(TRANSACTIONS_OUTSIDE_PROVIDER);
  return value;
}

/*
 * Runs the real provider stack against a local test backend and checks what `useTransactions`
 * hands to its readers. One test covers the error thrown outside the provider. The other follows a
 * single session in order: sign in, create a space, add a credit card, record a purchase, sign
 * out. Each step waits for the stores to settle, because the next one needs the space or card the
 * last one made.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AccountsProvider, useAccounts } from '../accounts';
import { AuthProvider, useAuth } from '../AuthProvider';
import { SpaceProvider, useSpace } from '../spaces';
import { TRANSACTIONS_OUTSIDE_PROVIDER, TransactionsProvider, useTransactions } from './TransactionsProvider';
import { ConfirmDialogs } from '../../../test/support/confirmDialogs';

let backend: TestBackend;

beforeAll(async () => {
  // Address and local storage are reset before the backend starts, so that state left in the
  // browser cannot leak into the providers.
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * The nesting order matters: `TransactionsProvider` reads the auth, space and accounts contexts,
 * so it has to sit inside all three.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ConfirmDialogs>
      <SpaceProvider>
        <AccountsProvider>
          <TransactionsProvider>{children}</TransactionsProvider>
        </AccountsProvider>
      </SpaceProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

describe('TransactionsProvider in the browser', () => {
  it('outside the provider useTransactions says where it belongs', () => {
    // React logs errors thrown during rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(TRANSACTIONS_OUTSIDE_PROVIDER).toBe('useTransactions deve ser usado dentro de TransactionsProvider');
    expect(() => renderHook(() => useTransactions())).toThrow(TRANSACTIONS_OUTSIDE_PROVIDER);
  });

  it('hands the ledger of the active space to readers, its entries in order, and a card purchase’s invoice line', async () => {
    await backend.signedIn('rita@exemplo.com');
    const { result, unmount } = renderHook(() => ({ auth: useAuth(), space: useSpace(), accounts: useAccounts(), ledger: useTransactions() }), { wrapper });
    // Each render replaces `result.current`, so it is read afresh on every call instead of being
    // kept.
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    // `Object.keys` follows insertion order, so adding, removing or moving a key in the provider's
    // value fails this check.
    expect(Object.keys(now().ledger)).toEqual([
      'transactions',
      'deletedTransactions',
      'drainDeleted',
      'invoices',
      'invoiceLines',
      'refreshInvoices',
      'materializeInvoiceRecurrences',
      'materializeCycleRecurrences',
      'getOrCreateInvoice',
      'isTransactionsLoading',
      'isInvoicesLoading',
      'transactionsError',
      'fetchTransactions',
      'addTransaction',
      'addTransactions',
      'updateTransaction',
      'deleteTransaction',
      'transferBetweenAccounts',
      'deleteSeries',
      'deleteSeriesSafely',
      'deleteRecurringOccurrence',
      'deleteRecurringSeries',
      'editInstallmentSeries',
      'editRecurringSeries',
      'toggleStatus',
      'settleTransaction',
      'payCreditCardInvoice',
      'refinanceInvoice',
      'cancelInstallmentAgreement',
      'refundInvoicePayments',
      'payRecurringOccurrence',
      'materializeOccurrence',
      'adjustAccountBalance',
      'creditAccountYield',
      'reconcileAccount',
    ]);
    await act(() => now().auth.signIn('rita@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    // The assignment happens inside the `act` callback, where the compiler cannot follow it, hence
    // the `!`.
    let casa!: string;
    await act(async () => {
      casa = (await now().space.createSpace('Casa')).id;
    });
    await waitFor(() => expect(now().ledger).toMatchObject({ isTransactionsLoading: false, isInvoicesLoading: false, transactions: [] }));
    const card = await act(() =>
      now().accounts.addAccount({
        name: 'Roxinho', type: 'credit_card', balance: 0, color: '#8A05BE', include_in_overall_balance: false, is_active: true, closingDay: 5, dueDay: 10,
      }),
    );
    await waitFor(() => expect(now().accounts.visibleAccounts).toEqual([card]));
    // Kept to compare function identities after the purchase has changed the lists.
    const before = now().ledger;
    const purchase = await act(() =>
      now().ledger.addTransaction({
        name: 'Farmácia', category: 'Saúde', categoryColor: '#EF4444', date: new Date().toISOString().slice(0, 10), amount: 42.5, type: 'expense',
        accountId: card.id, cardId: card.id, paymentMethod: 'credit', recurrence: 'once', ignore_in_totals: false, space_id: casa,
      }),
    );
    await waitFor(() => expect(now().ledger.invoiceLines).toHaveLength(1));
    expect(now().ledger.transactions).toEqual([purchase]);
    // The purchase comes back already bound to an invoice, and that invoice is the only one in the
    // ledger.
    expect(now().ledger.invoices.map((invoice) => invoice.id)).toEqual([purchase.invoiceId]);
    // The card's single purchase of 42.5 is all there is to pay, so the projected line carries the
    // same amount.
    expect(now().ledger.invoiceLines[0]).toMatchObject({ amount: 42.5 });
    // The operations come from a store created once per provider, so they stay the same functions
    // while the value around them is rebuilt.
    expect(now().ledger.addTransaction).toBe(before.addTransaction);
    expect(now().ledger.fetchTransactions).toBe(before.fetchTransactions);

    await act(() => now().auth.signOut());
    // Signing out must empty the ledger while the provider is still mounted, so this runs before
    // `unmount`.
    await waitFor(() => expect(now().ledger).toMatchObject({ transactions: [], invoices: [], invoiceLines: [], isTransactionsLoading: false }));
    unmount();
  });
});

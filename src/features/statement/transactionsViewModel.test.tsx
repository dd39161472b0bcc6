/*
 * Drives the statement's view model and the auth, space, account and transaction stores together,
 * mounted in one hook under RootProviders, through a single long scenario. It signs in, creates a
 * space and a bank account and adds five entries, then follows the pending list, the settling of
 * bills and three kinds of delete. The steps build on one another: the rows paid earlier are what
 * the later delete checks depend on, so moving a step changes what follows. Writes run inside act,
 * and waitFor lets the stores and the view model catch up before the next assertion.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TEST_PASSWORD } from '../../../test/support/localBackend';
import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { transactionsForMonth } from '../../ledger/monthView';
import { RootProviders } from '../../shell/RootProviders';
import { successStore } from '../../ui/core/success/successFeedback';
import { statementBackend } from '../../../test/support/statementTesting';
import { useTransactionsViewModel } from './useTransactionsViewModel';

statementBackend('bruna@exemplo.com');

/**
 * Calling the hooks in one component puts them under the same providers, so a change made through
 * one store can be checked in the view model and the other way round.
 */
function useScreen() {
  return { vm: useTransactionsViewModel(), auth: useAuth(), space: useSpace(), accounts: useAccounts(), store: useTransactions() };
}

describe('transactions view model over the stores', () => {
  it('lists pending rows by due day, settles a bill once, and reports what a delete did', async () => {
    const { result } = renderHook(useScreen, { wrapper: RootProviders });
    // Reads the result again at each call. Every render replaces result.current, so a copy kept
    // across an await would hold old rows and old callbacks.
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    await act(() => now().auth.signIn('bruna@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    let space!: string;
    await act(async () => {
      space = (await now().space.createSpace('Casa')).id;
    });
    const bank = await act(() =>
      now().accounts.addAccount({ name: 'Itaú', type: 'checking', balance: 5000, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    // Adds a pending one-off expense by default; `extra` is spread last, so it can override a
    // field such as status or recurrence.
    const entry = (name: string, amount: number, date: string, extra: Record<string, unknown> = {}) =>
      act(() =>
        now().store.addTransaction({
          name,
          amount,
          date,
          type: 'expense',
          status: 'pending',
          recurrence: 'once',
          ignore_in_totals: false,
          space_id: space,
          category: 'Moradia',
          category_id: null,
          categoryColor: '#8B5CF6',
          accountId: bank.id,
          paymentMethod: 'pix',
          ...extra,
        }),
      );
    await entry('Luz', 100, '2024-03-15');
    await entry('Água', 80, '2024-03-02');
    await entry('Padaria', 30, '2024-03-18', { status: 'paid' });
    // Both series start in January, so their March rows are not stored but worked out from these
    // two entries.
    await entry('Aluguel', 1500, '2024-01-05', { recurrence: 'fixed', isRecurring: true });
    await entry('Academia', 90, '2024-01-10', { recurrence: 'fixed', isRecurring: true });
    // Five stored rows, one per call above: computed occurrences do not count here.
    await waitFor(() => expect(now().store.transactions).toHaveLength(5));
    // The recurrence test keeps the lookup on the series' own entry, because a settled occurrence
    // is stored as a further row that can carry the same name.
    const anchorOf = (name: string) => now().store.transactions.find((row) => row.name === name && row.recurrence === 'fixed')!;
    // A computed occurrence's id joins the series entry's id, the month and `occ` with double
    // colons.
    const rent = `${anchorOf('Aluguel').id}::2024-03::occ`;

    await waitFor(() => expect(now().vm.status).toBe('ready'));
    expect(now().vm.sortKey).toBe('recent');
    act(() => {
      now().vm.selectChip('pending');
      now().vm.orderPendingByDue();
    });
    // By due day the order is Água on the 2nd, Aluguel on the 5th, Academia on the 10th and Luz on
    // the 15th. Padaria is already paid and stays out. The entries were added in another order, so
    // the sort has to do the work.
    await waitFor(() => expect(now().vm.listed.map((row) => row.name)).toEqual(['Água', 'Aluguel', 'Academia', 'Luz']));
    // The pending chip and the due order leave filtersCount at 0, so neither is counted as a
    // filter.
    expect(now().vm).toMatchObject({ sortKey: 'oldest', totalLabel: 'Soma dos pendentes', activeChip: 'pending', filtersCount: 0, pendingCount: 4, groupByDate: true });
    // Expenses add up as negatives: 80 + 1500 + 90 + 100 = 1770, shown as -1770.
    expect(now().vm.filteredTotal).toBe(-1770);
    // A status other than pending suspends the due order; only choosing a sort ends it.
    act(() => now().vm.setFilters({ status: 'all' }));
    await waitFor(() => expect(now().vm.sortKey).toBe('recent'));
    act(() => now().vm.setFilters({ status: 'pending' }));
    await waitFor(() => expect(now().vm.sortKey).toBe('oldest'));

    // Two quick taps on the computed occurrence: one paid row.
    await act(async () => {
      // Both calls start before the first has finished, which is the case a double tap produces.
      await Promise.all([now().vm.toggleStatus(rent), now().vm.toggleStatus(rent)]);
    });
    await waitFor(() => expect(now().store.transactions.filter((row) => row.group_id === anchorOf('Aluguel').id)).toHaveLength(1));
    // The stored row keeps the day of the series' start, 5 January, moved into the month of the
    // tapped id: 2024-03-05.
    expect(now().store.transactions.find((row) => row.group_id === anchorOf('Aluguel').id)).toMatchObject({ status: 'paid', amount: 1500, occurrenceDate: '2024-03-05' });
    expect(successStore.get().entry).toMatchObject({ title: 'Pagamento confirmado', subtitle: 'Aluguel · R$ 1.500,00', sound: 'paid' });
    await waitFor(() => expect(now().vm.listed.map((row) => row.name)).toEqual(['Água', 'Academia', 'Luz']));

    // The gym's March occurrence is paid; deleting the series from February keeps it and deletes nothing.
    const gym = anchorOf('Academia');
    await act(async () => {
      await now().vm.toggleStatus(`${gym.id}::2024-03::occ`);
    });
    // The delete below depends on this paid row, so the test waits until the store holds it.
    await waitFor(() => expect(now().store.transactions.some((row) => row.group_id === gym.id && row.status === 'paid')).toBe(true));
    // The view model lists March, so the February occurrence is worked out straight from the
    // stored rows.
    const february = transactionsForMonth(now().store.transactions, '2024-02').find((row) => row.id === `${gym.id}::2024-02::occ`)!;
    let answer: boolean | undefined;
    await act(async () => {
      answer = await now().vm.handleDelete(february, 'series');
    });
    // True does not mean that something was removed: here the paid March row blocks the delete,
    // and the toast gives the reason.
    expect(answer).toBe(true);
    expect(now().vm.toast?.message).toBe('Nada foi excluído: Academia já está paga ou em fatura liquidada. Estorne o pagamento para liberar.');

    const bakery = now().store.transactions.find((row) => row.name === 'Padaria')!;
    await act(async () => {
      // Padaria is a one-off entry, so a series delete finds nothing from here on and answers
      // false.
      answer = await now().vm.handleDelete(bakery, 'series');
    });
    expect(answer).toBe(false);
    expect(now().vm.toast?.message).toBe('Nada a excluir a partir daqui.');

    // A second delete while one runs answers false and does nothing.
    const water = now().store.transactions.find((row) => row.name === 'Água')!;
    const luz = now().store.transactions.find((row) => row.name === 'Luz')!;
    let answers: boolean[] = [];
    await act(async () => {
      // Both deletes start in the same turn, so the second meets the first still running.
      answers = await Promise.all([now().vm.handleDelete(water), now().vm.handleDelete(luz)]);
    });
    expect(answers).toEqual([true, false]);
    expect(now().vm.toast?.message).toBe('Transação excluída com sucesso');
    await waitFor(() => expect(now().store.transactions.map((row) => row.name)).not.toContain('Água'));
    // Luz must still be there: its delete was refused, not queued until the first one ended.
    expect(now().store.transactions.map((row) => row.name)).toContain('Luz');
  });
});

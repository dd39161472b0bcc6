import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { TEST_PASSWORD } from '../../../test/support/localBackend';
import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { RootProviders } from '../../shell/RootProviders';
import { ConfirmProvider, createConfirmController } from '../../ui/core/confirm';
import { bulkBarCaption } from './StatementBulkBar';
import { statementBackend } from '../../../test/support/statementTesting';
import { dayParamPeriod, filterTypeChip, useStatementController } from './useStatementController';

const navigate = vi.fn();
let routeParams: Record<string, string> | undefined;
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ navigate }),
  useRoute: () => ({ key: 'Transactions', name: 'Transactions', params: routeParams }),
}));

// The stores load over a real backend: a busy machine takes its time.
const LOADED = { timeout: 15_000 };

statementBackend('carla@exemplo.com');
const questions = createConfirmController();

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <RootProviders>
      <ConfirmProvider controller={questions}>{children}</ConfirmProvider>
    </RootProviders>
  );
}
const useScreen = () => ({ c: useStatementController(), auth: useAuth(), space: useSpace(), accounts: useAccounts(), store: useTransactions() });

describe('statement route parameters', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-02-31', '2024-03-02'],
    ['2024-3-5', null],
    ['xyz', null],
  ])('day %s → %s', (day, expected) => {
    const period = dayParamPeriod(day);
    expect(period ? [period.start.toDateString(), period.end.toDateString()] : null).toEqual(
      expected ? [new Date(`${expected}T12:00`).toDateString(), new Date(`${expected}T12:00`).toDateString()] : null,
    );
  });
  it.each([
    ['income', 'income'],
    ['pending', 'pending'],
    ['xyz', 'all'],
  ])('filterType %s → %s', (value, chip) => expect(filterTypeChip(value)).toBe(chip));
});

describe('bulk delete over the stores', () => {
  it('deletes the two eligible entries once, keeps the invoice payment and ends selection', async () => {
    routeParams = { day: '2024-03-05', filterType: 'income' };
    const { result, rerender } = renderHook(useScreen, { wrapper: Wrapper });
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false), LOADED);
    await act(() => now().auth.signIn('carla@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false), LOADED);
    let space!: string;
    await act(async () => {
      space = (await now().space.createSpace('Casa')).id;
    });
    const bank = await act(() =>
      now().accounts.addAccount({ name: 'Itaú', type: 'checking', balance: 5000, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    // The day and the income filter of the route: one day, "Entradas" wins.
    await waitFor(() => expect(now().c.vm.periodLabel).toBe('05/03/2024 → 05/03/2024'), LOADED);
    expect(now().c.vm.tab).toBe('income');

    const entry = (name: string, amount: number, status: 'paid' | 'pending', category = 'Mercado') =>
      act(() =>
        now().store.addTransaction({
          name,
          amount,
          date: '2024-03-12',
          type: 'expense',
          status,
          recurrence: 'once',
          ignore_in_totals: false,
          space_id: space,
          category,
          category_id: null,
          categoryColor: '#F97316',
          accountId: bank.id,
          paymentMethod: 'pix',
        }),
      );
    await entry('Mercado', 200, 'paid');
    await entry('Farmácia', 150, 'pending', 'Saúde');
    await entry('Pagamento de Fatura', 500, 'paid', 'Pagamento de Fatura');
    act(() => {
      now().c.vm.resetCuts();
      now().c.vm.selectChip('all');
    });
    await waitFor(() => expect(now().c.vm.listed.map((row) => row.name).sort()).toEqual(['Farmácia', 'Mercado', 'Pagamento de Fatura']), LOADED);

    const rowOf = (name: string) => now().c.vm.listed.find((row) => row.name === name)!;
    act(() => now().c.actions.onItemLongPress(rowOf('Mercado')));
    // The lifted finger of the long press is not a tap; a later tap selects.
    act(() => now().c.actions.onItemPress(rowOf('Mercado')));
    expect(now().c.selection.selectedIds.has(rowOf('Mercado').id)).toBe(true);
    vi.setSystemTime(new Date(2024, 2, 20, 10, 0, 1));
    act(() => now().c.actions.onItemPress(rowOf('Farmácia')));
    act(() => now().c.actions.onItemPress(rowOf('Pagamento de Fatura')));
    expect(bulkBarCaption(now().c.selection.selectedTxs.length, now().c.selection.selectedTotal)).toBe('3 selecionado(s) · -R$ 850,00');
    expect(now().c.selection.bulkCounts).toEqual({ delete: 2, account: 2, category: 2, status: 2 });

    // A double tap on "Excluir": one question, one run.
    let runs!: Promise<void>[];
    act(() => {
      runs = [now().c.bulk.runBulkAction('delete'), now().c.bulk.runBulkAction('delete')];
    });
    await waitFor(() => expect(questions.getOpen()).not.toBeNull(), LOADED);
    expect(questions.getOpen()).toMatchObject({
      title: 'Excluir 2 lançamento(s)?',
      message: 'Esta ação não pode ser desfeita. 1 lançamento(s) protegido(s) (fatura quitada, série ou objetivo) ficam de fora.',
    });
    await act(async () => {
      questions.answer(1);
      await Promise.all(runs);
    });
    rerender();
    expect(now().c.vm.toast?.message).toBe('2 lançamento(s) excluído(s) · 1 não afetado(s)');
    expect(now().c.selection.selectionMode).toBe(false);
    const mine = () => now().store.transactions.map((row) => row.name).filter((name) => ['Mercado', 'Farmácia', 'Pagamento de Fatura'].includes(name));
    await waitFor(() => expect(mine()).toEqual(['Pagamento de Fatura']), LOADED);
    expect(questions.getOpen()).toBeNull();
  });
});

/*
 * Runs the real providers, nested inside one another, against a local backend that starts once for
 * the whole suite. The first test renders three hooks with no provider and checks the error each
 * throws. The second is one long scenario whose steps build on each other: sign-in, a new space,
 * its categories, budgets fed by transactions, goal movements, then sign-out. It acts through
 * store methods and waits for the rendered state to follow, because changes in one store reach the
 * others asynchronously.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../test/support/localBackend';
import { shiftMonthKey } from '../ledger/calendarKeys';
import { toISODate } from '../ledger/dates';
import { createConfirmController } from '../ui/core/confirm';
import { AccountsProvider, useAccounts } from './accounts';
import { AuthProvider, useAuth } from './AuthProvider';
import { BudgetsProvider, useBudgets } from './budgets';
import { CategoriesProvider, useCategories } from './categories';
import { GoalsProvider, useGoals } from './goals';
import { SpaceProvider, useSpace } from './spaces';
import { TransactionsProvider, useTransactions } from './transactions';
import { ConfirmDialogs } from '../../test/support/confirmDialogs';

let backend: TestBackend;

// The address and local storage are reset before any provider mounts, so a path or session left in
// the window cannot influence the first render.
beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * The same controller goes to the dialogs in the wrapper and is read by the test, which can
 * therefore inspect the open question and answer it without clicking.
 */
const controller = createConfirmController();
/**
 * React context reaches only descendants, so a provider can use just the stores above it. Budgets,
 * for instance, sit below both transactions and categories.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ConfirmDialogs controller={controller}>
      <SpaceProvider>
        <AccountsProvider>
          <TransactionsProvider>
            <CategoriesProvider>
              <BudgetsProvider>
                <GoalsProvider>{children}</GoalsProvider>
              </BudgetsProvider>
            </CategoriesProvider>
          </TransactionsProvider>
        </AccountsProvider>
      </SpaceProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

/**
 * Calling all the hooks in one component gives a single render result in which every store belongs
 * to the same moment.
 */
const useStores = () => ({
  auth: useAuth(),
  space: useSpace(),
  accounts: useAccounts(),
  transactions: useTransactions(),
  categories: useCategories(),
  budgets: useBudgets(),
  goals: useGoals(),
});

describe('the categories, budgets and goals providers in the root order', () => {
  it('each hook says where it belongs outside its provider', () => {
    // React reports errors thrown while rendering to `console.error`; the three expected failures
    // would otherwise fill the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCategories())).toThrow('useCategories deve ser usado dentro de <CategoriesProvider>');
    expect(() => renderHook(() => useBudgets())).toThrow('useBudgets deve ser usado dentro de <BudgetsProvider>');
    expect(() => renderHook(() => useGoals())).toThrow('useGoals deve ser usado dentro de <GoalsProvider>');
  });

  it('a space made by the space store lists its 26 categories, limits spend, and a deleted goal expense goes back to its goal', async () => {
    await backend.signedIn('marina@exemplo.com');
    const { result } = renderHook(useStores, { wrapper });
    // Reads the latest render on each call. A stored `result.current` would keep showing the
    // values of an older render.
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    await act(() => now().auth.signIn('marina@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    // Signed in but without a space, the store must be settled and empty, not still loading.
    expect(now().categories).toMatchObject({ categories: [], isCategoriesLoading: false });
    let space!: string;
    await act(async () => {
      space = (await now().space.createSpace('Casa')).id;
    });
    // The categories reach the store some time after `createSpace` resolves, hence the wait. The
    // full list is three longer than `userCategories`: 26 against 23.
    await waitFor(() => expect(now().categories.spaceCategories).toHaveLength(26));
    expect(now().categories.isCategoriesLoading).toBe(false);
    expect(now().categories.userCategories).toHaveLength(23);
    expect(now().categories.spaceCategories.slice(0, 2).map((c) => c.name)).toEqual(['Salário & Rendimentos', 'Freelance & Serviços']);
    expect(now().categories.spaceCategories.slice(-3).map((c) => c.name)).toEqual(['Ajuste de Saldo', 'Objetivos', 'Pagamento de Fatura']);
    // Counts the rows in the database itself, so the 26 cannot come from client state alone. The
    // cast turns Postgres's bigint count into a plain integer.
    const stored = await backend.db.query<{ n: number }>('select count(*)::int as n from public.categories where space_id = $1', [space]);
    expect(stored.rows[0].n).toBe(26);

    // Deleting asks through the app's confirm sheet; dismissing it deletes nothing.
    const moradia = now().categories.userCategories.find((c) => c.name === 'Moradia')!;
    let deleted: Promise<boolean>;
    // The promise is kept, not awaited: it settles only once the dialog is answered, so awaiting
    // it here would hang the test.
    act(() => {
      deleted = now().categories.deleteCategory(moradia.id);
    });
    await waitFor(() => expect(controller.getOpen()?.title).toBe('Excluir categoria'));
    expect(controller.getOpen()?.message).toBe('Excluir a categoria "Moradia"? Os lançamentos existentes não serão alterados.');
    act(() => controller.answer(null));
    expect(await act(() => deleted)).toBe(false);
    expect(now().categories.spaceCategories).toHaveLength(26);

    await act(() => now().budgets.addBudget(moradia.id, 500));
    const bank = await act(() =>
      now().accounts.addAccount({ name: 'Nubank', type: 'checking', balance: 2000, color: '#8A05BE', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    await waitFor(() => expect(now().accounts.defaultAccount?.id).toBe(bank.id));
    // The "YYYY-MM" of today. Dating the rent on the first keeps it in the current month and never
    // in the future, whatever day the test runs.
    const month = toISODate(new Date()).slice(0, 7);
    await act(() =>
      now().transactions.addTransaction({
        name: 'Aluguel',
        category: 'Moradia',
        category_id: moradia.id,
        categoryColor: '#8B5CF6',
        date: `${month}-01`,
        amount: 400,
        type: 'expense',
        status: 'paid',
        accountId: bank.id,
        paymentMethod: 'pix',
        recurrence: 'once',
        ignore_in_totals: false,
        space_id: space,
      }),
    );
    // 400 spent of a limit of 500 is 80 percent, which is reported as yellow.
    await waitFor(() => expect(now().budgets.getBudgetProgress(moradia.id, month)).toMatchObject({ spent: 400, pct: 80, status: 'yellow' }));
    // A category id without a budget gives null, not a progress of zero.
    expect(now().budgets.getBudgetProgress('outra', month)).toBeNull();

    // A card subscription bought on the 10th two months ago, on a card closing on the 25th: it falls due last month, and
    // last month's limit counts it once, as the analytics do, not again as that month's own occurrence.
    const subscriptions = now().categories.userCategories.find((c) => c.name === 'Assinaturas & Serviços')!;
    await act(() => now().budgets.addBudget(subscriptions.id, 100));
    const card = await act(() =>
      now().accounts.addAccount({ name: 'Cartão', type: 'credit_card', balance: 0, color: '#111111', include_in_overall_balance: false, is_active: true, closingDay: 25, dueDay: 5 }),
    );
    // If the current month were 2026-03, the purchase would be dated 2026-01-10. That is before
    // the closing on the 25th, so it falls due on 5 February, and 2026-02 is the month checked.
    const lastMonth = shiftMonthKey(month, -1);
    await act(() =>
      now().transactions.addTransaction({
        name: 'Streaming', category: subscriptions.name, category_id: subscriptions.id, categoryColor: '#6366F1', date: `${shiftMonthKey(month, -2)}-10`,
        amount: 55.9, type: 'expense', status: 'paid', accountId: card.id, cardId: card.id, paymentMethod: 'credit', recurrence: 'fixed', isRecurring: true,
        ignore_in_totals: false, space_id: space,
      }),
    );
    await waitFor(() => expect(now().budgets.getBudgetProgress(subscriptions.id, lastMonth)).toMatchObject({ spent: 55.9, fixedSpent: 55.9 }));
    // The current month also shows one charge of 55.9, not two.
    expect(now().budgets.getBudgetProgress(subscriptions.id, month)).toMatchObject({ spent: 55.9 });

    const goal = await act(() => now().goals.addGoal({ title: 'Viagem', targetAmount: 3000, deadline: null, categoryIcon: 'plane', colorHex: '#3B82F6' }));
    await act(() => now().goals.processGoalMovement(goal.id, 'deposit', 500, bank.id, bank.id));
    const spent = await act(() => now().goals.processGoalMovement(goal.id, 'expense', 120, bank.id, null));
    // 500 deposited less 120 spent leaves 380 reserved in the bank account.
    await waitFor(() => expect(now().goals.reservedByAccount[bank.id]).toBe(380));
    // The goal movement returned the id of a transaction; refetching brings the transactions store
    // up to date before that row is deleted through it.
    await act(() => now().transactions.fetchTransactions());
    await act(() => now().transactions.deleteTransaction(spent.transactionId!));
    // Deleting the expense gives its 120 back, 380 + 120 = 500, and the expense must not show up
    // among the deleted transactions either.
    await waitFor(() => expect(now().goals.goals[0].currentAmount).toBe(500));
    expect(now().transactions.deletedTransactions).toEqual([]);
    expect(now().goals.totalReserved).toBe(500);

    // Signing out while the providers stay mounted must empty the stores, so nothing of this user
    // remains for the next one.
    await act(() => now().auth.signOut());
    await waitFor(() => expect(now().goals).toMatchObject({ goals: [], movements: [], isGoalsLoading: false }));
    expect(now().categories.spaceCategories).toEqual([]);
  });
});

// The assistant's inputs from the real stores over the local backend, and the same
// ledger read back from the backend as plain records through the row mappers, so that
// a builder fed from either side can be compared.

import { act, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { ReactNode } from 'react';

import { TEST_PASSWORD, type TestBackend } from '../../backend/server/testing';
import { accountRowToAccount, type AccountRow } from '../../src/data/accountRecord';
import { AccountsProvider, useAccounts } from '../../src/data/accounts';
import { AuthProvider, useAuth } from '../../src/data/AuthProvider';
import { BudgetsProvider, mapRowToBudget, useBudgets, type BudgetRow } from '../../src/data/budgets';
import { CategoriesProvider, mapRowToCategory, useCategories, type CategoryRow } from '../../src/data/categories';
import { DateProvider, useScreenMonth } from '../../src/data/DateProvider';
import {
  goalRowToGoal,
  GoalsProvider,
  movementRowToMovement,
  useGoals,
  type Goal,
  type GoalMovement,
  type GoalMovementRow,
  type GoalRow,
} from '../../src/data/goals';
import { toInvoice } from '../../src/data/invoiceRecord';
import { SpaceProvider, useSpace } from '../../src/data/spaces';
import { mapRowToTransaction, TRANSACTION_COLUMNS, type TransactionRow } from '../../src/data/transactionRecord';
import { TransactionsProvider, useTransactions } from '../../src/data/transactions';
import { draft, onCard } from './transactionsTesting';
import { monthKeyOf } from '../../src/engine/analyticsPeriods';
import { earmarksByAccount } from '../../src/engine/goalRules';
import { createMoneyPrefsPersistence, MoneyPrefsProvider, useMoneyPrefsContext } from '../../src/engine/hooks';
import { DEFAULT_MONEY_PREFS } from '../../src/engine/moneyPrefs';
import { todayISODate } from '../../src/ledger/dates';
import { goalCommitmentsFrom } from '../../src/ledger/goalCommitments';
import { createMemoryKeyValueStorage } from '../../src/platform/keyValueStorage';
import { startDataBackend } from './localBackend';
import type { FinancialData } from '../../src/assistant/engine/context/financialData';
import { ConfirmDialogs } from './confirmDialogs';

/** A local backend for the test file, the app's client pointed at it and the browser's state cleared. */
export function backendForFile(): () => TestBackend {
  let backend: TestBackend | null = null;
  beforeAll(async () => {
    window.history.replaceState(null, '', '/');
    window.localStorage.clear();
    backend = await startDataBackend();
  });
  afterAll(() => backend?.stop());
  return () => {
    if (!backend) throw new Error('O backend de teste ainda não subiu.');
    return backend;
  };
}

/** The stores a signed-in screen sits in, nested in the app's root order. */
export function AssistantStores({ children }: { children: ReactNode }) {
  return (
    <DateProvider>
      <AuthProvider>
        <ConfirmDialogs>
          <MoneyPrefsProvider>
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
          </MoneyPrefsProvider>
        </ConfirmDialogs>
      </AuthProvider>
    </DateProvider>
  );
}

export function useAssistantStores() {
  return {
    auth: useAuth(),
    space: useSpace(),
    accounts: useAccounts(),
    transactions: useTransactions(),
    categories: useCategories(),
    budgets: useBudgets(),
    goals: useGoals(),
    prefs: useMoneyPrefsContext(),
    homeMonth: useScreenMonth('inicio'),
  };
}

export type StoreValues = ReturnType<typeof useAssistantStores>;

/** The assistant's records as the stores hold them: visible accounts, the space's lists, the Home month. */
export function storesFinancialData(stores: StoreValues): FinancialData {
  return {
    accounts: stores.accounts.visibleAccounts,
    transactions: stores.transactions.transactions,
    invoices: stores.transactions.invoices,
    categories: stores.categories.spaceCategories,
    budgets: stores.budgets.spaceBudgets,
    reservedByAccount: stores.goals.reservedByAccount,
    goalCommitments: stores.goals.commitments,
    moneyPrefs: stores.prefs.moneyPrefs,
    monthKey: monthKeyOf(stores.homeMonth.selectedDate),
  };
}

export type SeededLedger = { spaceId: string; userId: string; goalId: string };

/**
 * Signs a new user in and writes through the stores: a space, a checking and a savings
 * account, a card closing on the 5th and due on the 10th, a limit on housing, a goal with
 * a committed monthly plan not yet deposited, an emergency reserve holding a deposit, and
 * this month's salary, bills and card purchase. The
 * amounts differ from one another, so that no order of equal totals is at stake.
 */
export async function seedLedger(backend: TestBackend, current: () => StoreValues, email: string): Promise<SeededLedger> {
  const { userId } = await backend.signedIn(email);
  await waitFor(() => expect(current().auth.isInitializing).toBe(false));
  await act(() => current().auth.signIn(email, TEST_PASSWORD));
  await waitFor(() => expect(current().space.isSpacesLoading).toBe(false));
  let spaceId!: string;
  await act(async () => {
    spaceId = (await current().space.createSpace('Casa')).id;
  });
  await waitFor(() => expect(current().categories.spaceCategories.length).toBeGreaterThan(0));
  const categoryId = (name: string) => current().categories.spaceCategories.find((c) => c.name === name)!.id;

  const bank = await act(() =>
    current().accounts.addAccount({ name: 'Nubank', type: 'checking', balance: 3200, color: '#8A05BE', include_in_overall_balance: true, is_active: true, is_default: true }),
  );
  await act(() =>
    current().accounts.addAccount({ name: 'Poupança Itaú', type: 'savings', balance: 1750.5, color: '#EC7000', include_in_overall_balance: true, is_active: true }),
  );
  const card = await act(() =>
    current().accounts.addAccount({
      name: 'Roxinho', type: 'credit_card', balance: 0, color: '#8A05BE', include_in_overall_balance: false, is_active: true, closingDay: 5, dueDay: 10, creditLimit: 4000,
    }),
  );
  await waitFor(() => expect(current().accounts.visibleAccounts).toHaveLength(3));

  await act(() => current().budgets.addBudget(categoryId('Moradia'), 1500));
  const goal = await act(() =>
    current().goals.addGoal({ title: 'Viagem à Europa', targetAmount: 9000, deadline: null, categoryIcon: 'plane', colorHex: '#3B82F6', isRecurring: true, recurringAmount: 350, recurringDay: 20, isCommitment: true }),
  );
  const reserve = await act(() =>
    current().goals.addGoal({ title: 'Reserva de emergência', targetAmount: 12000, deadline: null, categoryIcon: 'shield', colorHex: '#10B981', kind: 'emergency_reserve' }),
  );
  await act(() => current().goals.processGoalMovement(reserve.id, 'deposit', 420, bank.id, bank.id));
  // The opening balances and the deposit's row were written beside the transactions store.
  await act(() => current().transactions.fetchTransactions());

  const today = todayISODate();
  const first = `${today.slice(0, 7)}-01`;
  const add = (fields: Parameters<typeof draft>[1]) => act(() => current().transactions.addTransaction(draft(spaceId, fields)));
  await add({ name: 'Salário', category: 'Salário & Rendimentos', category_id: categoryId('Salário & Rendimentos'), type: 'income', amount: 5400, date: first, status: 'paid', accountId: bank.id, paymentMethod: 'pix' });
  await add({ name: 'Aluguel', category: 'Moradia', category_id: categoryId('Moradia'), amount: 1380, date: first, status: 'paid', accountId: bank.id, paymentMethod: 'pix' });
  await add({ name: 'Mercado', category: 'Alimentação & Mercado', category_id: categoryId('Alimentação & Mercado'), amount: 312.45, date: today, status: 'paid', accountId: bank.id, paymentMethod: 'debit' });
  await add({ name: 'Internet', category: 'Contas Básicas', category_id: categoryId('Contas Básicas'), amount: 99.9, date: first, status: 'pending', recurrence: 'fixed', accountId: bank.id, paymentMethod: 'pix' });
  await act(() =>
    current().transactions.addTransaction(
      onCard(spaceId, card, { name: 'Farmácia', category: 'Saúde & Cuidado', category_id: categoryId('Saúde & Cuidado'), amount: 87.35, date: today }),
    ),
  );
  await waitFor(() => expect(current().transactions.invoices).toHaveLength(1));
  return { spaceId, userId, goalId: goal.id };
}

export type PlainLedger = { data: FinancialData; goals: Goal[]; movements: GoalMovement[] };

async function rowsOf<R>(answer: PromiseLike<{ data: unknown; error: unknown }>): Promise<R[]> {
  const { data, error } = await answer;
  if (error) throw error;
  return data as R[];
}

/**
 * What the backend holds for the user and space, read on a client of its own and turned
 * into records by the row mappers alone. Every account is active, so all are visible.
 */
export async function readPlainLedger(client: SupabaseClient, { spaceId, userId }: SeededLedger, monthKey: string): Promise<PlainLedger> {
  const [accounts, transactions, invoices, categories, budgets, goals, movements] = await Promise.all([
    rowsOf<AccountRow>(client.from('accounts').select('*').eq('space_id', spaceId).order('created_at')),
    rowsOf<TransactionRow>(client.from('transactions').select(TRANSACTION_COLUMNS).eq('space_id', spaceId).order('date').order('id')),
    rowsOf<Record<string, unknown>>(client.from('invoices').select('*').eq('space_id', spaceId)),
    rowsOf<CategoryRow>(client.from('categories').select('*').eq('space_id', spaceId).order('created_at')),
    rowsOf<BudgetRow>(client.from('budgets').select('*').eq('space_id', spaceId)),
    rowsOf<GoalRow>(client.from('goals').select('*').eq('user_id', userId)),
    rowsOf<GoalMovementRow>(client.from('goal_transactions').select('*')),
  ]);
  const prefs = await createMoneyPrefsPersistence({ storage: createMemoryKeyValueStorage(), client }).fetchRemoteMoneyPrefs(userId);
  const plainTransactions = transactions.map(mapRowToTransaction);
  const plainGoals = goals.map((row) => goalRowToGoal(row));
  const plainMovements = movements.map((row) => movementRowToMovement(row));
  return {
    data: {
      accounts: accounts.map(accountRowToAccount),
      transactions: plainTransactions,
      invoices: invoices.map(toInvoice),
      categories: categories.map(mapRowToCategory),
      budgets: budgets.map(mapRowToBudget),
      reservedByAccount: earmarksByAccount(plainMovements),
      goalCommitments: goalCommitmentsFrom(plainGoals, plainTransactions, plainMovements),
      moneyPrefs: prefs ?? { ...DEFAULT_MONEY_PREFS },
      monthKey,
    },
    goals: plainGoals,
    movements: plainMovements,
  };
}

/** A client of the backend signed in as the seeded user, for reading back. */
export async function readerFor(backend: TestBackend, email: string): Promise<SupabaseClient> {
  const client = backend.client();
  const { error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  if (error) throw error;
  return client;
}

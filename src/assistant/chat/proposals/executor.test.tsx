/*
 * Exercises the proposal executor against an in-memory ledger, so that queueing, sharing and undo
 * are checked through their effects and not through internals. `executorWith` builds the
 * dependencies afresh for each call, and the transfer stub appends rows that the next
 * `moneyContext` call reads back. The executor keeps its runs in flight and its finished undos at
 * module level, so they outlive a single `executorWith`. Tests therefore use their own card keys
 * (`m1-0`, `m2-0`, `mem-0`); reusing one could pick up state left by another test.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Budget } from '../../../data/budgets';
import type { Category } from '../../../data/categories/categoryRecord';
import { accountOf, incomeRow } from '../../engine/assistantTesting';
import type { Transaction } from '../../../ledger/records';
import { createProposalExecutor, goalDeadline, type ExecutorDeps } from './executor';
import type { MoneyContext } from './moneyPlans';

const conta = accountOf({ id: 'conta', name: 'Conta', balance: 500 });
const poupanca = accountOf({ id: 'poup', name: 'Poupança', balance: 0 });
const category = (id: string, name: string): Category => ({ id, name, type: 'expense', color: '#000000', icon: 'tag', isSystem: false, is_active: true, spaceId: 's' });
const budget = (categoryId: string, amountLimit: number): Budget => ({ id: `b-${categoryId}`, spaceId: 's', categoryId, amountLimit });

/** An executor over a tiny ledger whose transfers really move the balance the next plan reads. */
function executorWith(fields: Partial<ExecutorDeps> = {}) {
  // Shared by `context`, the transfer stub and `transactionsNow`. This is what lets one run see
  // what the previous run wrote.
  const rows: Transaction[] = [];
  const writes: string[] = [];
  // Copies `rows` on each call, so a plan works from a fixed snapshot and rows pushed later don't
  // leak into it.
  const context = (): MoneyContext => ({
    accounts: [conta, poupanca],
    transactions: [...rows],
    invoices: [],
    goals: [],
    movements: [],
    reservedByAccount: {},
    defaultAccountId: 'conta',
    todayIso: '2025-01-31',
  });
  const deps: ExecutorDeps = {
    moneyContext: async () => context(),
    planCover: () => null,
    money: {
      async transferBetweenAccounts(from, to, amount, options) {
        // Keeps the first transfer pending for a moment. Without the wait, two runs that
        // overlapped might still pass by luck of timing.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // A transfer is two rows of the same amount: an expense on the source account and an
        // income on the destination.
        const out = { ...incomeRow('2025-01-31', amount, { account_id: from }), type: 'expense' as const };
        const into = incomeRow('2025-01-31', amount, { account_id: to });
        rows.push(out, into);
        writes.push(`transfer ${amount}`);
        options?.onCreated?.([out.id, into.id]);
        return true;
      },
      deleteTransaction: async () => true,
      payCreditCardInvoice: async () => true,
      processGoalMovement: async () => undefined,
      reloadLedger: async () => rows,
      transactionsNow: () => rows,
      notify: () => undefined,
      today: '2025-01-31',
    },
    // Only these two names resolve to a category, and each has a limit below: 300 for Mercado and
    // 100 for Lazer.
    categories: () => [category('food', 'Mercado'), category('fun', 'Lazer')],
    budgets: () => [budget('food', 300), budget('fun', 100)],
    addBudget: vi.fn(async () => undefined),
    addBudgetsBatch: vi.fn(async () => undefined),
    addGoal: vi.fn(async () => undefined),
    simulate: async () => '',
    payBill: async () => ({ ok: true, text: '' }),
    findBillByName: () => null,
    launch: async () => ({ ok: true, text: 'Lancei' }),
    reminders: { add: async () => ({ ok: false, text: 'no' }), remove: async () => true },
    addMemory: async () => ({ ok: false, text: 'no' }),
    deleteMemory: async () => true,
    notify: () => undefined,
    showPill: () => undefined,
    today: () => '2025-01-31',
    ...fields,
  };
  return { executor: createProposalExecutor(deps), deps, writes };
}

/**
 * Moves the whole 500 of `conta`, so a second identical transfer can't be covered.
 */
const wholeFree = { kind: 'transfer' as const, from: 'conta_1', to: 'conta_2', amount: 500 };

describe('money runs', () => {
  it('plans each run after the previous one wrote: the second transfer of all the free money is refused', async () => {
    const { executor, writes } = executorWith();
    // Both confirms start in the same tick under different keys, so only the queue can put them in
    // order. The first takes 500 of 500, and the second then plans with 0 left.
    const [first, second] = await Promise.all([executor.confirm('m1-0', wholeFree), executor.confirm('m1-1', wholeFree)]);
    expect(first.ok).toBe(true);
    expect(second).toEqual({ ok: false, text: 'Conta tem R$ 0,00 livres para usar.' });
    expect(writes).toEqual(['transfer 500']);
  });

  it('shares a run in flight between taps on the same card', async () => {
    const { executor, writes } = executorWith();
    const first = executor.confirm('m2-0', { ...wholeFree, amount: 10 });
    // `toBe` checks identity: a second tap gets the very same promise, not another run with an
    // equal result.
    expect(executor.inFlight('m2-0')).toBe(first);
    expect(executor.confirm('m2-0', { ...wholeFree, amount: 10 })).toBe(first);
    await first;
    expect(writes).toEqual(['transfer 10']);
  });

  it('undoes a card once', async () => {
    const { executor } = executorWith();
    const undo = vi.fn(async () => true);
    expect(await executor.undoOnce('m3-0', undo)).toBe(true);
    // The first undo succeeded, so its key stays taken and the second request is answered false
    // without calling `undo`.
    expect(await executor.undoOnce('m3-0', undo)).toBe(false);
    expect(undo).toHaveBeenCalledTimes(1);
  });
});

describe('limits and goals', () => {
  // The two sides of the boundary: taking 300 would leave 0 and is refused, while 299.99 leaves
  // one cent and goes through.
  it.each([
    [300, { ok: false, text: 'O limite de Mercado não comporta tirar esse valor.' }],
    [299.99, { ok: true, text: 'Limites remanejados.' }],
  ])('reallocating %s of a 300 limit', async (amount, outcome) => {
    const { executor, deps } = executorWith();
    expect(await executor.confirm(`r-${amount}`, { kind: 'reallocate', from: 'Mercado', to: 'Lazer', amount })).toEqual(outcome);
    // The brackets nest as calls, arguments, then items: one call whose only argument is the
    // batch. 300 - 299.99 gives 0.01 and 100 + 299.99 gives 399.99, while a refusal writes
    // nothing.
    expect(vi.mocked(deps.addBudgetsBatch).mock.calls).toEqual(outcome.ok ? [[[{ categoryId: 'food', amountLimit: 0.01 }, { categoryId: 'fun', amountLimit: 399.99 }]]] : []);
  });

  it('blocks a reallocation towards a category without a limit', () => {
    const { executor } = executorWith({ budgets: () => [budget('food', 300)] });
    // An empty context is enough because the reallocation check reads categories and budgets from
    // the dependencies only.
    const context = {} as MoneyContext;
    expect(executor.problemOf({ kind: 'reallocate', from: 'Mercado', to: 'Lazer', amount: 1 }, context)).toBe(
      'Remanejar só funciona entre categorias que já têm limite.',
    );
  });

  it('creates a goal due in a month, the missing day carried over', async () => {
    const { executor, deps } = executorWith();
    await executor.confirm('g-0', { kind: 'create_goal', title: 'Bike', target: 900, months: 1 });
    // 31 January plus one month is 31 February; 2025 has 28 days there, so the date runs over to 3
    // March.
    expect(vi.mocked(deps.addGoal).mock.calls[0][0]).toMatchObject({ deadline: '2025-03-03', categoryIcon: 'piggy-bank', colorHex: '#10B981' });
    // In the leap year the same step lands one day earlier, on 2 March.
    expect(goalDeadline('2024-01-31', 1)).toBe('2024-03-02');
    expect(goalDeadline('2025-01-31', undefined)).toBeNull();
  });

  it('turns a store error into the outcome text', async () => {
    // The rejection must not escape `confirm`; its message becomes the text shown to the user.
    const { executor } = executorWith({ addBudget: async () => Promise.reject(new Error('Espaço inválido.')) });
    expect(await executor.confirm('b-0', { kind: 'create_budget', category: 'Mercado', amount: 10 })).toEqual({ ok: false, text: 'Espaço inválido.' });
  });
});

describe('memories', () => {
  it('a refused memory shows the failure pill without undo', async () => {
    const showPill = vi.fn();
    const { executor } = executorWith({ showPill });
    // The default `addMemory` refuses, so the outcome has no undo and the pill gets no `undo`
    // either.
    await executor.rememberOnce('mem-0', { kind: 'remember', text: 'x' });
    expect(showPill).toHaveBeenCalledWith({ message: 'Não consegui atualizar a memória' });
  });

  it('forgetting from the pill toasts once it is deleted', async () => {
    const showPill = vi.fn();
    const notify = vi.fn();
    const { executor } = executorWith({ showPill, notify, addMemory: async () => ({ ok: true, memory: { id: 'm', text: 'Gosto de café', createdAt: '' } }) });
    const outcome = await executor.rememberOnce('mem-1', { kind: 'remember', text: 'Gosto de café' });
    expect(outcome.text).toBe('Vou lembrar disso: Gosto de café');
    // Calls the undo handed to the pill, as a tap would; the default `deleteMemory` answers true,
    // which leads to the toast.
    expect(await showPill.mock.calls[0][0].undo()).toBe(true);
    expect(notify).toHaveBeenCalledWith('Tudo bem, esqueci.');
  });
});

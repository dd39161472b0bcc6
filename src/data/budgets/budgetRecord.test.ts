/*
 * Checks the budget calculations with plain records and no backend: the percentage and its colour,
 * which rows count as spending, and how lists and backend rows are converted. The `budget` and
 * `spend` helpers supply valid defaults, so each case states only the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../../ledger/records';
import { budgetProgressOf, mapRowToBudget, withBudget, writableBudgetItems, type Budget } from './budgetRecord';

const budget = (amountLimit: number, fields: Partial<Budget> = {}): Budget => ({ id: 'b1', spaceId: 's', categoryId: 'cat', amountLimit, ...fields });

const noLedger = { accounts: [], invoices: [] };

/**
 * Shared by the whole file, so each row gets its own id unless a test overrides it.
 */
let rows = 0;
const spend = (amount: number, fields: Partial<Transaction> = {}): Transaction => {
  rows += 1;
  return {
    id: `t${rows}`,
    name: 'Mercado',
    category: 'Alimentação & Mercado',
    categoryColor: '#F97316',
    category_id: 'cat',
    date: '2025-04-05',
    amount,
    type: 'expense',
    status: 'paid',
    recurrence: 'once',
    isRecurring: false,
    ignore_in_totals: false,
    space_id: 's',
    ...fields,
  };
};

describe('budgetProgressOf', () => {
  // The cases sit on both sides of the colour limits. 399.95 of 500 is 79.99 % and still green,
  // while 400 reaches 80 % and turns yellow. Exactly 100 % is orange, and 100.01 % is red.
  it.each([
    [400, 80, 'yellow'],
    [500, 100, 'orange'],
    [500.05, 100.01, 'red'],
    [399.95, 79.99, 'green'],
  ] as const)('spending %s of 500 is %s%% (%s)', (spent, pct, status) => {
    const progress = budgetProgressOf(budget(500), [spend(spent)], '2025-04', null, noLedger);
    expect(progress).toMatchObject({ spent, limit: 500, pct, status });
  });

  // Each row of 999 breaks one condition, so counting any of them would be obvious. The rest give
  // 100.1 + 50.2 + 30 = 180.3, and 180.3 / 400 is 45.075 %, rounded to 45.08.
  it('splits the spend into fixed and pending parts, counts only the category in the month, and reads a limit of 0 as 0 %', () => {
    const transactions = [
      spend(100.1),
      spend(50.2, { status: 'pending' }),
      spend(30, { recurrence: 'installments', installment_number: 1, total_installments: 3, group_id: 'g' }),
      spend(999, { category_id: 'other' }),
      spend(999, { date: '2025-05-01' }),
      spend(999, { ignore_in_totals: true }),
      spend(999, { type: 'income' }),
    ];
    expect(budgetProgressOf(budget(400), transactions, { key: '2025-04' }, null, noLedger)).toMatchObject({
      spent: 180.3,
      fixedSpent: 30,
      pendingSpent: 50.2,
      pct: 45.08,
      status: 'green',
    });
    expect(budgetProgressOf(budget(0), transactions, '2025-04', null, noLedger)).toMatchObject({ spent: 180.3, pct: 0, status: 'green' });
  });

  // The row of 500 is dated inside the cycle too, but it is missing from the given rows, so only
  // the 70 counts.
  it('takes only the given rows of a salary cycle', () => {
    const inCycle = spend(70, { date: '2025-03-28' });
    const progress = budgetProgressOf(budget(100), [spend(500), inCycle], { key: '2025-04', startIso: '2025-03-25', endIso: '2025-04-24', mode: 'salary' }, [inCycle], noLedger);
    expect(progress).toMatchObject({ spent: 70, pct: 70 });
  });
});

describe('budget lists', () => {
  // The replacement has a different id but the same category, so it takes the first record's
  // position instead of being appended.
  it('keeps one record per category and writes only items with a category and a positive limit', () => {
    const first = budget(300);
    const other = budget(50, { id: 'b2', categoryId: 'c2' });
    const replaced = withBudget([first, other], budget(450, { id: 'b3' }));
    expect(replaced).toEqual([budget(450, { id: 'b3' }), other]);
    expect(withBudget([first], other)).toEqual([first, other]);
    expect(
      writableBudgetItems([
        { categoryId: '', amountLimit: 10 },
        { categoryId: 'a', amountLimit: 0 },
        { categoryId: 'b', amountLimit: -5 },
        { categoryId: 'c', amountLimit: Number.NaN },
        { categoryId: 'd', amountLimit: 0.01 },
      ]),
    ).toEqual([{ categoryId: 'd', amountLimit: 0.01 }]);
  });

  // The limit may arrive as text: '1250.50' becomes the number 1250.5.
  it('reads the limit as a number and leaves out a missing creation instant', () => {
    expect(mapRowToBudget({ id: 'b', space_id: 's', category_id: 'c', amount_limit: '1250.50', created_at: null })).toEqual({
      id: 'b',
      spaceId: 's',
      categoryId: 'c',
      amountLimit: 1250.5,
    });
  });
});

/*
 * Checks the anonymous monthly summary by building it from small hand-made ledgers and comparing
 * both the numeric fields and the rendered Portuguese text. The device clock is pinned to the same
 * day that is passed as the reference date, so day counts and paydays come out the same on each
 * run. The cases go from empty data through a full calendar month to the salary cycle, and the
 * last block tests the category grouping alone. Expected totals are worked out by hand, except for
 * the spend bridge, whose figures are taken from the money snapshot itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moneySnapshot } from '../../../engine/moneySnapshot';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from '../../../engine/moneyPrefs';
import { formatCurrency } from '../../../ledger/money';
import {
  accountOf,
  bankAccount,
  cardAccount,
  expenseRow,
  incomeRow,
  noonOf,
  seriesRow,
} from '../assistantTesting';
import { aggregateTopCategories, buildFinancialContext } from './financialContext';
import { renderFinancialContext } from './renderFinancialContext';

/**
 * With 17 May as today, the days left to the end of the month are 15, counting both the 17th and
 * the 31st. Several expected texts below depend on that number.
 */
const TODAY = noonOf('2026-05-17');
const SALARY: MoneyPrefs = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' };

// Faking `Date` alone leaves real timers running, so anything that waits on a timeout still works.
beforeEach(() => {
  // The money snapshot looks for the payday rule around the device clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
// Puts the real clock back so that the pinned date does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('buildFinancialContext', () => {
  it('empty data: the seven lines, every amount 0, no bridge', () => {
    const context = buildFinancialContext({ referenceDate: TODAY });
    // No `monthKey` is given, so it is derived from the reference date. The bridge is null because
    // there is no spending habit to rest on.
    expect(context).toMatchObject({
      version: 1,
      monthKey: '2026-05',
      consolidatedBalance: 0,
      accountCount: 0,
      creditCardCount: 0,
      income: 0,
      expense: 0,
      net: 0,
      topCategories: [],
      budgets: [],
      freeToSpend: { bridge: null, free: 0, perDay: 0, daysLeft: 15, nextPayday: '2026-05-31', untilSalary: false },
    });
    // The key itself must be absent, not zero or undefined: the builder spreads `loanIncome` in
    // only when it is above 0.
    expect(context).not.toHaveProperty('loanIncome');
    // An exact list of lines, so it also proves that the loan, bridge, category and limit lines
    // vanish when they have nothing to show.
    expect(context.text.split('\n')).toEqual([
      'RESUMO FINANCEIRO ANONIMIZADO — 2026-05',
      'Saldo consolidado: R$ 0,00',
      'Contas consideradas: 0',
      'Receita total do mês: R$ 0,00',
      'Despesa total do mês: R$ 0,00',
      'Resultado do mês: R$ 0,00',
      'Livre para gastar até o fim do mês: R$ 0,00 (R$ 0,00 por dia, 15 dia(s))',
    ]);
    // Pins the order of the keys as well as their names; `text` comes last because it is added
    // after the fields it is rendered from.
    expect(Object.keys(context)).toEqual([
      'version',
      'monthKey',
      'consolidatedBalance',
      'accountCount',
      'creditCardCount',
      'income',
      'expense',
      'net',
      'topCategories',
      'budgets',
      'freeToSpend',
      'text',
    ]);
  });

  // Cards are counted apart from accounts, in the parentheses. In the second case the inactive
  // card leaves that count at 0, which removes the parentheses, and the excluded account is not
  // counted either.
  it.each([
    ['one active card', [bankAccount(), cardAccount()], 'Contas consideradas: 1 (1 cartão(ões) de crédito)'],
    ['an inactive card and an account kept out of the overall balance', [
      bankAccount(),
      cardAccount('old', { is_active: false }),
      accountOf({ id: 'x', name: 'Reserva', include_in_overall_balance: false }),
    ], 'Contas consideradas: 1'],
  ])('accounts line with %s', (_case, accounts, line) => {
    expect(buildFinancialContext({ accounts, referenceDate: TODAY }).text.split('\n')[2]).toBe(line);
  });

  it('a negative free amount: minus before the symbol, 0 a day', () => {
    // The balance is 0 and a pending bill of 100 is still to be paid this month, so 100 is
    // missing. The daily amount stops at 0 instead of spreading the shortfall over the 15 days.
    const context = buildFinancialContext({
      accounts: [bankAccount(0)],
      transactions: [expenseRow('2026-05-20', 100, { status: 'pending', name: 'Luz', category_name: 'Moradia' })],
      referenceDate: TODAY,
    });
    expect(context.freeToSpend).toMatchObject({ free: -100, perDay: 0 });
    expect(context.text).toContain('Livre para gastar até o fim do mês: -R$ 100,00 (R$ 0,00 por dia, 15 dia(s))');
    expect(context.text).toContain('Resultado do mês: -R$ 100,00');
  });

  it('a month with income, a loan, categories, limits and the bridge', () => {
    const accounts = [bankAccount(1000), cardAccount()];
    // Income is 3000 + 500 = 3500, loan included. Expenses are 200 + 52.30 + 1500 + 50.50 + 120 =
    // 1922.80, pending bill included; the April row stays out of the month but still lowers the
    // account balance.
    const transactions = [
      incomeRow('2026-05-05', 3000, { name: 'Salário', category_name: 'Salário' }),
      incomeRow('2026-05-08', 500, { name: 'Empréstimo', category_name: 'Empréstimo recebido' }),
      expenseRow('2026-05-03', 200, { category_id: 'c-ali' }),
      expenseRow('2026-05-09', 52.3, { name: 'Feira', category_id: 'c-ali' }),
      expenseRow('2026-05-10', 1500, { name: 'Aluguel', category_name: 'Moradia', category_id: 'c-mor' }),
      expenseRow('2026-05-12', 50.5, { name: 'Farmácia', category_name: '  ' }),
      expenseRow('2026-05-25', 120, { name: 'Luz', category_name: 'Moradia ', category_id: 'c-mor', status: 'pending' }),
      expenseRow('2026-04-20', 999, { category_id: 'c-ali' }),
    ];
    const categories = [
      { id: 'c-ali', name: 'Alimentação' },
      { id: 'c-mor', name: 'Moradia' },
      { id: 'c-lazer', name: 'Lazer', is_active: false },
      { id: 'c-obj', name: 'Objetivos' },
    ];
    // Two of the six limits survive. The others fall to an inactive category, a system category,
    // an unknown id and a limit of 0.
    const budgets = [
      { categoryId: 'c-mor', amountLimit: 2000 },
      { categoryId: 'c-lazer', amountLimit: 100 },
      { categoryId: 'c-obj', amountLimit: 50 },
      { categoryId: 'c-missing', amountLimit: 100 },
      { categoryId: 'c-ali', amountLimit: 0 },
      { categoryId: 'c-ali', amountLimit: 200 },
    ];
    const context = buildFinancialContext({ accounts, transactions, categories, budgets, referenceDate: TODAY });
    expect(context).toMatchObject({ income: 3500, loanIncome: 500, expense: 1922.8, net: 1577.2 });
    // Ordered by usage, not by amount: 252.30 of 200 is 126.15 %, which goes before 1620 of 2000
    // at 81 %.
    expect(context.budgets).toEqual([
      { categoryName: 'Alimentação', limit: 200, spent: 252.3, usagePct: 126.15 },
      { categoryName: 'Moradia', limit: 2000, spent: 1620, usagePct: 81 },
    ]);

    // Rebuilt from the same records so that the test checks the conversion from cents to reais
    // without repeating the habit forecast's own rules.
    const snapshot = moneySnapshot({ accounts, transactions, invoices: [], reservedByAccount: {}, goalCommitments: [], today: TODAY });
    const bridge = snapshot.bridge!;
    expect(context.freeToSpend.bridge).toEqual({
      habitPerDay: bridge.habitDailyCents / 100,
      habitTotal: bridge.habitCents / 100,
      forecast: bridge.forecastCents / 100,
      accountsEnd: snapshot.cycle.shouldLeave.endBalanceCents / 100,
      seal: bridge.seal,
    });
    // The balance is 1000 + 3500 - 1802.80 paid in May - 999 paid in April = 1698.20. Taking off
    // the pending 120 leaves 1578.20 free, and over 15 days that is 105.21 a day.
    expect(context.text.split('\n')).toEqual([
      'RESUMO FINANCEIRO ANONIMIZADO — 2026-05',
      'Saldo consolidado: R$ 1.698,20',
      'Contas consideradas: 1 (1 cartão(ões) de crédito)',
      'Receita total do mês: R$ 3.500,00',
      'Empréstimo recebido no mês (já incluído na receita, não é renda): R$ 500,00',
      'Despesa total do mês: R$ 1.922,80',
      'Resultado do mês: R$ 1.577,20',
      'Livre para gastar até o fim do mês: R$ 1.578,20 (R$ 105,21 por dia, 15 dia(s))',
      `Gasto médio do dia a dia: ${formatCurrency(bridge.habitDailyCents / 100)} por dia; no seu ritmo no fim do ciclo ` +
        `(Livre \u2212 gasto previsto): ${formatCurrency(bridge.forecastCents / 100)}; saldo previsto nas contas no fim do ciclo: ` +
        formatCurrency(snapshot.cycle.shouldLeave.endBalanceCents / 100),
      'Maiores gastos por categoria:',
      '- Moradia: R$ 1.620,00 (84.3%)',
      '- Alimentação: R$ 252,30 (13.1%)',
      '- Sem categoria: R$ 50,50 (2.6%)',
      'Limites ativos:',
      '- Alimentação: R$ 252,30 de R$ 200,00 (126.15%)',
      '- Moradia: R$ 1.620,00 de R$ 2.000,00 (81%)',
    ]);
    // Rendering the finished context again gives the same text, so the extra `text` field has no
    // effect on the renderer.
    expect(renderFinancialContext(context)).toBe(context.text);
  });

  it('the turn asks 50 categories for local answers; the default is 5', () => {
    // Seven distinct categories, enough to exceed the default limit and stay below 50.
    const transactions = Array.from({ length: 7 }, (_, i) => expenseRow('2026-05-02', 10 + i, { category_name: `Cat ${i}` }));
    expect(buildFinancialContext({ transactions, referenceDate: TODAY }).topCategories).toHaveLength(5);
    expect(buildFinancialContext({ transactions, referenceDate: TODAY, topCategoriesLimit: 50 }).topCategories).toHaveLength(7);
  });

  it('salary cycle: the cycle in force, its spending rows and the incomes dated inside it', () => {
    // The cycle takes in the 5 May salary and stops before the one of 5 June. Income is 4000 + 150
    // and expenses are 200 + 50: the purchase of 2 June belongs to the cycle, while those of 3 May
    // and the income of 10 June fall outside.
    const transactions = [
      seriesRow('2026-01-05', 4000, { type: 'income', name: 'Salário', category_name: 'Salário' }),
      expenseRow('2026-05-03', 100),
      expenseRow('2026-05-20', 200),
      expenseRow('2026-06-02', 50),
      incomeRow('2026-05-06', 150),
      incomeRow('2026-06-10', 300),
    ];
    const context = buildFinancialContext({ transactions, moneyPrefs: SALARY, monthKey: '2026-05', referenceDate: TODAY });
    expect(context).toMatchObject({ monthKey: '2026-05', income: 4150, expense: 250, net: 3900 });
    expect(context.freeToSpend).toMatchObject({ nextPayday: '2026-06-05', untilSalary: true });
    expect(context.text).toContain('Livre para gastar até o salário (2026-06-05): ');
  });

  it('salary mode without any payday rule reads the calendar month on both sides', () => {
    // No income series exists to give a payday, so the row of 30 April is left out just as in
    // calendar mode.
    const transactions = [expenseRow('2026-05-10', 80), expenseRow('2026-04-30', 30)];
    const context = buildFinancialContext({ transactions, moneyPrefs: SALARY, monthKey: '2026-05', referenceDate: TODAY });
    expect(context).toMatchObject({ monthKey: '2026-05', income: 0, expense: 80, net: -80 });
  });
});

describe('aggregateTopCategories', () => {
  // The rows add up to 250. Both spellings of Casa merge into 60 + 40 = 100, which ties with
  // Lazer; Lazer stays first because its row comes first.
  const rows = [
    expenseRow('2026-05-01', 100, { category_name: 'Lazer' }),
    expenseRow('2026-05-02', 60, { category_name: 'Casa' }),
    expenseRow('2026-05-03', 40, { category_name: ' Casa ' }),
    expenseRow('2026-05-04', 50, { category_name: '' }),
  ];

  it.each([
    [0, []],
    [-3, []],
    [1, [{ name: 'Lazer', amount: 100, share: 40 }]],
    [50, [
      { name: 'Lazer', amount: 100, share: 40 },
      { name: 'Casa', amount: 100, share: 40 },
      { name: 'Sem categoria', amount: 50, share: 20 },
    ]],
  ])('limit %d', (limit, expected) => {
    expect(aggregateTopCategories(rows, 250, limit)).toEqual(expected);
  });

  it('shares are 0 without a total and round their tenths half up', () => {
    // A total of 0 must give a share of 0, not a division by zero.
    expect(aggregateTopCategories(rows.slice(0, 1), 0, 5)).toEqual([{ name: 'Lazer', amount: 100, share: 0 }]);
    // 1 of 8 is 12.5 %; 1 of 16 is 6.25 % → 6.3.
    expect(aggregateTopCategories([expenseRow('2026-05-01', 1)], 16, 5)[0].share).toBe(6.3);
  });
});

/*
 * Checks the financial summary built for the assistant: a twelve-month history, recurring series,
 * installments ahead, goals and the health score. Each context test freezes the date, builds
 * ledger rows with the shared helpers and passes the same noon as today, so results do not depend
 * on the day of the run. Amounts are chosen so that a wrongly included row would change a total or
 * the top of a list. The health tests compute the score separately with financialHealth from
 * equivalent sources and compare it with what the context carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { financialHealth } from '../../../features/balance/health/financialHealth';
import { healthInputOf } from '../../../features/balance/health/healthInput';
import type { Transaction } from '../../../ledger/records';
import {
  bankAccount,
  cardAccount,
  cardPurchaseRow,
  expenseRow,
  goalOf,
  incomeRow,
  movementOf,
  noonOf,
  seriesRow,
  txRow,
} from '../assistantTesting';
import { buildExtendedContext, monthKeysFrom } from './extendedContext';

/**
 * Fakes Date alone, leaving timers real. The same instant is set as system time and returned, so
 * code reading the clock agrees with code given today.
 */
function atDay(day: string): Date {
  const today = noonOf(day);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  return today;
}
afterEach(() => vi.useRealTimers());

describe('monthKeysFrom', () => {
  // The offset leads from the given month to the first key, and the length counts forward from
  // there: 2026-01 with -11 starts at 2025-02, and twelve keys end at 2026-01. All three rows
  // cross or touch a year boundary.
  it.each([
    ['2026-01', -11, 12, '2025-02', '2026-01'],
    ['2026-01', 1, 12, '2026-02', '2027-01'],
    ['2025-12', 1, 2, '2026-01', '2026-02'],
  ])('%s offset %d length %d: %s … %s', (month, offset, length, first, last) => {
    const keys = monthKeysFrom(month, offset, length);
    expect(keys).toHaveLength(length);
    expect([keys[0], keys[keys.length - 1]]).toEqual([first, last]);
  });

  it('no length, no keys', () => {
    expect(monthKeysFrom('2026-05', -3, 0)).toEqual([]);
  });
});

describe('buildExtendedContext', () => {
  it('in January without a month key: February to January, empty months with zeros, installments ahead', () => {
    const today = atDay('2026-01-15');
    const card = cardAccount('card');
    // The three installments fall in February, March and April, all after the frozen 15 January,
    // so they belong to the future list and not to the history.
    const installments = ['2026-02-10', '2026-03-10', '2026-04-10'].map((date, i) =>
      expenseRow(date, 100, {
        status: 'pending',
        payment_method: null,
        recurrence: 'installments',
        installments: 3,
        installment_number: i + 1,
        total_installments: 3,
        group_id: 'carne',
        name: 'Carnê da loja',
        category_name: 'Casa',
      }),
    );
    const transactions = [
      incomeRow('2025-03-05', 2000),
      expenseRow('2025-03-07', 120.4, { category_name: 'Mercado' }),
      expenseRow('2025-03-09', 30, { category_name: 'Lazer' }),
      expenseRow('2025-03-10', 20, { category_name: 'Transferência Interna' }),
      ...installments,
    ];
    // Without a month key the window ends in the month of today, here January 2026.
    const context = buildExtendedContext({ data: { accounts: [bankAccount(), card], transactions }, today });
    expect(context.months.map((month) => month.monthKey)).toEqual(monthKeysFrom('2025-02', 0, 12));
    expect(context.months[0]).toEqual({ monthKey: '2025-02', income: 0, expense: 0, net: 0, categories: [] });
    // The internal transfer of 20 counts nowhere: expense is 120.4 + 30 = 150.4, and net is 2000 -
    // 150.4 = 1849.6.
    expect(context.months[1]).toEqual({
      monthKey: '2025-03',
      income: 2000,
      expense: 150.4,
      net: 1849.6,
      categories: [
        { name: 'Mercado', amount: 120.4 },
        { name: 'Lazer', amount: 30 },
      ],
    });
    expect(context.futureInstallments).toEqual([
      { monthKey: '2026-02', amount: 100 },
      { monthKey: '2026-03', amount: 100 },
      { monthKey: '2026-04', amount: 100 },
    ]);
    // Comparing the key list as an array fixes the order of the sections as well as their
    // presence.
    expect(Object.keys(context)).toEqual(['months', 'recurring', 'futureInstallments', 'goals', 'health']);
  });

  it('twelve categories a month at most, largest first', () => {
    const today = atDay('2026-05-17');
    // Fourteen categories worth 10 to 23: C13 leads with 23, and two must fall out to leave
    // twelve. Index 11 is the last month of the window, May itself.
    const transactions = Array.from({ length: 14 }, (_, i) => expenseRow('2026-05-02', 10 + i, { category_name: `C${i}` }));
    const may = buildExtendedContext({ data: { transactions, monthKey: '2026-05' }, today }).months[11];
    expect(may.categories).toHaveLength(12);
    expect(may.categories[0]).toEqual({ name: 'C13', amount: 23 });
  });

  it('recurring: live series only, the 20 largest, names only when allowed', () => {
    const today = atDay('2026-05-17');
    // Builds a series starting on 10 February with no end date, so it is live in May unless the
    // extra fields say otherwise.
    const live = (amount: number, fields = {}) => seriesRow('2026-02-10', amount, { name: `Conta ${amount}`, category_name: 'Casa', ...fields });
    // The padding and the length test two steps together: the name is trimmed first and then cut
    // to 40 characters, so the leading spaces use up none of them.
    const rent = live(1500, { name: '  Aluguel do apartamento que fica no centro da cidade  ' });
    // Blank name, blank category and unreadable date at once: the entry stays, with "Sem
    // categoria", day 1 and no name.
    const gym = live(99.9, { name: '   ', category_name: ' ', recurrence_interval: 'weekly', date: 'sem data' });
    const salary = live(5000, { type: 'income', name: 'Salário', category_name: 'Salário', date: '2026-01-05' });
    const streaming = cardPurchaseRow('card', '2026-03-15', 39.9, { recurrence: 'fixed', is_recurring: true, name: 'Streaming', category_name: 'Lazer' });
    // In order: a series that ended yesterday, a single occurrence of a series, an internal
    // transfer and a row left out of totals. Each exceeds the 5000 salary, so one slipping through
    // would head the list.
    const excluded: Transaction[] = [
      live(9000, { ends_at: '2026-05-16' }),
      live(8000, { occurrence_date: '2026-03-10', group_id: 'x' }),
      live(7000, { category_name: 'Transferência Interna' }),
      live(6000, { ignore_in_totals: true }),
    ];
    const fillers = Array.from({ length: 20 }, (_, i) => live(10 + i));
    // The 40 series ends today and still counts as live, against the excluded one that ended the
    // day before.
    const transactions = [rent, gym, salary, streaming, ...excluded, live(40, { ends_at: '2026-05-17' }), ...fillers];

    const anonymous = buildExtendedContext({ data: { transactions }, today }).recurring;
    expect(anonymous).toHaveLength(20);
    // The key itself must be absent when names are not allowed; a name set to undefined would fail
    // this check.
    expect(anonymous.every((entry) => !('name' in entry))).toBe(true);
    expect(anonymous.slice(0, 6)).toEqual([
      { category: 'Salário', amount: 5000, day: 5, kind: 'income', frequency: 'monthly' },
      { category: 'Casa', amount: 1500, day: 10, kind: 'expense', frequency: 'monthly' },
      { category: 'Sem categoria', amount: 99.9, day: 1, kind: 'expense', frequency: 'weekly' },
      { category: 'Casa', amount: 40, day: 10, kind: 'expense', frequency: 'monthly' },
      { category: 'Lazer', amount: 39.9, day: 15, kind: 'expense', frequency: 'monthly' },
      { category: 'Casa', amount: 29, day: 10, kind: 'expense', frequency: 'monthly' },
    ]);
    // Twenty-five series qualify: five named above and fillers of 10 to 29. Keeping 20 drops the
    // fillers of 10 to 14, so 15 comes last.
    expect(anonymous[19].amount).toBe(15);

    const named = buildExtendedContext({ data: { transactions }, today, withNames: true }).recurring;
    expect(named[1]).toEqual({ name: 'Aluguel do apartamento que fica no centr', category: 'Casa', amount: 1500, day: 10, kind: 'expense', frequency: 'monthly' });
    expect(named[1].name).toHaveLength(40);
    // Even with names allowed, a name of spaces gives no key at all.
    expect(named[2]).not.toHaveProperty('name');
    expect(Object.keys(named[0])).toEqual(['name', 'category', 'amount', 'day', 'kind', 'frequency']);
  });

  it('goals: the first ten active ones, without titles', () => {
    const today = atDay('2026-05-17');
    // The completed goal comes first to show that it does not use up a place: of the eleven active
    // ones, Meta 0 to Meta 9 remain and Meta 10 is cut.
    const goals = [
      goalOf({ title: 'Casa', status: 'completed', targetAmount: 1, currentAmount: 1 }),
      ...Array.from({ length: 11 }, (_, i) => goalOf({ title: `Meta ${i}`, targetAmount: 1000 + i, currentAmount: i, deadline: i === 0 ? '2026-12-31' : null })),
    ];
    const context = buildExtendedContext({ data: {}, goals, today });
    expect(context.goals).toHaveLength(10);
    expect(context.goals[0]).toEqual({ target: 1000, saved: 0, deadline: '2026-12-31' });
    expect(context.goals[9]).toEqual({ target: 1009, saved: 9, deadline: null });
  });

  it('a provisional score is sent as null with the band "Em formação"', () => {
    const today = atDay('2026-05-17');
    const transactions = [expenseRow('2026-05-10', 50), incomeRow('2026-05-05', 100)];
    const context = buildExtendedContext({ data: { accounts: [bankAccount(10)], transactions }, today });
    const score = financialHealth({ ...healthInputOf({ accounts: [bankAccount(10)], transactions, invoices: [], reservedByAccount: {}, budgets: [], goals: [], movements: [] }), today });
    // Guards the fixture: if this little data ever earned a firm score, the expectation below
    // would no longer test the provisional case.
    expect(score.provisional || score.score === null).toBe(true);
    expect(context.health).toEqual({ score: null, band: 'Em formação' });
  });

  it('the score is the Home card\'s: goals, the reserve and the movements count', () => {
    const today = atDay('2026-05-17');
    const rent = seriesRow('2026-01-10', 1000, { name: 'Aluguel', category_name: 'Moradia' });
    const transactions: Transaction[] = [rent];
    // Five months of 5000 income and 1800 spending give the score enough history to be firm.
    for (const month of ['01', '02', '03', '04', '05']) {
      transactions.push(incomeRow(`2026-${month}-05`, 5000, { name: 'Salário', category_name: 'Salário' }));
      transactions.push(expenseRow(`2026-${month}-07`, 1800));
      // Rent is paid from January to April, each row tied to the series by group_id and
      // occurrence_date. May has no payment row, leaving that month to the series itself.
      if (month !== '05') {
        transactions.push(
          txRow({ date: `2026-${month}-10`, amount: 1000, name: 'Aluguel', category_name: 'Moradia', group_id: rent.id, occurrence_date: `2026-${month}-10` }),
        );
      }
    }
    const reserve = goalOf({ title: 'Colchão', kind: 'emergency_reserve', currentAmount: 3000 });
    // The deposit matches the reserve's balance of 3000, so the goal and its movements tell the
    // same story.
    const movements = [movementOf(reserve.id, 'deposit', 3000, '2026-03-01T12:00:00Z')];
    const data = { accounts: [bankAccount(2000)], transactions };
    const sources = { ...data, invoices: [], reservedByAccount: {}, budgets: [], goals: [reserve], movements };

    const home = financialHealth({ ...healthInputOf(sources), today });
    // The same sources without goals and movements score 68 instead of 80. The gap proves that the
    // final check would notice if the context failed to pass them on.
    const withoutGoals = financialHealth({ ...healthInputOf({ ...sources, goals: [], movements: [] }), today });
    expect(home).toMatchObject({ score: 80, band: 'Ótima', provisional: false });
    expect(withoutGoals).toMatchObject({ score: 68, band: 'Boa' });
    expect(buildExtendedContext({ data, goals: [reserve], movements, today }).health).toEqual({ score: 80, band: 'Ótima' });
  });
});

/*
 * Checks how a cycle's entries, limits and goal movements turn into the rows and texts that the
 * balance sheet shows. Each case builds a small cycle with `cycleOf`, runs one builder and
 * compares the chosen fields as plain arrays, so order counts as well as values. Entries and cycle
 * totals are in cents, while category limits and goal movements are in whole currency units, and
 * the expected numbers depend on that conversion. The day taken as today is passed in as a string,
 * which keeps the chips independent of the clock.
 */
import { describe, expect, it } from 'vitest';

import { buildBalanceKpis, buildBalanceSaved, buildBalanceUpcoming, buildBalanceWhere, billTitle, deltaShort, deltaText, kpiFootnote, titleLookup } from './balanceBreakdown';
import { brl, cycleOf, expense } from './balanceTesting';

describe('comparison texts', () => {
  // Each row holds the case name, the comparison line, whether the cycle is closed, and the long
  // and short texts. A change of 0.4 rounds to 0 and reads as equal. For -12.5 the expected 13
  // requires rounding the size without its sign, since `Math.round(-12.5)` gives -12.
  it.each<[string, Parameters<typeof deltaText>[0], boolean, string, string | null]>([
    ['no line', null, false, 'Sem ciclo anterior para comparar', null],
    ['no base with a previous value', { currentCents: 1, previousCents: 5000, pct: null }, false, 'Ainda sem base para comparar', null],
    ['no previous value', { currentCents: 1, previousCents: 0, pct: null }, false, 'Sem valor no ciclo passado', null],
    ['0.4 in an open cycle', { currentCents: 1, previousCents: 1, pct: 0.4 }, false, 'Igual vs. mesmo dia do ciclo passado', '= igual'],
    ['0.4 in a closed cycle', { currentCents: 1, previousCents: 1, pct: 0.4 }, true, 'Igual vs. ciclo anterior', '= igual'],
    ['−12.5', { currentCents: 1, previousCents: 1, pct: -12.5 }, false, '13% a menos vs. mesmo dia do ciclo passado', '↓ 13%'],
  ])('%s', (_case, line, closed, delta, short) => {
    expect([deltaText(line, closed), deltaShort(line)]).toEqual([delta, short]);
  });

  it('the KPIs note borrowed income and the footnote has no base without a comparison', () => {
    // Of the 350000 cents of income, 100000 are borrowed: the counter keeps the full amount and
    // the loan appears only in the note.
    const kpis = buildBalanceKpis(cycleOf({ incomeRealizedCents: 350000, loanIncomeRealizedCents: 100000 }), brl);
    expect(kpis.map((kpi) => [kpi.id, kpi.cents, kpi.filter, kpi.delta])).toEqual([
      ['entradas', 350000, 'income', 'Sem ciclo anterior para comparar'],
      ['saidas', 0, 'expense', 'Sem ciclo anterior para comparar'],
      ['guardado', 0, 'all', 'Sem ciclo anterior para comparar'],
    ]);
    expect(kpis[0].note).toBe('dos quais R$ 1000,00 de empréstimo');
    expect(kpiFootnote(kpis, false)).toBe('Ainda sem base no ciclo passado para comparar');
  });
});

describe('buildBalanceWhere', () => {
  // A settled expense on a fixed day. The id joins category and cents, so two calls differ as long
  // as one of these does.
  const paid = (category: string, cents: number) => expense(`${category}-${cents}`, '2026-09-05', cents, { category, realized: true });

  it('shares one scale with the limits, seals at 100 % as "No limite", and leaves out expected-only categories', () => {
    // Paid spending is 30000 + 10000, which gives shares of 75 and 25. The unpaid 4000 for Mercado
    // goes to `upcomingCents` without raising its share, and Saúde, with nothing paid, gets no
    // row.
    const cycle = cycleOf({ entries: [paid('Lazer', 30000), paid('Mercado', 10000), expense('x', '2026-09-20', 4000, { category: 'Mercado' }), expense('y', '2026-09-20', 9000, { category: 'Saúde' })] });
    // The largest amount, 30000, is the full bar. Lazer's limit of 50 becomes 5000 cents and is
    // marked at 5000 / 30000. Mercado takes its colour from the map over the limit's '#000000',
    // while Lazer, missing from the map, uses the limit's colour.
    const where = buildBalanceWhere(cycle, new Map([['Mercado', { color: '#22C55E', icon: 'shopping-cart' }]]), [
      { name: 'Lazer', color: '#F97316', iconName: 'film', limit: 50, pct: 600 },
      { name: 'Mercado', color: '#000000', limit: 100, pct: 100 },
    ]);
    expect(where.all.map((row) => [row.name, row.cents, row.upcomingCents, row.sharePct, row.fill, row.limitMark, row.seal?.label ?? null, row.color])).toEqual([
      ['Lazer', 30000, 0, 75, 1, 5000 / 30000, 'Acima do limite', '#F97316'],
      ['Mercado', 10000, 4000, 25, 10000 / 30000, 10000 / 30000, 'No limite', '#22C55E'],
    ]);
  });

  it('keeps five on top of seven', () => {
    // Amounts rise from 1000 for A to 7000 for G, so G coming first shows the sort by amount,
    // largest first.
    const entries = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((name, index) => paid(name, 1000 * (index + 1)));
    const where = buildBalanceWhere(cycleOf({ entries }), new Map(), []);
    expect([where.top.length, where.all.length, where.all[0].name]).toEqual([5, 7, 'G']);
  });
});

describe('buildBalanceUpcoming', () => {
  // The bill's id below starts with 'anchor-1' and goes on after '::', yet it must find 'Aluguel'.
  // The empty title must count as no title and give way to the category.
  const names = titleLookup(new Map([['anchor-1', 'Aluguel'], ['empty', '']]));

  it('merges the card invoices of one day, sorts by date, and tells the chips', () => {
    const cycle = cycleOf({
      entries: [
        expense('anchor-1::2026-09::occ', '2026-09-13', 150000),
        expense('p1', '2026-09-10', 2000, { fromInvoice: true }),
        expense('p2', '2026-09-10', 3000, { fromInvoice: true }),
        expense('late', '2026-09-11', 4000, { category: 'Educação' }),
        expense('empty', '2026-09-12', 1000, { category: 'Saúde' }),
        expense('paid', '2026-09-13', 9999, { realized: true }),
      ],
    });
    const upcoming = buildBalanceUpcoming(cycle, '2026-09-12', names)!;
    // The two card purchases of the 10th become one invoice of 2000 + 3000 cents with an id made
    // from the date. The settled bill is left out, so the total is 5000 + 4000 + 1000 + 150000 =
    // 160000. A bill due tomorrow is still 'critical'.
    expect(upcoming.items.map((item) => [item.id, item.title, item.cents, item.chip, item.urgency])).toEqual([
      ['invoice:2026-09-10', 'Fatura do cartão', 5000, 'Venceu há 2 dias', 'critical'],
      ['late', 'Conta de educação', 4000, 'Venceu ontem', 'critical'],
      ['empty', 'Conta de saúde', 1000, 'Vence hoje', 'critical'],
      ['anchor-1::2026-09::occ', 'Aluguel', 150000, 'Vence amanhã', 'critical'],
    ]);
    expect([upcoming.count, upcoming.totalCents, upcoming.endLabel]).toEqual([4, 160000, '30 set']);
  });

  it('six shown of eight, "Em 3 dias" as soon, and none for a closed cycle', () => {
    // The bills fall on the 15th to the 22nd, so the first is three days after the 12th. Count and
    // total include the two hidden ones: 8 × 100 = 800.
    const entries = Array.from({ length: 8 }, (_, index) => expense(`b${index}`, `2026-09-${15 + index}`, 100));
    const upcoming = buildBalanceUpcoming(cycleOf({ entries }), '2026-09-12', names)!;
    expect([upcoming.items.length, upcoming.hiddenCount, upcoming.count, upcoming.totalCents]).toEqual([6, 2, 8, 800]);
    expect(upcoming.items[0]).toMatchObject({ chip: 'Em 3 dias', urgency: 'soon' });
    expect(buildBalanceUpcoming(cycleOf({ status: 'encerrado', entries }), '2026-09-12', names)).toBeNull();
  });

  it('names a blank bill by its category', () => {
    // A title of spaces counts as blank, just like null, and the category is written in lower case
    // after "Conta de".
    expect([billTitle('  ', 'Moradia'), billTitle('Luz', 'Moradia'), billTitle(null, 'Moradia')]).toEqual(['Conta de moradia', 'Luz', 'Conta de moradia']);
  });
});

describe('buildBalanceSaved', () => {
  it('counts deposits less withdrawals per active goal in the period; the total is the cycle\'s', () => {
    // Noon at -03:00 is 15:00 UTC, so the movement stays on the same date in either zone.
    const at = (day: string) => `${day}T12:00:00-03:00`;
    // In the cycle, trip nets 200 - 50 = 150, or 15000 cents. Car nets 10 - 30 = -20 and gets no
    // row. The 999 of 31 August falls before the cycle and must not count.
    const movements = [
      { goalId: 'trip', type: 'deposit', amount: 200, createdAt: at('2026-09-03') },
      { goalId: 'trip', type: 'withdraw', amount: 50, createdAt: at('2026-09-04') },
      { goalId: 'car', type: 'deposit', amount: 10, createdAt: at('2026-09-04') },
      { goalId: 'car', type: 'withdraw', amount: 30, createdAt: at('2026-09-05') },
      { goalId: 'trip', type: 'deposit', amount: 999, createdAt: at('2026-08-31') },
    ];
    const goals = [
      { id: 'car', title: 'Carro', colorHex: '#111111', currentAmount: 10, targetAmount: 0 },
      { id: 'trip', title: 'Viagem', colorHex: '#222222', currentAmount: 150, targetAmount: 600 },
    ];
    // The total of 20000 comes from `savedCents`, not from the 15000 of the listed goal. Progress
    // is 150 of 600, or 0.25.
    expect(buildBalanceSaved(cycleOf({ savedCents: 20000 }), goals, movements)).toEqual({
      totalCents: 20000,
      goals: [{ id: 'trip', title: 'Viagem', color: '#222222', cents: 15000, progress: 0.25 }],
    });
  });
});

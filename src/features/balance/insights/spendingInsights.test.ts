/*
 * Checks the cards about current spending: budget pace, invoices above average, unusual purchases,
 * a week crowded with bills, and the weekly summary. Rows, invoices and budgets are built by hand
 * around one fixed day, and the sums are chosen so that thresholds fall on round numbers. Cases
 * often come in pairs, one exactly on a limit and one a cent or a day short of it. Helper
 * functions such as the invoice comparison and the week's sum are also called directly, since a
 * card hides the average or the raw total behind its text.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makeInvoice, makePurchase } from '../../../ledger/invoiceTesting';
import type { Invoice, Transaction } from '../../../ledger/records';
import { makeAccount, makeTransaction } from '../../../ledger/testFixtures';
import { oneDecimal, type InsightBudget } from './insightBasics';
import { compareInvoices, highestInvoiceRatio, invoiceAboveAverageInsights } from './invoiceInsights';
import { billsWeekInsights, budgetPaceInsights, unusualSpendingInsights } from './spendingInsights';
import { buildWeeklySummary, lastSundayIso, spendInWeek, weeklySummaryInsights } from './weeklySummary';
import { dayNumber } from './insightBasics';

/** Local noon of a day. */
const on = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
const TODAY = on('2026-06-10'); // a Wednesday
let n = 0;
/**
 * The id raises the counter before the name reads it, so both show the same number. Later fields
 * override the defaults, which is how tests set fixed ids or another category.
 */
const spend = (date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: `tx${(n += 1)}`, name: `Compra ${n}`, category: 'Lazer', status: 'paid', accountId: 'bank', date, amount, ...fields });
/**
 * The category's id doubles as its name. The percentage is left unrounded, and a limit of 0 makes
 * it infinite, which the "no limit" case passes in on purpose.
 */
const budget = (categoryId: string, spent: number, limit: number): InsightBudget => ({
  categoryId,
  categoryName: categoryId,
  spent,
  limit,
  pct: (spent / limit) * 100,
});

describe('budgetPaceInsights', () => {
  it('300 of 600 on 2026-06-10: runs out on the 20th, 150 % projected', () => {
    // 300 in 10 days is 30 a day: 600 ÷ 30 = day 20, and 30 × 30 days = 900, which is 150% of the
    // limit.
    const [card] = budgetPaceInsights([budget('cat-lazer', 300, 600)], TODAY);
    expect(card).toEqual({
      id: 'insight:budget_pace:cat-lazer:2026-06',
      kind: 'insight',
      severity: 'medium',
      title: 'cat-lazer',
      detail: 'No ritmo atual, o limite acaba no dia 20',
      amount: 300,
      limit: 600,
      pct: 150,
      action: { type: 'open_budget', categoryId: 'cat-lazer', monthKey: '2026-06' },
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(card)).toEqual(['id', 'kind', 'severity', 'title', 'detail', 'amount', 'limit', 'pct', 'action']);
  });

  // Each case fails one condition only. On day 4 the pace of 75 a day would project 2250, far
  // above the limit, so it is the early date that holds the card back. 200 in 10 days projects to
  // exactly 600, and reaching the limit without passing it is not a warning.
  it.each([
    ['day 4', [budget('a', 300, 600)], on('2026-06-04')],
    ['80 % used', [budget('a', 480, 600)], TODAY],
    ['a projection equal to the limit', [budget('a', 200, 600)], TODAY],
    ['nothing spent', [budget('a', 0, 600)], TODAY],
    ['no limit', [budget('a', 10, 0)], TODAY],
  ])('nothing on %s', (_case, budgets, today) => {
    expect(budgetPaceInsights(budgets, today)).toEqual([]);
  });

  it('rounds the run-out day up and reads the calendar month (31 days in July)', () => {
    const [card] = budgetPaceInsights([budget('a', 260, 600)], on('2026-07-10'));
    // 26 a day: 600 ÷ 26 = 23.08 → 24; 26 × 31 = 806 → 134 %.
    expect([card.detail, card.pct]).toEqual(['No ritmo atual, o limite acaba no dia 24', 134]);
  });
});

describe('invoice comparisons', () => {
  const card = makeCard({ id: 'ipe', name: 'Cartão Ipê', color: '#F59E0B', closingDay: 5, dueDay: 10 });
  const earlier = [
    makeInvoice({ id: 'apr', card_id: 'ipe', month_year: '2026-04', total_amount: 1000, paid_amount: 1000, status: 'paid' }),
    makeInvoice({ id: 'may', card_id: 'ipe', month_year: '2026-05', total_amount: 1200, paid_amount: 1200, status: 'paid' }),
  ];
  // The balance follows the total, so the invoice is wholly unpaid unless a case overrides it.
  const june = (total: number, fields: Partial<Invoice> = {}) =>
    makeInvoice({ id: 'jun', card_id: 'ipe', month_year: '2026-06', total_amount: total, balance: total, ...fields });
  const purchase = (amount: number) => makePurchase({ id: 'p', cardId: 'ipe', invoiceId: 'jun', invoiceMonth: '2026-06', date: '2026-05-20', amount });
  // The purchase is linked to the June invoice and has the same amount, so the invoice total and
  // its purchases agree whichever is read. The purchase stays even when a case passes invoices
  // without June.
  const input = (live: number, invoices: Invoice[] = [...earlier, june(live)]) => ({
    accounts: [makeAccount({ id: 'bank' }), card],
    invoices,
    transactions: [purchase(live)],
  });

  it('1320 against 1000 and 1200: 20 % above the average of 2 months', () => {
    // The average is (1000 + 1200) ÷ 2 = 1100, and 1320 is exactly 1.2 times that, so the
    // threshold is inclusive.
    expect(invoiceAboveAverageInsights(input(1320), TODAY)).toEqual([
      {
        id: 'insight:invoice_high:ipe:2026-06',
        kind: 'insight',
        severity: 'medium',
        title: 'Fatura Cartão Ipê',
        detail: '20% acima da média dos últimos 2 meses',
        amount: 1320,
        action: {
          type: 'pay_invoice',
          invoiceId: 'jun',
          cardId: 'ipe',
          cardName: 'Cartão Ipê',
          cardColor: '#F59E0B',
          cycleKey: '2026-06',
          amount: 1320,
        },
      },
    ]);
    // The average does not appear on the card, so it is read from the comparison itself.
    expect(compareInvoices(input(1320), TODAY)).toMatchObject([{ amount: 1320, average: 1100, samples: 2 }]);
  });

  // 1319 is one real short of the bar of 1320. The other cases keep the amount at 1320 and remove
  // something else: the unpaid state, the second earlier invoice, or the June invoice itself.
  it.each([
    ['1319, below 1.2 ×', input(1319)],
    ['a current invoice already paid', input(1320, [...earlier, june(1320, { status: 'paid' })])],
    ['a single earlier invoice', input(1320, [earlier[1], june(1320)])],
    ['no current invoice', input(1320, earlier)],
  ])('nothing for %s', (_case, given) => {
    expect(invoiceAboveAverageInsights(given, TODAY)).toEqual([]);
  });

  it('needs R$ 50 above the average as well as 1.2 ×', () => {
    // With an average of 100 the ratio alone would be met at 120, so the 50 reais margin decides
    // and the bar becomes 150. It matters for small invoices, where 20% is only a few reais.
    const small = (live: number) =>
      input(live, [
        makeInvoice({ id: 'a', card_id: 'ipe', month_year: '2026-04', total_amount: 100 }),
        makeInvoice({ id: 'b', card_id: 'ipe', month_year: '2026-05', total_amount: 100 }),
        june(live),
      ]);
    expect(invoiceAboveAverageInsights(small(149.99), TODAY)).toEqual([]);
    expect(invoiceAboveAverageInsights(small(150), TODAY)[0].detail).toBe('50% acima da média dos últimos 2 meses');
  });

  it('takes the three newest earlier invoices with a total', () => {
    // February has no total and is passed over, and January is older than the three that are left:
    // (800 + 1000 + 1200) ÷ 3 = 1000. Counting January as well would give 3000.
    const invoices = [
      makeInvoice({ id: 'jan', card_id: 'ipe', month_year: '2026-01', total_amount: 9000 }),
      makeInvoice({ id: 'feb', card_id: 'ipe', month_year: '2026-02', total_amount: 0 }),
      makeInvoice({ id: 'mar', card_id: 'ipe', month_year: '2026-03', total_amount: 800 }),
      ...earlier,
      june(1320),
    ];
    expect(compareInvoices(input(1320, invoices), TODAY)).toMatchObject([{ average: 1000, samples: 3 }]);
  });

  it('highestInvoiceRatio: the largest amount ÷ average, without a threshold; null without comparisons', () => {
    // 1100 ÷ 1100 = 1, a ratio too low for a card but still reported here.
    expect(highestInvoiceRatio({ ...input(1100), today: TODAY })).toBe(1);
    // Without a June invoice there is nothing to compare, and the result is null, so a caller can
    // tell that from a low ratio.
    expect(highestInvoiceRatio({ ...input(1320, earlier), today: TODAY })).toBeNull();
  });
});

describe('unusualSpendingInsights', () => {
  // Dates start on 10 May, well before the last 7 days, so these rows serve as history and are not
  // candidates themselves.
  const history = (amounts: number[], category = 'Lazer') =>
    amounts.map((amount, i) => spend(`2026-05-${String(10 + i).padStart(2, '0')}`, amount, { category }));

  it('a purchase far above its category’s usual: the ratio with one decimal', () => {
    const candidate = spend('2026-06-10', 100, { name: 'Show' });
    // Five equal amounts have a deviation of 0, so only the rule of twice the mean is left: 100
    // against 50 meets it exactly.
    const cards = unusualSpendingInsights([...history([50, 50, 50, 50, 50]), candidate], TODAY);
    expect(cards).toEqual([
      {
        id: `insight:unusual:${candidate.id}`,
        kind: 'insight',
        severity: 'medium',
        title: 'Show',
        detail: '2,0× o gasto típico em Lazer',
        amount: 100,
        action: { type: 'open_tx', txId: candidate.id },
      },
    ]);
  });

  it('needs the mean plus two standard deviations (population) as well as twice the mean', () => {
    // Mean 50, deviation 80: the bar is 210.
    const base = history([10, 10, 10, 10, 210]);
    // Squared distances are 4 × 1600 + 25600 = 32000; divided by 5 that is 6400, whose root is 80,
    // so the bar is 50 + 2 × 80. Dividing by 4, as for a sample, would lift it to about 229 and
    // the purchase of 210 below would fail.
    expect(unusualSpendingInsights([...base, spend('2026-06-09', 209.99)], TODAY)).toEqual([]);
    expect(unusualSpendingInsights([...base, spend('2026-06-09', 210)], TODAY)[0].detail).toBe('4,2× o gasto típico em Lazer');
  });

  // The first case is almost five times its usual amount, so the only thing stopping it is the
  // minimum purchase size. The purchase of 3 June is 7 days old, one day too old to be a
  // candidate.
  it.each([
    ['49.99 is never unusual', [...history([10, 10, 10, 10, 10]), spend('2026-06-10', 49.99)]],
    ['four history amounts are too few', [...history([50, 50, 50, 50]), spend('2026-06-10', 500)]],
    ['a purchase 7 days ago belongs to the history', [...history([50, 50, 50, 50, 50]), spend('2026-06-03', 500)]],
    ['below twice the mean', [...history([50, 50, 50, 50, 50]), spend('2026-06-10', 99.99)]],
    ['a fixed series is not spending', [...history([50, 50, 50, 50, 50]), spend('2026-06-10', 500, { recurrence: 'fixed' })]],
  ])('%s', (_case, rows) => {
    expect(unusualSpendingInsights(rows, TODAY)).toEqual([]);
  });

  it('keeps the highest ratio per category, the first of equal ones, in the order categories first qualify', () => {
    // Ratios over the mean of 50 are 6 for l1, 4 for c1, and 8 for both l2 and l3. l2 replaces l1
    // but keeps Lazer's place, and l3 only ties, so it changes nothing. Casa's history comes first
    // in the list, yet Lazer leads because l1 qualifies before c1.
    const rows = [
      ...history([50, 50, 50, 50, 50], 'Casa'),
      ...history([50, 50, 50, 50, 50]),
      spend('2026-06-08', 300, { category: 'Lazer', id: 'l1' }),
      spend('2026-06-08', 200, { category: 'Casa', id: 'c1' }),
      spend('2026-06-09', 400, { category: 'Lazer', id: 'l2' }),
      spend('2026-06-09', 400, { category: 'Lazer', id: 'l3' }),
    ];
    expect(unusualSpendingInsights(rows, TODAY).map((card) => card.id)).toEqual(['insight:unusual:l2', 'insight:unusual:c1']);
  });

  it('oneDecimal rounds the tenths halves up', () => {
    // The optional second argument is a divisor: 7 ÷ 3 = 2.33. Halves go toward +∞, so -1.25
    // becomes -1,2 and not -1,3.
    expect([oneDecimal(2.25), oneDecimal(2.35), oneDecimal(7, 3), oneDecimal(-1.25)]).toEqual(['2,3', '2,4', '2,3', '-1,2']);
  });
});

describe('billsWeekInsights', () => {
  const bank = makeAccount({ id: 'bank' });
  // The id is made from the date, so two bills of one day in the same list would share an id.
  const bill = (date: string, amount = 100) => makeTransaction({ id: `bill-${date}`, date, amount, accountId: 'bank' });

  it('three bills due today, in 3 and in 7 days; an overdue fourth does not count', () => {
    // The window runs from today through the 17th, both ends included: 100 + 50.10 + 0.20 =
    // 150.30. The bill of the 8th is overdue and the one of the 18th is a day too late.
    const transactions = [bill('2026-06-10'), bill('2026-06-13', 50.1), bill('2026-06-17', 0.2), bill('2026-06-08'), bill('2026-06-18')];
    expect(billsWeekInsights({ transactions, accounts: [bank] }, TODAY)).toEqual([
      {
        id: 'insight:bills_week:2026-06-10',
        kind: 'insight',
        severity: 'low',
        title: '3 contas nos próximos 7 dias',
        detail: 'Semana com muitos vencimentos',
        amount: 150.3,
        action: { type: 'open_transactions', filter: 'pending' },
      },
    ]);
  });

  it('two bills are not enough; the key takes the day without a leading zero', () => {
    expect(billsWeekInsights({ transactions: [bill('2026-06-10'), bill('2026-06-11')], accounts: [bank] }, TODAY)).toEqual([]);
    const early = [bill('2026-06-07'), bill('2026-06-08'), bill('2026-06-09')];
    expect(billsWeekInsights({ transactions: early, accounts: [bank] }, on('2026-06-07'))[0].id).toBe('insight:bills_week:2026-06-7');
  });
});

describe('weekly summary', () => {
  // A Sunday maps to itself, and Saturday 6 June goes back six days into May.
  it.each([
    ['2026-06-10', '2026-06-07'],
    ['2026-06-07', '2026-06-07'],
    ['2026-06-08', '2026-06-07'],
    ['2026-06-06', '2026-05-31'],
  ])('lastSundayIso(%s) → %s', (day, sunday) => {
    expect(lastSundayIso(on(day))).toBe(sunday);
  });

  it('spendInWeek counts the seven days to the end, fixed series included, bookkeeping left out', () => {
    // The week is 1 to 7 June, so 31 May misses it by one day. The rows of 999 would swamp the
    // total if one slipped in. The fixed series counts here, unlike in the unusual spending check.
    const rows = [
      spend('2026-06-01', 10),
      spend('2026-06-07', 20, { recurrence: 'fixed', category: 'Moradia' }),
      spend('2026-05-31', 999),
      spend('2026-06-03', 999, { category: 'Pagamento de Fatura' }),
      spend('2026-06-03', 999, { ignore_in_totals: true }),
      spend('2026-06-03', 999, { type: 'income' }),
    ];
    expect(spendInWeek(rows, dayNumber('2026-06-07'))).toEqual({ total: 30, count: 2, topCategory: 'Moradia' });
    // An empty week has no top category, which is null and not an empty string.
    expect(spendInWeek([], dayNumber('2026-06-07'))).toEqual({ total: 0, count: 0, topCategory: null });
  });

  it('gives equal sums to the category that sorts first in Portuguese', () => {
    // Comparing character codes would put "Á" after "L" and choose Lazer, which is also listed
    // first, so the order has to come from a Portuguese comparison.
    const rows = [spend('2026-06-02', 10, { category: 'Lazer' }), spend('2026-06-03', 10, { category: 'Água' })];
    expect(spendInWeek(rows, dayNumber('2026-06-07')).topCategory).toBe('Água');
  });

  it('compares with the week before, halves toward +∞', () => {
    // For Monday 8 June the week is 1 to 7 June and the one before it 25 to 31 May. (75 − 200) ÷
    // 200 = −62.5%, which rounds up to −62.
    const rows = [spend('2026-06-02', 75), spend('2026-05-26', 200)];
    expect(buildWeeklySummary(rows, on('2026-06-08'))).toEqual({
      endIso: '2026-06-07',
      spent: 75,
      previousSpent: 200,
      deltaPct: -62,
      topCategory: 'Lazer',
      count: 1,
    });
  });

  // The arrow carries the direction, so the fall of 33.3% prints as 33 without a minus sign. With
  // no earlier week there is no base for a percentage and that part is dropped; with no category
  // name either, a fixed sentence takes its place.
  it.each([
    ['a rise', [spend('2026-06-02', 150), spend('2026-05-26', 100)], '↑ 50% vs. semana anterior · maior gasto: Lazer'],
    ['a fall', [spend('2026-06-02', 100), spend('2026-05-26', 150)], '↓ 33% vs. semana anterior · maior gasto: Lazer'],
    ['the same', [spend('2026-06-02', 100), spend('2026-05-26', 100)], 'igual à semana anterior · maior gasto: Lazer'],
    ['no previous week', [spend('2026-06-02', 100)], 'maior gasto: Lazer'],
    ['no previous week and no category', [spend('2026-06-02', 100, { category: '' })], 'Veja os gastos da semana'],
  ])('detail with %s', (_case, rows, detail) => {
    const [card] = weeklySummaryInsights(rows, on('2026-06-08'));
    expect(card).toMatchObject({ id: 'insight:weekly_summary:2026-06-07', severity: 'low', title: 'Resumo da semana', detail });
  });

  it('shows on Sunday (today included) and Monday with the same id, never on a Tuesday or an empty week', () => {
    const rows = [spend('2026-06-07', 40)];
    // The 40 was spent on that same Sunday, so the week being summarised includes the day it is
    // shown on.
    expect(weeklySummaryInsights(rows, on('2026-06-07')).map((card) => [card.id, card.amount])).toEqual([
      ['insight:weekly_summary:2026-06-07', 40],
    ]);
    // Monday looks back to the same Sunday and so gets the same id: both days show one card, not
    // two.
    expect(weeklySummaryInsights(rows, on('2026-06-08')).map((card) => card.id)).toEqual(['insight:weekly_summary:2026-06-07']);
    // The same rows on Tuesday give nothing, so the day of the week decides. The next check is on
    // a Monday with no spending, where the empty week decides.
    expect(weeklySummaryInsights(rows, on('2026-06-09'))).toEqual([]);
    expect(weeklySummaryInsights([], on('2026-06-08'))).toEqual([]);
  });
});

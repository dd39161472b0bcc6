/*
 * Checks both halves of the tips module, each in two stages: raw figures become signals, and
 * signals become a choice. The tip tests cover the budget and weekly spending arithmetic first,
 * then ranking, the limit for each screen and dismissal. The smart line tests go from signals
 * through pickSmartLine to the Portuguese text, then check ties and the building of the signals.
 * Each case overrides a neutral base, so a result comes from the fields it names. The day is fixed
 * at 30 June 2025, and usage stores are created anew for each use.
 */
import { describe, expect, it } from 'vitest';

import { buildSmartLineSignals, buildTipSignals, pickSmartLine, pickTips, smartLineText, type SmartLineSignals, type TipInput, type TipSignals } from './tips';
import { emptyStore, toEpochDay, type UsageStore } from './usageFormat';

const fresh = () => emptyStore('2026-03-01T12:00:00.000Z');
const TODAY_ISO = '2025-06-30';
const TODAY = toEpochDay(TODAY_ISO);

/**
 * Neutral input that leads to no tip: no figures, one week of use and notifications on. Each case
 * overrides just what it tests.
 */
const input = (over: Partial<TipInput> = {}): TipInput => ({
  todayIso: TODAY_ISO,
  cards: [],
  budgets: [],
  dueSoonCount: 0,
  expenses: [],
  recurrenceCandidates: 0,
  weeksOfUse: 1,
  notificationsOn: true,
  ...over,
});

const quiet: TipSignals = buildTipSignals(input());

/** A date `age` days before today. */
const daysAgo = (age: number) => {
  // Month 5 is June. Day numbers of zero or less roll back into May: an age of 34 gives day -4,
  // which is 27 May.
  const date = new Date(Date.UTC(2025, 5, 30 - age));
  return date.toISOString().slice(0, 10);
};

describe('tip signals', () => {
  // Thirty days counting both ends, with 30 June as day 6.
  const period = { startIso: '2025-06-25', endIso: '2025-07-24' };

  // In the first case 300 in 6 days is 50 a day: the 700 left last 14 days, and 30% spent projects
  // to 30 * 30 / 6 = 150%. With nothing spent there is no pace, so daysToLimit is the whole
  // period. Without a period, 30 June is day 30 of 30, and the projection equals what is already
  // spent.
  it.each([
    ['day 6 of 30', { period, budgets: [{ id: 'b', spent: 300, limit: 1000 }] }, [{ budgetId: 'b', projectedPct: 150, spentPct: 30, daysToLimit: 14 }]],
    ['day 4: too early', { period: { ...period, startIso: '2025-06-27' }, budgets: [{ id: 'b', spent: 300, limit: 1000 }] }, []],
    ['nothing spent', { period, budgets: [{ id: 'b', spent: 0, limit: 1000 }] }, [{ budgetId: 'b', projectedPct: 0, spentPct: 0, daysToLimit: 30 }]],
    ['over the limit', { period, budgets: [{ id: 'b', spent: 1200, limit: 1000 }] }, [{ budgetId: 'b', projectedPct: 600, spentPct: 120, daysToLimit: 0 }]],
    ['no limit', { period, budgets: [{ id: 'b', spent: 10, limit: 0 }] }, []],
    ['calendar month', { budgets: [{ id: 'b', spent: 500, limit: 1000 }] }, [{ budgetId: 'b', projectedPct: 50, spentPct: 50, daysToLimit: 30 }]],
  ])('budget: %s', (_name, over, budgets) => {
    expect(buildTipSignals(input(over)).budgets).toEqual(budgets);
  });

  /** Four earlier weeks of 100 each and `recent` in the last seven days. */
  const weeks = (recent: number, weeksWith = [0, 1, 2, 3], each = 100) => [
    { amount: recent, date: daysAgo(2) },
    ...weeksWith.map((week) => ({ amount: each, date: daysAgo(7 + week * 7) })),
  ];

  // Four weeks of 100 average 100, so 160 gives 1.6. Each other case breaks one condition: too few
  // weeks of use, the same 400 spread over just two weeks, or an average of 45, below the minimum
  // of 50.
  it.each([
    ['a baseline of 400 and 160 this week', 6, weeks(160), 1.6],
    ['four weeks of use', 4, weeks(160), null],
    ['only two earlier weeks with spending', 6, weeks(160, [0, 2], 200), null],
    ['a weekly average of 45', 6, weeks(160, [0, 1, 2, 3], 45), null],
  ])('weekly ratio: %s', (_name, weeksOfUse, expenses, ratio) => {
    expect(buildTipSignals(input({ weeksOfUse, expenses })).weeklySpendRatio).toBe(ratio);
  });
});

describe('pickTips', () => {
  it('shows an unusual week with its percentage, and an invoice of exactly 1.3 times the average', () => {
    // Both tips have urgency 2 and no engagement, so the fixed tie order puts invoice_high first.
    const signals = { ...quiet, weeklySpendRatio: 1.6, invoiceRatio: 1.3 };
    expect(pickTips(fresh(), signals, TODAY, 'home').map(({ id, vars }) => ({ id, vars }))).toEqual([
      { id: 'invoice_high', vars: { ratioPct: 130 } },
      { id: 'unusual_spend', vars: { ratioPct: 160 } },
    ]);
    expect(pickTips(fresh(), { ...quiet, invoiceRatio: 1.29 }, TODAY, 'home')).toEqual([]);
  });

  it('orders by priority then the tie order; three on home and one elsewhere', () => {
    // Closing invoices and budget pace tie at priority 3 and fall back on the tie order. card-a
    // and card-b close on the same day, so the lower id wins; card-c, at 4 days, is outside the
    // limit of 3. The opt-in tip comes last with priority 1.
    const signals: TipSignals = {
      ...quiet,
      invoicesClosing: [{ invoiceId: 'card-b', days: 2 }, { invoiceId: 'card-a', days: 2 }, { invoiceId: 'card-c', days: 4 }],
      budgets: [{ budgetId: 'b', projectedPct: 150, spentPct: 30, daysToLimit: 14 }],
      weeksOfUse: 4,
      notificationsOn: false,
    };
    const home = pickTips(fresh(), signals, TODAY, 'home');
    expect(home.map((tip) => tip.id)).toEqual(['invoice_closing', 'budget_pace', 'weekly_summary_optin']);
    expect(home[0]).toMatchObject({ entityId: 'card-a', vars: { days: 2 }, priority: 3 });
    expect(pickTips(fresh(), signals, TODAY, 'weekly_summary').map((tip) => tip.id)).toEqual(['invoice_closing']);
  });

  it('engagement lifts a tip above one of equal urgency', () => {
    // A score of 5 counted today gives a factor of 1 + 5 / (5 + 5) = 1.5, which lifts urgency 2 to
    // priority 3. The invoice tip has no engagement and stays at 2.
    const store: UsageStore = { ...fresh(), blocks: { category_donut: { s: 5, t: TODAY, n: 3 } } };
    const tips = pickTips(store, { ...quiet, weeklySpendRatio: 1.6, invoiceRatio: 1.3 }, TODAY, 'home');
    expect(tips.map((tip) => [tip.id, tip.priority])).toEqual([
      ['unusual_spend', 3],
      ['invoice_high', 2],
    ]);
  });

  it('a tip dismissed until tomorrow is out today and back tomorrow', () => {
    // The stored day is the first on which the tip may show again, not the last on which it is
    // hidden.
    const store: UsageStore = { ...fresh(), dismissed: { ...fresh().dismissed, tips: { invoice_high: TODAY + 1 } } };
    const signals = { ...quiet, invoiceRatio: 2 };
    expect(pickTips(store, signals, TODAY, 'home')).toEqual([]);
    expect(pickTips(store, signals, TODAY + 1, 'home').map((tip) => tip.id)).toEqual(['invoice_high']);
  });
});

describe('smart line', () => {
  // With a positive balance, no invoice and no income, this base falls through to the daily
  // allowance. Each case adds what should take its place.
  const base: SmartLineSignals = {
    committedBalanceCents: 10_000,
    perDayCents: 4550,
    untilDay: 5,
    untilSalary: true,
    invoicesDue: [],
    incomeExpectedToday: [],
  };
  const due = (accountId: string, dueInDays: number) => ({ accountId, invoiceId: `inv-${accountId}`, dueInDays, paid: false });

  // The first case has both a negative balance and an invoice due today, so it fixes their
  // precedence. An invoice one day overdue is ignored, which lets the salary line through. A
  // negative allowance is shown as zero, never as a negative amount.
  it.each([
    ['a committed balance of −1 cent, even with an invoice due today', { committedBalanceCents: -1, invoicesDue: [due('c', 0)] }, {}, 'Seus compromissos do mês passam do saldo em R$ 0,01'],
    ['an invoice due today', { invoicesDue: [due('c', 0)] }, { cardLabel: 'Nubank' }, 'Sua fatura do Nubank vence hoje'],
    ['an invoice due tomorrow, no label', { invoicesDue: [due('c', 1)] }, {}, 'Sua fatura do cartão vence amanhã'],
    ['an invoice due in 2 days', { invoicesDue: [due('c', 2)] }, { cardLabel: 'Inter' }, 'Sua fatura do Inter vence em 2 dias'],
    ['an overdue invoice and salary expected', { invoicesDue: [due('c', -1)], incomeExpectedToday: [{ confirmed: false }] }, {}, 'Seu salário costuma cair hoje'],
    ['a negative figure per day', { perDayCents: -1234.5 }, {}, 'Você pode gastar R$ 0,00 por dia até o salário (dia 5)'],
    ['the calendar month', { untilSalary: false, untilDay: 31 }, {}, 'Você pode gastar R$ 45,50 por dia até o dia 31'],
  ])('%s', (_name, over, label, text) => {
    expect(smartLineText(pickSmartLine({ ...base, ...over }, fresh(), TODAY), label)).toBe(text);
  });

  it('of two invoices due tomorrow, picks the card opened more often, then the lower id', () => {
    // m is out of the running at 2 days. Between a and z, both due tomorrow, the opening score
    // decides for z; with an empty store the lower id, a, wins.
    const store: UsageStore = { ...fresh(), entities: { 'account:z': { s: 4, t: TODAY, n: 4 } } };
    const signals = { ...base, invoicesDue: [due('a', 1), due('z', 1), due('m', 2)] };
    expect(pickSmartLine(signals, store, TODAY)).toEqual({ kind: 'invoice_due', tone: 'warning', vars: { dueInDays: 1 }, entityId: 'z' });
    expect(pickSmartLine(signals, fresh(), TODAY).entityId).toBe('a');
  });

  it('gathers its signals: settled and foreign invoices left out, cents rounded, the payday source read', () => {
    const invoice = (id: string, card: string, balance: number) => ({ id, card_id: card, due_date: '2025-07-01', balance });
    // i1 holds exactly half a cent, which counts as settled, and i3 belongs to a card outside the
    // set, so i2 is the one left. The time is 10 h local on 30 June, one day before the due date.
    // Two pending incomes become two unconfirmed entries.
    const signals = buildSmartLineSignals({
      available: -0.01,
      free: { perDayCents: 1000, untilDay: 5, paydaySource: 'month_end' },
      invoices: [invoice('i1', 'card', 0.005), invoice('i2', 'card', 10), invoice('i3', 'other', 10)],
      cardIds: new Set(['card']),
      now: new Date(2025, 5, 30, 10),
      incomeToday: 2,
    });
    expect(signals).toEqual({
      committedBalanceCents: -1,
      perDayCents: 1000,
      untilDay: 5,
      untilSalary: false,
      invoicesDue: [{ accountId: 'card', invoiceId: 'i2', dueInDays: 1, paid: false }],
      incomeExpectedToday: [{ confirmed: false }, { confirmed: false }],
    });
  });
});

/*
 * Checks the cards that point at money slipping away, and the classifier that tells subscriptions
 * from other monthly bills. Test rows come from small builders, and the day is passed in as a
 * fixed Wednesday in June 2026, so every window and month boundary can be counted by hand. Full
 * cards are compared once per kind, then tables of near misses change one condition at a time and
 * expect an empty list. The last block runs the combined function and looks only at which kinds
 * come out and in what order. A module-wide counter numbers the rows, so expectations read ids
 * from the rows instead of spelling them out.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../../ledger/records';
import { makeTransaction } from '../../../ledger/testFixtures';
import {
  categoryTrendInsights,
  duplicateInsights,
  feesInsights,
  leakInsights,
  priceIncreaseInsights,
  smallSpendingInsights,
} from './leakInsights';
import { subscriptionFold, subscriptionKind, subscriptionLeaks, subscriptionsInsights } from './subscriptions';

/**
 * Built from parts because a bare "2026-06-10" parses as UTC midnight, which is still the 9th in
 * time zones west of Greenwich. Noon keeps the local day clear of both midnights; the month is
 * zero-based, hence the minus one.
 */
const on = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
const TODAY = on('2026-06-10');
let n = 0;
/**
 * The id is evaluated before the name, so both carry the same new number. The overrides are spread
 * last and can replace any default, including the id.
 */
const spend = (date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: `tx${(n += 1)}`, name: `Compra ${n}`, category: 'Lazer', status: 'paid', accountId: 'bank', date, amount, ...fields });
/**
 * The id comes from the first argument even when the overrides replace the name: the "Weekly" row
 * below is called Deezer but keeps the id s-Weekly.
 */
const monthly = (name: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: `s-${name}`, name, amount, category: 'Assinaturas', recurrence: 'fixed', isRecurring: true, date: '2026-01-05', ...fields });

describe('feesInsights', () => {
  it('sums this month’s fees and interest', () => {
    // The first four rows count: 12.50 + 3.30 + 10 + 20 = 45.80. The other four are 99 each, so
    // letting one in would show up clearly in the amount.
    const rows = [
      spend('2026-06-02', 12.5, { category: 'Tarifas' }),
      spend('2026-06-03', 3.3, { category: 'IOF' }),
      spend('2026-06-04', 10, { category: 'Taxas e impostos' }),
      spend('2026-06-04', 20, { category: 'Juros do cartão' }),
      spend('2026-05-30', 99, { category: 'Tarifas' }), // last month
      spend('2026-06-04', 99, { category: 'Riofrio' }), // "iof" inside a word
      spend('2026-06-04', 99, { category: 'Tarifas', ignore_in_totals: true }),
      spend('2026-06-04', 99, { category: 'Tarifas', type: 'income' }),
    ];
    expect(feesInsights(rows, TODAY)).toEqual([
      {
        id: 'insight:leak_fees:2026-06',
        kind: 'insight',
        severity: 'medium',
        title: 'Tarifas e juros no mês',
        detail: 'Dá para evitar: veja de onde vêm',
        amount: 45.8,
        action: { type: 'open_transactions', filter: 'all' },
      },
    ]);
    // From index 4 on only the excluded rows remain. No fee means no card at all, not a card with
    // an amount of 0.
    expect(feesInsights(rows.slice(4), TODAY)).toEqual([]);
  });
});

describe('duplicateInsights', () => {
  it('two entries of one day, category and amount: one card for the last of them', () => {
    const a = spend('2026-06-08', 42, { name: 'Padaria' });
    const b = spend('2026-06-08', 42, { name: 'Padaria de novo' });
    // The 43 entry sits between the pair to show that the two need not be neighbours: grouping
    // goes by day, category and amount. Names are not part of the key, so "Padaria" and "Padaria
    // de novo" still match; the title comes from the first entry, the id and the action from the
    // last.
    expect(duplicateInsights([a, spend('2026-06-08', 43), b], TODAY)).toEqual([
      {
        id: `insight:leak_dup:${b.id}`,
        kind: 'insight',
        severity: 'medium',
        title: 'Padaria',
        detail: 'Lançou duas vezes?',
        amount: 42,
        action: { type: 'open_tx', txId: b.id },
      },
    ]);
  });

  it('three such entries still give one card, pointing at the last', () => {
    const rows = [spend('2026-06-09', 10), spend('2026-06-09', 10), spend('2026-06-09', 10)];
    expect(duplicateInsights(rows, TODAY).map((card) => card.action)).toEqual([{ type: 'open_tx', txId: rows[2].id }]);
  });

  // Every case breaks one condition of an otherwise matching pair. The window holds ages 0 to 6,
  // so 3 June, 7 days before the 10th, is just outside it.
  it.each([
    ['a repeated installment', [spend('2026-06-09', 10, { installment_number: 2 }), spend('2026-06-09', 10, { installment_number: 2 })]],
    ['a pair 7 days ago', [spend('2026-06-03', 10), spend('2026-06-03', 10)]],
    ['a pair in other categories', [spend('2026-06-09', 10), spend('2026-06-09', 10, { category: 'Casa' })]],
    ['a pair on other days', [spend('2026-06-09', 10), spend('2026-06-08', 10)]],
  ])('nothing for %s', (_case, rows) => {
    expect(duplicateInsights(rows, TODAY)).toEqual([]);
  });
});

describe('subscriptionKind', () => {
  // The name outranks the category where it is recognised: Netflix stays a subscription under
  // Moradia, and Internet stays a bill under Streaming. The category decides for a name that says
  // nothing, as with Planeta under Serviços digitais. "unknown" is a result of its own, which the
  // leak scan reports separately.
  it.each([
    ['Netflix', 'Moradia', 'subscription'],
    ['Conta de luz', 'Casa', 'bill'],
    ['Clube do livro', 'Lazer', 'unknown'],
    ['Água e esgoto', 'Outros', 'bill'],
    ['Condomínio', '', 'bill'],
    ['Planeta', 'Serviços digitais', 'subscription'],
    ['Google One 100GB', 'Outros', 'subscription'],
    ['Google Drive', 'Outros', 'unknown'],
    ['Netflix', 'Assinaturas', 'subscription'],
    ['Vivo Fibra', 'Assinaturas', 'bill'],
    ['Disney+', 'Lazer', 'subscription'],
    ['Internet', 'Streaming', 'bill'],
    ['Academia', 'Saúde', 'subscription'],
    ['Mensalidade', 'Educação', 'bill'],
  ])('%s in %j → %s', (name, category, kind) => {
    expect(subscriptionKind({ name, category })).toBe(kind);
  });

  it('folds to whole words between blanks', () => {
    // Accents, case and punctuation go, runs of blanks shrink to one, and one blank stays at each
    // end. With that padding a search for " net " finds the word here but would not find it inside
    // "planeta".
    expect(subscriptionFold('  Nét-Flix  Plano Família!! ')).toBe(' net flix plano familia ');
    // Two blanks are the padding around no words at all, so a missing name needs no special case.
    expect(subscriptionFold(undefined)).toBe('  ');
  });
});

describe('subscriptionLeaks', () => {
  it('scans running monthly series, sorted by amount then name, the total added in cents', () => {
    // Five rows should pass. Aluguel is a known bill, so it appears in neither list; Deezer is
    // weekly, Max ended the day before today, and YouTube is income. Prime ends today and still
    // counts as running.
    const rows = [
      monthly('Netflix', 39.9),
      monthly('Spotify', 21.9),
      monthly('Disney+', 33.9),
      monthly('Apple', 21.9),
      monthly('Clube do livro', 50, { category: 'Lazer' }),
      monthly('Aluguel', 1500),
      monthly('Weekly', 10, { name: 'Deezer', recurrenceInterval: 'weekly' }),
      monthly('Ended', 10, { name: 'Max', endsAt: '2026-06-09' }),
      monthly('Ends today', 5, { name: 'Prime', endsAt: '2026-06-10' }),
      monthly('Income', 10, { name: 'YouTube', type: 'income' }),
    ];
    const leaks = subscriptionLeaks(rows, TODAY);
    // Apple comes before Spotify at the same 21.90 although it is listed later, which shows the
    // tie is settled by name.
    expect(leaks.rows.map((row) => [row.name, row.amount])).toEqual([
      ['Netflix', 39.9],
      ['Disney+', 33.9],
      ['Apple', 21.9],
      ['Spotify', 21.9],
      ['Prime', 5],
    ]);
    // 39.90 + 33.90 + 21.90 + 21.90 + 5 = 122.60. The unclassified 50 stays out of the total until
    // the user answers for it.
    expect(leaks.total).toBe(122.6);
    expect(leaks.unknown).toEqual([{ id: 's-Clube do livro', name: 'Clube do livro', amount: 50 }]);
  });

  it('takes the user’s answers first', () => {
    const rows = [monthly('Netflix', 39.9), monthly('Clube do livro', 50, { category: 'Lazer' })];
    // Answers are keyed by transaction id. A false removes Netflix from both lists despite its
    // known name, and a true moves the book club from the unknown list into the rows and the
    // total.
    const leaks = subscriptionLeaks(rows, TODAY, { 's-Netflix': false, 's-Clube do livro': true });
    expect(leaks).toEqual({ rows: [{ id: 's-Clube do livro', name: 'Clube do livro', amount: 50 }], total: 50, unknown: [] });
  });

  it('three subscriptions give a card with their total; two give nothing, whatever else is unclassified', () => {
    const three = [monthly('Netflix', 39.9), monthly('Spotify', 21.9), monthly('Disney+', 33.9)];
    expect(subscriptionsInsights(three, TODAY)).toEqual([
      {
        id: 'insight:leak_subs:2026-06',
        kind: 'insight',
        severity: 'low',
        title: '3 assinaturas por mês',
        detail: 'Alguma você não usa mais?',
        amount: 95.7,
        action: { type: 'open_transactions', filter: 'all' },
      },
    ]);
    // Two known subscriptions plus one unclassified series make three rows but only two
    // subscriptions, which is below the threshold.
    expect(subscriptionsInsights([...three.slice(0, 2), monthly('Clube', 9, { category: 'Lazer' })], TODAY)).toEqual([]);
  });
});

describe('priceIncreaseInsights', () => {
  // The shared group_id makes these charges one series; rows without one are skipped by the price
  // check.
  const charge = (date: string, amount: number, fields: Partial<Transaction> = {}) =>
    spend(date, amount, { group_id: 'net', name: 'Internet', ...fields });
  const three = [charge('2026-02-21', 100), charge('2026-03-21', 100), charge('2026-04-21', 100)];

  it('three charges of 100 then 115 twenty days ago: 15 % above the mean', () => {
    const latest = charge('2026-05-21', 115);
    // In cents the test is 11500 × 10 × 3 = 345000 against 30000 × 11 = 330000, so the card
    // appears. The month in the id is that of the latest charge, May, not today's, so the id stays
    // the same when June turns into July.
    expect(priceIncreaseInsights([...three, latest], TODAY)).toEqual([
      {
        id: 'insight:leak_price:net:2026-05',
        kind: 'insight',
        severity: 'medium',
        title: 'Internet',
        detail: 'Subiu 15% em relação à média',
        amount: 115,
        action: { type: 'open_tx', txId: latest.id },
      },
    ]);
  });

  // The limits are inclusive: 110 gives 330000 against 330000 and passes, 105 gives 315000 and
  // fails, and an age of 35 days passes while 36 does not. With the charge of 21 June ignored, the
  // latest is April's, 50 days old. In the last case a January charge of 10 inside the mean would
  // turn 15% into 48%.
  it.each([
    ['a latest of 105', [...three, charge('2026-05-21', 105)], null],
    ['a latest of 115 dated 36 days ago', [...three, charge('2026-05-05', 115)], null],
    ['a latest of 115 dated 35 days ago', [...three, charge('2026-05-06', 115)], 'Subiu 15% em relação à média'],
    ['exactly 1.1 × the mean', [...three, charge('2026-05-21', 110)], 'Subiu 10% em relação à média'],
    ['a single earlier charge', [three[0], charge('2026-05-21', 200)], null],
    ['installments', [...three, charge('2026-05-21', 200)].map((row) => ({ ...row, recurrence: 'installments' as const })), null],
    ['a future charge is not the latest', [...three, charge('2026-06-21', 200)], null],
    ['only the three right before count', [charge('2026-01-21', 10), ...three, charge('2026-05-21', 115)], 'Subiu 15% em relação à média'],
  ])('%s', (_case, rows, detail) => {
    expect(priceIncreaseInsights(rows, TODAY).map((card) => card.detail)).toEqual(detail ? [detail] : []);
  });

  it('orders by date, same-day charges in list order', () => {
    const rows = [charge('2026-05-21', 130, { id: 'late-a' }), ...three, charge('2026-05-21', 150, { id: 'late-b' })];
    // Oldest first: the last listed of the latest day is the latest, and the 130 charge one of
    // the three before it: 150 against a mean of 110 is 36 % above.
    const [card] = priceIncreaseInsights(rows, TODAY);
    // Were the same-day order reversed, the 130 charge would be the latest and the mean 116.67,
    // giving 11% and the id late-a.
    expect([card.action, card.detail]).toEqual([{ type: 'open_tx', txId: 'late-b' }, 'Subiu 36% em relação à média']);
  });
});

describe('smallSpendingInsights', () => {
  // One purchase a day from 1 June, so eight of them end on the 8th, all within the 30 days before
  // today.
  const coffees = (count: number, amount = 20, category = 'Café') =>
    Array.from({ length: count }, (_, i) => spend(`2026-06-${String(1 + i).padStart(2, '0')}`, amount, { category }));

  it('eight purchases of 20: a card with twelve times their sum', () => {
    // 8 × 20 = 160 in the window, and 160 × 12 = 1920. The amount shown is the yearly projection,
    // not what was spent.
    expect(smallSpendingInsights(coffees(8), TODAY)).toEqual([
      {
        id: 'insight:leak_small:Café:2026-06',
        kind: 'insight',
        severity: 'low',
        title: 'Gastos pequenos em Café',
        detail: '8 em 30 dias · projeção de 1 ano',
        amount: 1920,
        action: { type: 'open_transactions', filter: 'all' },
      },
    ]);
  });

  // Seven is one short of the minimum, the price limit is strict so exactly 30 is too much, and 11
  // May is 30 days back while the window ends at 29.
  it.each([
    ['seven purchases', coffees(7)],
    ['purchases of exactly 30', coffees(8, 30)],
    ['purchases 30 days ago', coffees(8).map((row) => ({ ...row, date: '2026-05-11' }))],
  ])('nothing for %s', (_case, rows) => {
    expect(smallSpendingInsights(rows, TODAY)).toEqual([]);
  });

  it('picks the category with the largest sum, the first listed on a tie', () => {
    // Doces is listed first in both calls. It loses here with 80 against 160, and wins below with
    // 160 each, because only a strictly larger sum replaces the category already chosen.
    expect(smallSpendingInsights([...coffees(8, 10, 'Doces'), ...coffees(8, 20)], TODAY)[0].title).toBe('Gastos pequenos em Café');
    expect(smallSpendingInsights([...coffees(8, 20, 'Doces'), ...coffees(8, 20)], TODAY)[0].title).toBe('Gastos pequenos em Doces');
  });
});

describe('categoryTrendInsights', () => {
  // A sum of 0 adds no row for that month; the function itself starts each month at 0, so the gap
  // still reads as zero spending.
  const months = (sums: number[], category = 'Delivery') =>
    ['2026-03-10', '2026-04-10', '2026-05-10'].flatMap((date, i) => (sums[i] ? [spend(date, sums[i], { category })] : []));

  it('50, 80 and 120 in a category without a limit', () => {
    expect(categoryTrendInsights(months([50, 80, 120]), [], TODAY)).toEqual([
      {
        id: 'insight:leak_trend:Delivery:2026-06',
        kind: 'insight',
        severity: 'low',
        title: 'Delivery',
        detail: 'Subiu 3 meses seguidos',
        amount: 120,
        action: { type: 'create_budget', categoryName: 'Delivery' },
      },
    ]);
  });

  // The second case fails although 0, 80, 120 does rise: the first month must have spending. The
  // last case has a limit whose id is "x", so the match goes by category name.
  it.each([
    ['50, 80 and 90 (last below 100)', months([50, 80, 90]), []],
    ['0, 80 and 120', months([0, 80, 120]), []],
    ['80, 80 and 120 (not strictly rising)', months([80, 80, 120]), []],
    ['a category with a limit', months([50, 80, 120]), [{ categoryId: 'x', categoryName: 'Delivery', spent: 0, limit: 100, pct: 0 }]],
  ])('nothing for %s', (_case, rows, budgets) => {
    expect(categoryTrendInsights(rows, budgets, TODAY)).toEqual([]);
  });

  it('reads the three months before today’s, across a year', () => {
    // For 3 February the months read are November, December and January. The id carries February,
    // the month the card is shown in, not the last month summed.
    const rows = ['2025-11-10', '2025-12-10', '2026-01-10'].map((date, i) => spend(date, [50, 80, 120][i]));
    expect(categoryTrendInsights(rows, [], on('2026-02-03')).map((card) => card.id)).toEqual(['insight:leak_trend:Lazer:2026-02']);
  });
});

describe('leakInsights', () => {
  it('computes every kind, in order: fees, duplicates, subscriptions, price, small, trend', () => {
    // The coffees cost the same but fall on different days, so they form no duplicate; the two 42
    // entries do, and are too large to count as small purchases. No row is dated from March to
    // May, so there is no trend card.
    const rows = [
      ...Array.from({ length: 8 }, (_, i) => spend(`2026-06-0${1 + i}`, 5, { category: 'Café' })),
      spend('2026-06-09', 42),
      spend('2026-06-09', 42),
      spend('2026-06-02', 3, { category: 'Tarifas' }),
      monthly('Netflix', 39.9),
      monthly('Spotify', 21.9),
      monthly('Disney+', 33.9),
    ];
    // Ids have the form insight:kind:key, so the second part is the kind.
    const ids = leakInsights({ transactions: rows, budgets: [] }, TODAY).map((card) => card.id.split(':')[1]);
    expect(ids).toEqual(['leak_fees', 'leak_dup', 'leak_subs', 'leak_small']);
  });
});

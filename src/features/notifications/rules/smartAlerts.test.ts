/*
 * Checks how insights and card-closing reminders are chosen, and how plans without a fire time are
 * gathered into digests. The candidate functions each look for one kind of event;
 * `buildSmartAlertPlans` then applies quiet hours, the registry and a limit of one notice per day
 * across them. Insights come out with a null fire time, which `mergeDigest` turns into items for
 * the next slot and `digestPlans` into one plan per slot. The slot texts are UTC, so the expected
 * values hold when the tests run at UTC-3, where 12:00 local is 15:00Z.
 */
import { describe, expect, it } from 'vitest';
import { toISODate } from '../../../ledger/dates';
import type { Transaction } from '../../../ledger/records';
import { makeTransaction } from '../../../ledger/testFixtures';
import { digestPlans, mergeDigest, nextDigestSlot } from './digest';
import type { DigestItem, NotificationPlan, SmartAlertCard } from './planTypes';
import {
  buildSmartAlertPlans,
  invoicePlans,
  isQuietHour,
  nextClosingDate,
  paceCandidate,
  salaryCandidate,
  subscriptionCandidate,
} from './smartAlerts';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Formats a fire time as local day and minute; null passes through, so a plan without a time stays
 * recognisable.
 */
const stamp = (time: Date | null) => (time ? `${toISODate(time)} ${time.toTimeString().slice(0, 5)}` : null);
const card = (id: string, closingDay: number | null): SmartAlertCard => ({ id, name: `Cartão ${id}`, closingDay });
/**
 * The defaults make a paid income that qualifies as a salary by its name. Cases override one or
 * two fields to break or replace that match.
 */
const salary = (id: string, date: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: 'Salário', category: 'Renda', type: 'income', status: 'paid', amount: 5000, date, ...fields });
/**
 * The id is built from date and amount, so two rows with the same date and the same amount would
 * share an id.
 */
const spend = (date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: `${date}-${amount}`, name: 'Mercado', category: 'Alimentação', status: 'paid', amount, date, ...fields });
/**
 * `date` is the charge day, 5 March, and is separate from `createdAt`, which decides whether the
 * series is new.
 */
const fixedBill = (id: string, createdAt: string | undefined, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: 'Netflix', recurrence: 'fixed', isRecurring: true, amount: 39.9, date: '2026-03-05', createdAt, ...fields });

describe('card-closing reminders', () => {
  // The result is midnight of the closing day, and the day itself counts until it ends: at 23:00
  // on the 10th the answer is still the 10th. A day past the month's end is clamped, so 31 gives
  // 30 April and 30 gives 28 February 2026.
  it.each([
    ['the 31st in a 30-day month is the 30th', 31, at(2026, 4, 10, 12), '2026-04-30'],
    ['today counts', 10, at(2026, 4, 10, 23), '2026-04-10'],
    ['after the day, next month', 9, at(2026, 4, 10), '2026-05-09'],
    ['December rolls into January', 3, at(2026, 12, 20), '2027-01-03'],
    ['February of a common year', 30, at(2026, 2, 1), '2026-02-28'],
  ])('nextClosingDate: %s', (_case, day, now, expected) => {
    const closing = nextClosingDate(day, now);
    expect([toISODate(closing), closing.getHours()]).toEqual([expected, 0]);
  });

  // The id holds the closing day, 30 April, while the plan fires on the 29th. Each month's closing
  // therefore has its own id, and repeated runs within the month give the same one.
  it('fires at 10:00 the day before closing, with the card as the target', () => {
    const [plan] = invoicePlans([card('c1', 31)], at(2026, 4, 10, 12), 'Ana');
    expect(stamp(plan.fireDate)).toBe('2026-04-29 10:00');
    expect(plan).toMatchObject({
      id: 'smart:invoice:c1:2026-04-30',
      kind: 'smart_alert',
      data: { planId: 'smart:invoice:c1:2026-04-30', target: { screen: 'Invoice', cardId: 'c1' } },
    });
    // The id hashes to variant 1, the named one.
    expect(plan.title).toBe('Ana, a fatura do Cartão c1 fecha amanhã');
  });

  // The closing day is found first and the reminder derived from it. From 10:00 on the 29th until
  // the end of the 30th the closing is still 30 April and its reminder is past, so nothing is
  // planned. On 1 May the closing becomes 30 May, with its reminder on the 29th.
  it.each([
    ['before 10:00 the day before', at(2026, 4, 29, 9, 59), ['2026-04-29 10:00']],
    ['at 10:00 the day before (past)', at(2026, 4, 29, 10), []],
    ['on the closing day itself', at(2026, 4, 30, 8), []],
    ['the day after: next month’s', at(2026, 5, 1, 8), ['2026-05-29 10:00']],
  ])('a card closing on the 30th, %s', (_case, now, expected) => {
    expect(invoicePlans([card('c1', 30)], now).map((plan) => stamp(plan.fireDate))).toEqual(expected);
  });

  // Zero is treated like a missing day. Passed on to a Date it would mean the last day of the
  // month before.
  it('skips a card without a closing day', () => {
    expect(invoicePlans([card('none', null), card('zero', 0)], at(2026, 4, 1))).toEqual([]);
  });

  // Both edges are checked: 21:00 is already quiet and 08:00 no longer is. `map` also passes an
  // index, so an optional second parameter added to `isQuietHour` would receive it here.
  it('quiet hours are 21:00 to 07:59', () => {
    expect([at(2026, 1, 1, 20, 59), at(2026, 1, 1, 21), at(2026, 1, 1, 7, 59), at(2026, 1, 1, 8)].map(isQuietHour)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('salaryCandidate', () => {
  // With now at 11:00 on the 3rd, the window runs from 11:00 on the 1st to 11:00 on the 4th. Rows
  // are read at noon, so both "older" and "latest" are inside and the later one wins; "future", on
  // the 5th, is outside. The plan id takes the transaction's id.
  it('takes the latest paid salary within 2 days before and 1 day after now', () => {
    const rows = [salary('older', '2026-03-01'), salary('latest', '2026-03-02'), salary('future', '2026-03-05')];
    const plan = salaryCandidate(rows, at(2026, 3, 3, 11), 'Ana');
    expect(plan).toMatchObject({ id: 'smart:salary:latest', fireDate: null, data: { target: { screen: 'Goals' } } });
  });

  // Both ends of the window are included: noon on the 1st is exactly 48 hours before now and noon
  // on the 4th exactly 24 hours after. Reading a plain day at local noon matters because `new
  // Date('2026-03-01')` is midnight UTC, which at UTC-3 is still 28 February.
  it.each([
    ['noon two days ago, exactly', '2026-03-01', at(2026, 3, 3, 12), true],
    ['noon two days ago and a minute', '2026-03-01', at(2026, 3, 3, 12, 1), false],
    ['noon tomorrow, exactly', '2026-03-04', at(2026, 3, 3, 12), true],
    ['an instant text', '2026-03-03T10:00:00-03:00', at(2026, 3, 3, 12), true],
    ['an unreadable date', 'ontem', at(2026, 3, 3, 12), false],
  ])('a plain day is read at 12:00 local: %s', (_case, date, now, found) => {
    expect(salaryCandidate([salary('s', date)], now) !== null).toBe(found);
  });

  // The word is matched in the name or the category, ignoring case and accents. The pending and
  // expense rows keep the name "Salário", so status and type alone rule them out; "Freela"
  // replaces the name and matches in neither field.
  it.each([
    ['"salario" in the category', { name: 'Pagamento', category: 'SALARIO' }, true],
    ['"Salário" in the name', { name: 'Salário março', category: 'Renda' }, true],
    ['pending', { status: 'pending' }, false],
    ['an expense', { type: 'expense' }, false],
    ['another income', { name: 'Freela', category: 'Renda' }, false],
  ] as const)('%s', (_case, fields, found) => {
    expect(salaryCandidate([salary('s', '2026-03-03', fields)], at(2026, 3, 3, 12)) !== null).toBe(found);
  });
});

describe('paceCandidate', () => {
  // This month's spending on the 5th, and one purchase on the 3rd of each of the three months before.
  const earlierDays = ['2026-02-03', '2026-01-03', '2025-12-03'];
  // Amounts are paired with the earlier months by position, so `previous` holds at most three,
  // from February back to December. A 0 stands for a month without spending.
  const history = (current: number, previous: number[]) => [
    spend('2026-03-05', current),
    ...previous.map((amount, i) => spend(earlierDays[i], amount)),
  ];

  // The month with 0 is left out of the average: (1000 + 900) / 2 = 950, and 1300 / 950 is about
  // 1.37, hence 37 %. Counting it would lower the average to 633 and more than double the
  // percentage.
  it('on the 8th, 1300 against 1000, 900 and 0 → 37 % above an average of 950', () => {
    const plan = paceCandidate(history(1300, [1000, 900, 0]), at(2026, 3, 8, 12), 'Ana');
    expect(plan).toMatchObject({ id: 'smart:pace:2026-03', fireDate: null, data: { target: { screen: 'Copilot' } } });
    // "smart:pace:2026-03" hashes to variant 0: the named title and the percentage.
    expect(plan).toMatchObject({
      title: 'Ana, seus gastos estão acima do normal',
      body: 'Até aqui, 37% a mais que a média dos últimos meses. O Orvik mostra onde dá para segurar.',
    });
  });

  // Four conditions must hold together: the 8th or later, two earlier months with spending, at
  // least 1.25 times the average and at least 100 above it. 150 against 100 passes the ratio but
  // is just 50 above. With an average of 400 both amount limits fall on 500, so that row shows
  // each is inclusive, and 499.99 misses.
  it.each([
    ['150 against 100: the difference is below 100', 150, [100, 100, 100], at(2026, 3, 8, 12), false],
    ['the 7th: never', 5000, [100, 100, 100], at(2026, 3, 7, 23), false],
    ['only one earlier month with spending', 5000, [1000, 0, 0], at(2026, 3, 20), false],
    ['exactly 1.25 × and 100 above', 500, [400, 400, 400], at(2026, 3, 8), true],
    ['a cent short of 1.25 ×', 499.99, [400, 400, 400], at(2026, 3, 8), false],
  ])('%s', (_case, current, previous, now, found) => {
    expect(paceCandidate(history(current, previous), now) !== null).toBe(found);
  });

  // Each month is cut at day 30 so that equal stretches are compared. That leaves 700 for March
  // and 250 each for February and January; December has no rows and stays out of the average. The
  // 9000 and 5000 rows are large enough that letting any one of them in would change the result.
  it('counts discretionary spending up to today’s day of each month, whole shorter months', () => {
    const rows = [
      spend('2026-03-30', 700),
      spend('2026-03-31', 5000), // later than today: left out
      spend('2026-02-28', 250), // February has no 30th: the whole month counts
      spend('2026-01-31', 9000), // after day 30 of January: left out
      spend('2026-01-10', 250),
      spend('2026-03-02', 9000, { recurrence: 'fixed' }), // no discretionary spending
      spend('2026-03-02', 9000, { type: 'income' }),
    ];
    const plan = paceCandidate(rows, at(2026, 3, 30, 12));
    // 700 against an average of 250: 180 % above.
    expect(plan?.body).toMatch(/^Até aqui, 180% a mais/);
  });

  // The empty month is skipped, so the average is 800 and 1100 / 800 = 1.375. Cutting the fraction
  // off would print 37.
  it('rounds the percentage half up', () => {
    // 1100 against 800: 37.5 % → 38.
    const plan = paceCandidate(history(1100, [800, 800, 0]), at(2026, 3, 8), 'Ana');
    expect(plan?.body).toMatch(/^Até aqui, 38% a mais/);
  });
});

describe('subscriptionCandidate', () => {
  // 11:00 local is 14:00 UTC at UTC-3, so a series created at 12:00 UTC the same day is two hours
  // old.
  const now = at(2026, 3, 3, 11);

  // The age is judged by `createdAt`, while the date in the body is the charge day, 5 March, which
  // here still lies ahead.
  it('announces a new monthly fixed expense created recently', () => {
    const plan = subscriptionCandidate([fixedBill('n1', '2026-03-03T12:00:00.000Z')], now, 'Ana');
    expect(plan).toMatchObject({ id: 'smart:sub:n1', fireDate: null, data: { target: { screen: 'Statement' } } });
    expect(plan?.body).toBe('R$ 39,90 por mês, a partir de 05/03. Já entrou no seu Livre para gastar.');
  });

  // An older fixed series with the same name means the expense is not new. Names are compared
  // trimmed and without regard to case, so " netflix " matches "Netflix". A series without a
  // creation time blocks the notice too, since it can't be shown to be newer, whereas a one-off
  // purchase does not.
  it.each([
    ['an older fixed series with the same name', [fixedBill('old', '2025-10-01T12:00:00.000Z', { name: ' netflix ' })], false],
    ['one without a creation time (counts as older)', [fixedBill('old', undefined)], false],
    ['a one-off row with the same name', [fixedBill('old', '2025-10-01T12:00:00.000Z', { recurrence: 'once' })], true],
  ])('%s', (_case, others, found) => {
    const rows = [fixedBill('n1', '2026-03-03T12:00:00.000Z'), ...others];
    expect(subscriptionCandidate(rows, now) !== null).toBe(found);
  });

  // Each override breaks one condition of a row that otherwise qualifies. 28 February, 12:00 UTC,
  // is three days and two hours before now, which is too old.
  it.each([
    ['a weekly series', { recurrenceInterval: 'weekly' }],
    ['an income', { type: 'income' }],
    ['created 3 days ago', { createdAt: '2026-02-28T12:00:00.000Z' }],
  ] as const)('not for %s', (_case, fields) => {
    expect(subscriptionCandidate([fixedBill('n1', '2026-03-03T12:00:00.000Z', fields)], now)).toBeNull();
  });

  // Occurrences of one series share `group_id`, so they lead to the same plan id and a single
  // registry entry covers them. The row's own id is the fallback.
  it('uses the series id of a stored occurrence', () => {
    const plan = subscriptionCandidate([fixedBill('n1', '2026-03-03T12:00:00.000Z', { group_id: 'series' })], now);
    expect(plan?.id).toBe('smart:sub:series');
  });
});

describe('buildSmartAlertPlans', () => {
  const now = at(2026, 3, 3, 11);
  // The salary is read at noon, an hour after now, and still qualifies through the one-day
  // allowance ahead. The cases below start from one insight that would be planned and then block
  // or replace it.
  const base = { transactions: [salary('tx-sal', '2026-03-03')], cards: [], notified: {}, now };

  // The stored day has two uses: it marks today as taken for another insight, and it later tells
  // when the entry is old enough to prune.
  it('plans one insight and records it with today', () => {
    const { plans, notified } = buildSmartAlertPlans(base);
    expect(plans.map((plan) => plan.id)).toEqual(['smart:salary:tx-sal']);
    expect(notified).toEqual({ 'smart:salary:tx-sal': '2026-03-03' });
  });

  // The salary is tried first, but its id is recorded and so it is passed over. Its day, 1
  // February, is not today, so the daily limit doesn't stop the subscription from taking its
  // place.
  it('tries the next candidate when the first is already in the registry', () => {
    const transactions = [...base.transactions, fixedBill('n1', '2026-03-03T12:00:00.000Z')];
    const { plans, notified } = buildSmartAlertPlans({ ...base, transactions, notified: { 'smart:salary:tx-sal': '2026-02-01' } });
    expect(plans.map((plan) => plan.id)).toEqual(['smart:sub:n1']);
    expect(notified).toEqual({ 'smart:salary:tx-sal': '2026-02-01', 'smart:sub:n1': '2026-03-03' });
  });

  // Counting back from 3 March 2026, 3 November 2025 is exactly 120 days and stays. Without
  // transactions or cards nothing is planned, which shows that pruning happens even in a run with
  // no plans.
  it('prunes the registry to 120 days: 120 days old stays, 121 goes', () => {
    const notified = { kept: '2025-11-03', gone: '2025-11-02' };
    expect(buildSmartAlertPlans({ ...base, transactions: [], notified }).notified).toEqual({ kept: '2025-11-03' });
  });

  // The salary of `base` would qualify in these runs, so the empty result comes from the hour or
  // from the day being taken. "other" is an unrelated id: what counts is its date, not which
  // insight it was.
  it.each([
    ['in quiet hours', { now: at(2026, 3, 3, 21, 30) }],
    ['before 08:00', { now: at(2026, 3, 3, 7, 59) }],
    ['on a day that already had an insight', { notified: { other: '2026-03-03' } }],
  ])('plans no insight %s', (_case, fields) => {
    expect(buildSmartAlertPlans({ ...base, ...fields }).plans).toEqual([]);
  });

  // Quiet hours drop the insight instead of giving it a later time, so it depends on another run.
  // At 08:00 on the 3rd the salary, read at noon on the 2nd, is 20 hours old and still inside its
  // two-day window.
  it('a salary of yesterday, read at 21:30, waits: at 08:00 the next day it is planned', () => {
    const transactions = [salary('s', '2026-03-02')];
    expect(buildSmartAlertPlans({ ...base, transactions, now: at(2026, 3, 2, 21, 30) }).plans).toEqual([]);
    expect(buildSmartAlertPlans({ ...base, transactions, now: at(2026, 3, 3, 8) }).plans.map((p) => p.id)).toEqual(['smart:salary:s']);
  });

  // The day that counts is the one on which the reminder fires, not the closing day. Card plans
  // stay out of the registry, so a later run builds the same plan again under the same id instead
  // of treating it as already sent.
  it('one card reminder a day (the first card wins), none on a busy day, and never recorded', () => {
    const cards = [card('a', 5), card('b', 5), card('c', 6)];
    const result = buildSmartAlertPlans({ ...base, transactions: [], cards, notified: { insight: '2026-03-05' } });
    // a and b close on the 5th (reminder on the 4th), c on the 6th (reminder on the busy 5th).
    expect(result.plans.map((plan) => plan.id)).toEqual(['smart:invoice:a:2026-03-05']);
    expect(result.notified).toEqual({ insight: '2026-03-05' });
  });

  // The card closes on the 4th, so its reminder fires today at 10:00, an hour from now, and the
  // salary gives way. The salary is not recorded either, which leaves it available to a run on the
  // next day.
  it('a card reminder firing today makes today busy for insights', () => {
    const result = buildSmartAlertPlans({ ...base, cards: [card('a', 4)], now: at(2026, 3, 3, 9) });
    expect(result.plans.map((plan) => plan.id)).toEqual(['smart:invoice:a:2026-03-04']);
    expect(result.notified).toEqual({});
  });
});

describe('digest', () => {
  // The null fire time is what sends a plan to the digest. Title and body are derived from the id,
  // so an expected text shows which plan it came from.
  const plan = (id: string, fields: Partial<NotificationPlan> = {}): NotificationPlan => ({
    id,
    kind: 'smart_alert',
    title: `T ${id}`,
    body: `B ${id}`,
    fireDate: null,
    data: { planId: id, target: { screen: 'Goals' } },
    ...fields,
  });
  const budgetPlan = (id: string, subject: string, topic: 'budget_over' | 'budget_near') =>
    plan(id, {
      kind: 'budget_limit',
      title: `${subject} ${topic}`,
      data: { planId: id, target: { screen: 'Budgets' }, digest: { topic, subject } },
    });

  // The slots are 12:00 and 19:00, and a plan needs at least 30 minutes before one: 11:30 still
  // makes noon, 11:31 goes to 19:00. From 18:31 on, the slot is noon of the next day, also across
  // the end of a month.
  it.each([
    [at(2026, 3, 3, 11, 30), '2026-03-03 12:00'],
    [at(2026, 3, 3, 11, 31), '2026-03-03 19:00'],
    [at(2026, 3, 3, 18, 30), '2026-03-03 19:00'],
    [at(2026, 3, 3, 18, 31), '2026-03-04 12:00'],
    [at(2026, 3, 3, 23, 59), '2026-03-04 12:00'],
    [at(2026, 3, 31, 20), '2026-04-01 12:00'],
  ])('nextDigestSlot(%s) → %s', (now, slot) => {
    expect(stamp(nextDigestSlot(now))).toBe(slot);
  });

  // An alert with `digest` data passes on its topic and subject; any other plan gets the topic
  // "other" and no subject. Noon at UTC-3 is written as 15:00Z.
  it('makes items of plans without a fire time, in the next slot written in UTC', () => {
    const items = mergeDigest([], [budgetPlan('b1', 'Mercado', 'budget_near'), plan('s1')], at(2026, 3, 3, 11));
    expect(items).toEqual([
      {
        id: 'b1',
        title: 'Mercado budget_near',
        body: 'B b1',
        target: { screen: 'Budgets' },
        fireAt: '2026-03-03T15:00:00.000Z',
        topic: 'budget_near',
        subject: 'Mercado',
      },
      { id: 's1', title: 'T s1', body: 'B s1', target: { screen: 'Goals' }, fireAt: '2026-03-03T15:00:00.000Z', topic: 'other' },
    ]);
  });

  // An item's slot is fixed when it is first added. At 11:45 the next slot is 19:00, so s2 goes
  // there, while s1, offered again, keeps its noon slot instead of being pushed back. At 12:00
  // exactly the noon slot counts as passed, and s1 is dropped.
  it('keeps pending items until their slot, without adding them twice; a passed slot goes', () => {
    const pending = mergeDigest([], [plan('s1')], at(2026, 3, 3, 11));
    const later = mergeDigest(pending, [plan('s1'), plan('s2')], at(2026, 3, 3, 11, 45));
    expect(later.map((item) => [item.id, item.fireAt])).toEqual([
      ['s1', '2026-03-03T15:00:00.000Z'],
      ['s2', '2026-03-03T22:00:00.000Z'],
    ]);
    expect(mergeDigest(later, [], at(2026, 3, 3, 12)).map((item) => item.id)).toEqual(['s2']);
    // An item whose slot can't be read is removed; it has no time at which it could ever fire.
    expect(mergeDigest([{ ...later[0], fireAt: 'quebrado' }], [], at(2026, 3, 3, 11))).toEqual([]);
  });

  // b1 and b2 are merged at 11:00 and share the noon slot; b3 arrives at 11:45 and is alone at
  // 19:00. The lone item keeps its title and body but still becomes a plan of kind "digest", with
  // an id taken from the slot, so adding a second item to that slot later would not change the id.
  it('one plan per slot: a lone item keeps its own copy, a group takes the digest copy', () => {
    const first = mergeDigest([], [budgetPlan('b1', 'Mercado', 'budget_over'), budgetPlan('b2', 'Lazer', 'budget_near')], at(2026, 3, 3, 11));
    const pending = mergeDigest(first, [budgetPlan('b3', 'Casa', 'budget_near')], at(2026, 3, 3, 11, 45));
    const plans = digestPlans(pending, 'Ana');
    expect(plans.map((p) => [p.id, stamp(p.fireDate), p.data.target])).toEqual([
      ['digest:2026-03-03T15:00:00.000Z', '2026-03-03 12:00', { screen: 'Budgets' }],
      ['digest:2026-03-03T22:00:00.000Z', '2026-03-03 19:00', { screen: 'Budgets' }],
    ]);
    expect(plans[0].body).toMatch(/^Mercado passou do limite, e Lazer está perto do limite\. /);
    expect(plans[1]).toMatchObject({ kind: 'digest', title: 'Casa budget_near', body: 'B b3' });
    expect(plans[0].data.planId).toBe(plans[0].id);
  });

  // With something other than budget alerts in the group, that item's title leads the body and the
  // remaining two are just counted. The targets differ, Budgets against Goals, so the tap opens
  // Home.
  it('two budget alerts and a salary in one slot: one notice counting 3, the salary’s title in its body', () => {
    const items = mergeDigest(
      [],
      [budgetPlan('b1', 'Mercado', 'budget_over'), budgetPlan('b2', 'Lazer', 'budget_near'), plan('sal', { title: 'Salário entrou 🎉' })],
      at(2026, 3, 3, 11),
    );
    const [digest] = digestPlans(items);
    expect(digest).toMatchObject({
      title: 'Separei 3 avisos para você',
      body: 'Salário entrou 🎉. E mais 2 avisos esperando por você.',
      data: { target: { screen: 'Home' } },
    });
  });

  // The screen alone is not enough: c1 and c2 both point to Invoice, but opening either card would
  // hide the other's notice, so the group falls back to Home.
  it('a group keeps a common target only when screens and cards agree', () => {
    const items = (cards: (string | undefined)[]): DigestItem[] =>
      cards.map((cardId, i) => ({
        id: `i${i}`,
        title: `T${i}`,
        body: '',
        target: { screen: 'Invoice', ...(cardId ? { cardId } : {}) },
        fireAt: '2026-03-03T15:00:00.000Z',
        topic: 'other',
      }));
    expect(digestPlans(items(['c1', 'c1']))[0].data.target).toEqual({ screen: 'Invoice', cardId: 'c1' });
    expect(digestPlans(items(['c1', 'c2']))[0].data.target).toEqual({ screen: 'Home' });
  });
});

/*
 * Checks the planners that turn records, switches and a given "now" into notification plans, plus
 * the reader that turns tap data back into a screen. Dates are built in local time and "now" is
 * passed in wherever a planner depends on the clock, so results don't depend on when the suite
 * runs. Most cases sit on the exact minute where a plan stops being made, because a fire time
 * equal to now counts as past. Budget alerts and join requests also return a registry, and their
 * cases feed the result of one run into the next to show that nothing is announced twice.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOTIFICATION_PREFS } from '../../../data/notificationPrefs';
import { toISODate } from '../../../ledger/dates';
import type { Transaction } from '../../../ledger/records';
import { makeTransaction } from '../../../ledger/testFixtures';
import { buildBillReminderPlans } from './billPlans';
import { budgetAlertKey, pruneBudgetAlertRegistry, selectBudgetAlertPlans } from './budgetPlans';
import { firstNameOf } from './copyVariants';
import { buildGoalReminderPlans, nextGoalReminderDate } from './goalPlans';
import { buildInactivityReminderPlans } from './inactivityPlans';
import { buildJoinRequestPlans } from './joinRequestPlans';
import { isPast, reminderDateAt } from './localTimes';
import type { BudgetAlertInput, NotificationPlan, NotificationPrefs, PlannerGoal } from './planTypes';
import { notificationTapTarget } from './tapTarget';
import { buildOrvikWeeklyPlans, buildWeeklySummaryPlans } from './weeklyPlans';

/**
 * Takes the month as people write it, 1 to 12, and shifts it for the Date constructor, which
 * counts from 0: at(2026, 3, 4, 9) is 4 March, 09:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Starts from the default switches and turns on the named ones. The cases that call `on()` with no
 * names expect no plans, so they hold only while the defaults leave those switches off.
 */
const on = (...names: (keyof NotificationPrefs)[]): NotificationPrefs => ({
  ...DEFAULT_NOTIFICATION_PREFS,
  ...Object.fromEntries(names.map((name) => [name, true])),
});
/** Local day and hour:minute of each plan, to compare fire times at a glance. */
const when = (plans: readonly NotificationPlan[]) =>
  plans.map((plan) => (plan.fireDate ? `${toISODate(plan.fireDate)} ${plan.fireDate.toTimeString().slice(0, 5)}` : null));
const planIds = (plans: readonly NotificationPlan[]) => plans.map((plan) => plan.id);
/**
 * The name equals the id, so the bill names in an expected body can be traced straight to their
 * rows. `fields` comes last and can override any of the values before it.
 */
const bill = (id: string, date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: id, date, amount, ...fields });

describe('plan times', () => {
  // The hour defaults to 9 and is local. Cutting the text to its date part keeps the "Z" from
  // moving the day: read as an instant, 23:59 UTC is already 5 March in zones ahead of UTC.
  it('reminderDateAt reads the first ten characters at the hour', () => {
    expect(reminderDateAt('2026-03-04T23:59:00Z')).toEqual(at(2026, 3, 4, 9));
    expect(reminderDateAt('2026-03-04', 18)).toEqual(at(2026, 3, 4, 18));
    // Unreadable text gives an Invalid Date instead of throwing, so a caller has to test for NaN
    // before using the result.
    expect(Number.isNaN(reminderDateAt('amanhã').getTime())).toBe(true);
  });

  // The first argument is the time being tested and the second is now. With now at 09:00, a time
  // of 09:00 is past and 09:01 is not, which is the boundary the planner cases below rely on.
  it('isPast counts equal as past', () => {
    expect([isPast(at(2026, 3, 3, 9), at(2026, 3, 3, 9)), isPast(at(2026, 3, 3, 9, 1), at(2026, 3, 3, 9))]).toEqual([true, false]);
  });
});

describe('buildBillReminderPlans', () => {
  // The smaller bill comes first on purpose: the expected texts name Aluguel first, which shows
  // that amounts are sorted and not merely listed as given.
  const rows = [bill('Internet', '2026-03-04', 100), bill('Aluguel', '2026-03-04', 1500)];
  const both = on('dueReminders', 'earlyWarning');

  // Both bills share a day and so share one plan per kind, with 1500 + 100 summed to 1600. The due
  // plan comes before the early one although it fires a day later, so the result is not in order
  // of fire time. The padded, mixed-case name reaches the title as "Ana".
  it('plans the due day, then the day before, naming the larger bill first', () => {
    const plans = buildBillReminderPlans(rows, both, at(2026, 3, 3, 8), firstNameOf(' ana SOUZA'));
    expect(plans).toEqual([
      {
        id: 'bill_due:2026-03-04',
        kind: 'bill_due',
        title: 'Ana, hoje é dia de pagar 2 contas',
        body: 'Aluguel R$ 1.500,00, Internet R$ 100,00. Somam R$ 1.600,00.',
        fireDate: at(2026, 3, 4, 9),
        data: { planId: 'bill_due:2026-03-04', target: { screen: 'Pending' } },
      },
      {
        id: 'bill_early:2026-03-04',
        kind: 'bill_early',
        title: 'Amanhã vencem 2 contas',
        body: 'Aluguel R$ 1.500,00, Internet R$ 100,00. Total de R$ 1.600,00, para você se programar.',
        fireDate: at(2026, 3, 3, 9),
        data: { planId: 'bill_early:2026-03-04', target: { screen: 'Pending' } },
      },
    ]);
  });

  // For bills due on 4 March the early plan fires on the 3rd at 09:00 and the due plan on the 4th
  // at 09:00. Each is dropped on its own once its time is reached, so at 09:00 on the 3rd the due
  // plan alone remains, and by 09:30 on the 4th nothing is left.
  it.each([
    ['after 09:00 the day before: only the due plan', at(2026, 3, 3, 9, 1), ['bill_due:2026-03-04']],
    ['at 09:00 exactly the day before (equal is past)', at(2026, 3, 3, 9), ['bill_due:2026-03-04']],
    ['due today, before 09:00', at(2026, 3, 4, 8, 59), ['bill_due:2026-03-04']],
    ['due today, after 09:00', at(2026, 3, 4, 9, 30), []],
    ['due yesterday', at(2026, 3, 5, 8), []],
  ])('%s', (_case, now, expected) => {
    expect(planIds(buildBillReminderPlans(rows, both, now))).toEqual(expected);
  });

  // The 6th is listed before the 5th, yet the plans come out by day. On the 6th, D leads with 70;
  // B and C tie at 50, so B, listed earlier, takes the second named place and C is folded into "e
  // mais 1". An unstable sort could swap B and C.
  it('orders the days and keeps list order between equal amounts', () => {
    const list = [bill('B', '2026-03-06', 50), bill('A', '2026-03-05', 50), bill('C', '2026-03-06', 50), bill('D', '2026-03-06', 70)];
    const plans = buildBillReminderPlans(list, on('dueReminders'), at(2026, 3, 3, 8));
    expect(planIds(plans)).toEqual(['bill_due:2026-03-05', 'bill_due:2026-03-06']);
    expect(plans[1].body.startsWith('D R$ 70,00, B R$ 50,00 e mais 1.')).toBe(true);
  });

  // The two switches work independently: early warning alone still plans the day before, without
  // needing the due reminder. Now is 08:00 on the 3rd, when neither fire time has passed, so a
  // missing plan comes from the switch.
  it.each([
    ['no switch', on(), []],
    ['due reminders only', on('dueReminders'), ['bill_due:2026-03-04']],
    ['early warning only', on('earlyWarning'), ['bill_early:2026-03-04']],
  ])('%s', (_case, prefs, expected) => {
    expect(planIds(buildBillReminderPlans(rows, prefs, at(2026, 3, 3, 8)))).toEqual(expected);
  });

  // Each row fails for one reason: it is charged to a card, already paid, itself an invoice
  // payment, or has an unreadable date. Both switches are on and both fire times lie ahead, so the
  // empty result comes from the row filter.
  it('reads only payable bills', () => {
    const list = [
      bill('card', '2026-03-04', 10, { cardId: 'card' }),
      bill('paid', '2026-03-04', 10, { status: 'paid' }),
      bill('fatura', '2026-03-04', 10, { category: 'Pagamento de Fatura' }),
      bill('broken', 'sem data', 10),
    ];
    expect(buildBillReminderPlans(list, both, at(2026, 3, 3, 8))).toEqual([]);
  });
});

describe('goal deposit days', () => {
  // The defaults describe a goal that does get a reminder, so a case overrides just the field it
  // wants to break.
  const goal = (fields: Partial<PlannerGoal> = {}): PlannerGoal => ({
    id: 'g1',
    title: 'Viagem',
    status: 'active',
    isRecurring: true,
    recurringDay: 31,
    ...fields,
  });

  // A day beyond the end of the month is clamped to the last one, so 31 gives 30 April. At 09:00
  // on that day the reminder has passed, and the next date is worked out from the original 31, not
  // the clamped 30, which gives 31 May. The result is a date text; the 09:00 matters only in
  // choosing the month.
  it.each([
    ['day 31 in April is the 30th', 31, at(2026, 4, 10, 12), '2026-04-30'],
    ['until 09:00 of that day', 31, at(2026, 4, 30, 8, 59), '2026-04-30'],
    ['then May 31', 31, at(2026, 4, 30, 9), '2026-05-31'],
    ['February of a leap year', 30, at(2028, 2, 1, 12), '2028-02-29'],
    ['a fractional day is floored', 10.7, at(2026, 4, 1, 12), '2026-04-10'],
    ['December moves to January', 5, at(2026, 12, 5, 10), '2027-01-05'],
  ])('%s', (_case, day, now, expected) => {
    expect(nextGoalReminderDate(day, now)).toBe(expected);
  });

  // One goal qualifies; the others are paused, not recurring, or lack a deposit day, and each is
  // left out for that reason alone.
  it('plans each active recurring goal with its deposit day in the seed', () => {
    const goals = [
      goal(),
      goal({ id: 'paused', status: 'paused' }),
      goal({ id: 'once', isRecurring: false }),
      goal({ id: 'noday', recurringDay: null }),
    ];
    const plans = buildGoalReminderPlans(goals, on('goalReminders'), at(2026, 4, 10, 12), 'Ana');
    expect(plans).toHaveLength(1);
    // The id carries no date, so a goal keeps the same id from month to month. The deposit day
    // goes into the seed instead, which lets the wording change between months while the id stays
    // put.
    expect(plans[0]).toMatchObject({
      id: 'goal_deposit:g1',
      kind: 'goal_deposit',
      fireDate: at(2026, 4, 30, 9),
      data: { planId: 'goal_deposit:g1', goalId: 'g1', target: { screen: 'Goals' } },
    });
    // The seed "goal_deposit:g1:2026-04-30" hashes to variant 1, the plan id alone to variant 0.
    expect(plans[0].title).toBe('Ana, hoje é dia de guardar para Viagem');
    expect(buildGoalReminderPlans(goals, on(), at(2026, 4, 10, 12))).toEqual([]);
  });
});

describe('selectBudgetAlertPlans', () => {
  // Spent is derived from the percentage against a limit of 1000, so the figures agree: 85 gives
  // 850 spent and the 150 left that the expected body shows.
  const budget = (categoryId: string, pct: number): BudgetAlertInput => ({
    categoryId,
    categoryName: categoryId === 'cat-mercado' ? 'Mercado' : categoryId,
    spent: pct * 10,
    limit: 1000,
    pct,
  });

  // The null fire time leaves the alert to the digest, and `digest` carries what is needed to word
  // it there. The registry key is period and category, while the plan id adds the kind in front.
  it('plans a budget from 80 %, without a fire time, and records it', () => {
    const { plans, notified } = selectBudgetAlertPlans([budget('cat-mercado', 85)], on('budgetAlerts'), '2026-03', {}, 'Ana');
    expect(plans).toEqual([
      {
        id: 'budget_limit:2026-03:cat-mercado',
        kind: 'budget_limit',
        title: 'Ana, Mercado já está em 85% do limite',
        body: 'Ainda há R$ 150,00 até o fim do mês.',
        fireDate: null,
        data: {
          planId: 'budget_limit:2026-03:cat-mercado',
          categoryId: 'cat-mercado',
          monthKey: '2026-03',
          target: { screen: 'Budgets' },
          digest: { topic: 'budget_near', subject: 'Mercado' },
        },
      },
    ]);
    expect(notified).toEqual({ '2026-03:cat-mercado': true });
  });

  // The two thresholds read the percentage differently. The lower one uses the raw value, so 79.9
  // gives nothing although it rounds to 80. The upper one uses the rounded value: 99.4 becomes 99
  // and is near, 99.5 becomes 100 and is over. Infinity is above both thresholds but, like NaN,
  // gives no plan.
  it.each([
    [79.9, null],
    [80, 'budget_near'],
    [99.4, 'budget_near'],
    [99.5, 'budget_over'],
    [99.6, 'budget_over'],
    [140, 'budget_over'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('at %f%% → %s', (pct, topic) => {
    const { plans } = selectBudgetAlertPlans([budget('x', pct)], on('budgetAlerts'), '2026-03');
    expect(plans.map((plan) => plan.data.digest?.topic ?? null)).toEqual(topic ? [topic] : []);
  });

  // The title follows the same rounded figure as the topic: 99.6 means 996 spent of 1000, and it
  // already takes the over-limit wording.
  it('a rounded 100 reads as over the limit', () => {
    const { plans } = selectBudgetAlertPlans([budget('x', 99.6)], on('budgetAlerts'), '2026-03');
    expect(plans[0].title).toMatch(/passou do limite/);
  });

  // The registry key holds no topic, so moving from near to over within the same period stays
  // silent. The second run has to receive `first.notified`; with an empty registry it would plan
  // again.
  it('alerts a category once per period: 85 % then 100 % gives no second plan', () => {
    const first = selectBudgetAlertPlans([budget('x', 85)], on('budgetAlerts'), '2026-03');
    const second = selectBudgetAlertPlans([budget('x', 100)], on('budgetAlerts'), '2026-03', first.notified);
    expect(second.plans).toEqual([]);
    expect(second.notified).toEqual({ '2026-03:x': true });
  });

  // The result is a new registry with the old entries carried over. Callers may keep using the
  // object they passed in.
  it('leaves the given registry as it was', () => {
    const registry = { '2026-03:old': true } as const;
    const { notified } = selectBudgetAlertPlans([budget('x', 90)], on('budgetAlerts'), '2026-03', registry);
    expect(registry).toEqual({ '2026-03:old': true });
    expect(notified).toEqual({ '2026-03:old': true, '2026-03:x': true });
  });

  // A budget at 90 % is not recorded while the switch is off. If it were, turning the switch on
  // later in the month would give no alert for it.
  it('with the switch off plans nothing and hands the registry back', () => {
    const registry = { '2026-03:old': true } as const;
    expect(selectBudgetAlertPlans([budget('x', 90)], on(), '2026-03', registry)).toEqual({ plans: [], notified: registry });
  });

  // "2026-031:c" shows that the separator belongs to the match: comparing the bare period
  // "2026-03" as a prefix would keep that key as well.
  it('prunes the registry to the period', () => {
    expect(budgetAlertKey('2026-03', 'cat')).toBe('2026-03:cat');
    expect(pruneBudgetAlertRegistry({ '2026-03:a': true, '2026-02:b': true, '2026-031:c': true }, '2026-03')).toEqual({
      '2026-03:a': true,
    });
  });
});

describe('weekly plans', () => {
  // Four Sundays at 18:00 are planned ahead. 8 March 2026 is a Sunday: at 17:59 it still counts,
  // at 18:00 it is past and the window moves a week, so the last one becomes 5 April. The day in
  // the id keeps the four plans distinct.
  it.each([
    ['Sunday 17:59: from today', at(2026, 3, 8, 17, 59), ['2026-03-08', '2026-03-15', '2026-03-22', '2026-03-29']],
    ['Sunday 18:00 exactly: from next Sunday', at(2026, 3, 8, 18), ['2026-03-15', '2026-03-22', '2026-03-29', '2026-04-05']],
    ['a Wednesday', at(2026, 3, 4, 12), ['2026-03-08', '2026-03-15', '2026-03-22', '2026-03-29']],
  ])('weekly summary on %s', (_case, now, days) => {
    const plans = buildWeeklySummaryPlans(on('weeklySummary'), now);
    expect(when(plans)).toEqual(days.map((day) => `${day} 18:00`));
    expect(planIds(plans)).toEqual(days.map((day) => `weekly_summary:${day}`));
    expect(plans[0]).toMatchObject({
      kind: 'weekly_summary',
      title: 'Seu check-in da semana 💜',
      body: 'Vamos olhar juntos como foi a sua semana?',
      data: { planId: `weekly_summary:${days[0]}`, target: { screen: 'WeeklySummary' } },
    });
  });

  // The tone is optional; without it the case above gets the warmer title with the heart.
  it('reads in the given tone', () => {
    expect(buildWeeklySummaryPlans(on('weeklySummary'), at(2026, 3, 4), 'direct')[0].title).toBe('Check-in da semana');
  });

  // 9 March 2026 is a Monday. At 08:00 that day is the first of the four; at 09:00 exactly its
  // time has passed and the list starts on the 16th.
  it('assistant notice on the next four Mondays at 09:00, from today before 09:00', () => {
    const plans = buildOrvikWeeklyPlans(on('orvikWeekly'), at(2026, 3, 9, 8));
    expect(when(plans)).toEqual(['2026-03-09 09:00', '2026-03-16 09:00', '2026-03-23 09:00', '2026-03-30 09:00']);
    expect(plans[0]).toEqual({
      id: 'orvik_weekly:2026-03-09',
      kind: 'orvik_weekly',
      title: 'Sua semana com o Orvik',
      body: 'Separei o que mudou nas suas finanças esta semana. Toque para ver.',
      fireDate: at(2026, 3, 9, 9),
      data: { planId: 'orvik_weekly:2026-03-09', target: { screen: 'Copilot' } },
    });
    expect(when(buildOrvikWeeklyPlans(on('orvikWeekly'), at(2026, 3, 9, 9)))[0]).toBe('2026-03-16 09:00');
  });

  it('plans nothing with the switches off', () => {
    expect([...buildWeeklySummaryPlans(on(), at(2026, 3, 4)), ...buildOrvikWeeklyPlans(on(), at(2026, 3, 4))]).toEqual([]);
  });
});

describe('buildInactivityReminderPlans', () => {
  const created = (createdAt: string | undefined) => makeTransaction({ id: createdAt ?? 'none', createdAt });
  // The latest entry stands in the middle, so taking the first or the last row would give the
  // wrong day. The row without a creation time and the unreadable one must be ignored without
  // spoiling the rest.
  const rows = [created('2026-03-08T15:00:00.000Z'), created('2026-03-10T14:00:00.000Z'), created(undefined), created('ontem')];

  // Reminders fall two and four days after the last entry, at 20:00: for the 10th, the 12th and
  // the 14th. Each is dropped once its time is reached, so at 20:00 on the 14th none remain.
  it.each([
    ['the day after the last entry', at(2026, 3, 11, 10), ['2026-03-12 20:00', '2026-03-14 20:00']],
    ['the 13th at 10:00: one plan, the 14th', at(2026, 3, 13, 10), ['2026-03-14 20:00']],
    ['the 14th at 20:00: none left', at(2026, 3, 14, 20), []],
  ])('last entry on the 10th, now %s', (_case, now, expected) => {
    const plans = buildInactivityReminderPlans(rows, on('smartReminder'), now);
    expect(when(plans)).toEqual(expected);
    expect(plans.every((plan) => plan.id === `inactivity:${toISODate(plan.fireDate as Date)}`)).toBe(true);
  });

  // 02:30 UTC on the 11th is 23:30 on the 10th at UTC-3, so the reminders are the 12th and 14th.
  // Counting from the UTC day would give the 13th and 15th. The expected dates need the tests to
  // run in that time zone.
  it('takes the local day of the creation instant (23:30 in São Paulo is already the next day in UTC)', () => {
    const plans = buildInactivityReminderPlans([created('2026-03-11T02:30:00.000Z')], on('smartReminder'), at(2026, 3, 10, 23, 45));
    expect(when(plans)).toEqual(['2026-03-12 20:00', '2026-03-14 20:00']);
  });

  // Without a readable creation time there is no day to count from, so the planner stays silent
  // instead of counting from now.
  it('plans nothing without a readable creation time or with the switch off', () => {
    expect(buildInactivityReminderPlans([created(undefined), created('?')], on('smartReminder'), at(2026, 3, 11))).toEqual([]);
    expect(buildInactivityReminderPlans(rows, on(), at(2026, 3, 11))).toEqual([]);
  });

  it('carries the copy and the target', () => {
    const [plan] = buildInactivityReminderPlans(rows, on('smartReminder'), at(2026, 3, 13, 10), 'Ana');
    expect(plan).toMatchObject({ kind: 'inactivity', data: { planId: 'inactivity:2026-03-14', target: { screen: 'NewTransaction' } } });
    // "inactivity:2026-03-14" hashes to variant 0.
    expect(plan.title).toBe('Faltou lançar alguma coisa?');
  });
});

describe('buildJoinRequestPlans', () => {
  // The padding around the name shows that the title trims it. Unlike the greeting name, it is
  // kept whole: "Maria r1", not "Maria".
  const request = (id: string) => ({ id, requesterName: ` Maria ${id} `, spaceName: 'Casa' });

  // No switch is passed in, so the registry alone decides. The second run gets the ids of the
  // first, plans nothing and keeps r1 once instead of adding it again.
  it('notifies a pending request once across runs', () => {
    const first = buildJoinRequestPlans([request('r1')]);
    expect(first.plans).toEqual([
      {
        id: 'join_request:r1',
        kind: 'join_request',
        title: 'Maria r1 quer entrar em Casa',
        body: 'Toque para aprovar ou recusar o pedido.',
        fireDate: null,
        data: { planId: 'join_request:r1', target: { screen: 'Spaces' } },
      },
    ]);
    const second = buildJoinRequestPlans([request('r1')], first.notified);
    expect(second.plans).toEqual([]);
    expect(second.notified).toEqual(['r1']);
  });

  // From r1 and r2, r2 is no longer pending and goes first; the pending r3 and r1 follow in the
  // order given. Current ids sit at the end because the registry is trimmed from the front, so
  // they are the last to be lost.
  it('keeps ids that left before the current ones, so one that comes back is not notified again', () => {
    const { notified } = buildJoinRequestPlans([request('r3'), request('r1')], ['r1', 'r2']);
    expect(notified).toEqual(['r2', 'r3', 'r1']);
    expect(planIds(buildJoinRequestPlans([request('r2')], notified).plans)).toEqual([]);
  });

  // 100 old ids and a new one make 101, so the oldest, old0, falls out and the list runs from old1
  // to new.
  it('keeps only the last 100 ids', () => {
    const old = Array.from({ length: 100 }, (_, i) => `old${i}`);
    const { notified, plans } = buildJoinRequestPlans([request('new')], old);
    expect(notified).toHaveLength(100);
    expect(notified[0]).toBe('old1');
    expect(notified[99]).toBe('new');
    expect(planIds(plans)).toEqual(['join_request:new']);
  });
});

describe('notificationTapTarget', () => {
  // The data is untyped, so each part is checked. A known screen wins; otherwise a plan id
  // starting with "weekly_summary:" still opens the summary, and anything else gives null. An
  // invoice without a card falls back to Home, since the screen needs to know which card to show.
  it.each([
    ['no object', 'texto', null],
    ['null', null, null],
    ['a weekly summary without a target', { planId: 'weekly_summary:2026-03-08' }, { screen: 'WeeklySummary' }],
    ['an unknown screen', { planId: 'x', target: { screen: 'Settings' } }, null],
    ['an unknown screen of a weekly summary', { planId: 'weekly_summary:x', target: { screen: 'Nope' } }, { screen: 'WeeklySummary' }],
    ['an invoice without a card', { target: { screen: 'Invoice' } }, { screen: 'Home' }],
    ['an invoice with its card', { target: { screen: 'Invoice', cardId: 'c1' } }, { screen: 'Invoice', cardId: 'c1' }],
    ['a goal screen', { planId: 'goal_deposit:g', target: { screen: 'Goals' } }, { screen: 'Goals' }],
  ])('%s', (_case, data, target) => {
    expect(notificationTapTarget(data)).toEqual(target);
  });
});

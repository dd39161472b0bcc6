/*
 * Runs the whole planner with the real copy and digest code, on a fixed clock and one shared input
 * that each case spreads and overrides. The cases follow one run's results into the next through
 * the returned registries and pending digest items, and check the order of plans and what remains
 * when the switches are off. Local dates stand beside UTC instants in the expectations, so the
 * outcome depends on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOTIFICATION_PREFS } from '../../../data/notificationPrefs';
import { makeTransaction } from '../../../ledger/testFixtures';
import { buildNotificationPlans, type NotificationPlanInput } from './buildNotificationPlans';
import type { DigestItem, NotificationPrefs } from './planTypes';

/**
 * Takes the month from 1 to 12 and builds a local time: at(2026, 3, 3, 11) is 3 March, 11:00.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Built from the default switches' names, so a switch added there is on here too.
 */
const ALL_ON: NotificationPrefs = Object.fromEntries(
  Object.keys(DEFAULT_NOTIFICATION_PREFS).map((name) => [name, true]),
) as NotificationPrefs;

const salary = makeTransaction({
  id: 'tx-sal',
  name: 'Salário',
  category: 'Renda',
  type: 'income',
  status: 'paid',
  amount: 5000,
  date: '2026-03-03',
  createdAt: '2026-03-03T12:00:00.000Z',
});
/**
 * The planner reads pct as given and doesn't work it out from spent and limit, so the three must
 * be kept in step by hand: 850 of 1000 is 85.
 */
const mercado = { categoryId: 'cat-mercado', categoryName: 'Mercado', spent: 850, limit: 1000, pct: 85 };
const base: NotificationPlanInput = {
  transactions: [salary],
  goals: [],
  budgets: [mercado],
  prefs: { ...DEFAULT_NOTIFICATION_PREFS, budgetAlerts: true, smartAlerts: true },
  budgetMonthKey: '2026-03',
  budgetNotified: {},
  firstName: 'Ana',
  now: at(2026, 3, 3, 11),
};

describe('buildNotificationPlans', () => {
  it('puts a budget alert and a salary insight of one run into one digest at 12:00', () => {
    const result = buildNotificationPlans(base);
    // 12:00 local and 15:00Z are the same instant only at UTC-3, so the id and fireDate agree only
    // in such a zone. The salary is quoted by its title, while the budget is just counted in "mais
    // 1 aviso".
    expect(result.plans).toEqual([
      {
        id: 'digest:2026-03-03T15:00:00.000Z',
        kind: 'digest',
        title: 'Ana, separei 2 avisos para você',
        body: 'Salário entrou 🎉. E mais 1 aviso esperando por você.',
        fireDate: at(2026, 3, 3, 12),
        data: { planId: 'digest:2026-03-03T15:00:00.000Z', target: { screen: 'Home' } },
      },
    ]);
    expect(result.budgetNotified).toEqual({ '2026-03:cat-mercado': true });
    expect(result.smartNotified).toEqual({ 'smart:salary:tx-sal': '2026-03-03' });
    // Budget comes first because its plans are spread ahead of the smart ones before the merge.
    expect(result.digestPending.map((item) => item.id)).toEqual(['budget_limit:2026-03:cat-mercado', 'smart:salary:tx-sal']);
  });

  it('a second run with the stored registries plans no new item but the same digest', () => {
    const first = buildNotificationPlans(base);
    // Ten minutes later Mercado is still at 85%, but its key is now in budgetNotified, so it is
    // skipped. The digest survives only because digestPending is handed back as well.
    const second = buildNotificationPlans({
      ...base,
      now: at(2026, 3, 3, 11, 10),
      budgetNotified: first.budgetNotified,
      smartNotified: first.smartNotified,
      digestPending: first.digestPending,
      joinNotified: first.joinNotified,
    });
    expect(second.digestPending).toEqual(first.digestPending);
    expect(second.plans).toEqual(first.plans);
  });

  it('orders the plans by kind, the card reminders and then the digest last', () => {
    // 08:30 matters: the bill is due on 4 March, so its early notice falls on 3 March at 09:00 and
    // is still ahead. At 11:00, the base time, bill_early would be dropped as past.
    const result = buildNotificationPlans({
      ...base,
      prefs: ALL_ON,
      now: at(2026, 3, 3, 8, 30),
      transactions: [
        salary,
        makeTransaction({ id: 'bill', name: 'Luz', date: '2026-03-04', amount: 90, createdAt: '2026-03-02T12:00:00.000Z' }),
      ],
      goals: [{ id: 'g1', title: 'Viagem', status: 'active', isRecurring: true, recurringDay: 10 }],
      joinRequests: [{ id: 'r1', requesterName: 'Bia', spaceName: 'Casa' }],
      cards: [{ id: 'c1', name: 'Nubank', closingDay: 5 }],
    });
    // smart_alert here is the card reminder, which has a fire time of its own; smart plans without
    // one go into the digest.
    expect(result.plans.map((plan) => plan.kind)).toEqual([
      'bill_due',
      'bill_early',
      'goal_deposit',
      'weekly_summary',
      'weekly_summary',
      'weekly_summary',
      'weekly_summary',
      'orvik_weekly',
      'orvik_weekly',
      'orvik_weekly',
      'orvik_weekly',
      'inactivity',
      'inactivity',
      'join_request',
      'smart_alert',
      'digest',
    ]);
    expect(result.plans.every((plan) => plan.data.planId === plan.id)).toBe(true);
    // Kinds repeat in this list, so the ids must tell the repeats apart.
    expect(new Set(result.plans.map((plan) => plan.id)).size).toBe(result.plans.length);
    expect(result.joinNotified).toEqual(['r1']);
  });

  it('with every switch off: only join requests and the digest of items already pending', () => {
    const pending: DigestItem = {
      id: 'budget_limit:2026-03:cat-lazer',
      title: 'Lazer chegou a 90% do limite',
      body: 'Restam R$ 10,00 para o mês. Vale ir com calma.',
      target: { screen: 'Budgets' },
      fireAt: '2026-03-03T22:00:00.000Z',
      topic: 'budget_near',
      subject: 'Lazer',
    };
    const smartNotified = { 'smart:pace:2025-10': '2025-10-10' };
    const result = buildNotificationPlans({
      ...base,
      prefs: DEFAULT_NOTIFICATION_PREFS,
      joinRequests: [{ id: 'r1', requesterName: '', spaceName: 'Casa' }],
      digestPending: [pending],
      smartNotified,
    });
    // A lone pending item lends the digest its own title instead of a count.
    expect(result.plans.map((plan) => [plan.id, plan.title])).toEqual([
      ['join_request:r1', 'Alguém quer entrar em Casa'],
      ['digest:2026-03-03T22:00:00.000Z', 'Lazer chegou a 90% do limite'],
    ]);
    expect(result.digestPending).toEqual([pending]);
    // Switched off, the smart registry comes back as it was: not pruned.
    expect(result.smartNotified).toBe(smartNotified);
    // Mercado is at 85% but goes unmarked, as the budget switch is off.
    expect(result.budgetNotified).toEqual({});
  });

  it('uses the default tone without one', () => {
    // No bills, goals or budget switches are on, so the weekly summary is the first plan.
    const result = buildNotificationPlans({ ...base, prefs: { ...DEFAULT_NOTIFICATION_PREFS, weeklySummary: true } });
    expect(result.plans[0].title).toBe('Seu check-in da semana 💜');
    const direct = buildNotificationPlans({ ...base, tone: 'direct', prefs: { ...DEFAULT_NOTIFICATION_PREFS, weeklySummary: true } });
    expect(direct.plans[0].title).toBe('Check-in da semana');
  });
});

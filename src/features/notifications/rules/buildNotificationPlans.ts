// The one entry point of notification planning: every planner on one set of inputs, the
// plans in their order and the four registries that keep a notice from being planned twice.

import type { Transaction } from '../../../ledger/records';
import { buildBillReminderPlans } from './billPlans';
import { selectBudgetAlertPlans } from './budgetPlans';
import { digestPlans, mergeDigest } from './digest';
import { buildGoalReminderPlans } from './goalPlans';
import { buildInactivityReminderPlans } from './inactivityPlans';
import { buildJoinRequestPlans } from './joinRequestPlans';
import type { OrvikTone } from './orvikTone';
import type {
  BudgetAlertInput,
  BudgetAlertRegistry,
  DigestItem,
  JoinRequestInput,
  JoinRequestRegistry,
  NotificationPlan,
  NotificationPrefs,
  PlannerGoal,
  SmartAlertCard,
  SmartAlertRegistry,
} from './planTypes';
import { buildSmartAlertPlans } from './smartAlerts';
import { buildOrvikWeeklyPlans, buildWeeklySummaryPlans } from './weeklyPlans';

export type NotificationPlanInput = {
  /** The transactions store's list: stored rows only. */
  readonly transactions: readonly Transaction[];
  /** What the bill planner reads, when it differs from `transactions` (the stored rows plus the fixed bills' computed occurrences). */
  readonly billTransactions?: readonly Transaction[];
  readonly goals: readonly PlannerGoal[];
  readonly budgets: readonly BudgetAlertInput[];
  readonly prefs: NotificationPrefs;
  readonly budgetMonthKey: string;
  /** Already pruned to `budgetMonthKey`. */
  readonly budgetNotified: BudgetAlertRegistry;
  readonly tone?: OrvikTone;
  readonly joinRequests?: readonly JoinRequestInput[];
  readonly joinNotified?: JoinRequestRegistry;
  readonly cards?: readonly SmartAlertCard[];
  readonly smartNotified?: SmartAlertRegistry;
  readonly digestPending?: readonly DigestItem[];
  readonly firstName?: string | null;
  readonly now?: Date;
};

export type NotificationPlanResult = {
  readonly plans: NotificationPlan[];
  readonly budgetNotified: BudgetAlertRegistry;
  readonly joinNotified: JoinRequestRegistry;
  readonly smartNotified: SmartAlertRegistry;
  readonly digestPending: DigestItem[];
};

/** The rows the bill planner reads; the one place that decides them. */
function billPlannerRows(input: NotificationPlanInput): readonly Transaction[] {
  return input.billTransactions ?? input.transactions;
}

export function buildNotificationPlans(input: NotificationPlanInput): NotificationPlanResult {
  const now = input.now ?? new Date();
  const { prefs, firstName } = input;
  const bills = buildBillReminderPlans(billPlannerRows(input), prefs, now, firstName);
  const goals = buildGoalReminderPlans(input.goals, prefs, now, firstName);
  const budget = selectBudgetAlertPlans(input.budgets, prefs, input.budgetMonthKey, input.budgetNotified, firstName);
  // Join requests are planned whatever the switches say.
  const join = buildJoinRequestPlans(input.joinRequests ?? [], input.joinNotified ?? []);
  const smartNotified = input.smartNotified ?? {};
  const smart = prefs.smartAlerts
    ? buildSmartAlertPlans({ transactions: input.transactions, cards: input.cards ?? [], notified: smartNotified, now, name: firstName })
    : { plans: [], notified: smartNotified };
  const immediate = [...budget.plans, ...smart.plans.filter((plan) => plan.fireDate === null)];
  // Items already pending stay until their slot, even when their switch was turned off since.
  const digestPending = mergeDigest(input.digestPending ?? [], immediate, now);
  const plans = [
    ...bills,
    ...goals,
    ...buildWeeklySummaryPlans(prefs, now, input.tone),
    ...buildOrvikWeeklyPlans(prefs, now),
    ...buildInactivityReminderPlans(input.transactions, prefs, now, firstName),
    ...join.plans,
    ...smart.plans.filter((plan) => plan.fireDate !== null),
    ...digestPlans(digestPending, firstName),
  ];
  return {
    plans,
    budgetNotified: budget.notified,
    joinNotified: join.notified,
    smartNotified: smart.notified,
    digestPending,
  };
}

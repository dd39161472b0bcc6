// Goal deposit days: one notification per recurring goal at 09:00 of its next deposit day.

import { goalReminderDate } from '../../../engine/goalRules';
import { goalCopy } from './copy';
import { isPast, reminderDateAt } from './localTimes';
import type { NotificationPlan, NotificationPrefs, PlannerGoal } from './planTypes';

/** This month's deposit day, or next month's once 09:00 of this month's has passed. */
export function nextGoalReminderDate(day: number, now: Date = new Date()): string {
  const thisMonth = goalReminderDate(day, now);
  if (!isPast(reminderDateAt(thisMonth), now)) return thisMonth;
  return goalReminderDate(day, new Date(now.getFullYear(), now.getMonth() + 1, 1));
}

export function buildGoalReminderPlans(
  goals: readonly PlannerGoal[],
  prefs: NotificationPrefs,
  now: Date = new Date(),
  firstName?: string | null,
): NotificationPlan[] {
  if (!prefs.goalReminders) return [];
  const plans: NotificationPlan[] = [];
  for (const goal of goals) {
    if (goal.status !== 'active' || goal.isRecurring !== true || goal.recurringDay == null) continue;
    const day = nextGoalReminderDate(goal.recurringDay, now);
    const id = `goal_deposit:${goal.id}`;
    // The deposit day in the seed lets the wording change from month to month while the id stays.
    const copy = goalCopy(`${id}:${day}`, goal.title, firstName);
    plans.push({
      id,
      kind: 'goal_deposit',
      ...copy,
      fireDate: reminderDateAt(day),
      data: { planId: id, goalId: goal.id, target: { screen: 'Goals' } },
    });
  }
  return plans;
}

// The goals a simulated purchase can delay: the active ones with a monthly deposit plan.

import { toCents } from '../../../ledger/flows';
import type { AssistantGoal } from '../context/financialData';

export type WhatIfGoal = { readonly id: string; readonly title: string; readonly monthlyCents: number };

export function whatIfGoalsOf(goals: readonly AssistantGoal[]): WhatIfGoal[] {
  return goals
    .filter((goal) => goal.status === 'active' && goal.isRecurring === true && Number(goal.recurringAmount) > 0)
    .map((goal) => ({ id: goal.id, title: goal.title, monthlyCents: toCents(goal.recurringAmount) }));
}

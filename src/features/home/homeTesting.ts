// Records for Home's tests: every required field filled, the case's own fields on top.
import type { Goal } from '../../data/goals';

export function makeGoal(id: string, fields: Partial<Goal> = {}): Goal {
  return {
    id,
    userId: 'u1',
    title: 'Viagem',
    targetAmount: 3000,
    currentAmount: 600,
    deadline: null,
    categoryIcon: 'plane',
    colorHex: '#3B82F6',
    status: 'active',
    kind: 'regular',
    isRecurring: false,
    recurringAmount: null,
    recurringDay: null,
    isCommitment: false,
    cancelledDepositMonths: [],
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

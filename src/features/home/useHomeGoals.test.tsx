/*
 * Checks the goals block's model against a replaced goals store, so no provider is needed. Both
 * cases share one mutable store object and nothing resets it: the first relies on its starting
 * values, and the second overwrites what it needs before rendering.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Goal } from '../../data/goals';
import { makeGoal } from './homeTesting';
import { useHomeGoals } from './useHomeGoals';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not exist
 * yet.
 */
const store = vi.hoisted(() => ({ goals: [] as Goal[], isGoalsLoading: true, pendingCommitmentThisMonth: 0 }));
vi.mock('../../data/goals', () => ({ useGoals: () => store }));


const goal = (id: string, fields: Partial<Goal>) => makeGoal(id, { targetAmount: 1000, currentAmount: 100.1, ...fields });

describe('useHomeGoals', () => {
  it('with no goals it is empty, and loading only while the store loads', () => {
    const { result, rerender } = renderHook(() => useHomeGoals());
    expect(result.current).toMatchObject({ loading: true, empty: true, highlights: [], depositGoal: null });
    store.isGoalsLoading = false;
    rerender();
    expect(result.current).toMatchObject({ loading: false, empty: true });
  });

  it('highlights the two first by priority and takes the second for a deposit when the first is paused', () => {
    store.goals = [
      goal('later', { deadline: '2027-01-01' }),
      goal('paused', { status: 'paused', deadline: '2026-06-01' }),
      goal('done', { status: 'completed', deadline: '2026-01-01', currentAmount: 1000 }),
      goal('none', {}),
    ];
    store.isGoalsLoading = true;
    store.pendingCommitmentThisMonth = 250;
    const { result } = renderHook(() => useHomeGoals());
    // The store still says loading, but goals are present, so the block shows them.
    expect(result.current.loading).toBe(false);
    expect(result.current.highlights.map((h) => h.id)).toEqual(['paused', 'later']);
    expect(result.current.depositGoal?.id).toBe('later');
    // Saved covers all four goals: 3 × 100.1 + 1000 = 1300.3. The target is 4 × 1000.
    expect(result.current).toMatchObject({ saved: 1300.3, target: 4000, pendingThisMonth: 250 });
  });
});

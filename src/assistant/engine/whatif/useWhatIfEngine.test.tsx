/*
 * Runs the what-if hook over the real store providers and compares its results with a simulation
 * built from the rows read back from the test backend. The same comparison is repeated after the
 * goal's plan changes and after the cycle switches to salary. Between those steps it checks when
 * the hook hands out new functions and when it must keep the old ones, since views depend on their
 * identity.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { freeOf } from '../../../engine/moneySnapshot';
import { toISODate } from '../../../ledger/dates';
import { AssistantStores, backendForFile, readerFor, readPlainLedger, seedLedger, useAssistantStores } from '../../../../test/support/assistantStoresTesting';
import { snapshotFor } from '../tools/plan/planContext';
import { simulateWhatIf, type WhatIfPurchase } from './simulateWhatIf';
import { useWhatIfEngine } from './useWhatIfEngine';
import { whatIfGoalsOf } from './whatIfGoals';

const backend = backendForFile();

/**
 * Compared one by one, so a wrong period shows up by field as well as through the totals.
 */
const PERIOD_FIELDS = ['periodStartIso', 'periodEndIso', 'periodSource', 'salarySeriesId'] as const;

describe('useWhatIfEngine', () => {
  it('simulates over the stores what the rows read back give, and keeps its functions while their lists stay', async () => {
    // Both hooks run in one render under the same providers, so a change made through the stores
    // reaches the engine under test.
    const { result, rerender } = renderHook(() => ({ stores: useAssistantStores(), engine: useWhatIfEngine() }), { wrapper: AssistantStores });
    // Reads `result.current` at each call; a value taken once would stay that of an earlier
    // render.
    const stores = () => result.current.stores;
    const engine = () => result.current.engine;
    const email = 'caio@exemplo.com';
    const seeded = await seedLedger(backend(), stores, email);
    const reader = await readerFor(backend(), email);
    // Four parts of 15,000.00, large enough to leave an uncovered amount, which the goal delays
    // below depend on.
    const purchase: WhatIfPurchase = { totalCents: 6_000_000, installments: 4, date: toISODate(new Date()) };

    async function compared() {
      const plain = await readPlainLedger(reader, seeded, '');
      // The two clock readings around the calls bound the moment the engine may have used.
      const before = Date.now();
      const given = engine().freeInput();
      const simulated = engine().run(purchase);
      const at = new Date();
      // The clock at the call.
      expect(given.today).toBeInstanceOf(Date);
      expect(Number(given.today)).toBeGreaterThanOrEqual(before);
      expect(Number(given.today)).toBeLessThanOrEqual(at.getTime());
      // Identity, not equality: the input must carry the store's own list.
      expect(given.transactions).toBe(stores().transactions.transactions);
      // Only `freeInput` is taken from this snapshot, so its what-if goals can be empty; the real
      // ones go straight to the simulation below.
      const expected = snapshotFor({ data: plain.data, whatIfGoals: [], today: at, goals: plain.goals, movements: plain.movements }).freeInput;
      for (const field of PERIOD_FIELDS) expect(given[field]).toEqual(expected[field]);
      expect(freeOf(given)).toEqual(freeOf(expected));
      expect(simulated).toEqual(simulateWhatIf({ freeInput: expected, purchase, goals: whatIfGoalsOf(plain.goals) }));
      return simulated;
    }

    const calendar = await compared();
    expect(calendar.installmentsCents).toEqual([1_500_000, 1_500_000, 1_500_000, 1_500_000]);
    expect(calendar.baseline.paydaySource).toBe('month_end');
    expect(calendar.uncoveredCents).toBeGreaterThan(0);
    // Only the goal with a monthly plan waits; the reserve has none.
    expect(calendar.goals).toEqual([
      { id: seeded.goalId, title: 'Viagem à Europa', delayMonths: Math.max(1, Math.ceil(calendar.uncoveredCents / 35_000)) },
    ]);

    // A limit is no input of the what-if: the same functions stay.
    const kept = engine();
    rerender();
    // With no change in its dependencies the memo returns the very same object.
    expect(engine()).toBe(kept);
    const moradia = stores().categories.spaceCategories.find((c) => c.name === 'Contas Básicas')!;
    await act(() => stores().budgets.addBudget(moradia.id, 300));
    // Waits for the new limit to arrive in the store; checked sooner, the functions could be the
    // same merely because nothing had changed yet.
    await waitFor(() => expect(stores().budgets.spaceBudgets).toHaveLength(2));
    expect(engine().run).toBe(kept.run);
    expect(engine().freeInput).toBe(kept.freeInput);

    // A new monthly plan changes the goal list: new functions, and the delay follows the new deposit.
    await act(() => stores().goals.updateGoal(seeded.goalId, { recurringAmount: 800 }));
    // `run` closes over the recurring goals, so a changed goal list has to replace it.
    await waitFor(() => expect(engine().run).not.toBe(kept.run));
    const replanned = await compared();
    // The plan is now 800.00 a month, so the uncovered amount is divided by 80000 cents instead of
    // 35000.
    expect(replanned.goals).toEqual([
      { id: seeded.goalId, title: 'Viagem à Europa', delayMonths: Math.max(1, Math.ceil(replanned.uncoveredCents / 80_000)) },
    ]);

    // The salary cycle chosen on the device: the cycles run from payday, as on the plain side.
    const beforeSalary = engine();
    act(() => stores().prefs.updateMoneyPrefs({ cycleMode: 'salary', paydayDay: 5 }));
    expect(engine().freeInput).not.toBe(beforeSalary.freeInput);
    // The plain side reads the preference back from storage, so it must have been written before
    // the two sides are compared.
    await waitFor(async () => expect((await readPlainLedger(reader, seeded, '')).data.moneyPrefs?.cycleMode).toBe('salary'));
    const salary = await compared();
    expect(salary.baseline.paydaySource).not.toBe('month_end');
    // Cycle 1 starts on the next payday itself; later cycles count their months from there.
    expect(salary.cycles[1].startIso).toBe(salary.baseline.nextPayday);
  });
});

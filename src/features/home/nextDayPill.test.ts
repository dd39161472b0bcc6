/*
 * Checks that a pill says late once the due day has passed, warns up to three days ahead, and is
 * absent for incomes.
 */
import { describe, expect, it } from 'vitest';

import { pillOf } from './nextDayPill';

describe('pillOf', () => {
  // Months count from zero, so this is 10 March. Even at 20:00, an item due that day is not late.
  const today = new Date(2026, 2, 10, 20, 0);
  it.each([
    ['bill', '2026-02-28', { label: 'Atrasada', tone: 'expense' }],
    ['invoice', '2026-03-10', { label: 'Atenção', tone: 'warning' }],
    ['goal', '2026-03-13', { label: 'Atenção', tone: 'warning' }],
    ['bill', '2026-03-14', null],
    ['income', '2026-03-01', null],
  ] as const)('a %s due %s', (kind, dateIso, pill) => {
    expect(pillOf({ kind, dateIso }, today)).toEqual(pill);
  });
});

/*
 * Checks the period rules as plain functions, with today passed in as an argument, so no clock is
 * faked. The cases cover the offset between today's month and the current period's key month, then
 * the period shown for a selected date, and last the button's spoken label. The offset links the
 * first two groups: a picked month is shifted forward by it to make a selection, and the sheet's
 * month is shifted back by it.
 */
import { describe, expect, it } from 'vitest';

import { toISODate } from '../../../ledger/dates';
import { analyticsPeriodOf, periodButtonLabel, periodOffset, selectionForMonth } from './analyticsPeriodRules';

const march3 = new Date(2025, 2, 3, 10, 0);
const day = (date: Date) => toISODate(date);

describe('period offset', () => {
  // Each row holds the mode, the payday, today and the expected offset. For 4 January 2025 with
  // payday 10 the key is 2024-12, so the sum is 1 × 12 + 0 − 11 = 1.
  it.each([
    ['calendar', null, march3, 0],
    ['salary', 5, march3, 1],
    ['salary', 5, new Date(2025, 2, 5, 8), 0],
    ['salary', 3, march3, 0],
    // Before January's payday the current cycle carries December's key: across the year it is still 1.
    ['salary', 10, new Date(2025, 0, 4), 1],
    // Without a usable payday the salary mode counts calendar months.
    ['salary', null, march3, 0],
  ] as const)('%s mode, payday %s, on %s is %i', (mode, rule, now, offset) => {
    expect(periodOffset(mode, rule, now)).toBe(offset);
  });
});

describe('analyticsPeriodOf', () => {
  it('in salary mode before payday shows the cycle keyed by last month and marks that month', () => {
    const shown = analyticsPeriodOf('salary', 5, march3, march3);
    expect(shown.period).toMatchObject({ startIso: '2025-02-05', endIso: '2025-03-04', key: '2025-02' });
    expect(shown.view).toMatchObject({ title: 'Fevereiro', subtitle: '5 fev – 4 mar', state: 'current', badge: null });
    expect(day(shown.sheetMonth)).toBe('2025-02-01');
  });

  it('a month picked in the sheet shows the cycle that it keys, and the sheet marks it again', () => {
    // With offset 1, April becomes a selection of 1 May; the sheet's month below takes the 1 off
    // again.
    const selected = selectionForMonth(new Date(2025, 3, 1), periodOffset('salary', 5, march3));
    expect(day(selected)).toBe('2025-05-01');
    const shown = analyticsPeriodOf('salary', 5, selected, march3);
    expect(shown.period).toMatchObject({ startIso: '2025-04-05', endIso: '2025-05-04' });
    expect(shown.view).toMatchObject({ title: 'Abril', state: 'future', badge: 'Previsto' });
    expect(day(shown.sheetMonth)).toBe('2025-04-01');
  });

  it('shows the current cycle for any day of the current calendar month', () => {
    // By itself 31 March lies in the cycle that opens on 5 March, yet any selection in today's
    // month must show the cycle that holds today.
    for (const selected of [new Date(2025, 2, 1), new Date(2025, 2, 31)]) {
      expect(analyticsPeriodOf('salary', 5, selected, march3).period.startIso).toBe('2025-02-05');
    }
  });

  it('in calendar mode walks calendar months and names another year', () => {
    // A payday is passed in calendar mode to show that it has no effect: there is no range and the
    // offset stays 0.
    const february = analyticsPeriodOf('calendar', 5, new Date(2025, 1, 1), march3);
    expect(february.view).toMatchObject({ title: 'Fevereiro', subtitle: null, state: 'past' });
    expect(day(february.sheetMonth)).toBe('2025-02-01');
    expect(analyticsPeriodOf('calendar', null, new Date(2024, 11, 1), march3).view.title).toBe('Dezembro de 2024');
    expect(day(selectionForMonth(new Date(2025, 6, 1), 0))).toBe('2025-07-01');
  });
});

describe('periodButtonLabel', () => {
  it('speaks the range only when there is one', () => {
    expect(periodButtonLabel({ title: 'Fevereiro', subtitle: '5 fev – 4 mar' })).toBe('Período: Fevereiro, de 5 fev – 4 mar. Toque para escolher outro mês');
    expect(periodButtonLabel({ title: 'Março', subtitle: null })).toBe('Período: Março. Toque para escolher outro mês');
  });
});

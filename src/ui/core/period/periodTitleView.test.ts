/*
 * Feeds periods built by `periodOf` into `periodTitleView` and checks the wording for a calendar
 * month, a salary cycle of another year and a cycle across the new year, all seen from 10 June
 * 2025.
 */
import { describe, expect, it } from 'vitest';

import { periodOf, periodState } from '../../../engine/period';
import { periodTitleView } from './periodTitleView';

const today = new Date(2025, 5, 10, 9, 0);

describe('periodTitleView', () => {
  it('names a calendar month of this year by its month alone', () => {
    const march = periodOf('calendar', null, new Date(2025, 2, 14));
    // `toEqual` pins the whole view, so a field added to it has to be added here too.
    expect(periodTitleView(march, periodState(march, today), today)).toEqual({
      title: 'Março',
      subtitle: null,
      state: 'past',
      badge: 'Fechado',
      viewing: 'Vendo março',
      label: 'Março',
    });
    const june = periodOf('calendar', null, today);
    expect(periodTitleView(june, 'current', today)).toMatchObject({ title: 'Junho', badge: null, viewing: null, label: 'Junho' });
  });

  it('gives a salary cycle of another year its year and its day range', () => {
    // 1 March comes before payday 25, so the cycle is the one opened on 25 February.
    const cycle = periodOf('salary', 25, new Date(2026, 2, 1));
    expect(cycle).toMatchObject({ startIso: '2026-02-25', endIso: '2026-03-24' });
    expect(periodTitleView(cycle, periodState(cycle, today), today)).toEqual({
      title: 'Fevereiro de 2026',
      subtitle: '25 fev – 24 mar',
      state: 'future',
      badge: 'Previsto',
      viewing: 'Vendo fevereiro de 2026 (25 fev – 24 mar)',
      label: 'Fevereiro de 2026 · 25 fev – 24 mar',
    });
  });

  it('writes a cycle across the new year from its start day', () => {
    // The title takes its year from the start day, 5 December 2024, although the cycle ends in
    // 2025.
    const cycle = periodOf('salary', 5, new Date(2025, 0, 3));
    expect(periodTitleView(cycle, 'past', today)).toMatchObject({ title: 'Dezembro de 2024', subtitle: '5 dez – 4 jan' });
  });
});

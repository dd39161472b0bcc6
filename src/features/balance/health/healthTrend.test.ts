/*
 * Covers the monthly change of the score: the label shown, the choice of the base it is compared
 * with and the reading of a stored base. A base is tied to one period, so the key decides whether
 * it is kept or replaced.
 */
import { describe, expect, it } from 'vitest';

import { parseMonthStart, resolveMonthStart, trendLabel } from './healthTrend';

const may = { month: '2026-05', score: 72 };

describe('the health trend', () => {
  it.each<[string, number | null, typeof may | null, string | null]>([
    ['a rise', 77, may, '+5 este mês'],
    ['a fall, with the minus sign', 70, may, '\u22122 este mês'],
    ['no change', 72, may, 'Igual ao início do mês'],
    ['no score', null, may, null],
    ['no base', 72, null, null],
  ])('%s', (_case, score, base, label) => {
    expect(trendLabel(score, base)).toBe(label);
  });

  it('says "ciclo" in salary mode', () => {
    expect(trendLabel(69, may, 'ciclo')).toBe('\u22123 este ciclo');
  });

  it('keeps a base of the same period, takes a new period\'s first score, and writes nothing without a score', () => {
    expect(resolveMonthStart(may, '2026-05', 80)).toEqual({ base: may, shouldWrite: false });
    // The old 72 is dropped and 65 becomes the base to store, so the change in a new period starts
    // from zero.
    expect(resolveMonthStart({ month: '2026-04', score: 72 }, '2026-05', 65)).toEqual({ base: { month: '2026-05', score: 65 }, shouldWrite: true });
    expect(resolveMonthStart({ month: '2026-04', score: 72 }, '2026-05', null)).toEqual({ base: null, shouldWrite: false });
    expect(resolveMonthStart(may, '2026-05', null)).toEqual({ base: may, shouldWrite: false });
  });

  // Text that is not JSON, or whose fields have the wrong type, reads as no base instead of
  // throwing.
  it.each([
    ['{"month":"2026-05","score":72}', may],
    ['não é json', null],
    ['{"month":"2026-05","score":"72"}', null],
    ['{"month":202605,"score":72}', null],
    ['null', null],
    ['[1]', null],
  ])('reads %s', (text, parsed) => {
    expect(parseMonthStart(text)).toEqual(parsed);
  });
});

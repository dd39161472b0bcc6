/*
 * Pins down the display rules exported by this folder's index, calling them directly with literal
 * inputs and comparing whole results, with nothing rendered. Cases sit mostly at the edges where
 * an answer flips: limits, empty lists, values that are not numbers. Portuguese labels are
 * compared as exact text, so rewording one in the code means changing it here too. The cases share
 * no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  attentionPill,
  barFractions,
  clampProgress,
  dayFieldLabel,
  dayFromText,
  filterButtonLabel,
  filterOptions,
  hasProgressFill,
  hasProgressMarker,
  isSameMonth,
  linePoints,
  monthShort,
  monthTitle,
  progressTone,
  ringDash,
  sharedLinePoints,
  shouldBlurBar,
  splitHighlight,
  stackWidths,
  suggestDueDay,
} from '.';

describe('filterOptions', () => {
  const options = [{ label: 'São Paulo' }, { label: 'SAO' }, { label: 'Rio' }];

  // The blanks around the query must be dropped and the accents removed on both sides: "sao" finds
  // "São Paulo", and "RÍO" finds the unaccented "Rio".
  it('folds case and accents of query and labels', () => {
    expect(filterOptions(options, ' sao ').map((o) => o.label)).toEqual(['São Paulo', 'SAO']);
    expect(filterOptions(options, 'RÍO').map((o) => o.label)).toEqual(['Rio']);
  });

  it('returns a copy of every option for an empty or blank query', () => {
    for (const query of ['', '   ']) {
      const all = filterOptions(options, query);
      expect(all).toEqual(options);
      // Equality alone would also pass if the input array itself came back; this line demands a
      // new array.
      expect(all).not.toBe(options);
    }
  });
});

describe('progress', () => {
  // The limits are uneven: 0.8 already warns, while exactly 1 is not yet over. NaN fails both
  // comparisons and so falls through to income.
  it.each([
    [0.79, 'income'],
    [0.8, 'warning'],
    [1, 'warning'],
    [1.01, 'expense'],
    [Number.NaN, 'income'],
  ])('progressTone(%s) is %s', (used, tone) => {
    expect(progressTone(used)).toBe(tone);
  });

  it('fills from 0.5 % on and shows a marker only for a finite value', () => {
    // 0.004 gives floor(0.4 + 0.5) = 0 and 0.005 gives floor(0.5 + 0.5) = 1, so the fill starts
    // exactly at half a percent.
    expect([hasProgressFill(0.004), hasProgressFill(0.005), hasProgressFill(Number.NaN)]).toEqual([false, true, false]);
    expect([hasProgressMarker(undefined), hasProgressMarker(null), hasProgressMarker(0.3)]).toEqual([false, false, true]);
    // Infinity gives 0, not 1, because the finite check comes before the limiting.
    expect([clampProgress(-1), clampProgress(2), clampProgress(Number.POSITIVE_INFINITY)]).toEqual([0, 1, 0]);
  });

  it('ringDash fills the whole circle at most and is empty without a usable radius', () => {
    const full = ringDash(1.5, 10);
    expect(full.dash).toBeCloseTo(2 * Math.PI * 10);
    // Progress 1.5 is cut to 1, so the dash equals the circumference and the gap is that number
    // minus itself, exactly 0.
    expect(full.gap).toBe(0);
    expect(ringDash(0.25, 10).dash).toBeCloseTo(5 * Math.PI);
    // An unusable radius counts as 0, which keeps negative or NaN lengths out of the stroke.
    expect(ringDash(0.5, -3)).toEqual({ dash: 0, gap: 0 });
    expect(ringDash(0.5, Number.NaN)).toEqual({ dash: 0, gap: 0 });
  });

  // Three equal values round down to 33 each, and the missing point goes to the first because ties
  // follow the index. For [1, 2] the parts 33.33 and 66.67 leave one point, which the larger
  // fraction takes. Six equal values round down to 16 each, 96 in all, so the first four get one
  // more. Dropped values leave no slot: [0, 5] yields a single width.
  it.each([
    [[1, 1, 1], [34, 33, 33]],
    [[1, 2], [33, 67]],
    [[0, 5], [100]],
    [[], []],
    [[0, 0], []],
    [[-1, Number.NaN, 2, 2], [50, 50]],
    [[1, 1, 1, 1, 1, 1], [17, 17, 17, 17, 16, 16]],
  ])('stackWidths(%j) is %j', (values, widths) => {
    expect(stackWidths(values)).toEqual(widths);
  });

  it('barFractions measures against the largest absolute value', () => {
    // The largest size is 4, taken from -4, so the results are 2/4, 4/4 and 1/4 and the sign is
    // lost.
    expect(barFractions([2, -4, 1])).toEqual([0.5, 1, 0.25]);
    // With a largest value of 0 the division is skipped; 0 / 0 would give NaN.
    expect(barFractions([0, 0])).toEqual([0, 0]);
    expect(barFractions([])).toEqual([]);
  });
});

describe('line points', () => {
  it('spreads values over the inner box, larger values higher', () => {
    // A padding of 5 leaves x from 5 to 95 and y from 5 to 45. Since y grows downwards, the
    // smallest value sits at 45.
    expect(linePoints([0, 10], 100, 50, 5)).toEqual([
      { x: 5, y: 45 },
      { x: 95, y: 5 },
    ]);
    // A single value, or a flat series as in the next case, has no range to scale by and is placed
    // mid-height; the single one is centred across the width as well.
    expect(linePoints([7], 100, 50, 5)).toEqual([{ x: 50, y: 25 }]);
    expect(linePoints([3, 3], 100, 50, 5).map((p) => p.y)).toEqual([25, 25]);
    expect(linePoints([], 100, 50, 5)).toEqual([]);
    // Twice the padding exceeds the 4-point box, so the points collapse onto the padding offset
    // instead of running backwards.
    expect(linePoints([0, 1], 4, 4, 5)).toEqual([
      { x: 5, y: 5 },
      { x: 5, y: 5 },
    ]);
  });

  it('sharedLinePoints puts all series on one scale with a zero line inside it', () => {
    // The joint range is -10 to 10 over y 45 to 5, which puts 0 at 25 in both series. Scaled
    // separately, 0 would land at 45 in the first and 5 in the second.
    const { series, zeroY } = sharedLinePoints([[0, 10], [-10, 0]], 100, 50, 5);
    expect(series[0].map((p) => p.y)).toEqual([25, 5]);
    expect(series[1].map((p) => p.y)).toEqual([45, 25]);
    expect(zeroY).toBe(25);
    expect(sharedLinePoints([[], []], 100, 50, 5)).toEqual({ series: [[], []], zeroY: undefined });
    // Here 0 is the lower edge of the range, not inside it, so no zero line is given.
    expect(sharedLinePoints([[0, 10]], 100, 50, 5).zeroY).toBeUndefined();
  });
});

describe('attentionPill', () => {
  // The day count only affects "soon", where 1 alone has its own wording and 0 keeps the plural
  // form. A level outside the known ones gives null.
  it.each([
    ['overdue', 3, { kind: 'overdue', label: 'Atrasado', tone: 'expense', strong: false }],
    ['today', 0, { kind: 'today', label: 'Vence hoje', tone: 'warning', strong: true }],
    ['soon', 1, { kind: 'soon', label: 'Vence amanhã', tone: 'warning', strong: false }],
    ['soon', 0, { kind: 'soon', label: 'Vence em 0 dias', tone: 'warning', strong: false }],
    ['soon', 5, { kind: 'soon', label: 'Vence em 5 dias', tone: 'warning', strong: false }],
    ['paid', 0, { kind: 'paid', label: 'Pago', tone: 'income', strong: false, size: 'sm' }],
    ['late', 0, null],
  ])('%s with %s days', (level, days, pill) => {
    expect(attentionPill(level, days)).toEqual(pill);
  });

  it('uses the paid label given', () => {
    expect(attentionPill('paid', 0, 'Recebido')?.label).toBe('Recebido');
  });
});

describe('calendar labels', () => {
  it('names months in Portuguese, in local time', () => {
    expect(monthTitle(new Date(2025, 2, 1))).toBe('Março de 2025');
    // Half an hour before the local new year is already January in UTC for zones west of it, so a
    // title built from UTC parts would fail there.
    expect(monthTitle(new Date(2025, 11, 31, 23, 30))).toBe('Dezembro de 2025');
    expect(monthShort(new Date(2025, 2, 1))).toBe('Mar 2025');
    expect(isSameMonth(new Date(2025, 2, 1), new Date(2025, 2, 31, 23))).toBe(true);
    // The same month number in another year must not match.
    expect(isSameMonth(new Date(2025, 2, 1), new Date(2024, 2, 1))).toBe(false);
  });

  // Leading digits are enough and whatever follows them is ignored, so "3.9" is 3, not 4. Results
  // outside 1 to 31 become null.
  it.each([
    ['07', 7],
    ['12abc', 12],
    ['3.9', 3],
    [' +5', 5],
    ['0', null],
    ['32', null],
    ['-4', null],
    ['', null],
    ['abc', null],
  ])('dayFromText(%j) is %s', (text, day) => {
    expect(dayFromText(text)).toBe(day);
  });

  it('labels a day field and suggests a due day a week after closing', () => {
    expect(dayFieldLabel(null)).toBe('Escolher');
    expect(dayFieldLabel(undefined)).toBe('Escolher');
    expect(dayFieldLabel(9)).toBe('Dia 9');
    // Seven days are added and anything past 31 wraps round: 25 + 7 = 32 becomes 1, and 31 + 7 =
    // 38 becomes 7. Month length plays no part.
    expect([suggestDueDay(24), suggestDueDay(25), suggestDueDay(31), suggestDueDay(1)]).toEqual([31, 1, 7, 8]);
  });
});

describe('display rules', () => {
  // Matching is case-sensitive, so "conta" leaves the text in one plain part. A match at either
  // end produces no empty part beside it.
  it.each([
    ['Conta', [{ text: 'Conta', strong: true }, { text: ' de luz', strong: false }]],
    ['conta', [{ text: 'Conta de luz', strong: false }]],
    ['luz', [{ text: 'Conta de ', strong: false }, { text: 'luz', strong: true }]],
    ['', [{ text: 'Conta de luz', strong: false }]],
  ])('splitHighlight of Conta de luz with %j', (highlight, parts) => {
    expect(splitHighlight('Conta de luz', highlight)).toEqual(parts);
  });

  it.each([
    [0, 'Filtros'],
    [-2, 'Filtros'],
    [1, 'Filtros, 1 ativo'],
    [3, 'Filtros, 3 ativos'],
  ])('filterButtonLabel(%s) is %s', (count, label) => {
    expect(filterButtonLabel(count)).toBe(label);
  });

  // The target matters on Android but not on iOS: without one, Android gets no blur while iOS
  // still does. Either reduce setting turns the blur off even with a target present.
  it.each([
    [{ platform: 'web', reduceTransparency: false, reduceMotion: false, hasTarget: true }, false],
    [{ platform: 'ios', reduceTransparency: true, reduceMotion: false, hasTarget: true }, false],
    [{ platform: 'ios', reduceTransparency: false, reduceMotion: true, hasTarget: true }, false],
    [{ platform: 'android', reduceTransparency: false, reduceMotion: false, hasTarget: false }, false],
    [{ platform: 'android', reduceTransparency: false, reduceMotion: false, hasTarget: true }, true],
    [{ platform: 'ios', reduceTransparency: false, reduceMotion: false, hasTarget: false }, true],
  ])('shouldBlurBar(%j) is %s', (context, blur) => {
    expect(shouldBlurBar(context)).toBe(blur);
  });
});

/*
 * Checks the colour arithmetic against fixed results: rounding, unreadable input, contrast and the
 * gradient of a bank card. Most cases are tables of input and expected text; one group applies the
 * contrast ratio to the real dark theme, so changing those colours can fail here.
 */
import { describe, expect, it } from 'vitest';

import { cardGradient, cardWhite, contrastRatio, darken, toneWithAlpha, whiteContrast } from './colorMath';
import { colors } from './colors';

describe('toneWithAlpha', () => {
  // Only "#" with six digits is converted, in either letter case: 10, B9 and 81 become 16, 185 and
  // 129. Other text comes back as it was, even "10B981", which `darken` accepts.
  it.each([
    ['#10B981', 0.12, 'rgba(16,185,129,0.12)'],
    ['#10b981', 0.5, 'rgba(16,185,129,0.5)'],
    ['#FFF', 0.5, '#FFF'],
    ['10B981', 0.5, '10B981'],
    ['red', 0.5, 'red'],
    ['rgba(1,2,3,0.4)', 0.5, 'rgba(1,2,3,0.4)'],
  ])('%s at %s → %s', (colour, alpha, expected) => {
    expect(toneWithAlpha(colour, alpha)).toBe(expected);
  });
});

describe('darken', () => {
  // For 0.08 the channels 16, 185 and 129 become 14.72, 170.2 and 118.68, rounded to 15, 170 and
  // 119. White at 0.5 gives 127.5, rounded up to 128. Unreadable text, three-digit colours
  // included, counts as black.
  it.each([
    ['  10b981 ', 0, '#10B981'],
    ['#10B981', 0.08, '#0FAA77'],
    ['#FFFFFF', 0.5, '#808080'],
    ['not a colour', 0.1, '#000000'],
    ['#FFF', 0, '#000000'],
  ])('%j by %s → %s', (colour, amount, expected) => {
    expect(darken(colour, amount)).toBe(expected);
  });
});

describe('whiteContrast', () => {
  it('measures white laid over the colour', () => {
    expect(whiteContrast('#000000')).toBeCloseTo(21, 5);
    expect(whiteContrast('#FFFFFF')).toBeCloseTo(1, 5);
    // At opacity 0 the white layer changes nothing, so black is compared with itself.
    expect(whiteContrast('#000000', 0)).toBeCloseTo(1, 5);
  });
});

describe('contrastRatio', () => {
  it('runs from 1 to 21 whichever colour comes first', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#202329', '#202329')).toBe(1);
  });

  it('finds the dark strong line visible on a dark sheet and card, where the plain line is not', () => {
    const { dark } = colors;
    for (const behind of [dark.surface, dark.card, dark.bg]) {
      expect(contrastRatio(dark.lineStrong, behind)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(dark.line, behind)).toBeLessThan(1.5);
    }
  });
});

describe('cardGradient', () => {
  // White is darkened by 8 % thirteen times, down to 86 per channel, before labels contrast
  // enough; the second stop is 86 × 0.75 = 64.5, rounded up to 65. Greys have no saturation to
  // lose, so both themes agree on them.
  it.each([
    ['#10B981', false, ['#085E42', '#064732']],
    ['#10B981', true, ['#105F46', '#0C4735']],
    ['#FFFFFF', false, ['#565656', '#414141']],
    ['#FFFFFF', true, ['#565656', '#414141']],
    ['#111827', false, ['#111827', '#0D121D']],
    ['#000000', false, ['#000000', '#000000']],
    ['#000000', true, ['#000000', '#000000']],
  ] as const)('%s (dark %s)', (colour, dark, expected) => {
    expect(cardGradient(colour, dark)).toEqual(expected);
  });

  it('returns a colour that already contrasts untouched in the light theme', () => {
    // The missing "#" shows that the input itself is returned: the first stop is rewritten only
    // when it has to be darkened or, in the dark theme, desaturated.
    expect(cardGradient('111827', false)[0]).toBe('111827');
    expect(cardGradient('#111827', false)[0]).toBe('#111827');
  });
});

it('cardWhite is white at the alpha', () => {
  expect(cardWhite(0.72)).toBe('rgba(255,255,255,0.72)');
});

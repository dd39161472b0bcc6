/*
 * Runs the edge and track rules over the real light and dark tokens, so a token change that costs
 * a control its contrast fails here. The grid cases pair both themes with four backdrops and check
 * measured ratios. The remaining cases pin which token is picked, so a rule that keeps its
 * contrast but changes its colour is noticed too.
 */
import { describe, expect, it } from 'vitest';

import { rgbOf, standOutRatio } from '../../../../test/support/drawnColors';
import { colors, type ColorTokens } from '../tokens';
import { contrastRatio } from '../tokens/colorMath';
import { STAND_OUT_CONTRAST, standOutLine, standOutTrack, TRACK_CONTRAST } from './sheetColors';

const THEMES: readonly [string, ColorTokens][] = [
  ['light', colors.light],
  ['dark', colors.dark],
];
const BACKDROPS = ['bg', 'card', 'surface', 'raised'] as const;
/**
 * `null` is a control with no fill of its own: it skips the contrast check in `standOutLine` and
 * takes an edge on every backdrop.
 */
const SOFT_FILLS = [null, 'bg', 'card', 'surface', 'raised', 'line'] as const;

describe('standOutLine', () => {
  it.each(THEMES.flatMap(([theme, tokens]) => BACKDROPS.map((behind) => [theme, tokens, behind] as const)))(
    '%s on %s: every soft fill shows its shape at 3:1 or more',
    (_theme, tokens, behind) => {
      for (const fillRole of SOFT_FILLS) {
        const fill = fillRole === null ? null : tokens[fillRole];
        const edge = standOutLine(tokens, fill, tokens[behind]);
        const drawn = { fill: fill === null ? 'transparent' : rgbOf(fill), border: edge === 'transparent' ? edge : rgbOf(edge), borderWidth: 1 };
        expect(standOutRatio(drawn, tokens[behind]), `${fillRole} on ${behind}`).toBeGreaterThanOrEqual(STAND_OUT_CONTRAST);
      }
    },
  );

  it.each(THEMES)('%s: the strong line, the muted text on raised, and no edge where the fill stands out', (_theme, tokens) => {
    // With the backdrop left out, `standOutLine` measures against `tokens.bg`.
    expect(standOutLine(tokens, tokens.raised)).toBe(tokens.lineStrong);
    expect(standOutLine(tokens, 'transparent', tokens.card)).toBe(tokens.lineStrong);
    expect(standOutLine(tokens, tokens.surface, tokens.raised)).toBe(tokens.textMuted);
    expect(standOutLine(tokens, tokens.primary, tokens.bg)).toBe('transparent');
    expect(standOutLine(tokens, tokens.text, tokens.raised)).toBe('transparent');
  });
});

describe('standOutTrack', () => {
  it.each(THEMES.flatMap(([theme, tokens]) => BACKDROPS.map((behind) => [theme, tokens, behind] as const)))(
    '%s on %s: the track shows its length at 1.5:1 or more, and no more than a fifth of the way past it',
    (_theme, tokens, behind) => {
      const track = standOutTrack(tokens, tokens[behind]);
      expect(contrastRatio(track, tokens[behind])).toBeGreaterThanOrEqual(TRACK_CONTRAST);
      // The ceiling is 1.5 × 1.2 = 1.8, so a track that jumps straight to the strong line where a
      // smaller step would do fails.
      expect(contrastRatio(track, tokens[behind])).toBeLessThan(TRACK_CONTRAST * 1.2);
    },
  );

  it.each(THEMES)('%s: `raised` itself where it already stands out', (_theme, tokens) => {
    // `toBe` compares the strings exactly, so the mix at step 0 must come back spelled just like
    // the token.
    expect(standOutTrack(tokens, tokens.text)).toBe(tokens.raised);
  });
});

/*
 * Checks the design tokens through their index, the way components reach them. The first group
 * compares the index with the modules behind it, so a name left out, added or redefined there
 * fails. The other groups pin values that drawings depend on: colour roles and swatches, shadows
 * per theme, and the small helpers for pressed levels, delays and spacing. The cases are
 * independent, since they only read constants and call pure functions.
 */
import { describe, expect, it } from 'vitest';

import * as colorMath from './colorMath';
import * as colorFamilies from './colors';
import * as elevationTokens from './elevation';
import * as tokens from '.';
import * as layoutTokens from './layout';
import * as motionTokens from './motion';
import * as typeTokens from './typeScale';

describe('token index', () => {
  it('offers exactly the listed names, each the definition of its own module', () => {
    const listed: Record<string, Record<string, unknown>> = {
      colors: colorFamilies,
      brandGradient: colorFamilies,
      chartPalette: colorFamilies,
      toneWithAlpha: colorMath,
      barToneAlpha: colorFamilies,
      subjectColors: colorFamilies,
      colorPalette: colorFamilies,
      CARD_MIN_CONTRAST: colorFamilies,
      CARD_ALPHA: colorFamilies,
      CARD_GRADIENT_START: colorFamilies,
      CARD_GRADIENT_END: colorFamilies,
      darken: colorMath,
      whiteContrast: colorMath,
      cardGradient: colorMath,
      cardWhite: colorMath,
      type: typeTokens,
      tabularNums: typeTokens,
      fontScale: typeTokens,
      space: layoutTokens,
      layout: layoutTokens,
      radius: layoutTokens,
      elevation: elevationTokens,
      elevationStyle: elevationTokens,
      lowerLevel: elevationTokens,
      motion: motionTokens,
      motionS: motionTokens,
      motionMs: motionTokens,
      staggerDelay: motionTokens,
      curveU: motionTokens,
      motionU: motionTokens,
    };
    // Both lists are sorted because only membership matters here. Type exports have no runtime
    // key, so they are not listed.
    expect(Object.keys(tokens).sort()).toEqual(Object.keys(listed).sort());
    // `toBe` compares identity, so an equal copy of an object such as `space` would fail. The name
    // is passed as the message to tell which entry broke.
    for (const [name, source] of Object.entries(listed)) expect((tokens as Record<string, unknown>)[name], name).toBe(source[name]);
  });
});

describe('colour sets', () => {
  it('hold the 33 roles in both modes, as upper-case hex or rgba', () => {
    const roles = Object.keys(tokens.colors.light);
    expect(roles).toHaveLength(33);
    // Array equality is order-sensitive: dark must declare the same roles in the same order as
    // light.
    expect(Object.keys(tokens.colors.dark)).toEqual(roles);
    for (const set of [tokens.colors.light, tokens.colors.dark]) {
      for (const value of Object.values(set)) expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))$/);
      expect(set.primary).toBe(set.accent);
      expect(set.textMuted).toBe(set.textSubtle);
      expect(set.canvas).toBe(set.bg);
    }
  });

  it('offer 24 swatches starting with the default #10B981 and eight chart colours per mode', () => {
    expect(tokens.colorPalette).toHaveLength(24);
    expect(tokens.colorPalette[0]).toBe('#10B981');
    expect(tokens.chartPalette.light).toHaveLength(8);
    expect(tokens.chartPalette.dark).toHaveLength(8);
  });
});

describe('elevation', () => {
  it('draws level 1 flat in the dark theme and level 2 with two shadows and no border in the light one', () => {
    // Level 1 has an empty dark list and a null border, so neither property is set.
    expect(tokens.elevationStyle(1, true)).toEqual({});
    const light2 = tokens.elevationStyle(2, false);
    expect(light2.boxShadow).toHaveLength(2);
    expect(light2.borderTopWidth).toBeUndefined();
    expect(tokens.elevationStyle(3, true)).toEqual({
      boxShadow: [{ offsetX: 0, offsetY: 16, blurRadius: 40, color: 'rgba(0,0,0,0.60)' }],
      borderTopWidth: 1,
      borderTopColor: 'rgba(255,255,255,0.08)',
    });
  });

  it.each([
    [3, 2],
    [2, 1],
    [1, 1],
  ] as const)('a pressed level %s sinks to %s', (level, lower) => {
    expect(tokens.lowerLevel(level)).toBe(lower);
  });
});

describe('motion helpers', () => {
  // Worked through: min(12, 8) × 50 = 400; -1 is raised to 0; `undefined` takes the infinite
  // default, so 12 × 50 = 600; 3 × 40 = 120.
  it.each([
    [12, 50, 8, 400],
    [-1, 50, 8, 0],
    [12, 50, undefined, 600],
    [3, 40, 8, 120],
  ])('staggerDelay(%s, %s, %s) is %s', (index, step, largest, expected) => {
    expect(tokens.staggerDelay(index, step, largest)).toBe(expected);
  });

  it('motionMs is 0 with reduced motion', () => {
    expect(tokens.motionMs(200, true)).toBe(0);
    expect(tokens.motionMs(200, false)).toBe(200);
  });

  it('space is looked up by its own value', () => {
    expect(tokens.space[16]).toBe(16);
    // Integer-like keys enumerate in ascending order, whatever order the steps were listed in.
    expect(Object.values(tokens.space)).toEqual([0, 2, 4, 8, 12, 16, 20, 24, 28, 32, 40, 56]);
  });
});

import { describe, expect, it } from 'vitest';

import { isLightColor, isUserColor, lightenForDark, swatchContentColor, tinted, userColorOn } from './userColors';

describe('lightenForDark', () => {
  it.each([
    // Dark colours move 45 % toward white, written in lower case.
    ['#1E293B', '#838993'],
    ['#000000', '#737373'],
    ['#111827', '#7c8088'],
    // Light enough already (luma ≥ 0.45), or not a six-digit colour: unchanged.
    ['#FFFFFF', '#FFFFFF'],
    ['#8B5CF6', '#8B5CF6'],
    ['#F59E0B', '#F59E0B'],
    ['#10B981', '#10B981'],
    ['#FFF', '#FFF'],
    ['1E293B', '1E293B'],
    ['red', 'red'],
    ['#1E293B80', '#1E293B80'],
  ])('%s → %s', (color, expected) => {
    expect(lightenForDark(color)).toBe(expected);
  });

  it('applies only on the dark theme', () => {
    expect(userColorOn('#000000', false)).toBe('#000000');
    expect(userColorOn('#000000', true)).toBe('#737373');
  });
});

describe('user colour tints', () => {
  it('appends the alpha digits to a six-digit colour', () => {
    expect(tinted('#EC4899', '1F')).toBe('#EC48991F');
    expect([isUserColor('#ec4899'), isUserColor('#EC489'), isUserColor('EC4899'), isUserColor(undefined)]).toEqual([true, false, false, false]);
  });
});

describe('isLightColor and swatchContentColor', () => {
  it.each([
    ['#FFFFFF', true, '#1E293B'],
    ['#000000', false, '#FFFFFF'],
    ['#FFFF00', true, '#1E293B'],
    ['#FF0000', false, '#FFFFFF'],
    // Grey 158 lies just under 0.62, grey 159 just over.
    ['#9E9E9E', false, '#FFFFFF'],
    ['#9F9F9F', true, '#1E293B'],
    // Upper or lower case, without "#", with blanks around.
    ['ffff00', true, '#1E293B'],
    ['  #D1D5DB ', true, '#1E293B'],
    // Unreadable colours count as black.
    ['#FFF', false, '#FFFFFF'],
    ['white', false, '#FFFFFF'],
    ['', false, '#FFFFFF'],
  ])('%j: light %s, content %s', (hex, light, content) => {
    expect(isLightColor(hex)).toBe(light);
    expect(swatchContentColor(hex)).toBe(content);
  });
});

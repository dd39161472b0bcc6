/*
 * Checks the lookup from stored category names to glyphs, its fallback to the tag glyph, and that
 * the picker's options are distinct and drawable.
 */
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import { describe, expect, it } from 'vitest';

import { ICONS } from '../../ui/core/primitives/iconSet';
import { CATEGORY_ICON_OPTIONS, DEFAULT_CATEGORY_ICON, getCategoryIcon } from './categoryIcons';

describe('category icons', () => {
  it('"gamepad" draws the set’s second gamepad; "target" is found like any other name', () => {
    expect(ICONS[getCategoryIcon('gamepad')]).toBe(Gamepad2);
    expect(getCategoryIcon('target')).toBe('target');
  });

  // Case and blanks are not forgiven. "tag" itself is a listed name, so it reaches the same glyph
  // by lookup and not by the fallback.
  it.each([['Gamepad'], [' utensils'], [''], [undefined], [null], ['tag']])('%j draws the tag glyph', (name) => {
    expect(getCategoryIcon(name)).toBe(DEFAULT_CATEGORY_ICON);
  });

  it('lists 44 distinct names, each drawn by a glyph of the set, "utensils" first', () => {
    expect(CATEGORY_ICON_OPTIONS).toHaveLength(44);
    expect(new Set(CATEGORY_ICON_OPTIONS.map((o) => o.name)).size).toBe(44);
    expect(CATEGORY_ICON_OPTIONS[0]).toEqual({ name: 'utensils', label: 'Alimentação', icon: 'utensils' });
    for (const o of CATEGORY_ICON_OPTIONS) expect(ICONS[getCategoryIcon(o.name)]).toBeDefined();
    // Two options share this label, so only `name` can serve as a key.
    expect(CATEGORY_ICON_OPTIONS.filter((o) => o.label === 'Diversos').map((o) => o.icon)).toEqual(['sparkles', 'ellipsis']);
  });
});

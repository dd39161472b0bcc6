/*
 * Renders the picker in light mode and reads the drawn styles, so the expected colours can be
 * taken from the light tokens. Each case mounts it with a different chosen colour while the icon
 * stays on the car. Together they cover the chosen tile, the check on a swatch, the rings of
 * unchosen swatches and the press callbacks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ICONS } from '../../core/primitives/iconSet';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors as tokens } from '../../core/tokens';
import { AppearancePicker } from './AppearancePicker';
import { rgbOf } from '../../../../test/support/drawnColors';
import { standingOn } from '../../testing';

/**
 * Two icons are enough: one stays chosen and the other shows the unchosen look.
 */
const icons = [
  { name: 'car', label: 'Carro', icon: ICONS.car },
  { name: 'house', label: 'Casa', icon: ICONS.house },
];

/**
 * The default spies are made anew at each call, so calls counted in one test do not reach another.
 */
function mount(color: string, onIcon = vi.fn(), onColor = vi.fn()) {
  render(
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
      <AppearancePicker label="Aparência" icons={icons} colors={['#FFFF00', '#FF0000', '#3B82F6']} iconName="car" color={color} onIcon={onIcon} onColor={onColor} testID="look" />
    </ThemeModeProvider>,
  );
  return { onIcon, onColor };
}

afterEach(cleanup);

describe('AppearancePicker', () => {
  // #3B82F6 is 59, 130, 246 in decimal, and an alpha of 1A is 26 of 255, about 0.1: that gives the
  // expected rgba.
  it('tints the chosen icon tile with the colour and "1A", the others raised and muted', () => {
    mount('#3B82F6');
    const chosen = screen.getByRole('button', { name: 'Ícone Carro' });
    expect(chosen.getAttribute('aria-selected')).toBe('true');
    expect(chosen.style.backgroundColor).toBe('rgba(59, 130, 246, 0.1)');
    expect(chosen.querySelector('svg')?.getAttribute('stroke')).toBe('#3B82F6');
    const other = screen.getByRole('button', { name: 'Ícone Casa' });
    expect(other.style.backgroundColor).toBe(rgbOf(tokens.light.raised));
    expect(other.querySelector('svg')?.getAttribute('stroke')).toBe(tokens.light.textMuted);
  });

  // A light yellow needs a dark check and a red a white one. The blue swatch is chosen in neither
  // case, so it must hold no svg at all.
  it.each([
    ['#FFFF00', '#1E293B'],
    ['#FF0000', '#FFFFFF'],
  ])('the chosen swatch %s shows its check in %s', (color, check) => {
    mount(color);
    const swatch = screen.getByRole('button', { name: `Cor ${color}` });
    expect(swatch.getAttribute('aria-selected')).toBe('true');
    expect(swatch.style.borderTopColor).toBe(rgbOf(tokens.light.primary));
    expect(swatch.querySelector('svg')?.getAttribute('stroke')).toBe(check);
    expect(screen.getByRole('button', { name: 'Cor #3B82F6' }).querySelector('svg')).toBeNull();
  });

  // Red is chosen, which leaves yellow and blue with their unchosen rings. Whichever ring a swatch
  // gets, it must reach at least 3 against the page colour.
  it('rings an unchosen pale swatch in the kit’s edge and a strong one in its own colour, both standing out of the page', () => {
    mount('#FF0000');
    const pale = screen.getByRole('button', { name: 'Cor #FFFF00' });
    const strong = screen.getByRole('button', { name: 'Cor #3B82F6' });
    expect([pale.style.borderTopColor, strong.style.borderTopColor]).toEqual([rgbOf(tokens.light.lineStrong), rgbOf('#3B82F6')]);
    for (const swatch of [pale, strong]) expect(standingOn(swatch, tokens.light.bg)).toBeGreaterThanOrEqual(3);
  });

  // The props stay the same after the clicks, so the car must still be selected: a picker that
  // kept the choice itself would have moved to the house.
  it('reports presses and keeps the choice with its owner', () => {
    const { onIcon, onColor } = mount('#FF0000');
    fireEvent.click(screen.getByRole('button', { name: 'Ícone Casa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cor #3B82F6' }));
    expect(onIcon).toHaveBeenCalledWith('house');
    expect(onColor).toHaveBeenCalledWith('#3B82F6');
    expect(screen.getByRole('button', { name: 'Ícone Carro' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByLabelText('Ícones')).toBeTruthy();
    expect(screen.getByLabelText('Paleta de cores')).toBeTruthy();
  });
});

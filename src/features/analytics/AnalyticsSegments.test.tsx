/*
 * Draws the segments with "Categorias" chosen and checks two things: that the chosen segment
 * stands out in both themes, and that pressing reports a change only when there is one. Colours
 * are read from the rendered inline styles.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeModeProvider } from '../../ui/core/theme';
import { colors } from '../../ui/core/tokens';
import { standingOn } from '../../ui/testing';
import { AnalyticsSegments } from './AnalyticsSegments';
import { rgbOf } from '../../../test/support/drawnColors';

/**
 * Returns the spy so a test can inspect its calls. The value is fixed, so a press never moves the
 * selection here.
 */
function draw(mode: 'light' | 'dark', onChange = vi.fn()) {
  render(
    <ThemeModeProvider value={{ mode, setMode: () => undefined }}>
      <AnalyticsSegments value="categories" onChange={onChange} />
    </ThemeModeProvider>,
  );
  return onChange;
}

const chosen = () => screen.getByRole('tab', { name: 'Categorias' });

// A leftover tree would give getByRole two matching tabs, and it throws on more than one.
afterEach(cleanup);

describe('AnalyticsSegments', () => {
  it.each(['light', 'dark'] as const)('%s: sets the chosen segment, on the card colour, at least 3:1 apart from its track', (mode) => {
    draw(mode);
    const tokens = colors[mode];
    // The tab's parent is the tab list, which paints the track.
    expect((chosen().parentElement as HTMLElement).style.backgroundColor).toBe(rgbOf(tokens.surface));
    expect(chosen().style.backgroundColor).toBe(rgbOf(tokens.card));
    expect(standingOn(chosen(), tokens.surface)).toBeGreaterThanOrEqual(3);
    // The others stay flat on the track.
    expect(standingOn(screen.getByRole('tab', { name: 'Evolução' }), tokens.surface)).toBe(1);
  });

  it('calls onChange only for another segment', () => {
    const onChange = draw('light');
    fireEvent.click(chosen());
    fireEvent.click(screen.getByRole('tab', { name: 'Visão geral' }));
    // Comparing the whole call list also proves that the press on the chosen segment added no
    // call.
    expect(onChange.mock.calls).toEqual([['overview']]);
  });
});

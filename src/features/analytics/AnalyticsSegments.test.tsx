import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeModeProvider } from '../../ui/core/theme';
import { colors } from '../../ui/core/tokens';
import { standingOn } from '../../ui/testing';
import { AnalyticsSegments } from './AnalyticsSegments';
import { rgbOf } from '../../../test/support/drawnColors';

function draw(mode: 'light' | 'dark', onChange = vi.fn()) {
  render(
    <ThemeModeProvider value={{ mode, setMode: () => undefined }}>
      <AnalyticsSegments value="categories" onChange={onChange} />
    </ThemeModeProvider>,
  );
  return onChange;
}

const chosen = () => screen.getByRole('tab', { name: 'Categorias' });

afterEach(cleanup);

describe('AnalyticsSegments', () => {
  it('sets the chosen segment at least 3:1 apart from its track in the dark theme', () => {
    draw('dark');
    expect((chosen().parentElement as HTMLElement).style.backgroundColor).toBe(rgbOf(colors.dark.surface));
    expect(standingOn(chosen(), colors.dark.surface)).toBeGreaterThanOrEqual(3);
    // The others stay flat on the track.
    expect(standingOn(screen.getByRole('tab', { name: 'Evolução' }), colors.dark.surface)).toBe(1);
  });

  it('draws the chosen segment as before in the light theme: the card colour, no outline', () => {
    const onChange = draw('light');
    expect([chosen().style.backgroundColor, chosen().style.borderTopColor]).toEqual([rgbOf(colors.light.card), 'rgba(0, 0, 0, 0)']);
    fireEvent.click(chosen());
    fireEvent.click(screen.getByRole('tab', { name: 'Visão geral' }));
    expect(onChange.mock.calls).toEqual([['overview']]);
  });
});

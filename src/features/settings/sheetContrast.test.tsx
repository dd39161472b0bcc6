// The settings' pieces drawn on a sheet stand out from it in both themes.
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { sheetColor, ThemeModeProvider } from '../../ui/core/theme';
import { colors } from '../../ui/core/tokens';
import { standingOn } from '../../ui/testing';
import { CategoryList } from './report/CategoryList';
import { InviteCodeSheet } from './spaces/InviteCodeSheet';
import { rgbOf } from '../../../test/support/drawnColors';

const draw = (mode: 'light' | 'dark', node: ReactNode) => render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>);

/**
 * Unchosen because the list is drawn with "bug" as its value; the name must match the option's
 * visible text.
 */
const unchosenType = () => screen.getByRole('radio', { name: 'Sugestão / Melhoria' });
const codeBox = () => screen.getByTestId('invite-code-box');
/**
 * One element serves both themes: its colours are settled when it is drawn under the provider, not
 * when it is created here.
 */
const inviteSheet = <InviteCodeSheet visible code="QJ-A1B2C3" copied={false} onClose={() => undefined} onCopy={() => undefined} onShare={() => undefined} />;

afterEach(cleanup);

describe.each(['light', 'dark'] as const)('on a %s sheet', (mode) => {
  // The colour of the sheet for this theme, computed and not drawn: the pieces are rendered
  // without a real sheet around the list, so the ratios need it as their backdrop.
  const behind = sheetColor(colors[mode], mode === 'dark');
  it('an unchosen report type and the invite code’s box stand at least 3:1 apart from it', () => {
    draw(mode, <CategoryList value="bug" disabled={false} onChange={() => undefined} />);
    expect(standingOn(unchosenType(), behind)).toBeGreaterThanOrEqual(3);
    // Removes the first drawing before the second, so the queries that follow see the invite sheet
    // alone.
    cleanup();
    draw(mode, inviteSheet);
    // The DOM reports inline colours in rgb form, so the token is converted before the comparison.
    expect(codeBox().style.backgroundColor).toBe(rgbOf(colors[mode].surface));
    expect(standingOn(codeBox(), behind)).toBeGreaterThanOrEqual(3);
    // The code keeps to one line.
    expect(getComputedStyle(screen.getByText('QJ-A1B2C3')).whiteSpace).toBe('nowrap');
  });
});

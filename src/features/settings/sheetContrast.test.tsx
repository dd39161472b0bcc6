// The settings' pieces drawn on a dark sheet stand out from it; the light theme draws them as before.
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ThemeModeProvider } from '../../ui/core/theme';
import { colors } from '../../ui/core/tokens';
import { standingOn } from '../../ui/testing';
import { CategoryList } from './report/CategoryList';
import { InviteCodeSheet } from './spaces/InviteCodeSheet';
import { rgbOf } from '../../../test/support/drawnColors';

const draw = (mode: 'light' | 'dark', node: ReactNode) => render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>);

const unchosenType = () => screen.getByRole('radio', { name: 'Sugestão / Melhoria' });
const codeBox = () => screen.getByTestId('invite-code-box');
const inviteSheet = <InviteCodeSheet visible code="QJ-A1B2C3" copied={false} onClose={() => undefined} onCopy={() => undefined} onShare={() => undefined} />;

afterEach(cleanup);

describe('on a dark sheet', () => {
  it('an unchosen report type and the invite code’s box stand at least 3:1 apart from it', () => {
    draw('dark', <CategoryList value="bug" disabled={false} onChange={() => undefined} />);
    expect(standingOn(unchosenType(), colors.dark.surface)).toBeGreaterThanOrEqual(3);
    cleanup();
    draw('dark', inviteSheet);
    expect(codeBox().style.backgroundColor).toBe(rgbOf(colors.dark.surface));
    expect(standingOn(codeBox(), colors.dark.surface)).toBeGreaterThanOrEqual(3);
    // The code keeps to one line.
    expect(getComputedStyle(screen.getByText('QJ-A1B2C3')).whiteSpace).toBe('nowrap');
  });
});

describe('on a light sheet', () => {
  it('the report types and the code’s box draw as before: the line colour, no outline', () => {
    draw('light', <CategoryList value="bug" disabled={false} onChange={() => undefined} />);
    expect(unchosenType().style.borderTopColor).toBe(rgbOf(colors.light.line));
    cleanup();
    draw('light', inviteSheet);
    expect([codeBox().style.backgroundColor, codeBox().style.borderTopColor]).toEqual([rgbOf(colors.light.surface), 'rgba(0, 0, 0, 0)']);
  });
});

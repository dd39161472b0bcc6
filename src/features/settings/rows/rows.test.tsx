/*
 * Renders NavRow and ChevronRow in the light theme and checks what a user meets: the role, the
 * announced name, the chevron, the colour and the tap. The rows are drawn with the real UI
 * components, so a change in those can fail these tests too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { colors } from '../../../ui/core/tokens';
import { ChevronRow } from './ChevronRow';
import { NavRow } from './NavRow';
import { rgbOf } from '../../../../test/support/drawnColors';

/**
 * Fixes the mode to light, so that the colour checks can compare against `colors.light`.
 */
const light = (node: ReactNode) => render(<ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>);

afterEach(cleanup);

describe('NavRow', () => {
  // These props are spread after `onPress={press}`. The first case therefore overwrites the
  // handler with undefined, while the second keeps it and shows that `disabled` alone stops the
  // tap.
  it.each([
    ['without onPress', { onPress: undefined, disabled: false }, '1'],
    ['disabled', { disabled: true }, '0.5'],
  ])('%s has no chevron and ignores taps', (_case, props, opacity) => {
    const press = vi.fn();
    const { container } = light(<NavRow label="Moeda" icon="coins" onPress={press} {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Moeda'));
    expect(press).not.toHaveBeenCalled();
    // The chevron is the row's only icon after the leading one.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    // Only the disabled row is dimmed, to 0.5; a row that merely lacks a handler stays at full
    // opacity.
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe(opacity);
  });

  it('with a value is announced as label, value and opens on a tap', () => {
    const press = vi.fn();
    light(<NavRow label="Moeda" icon="coins" value="BRL" onPress={press} />);
    fireEvent.click(screen.getByRole('button', { name: 'Moeda, BRL' }));
    expect(press).toHaveBeenCalledOnce();
  });
});

describe('ChevronRow', () => {
  it('destructive: no chevron, the title in the expense colour', () => {
    light(<ChevronRow title="Excluir conta" icon="x" destructive onPress={() => undefined} />);
    expect(screen.queryByTestId('chevron')).toBeNull();
    expect(getComputedStyle(screen.getByText('Excluir conta')).color).toBe(rgbOf(colors.light.expense));
  });

  it('otherwise shows the chevron and the value', () => {
    light(<ChevronRow title="Espaços" subtitle="2 espaços" icon="users" value="Casa" onPress={() => undefined} />);
    expect(screen.getByTestId('chevron')).toBeTruthy();
    expect(screen.getByText('Casa')).toBeTruthy();
    // Guards the destructive test above: the expense colour must not be the default title colour.
    expect(getComputedStyle(screen.getByText('Espaços')).color).not.toBe(rgbOf(colors.light.expense));
  });
});

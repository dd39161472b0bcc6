/*
 * Renders both banners inside a fixed theme and checks colours, optional parts and button
 * behaviour in the DOM. Expected colours come from the theme's tokens and are converted to the rgb
 * form the DOM reports, so a changed token value does not break the tests.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ICONS } from '../../core/primitives/iconSet';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors } from '../../core/tokens';
import { AlertBanner } from './AlertBanner';
import { NoticeCard } from './NoticeCard';

/**
 * The mode is fixed for each render, so setMode can do nothing. Expected colours must come from
 * the same mode as the one passed here.
 */
const draw = (node: ReactNode, mode: 'light' | 'dark' = 'light') => render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>);

/**
 * Skips the "#" and reads two hex digits per channel: "#820AD1" becomes "130, 10, 209", spaced as
 * in the DOM's rgb() text.
 */
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');
const styleOf = (testID: string) => (screen.getByTestId(testID) as HTMLElement).style;

afterEach(cleanup);

describe('AlertBanner', () => {
  it.each([
    ['neutral', colors.dark.textMuted],
    ['danger', colors.dark.expense],
    ['success', colors.dark.income],
  ] as const)('in tone %s tints fill and border with the tone colour at 0F and 33', (tone, color) => {
    draw(
      <AlertBanner tone={tone} testID="banner">
        Saldo insuficiente
      </AlertBanner>,
      'dark',
    );
    // 0F is 15, and 15 / 255 is about 0.059, which reads back as 0.06.
    expect(styleOf('banner').backgroundColor).toBe(`rgba(${channels(color)}, 0.06)`);
    expect(styleOf('banner').borderTopColor).toBe(`rgba(${channels(color)}, 0.2)`);
    // An exact match also shows that no title, hint or close text was added.
    expect(screen.getByRole('alert').textContent).toBe('Saldo insuficiente');
  });

  it('draws a custom glyph in the tone colour', () => {
    draw(
      <AlertBanner tone="danger" icon={ICONS.lock} testID="banner">
        Conta bloqueada
      </AlertBanner>,
    );
    const glyph = screen.getByTestId('banner').querySelector('svg');
    // The line glyphs are coloured by stroke, so that attribute carries the tone.
    expect(glyph?.getAttribute('stroke')).toBe(colors.light.expense);
  });

  it('has a close button only with onDismiss, which it calls once and leaves hiding to the caller', () => {
    const dismiss = vi.fn();
    draw(
      <AlertBanner title="Atenção" hint="Revise antes de salvar" testID="plain">
        Valor alto
      </AlertBanner>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Removes the first banner midway, so the button found next can only belong to the second.
    cleanup();
    draw(
      <AlertBanner onDismiss={dismiss} testID="banner">
        Valor alto
      </AlertBanner>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Fechar aviso' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The click reports to the caller and nothing more: the banner is still in the document.
    expect(screen.getByTestId('banner')).toBeTruthy();
  });
});

describe('NoticeCard', () => {
  it('shows no action without onAction', () => {
    // A label without a handler would be a button that does nothing, so none is drawn.
    draw(<NoticeCard icon={ICONS['triangle-alert']} title="Categorias sem limite" actionLabel="Corrigir" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('while its action runs ignores taps on it and shows a spinner; the close button stays active', () => {
    const fix = vi.fn();
    const dismiss = vi.fn();
    draw(<NoticeCard icon={ICONS['triangle-alert']} title="Limites acima da renda" actionLabel="Redistribuir" onAction={fix} loading onDismiss={dismiss} testID="notice" />);
    // The button is still present while loading but disabled, so the click must not reach the
    // handler.
    fireEvent.click(screen.getByTestId('notice-action'));
    expect(fix).not.toHaveBeenCalled();
    // The spinner is found by its progressbar role.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('notice-dismiss'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows an error under the detail in the expense colour, whatever the tone', () => {
    draw(<NoticeCard tone="orvik" icon={ICONS.sparkles} title="Sugestão" detail="Mover R$ 50 de Lazer" error="Não foi possível mover." />);
    const detail = screen.getByText('Mover R$ 50 de Lazer');
    const error = screen.getByText('Não foi possível mover.') as HTMLElement;
    // compareDocumentPosition returns a bit mask, so the flag is picked out with &; it is set when
    // the error comes after the detail in the document.
    expect(detail.compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The notice's tone is "orvik", so the expense colour here cannot have come from the tone.
    expect(error.style.color).toBe(`rgb(${channels(colors.light.expense)})`);
  });
});

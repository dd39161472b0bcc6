/*
 * Checks the small display pieces by rendering them in a chosen theme and reading inline styles,
 * the icon's stroke and accessible names from the DOM. The expected colours are computed from the
 * same tokens and helpers that the components use, so a palette change does not break the tests.
 * `draw` is the common way in; it wraps a node in the test stores and a fixed theme mode.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ICONS } from '../../core/primitives/iconSet';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors, subjectColors } from '../../core/tokens';
import { KitTestStores } from '../../testing';
import { lightenForDark } from '../colors/userColors';
import { ColoredGlyph } from './ColoredGlyph';
import { ForYouCard } from './ForYouCard';
import { IconTile } from './IconTile';
import { MoreDetails } from './MoreDetails';
import { rgbOf } from '../../../../test/support/drawnColors';

/**
 * The mode is fixed and its setter does nothing, so the drawn colours depend on the argument
 * alone.
 */
const inMode = (mode: 'light' | 'dark', node: ReactNode) => (
  <KitTestStores>
    <ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>
  </KitTestStores>
);
const draw = (node: ReactNode, mode: 'light' | 'dark' = 'light') => render(inMode(mode, node));

/**
 * Builds the text of a translucent colour from a hex colour and two alpha digits. "#1E293B" with
 * "1A" is read in pairs at 1, 3 and 5 as 30, 41 and 59; the alpha is 26 / 255, rounded to 0.1,
 * which gives "rgba(30, 41, 59, 0.1)".
 */
const rgba = (hex: string, alphaDigits: string) =>
  `rgba(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')}, ${Math.round((parseInt(alphaDigits, 16) / 255) * 100) / 100})`;
const styleOf = (testID: string) => (screen.getByTestId(testID) as HTMLElement).style;
/**
 * The glyph's colour is the stroke of its svg. With no svg the result is undefined, so a
 * comparison with a colour fails instead of throwing.
 */
const strokeIn = (testID: string) => screen.getByTestId(testID).querySelector('svg')?.getAttribute('stroke');

// Ids such as "card" and "tile" come back in several tests, so each tree must be gone before the
// next.
afterEach(cleanup);

describe('MoreDetails', () => {
  // Keeps its text in its own state, which is what unmounting destroys; a value owned by the
  // parent would survive and prove nothing.
  function Note() {
    const [text, setText] = useState('');
    return <TextInput testID="note" value={text} onChangeText={setText} />;
  }

  it('flips its label and drops the hidden fields, with what they held locally', () => {
    draw(
      <MoreDetails testID="more">
        <Note />
      </MoreDetails>,
    );
    expect(screen.queryByTestId('note')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mais detalhes' }));
    fireEvent.change(screen.getByTestId('note'), { target: { value: 'Pago em dinheiro' } });
    fireEvent.click(screen.getByTestId('more-toggle'));
    expect(screen.getByRole('button', { name: 'Mais detalhes' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mais detalhes' }));
    // Collapsing unmounted the note, so opening again mounts a new one that starts empty. Fields
    // whose text must last need an owner above MoreDetails.
    expect((screen.getByTestId('note') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'Menos detalhes' })).toBeTruthy();
  });
});

describe('ColoredGlyph', () => {
  it('tints the disc with the colour and lightens a dark glyph colour only in the dark theme', () => {
    const navy = '#1E293B';
    // Both discs are on the page at once, told apart by their ids. The second leaves out the size,
    // so it also covers the default of 32.
    draw(<ColoredGlyph icon={ICONS.car} color={navy} size={40} testID="light" />);
    draw(<ColoredGlyph icon={ICONS.car} color={navy} testID="dark" />, 'dark');
    expect(styleOf('light').backgroundColor).toBe(rgba(navy, '1A'));
    expect([styleOf('light').width, styleOf('dark').width]).toEqual(['40px', '32px']);
    expect(strokeIn('light')).toBe(navy);
    expect(strokeIn('dark')).toBe(lightenForDark(navy));
    // Guards the line before: if the helper gave navy back unchanged, that check would pass
    // without any lightening.
    expect(lightenForDark(navy)).not.toBe(navy);
  });
});

describe('IconTile', () => {
  // The rows cover a badge alone, a badge overruled by the variant, neither of them, and the
  // variant alone.
  it.each([
    [{ badge: 'ok' as const }, true],
    [{ badge: 'warn' as const, variant: 'neutral' as const }, false],
    [{}, false],
    [{ variant: 'colored' as const }, true],
  ])('with %j is colored: %s', (props, colored) => {
    draw(<IconTile icon={ICONS.bell} tone="violet" testID="tile" {...props} />);
    const hue = subjectColors.light.violet;
    // A neutral tile's transparent ground reads back as black with zero alpha.
    expect(styleOf('tile').backgroundColor).toBe(colored ? rgbOf(hue.soft) : 'rgba(0, 0, 0, 0)');
    expect(strokeIn('tile')).toBe(colored ? hue.fg : colors.light.accent);
    // The badge depends on its own prop and not on the variant: the second row is neutral and
    // still has one.
    expect(screen.queryByTestId('tile-badge') !== null).toBe('badge' in props);
  });

  it('draws the mark in a fixed size on the status colour, and is skipped by screen readers without a label', () => {
    draw(<IconTile icon={ICONS.bell} badge="warn" size="lg" testID="tile" />);
    const badge = screen.getByTestId('tile-badge') as HTMLElement;
    expect(badge.style.backgroundColor).toBe(rgbOf(colors.light.warning));
    expect(badge.textContent).toBe('!');
    expect((badge.firstElementChild as HTMLElement).style.fontSize).toBe('10px');
    expect(styleOf('tile').width).toBe('58px');
    // No label was given, so the tile is hidden as a whole; with one, as drawn next, it becomes an
    // image with that name.
    expect(screen.getByTestId('tile').getAttribute('aria-hidden')).toBe('true');
    cleanup();
    draw(<IconTile icon={ICONS.bell} accessibilityLabel="Saúde financeira" />);
    expect(screen.getByRole('img', { name: 'Saúde financeira' })).toBeTruthy();
  });
});

describe('ForYouCard', () => {
  it('shows a zero amount, and no amount row without an amount even with a limit', () => {
    // Zero is the edge case: a plain truth test in the card would drop the row together with its
    // limit.
    draw(<ForYouCard icon={ICONS.receipt} title="Fatura Nubank" meta="Vence em 3 dias" amount={0} limit={1200} onDismiss={() => undefined} dismissLabel="Dispensar" testID="zero" />);
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('de')).toBeTruthy();
    cleanup();
    draw(<ForYouCard icon={ICONS.receipt} title="Fatura Nubank" limit={1200} dismissLabel="Dispensar" />);
    expect(screen.queryByText('de')).toBeNull();
    // Matches any amount in reais, so it also shows that the limit of 1200 is not drawn by itself.
    expect(screen.queryByText(/R\$/)).toBeNull();
  });

  it('groups the title and meta for screen readers and dismisses through its cross', () => {
    const dismiss = vi.fn();
    draw(<ForYouCard icon={ICONS.receipt} title="Conta de luz" meta="Atrasada" onDismiss={dismiss} dismissLabel="Dispensar sugestão" testID="card" />);
    // Title and meta are separate texts on screen; the label that joins them sits on the view
    // around both.
    expect(screen.getByLabelText('Conta de luz. Atrasada')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dispensar sugestão' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the second action only with both its label and its handler', () => {
    const act = vi.fn();
    // Gives the second action a label but no handler, so it must be missing while the main one
    // still works.
    draw(<ForYouCard icon={ICONS.target} title="Meta" actionLabel="Guardar" onAction={act} secondaryLabel="Depois" dismissLabel="Dispensar" testID="card" />);
    expect(screen.queryByTestId('card-secondary')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(act).toHaveBeenCalledTimes(1);
  });

  it('from the assistant has no border, and its action pill takes the assistant colour', () => {
    draw(
      <ForYouCard
        icon={ICONS.sparkles}
        orvik
        title="Mover limite"
        flow={{ from: 'Lazer', to: 'Mercado' }}
        actionLabel="Mover"
        onAction={() => undefined}
        actionStyle="orvik"
        secondaryLabel="Agora não"
        onSecondary={() => undefined}
        dismissLabel="Dispensar"
        testID="card"
      />,
    );
    expect(styleOf('card').backgroundColor).toBe(rgbOf(colors.light.orvikSoft));
    // An empty inline width means no border was set, whereas an ordinary card sets one of 1.
    expect(styleOf('card').borderTopWidth).toBe('');
    expect(styleOf('card-action').backgroundColor).toBe(rgbOf(colors.light.orvik));
    // The second pill has the ghost look's card fill although the main one uses the assistant's
    // colour.
    expect(styleOf('card-secondary').backgroundColor).toBe(rgbOf(colors.light.card));
    expect(screen.getByLabelText('De Lazer para Mercado')).toBeTruthy();
  });

  it('with hideAction shows no action', () => {
    // Label and handler are both present, so nothing but `hideAction` can account for the missing
    // button.
    draw(<ForYouCard icon={ICONS.target} title="Meta" actionLabel="Guardar" onAction={() => undefined} hideAction dismissLabel="Dispensar" />);
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
  });
});

/*
 * Checks what the empty card draws and announces in its quiet, normal, disabled and loading
 * states, and that the chart wrapper adds nothing around its children. The card tests go through
 * one helper that renders a complete card in the light theme with a few props replaced, then look
 * inside the element it returns. Icons are recognised by comparing path outlines with a glyph
 * rendered alone, since the drawn svg is compared by shape and not by name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Icon } from '../../core/primitives/Icon';
import { colors } from '../../core/tokens';
import { cssColor, renderInTheme } from '../componentTesting';
import { ChartOrList } from './ChartOrList';
import { EmptyCard, type EmptyCardProps } from './EmptyCard';

// Unmounts what a test rendered; a card left behind would make the next lookup of "card" find two
// elements and throw.
afterEach(cleanup);

/** The outline of a drawn glyph, whatever its colour. */
const outline = (svg: Element) => Array.from(svg.querySelectorAll('path'), (path) => path.getAttribute('d')).join(' ');
/**
 * Renders the icon by itself to get its reference outline, then unmounts it so the document again
 * holds just what the test rendered.
 */
const glyph = (name: 'check' | 'bell') => {
  const view = render(<Icon icon={name} size="sm" />);
  const drawn = outline(view.container.querySelector('svg')!);
  view.unmount();
  return drawn;
};

/**
 * The given props are spread last, so they override the defaults, and the fixed test id is what
 * the "card-action" and "card-loading" lookups build on.
 */
function card(props: Partial<EmptyCardProps>) {
  renderInTheme('light', <EmptyCard label="Metas" title="Nenhuma meta ainda" hint="Comece por uma reserva" testID="card" {...props} />);
  return screen.getByTestId('card');
}

describe('EmptyCard', () => {
  it('quiet: a check mark in the income colour whatever icon is given, and no action', () => {
    const onPress = vi.fn();
    // A label and a handler are both passed, so the missing action can only come from quiet.
    const node = card({ quiet: true, icon: 'bell', actionLabel: 'x', onPress });
    const svg = node.querySelector('svg')!;
    expect(outline(svg)).toBe(glyph('check'));
    expect(svg.querySelector('path')!.getAttribute('stroke')).toBe(colors.light.income);
    expect(screen.queryByTestId('card-action')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('normal: its own icon and the action "{label} ›", announced with the title', () => {
    const onPress = vi.fn();
    const node = card({ icon: 'bell', actionLabel: 'Criar meta', onPress });
    expect(outline(node.querySelector('svg')!)).toBe(glyph('bell'));
    const action = screen.getByRole('button', { name: 'Nenhuma meta ainda, Criar meta' });
    expect(action.textContent).toBe('Criar meta \u203A');
    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one condition of the action: the first has a label but no handler, the second
  // a handler but an empty label.
  it.each([
    ['without a handler', { actionLabel: 'Criar' }],
    ['with an empty label', { actionLabel: '', onPress: () => undefined }],
  ])('shows no action %s', (_, props) => {
    card(props);
    expect(screen.queryByTestId('card-action')).toBeNull();
  });

  it('disabled: the action at half opacity in the muted tone, announced disabled, ignoring presses', () => {
    const onPress = vi.fn();
    card({ actionLabel: 'Criar', onPress, disabled: true });
    const action = screen.getByTestId('card-action');
    expect(action.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(action).opacity).toBe('0.5');
    // The tone is read from the text inside the button, because the colour is set there while the
    // opacity is on the button itself.
    expect(getComputedStyle(action.querySelector('div')!).color).toBe(cssColor(colors.light.textMuted));
    fireEvent.click(action);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('loading: the label and two bars, nothing else', () => {
    const node = card({ loading: true, actionLabel: 'Criar', onPress: () => undefined });
    // Exact text, so a title, hint or action label drawn while loading would fail here.
    expect(node.textContent).toBe('Metas');
    expect(screen.getByTestId('card-loading').children).toHaveLength(2);
    expect(screen.queryByTestId('card-action')).toBeNull();
  });
});

describe('ChartOrList', () => {
  it('shows exactly its children', () => {
    const view = render(
      <ChartOrList items={[{ id: 'a', title: 'Mercado', icon: 'shopping-cart', value: 12 }]}>
        <span>gráfico</span>
      </ChartOrList>,
    );
    // Comparing the whole markup proves both that the item "Mercado" is not drawn and that no
    // wrapper element is added.
    expect(view.container.innerHTML).toBe('<span>gráfico</span>');
  });
});

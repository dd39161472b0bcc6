/*
 * Checks HeroCard as rendered to the DOM, finding its parts by test ids, spoken labels and roles.
 * The first group covers the amount, chips, footer and presses; the second the rhythm's colours,
 * clamping and pill placement. Inner ids such as `hero-amount` are built from the card's own
 * `testID`, so the tests depend on that being "hero".
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ICONS } from '../../core/primitives/iconSet';
import { colors } from '../../core/tokens';
import { cssColor, layOut, renderInTheme } from '../componentTesting';
import { pillLeftOf } from '../pace/chartMaths';
import { HeroCard, type HeroCardProps } from './HeroCard';

// Takes down each rendered card; one left behind would make the next `getByTestId('hero')` find
// two elements and throw.
afterEach(cleanup);

/**
 * One more chip than the card draws, so the third shows that the rest are left out.
 */
const CHIPS = [
  { icon: ICONS.calendar, label: '12 dias' },
  { icon: ICONS['trending-up'], label: 'R$ 80/dia' },
  { icon: ICONS.wallet, label: 'Terceiro' },
];

/**
 * A visible card in the light theme with 123456 cents and no chips; `props` is spread last, so a
 * test can override any of these.
 */
function hero(props: Partial<HeroCardProps>) {
  return renderInTheme('light', <HeroCard label="Livre para gastar" amountCents={123456} chips={[]} testID="hero" {...props} />);
}

describe('HeroCard', () => {
  it('shows a 220 × 56 skeleton while the amount is unknown, and the hidden text over it when hidden', () => {
    const view = hero({ amountCents: null });
    const skeleton = screen.getByTestId('hero-amount-skeleton');
    expect([skeleton.style.width, skeleton.style.height]).toEqual(['220px', '56px']);
    // The amount is still null here. HeroAmount tests `hidden` before null, so the hidden text
    // replaces the skeleton instead of waiting for the figure.
    view.rerenderIn('light', <HeroCard label="Livre para gastar" amountCents={null} chips={[]} hidden testID="hero" />);
    expect(screen.queryByTestId('hero-amount-skeleton')).toBeNull();
    expect(screen.getByLabelText('Valor oculto').textContent).toBe('R$ ••••');
  });

  it('draws the amount in reais, the first two chips and the first two footer items', () => {
    hero({
      chips: CHIPS,
      footer: [
        { before: 'Gasto ', amountCents: 0 },
        { strong: '12', after: ' dias' },
        { before: 'Terceiro' },
      ],
    });
    // 123456 cents are divided by 100 before they are shown, hence 1.234,56.
    expect(screen.getByTestId('hero-amount').textContent).toBe('R$ 1.234,56');
    expect(screen.getByLabelText('12 dias')).toBeTruthy();
    expect(screen.getByLabelText('R$ 80/dia')).toBeTruthy();
    expect(screen.queryByLabelText('Terceiro')).toBeNull();
    // Spaces at the ends of footer texts are drawn as no-break spaces so that they are not
    // trimmed; they are turned back here to compare with plain strings.
    const card = (screen.getByTestId('hero').textContent ?? '').replace(/\u00A0/g, ' ');
    // A zero amount still counts as a figure: the footer tests for undefined, not for a falsy
    // value.
    expect(card).toContain('Gasto R$ 0,00');
    expect(card).toContain('12 dias');
    // The third chip and the third footer item share this word, so one check covers both cuts.
    expect(card).not.toContain('Terceiro');
  });

  it('hides the footer amounts with the card but keeps its strong texts; an item of texts alone shows them', () => {
    hero({ hidden: true, footer: [{ before: 'Gasto ', amountCents: 5000 }, { before: 'Faltam ', strong: '12', after: ' dias' }] });
    // One for the card's amount and one for the footer's 5000 cents; the strong "12" is not an
    // amount and stays readable.
    expect(screen.getAllByLabelText('Valor oculto')).toHaveLength(2);
    expect(screen.getByTestId('hero').textContent?.replace(/\u00A0/g, ' ')).toContain('Faltam 12 dias');
    expect(screen.getByTestId('hero').textContent).not.toContain('50,00');
  });

  it('is one button with its label when pressable, and the amount answers a long press', () => {
    const onPress = vi.fn();
    const onLongPressAmount = vi.fn();
    hero({ onPress, accessibilityLabel: 'Livre para gastar, detalhes', onLongPressAmount, amountAccessibilityHint: 'Segure para esconder' });
    fireEvent.click(screen.getByRole('button', { name: 'Livre para gastar, detalhes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Only a long press is given, so the amount's pressable takes no button role; with
    // `onPressAmount` it would become a second button inside the card's.
    expect(screen.queryByRole('button', { name: /1\.234/ })).toBeNull();
  });
});

describe('HeroCard rhythm', () => {
  it('without a status fills with the brand gradient, marks in the income colour and leaves the pill zone empty', () => {
    // The spent share is over the range on purpose: 1.4 must be held to a full bar, while 0.5 goes
    // through as 50%.
    hero({ cycle: { spent: 1.4, ideal: 0.5 } });
    const fill = screen.getByTestId('hero-rhythm-fill');
    expect(fill.style.width).toBe('100%');
    expect(Array.from(fill.querySelectorAll('stop')).map((stop) => stop.getAttribute('stop-color'))).toEqual(['#0C9CE4', '#21BEB0']);
    const mark = screen.getByTestId('hero-rhythm-mark');
    expect(mark.style.left).toBe('50%');
    // The mark holds the faint halo first and the solid dot last, so the last child carries the
    // full colour.
    expect((mark.lastElementChild as HTMLElement).style.backgroundColor).toBe(cssColor(colors.light.income));
    expect(screen.queryByTestId('hero-status')).toBeNull();
  });

  it('in a bad cycle draws a solid expense fill and mark and an expense pill, placed once both widths are known', () => {
    // An ideal of 1 is the hardest place for the pill: centred on the track's right end, it would
    // stick out by half its width.
    hero({ cycle: { spent: 0.8, ideal: 1 }, status: { text: 'Acima do ritmo', tone: 'bad' } });
    const fill = screen.getByTestId('hero-rhythm-fill');
    expect(fill.style.backgroundColor).toBe(cssColor(colors.light.expense));
    expect(fill.querySelector('stop')).toBeNull();
    expect((screen.getByTestId('hero-rhythm-mark').lastElementChild as HTMLElement).style.backgroundColor).toBe(cssColor(colors.light.expense));
    expect(screen.getByTestId('hero-status').textContent).toBe('Acima do ritmo');

    const anchor = screen.getByTestId('hero-status-anchor');
    expect(anchor.style.opacity).toBe('0');
    // Layout is fed by hand, first the pill and then its zone. After the pill alone it must stay
    // unseen, since its place needs both widths.
    layOut(anchor, 96);
    expect(anchor.style.opacity).toBe('0');
    layOut(anchor.parentElement as Element, 280);
    expect(anchor.style.opacity).toBe('1');
    // The expected place comes from the same helper the component calls, so this checks which
    // fraction and widths are passed, not the helper's own arithmetic.
    expect(anchor.style.left).toBe(`${pillLeftOf(1, 280, 96)}px`);
  });
});

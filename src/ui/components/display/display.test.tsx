/*
 * Renders the display components to a DOM and checks the resulting inline styles, text, roles and
 * labels. Each case goes through one helper that supplies the stores and a fixed theme mode, then
 * finds elements by test id or by what a screen reader would announce. Expected colours come from
 * the theme tokens or from hex literals, converted to the form the DOM reports. Tests that render
 * more than once unmount in between, because the same test id is reused and a lookup must match
 * one element.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors } from '../../core/tokens';
import { KitTestStores, standingOn } from '../../testing';
import { Avatar } from './Avatar';
import { Badge } from './Badge';
import { badgeToneFromRole } from './badgeTones';
import { CategoryBadge } from './CategoryBadge';
import { CategoryIcon } from './CategoryIcon';
import { EmptyLine } from './EmptyLine';
import { HeaderIconButton } from './HeaderIconButton';
import { ListItem, ListRow } from './ListRow';
import { MiniBar } from './MiniBar';
import { AttentionPill, StatusPill } from './Pills';
import { SummaryCard } from './SummaryCard';

type Mode = 'light' | 'dark';

/**
 * The mode is passed as a fixed value and setMode does nothing, so a test's colours can't change
 * after rendering.
 */
const inTheme = (mode: Mode, node: ReactNode) =>
  render(
    <KitTestStores>
      <ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>
    </KitTestStores>,
  );

/** A colour as jsdom reports it: "rgb(r, g, b)", or "rgba(r, g, b, a)" for eight digits. */
function css(hex: string): string {
  // Reads two hex digits at each of the offsets 1, 3 and 5, skipping the "#": "#1E293B" gives 30,
  // 41 and 59.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  if (hex.length === 7) return `rgb(${r}, ${g}, ${b})`;
  // Alpha is scaled to 0–1 and rounded to two decimals: "1F" is 31, 31 / 255 is about 0.1216, so
  // 0.12 is expected.
  const alpha = Math.round((parseInt(hex.slice(7, 9), 16) / 255) * 100) / 100;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Reads the inline style, which holds what the component set itself and nothing inherited.
 */
const styleOf = (testID: string) => (screen.getByTestId(testID) as HTMLElement).style;
/** The stroke colour of the glyphs drawn inside an element. */
const strokesIn = (element: Element) => Array.from(element.querySelectorAll('svg')).map((svg) => svg.getAttribute('stroke'));

// Unmounts whatever a test left rendered, so the next one can use the same test ids.
afterEach(cleanup);

describe('Badge', () => {
  // The tint is the same in both themes; the label's colour alone differs, because the dark theme
  // needs a lighter version of so dark a colour.
  it('in a custom colour has the "1F" tint behind a label in that colour, lightened only on the dark theme', () => {
    inTheme('light', <Badge label="Mercado" color="#1E293B" testID="badge" />);
    expect(styleOf('badge').backgroundColor).toBe(css('#1E293B1F'));
    expect((screen.getByText('Mercado') as HTMLElement).style.color).toBe(css('#1E293B'));
    cleanup();
    inTheme('dark', <Badge label="Mercado" color="#1E293B" testID="badge" />);
    expect(styleOf('badge').backgroundColor).toBe(css('#1E293B1F'));
    expect((screen.getByText('Mercado') as HTMLElement).style.color).toBe(css('#838993'));
  });

  it('has the background "#EC48991F" for a pink category', () => {
    inTheme('light', <Badge label="Compras" color="#EC4899" testID="badge" />);
    expect(styleOf('badge').backgroundColor).toBe(css('#EC48991F'));
  });

  // A user colour takes its own branch in Badge, which returns before size, icon and strong are
  // looked at. With the small size honoured, the padding would be 4 and the height 18.
  it('in a custom colour ignores size, icon and strong', () => {
    inTheme('light', <Badge label="X" color="#EC4899" size="sm" icon="tag" strong testID="badge" />);
    const badge = screen.getByTestId('badge');
    expect(badge.querySelector('svg')).toBeNull();
    expect(badge.style.paddingLeft).toBe('8px');
    expect(badge.style.minHeight).toBe('24px');
  });

  // Strong swaps the roles: the solid colour moves to the fill, and the page background colour is
  // used for both the glyph and the text.
  it('strong draws icon and label in the background colour on the tone’s solid colour', () => {
    inTheme('light', <Badge label="Vence hoje" tone="warning" icon="clock" strong testID="badge" />);
    expect(styleOf('badge').backgroundColor).toBe(css(colors.light.warning));
    expect((screen.getByText('Vence hoje') as HTMLElement).style.color).toBe(css(colors.light.bg));
    expect(strokesIn(screen.getByTestId('badge'))).toEqual([colors.light.bg]);
  });

  it('by default takes the tone’s soft colour and the size’s padding, and is announced by its label', () => {
    inTheme('dark', <Badge label="Orvik" tone="orvik" size="sm" testID="badge" />);
    expect(styleOf('badge').backgroundColor).toBe(css(colors.dark.orvikSoft));
    // The size's 5 points: 4 of padding and the outline's 1, clear in every tone but the neutral one.
    expect([styleOf('badge').paddingLeft, styleOf('badge').borderLeftWidth, styleOf('badge').borderLeftColor]).toEqual(['4px', '1px', 'rgba(0, 0, 0, 0)']);
    expect(screen.getByLabelText('Orvik')).toBe(screen.getByTestId('badge'));
  });

  // The fill equals the first backdrop, so there the outline alone can set the badge apart. Both
  // backdrops are held to the same minimum of 3.
  it.each(['light', 'dark'] as const)('%s: stands out in the neutral tone by its outline, its fill all but the sheet’s own', (mode) => {
    inTheme(mode, <Badge label="Proprietário" testID="badge" />);
    expect(styleOf('badge').backgroundColor).toBe(css(colors[mode].surface));
    expect(standingOn(screen.getByTestId('badge'), colors[mode].surface)).toBeGreaterThanOrEqual(3);
    expect(standingOn(screen.getByTestId('badge'), colors[mode].bg)).toBeGreaterThanOrEqual(3);
  });

  // The last two rows cover the default branch: a role name with no tone of its own, and no role
  // at all.
  it.each([
    ['brand', 'accent'],
    ['success', 'income'],
    ['danger', 'expense'],
    ['warning', 'warning'],
    ['text', 'neutral'],
    [undefined, 'neutral'],
  ])('badgeToneFromRole(%s) is %s', (role, tone) => {
    expect(badgeToneFromRole(role)).toBe(tone);
  });
});

describe('StatusPill and AttentionPill', () => {
  // The second badge still has a status, which shows that label and tone are each overridden by
  // the given values rather than merely filling gaps.
  it('a status gives its word and tone; a label or tone given wins', () => {
    inTheme('light', <StatusPill status="overdue" testID="a" />);
    expect(screen.getByTestId('a').textContent).toBe('Atrasado');
    expect(styleOf('a').backgroundColor).toBe(css(colors.light.expenseSoft));
    cleanup();
    inTheme('light', <StatusPill status="paid" label="Quitado" tone="accent" testID="b" />);
    expect(screen.getByTestId('b').textContent).toBe('Quitado');
    expect(styleOf('b').backgroundColor).toBe(css(colors.light.accentSoft));
  });

  // Both lookups are skipped without a status, so the last defaults apply: an empty string and the
  // neutral tone.
  it('with neither status nor label is an empty neutral badge', () => {
    inTheme('light', <StatusPill testID="empty" />);
    expect(screen.getByTestId('empty').textContent).toBe('');
    expect(styleOf('empty').backgroundColor).toBe(css(colors.light.surface));
  });

  // The last column tells whether the pill is strong, which holds for "today" alone. The "overdue"
  // row passes 3 days to show that its wording doesn't count them.
  it.each([
    ['overdue', 3, 'Atrasado', false],
    ['today', 0, 'Vence hoje', true],
    ['soon', 1, 'Vence amanhã', false],
    ['soon', 4, 'Vence em 4 dias', false],
    ['paid', 0, 'Pago', false],
  ])('AttentionPill %s (%s days) reads %j with an icon', (level, days, label, strong) => {
    inTheme('light', <AttentionPill level={level} daysUntil={days} testID="pill" />);
    expect(screen.getByTestId('pill').textContent).toBe(label);
    expect(screen.getByTestId('pill').querySelector('svg')).not.toBeNull();
    // Rebuilds the expected tone from the level: "soon" falls through to warning and, not being
    // strong, expects warningSoft; "today" expects the solid warning colour.
    const tone = level === 'overdue' ? 'expense' : level === 'paid' ? 'income' : 'warning';
    expect(styleOf('pill').backgroundColor).toBe(css(strong ? colors.light[tone] : colors.light[`${tone}Soft`]));
  });

  // Two different ways to have no pill: a null level is never looked up, while "late" is looked up
  // and matches nothing.
  it('AttentionPill without a known level draws its fallback, or nothing', () => {
    inTheme('light', <AttentionPill level={null} fallback={<StatusPill status="pending" testID="fallback" />} />);
    expect(screen.getByTestId('fallback').textContent).toBe('Pendente');
    cleanup();
    const { container } = inTheme('light', <AttentionPill level="late" />);
    expect(container.textContent).toBe('');
  });
});

describe('CategoryIcon', () => {
  // The "1A" alpha is 26 / 255, which rounds to 0.1. The glyph's colour is read from the stroke
  // attribute of its svg, not from a style.
  it('tints the circle with "1A" and draws the glyph in the colour, lightened on the dark theme', () => {
    inTheme('light', <CategoryIcon icon="car" color="#1E293B" testID="icon" />);
    expect(styleOf('icon').backgroundColor).toBe(css('#1E293B1A'));
    expect(strokesIn(screen.getByTestId('icon'))).toEqual(['#1E293B']);
    cleanup();
    inTheme('dark', <CategoryIcon icon="car" color="#1E293B" testID="icon" />);
    expect(strokesIn(screen.getByTestId('icon'))).toEqual(['#838993']);
  });

  // Three unusable colours: one digit short, missing, and a CSS colour name. Each must fall back
  // in both places, the fill and the glyph.
  it.each([['#12345'], [undefined], ['blue']])('with the colour %s draws a muted glyph on surface', (color) => {
    inTheme('light', <CategoryIcon icon="car" color={color} testID="icon" />);
    expect(styleOf('icon').backgroundColor).toBe(css(colors.light.surface));
    expect(strokesIn(screen.getByTestId('icon'))).toEqual([colors.light.textMuted]);
  });

  // The second render also passes an unknown icon name, so the check for an svg proves that the
  // substitute glyph is drawn.
  it('is an image with its label, hidden from screen readers without one', () => {
    inTheme('light', <CategoryIcon icon="car" color="#3B82F6" accessibilityLabel="Transporte" testID="a" />);
    expect(screen.getByRole('img', { name: 'Transporte' })).toBe(screen.getByTestId('a'));
    cleanup();
    inTheme('light', <CategoryIcon icon="nope" testID="b" />);
    expect(screen.getByTestId('b').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('b').querySelector('svg')).not.toBeNull();
  });
});

describe('CategoryBadge', () => {
  // The "26" alpha is 38 / 255, which rounds to 0.15. The svg width of 18 is the small icon size,
  // inside the 32-point square.
  it('is a 32-point square with the medium radius, filled with the colour and "26", the glyph small in the colour', () => {
    inTheme('light', <CategoryBadge icon="car" color="#1E293B" testID="badge" />);
    const style = styleOf('badge');
    expect([style.width, style.height, style.borderTopLeftRadius]).toEqual(['32px', '32px', '12px']);
    expect(style.backgroundColor).toBe(css('#1E293B26'));
    expect(strokesIn(screen.getByTestId('badge'))).toEqual(['#1E293B']);
    expect(screen.getByTestId('badge').querySelector('svg')?.getAttribute('width')).toBe('18');
    cleanup();
    inTheme('dark', <CategoryBadge icon="car" color="blue" testID="badge" />);
    expect(styleOf('badge').backgroundColor).toBe(css(colors.dark.surface));
    expect(strokesIn(screen.getByTestId('badge'))).toEqual([colors.dark.textMuted]);
  });
});

describe('Avatar', () => {
  it('shows the initials once the picture fails, and tries another address', () => {
    // Pictures load through window.Image; each one made here can be failed by hand.
    const made: { src: string; onerror: (() => void) | null }[] = [];
    // A regular function, because an arrow function can't be called with new. The object it
    // returns becomes the result of new, so the handlers set on it by the image loader are visible
    // through the list.
    const spy = vi.spyOn(window, 'Image').mockImplementation(function FakeImage(this: object) {
      const image = { src: '', onerror: null, onload: null };
      made.push(image);
      return image as unknown as HTMLImageElement;
    } as unknown as () => HTMLImageElement);
    const view = inTheme('light', <Avatar uri="https://img/a.png" initials="MA" size={40} accessibilityLabel="Maria" testID="avatar" />);
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    expect(screen.queryByText('MA')).toBeNull();
    // Looked up by address because more than one image object may be made. The failure changes
    // state, so act lets React finish rendering before the next checks.
    act(() => made.find((image) => image.src === 'https://img/a.png')?.onerror?.());
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByText('MA')).toBeTruthy();
    // Rerendering the same tree keeps the Avatar's state, with the first address still marked as
    // failed. A fresh render would start with no failed address and prove nothing about trying the
    // second one.
    view.rerender(
      <KitTestStores>
        <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
          <Avatar uri="https://img/b.png" initials="MA" size={40} testID="avatar" />
        </ThemeModeProvider>
      </KitTestStores>,
    );
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    // Puts the real window.Image back for the tests that follow.
    spy.mockRestore();
  });

  // The size of 64 is the exact threshold, included in the large variant: 17px there against 15px
  // at 40. Without a label the avatar has no role, so no image is found.
  it('draws large initials from 64 points, and is an image only with a label', () => {
    inTheme('light', <Avatar initials="JS" size={64} testID="big" />);
    expect((screen.getByText('JS') as HTMLElement).style.fontSize).toBe('17px');
    expect(screen.queryByRole('img')).toBeNull();
    cleanup();
    inTheme('light', <Avatar initials="JS" size={40} accessibilityLabel="João" />);
    expect((screen.getByText('JS') as HTMLElement).style.fontSize).toBe('15px');
    expect(screen.getByRole('img', { name: 'João' })).toBeTruthy();
  });
});

describe('SummaryCard and EmptyLine', () => {
  // The label serves as both caption and button name, since no separate accessibility label is
  // given.
  it('a pressable summary shows its amount from cents and a chevron, and is announced by its label', () => {
    const onPress = vi.fn();
    inTheme('light', <SummaryCard label="Gastos do mês" value={123456} onPress={onPress} testID="summary" />);
    expect(screen.getByTestId('summary-value').textContent).toBe('R$ 1.234,56');
    const button = screen.getByRole('button', { name: 'Gastos do mês' });
    expect(button.querySelector('svg')).not.toBeNull();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With no press handler and no trailing element, the end of the caption line is left out, so no
  // svg may appear.
  it('a static summary has no chevron and no amount without a value', () => {
    inTheme('light', <SummaryCard label="Resumo" testID="summary" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('summary').querySelector('svg')).toBeNull();
    expect(screen.queryByTestId('summary-value')).toBeNull();
  });

  // The second render keeps the handler but empties the action label, which must be enough to make
  // the line static.
  it('EmptyLine is a button "{label}, {action}" with an action, one labelled element without', () => {
    const onPress = vi.fn();
    inTheme('light', <EmptyLine label="Nenhuma meta" actionLabel="Criar" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Nenhuma meta, Criar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Criar ›')).toBeTruthy();
    cleanup();
    inTheme('light', <EmptyLine label="Nenhuma meta" actionLabel="" onPress={onPress} testID="line" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Nenhuma meta')).toBe(screen.getByTestId('line'));
  });
});

describe('ListRow and ListItem', () => {
  // Three steps up in height: 56 for a title, 64 with a subtitle, 72 with an accessory. The last
  // also raises the vertical padding from 8 to 12.
  it('is as tall as its content asks and announces "{title}, {subtitle}"', () => {
    inTheme('light', <ListRow title="Mercado" testID="one" />);
    expect(styleOf('one').minHeight).toBe('56px');
    cleanup();
    inTheme('light', <ListRow title="Mercado" subtitle="Hoje" testID="two" />);
    expect(styleOf('two').minHeight).toBe('64px');
    expect(screen.getByLabelText('Mercado, Hoje')).toBe(screen.getByTestId('two'));
    cleanup();
    inTheme('light', <ListRow title="Mercado" subtitle="Hoje" subtitleAccessory={<StatusPill status="paid" />} testID="three" />);
    expect(styleOf('three').minHeight).toBe('72px');
    expect(styleOf('three').paddingTop).toBe('12px');
  });

  // Sets conflicting flags together to fix their order: selected beats overdue for the background,
  // destructive beats pending for the title. The second render drops the winners, and the losing
  // colours show.
  it('an overdue and selected pressable row shows the raised background; a destructive pending title is in the expense tone', () => {
    inTheme('light', <ListRow title="Luz" overdue selected destructive pending onPress={() => undefined} testID="row" />);
    const row = screen.getByRole('button', { name: 'Luz' });
    expect(row.style.backgroundColor).toBe(css(colors.light.raised));
    expect(row.getAttribute('aria-selected')).toBe('true');
    expect((screen.getByText('Luz') as HTMLElement).style.color).toBe(css(colors.light.expense));
    cleanup();
    inTheme('light', <ListRow title="Luz" overdue pending testID="row" />);
    expect(styleOf('row').backgroundColor).toBe(css(colors.light.expenseSoft));
    expect((screen.getByText('Luz') as HTMLElement).style.color).toBe(css(colors.light.warning));
  });

  // The slot is drawn beside the title, not under it, so the row stays at the 56 points of a
  // title-only row. The amount of -8640 cents is spoken as minus 86 reais and 40 centavos.
  it('ListItem draws its amount from cents; with a pill slot the pill is left out', () => {
    inTheme(
      'light',
      <ListItem
        title="Mercado"
        icon="shopping-cart"
        iconColor="#F97316"
        value={-8640}
        valueTone="expense"
        pill={{ label: 'Pendente', tone: 'warning' }}
        pillSlot={<StatusPill status="paid" testID="slot" />}
        testID="item"
      />,
    );
    expect(screen.getByLabelText('menos 86 reais e 40 centavos')).toBeTruthy();
    expect(screen.getByTestId('slot').textContent).toBe('Pago');
    expect(screen.queryByText('Pendente')).toBeNull();
    expect(styleOf('item').minHeight).toBe('56px');
  });

  // The subtitle alone would give 64 points; the pill as accessory raises the row to 72.
  it('ListItem puts its pill under the title when there is no slot', () => {
    inTheme('light', <ListItem title="Aluguel" subtitle="Dia 5" pill={{ label: 'Pendente', tone: 'warning' }} testID="item" />);
    expect(screen.getByText('Pendente')).toBeTruthy();
    expect(styleOf('item').minHeight).toBe('72px');
  });
});

describe('HeaderIconButton', () => {
  // Covers the three outcomes of badge: "negative" for the expense colour, another non-empty value
  // for the warning colour, and nothing for no dot.
  it('is a 44-point button with a dot in the expense or warning colour', () => {
    inTheme('light', <HeaderIconButton icon="bell" accessibilityLabel="Alertas" badge="negative" testID="bell" />);
    const button = screen.getByRole('button', { name: 'Alertas' });
    expect([button.style.width, button.style.height]).toEqual(['44px', '44px']);
    expect(styleOf('bell-badge').backgroundColor).toBe(css(colors.light.expense));
    cleanup();
    inTheme('light', <HeaderIconButton icon="bell" accessibilityLabel="Alertas" badge="warning" testID="bell" />);
    expect(styleOf('bell-badge').backgroundColor).toBe(css(colors.light.warning));
    cleanup();
    inTheme('light', <HeaderIconButton icon="bell" accessibilityLabel="Alertas" testID="bell" />);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
  });
});

describe('MiniBar', () => {
  // The drawn width and aria-valuenow are kept within 0 to 100, while the spoken text keeps the
  // real figure: 1.3 fills the bar but says 130, and -0.2 draws no fill but says -20. NaN counts
  // as 0 in all three.
  it.each([
    [1.3, '100%', 100, '130 por cento'],
    [0.35, '35%', 35, '35 por cento'],
    [0, null, 0, '0 por cento'],
    [-0.2, null, 0, '-20 por cento'],
    [Number.NaN, null, 0, '0 por cento'],
  ])('at %s fills %s and says %j', (value, width, now, spoken) => {
    inTheme('light', <MiniBar value={value} testID="bar" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(String(now));
    expect(bar.getAttribute('aria-valuetext')).toBe(spoken);
    const fill = screen.queryByTestId('bar-fill');
    // A null width in the table means that the fill element is absent, not that it has zero width.
    expect(fill === null ? null : fill.style.width).toBe(width);
  });

  // The subject hue is checked on the dark theme, whose variant differs by mode; the tone is read
  // from the theme tokens. The last check makes sure the fill sits inside the track.
  it('fills in the subject hue, else in the tone', () => {
    inTheme('dark', <MiniBar value={0.5} subject="violet" testID="bar" />);
    expect(styleOf('bar-fill').backgroundColor).toBe(css('#C2A8FF'));
    cleanup();
    inTheme('light', <MiniBar value={0.5} tone="income" testID="bar" />);
    expect(styleOf('bar-fill').backgroundColor).toBe(css(colors.light.income));
    expect(within(screen.getByTestId('bar')).getByTestId('bar-fill')).toBeTruthy();
  });
});

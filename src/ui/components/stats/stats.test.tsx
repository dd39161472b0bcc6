/*
 * Renders the chip, the bar and the ring to a DOM and checks what is drawn and what is announced.
 * Colours are compared with the theme's own tokens, so a changed palette does not break the tests,
 * while a role or hue put in the wrong place does. The ring checks read the arc straight after
 * rendering, with no clock to advance, so they need it to stand at its target by then.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ICONS } from '../../core/primitives/iconSet';
import { colors, subjectColors } from '../../core/tokens';
import { cssColor, renderInTheme } from '../componentTesting';
import { RingProgress } from './RingProgress';
import { StackedBar } from './StackedBar';
import { StatChip } from './StatChip';

afterEach(cleanup);

/**
 * In document order, which is drawing order: the track is first, and the arc is second when there
 * is one.
 */
const circles = (testID: string) => Array.from(screen.getByTestId(testID).querySelectorAll('circle'));

describe('StatChip', () => {
  it.each([
    ['hero', colors.dark.heroChip, colors.dark.heroAccent, colors.dark.heroText],
    ['surface', colors.dark.surface, colors.dark.textMuted, colors.dark.text],
  ] as const)('in the %s variant is one element spoken as its label, in its colours', (variant, fill, glyph, text) => {
    renderInTheme('dark', <StatChip icon={ICONS.calendar} label="12 dias" variant={variant} testID="chip" />);
    const chip = screen.getByLabelText('12 dias');
    // The label and the testID must lead to the same node; a label repeated on an inner element
    // would make the lookup by label fail.
    expect(chip).toBe(screen.getByTestId('chip'));
    expect(chip.style.backgroundColor).toBe(cssColor(fill));
    // An SVG attribute keeps the token as written, whereas colours read from a style go through
    // cssColor to match the form the DOM reports.
    expect(chip.querySelector('svg')?.getAttribute('stroke')).toBe(glyph);
    expect(chip.querySelector('[aria-hidden="true"] svg')).not.toBeNull();
    expect(screen.getByText('12 dias').style.color).toBe(cssColor(text));
  });
});

describe('StackedBar', () => {
  it('draws and speaks equal parts as 34, 33 and 33 in their hues, leaving out the parts of no value', () => {
    // The three positive parts are equal, 33.33% each, so rounding leaves one point over, and the
    // first part takes it: 34, 33, 33. The -4 is left out before the shares are taken; it does not
    // lower the total.
    const segments = [
      { label: 'Fixas', value: 1, tone: 'blue' as const },
      { label: 'Zero', value: 0, tone: 'gray' as const },
      { label: 'Mercado', value: 1, tone: 'amber' as const },
      { label: 'Estorno', value: -4, tone: 'coral' as const },
      { label: 'Lazer', value: 1, tone: 'violet' as const },
    ];
    renderInTheme('dark', <StackedBar segments={segments} testID="bar" />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Fixas: 34%, Mercado: 33%, Lazer: 33%');
    // The slice testIDs count only the parts that are drawn, so Mercado is bar-1 although it is
    // third in the input, and bar-3 must not exist.
    const slices = [0, 1, 2].map((i) => screen.getByTestId(`bar-${i}`).style);
    expect(slices.map((slice) => slice.flexGrow)).toEqual(['34', '33', '33']);
    expect(slices.map((slice) => slice.backgroundColor)).toEqual(['blue', 'amber', 'violet'].map((hue) => cssColor(subjectColors.dark[hue as 'blue'].fg)));
    expect(screen.getByTestId('bar').style.height).toBe('14px');
    expect(screen.queryByTestId('bar-3')).toBeNull();
  });

  it('with no positive part is the empty track with an empty spoken label', () => {
    renderInTheme('light', <StackedBar segments={[{ label: 'A', value: 0, tone: 'blue' }]} height={10} testID="bar" />);
    const bar = screen.getByTestId('bar');
    expect(bar.getAttribute('aria-label')).toBe('');
    // A total of 0 gives no shares to work out, so the bar has no slices at all and shows just its
    // own fill.
    expect(bar.childElementCount).toBe(0);
    expect(bar.style.backgroundColor).toBe(cssColor(colors.light.raised));
  });
});

describe('RingProgress', () => {
  // 0.004 rounds to 0% and gets no arc although it is above zero. NaN passes the component's
  // typeof test and is turned into 0 by the clamp, while undefined is caught by the typeof test
  // itself. 1.7 is clamped to 1, hence 100.
  it.each([
    [0.004, 1, '0'],
    [Number.NaN, 1, '0'],
    [undefined as unknown as number, 1, '0'],
    [0.42, 2, '42'],
    [1.7, 2, '100'],
  ])('at %s draws %i circles and announces %s%', (progress, drawn, percent) => {
    renderInTheme('light', <RingProgress progress={progress} accessibilityLabel="Saúde financeira" testID="ring" />);
    const ring = screen.getByRole('progressbar', { name: 'Saúde financeira' });
    expect(ring.getAttribute('aria-valuenow')).toBe(percent);
    expect(ring.getAttribute('aria-valuetext')).toBe(`${percent}%`);
    expect(circles('ring')).toHaveLength(drawn);
  });

  it('has radius (size − stroke) / 2, and a full ring shows the whole circle from the top', () => {
    renderInTheme('light', <RingProgress progress={1} size={48} stroke={7} testID="ring" />);
    const [track, arc] = circles('ring');
    expect(track.getAttribute('r')).toBe('20.5');
    // (48 - 7) / 2 = 20.5. The dash is as long as the whole circle, and the offset is the
    // circumference less the drawn length, so a full ring has offset 0.
    const circumference = 2 * Math.PI * 20.5;
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(0);
    expect(arc.getAttribute('stroke-dasharray')).toBe(`${circumference},${circumference}`);
    // An SVG circle's stroke starts at three o'clock; a quarter turn back moves the start to the
    // top.
    expect(arc.getAttribute('transform')).toContain('rotate(-90');
  });

  it('draws a quarter as a quarter of the circle', () => {
    renderInTheme('light', <RingProgress progress={0.25} size={64} stroke={8} testID="ring" />);
    const circumference = 2 * Math.PI * 28;
    // The offset measures the part not drawn: with radius 28 the circle is about 175.9 long, a
    // quarter draws 44.0 and leaves 131.9.
    expect(Number(circles('ring')[1].getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * 0.75);
  });

  it('a dashed ring with no hue has a textSubtle dashed track and an accent arc; a hue colours both', () => {
    const view = renderInTheme('dark', <RingProgress progress={0.5} dashed stroke={5} testID="ring" />);
    let [track, arc] = circles('ring');
    expect(track.getAttribute('stroke')).toBe(colors.dark.textSubtle);
    // A dash is one stroke long and a gap 1.2 strokes: 5 and 6 for a stroke of 5.
    expect(track.getAttribute('stroke-dasharray')).toBe('5,6');
    expect(arc.getAttribute('stroke')).toBe(colors.dark.accent);
    // The dashes are dropped along with adding the hue, because a dashed track stays textSubtle
    // whatever the hue.
    view.rerenderIn('dark', <RingProgress progress={0.5} tone="teal" testID="ring" />);
    [track, arc] = circles('ring');
    expect(track.getAttribute('stroke')).toBe(subjectColors.dark.teal.soft);
    expect(arc.getAttribute('stroke')).toBe(subjectColors.dark.teal.fg);
  });

  it('gives each gradient ring its own gradient, from the first hue to the second', () => {
    renderInTheme(
      'light',
      <>
        <RingProgress progress={0.6} gradient={['green', 'teal']} testID="a" />
        <RingProgress progress={0.3} gradient={['coral', 'amber']} testID="b" />
      </>,
    );
    // Both rings share one document, and url(#id) is looked up across it, so equal ids could paint
    // one ring with the other's gradient.
    const ids = ['a', 'b'].map((testID) => screen.getByTestId(testID).querySelector('linearGradient')?.getAttribute('id'));
    expect(new Set(ids).size).toBe(2);
    for (const [index, testID] of ['a', 'b'].entries()) {
      expect(circles(testID)[1].getAttribute('stroke')).toBe(`url(#${ids[index]})`);
    }
    const stops = Array.from(screen.getByTestId('b').querySelectorAll('stop')).map((stop) => stop.getAttribute('stop-color'));
    expect(stops).toEqual([subjectColors.light.coral.fg, subjectColors.light.amber.fg]);
    // A gradient colours only the arc; the track takes the soft shade of its first hue.
    expect(circles('a')[0].getAttribute('stroke')).toBe(subjectColors.light.green.soft);
  });
});

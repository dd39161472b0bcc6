/*
 * Renders each component of this folder except the progress bar and checks what a user sees or
 * hears: roles, spoken labels, drawn colours and how many parts appear. The tests share a theme
 * wrapper and two helpers that work on react-native-web's DOM, one reporting a width to the line
 * chart and one reading the bars back. A line chart has no SVG until that width arrives, so its
 * tests render, lay out and only then query the plot.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Text } from '../../core/text/Text';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { chartPalette, colors } from '../../core/tokens';
import { seriesColor } from './chartPalette';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { ListGroup } from './ListGroup';
import { MiniChart, type MiniChartPoint } from './MiniChart';
import { ScreenHeader } from './ScreenHeader';
import { Section } from './Section';
import { rgbOf } from '../../../../test/support/drawnColors';

/**
 * `ThemeModeProvider` gets a fixed mode and a setter that does nothing, so colours can be compared
 * with the light or dark tokens.
 */
const inTheme = (node: ReactNode, mode: 'light' | 'dark' = 'light') =>
  render(<ThemeModeProvider value={{ mode, setMode: () => undefined }}>{node}</ThemeModeProvider>);

const reais = (value: number) => `R$ ${value}`;

/** react-native-web hands an element's layout to its onLayout through the node; jsdom lays nothing out. */
function layOut(element: Element, width: number) {
  // A property internal to react-native-web, hence the cast. The optional call below does nothing
  // when the element has no handler, and the chart would then stay without an SVG.
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  // The chart reads only `width` from this event; `act` lets the state it sets render before the
  // next query.
  act(() => handler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } }));
}

/** The fills of the bar chart, in order, as width and colour. */
function barFills(testID: string) {
  // A track is recognised by its height of 8 points. Its fill has a height of '100%' and is not
  // matched, so there is one entry for each point, in the order of the points. A changed bar
  // height in `MiniChart` has to be followed here.
  const tracks = Array.from(screen.getByTestId(testID).querySelectorAll('div')).filter((div) => (div as HTMLElement).style.height === '8px');
  return tracks.map((track) => {
    const fill = track.firstElementChild as HTMLElement;
    return { width: fill.style.width, color: fill.style.backgroundColor };
  });
}

afterEach(cleanup);

describe('chart palette', () => {
  it('seriesColor falls back to the first colour beyond the palette’s length', () => {
    const palette = chartPalette.light;
    expect(palette).toHaveLength(8);
    // Index 3 exists in the palette, yet nine series exceed its eight colours, so the count
    // decides and not the index. Eight series just fit and keep their own colours.
    expect(seriesColor(palette, 3, 9)).toBe(palette[0]);
    expect(seriesColor(palette, 3, 8)).toBe(palette[3]);
  });
});

describe('EmptyState and ErrorState', () => {
  it('EmptyState has a header title, its description and a full-width action', () => {
    const onPress = vi.fn();
    inTheme(<EmptyState title="Nada por aqui" description="Lance o primeiro gasto." action={{ label: 'Lançar', onPress }} />);
    expect(screen.getByRole('heading', { name: 'Nada por aqui' })).toBeTruthy();
    expect(screen.getByText('Lance o primeiro gasto.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Lançar' }));
    // The description and the action are both optional in `EmptyState`, so this case passes both
    // and checks that one click gives one call.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ErrorState is announced politely and retries', () => {
    const onRetry = vi.fn();
    inTheme(<ErrorState message="Não foi possível carregar." onRetry={onRetry} testID="error" />);
    expect(screen.getByTestId('error').getAttribute('aria-live')).toBe('polite');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('MiniChart', () => {
  // Labels count from P1, so `points([10, -5])` gives P1 with 10 and P2 with -5, neither with a
  // `ref`.
  const points = (values: number[]): MiniChartPoint[] => values.map((value, i) => ({ label: `P${i + 1}`, value }));

  it('draws nothing without points', () => {
    const { container } = inTheme(<MiniChart type="bar" points={[]} formatValue={reais} />);
    expect(container.textContent).toBe('');
  });

  it('is one element read as its title and every point with its value', () => {
    inTheme(<MiniChart type="bar" title="Gastos" points={points([10, -5])} formatValue={reais} testID="chart" />);
    // The title is set off by a full stop and the points by commas. The negative value is read as
    // `formatValue` writes it.
    expect(screen.getByTestId('chart').getAttribute('aria-label')).toBe('Gastos. P1 R$ 10, P2 R$ -5');
  });

  it('bars of 8 points each take their own colour; of 9 all the first, negative ones the expense colour', () => {
    const palette = chartPalette.light;
    inTheme(<MiniChart type="bar" points={points([8, 7, 6, 5, 4, 3, 2, 1])} formatValue={reais} testID="eight" />);
    // Eight points are the most that still get a colour each, matched here in palette order.
    expect(barFills('eight').map((fill) => fill.color)).toEqual(palette.map(rgbOf));
    expect(barFills('eight')[0].width).toBe('100%');
    expect(barFills('eight')[7].width).toBe('13%');
    // The first chart is removed by hand, as the `afterEach` cleanup runs only once the whole test
    // is over.
    cleanup();
    inTheme(<MiniChart type="bar" points={points([1, 2, 3, 4, -5, 6, 7, 8, 9])} formatValue={reais} testID="nine" />);
    const colorsDrawn = barFills('nine').map((fill) => fill.color);
    expect(colorsDrawn[4]).toBe(rgbOf(colors.light.expense));
    // Without the negative bar at index 4, eight of the nine remain, and all of them have the
    // first colour.
    expect(colorsDrawn.filter((_, i) => i !== 4)).toEqual(Array(8).fill(rgbOf(palette[0])));
    // The value's text turns to the expense colour along with its bar.
    expect(within(screen.getByTestId('nine')).getByText('R$ -5').style.color).toBe(rgbOf(colors.light.expense));
  });

  it('a line whose points all have a reference draws it dashed, with the legend', () => {
    const withRefs = [
      { label: 'Jan', value: 10, ref: 8 },
      { label: 'Fev', value: 20, ref: 12 },
    ];
    inTheme(<MiniChart type="line" points={withRefs} formatValue={reais} legend={{ value: 'Real', ref: 'Meta' }} testID="chart" />);
    // The handler sits on the plot's own view, whose test ID is the chart's with "-plot" added.
    layOut(screen.getByTestId('chart-plot'), 300);
    const lines = screen.getByTestId('chart-plot').querySelectorAll('polyline');
    expect(lines).toHaveLength(2);
    // The reference is drawn before the value line, so it comes first in the DOM and lies
    // underneath.
    expect(lines[0].getAttribute('stroke-dasharray')).toBe('6 4');
    expect(screen.getByText('Real')).toBeTruthy();
    expect(screen.getByText('Meta')).toBeTruthy();
  });

  it('a line missing one reference draws no reference and no legend', () => {
    // 'Fev' has no `ref`, so the 8 of 'Jan' is not drawn either: the reference takes all points or
    // none.
    const partial = [
      { label: 'Jan', value: 10, ref: 8 },
      { label: 'Fev', value: 20 },
    ];
    inTheme(<MiniChart type="line" points={partial} formatValue={reais} legend={{ value: 'Real', ref: 'Meta' }} testID="chart" />);
    layOut(screen.getByTestId('chart-plot'), 300);
    expect(screen.getByTestId('chart-plot').querySelectorAll('polyline')).toHaveLength(1);
    expect(screen.queryByText('Meta')).toBeNull();
  });

  it('draws the dashed zero line only when the values cross zero, and red dots for negative values', () => {
    inTheme(<MiniChart type="line" points={points([-50, 20, 100])} formatValue={reais} testID="chart" />);
    const plot = screen.getByTestId('chart-plot');
    // The width is still 0 here, so the plot is an empty view of fixed height.
    expect(plot.querySelector('svg')).toBeNull();
    layOut(plot, 300);
    // Looked up inside the plot, because the legend's samples are `line` elements as well. The "4
    // 4" dashes tell the zero line from the reference's "6 4".
    const zero = plot.querySelector('line');
    expect(zero?.getAttribute('stroke-dasharray')).toBe('4 4');
    // The dots follow the points: -50 takes the expense colour, 20 and 100 the first of the
    // palette.
    expect(Array.from(plot.querySelectorAll('circle')).map((dot) => dot.getAttribute('fill'))).toEqual([
      colors.light.expense,
      chartPalette.light[0],
      chartPalette.light[0],
    ]);
    cleanup();
    inTheme(<MiniChart type="line" points={points([5, 20, 100])} formatValue={reais} testID="chart" />);
    layOut(screen.getByTestId('chart-plot'), 300);
    // With all values above zero `zeroY` comes back undefined, and no line is drawn.
    expect(screen.getByTestId('chart-plot').querySelector('line')).toBeNull();
  });

  it('a single point is one dot in the middle, its label and value at both ends', () => {
    inTheme(<MiniChart type="line" points={[{ label: 'Hoje', value: 42 }]} formatValue={reais} testID="chart" />);
    layOut(screen.getByTestId('chart-plot'), 200);
    const dots = screen.getByTestId('chart-plot').querySelectorAll('circle');
    expect(dots).toHaveLength(1);
    // Half of the 200 reported by `layOut` and half of the plot's height of 120.
    expect([dots[0].getAttribute('cx'), dots[0].getAttribute('cy')]).toEqual(['100', '60']);
    // The captions under the plot show the first and the last point, which are the same one here.
    expect(screen.getAllByText('Hoje')).toHaveLength(2);
    expect(screen.getAllByText('R$ 42')).toHaveLength(2);
  });
});

describe('ListGroup', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('with %s children draws %s dividers', (count, dividers) => {
    inTheme(
      <ListGroup testID="group">
        {Array.from({ length: count }, (_, i) => (
          <Text key={i}>Linha {i}</Text>
        ))}
      </ListGroup>,
    );
    // Dividers are found by their `aria-hidden`, as they carry no text or role to ask for; n rows
    // have n - 1 of them.
    expect(screen.getByTestId('group').querySelectorAll('[aria-hidden="true"]')).toHaveLength(dividers);
  });

  it('skips empty children', () => {
    inTheme(
      <ListGroup testID="group">
        <Text>A</Text>
        {null}
        {false}
        {''}
        <Text>B</Text>
      </ListGroup>,
    );
    // `Children.toArray` drops null and false by itself but keeps the empty string, which
    // `ListGroup` filters out. Left in, it would count as a third row and bring a second divider.
    expect(screen.getByTestId('group').querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });
});

describe('Section', () => {
  it('is pressable with its label and shows no info hint when it has both onPress and info', () => {
    const onPress = vi.fn();
    inTheme(<Section title="Metas" onPress={onPress} info={{ title: 'Metas', body: 'Seus objetivos.' }} />);
    // Without an `accessibilityLabel` the press target is named "Abrir" and the title.
    fireEvent.click(screen.getByRole('button', { name: 'Abrir Metas' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The hint's button would be named after the title in `info`; its absence shows that `onPress`
    // took precedence.
    expect(screen.queryByRole('button', { name: 'Entenda: Metas' })).toBeNull();
  });

  it('with info only puts the information button after the title; flush has no divider', () => {
    // The section and its `info` have different titles, so the checks can tell the heading's text
    // from the button's.
    inTheme(<Section title="Ritmo" flush info={{ title: 'Ritmo do mês', body: 'Quanto por dia.' }} testID="section" />);
    expect(screen.getByRole('heading', { name: 'Ritmo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entenda: Ritmo do mês' })).toBeTruthy();
    // The divider, when drawn, is the first child and hidden from screen readers. With `flush` the
    // first child is the padded content, which has no such attribute.
    expect(screen.getByTestId('section').firstElementChild?.getAttribute('aria-hidden')).toBeNull();
  });

  it('takes a label of its own for its press target, and has a divider on top', () => {
    inTheme(<Section title="Metas" onPress={() => undefined} accessibilityLabel="Ver todas as metas" testID="section" />);
    // The given label replaces the default "Abrir Metas" altogether.
    expect(screen.getByRole('button', { name: 'Ver todas as metas' })).toBeTruthy();
    expect(screen.getByTestId('section').firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('ScreenHeader', () => {
  it('has a back button, the title as a header and its subtitle', () => {
    const onBack = vi.fn();
    inTheme(<ScreenHeader title="Metas" subtitle="3 ativas" onBack={onBack} right={<Text>+</Text>} testID="header" />);
    // The button's test ID is built from the header's, so it exists only when the header is given
    // one.
    fireEvent.click(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Metas' })).toBeTruthy();
    // A back button narrows the row's side padding from the layout margin to 4 points.
    expect((screen.getByTestId('header') as HTMLElement).style.paddingLeft).toBe('4px');
  });

  it('without a back button keeps 20 points at the sides', () => {
    inTheme(<ScreenHeader title="Início" testID="header" />);
    // The back button depends on `onBack` alone, so a header without it has no button of its own.
    expect(screen.queryByRole('button')).toBeNull();
    expect((screen.getByTestId('header') as HTMLElement).style.paddingLeft).toBe('20px');
  });
});

/*
 * Renders the pace chart to a DOM and reads the resulting SVG back: stroke colours, point lists,
 * dash patterns, legend text and the spoken label. The chart draws its SVG only once it knows its
 * width, so a test renders first, then feeds a layout to the area element, and only then queries.
 * Most cases go through one helper with shared default props, overriding just the ones that
 * matter. With a width of 200, the default height of 128 and a padding of 6, the plot spans x 6 to
 * 194 and y 6 to 122, which is where the expected coordinates come from.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { colors } from '../../core/tokens';
import { layOut, renderInTheme } from '../componentTesting';
import { PaceChart, type PaceChartProps } from './PaceChart';

// The tests reuse the same test ids, so a chart left mounted would make the next single-element
// query find two matches and throw.
afterEach(cleanup);

const reais = (value: number) => `R$ ${value.toFixed(2)}`;

/** The chart laid out 200 wide in the light theme. */
function drawn(props: Partial<PaceChartProps>) {
  // The spread comes last so that a test's own props win over these defaults.
  const view = renderInTheme('light', <PaceChart actual={[10, 20, 30]} days={30} limit={100} formatValue={reais} testID="pace" {...props} />);
  // A query that may return null, because the chart renders nothing for some of the props tested
  // here.
  const area = screen.queryByTestId('pace-area');
  // The fractional width also exercises rounding: the SVG is expected to be exactly 200 wide.
  if (area) layOut(area, 200.4);
  return view;
}

/**
 * Looks inside the area element because the legend samples are SVGs too and would otherwise be
 * matched.
 */
const svgOf = () => screen.getByTestId('pace-area').querySelector('svg') as SVGElement;
const polylines = () => Array.from(svgOf().querySelectorAll('polyline'));
const dashedIdeal = () => polylines().filter((line) => line.getAttribute('stroke-dasharray') === '5 4');
/**
 * Spending is painted after the ideal line and the second series, so it is the last polyline;
 * changing the paint order breaks this lookup.
 */
const spendingLine = () => polylines().at(-1) as SVGElement;
const legendText = () => screen.getByTestId('pace').textContent ?? '';

describe('PaceChart', () => {
  it('draws spending ahead of the even pace in the expense colour and speaks both figures', () => {
    drawn({});
    const chart = screen.getByRole('img');
    expect(chart.getAttribute('aria-label')).toBe('Dia 3 de 30: gasto R$ 30.00; pelo ritmo ideal seria R$ 10.00');
    expect(svgOf().getAttribute('width')).toBe('200');
    expect(spendingLine().getAttribute('stroke')).toBe(colors.light.expense);
    // Three of thirty slots: the line ends at the third, far left of the edge.
    const points = (spendingLine().getAttribute('points') ?? '').split(' ').map((pair) => pair.split(',').map(Number));
    expect(points).toHaveLength(3);
    expect(points[2][0]).toBeCloseTo(6 + (188 * 2) / 29);
    expect(points[2][1]).toBeCloseTo(122 - 116 * 0.3);
    expect(dashedIdeal()).toHaveLength(1);
    expect(dashedIdeal()[0].getAttribute('points')).toBe('6,122 194,6');
    expect(legendText()).toContain('ritmo ideal');
    expect(legendText()).toContain('Dia 1');
    expect(legendText()).toContain('Dia 30');
  });

  // The last row shows that a second series doesn't lift the need for a positive limit.
  it.each([
    ['no spending', { actual: [] }],
    ['no days', { days: 0 }],
    ['no limit', { limit: 0 }],
    ['a negative limit with a second series', { limit: -5, secondary: { label: 'Entradas', values: [50] } }],
  ])('with %s draws nothing at all', (_, props) => {
    const { container } = drawn(props);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('img')).toBeNull();
  });

  // With one of ten days gone and a limit of 100, the even pace is 10. The tolerance is 0.005 and
  // the comparison strict, so 10.005 still counts as on pace and 10.006 is over.
  it.each([
    [10, colors.light.accent],
    [10.005, colors.light.accent],
    [10.006, colors.light.expense],
  ])('spent %s against 10 to date is drawn in %s', (spent, color) => {
    drawn({ actual: [spent], days: 10, limit: 100 });
    expect(spendingLine().getAttribute('stroke')).toBe(color);
    expect(svgOf().querySelectorAll('circle')[0].getAttribute('fill')).toBe(color);
  });

  it('with a second series drops the ideal line and its legend, and the limit no longer sets the scale', () => {
    drawn({ actual: [5, 10], days: 10, limit: 1000, secondary: { label: 'Entradas', values: [20, 40] }, actualLabel: 'Gastos' });
    expect(dashedIdeal()).toHaveLength(0);
    const [income, spending] = polylines();
    expect(income.getAttribute('stroke')).toBe(colors.light.income);
    // Spending of 10 is far below the even pace of 200 here, yet it takes the expense colour
    // because a second series is present.
    expect(spending.getAttribute('stroke')).toBe(colors.light.expense);
    // 40 is the top of the scale now, not 1000.
    expect(income.getAttribute('points')?.split(' ')[1]).toMatch(/,6$/);
    expect(legendText()).not.toContain('ritmo ideal');
    expect(legendText()).toContain('Entradas');
    expect(legendText()).toContain('Gastos');
  });

  it('projects the end in the expense colour only while days remain and the projection is above the spending', () => {
    const projection = () => Array.from(svgOf().querySelectorAll('line')).filter((line) => line.getAttribute('stroke-dasharray') === '2 3');
    const view = drawn({ actual: [10, 20], days: 4, limit: 100, projectedEnd: 40 });
    expect(spendingLine().getAttribute('stroke')).toBe(colors.light.accent);
    expect(projection()).toHaveLength(1);
    expect(projection()[0].getAttribute('stroke')).toBe(colors.light.expense);
    expect(projection()[0].getAttribute('x2')).toBe('194');
    expect(legendText()).toContain('projeção');
    // Both renders use the test id "pace", so the first has to go before the second is queried.
    view.unmount();

    // The projection of 60 is above the 40 spent, but all four days have elapsed, so nothing is
    // left to project.
    drawn({ actual: [10, 20, 30, 40], days: 4, limit: 100, projectedEnd: 60 });
    expect(projection()).toHaveLength(0);
    expect(legendText()).not.toContain('projeção');
  });

  it('keeps the today caption inside the drawing and labels the axis from the top of the scale', () => {
    drawn({ actual: Array.from({ length: 30 }, (_, i) => i + 1), todayLabel: 'Hoje', yAxis: true, formatAxis: (value) => `${value}` });
    // Today sits at x 194 and the caption would start 16 to its left, at 178; it is held to 200 -
    // 32 = 168.
    expect(screen.getByText('Hoje').style.left).toBe('168px');
    // The three axis labels 100, 50 and 0, run together by textContent.
    expect(screen.getByTestId('pace-y-axis').textContent).toBe('100500');
  });

  // Clip ids are looked up across the whole document, so two charts sharing one would both be
  // clipped by the first chart's rectangle.
  it('gives every chart its own clip for the reveal', () => {
    renderInTheme(
      'light',
      <>
        <PaceChart actual={[1]} days={3} limit={9} formatValue={reais} testID="a" />
        <PaceChart actual={[1]} days={3} limit={9} formatValue={reais} testID="b" />
      </>,
    );
    for (const id of ['a-area', 'b-area']) layOut(screen.getByTestId(id), 100);
    const clips = Array.from(document.querySelectorAll('clipPath')).map((clip) => clip.getAttribute('id'));
    expect(clips).toHaveLength(2);
    expect(new Set(clips).size).toBe(2);
    const clipped = Array.from(document.querySelectorAll('g[clip-path]')).map((g) => g.getAttribute('clip-path'));
    // Order matters as well: each clipped group must point to the clip of its own chart.
    expect(clipped).toEqual(clips.map((id) => `url(#${id})`));
  });
});

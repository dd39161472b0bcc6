/*
 * Draws a scrubbable line chart of daily balances and a donut of spending by category, both from
 * constants built once when the module loads. In the line chart a press updates the scrub index,
 * and that index selects both the day in the caption and the dot on the line. The donut is static:
 * its slices are dashed strokes on one circle. Both charts sit under ChartFontsProvider, and the
 * balance chart reads its label font from there.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Polyline } from 'react-native-svg';

import { Text } from '../../../core/text/Text';
import { useAppTheme } from '../../../core/theme/themeMode';
import { space } from '../../../core/tokens';
import {
  CartesianChart,
  ChartFontsProvider,
  ChartFrame,
  chartColors,
  formatBRLCompact,
  formatBRLFull,
  formatShortDate,
  useChartFonts,
  useChartScrub,
  type ChartColors,
  type ScrollGesture,
} from '../../charts';
import { niceCeil } from '../../charts/cycleFlowModel';

/** A made-up month of balances: pay on the 5th, bills through the month. */
const BALANCE_DAYS = Array.from({ length: 30 }, (_, i) => {
  const day = i + 1;
  // Traced through: day 4 is 1850 - 152 = 1698, the lowest; day 5 is 1850 + 4200 - 190 = 5860, the
  // highest; day 30 is 6050 - 1140 - 1250 - 640 = 3020.
  const paid = day >= 5 ? 4200 : 0;
  const spent = 38 * day + (day >= 10 ? 1250 : 0) + (day >= 20 ? 640 : 0);
  return { day, dateIso: `2025-04-${String(day).padStart(2, '0')}`, balance: 1850 + paid - spent };
});
/**
 * Must keep the order and length of BALANCE_DAYS, because a scrub index into the plotted rows is
 * also used to look up the day there.
 */
const BALANCE_ROWS = BALANCE_DAYS.map(({ day, balance }) => ({ day, balance }));
/**
 * Rounds the peak of 5860 up for the top of the axis, whose middle tick is half of it. The axis
 * can start at 0 because no sample balance is negative.
 */
const BALANCE_TOP = niceCeil(Math.max(...BALANCE_DAYS.map((row) => row.balance)));
const BALANCE_KEYS = ['balance'] as const;

/**
 * The satisfies clause checks each role against the chart palette while keeping it a literal, so
 * colors[slice.role] is a typed lookup.
 */
const SPENDING = [
  { label: 'Moradia', value: 1800, role: 'balance' },
  { label: 'Mercado', value: 950, role: 'income' },
  { label: 'Transporte', value: 420, role: 'risk' },
  { label: 'Lazer', value: 300, role: 'orvik' },
] as const satisfies readonly { label: string; value: number; role: keyof ChartColors }[];

/** Two charts drawn with the chart kit, scrubbed inside the scrolling page. */
export function ChartsSection({ scrollGesture }: { scrollGesture?: ScrollGesture }) {
  return (
    <ChartFontsProvider>
      <View style={{ gap: space[16] }}>
        <BalanceChart scrollGesture={scrollGesture} />
        <SpendingDonut />
      </View>
    </ChartFontsProvider>
  );
}

function BalanceChart({ scrollGesture }: { scrollGesture?: ScrollGesture }) {
  const fonts = useChartFonts();
  const { tokens } = useAppTheme();
  const colors = useMemo(() => chartColors(tokens), [tokens]);
  const scrub = useChartScrub('balance', { scrollGesture });
  // Compared with null because index 0, the first day, is a valid pick. With nothing picked, the
  // caption falls back to its prompt.
  const picked = scrub.index !== null ? BALANCE_DAYS[scrub.index] : undefined;
  return (
    <ChartFrame
      title="Saldo por dia (teste)"
      info={{ title: 'Saldo por dia (teste)', body: 'Arraste o dedo sobre o gráfico para ver o saldo de cada dia.' }}
      summary="Saldo de 30 dias de exemplo."
      height={220}
      testID="gallery-balance-chart"
    >
      <View style={{ gap: space[4] }}>
        <Text variant="caption" tone={picked ? 'default' : 'muted'} align="right" testID="gallery-balance-caption">
          {picked ? `${formatShortDate(picked.dateIso)} · ${formatBRLFull(picked.balance)}` : 'Arraste para ver o dia'}
        </Text>
        <CartesianChart
          data={BALANCE_ROWS}
          xKey="day"
          yKeys={BALANCE_KEYS}
          yDomain={[0, BALANCE_TOP]}
          domainPadding={{ left: 8, right: 8, top: 12, bottom: 8 }}
          height={196}
          pressState={scrub.state}
          pressConfig={scrub.chartPressConfig}
          testID="gallery-balance-plot"
          axes={{
            font: fonts.label,
            labelColor: colors.label,
            lineColor: colors.grid,
            xTicks: [1, 15, 30],
            yTicks: [0, BALANCE_TOP / 2, BALANCE_TOP],
            // Days count from 1 and the array from 0, so tick 15 reads index 14.
            formatXLabel: (day) => formatShortDate(BALANCE_DAYS[day - 1]?.dateIso ?? ''),
            formatYLabel: formatBRLCompact,
          }}
        >
          {({ points }) => {
            const line = points.balance;
            // Uses the same index as the caption, so the dot and the caption describe the same
            // day.
            const dot = scrub.index !== null ? line[scrub.index] : undefined;
            return (
              <G>
                <PolylinePath points={line} color={colors.balance} />
                {dot ? <Circle cx={dot.x} cy={dot.y} r={5} fill={colors.balance} /> : null}
              </G>
            );
          }}
        </CartesianChart>
      </View>
    </ChartFrame>
  );
}

function PolylinePath({ points, color }: { points: readonly { x: number; y: number }[]; color: string }) {
  // Joins the points into the SVG form: (10, 20) and (30, 40) become "10,20 30,40".
  return <Polyline points={points.map(({ x, y }) => `${x},${y}`).join(' ')} stroke={color} strokeWidth={2.5} fill="none" strokeLinejoin="round" />;
}

const DONUT = 160;
/** The hole is 60 % of the outer radius. */
const INNER_SHARE = 0.6;

/**
 * Each slice is a full circle with one visible dash. With an outer radius of 80, the ring is 80 ×
 * 0.4 = 32 wide and its centre line has radius 64, so the stroke covers 48 to 80 and stays inside
 * the drawing.
 */
function SpendingDonut() {
  const { tokens } = useAppTheme();
  const colors = chartColors(tokens);
  const total = SPENDING.reduce((sum, slice) => sum + slice.value, 0);
  const outer = DONUT / 2;
  const ring = outer * (1 - INNER_SHARE);
  const r = outer - ring / 2;
  const circumference = 2 * Math.PI * r;
  // Length is the slice's share of the circumference, and offset is the share of the slices before
  // it. The total is 3470 and the circumference about 402, so the first slice is about 209 long at
  // offset 0, and the second about 110 long starting at 209.
  const arcs = SPENDING.map((slice, i) => ({
    ...slice,
    length: (slice.value / total) * circumference,
    offset: (SPENDING.slice(0, i).reduce((sum, before) => sum + before.value, 0) / total) * circumference,
  }));
  // The negative dash offset moves a dash forward along the circle, and the -90 degree rotation
  // moves the start from three o'clock to twelve.
  return (
    <ChartFrame
      title="Gastos por categoria (teste)"
      summary={SPENDING.map((slice) => `${slice.label} ${formatBRLFull(slice.value)}`).join(', ')}
      height={DONUT + 56}
      testID="gallery-donut-chart"
    >
      <View style={{ alignItems: 'center', gap: space[8] }}>
        <Svg width={DONUT} height={DONUT}>
          <G rotation={-90} origin={`${outer}, ${outer}`}>
            {arcs.map((arc) => (
              <Circle
                key={arc.label}
                cx={outer}
                cy={outer}
                r={r}
                fill="none"
                stroke={colors[arc.role]}
                strokeWidth={ring}
                strokeDasharray={`${arc.length} ${circumference - arc.length}`}
                strokeDashoffset={-arc.offset}
              />
            ))}
          </G>
        </Svg>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: space[12], rowGap: space[4] }}>
          {SPENDING.map((slice) => (
            <View key={slice.label} style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
              <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: colors[slice.role] }} />
              <Text variant="caption" tone="muted">
                {slice.label}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </ChartFrame>
  );
}

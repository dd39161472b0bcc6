// "Gasto por dia": the week's spending per day, Monday first, with the daily average once two days have spending.
import { View } from 'react-native';

import { SummaryCard, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space } from '../../../ui/core/tokens';
import { showDaysAverage, todayIndex, weekdayInitial } from './weeklyTexts';
import type { WeekDayLine, WeekSummary } from './weekSummary';

type Money = (amount: number) => string;

/**
 * Height of the stub drawn for an empty or coming day, and also the floor for real spending, so
 * that a tiny amount stays visible.
 */
const MINIMAL_BAR = 3;
/**
 * Bars get the low area while at most one day has spending, and the tall one from the second such
 * day on.
 */
const LOW_AREA = 56;
const TALL_AREA = 96;
// The initials stand under the bars' base.
const BASE = 20;
/**
 * Used twice: as padding that keeps the columns clear on the right, and as the width of the
 * "média" label that fills that strip. Both must stay equal, or the label runs over Sunday's bar.
 */
const AVERAGE_ROOM = 44;
const DIM = 0.55;

/** The bar height of a day: minimal for a day to come or without spending. */
export function barHeight(day: WeekDayLine, max: number, area: number): number {
  // A day to come gets the stub even when it already carries an amount.
  if (day.future || day.amount <= 0) return MINIMAL_BAR;
  // With max 80 and area 96, an amount of 40 gives 48; an amount of 1 rounds to 1 and is raised to
  // 3.
  return Math.max(MINIMAL_BAR, Math.round((day.amount / max) * area));
}

function DayColumn({ day, max, area, isToday, dim }: { day: WeekDayLine; max: number; area: number; isToday: boolean; dim: boolean }) {
  const { tokens } = useAppTheme();
  const height = barHeight(day, max, area);
  // Repeats the condition of barHeight because height alone can't tell the cases apart: a tiny
  // real amount is also 3 high, but keeps the primary colour.
  const minimal = day.future || day.amount <= 0;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: area + BASE }} testID={`summary-day-${day.iso}`}>
      <View
        testID="summary-day-bar"
        style={{ width: '60%', height, borderRadius: 3, backgroundColor: minimal ? tokens.raised : tokens.primary, opacity: dim ? DIM : 1 }}
      />
      <View style={{ height: BASE, justifyContent: 'flex-end' }}>
        <Text variant="caption" tone={isToday ? 'default' : 'muted'}>
          {weekdayInitial(day.iso)}
        </Text>
      </View>
    </View>
  );
}

export function DaysCard({ summary, money }: { summary: WeekSummary; money: Money }) {
  const { tokens } = useAppTheme();
  const { days, dailyAverage, range } = summary;
  // The floor of 1 keeps the divisions by max, here and in barHeight, from dividing by zero in a
  // week without spending.
  const max = Math.max(1, ...days.map((day) => day.amount));
  const area = days.filter((day) => day.amount > 0).length <= 1 ? LOW_AREA : TALL_AREA;
  // A negative index means that no day counts as today; then no column is dimmed. Otherwise every
  // column but today's is.
  const current = todayIndex(range);
  // Decides the dashed line, the caption and the right padding together. The line uses the bars'
  // own scale, lifted by BASE: an average of 40 with max 80 and area 96 sits at 20 + 48 = 68 from
  // the bottom.
  const average = showDaysAverage(days, dailyAverage);
  // The row is exposed as a single image, so this label is what a screen reader gets in place of
  // the bars. It uses money, so the amounts are spoken in the same form as they are shown.
  const spoken = days.map((day) => `${weekdayInitial(day.iso)} ${money(day.amount)}`).join(', ');
  return (
    <SummaryCard label="Gasto por dia" testID="summary-days">
      <View style={{ marginTop: space[8] }}>
        <View accessible accessibilityRole="image" accessibilityLabel={spoken} style={{ flexDirection: 'row', paddingRight: average ? AVERAGE_ROOM : 0 }}>
          {days.map((day, index) => (
            <DayColumn key={day.iso} day={day} max={max} area={area} isToday={index === current} dim={current >= 0 && index !== current} />
          ))}
          {average ? (
            <View
              pointerEvents="none"
              testID="summary-average-line"
              style={{ position: 'absolute', left: 0, right: 0, bottom: BASE + Math.round((dailyAverage / max) * area), flexDirection: 'row', alignItems: 'center' }}
            >
              <View style={{ flex: 1, borderTopWidth: 1, borderStyle: 'dashed', borderColor: tokens.textMuted, opacity: 0.6 }} />
              <Text variant="caption" tone="muted" numberOfLines={1} style={{ width: AVERAGE_ROOM, textAlign: 'right' }}>
                média
              </Text>
            </View>
          ) : null}
        </View>
        {average ? (
          <Text variant="caption" tone="muted" style={{ marginTop: space[8] }}>
            {`Média de ${money(dailyAverage)} por dia`}
          </Text>
        ) : null}
      </View>
    </SummaryCard>
  );
}

// "Saldo da semana": what was left or missing, against the same days of the week before, and what came in,
// went out and was put aside.
import { View } from 'react-native';

import { AnimatedMoney, Divider, Icon, StatusPill, SummaryCard, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space } from '../../../ui/core/tokens';
import type { MoneyTone } from '../../../ui';
import { usePrivacy } from '../../../data/PrivacyProvider';
import { autoSavedCaption, balanceCompareText, resultCaption, weekRangeShort, weekTitle } from './weeklyTexts';
import type { WeekSummary } from './weekSummary';

type Money = (amount: number) => string;

/**
 * One of three equal columns. It takes the raw number, since AnimatedMoney does its own display
 * and is told to hide it through the hidden flag; the sentences on the card get their amounts
 * through money instead.
 */
function Stat({ label, value, memoKey, tone }: { label: string; value: number; memoKey: string; tone: MoneyTone }) {
  const { showValues } = usePrivacy();
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: space[2] }}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <AnimatedMoney value={value} size="row" tone={tone} sign="auto" memoKey={memoKey} hidden={!showValues} />
    </View>
  );
}

/**
 * Two routes lead amounts to the screen: AnimatedMoney with the privacy flag, and sentences built
 * with money. An amount added here has to follow one of them, or it would stay readable while
 * values are hidden. Only a result below 0 takes the expense tone; exactly 0 is neutral. The line
 * about automatic savings appears once their count is above 0.
 */
export function ResultCard({ summary, money }: { summary: WeekSummary; money: Money }) {
  const { tokens } = useAppTheme();
  const { showValues } = usePrivacy();
  const { range, result, totals, autoSaved } = summary;
  // May come back empty, and then the comparison line is left out altogether instead of leaving a
  // gap.
  const compare = balanceCompareText(summary, money);
  // The vertical line between two columns. It has no content, and its row centres its children, so
  // without the stretch its height would collapse to 0. The const assertion keeps alignSelf a
  // literal type, which the style prop needs for an object declared outside the JSX.
  const rule = { width: 1, alignSelf: 'stretch' as const, backgroundColor: tokens.line };
  return (
    <SummaryCard
      label="Saldo da semana"
      accessibilityLabel={`Saldo da semana, ${weekTitle(range)}`}
      trailing={<StatusPill label={weekRangeShort(range)} tone="neutral" size="sm" />}
      testID="summary-result"
    >
      <View style={{ gap: space[4], marginTop: space[4] }}>
        <Text variant="caption" tone="muted">
          {resultCaption(result, range.complete)}
        </Text>
        <AnimatedMoney value={result} size="amount" tone={result < 0 ? 'expense' : 'neutral'} sign="auto" memoKey="summary-result" hidden={!showValues} testID="summary-result-value" />
        {compare ? (
          <Text variant="caption" tone="muted" testID="summary-compare">
            {compare}
          </Text>
        ) : null}
      </View>
      <View style={{ marginVertical: space[12] }}>
        <Divider />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Stat label="Entrou" value={totals.income} memoKey="summary-income" tone="income" />
        <View style={rule} />
        <Stat label="Saiu" value={totals.expense} memoKey="summary-expense" tone="expense" />
        <View style={rule} />
        <Stat label="Guardou" value={totals.saved} memoKey="summary-saved" tone="neutral" />
      </View>
      {autoSaved.count > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], marginTop: space[12] }}>
          <Icon icon="piggy-bank" size="sm" tone="muted" />
          <Text variant="caption" tone="muted" style={{ flex: 1 }}>
            {autoSavedCaption(autoSaved, money)}
          </Text>
        </View>
      ) : null}
    </SummaryCard>
  );
}

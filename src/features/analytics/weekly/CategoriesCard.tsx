// "Onde foi o dinheiro": the week's five largest categories with their share and change.
import { View } from 'react-native';

import { ProgressBar, SummaryCard, Text, formatPercent } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space } from '../../../ui/core/tokens';
import { categoryCaption } from './weeklyTexts';
import type { WeekCategoryLine } from './weekSummary';

/**
 * Formatting is left to the caller, so the row never decides how an amount is written.
 */
type Money = (amount: number) => string;

/**
 * One category with its colour dot, amount, bar and caption. The share arrives as a percentage,
 * while the bar takes a fraction: 25 becomes 0.25. The accessibility label uses the percentage
 * undivided, and the index is passed on to the bar as its growth position.
 */
function CategoryRow({ line, money, index, color }: { line: WeekCategoryLine; money: Money; index: number; color: string }) {
  return (
    <View style={{ gap: space[4] }} testID="summary-category">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
        <Text variant="body" numberOfLines={1} style={{ flex: 1 }}>
          {line.category}
        </Text>
        <Text variant="bodyStrong">{money(line.amount)}</Text>
      </View>
      <ProgressBar
        value={line.sharePct / 100}
        tone="neutral"
        color={color}
        growIndex={index}
        accessibilityLabel={`${line.category}: ${formatPercent(line.sharePct)} dos gastos da semana`}
      />
      <Text variant="caption" tone="muted">
        {categoryCaption(line)}
      </Text>
    </View>
  );
}

/**
 * Draws the lines in the order given, without sorting or cutting the list. Each category name
 * serves as the React key and as the key for its colour, so names must be unique within the list.
 * A category missing from the map gets the theme's strong line colour, and an empty list shows a
 * sentence instead of bars.
 */
export function CategoriesCard({ categories, money, colors }: { categories: readonly WeekCategoryLine[]; money: Money; colors: ReadonlyMap<string, string> }) {
  const { tokens } = useAppTheme();
  return (
    <SummaryCard label="Onde foi o dinheiro" testID="summary-categories">
      <View style={{ gap: space[16], marginTop: space[8] }}>
        {categories.length === 0 ? (
          <Text tone="muted">Sem gastos nesta semana.</Text>
        ) : (
          categories.map((line, index) => (
            <CategoryRow key={line.category} line={line} money={money} index={index} color={colors.get(line.category) ?? tokens.lineStrong} />
          ))
        )}
      </View>
    </SummaryCard>
  );
}

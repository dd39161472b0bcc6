// "Maiores gastos": the period's largest expenses, each with a bar against the largest.
import { View } from 'react-native';

import { MoneyText, Text } from '../../../ui';
import { formatShortDate } from '../../../ui/components/charts/chartFormat';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space, toneWithAlpha } from '../../../ui/core/tokens';
import { AnalyticsSection } from '../frames';
import type { TopExpense } from '../overview';

/**
 * The invoice label wins over the date when an item has both; with neither, the category stands
 * alone.
 */
function captionOf(item: TopExpense): string {
  if (item.invoiceLabel) return `${item.category} · ${item.invoiceLabel}`;
  return item.dateIso ? `${item.category} · ${formatShortDate(item.dateIso)}` : item.category;
}

/**
 * Rows are drawn in the order received and the rank is just the index plus one, so the caller must
 * pass the largest expense first for the numbers to be true.
 */
export function TopExpensesCard({ items }: { items: readonly TopExpense[] }) {
  const { tokens } = useAppTheme();
  if (items.length === 0) return null;
  // The maximum is searched for rather than read from the first item, so bar lengths do not depend
  // on the order. The floor of 1 keeps the division below from dividing by zero; it also means
  // amounts under 1 are measured against 1, so a lone 0.40 fills 40% of its track.
  const reference = Math.max(1, ...items.map((i) => i.amount));
  return (
    <AnalyticsSection title="Maiores gastos" testID="top-expenses-card">
      <View style={{ gap: space[12] }}>
        {items.map((item, index) => {
          // Feeds both the spoken percentage and the bar. Against a reference of 200, an amount of
          // 50 gives 0.25: "25%" and a bar of 25%. The bar alone has a floor of 2%, so 1 against
          // 1000 is still visible although its label rounds to 0%.
          const ratio = item.amount / reference;
          // Any falsy color falls back to the theme's expense color, which then tints the badge,
          // its number and the bar alike.
          const color = item.color || tokens.expense;
          return (
            <View
              key={item.id}
              accessible
              accessibilityLabel={`${index + 1}º: ${item.name}, ${item.category}. ${Math.round(ratio * 100)}% do maior gasto`}
              style={{ flexDirection: 'row', gap: space[12], alignItems: 'center' }}
              testID="top-expense-row"
            >
              <View style={{ width: 28, height: 28, borderRadius: 14, backgroundColor: toneWithAlpha(color, 0.12), alignItems: 'center', justifyContent: 'center' }}>
                <Text variant="caption" style={{ color }}>
                  {String(index + 1)}
                </Text>
              </View>
              <View style={{ flex: 1, gap: space[4] }}>
                <View style={{ flexDirection: 'row', gap: space[8], alignItems: 'center' }}>
                  <View style={{ flex: 1 }}>
                    <Text variant="bodyStrong" numberOfLines={1}>
                      {item.name}
                    </Text>
                    <Text variant="caption" tone="muted" numberOfLines={1}>
                      {captionOf(item)}
                    </Text>
                  </View>
                  <MoneyText value={item.amount} size="row" sign="never" />
                </View>
                <View style={{ height: 4, borderRadius: 2, backgroundColor: tokens.surface, overflow: 'hidden' }}>
                  <View style={{ height: 4, borderRadius: 2, width: `${Math.max(2, ratio * 100)}%`, backgroundColor: color }} />
                </View>
              </View>
            </View>
          );
        })}
      </View>
    </AnalyticsSection>
  );
}

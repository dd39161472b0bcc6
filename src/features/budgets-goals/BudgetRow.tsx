// One limit in the list: its glyph, spent of limit, the share used with its status and the bar.
import { Pressable, View } from 'react-native';

import { CategoryIcon, MoneyText, ProgressBar, StatusPill, Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import { useAppTheme } from '../../ui/core/theme';
import { getCategoryIcon } from '../home/categoryIcons';
import type { BudgetLine } from './budgetRows';

/**
 * `index` feeds the bar's `growIndex` and nothing else, so a row shown alone can leave it out and
 * get 0. `onOpen` receives the category's id, not the budget's `id`, because the detail of a limit
 * is opened by category.
 */
export type BudgetRowProps = { row: BudgetLine; index?: number; onOpen: (categoryId: string) => void };

/**
 * Draws everything from `row` and keeps no state. The pill is left out for the 'income' tone,
 * though the button's label still speaks the status. The excess appears when `over` is set: 150
 * spent of 100 reads "Passou R$ 50,00". The pending line needs more than half a cent, so 0.005
 * stays hidden, and it names a part already inside `spent`, not an addition to it.
 */
export function BudgetRow({ row, index = 0, onOpen }: BudgetRowProps) {
  const { tokens } = useAppTheme();
  // Rounded for the visible text and the spoken labels. The bar takes the unrounded share, so 99.6
  // reads "100%" while the bar gets 0.996.
  const pct = Math.round(row.pct);
  return (
    <Pressable
      onPress={() => onOpen(row.categoryId)}
      accessibilityRole="button"
      accessibilityLabel={`Limite de ${row.name}, ${pct} por cento usado. ${row.statusLabel}`}
      accessibilityHint="Abre o resumo, o ritmo diário e os lançamentos da categoria"
      style={({ pressed }) => ({ paddingVertical: space[12], gap: space[8], backgroundColor: pressed ? tokens.raised : 'transparent' })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
        <CategoryIcon icon={getCategoryIcon(row.iconName)} color={row.color} />
        <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {row.name}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
            <MoneyText value={row.spent} size="caption" tone="muted" />
            <Text variant="caption" tone="muted">
              de
            </Text>
            <MoneyText value={row.limit} size="caption" tone="muted" />
          </View>
          {row.pendingSpent > 0.005 ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Text variant="caption" tone="muted">
                inclui
              </Text>
              <MoneyText value={row.pendingSpent} size="caption" tone="muted" />
              <Text variant="caption" tone="muted">
                a vencer
              </Text>
            </View>
          ) : null}
        </View>
        <View style={{ alignItems: 'flex-end', gap: 4 }}>
          <Text variant="bodyStrong">{`${pct}%`}</Text>
          {row.badgeTone !== 'income' ? <StatusPill label={row.statusLabel} tone={row.badgeTone} size="sm" /> : null}
          {row.over ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Text variant="caption" tone="expense">
                Passou
              </Text>
              <MoneyText value={row.spent - row.limit} size="caption" tone="expense" />
            </View>
          ) : null}
        </View>
      </View>
      <ProgressBar value={row.pct / 100} growIndex={index} accessibilityLabel={`${row.name}: ${pct} por cento do limite`} />
    </Pressable>
  );
}

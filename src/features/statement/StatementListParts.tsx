// What the statement draws inside and instead of its list: day headers, the summary line, and the loading,
// empty and error states.
import { Pressable, View } from 'react-native';

import { EmptyState, ErrorState, MoneyText, Skeleton, Text } from '../../ui';
import { Glyph } from '../../ui/components/display';
import { useAppTheme } from '../../ui/core/theme';
import { layout } from '../../ui/core/tokens';
import { dayLabelOf } from './statementList';

/**
 * Draws the day's label against its net. Only a net above zero gets a forced plus sign and the
 * income tone: 50 shows as income with its sign, while 0 and -50 both fall to the automatic sign
 * and the muted tone, so a day that lost money isn't painted as an alarm. Each auto-save line
 * serves as its own React key, so the lines of one day must differ from each other.
 */
export function StatementDayHeader({ date, net, autoSave }: { date: string; net: number; autoSave?: readonly string[] }) {
  return (
    <View style={{ paddingHorizontal: layout.margin, paddingTop: 16, paddingBottom: 4 }} testID={`statement-day-${date}`}>
      <View role="heading" style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text variant="caption" tone="muted">
          {dayLabelOf(date)}
        </Text>
        <MoneyText value={net} size="caption" sign={net > 0 ? 'always' : 'auto'} tone={net > 0 ? 'income' : 'muted'} />
      </View>
      {(autoSave ?? []).map((line) => (
        <Text key={line} variant="caption" tone="income">
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * A total of null or undefined means there is no total to show, while 0 is a real total and gets
 * its row.
 */
export type StatementSummaryProps = { chips: readonly string[]; periodLabel?: string; total?: number | null; totalLabel: string; onClear: () => void };

export function StatementSummary({ chips, periodLabel, total, totalLabel, onClear }: StatementSummaryProps) {
  const { tokens } = useAppTheme();
  // The period goes before the filter chips, so a custom period and two chips read as three parts
  // joined by dots. An empty periodLabel counts as none and leaves no stray separator.
  const labels = periodLabel ? [periodLabel, ...chips] : chips;
  // Compared with undefined and null rather than by truthiness, because filters whose entries
  // cancel out give 0 and that result must still be shown.
  const hasTotal = total !== undefined && total !== null;
  // Returning null, not an empty View, keeps the summary's top padding from pushing the list down
  // when there is nothing to say.
  if (labels.length === 0 && !hasTotal) return null;
  return (
    <View style={{ paddingHorizontal: layout.margin, paddingTop: 8, gap: 4 }} testID="statement-summary">
      {labels.length > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
            {labels.join(' · ')}
          </Text>
          <Pressable role="button" accessibilityLabel="Limpar busca e filtros" onPress={onClear} style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }} hitSlop={8}>
            <Glyph icon="x" size={14} color={tokens.accent} />
            <Text variant="caption" tone="accent">
              Limpar
            </Text>
          </Pressable>
        </View>
      ) : null}
      {hasTotal ? (
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <Text variant="bodyStrong">{totalLabel}</Text>
          <MoneyText value={total} size="row" sign="auto" tone={total > 0 ? 'income' : 'neutral'} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Seven placeholder rows. The numbers act only as stable React keys and are never drawn.
 */
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5, 6];

/**
 * The outer View is accessible as a single element, so a screen reader hears one loading message
 * instead of stepping through the grey blocks.
 */
export function StatementSkeleton() {
  return (
    <View accessible accessibilityLabel="Carregando o extrato" style={{ paddingHorizontal: layout.margin, paddingTop: 16, gap: 16 }} testID="statement-skeleton">
      <Skeleton width={72} height={12} />
      {SKELETON_ROWS.map((row) => (
        <View key={row} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Skeleton width={40} height={40} radius={20} />
          <View style={{ flex: 1, gap: 6 }}>
            <Skeleton width="60%" height={12} />
            <Skeleton width="40%" height={10} />
          </View>
          <Skeleton width={64} height={12} />
        </View>
      ))}
    </View>
  );
}

/**
 * hasCuts picks which of the two callbacks is offered; the other one is ignored for that render.
 */
export type StatementEmptyProps = { monthName: string; hasCuts: boolean; onClearCuts: () => void; onCreate: () => void };

/**
 * Tells a list emptied by search or filters from a month that has no entries, since the way out
 * differs: undo the cuts, or create an entry. Both share one testID, so a test has to tell them
 * apart by their text.
 */
export function StatementEmpty({ monthName, hasCuts, onClearCuts, onCreate }: StatementEmptyProps) {
  return hasCuts ? (
    <EmptyState
      title="Nada encontrado"
      description="Nenhum lançamento combina com a busca e os filtros."
      action={{ label: 'Limpar filtros', onPress: onClearCuts }}
      testID="statement-empty"
    />
  ) : (
    <EmptyState
      title={`Nenhum lançamento em ${monthName}`}
      description="Lance à mão ou importe o extrato do seu banco."
      action={{ label: 'Novo lançamento', onPress: onCreate }}
      testID="statement-empty"
    />
  );
}

/**
 * The message is appended to a fixed sentence, so it should read as a sentence of its own.
 */
export function StatementError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <ErrorState message={`Não foi possível carregar o extrato. ${message}`} onRetry={onRetry} testID="statement-error" />;
}

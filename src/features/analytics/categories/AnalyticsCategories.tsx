// The "Categorias" segment: the day's notice and the period's categories in order of spending, each
// against its average and its limit.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useCategories } from '../../../data/categories';
import { formatBRL } from '../../../ledger/money';
import { formatPercent } from '../../../ledger/moneyText';
import { Chip, ColoredGlyph, Divider, EmptyState, Icon, NoticeCard, StatusPill, Text } from '../../../ui';
import { ICONS } from '../../../ui/core/primitives/iconSet';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { radius, space } from '../../../ui/core/tokens';
import { ReallocationCard } from '../../budgets-goals/useReallocation';
import { getCategoryIcon } from '../../home/categoryIcons';
import { AnalyticsSection } from '../frames';
import type { AnalyticsViewModel } from '../useAnalyticsViewModel';
import { LIMIT_STATUS_LABEL, type CategorySpendRow, type LimitStatus } from './categoryBaselines';
import type { CategoryNotice } from './dailyNotices';
import { useCategoryInsights } from './useCategoryInsights';

/**
 * Length of the collapsed list; the sixth category is what brings up the expand chip.
 */
export const COLLAPSED_ROWS = 5;

const CATEGORIES_INFO = {
  title: 'Sobre as Categorias',
  body: 'Mostra as categorias do período em ordem de gasto, com a variação contra a média dos ciclos inteiros anteriores (a partir de 2) e a marca do limite; mostra no máximo 2 avisos por dia. Toque numa categoria para ver o detalhe.',
};

type Mask = (text: string) => string;
/**
 * Default for lists drawn without a mask; amounts stay readable.
 */
const same: Mask = (text) => text;

/**
 * Only the "over" status takes the expense tone; any other status is shown as a warning.
 */
export function LimitStatusPill({ status }: { status: LimitStatus }) {
  return <StatusPill label={LIMIT_STATUS_LABEL[status]} tone={status === 'over' ? 'expense' : 'warning'} size="sm" />;
}

/**
 * Draws notices other than "will_over" when used by the segment below, which sends that kind to
 * the reallocation card instead. Dismissing is left to the caller; nothing is hidden here.
 */
export function CategoryNoticeCard({ notice, onDismiss }: { notice: CategoryNotice; onDismiss: () => void }) {
  const over = notice.kind === 'over';
  return (
    <NoticeCard
      tone={over ? 'expense' : 'orvik'}
      icon={ICONS[over ? 'triangle-alert' : 'sparkles']}
      title={notice.title}
      detail={notice.detail}
      onDismiss={onDismiss}
      testID="category-notice"
    />
  );
}

/**
 * Rows carry a category name and no id, so the icon is looked up by exact name and the first match
 * wins. A name with no match gets a dot, whose margins of 11 around a width of 10 take up 32 in
 * each direction. The color comes from the row in both cases, not from the category found.
 */
export function CategoryGlyph({ row }: { row: Pick<CategorySpendRow, 'name' | 'color'> }) {
  const { categories } = useCategories();
  const category = categories.find((c) => c.name === row.name);
  if (category) return <ColoredGlyph icon={ICONS[getCategoryIcon(category.icon)]} color={row.color} />;
  return <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: row.color, margin: 11 }} testID="category-dot" />;
}

/**
 * Both fill and limitMark are fractions of the track, so a limitMark of 0.8 sits at 80%. The mark
 * is a sibling of the track, not its child, because the track clips its content and the mark, 10
 * high against 6, has to stick out by 2 above and below. The margin of −1 centers its width of 2
 * on the position. Null means no mark; 0 is still drawn, at the left edge.
 */
export function CategoryBar({ row }: { row: Pick<CategorySpendRow, 'fill' | 'limitMark' | 'color'> }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ height: 10, justifyContent: 'center' }}>
      <View style={{ height: 6, borderRadius: radius.full, backgroundColor: tokens.surface, overflow: 'hidden' }}>
        <View style={{ width: `${row.fill * 100}%`, height: 6, borderRadius: radius.full, backgroundColor: row.color }} />
      </View>
      {row.limitMark !== null ? (
        <View testID="category-limit-mark" style={{ position: 'absolute', left: `${row.limitMark * 100}%`, marginLeft: -1, width: 2, height: 10, backgroundColor: tokens.text }} />
      ) : null}
    </View>
  );
}

/**
 * One category row, drawn the same with or without a press handler. Without one it has no chevron
 * and is marked as disabled rather than being a button.
 */
function CategoryItem({ row, first, onPress, mask }: { row: CategorySpendRow; first: boolean; onPress?: () => void; mask: Mask }) {
  // A function rather than an element, because Pressable hands over its pressed state at render
  // time and the row dims to 0.7 with it. The upcoming amount has its own masked line and is not
  // added to the total above it.
  const content = (pressed: boolean) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[12], opacity: pressed ? 0.7 : 1 }}>
      <CategoryGlyph row={row} />
      <View style={{ flex: 1, gap: space[4] }}>
        {/* The name's line holds the name and the amount only: what is still to fall due goes under it, at the right. */}
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space[8] }}>
          <Text variant="bodyStrong" numberOfLines={1} style={{ flexShrink: 1, flex: 1 }}>
            {row.name}
          </Text>
          <Text variant="bodyStrong">{mask(formatBRL(row.total))}</Text>
        </View>
        {row.upcoming > 0 ? (
          <Text variant="caption" tone="muted" align="right">
            {`+ ${mask(formatBRL(row.upcoming))} a vencer`}
          </Text>
        ) : null}
        <CategoryBar row={row} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
          {row.status ? <LimitStatusPill status={row.status} /> : null}
          <Text variant="caption" tone="muted" numberOfLines={2} style={{ flex: 1 }}>
            {`${formatPercent(row.percentage)} das saídas · `}
            <Text variant="caption">{row.delta.text}</Text>
          </Text>
        </View>
      </View>
      {onPress ? <Icon icon="chevron-right" tone="muted" /> : null}
    </View>
  );
  return (
    <View>
      {first ? null : <Divider />}
      {onPress ? (
        <Pressable role="button" accessibilityLabel={`Detalhar categoria ${row.name}`} onPress={onPress}>
          {({ pressed }) => content(pressed)}
        </Pressable>
      ) : (
        <View aria-disabled>{content(false)}</View>
      )}
    </View>
  );
}

/**
 * Shows the rows in the order received, so sorting by spending is up to the caller. Names serve as
 * React keys and must be unique within the list.
 */
export function CategoryBreakdownList({ rows, onPressCategory, mask = same }: { rows: readonly CategorySpendRow[]; onPressCategory?: (row: CategorySpendRow) => void; mask?: Mask }) {
  // Declared before the early return so that the hooks run in the same order whether or not there
  // are rows. The choice outlives a change of rows: a list that was expanded stays so when new
  // data arrives.
  const [expanded, setExpanded] = useState(false);
  if (rows.length === 0) {
    return <EmptyState title="Sem gastos categorizados neste período." description="Quando houver despesas com categoria, elas aparecem aqui." />;
  }
  // With 7 rows, 5 are shown until the chip is tapped and then all 7. With 5 or fewer, the full
  // list is drawn and there is no chip, whatever the expanded flag says.
  const long = rows.length > COLLAPSED_ROWS;
  const shown = long && !expanded ? rows.slice(0, COLLAPSED_ROWS) : rows;
  return (
    <View testID="category-list">
      {shown.map((row, index) => (
        <CategoryItem key={row.name} row={row} first={index === 0} mask={mask} onPress={onPressCategory ? () => onPressCategory(row) : undefined} />
      ))}
      {long ? (
        <View style={{ alignItems: 'center', paddingTop: space[8] }}>
          <Chip label={expanded ? 'Ver menos' : 'Ver todas'} onPress={() => setExpanded((now) => !now)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes notice, rows and budget rows from one insights hook and places the notice above the list.
 * A row press passes the category's name to the view model's drill, and the view model's mask
 * reaches every amount in the list.
 */
export function AnalyticsCategories({ vm }: { vm: AnalyticsViewModel }) {
  const insights = useCategoryInsights(vm);
  // At most one card comes from the notice. A "will_over" notice becomes a reallocation card
  // restricted to that category, with no dismiss handler passed; any other kind becomes a
  // dismissible notice card; no notice leaves just the list.
  const { notice } = insights;
  return (
    <AnalyticsSection title="Onde cortar ou realocar?" info={CATEGORIES_INFO} testID="analytics-categories">
      <View style={{ gap: space[12] }}>
        {notice?.kind === 'will_over' ? <ReallocationCard rows={insights.budgetRows} only={notice.category} /> : null}
        {notice && notice.kind !== 'will_over' ? <CategoryNoticeCard notice={notice} onDismiss={insights.dismissNotice} /> : null}
        <CategoryBreakdownList rows={insights.rows} onPressCategory={(row) => vm.drill.press(row.name)} mask={vm.mask} />
      </View>
    </AnalyticsSection>
  );
}

// One category of the period in full: its total, its limit, its last six cycles, its largest
// establishments and its latest entries, with the limit form.
import { useEffect } from 'react';
import { View } from 'react-native';

import { formatBRL, formatDateShort, monthLabelFromKey } from '../../../ledger/money';
import { backAction } from '../../../platform/backAction';
import { Button, Divider, MiniBar, ScreenHeader, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { radius, space } from '../../../ui/core/tokens';
import { BudgetFormSheet } from '../../budgets-goals/BudgetFormSheet';
import type { AnalyticsViewModel } from '../useAnalyticsViewModel';
import { LimitStatusPill } from './AnalyticsCategories';
import type { CategoryHistoryBar } from './categoryBaselines';
import { useCategoryDetail, type CategoryDetailModel } from './useCategoryInsights';

/**
 * CategoryDetailView builds this formatter with the mask already around it and hands it to each
 * block. A block that formatted an amount by itself would show it even when the user hides values.
 */
type Format = (amount: number) => string;

/**
 * Height of the tallest bar in layout units. A bar's own height is a share from 0 to 1 of this, so
 * 0.5 draws 36.
 */
const HISTORY_HEIGHT = 72;

function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="bodyStrong" accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The text column takes the free width and cuts both texts to one line, so a long name is
 * shortened and the value beside it keeps its room.
 */
function Line({ title, hint, value }: { title: string; hint: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[8] }}>
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="body" numberOfLines={1}>
          {title}
        </Text>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {hint}
        </Text>
      </View>
      <Text variant="bodyStrong">{value}</Text>
    </View>
  );
}

/**
 * The row is null when the category has no spending summary in the period. The block then
 * disappears, while the rest of the detail still renders.
 */
function SummaryBlock({ model, format }: { model: CategoryDetailModel; format: Format }) {
  const { row } = model;
  if (!row) return null;
  return (
    <View style={{ gap: space[4] }}>
      <Text variant="amount" numberOfLines={1}>
        {format(row.total)}
      </Text>
      {row.upcoming > 0 ? (
        <Text variant="caption" tone="muted">
          {`+ ${format(row.upcoming)} a vencer`}
        </Text>
      ) : null}
      <Text variant="callout" tone="muted">
        {row.delta.text}
      </Text>
    </View>
  );
}

/**
 * Has three outcomes: nothing without a row, an invitation to set a limit when there is none, or
 * the limit with its bar.
 */
function LimitBlock({ model, format }: { model: CategoryDetailModel; format: Format }) {
  const { row } = model;
  if (!row) return null;
  // Built once because both branches below place it. Without permission to adjust it is null, and
  // the texts around it stay.
  const button = model.canAdjust ? <Button label={row.limit === null ? 'Definir limite' : 'Ajustar limite'} variant="secondary" onPress={model.form.open} /> : null;
  // buildCategoryRows fills limit and limitPct from the same entry, so they are null together.
  // Testing both also lets the code below use them as numbers.
  if (row.limit === null || row.limitPct === null) {
    return (
      <View style={{ gap: space[8] }}>
        <Text variant="callout" tone="muted">
          Esta categoria ainda não tem limite.
        </Text>
        {button}
      </View>
    );
  }
  // Rounded only for the text and the spoken label. The bar gets the unrounded share, and the
  // colour follows row.status, so a limitPct of 99.6 reads 100% but still has the warning tone of
  // 'near'.
  const pct = Math.round(row.limitPct);
  return (
    <View style={{ gap: space[8] }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], flexWrap: 'wrap' }}>
        <Text variant="body">{`Limite ${format(row.limit)} · ${pct}% usado`}</Text>
        {row.status ? <LimitStatusPill status={row.status} /> : null}
      </View>
      <MiniBar
        value={row.limitPct / 100}
        tone={row.status === 'over' ? 'expense' : row.status === 'near' ? 'warning' : 'accent'}
        accessibilityLabel={`${pct} por cento do limite`}
      />
      {button}
    </View>
  );
}

/**
 * Expects bars whose heights categoryHistory has already scaled to the tallest one. Only the
 * current cycle takes the category's colour, or the muted text colour when there is none.
 */
function HistoryBars({ bars, color, format }: { bars: readonly CategoryHistoryBar[]; color: string | null; format: Format }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space[8] }} testID="category-history">
      {bars.map((bar) => {
        // The whole label, such as "Março 2026", goes to screen readers. The caption under the bar
        // keeps its first three letters.
        const month = monthLabelFromKey(bar.monthKey);
        // The column is a single accessible element, so month and amount are read together. The
        // bar is at least 2 units high, which keeps a cycle with no spending visible as a thin
        // line. The key relies on each month appearing once.
        return (
          <View key={bar.monthKey} style={{ flex: 1, alignItems: 'center', gap: space[4] }} accessible accessibilityLabel={`${month}: ${format(bar.total)}`}>
            <View style={{ height: HISTORY_HEIGHT, justifyContent: 'flex-end', alignSelf: 'stretch' }}>
              <View
                style={{
                  height: Math.max(2, bar.height * HISTORY_HEIGHT),
                  borderRadius: radius.sm,
                  backgroundColor: bar.current ? (color ?? tokens.textMuted) : tokens.raised,
                }}
              />
            </View>
            <Text variant="caption" tone={bar.current ? 'default' : 'muted'}>
              {month.slice(0, 3)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Runs the hook and leaves all drawing to CategoryDetailView, which can therefore be rendered from
 * a plain model with no analytics view model behind it.
 */
export function CategoryDetail({ vm, name, onBack }: { vm: AnalyticsViewModel; name: string; onBack: () => void }) {
  const model = useCategoryDetail(vm, name);
  return <CategoryDetailView model={model} name={name} mask={vm.mask} onBack={onBack} />;
}

/**
 * What backAction.push returns serves as the effect's cleanup, so the handler goes away with the
 * view. The effect depends on onBack: a callback that is new on every render would be registered
 * again each time, so callers do better with a stable one.
 */
export function CategoryDetailView({ model, name, mask, onBack }: { model: CategoryDetailModel; name: string; mask: (text: string) => string; onBack: () => void }) {
  // The mask receives finished text such as "R$ 80,00", not the number, so it can replace the
  // whole amount.
  const format: Format = (amount) => mask(formatBRL(amount));

  // The system's back closes the detail while it is shown.
  useEffect(() => backAction.push(onBack), [onBack]);

  // With a null row the summary and limit blocks vanish, but history, establishments and entries
  // still come from the model. An establishment with several entries shows its average, so 80 over
  // 2 entries reads "2× · R$ 40,00 em média"; one with a single entry lists its accounts. Entry
  // dates are cut to their ten-character day before formatting. The form sheet stays mounted and
  // opens through model.form.
  return (
    <View style={{ gap: space[16] }} testID="category-detail">
      <ScreenHeader title={name} onBack={onBack} testID="category-detail-header" />
      <SummaryBlock model={model} format={format} />
      <LimitBlock model={model} format={format} />
      <SectionTitle>Últimos 6 ciclos</SectionTitle>
      <HistoryBars bars={model.history} color={model.row?.color ?? null} format={format} />
      <Divider />
      <SectionTitle>Maiores lançamentos</SectionTitle>
      {model.establishments.length === 0 ? (
        <Text variant="caption" tone="muted">
          Nenhum lançamento nesta categoria.
        </Text>
      ) : (
        <View>
          {model.establishments.map((e) => (
            <Line
              key={e.name}
              title={e.name}
              value={format(e.total)}
              hint={e.count > 1 ? `${e.count}× · ${format(e.total / e.count)} em média` : e.accounts.join(' · ')}
            />
          ))}
        </View>
      )}
      <Divider />
      <SectionTitle>Lançamentos</SectionTitle>
      <View>
        {model.entries.map((entry) => (
          <Line key={entry.id} title={entry.name} hint={formatDateShort(entry.date.slice(0, 10))} value={format(entry.amount)} />
        ))}
      </View>
      <BudgetFormSheet visible={model.form.visible} editing={model.budget} initialCategoryId={model.categoryId} onClose={model.form.close} />
    </View>
  );
}

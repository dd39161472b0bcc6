// Home's summary blocks: spending by category with the month's pace, the limits, and the goals.
import { View } from 'react-native';

import { BUDGET_WARN_PCT } from '../../engine/budgetRules';
import { EmptyCard, ListItem, MiniBar, MoneyText, SegmentedBar, Text } from '../../ui';
import { useAppTheme } from '../../ui/core/theme';
import { space } from '../../ui/core/tokens';
import type { HomeSpendingRow } from './categorySummaries';
import { getCategoryIcon } from './categoryIcons';
import { FeedCard, HomeSection } from './HomeSection';
import { MONEY_TOLERANCE } from './nextDays';
import type { HomeCompass as CompassModel } from './useHomeCompass';
import type { HomeGoalsModel } from './useHomeGoals';
import type { HomeLimitsModel } from './useHomeLimits';
import { useMaskedMoney } from './useMaskedMoney';

/**
 * `others` is spending outside the listed `categories` and counts towards the total. `upcoming` is
 * not added to it; it only gets a line of its own.
 */
export type HomeCompassProps = {
  compass: CompassModel;
  categories: readonly HomeSpendingRow[];
  others: number;
  upcoming?: number;
  onOpen: () => void;
  onCreate: () => void;
};

/**
 * Has three shapes: an invitation when there is nothing to show, a total alone when only the pace
 * knows of spending, and the total with bar and legend when there are category rows.
 */
export function HomeCompass({ compass, categories, others, upcoming = 0, onOpen, onCreate }: HomeCompassProps) {
  // Both hooks come before the early return because React needs the same hooks to run in the same
  // order on each render.
  const money = useMaskedMoney();
  const { tokens } = useAppTheme();
  // Both conditions are needed. With no rows but a positive `currentToDate`, spending exists and
  // must be shown, so the invitation would be wrong.
  if (categories.length === 0 && compass.pace.currentToDate <= 0) {
    return (
      <FeedCard testID="home-compass">
        <EmptyCard label="Gastos do mês" title="Veja para onde vai seu dinheiro" hint="Seus gastos aparecem aqui por categoria" icon="chart-pie" actionLabel="Lançar gasto" onPress={onCreate} />
      </FeedCard>
    );
  }
  // Rows of 300 and 120 with `others` at 80 give 500, the same sum the bar's segments have. With
  // no rows the pace figure is used instead, and `others` is ignored.
  const total = categories.length > 0 ? categories.reduce((sum, row) => sum + row.total, 0) + others : compass.pace.currentToDate;
  const segments = categories.map((row) => ({ label: row.name, value: row.total, color: row.color }));
  // Added only beside real rows: an "Outros" segment alone would make the bar appear under a total
  // that came from the pace. The legend walks `categories`, so this segment has a colour in the
  // bar but no line below it.
  if (segments.length > 0 && others > 0) segments.push({ label: 'Outros', value: others, color: tokens.textSubtle });
  const label = `Gastos de ${compass.monthName}`;
  return (
    <HomeSection label={label} accessibilityLabel={`${label}, abrir análises`} onPress={onOpen} testID="home-compass">
      <MoneyText value={total} size="amount" />
      {upcoming > MONEY_TOLERANCE ? (
        <Text variant="caption" tone="muted">{`+ ${money(upcoming)} a vencer`}</Text>
      ) : null}
      {compass.cardLine ? (
        <Text variant="caption" tone="muted">
          {compass.cardLine}
        </Text>
      ) : null}
      {segments.length > 0 ? (
        <>
          <SegmentedBar segments={segments} memoKey="home-compass" />
          {categories.map((row) => (
            <View key={row.name} style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
              <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: row.color }} />
              <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
                {row.name}
              </Text>
              <MoneyText value={row.total} size="caption" />
            </View>
          ))}
        </>
      ) : null}
    </HomeSection>
  );
}

/**
 * `ratio` is a fraction, with 1 meaning the limit is used up, while `BUDGET_WARN_PCT` is a
 * percentage, hence the scaling: 0.85 is compared as 85. The test for 1 comes first so that a
 * used-up limit gets 'expense' rather than the milder 'warning'.
 */
export function limitBarTone(ratio: number): 'expense' | 'warning' | 'accent' {
  if (ratio >= 1) return 'expense';
  if (ratio * 100 >= BUDGET_WARN_PCT) return 'warning';
  return 'accent';
}

/**
 * The section itself opens the full list through `onOpen`; a row opens its own category and passes
 * `categoryId`, not the `id` used as its key.
 */
export function HomeLimits({ limits, onOpen, onOpenRow }: { limits: HomeLimitsModel; onOpen: () => void; onOpenRow: (categoryId: string) => void }) {
  const money = useMaskedMoney();
  if (!limits.hasAny) {
    return (
      <FeedCard testID="home-limits">
        <EmptyCard label="Limites" title="Defina quanto quer gastar por categoria" hint="Avisamos antes de passar" icon="gauge" actionLabel="Criar limite" onPress={onOpen} />
      </FeedCard>
    );
  }
  // `totals` drives the headline and bar, while `attention` holds just the rows worth listing.
  // When it is empty a single reassuring line takes their place, and the card keeps its normal
  // bottom padding.
  const { totals, attention } = limits;
  return (
    <HomeSection label="Limites" accessibilityLabel="Limites, ver todos" onPress={onOpen} rowEdges={attention.length > 0 ? 'bottom' : 'none'} testID="home-limits">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
        <MoneyText value={totals.spent} />
        <Text variant="body" tone="muted">
          de
        </Text>
        <MoneyText value={totals.limit} tone="muted" />
      </View>
      {totals.pending > MONEY_TOLERANCE ? (
        <Text variant="caption" tone="muted">{`Inclui ${money(totals.pending)} a vencer`}</Text>
      ) : null}
      <MiniBar value={totals.ratio} tone={limitBarTone(totals.ratio)} />
      {attention.length === 0 ? (
        <Text variant="caption" tone="income">
          Todos os limites no ritmo
        </Text>
      ) : (
        attention.map((row) => {
          // Rounded for display only. The pill below works from `row.over` and the unrounded
          // `pct`, so 99.6 reads as 100% without by itself turning the pill red.
          const p = Math.round(row.pct);
          let pill: { label: string; tone: 'expense' | 'warning' };
          // The order sets the priority: over the limit, then near it, then merely ahead of pace.
          // The first two reuse the model's own label; the last has its own text.
          if (row.over) pill = { label: row.statusLabel, tone: 'expense' };
          else if (row.pct >= BUDGET_WARN_PCT) pill = { label: row.statusLabel, tone: 'warning' };
          // Here only because it runs ahead of the period.
          else pill = { label: 'Acima do esperado', tone: 'warning' };
          // `ListItem` takes cents, so 152.3 is passed as 15230, whereas `money` and `MoneyText`
          // receive the amounts unscaled. Mixing the two up would be wrong by a factor of 100.
          return (
            <ListItem
              key={row.id}
              icon={getCategoryIcon(row.iconName)}
              iconColor={row.color}
              title={row.name}
              subtitle={row.pendingSpent > MONEY_TOLERANCE ? `${p}% · ${money(row.pendingSpent)} a vencer` : `${p}% do limite`}
              value={Math.round(row.spent * 100)}
              pill={pill}
              onPress={() => onOpenRow(row.categoryId)}
            />
          );
        })
      )}
    </HomeSection>
  );
}

/**
 * Loading is checked before empty, so the invitation to create a goal does not flash up while the
 * goals are still being read. The filled card lists only the model's `highlights`.
 */
export function HomeGoals({ goals, onOpen, onCreate }: { goals: HomeGoalsModel; onOpen: () => void; onCreate: () => void }) {
  if (goals.loading) {
    return (
      <FeedCard testID="home-goals">
        <EmptyCard label="Objetivos" title="Carregando objetivos…" loading />
      </FeedCard>
    );
  }
  if (goals.empty) {
    return (
      <FeedCard testID="home-goals">
        <EmptyCard label="Objetivos" title="Junte dinheiro para o que importa" hint="Viagem, reserva, um sonho" icon="target" actionLabel="Criar objetivo" onPress={onCreate} />
      </FeedCard>
    );
  }
  return (
    <HomeSection label="Objetivos" accessibilityLabel="Objetivos, ver todos" onPress={onOpen} testID="home-goals">
      {goals.highlights.map((goal) => {
        // `pct` runs on a 0 to 100 scale. A value of 62.5 is written and spoken as 63, while the
        // bar gets the exact fraction 0.625.
        const p = Math.round(goal.pct);
        return (
          <View key={goal.id} style={{ gap: space[4] }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text variant="body" numberOfLines={1} style={{ flex: 1 }}>
                {goal.title}
              </Text>
              <Text variant="caption" tone="muted">{`${p}%`}</Text>
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
              <MoneyText value={goal.saved} size="caption" tone="muted" />
              <Text variant="caption" tone="muted">
                de
              </Text>
              <MoneyText value={goal.target} size="caption" tone="muted" />
            </View>
            <MiniBar value={goal.pct / 100} accessibilityLabel={`${goal.title}: ${p} por cento guardado`} />
          </View>
        );
      })}
    </HomeSection>
  );
}

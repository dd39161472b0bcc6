// The analytics tab: error, loading, empty or the segments, over the tools and the assistant row.
import { useState } from 'react';
import { View } from 'react-native';

import { EmptyCard, ErrorState, FadeIn } from '../../ui';
import { space } from '../../ui/core/tokens';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { AnalyticsModals } from './AnalyticsModals';
import { AnalyticsSegments, type AnalyticsSegment } from './AnalyticsSegments';
import { AnalyticsCategories } from './categories/AnalyticsCategories';
import { CategoryDetail } from './categories/CategoryDetail';
import { AnalyticsEvolution } from './evolution/AnalyticsEvolution';
import { CycleBarsCard } from './cards/CycleBarsCard';
import { SpendingDonutCard } from './cards/SpendingDonutCard';
import { TopExpensesCard } from './cards/TopExpensesCard';
import { WaterfallCard } from './cards/WaterfallCard';
import { PlanOrvikRow, PlanSkeleton, PlanTabScroll } from './frames';
import { ToolsGrid } from './ToolsGrid';
import { useAnalyticsViewModel, type AnalyticsViewModel } from './useAnalyticsViewModel';

/**
 * Stacks the overview cards from figures the view model has already worked out. The mask goes to
 * the bars and the donut, which apply it to text themselves; ToolsGrid takes the whole view model
 * because its export row needs the export action.
 */
export function OverviewSection({ vm }: { vm: AnalyticsViewModel }) {
  const { overview, mask } = vm;
  return (
    <View style={{ gap: space[16] }} testID="analytics-overview">
      <WaterfallCard steps={overview.waterfall} inAccounts={overview.inAccounts} />
      <CycleBarsCard bars={overview.bars} mask={mask} />
      <SpendingDonutCard segments={overview.donut} mask={mask} upcoming={overview.donutUpcoming} />
      <TopExpensesCard items={overview.top} />
      <ToolsGrid vm={vm} />
    </View>
  );
}

/**
 * Picks one state to draw, and the order of the checks matters: error, loading, empty, category
 * detail, then the segments.
 */
function AnalyticsBody({ vm }: { vm: AnalyticsViewModel }) {
  // Held above the early returns, so hook order stays fixed and the chosen segment survives a
  // reload or a visit to a category's detail: opening one from "Categorias" and going back lands
  // on "Categorias" again.
  const [segment, setSegment] = useState<AnalyticsSegment>('overview');
  const { data, filters, drill } = vm;
  // Checked before the row count, or a failed load with no rows would read as an empty period.
  if (data.error) return <ErrorState message={getFriendlyErrorMessage(data.error)} onRetry={() => void data.reload()} />;
  if (data.isLoading) return <PlanSkeleton />;
  // Comes after loading, since no rows yet does not mean none exist. An open category also gives
  // way to this card when the period has no rows.
  if (data.rows.length === 0) {
    return (
      <EmptyCard
        label="Análises"
        icon="chart-column"
        title={`Seu primeiro lançamento em ${filters.period.label.toLowerCase()} traz as análises`}
        hint="O resumo, o ritmo e os gráficos aparecem aqui."
      />
    );
  }
  // The detail replaces the segment bar as well; closing the drill brings it back.
  if (drill.category) return <CategoryDetail vm={vm} name={drill.category.name} onBack={drill.close} />;
  return (
    <FadeIn style={{ gap: space[16] }}>
      <AnalyticsSegments value={segment} onChange={setSegment} />
      {segment === 'overview' ? <OverviewSection vm={vm} /> : null}
      {segment === 'categories' ? <AnalyticsCategories vm={vm} /> : null}
      {segment === 'evolution' ? <AnalyticsEvolution vm={vm} /> : null}
    </FadeIn>
  );
}

/**
 * One view model serves both the body and the export sheet, so they agree on period and rows. The
 * sheet sits outside the scroll and the body's branches, so it stays mounted in every state. A
 * null accountId means no account filter, which is what the stand-alone route relies on.
 */
export function AnalyticsTab({ accountId = null }: { accountId?: string | null }) {
  const vm = useAnalyticsViewModel(accountId);
  return (
    <>
      <PlanTabScroll onRefresh={vm.data.reload} testID="analytics-tab">
        <AnalyticsBody vm={vm} />
        <PlanOrvikRow tab="analytics" />
      </PlanTabScroll>
      <AnalyticsModals vm={vm} />
    </>
  );
}

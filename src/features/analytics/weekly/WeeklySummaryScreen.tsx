// The route "WeeklySummary": how the last days went, card by card, or an empty week; opening it marks the
// week as seen on the device.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { keyValueStorage } from '../../../platform/keyValueStorage';
import { EmptyState, FadeIn, Icon, ScreenHeader, ScreenWrapper } from '../../../ui';
import { useTabBarClearance } from '../../../ui/core/screenHelpers/tabBarClearance';
import { space } from '../../../ui/core/tokens';
import { CategoriesCard } from './CategoriesCard';
import { ChangesCard } from './ChangesCard';
import { DaysCard } from './DaysCard';
import { HealthWeekCard } from './HealthWeekCard';
import { ResultCard } from './ResultCard';
import { markSummarySeen } from './summarySeen';
import { TIP_ACTION_LABELS, type TipTarget } from './tipCopy';
import { TipCard } from './TipCard';
import { useWeeklySummaryViewModel } from './useWeeklySummaryViewModel';

/**
 * Both hooks run before the early return for an empty week, as hooks must be called in the same
 * order on every render. In an empty week the tip and the health score are left out too, not just
 * the spending cards.
 */
export function SummaryBody() {
  const navigation = useNavigation();
  const { summary, money, health, categoryColors, tip, dismissTip } = useWeeklySummaryViewModel();

  if (!summary.hasActivity) {
    return (
      <EmptyState
        title="Semana sem movimento"
        description="Quando houver lançamentos nesta semana, o resumo aparece aqui."
        icon={<Icon icon="calendar" tone="muted" size="md" />}
        testID="summary-empty"
      />
    );
  }

  // Accounts is a screen inside the tabs, so it is reached through the outer route with the screen
  // name nested; the other targets are route names themselves. The casts to never switch off type
  // checking of these names, so renaming a route gives no compile error here.
  const open = (target: TipTarget) => {
    if (target === 'Accounts') navigation.navigate(...(['Tabs', { screen: 'Accounts', params: { openNew: false } }] as never));
    else navigation.navigate(target as never);
  };

  return (
    <View style={{ gap: space[16] }}>
      <ResultCard summary={summary} money={money} />
      <DaysCard summary={summary} money={money} />
      <CategoriesCard categories={summary.categories} money={money} colors={categoryColors} />
      <ChangesCard changes={summary.changes} money={money} />
      {tip ? (
        <TipCard text={tip.copy.text} actionLabel={TIP_ACTION_LABELS[tip.copy.target]} onAction={() => open(tip.copy.target)} onDismiss={() => dismissTip(tip.tip)} />
      ) : null}
      <HealthWeekCard health={health} />
    </View>
  );
}

/**
 * The body sits in its own component so that the header and the seen mark work whether or not the
 * week has activity. The tab bar clearance is added to the bottom padding, which lets the last
 * card scroll clear of the bar.
 */
export function WeeklySummaryScreen() {
  const navigation = useNavigation();
  const clearance = useTabBarClearance();
  // Runs once per mount, with the clock read at that moment. The promise can be dropped because
  // markSummarySeen swallows a failed write itself.
  useEffect(() => {
    void markSummarySeen(keyValueStorage, new Date());
  }, []);
  // When the summary is the first route in the stack there is nothing to go back to, so the button
  // leads to the tabs instead.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tabs' as never));
  return (
    <ScreenWrapper scroll={false} testID="weekly-summary-screen">
      <ScreenHeader title="Resumo da semana" subtitle="Como foram os seus últimos dias" onBack={back} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: space[16], paddingBottom: space[16] + clearance }}>
        <FadeIn>
          <SummaryBody />
        </FadeIn>
      </ScrollView>
    </ScreenWrapper>
  );
}

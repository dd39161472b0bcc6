// The route "CashflowForecast": how the day-to-day accounts' balance should move over 30, 90 or 365 days,
// with a purchase to try on it and the entries that move it, week by week.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { EmptyState, FadeIn, Icon, ScreenHeader, ScreenWrapper, Skeleton, Text } from '../../../ui';
import { ChartFontsProvider, type ScrollGesture } from '../../../ui/components/charts';
import { useTabBarClearance } from '../../../ui/core/screenHelpers/tabBarClearance';
import { space } from '../../../ui/core/tokens';
import { useCashflowForecast } from '../../balance/cycle/useCashflowForecast';
import { buildForecastWeeks, causesOfTightest, hasCommitments, isAllZero } from './chartModel';
import { ForecastChart } from './ForecastChart';
import { ForecastEventList } from './ForecastEventList';
import { ForecastHeader } from './ForecastHeader';
import { ForecastWhatIf } from './ForecastWhatIf';
import { useForecastWhatIf } from './useForecastWhatIf';

type ForecastRoute = RouteProp<{ CashflowForecast: { simulate?: boolean } | undefined }, 'CashflowForecast'>;
/**
 * The ids are the event rows to highlight and day is an index into forecast.points, not a day of
 * the month.
 */
type Selection = { ids: readonly string[]; day: number | null };

/**
 * Sharing one constant keeps the ids array identical between clears, so the highlighted set is not
 * rebuilt.
 */
const NO_SELECTION: Selection = { ids: [], day: null };
const SCROLL_MARGIN = 16;

export function CashflowForecastScreen() {
  const navigation = useNavigation();
  const route = useRoute<ForecastRoute>();
  // Fixed at mount, so a render after midnight does not shift the forecast or the simulated
  // purchase to another day.
  const [today] = useState(() => new Date());
  // Only the boolean true opens the purchase panel, so a route param that arrives as the text
  // 'true' does not. It is read once, at mount.
  const [simulateAtStart] = useState(() => route.params?.simulate === true);
  const [scrollGesture] = useState<ScrollGesture>(() => ({ kind: 'scroll' }));
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  // Row positions live in refs because layout callbacks write them often and nothing drawn depends
  // on them. They are read only when focus scrolls.
  const rowTops = useRef(new Map<string, number>());
  const listTop = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const clearance = useTabBarClearance();

  const { forecast, horizonDays, selectHorizon } = useCashflowForecast(today);
  const whatIf = useForecastWhatIf(forecast, today, simulateAtStart);
  const weeks = useMemo(() => (forecast ? buildForecastWeeks(forecast) : []), [forecast]);

  // A shorter horizon may no longer reach the focused day: the focus and its highlights go with it
  // (cleared on the switch; the chart is never handed a day beyond the current forecast).
  const lastDay = forecast ? forecast.points.length - 1 : null;
  // Guards the render itself: with day 60 selected and a 30-day forecast, lastDay is 30 and the
  // chart gets no focus.
  const current = selection.day != null && lastDay != null && selection.day > lastDay ? NO_SELECTION : selection;
  const highlighted = useMemo(() => new Set(current.ids), [current.ids]);
  const chooseHorizon = useCallback(
    (days: number) => {
      // The selection is also cleared in state, not only hidden, so going from 90 days to 30 and
      // back does not revive day 60. Day 30 survives a switch to 30, since that forecast still
      // includes it.
      selectHorizon(days);
      // The forecast of `days` days ends on day index `days`.
      setSelection((before) => (before.day != null && before.day > days ? NO_SELECTION : before));
    },
    [selectHorizon],
  );

  // Highlights the ids and scrolls to the first one. Row tops are relative to the list, so the
  // list's own top is added: a list at 616 and a row at 200 scroll to 800, leaving 16 above the
  // row. A row not yet measured is highlighted without scrolling.
  const focus = useCallback((ids: readonly string[], day: number) => {
    setSelection({ ids, day });
    const top = ids.length > 0 ? rowTops.current.get(ids[0]) : undefined;
    if (top != null) scroll.current?.scrollTo({ y: Math.max(0, listTop.current + top - SCROLL_MARGIN), animated: true });
  }, []);

  const pickDay = useCallback(
    (day: number) => {
      // A day without events leaves the earlier selection as it was, so ending a scrub on an empty
      // day does not lose the highlight.
      const point = forecast?.points[day];
      if (point && point.events.length > 0) focus(point.events.map((event) => event.id), day);
    },
    [forecast, focus],
  );

  const seeCauses = useCallback(() => {
    if (!forecast) return;
    // findIndex gives -1 when no point has the tightest date, and the clamp turns that into the
    // first day.
    const day = Math.max(0, forecast.points.findIndex((point) => point.date === forecast.tightest.date));
    focus(causesOfTightest(forecast), day);
  }, [forecast, focus]);

  // A screen opened with nothing beneath it has no entry to go back to, so it leads to the tabs
  // instead.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tabs' as never));

  let content;
  if (!forecast) {
    // A missing forecast must be handled first, because the checks in the later branches read it.
    content = <Skeleton height={320} radius="md" testID="forecast-loading" />;
  } else if (isAllZero(forecast)) {
    content = (
      <EmptyState
        title="Falta o saldo das suas contas"
        description="Informe quanto você tem em cada conta para ver como o saldo deve andar."
        icon={<Icon icon="piggy-bank" tone="muted" size="md" />}
        action={{ label: 'Ver contas', onPress: () => navigation.navigate(...(['Tabs', { screen: 'Accounts', params: { openNew: false } }] as never)) }}
        testID="forecast-empty"
      />
    );
  } else {
    // The fonts provider has to wrap the chart, which takes its label fonts through useChartFonts.
    content = (
      <ChartFontsProvider>
        <View style={{ gap: space[24] }}>
          <ForecastHeader forecast={forecast} horizonDays={horizonDays} onSelectHorizon={chooseHorizon} onSeeCauses={seeCauses} />
          <ForecastChart forecast={forecast} focusIndex={current.day} onPickDay={pickDay} scrollGesture={scrollGesture} simulation={whatIf.simulation} />
          <ForecastWhatIf vm={whatIf} today={today} />
          {hasCommitments(forecast) ? (
            <Text variant="headline" accessibilityRole="header">
              O que mexe no seu saldo
            </Text>
          ) : (
            <Text tone="muted" testID="forecast-no-commitments">
              Cadastre suas contas fixas para uma previsão real.
            </Text>
          )}
          <View onLayout={(e) => (listTop.current = space[16] + e.nativeEvent.layout.y)}>
            <ForecastEventList weeks={weeks} highlighted={highlighted} onRowLayout={(id, top) => rowTops.current.set(id, top)} />
          </View>
        </View>
      </ChartFontsProvider>
    );
  }

  // The wrapper's own scrolling is off because focus needs a ref to the ScrollView placed here.
  // The extra bottom padding keeps the last rows clear of the tab bar.
  return (
    <ScreenWrapper scroll={false} testID="forecast-screen">
      <ScreenHeader title="Previsão de caixa" subtitle="Como seu saldo deve andar" onBack={back} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: space[16], paddingBottom: space[16] + clearance }}
      >
        <FadeIn>{content}</FadeIn>
      </ScrollView>
    </ScreenWrapper>
  );
}

// The Home tab: the header, then the feed drawn from the Home controller (the cache preview while the stores
// load, the skeleton, the error, the first-account invitation, or the blocks in the personal order), with
// pull to refresh, the two coach tips, the sheets host and the toast.
import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { HomeAskOrvik } from '../../assistant/chat/HomeAskOrvik';
import { plusTargetRef } from '../../shell/tabBar/plusTarget';
import { FadeIn, Rise, ScreenWrapper, Tip, ToastHost } from '../../ui';
import { TAB_EDGES, useTabBarClearance } from '../../ui/core/screenHelpers';
import { useAppTheme } from '../../ui/core/theme';
import { space } from '../../ui/core/tokens';
import { HomeHealthBlock } from '../balance/healthView/HomeHealthBlock';
import { HomeBlock } from './HomeBlock';
import { healthAnchor } from './homeFeed';
import { HomeFirstSteps } from './HomeFirstSteps';
import { HomeHeader } from './HomeHeader';
import { HomeModals } from './HomeModals';
import { HomePeriodBar } from './HomePeriodBar';
import { HomeCachePreview, HomeEmpty, HomeError, HomeSkeleton } from './HomeScreenStates';
import { TrackedBlock } from './TrackedBlock';
import { useFirstSteps } from './useFirstSteps';
import { useHomeController, type HomeController } from './useHomeController';
import { useHomeTip } from './useHomeTip';

/**
 * Scroll offset beyond which the header collapses. The comparison is strict: at 24 the header is
 * still expanded, at 25 it is collapsed.
 */
export const COLLAPSE_AT = 24;

/**
 * Builds the feed as a flat list of items in display order, then draws it. It is a component of
 * its own so that the first-steps hook runs only while `Feed` has reached the ready state.
 */
function ReadyFeed({ controller, heroTarget }: { controller: HomeController; heroTarget: React.RefObject<View | null> }) {
  const { vm, nav } = controller;
  const firstSteps = useFirstSteps({ openNewCard: nav.openNewCard, openGoal: nav.openNewGoal, openOrvik: nav.openOrvik });
  const { free } = vm.money;
  // Built once here because it has two possible places: at the top under the period bar, or right
  // after the 'summary_balance' block. The day count is withheld as null when `paydaySource` is
  // 'month_end'.
  const ask = (
    <HomeAskOrvik
      key="ask"
      onPress={nav.openOrvik}
      onMicPress={nav.openOrvikVoice}
      onAsk={nav.openOrvikAsk}
      daysToPayday={free.paydaySource === 'month_end' ? null : free.daysLeft}
    />
  );
  // First steps and health travel as one feed item with their own inner gap, so a single anchor
  // places both.
  const group = (
    <View key="group" style={{ gap: space[16] }}>
      <HomeFirstSteps model={firstSteps} />
      <HomeHealthBlock controller={controller} />
    </View>
  );
  const order = vm.personal.blockOrder;
  // The anchor is the id of the block the group follows. Without one the group goes ahead of all
  // the blocks; an anchor that is not in `order` would leave the group out, because the loop would
  // never meet it.
  const anchor = healthAnchor(order);
  const items: ReactNode[] = [];
  // `feed.hero` has to agree with the order holding 'summary_balance'. If it were true without
  // that block the ask item would appear nowhere; if false with it, the item would appear twice.
  if (!vm.personal.feed.hero) items.push(<HomePeriodBar key="period" period={vm.header.period} />, ask);
  if (!anchor) items.push(group);
  order.forEach((id, index) => {
    const block = <HomeBlock id={id} controller={controller} />;
    // `index` is the place in the personal order, not in `items`, so the period bar, ask and group
    // do not shift it. Only the 'summary_balance' block gets the extra View, which gives the hero
    // tip something to point at.
    items.push(
      <Rise key={id} group="home" index={index}>
        <TrackedBlock onTap={() => vm.personal.trackBlockTap(id)}>{id === 'summary_balance' ? <View ref={heroTarget}>{block}</View> : block}</TrackedBlock>
      </Rise>,
    );
    // This comes before the anchor check on purpose. When the anchor is 'summary_balance' itself,
    // the result reads: balance block, ask, group. Swapping the two lines would put the group
    // between the balance and the ask.
    if (id === 'summary_balance') items.push(ask);
    if (id === anchor) items.push(group);
  });
  // The outer key is the position, so a block that moves to another position is mounted afresh and
  // loses its local state.
  return (
    <FadeIn>
      <View style={{ gap: space[16] }}>{items.map((item, index) => <Fragment key={index}>{item}</Fragment>)}</View>
    </FadeIn>
  );
}

/**
 * Chooses one view per status. A status other than 'loading', 'error' or 'empty' falls through to
 * the full feed, so a new status needs its own branch above the last line.
 */
function Feed({ controller, heroTarget }: { controller: HomeController; heroTarget: React.RefObject<View | null> }) {
  const { vm, nav } = controller;
  if (vm.status === 'loading') {
    // The device copy is read in a moment: waiting for it lets the first frame show its figures, not the skeleton.
    if (vm.cache === undefined) return null;
    // Past the check above, a missing cache means the read finished and found nothing, so the
    // skeleton is the right stand-by. The preview respects the hidden-values setting as well.
    return vm.cache ? <HomeCachePreview cache={vm.cache} hidden={!vm.showValues} /> : <HomeSkeleton />;
  }
  if (vm.status === 'error') return <HomeError message={vm.errorMessage ?? ''} onRetry={() => void vm.refresh()} />;
  if (vm.status === 'empty') return <HomeEmpty onCreateAccount={nav.openNewAccount} />;
  return <ReadyFeed controller={controller} heroTarget={heroTarget} />;
}

/**
 * One controller feeds the header, the feed, the sheets and the toast, so they share the same
 * state. Header and sheets sit outside the ScrollView and remain mounted whatever the feed shows.
 */
export function HomeScreen() {
  const controller = useHomeController();
  const { vm, nav, toast, hideToast } = controller;
  const { tokens } = useAppTheme();
  const clearance = useTabBarClearance();
  const [collapsed, setCollapsed] = useState(false);
  // Created at this level because two distant parts need it: `ReadyFeed` attaches it to the
  // balance block, and the hero tip below reads it. It stays null while that block is not drawn.
  const heroTarget = useRef<View>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Changes state only when the line is crossed, so scrolling does not redraw the feed.
    const past = event.nativeEvent.contentOffset.y > COLLAPSE_AT;
    // The updater form reads the current flag without capturing it, which is what allows the empty
    // dependency list and a stable handler.
    setCollapsed((held) => (held === past ? held : past));
  }, []);
  // The argument is true only once the feed is ready and has its hero. The result is compared with
  // two different names below, so at most one of the two tips is enabled at a time.
  const tip = useHomeTip(vm.status === 'ready' && vm.personal.feed.hero);
  return (
    <ScreenWrapper scroll={false} edges={TAB_EDGES} style={{ backgroundColor: tokens.canvas }} testID="home-screen">
      {/* The header keeps the screen's margin, as the cards under it do. */}
      <View style={{ paddingHorizontal: space[16] }}>
        <HomeHeader
          initials={vm.initials}
          avatarUrl={vm.avatarUrl}
          header={vm.header}
          showValues={vm.showValues}
          onToggleValues={vm.toggleValues}
          onOpenProfile={nav.openProfile}
          onOpenAlerts={() => controller.setAlertsVisible(true)}
          onOpenOrvik={nav.openOrvik}
          alertCount={controller.alerts.badge}
          alertTone={controller.alerts.badgeTone}
          collapsed={collapsed}
        />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: space[16], paddingBottom: clearance, gap: space[16] }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={vm.refreshing}
            onRefresh={() => void vm.refresh()}
            accessibilityLabel="Atualizar a Início"
            tintColor={tokens.primary}
            colors={[tokens.primary]}
            progressBackgroundColor={tokens.surface}
          />
        }
      >
        <Feed controller={controller} heroTarget={heroTarget} />
      </ScrollView>
      <Tip id="inicio-plus" screen="inicio" priority={2} text="Segure o + e fale o gasto" targetRef={plusTargetRef} enabled={tip === 'plus'} />
      <Tip id="inicio-hero" screen="inicio" priority={1} text="Segure o número para ver a conta" targetRef={heroTarget} enabled={tip === 'hero'} />
      <HomeModals controller={controller} />
      <ToastHost toast={toast} onHide={hideToast} />
    </ScreenWrapper>
  );
}

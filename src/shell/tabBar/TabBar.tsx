/*
 * Draws the floating tab bar from the tab navigator's state, with a plus button that opens the
 * new-entry route on the parent navigator. A tab press is first offered to its screen as a
 * tabPress event and only then navigates; the plus skips that path and calls the parent directly.
 * The focused route's name picks the view the bar blurs, and the height laid out is reported
 * through setMeasuredTabBarHeight for use outside the bar. The plus icon's angle follows the
 * parent's state, not the press, so it also turns back when the new entry is closed by other
 * means.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { VoiceHoldHost } from '../../features/capture/voice/VoiceHoldHost';
import { useSpaceCan } from '../../data/spaces';
import { BlurBar, Icon, Text, triggerHaptic, useMotionEnabled } from '../../ui';
import type { IconName } from '../../ui';
import { useSafeInsets } from '../../ui/core/safeInsets';
import { setMeasuredTabBarHeight, TAB_BAR_GAP, TAB_BAR_HEIGHT, TAB_PLUS_LIFT } from '../../ui/core/screenHelpers';
import { useAppTheme } from '../../ui/core/theme';
import { brandGradient, elevationStyle, radius } from '../../ui/core/tokens';
import { useInstanceId } from '../../ui/components/instanceId';
import { MAIN_TABS, type MainTabName, type NewTransactionParams } from '../navigation/routes';
import { plusTargetRef } from './plusTarget';
import { tabBlurTarget } from './tabBlurTargets';
import { usePlusTurn, type StateSource } from './plusTurn';

export const PLUS_SIZE = 58;

const TAB_ICON: Readonly<Record<MainTabName, IconName>> = { Home: 'house', Transactions: 'receipt', Accounts: 'wallet', Plan: 'compass' };

/** The floating bar of the four main tabs, with the plus button rising in the middle. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const { tokens, dark } = useAppTheme();
  const insets = useSafeInsets();
  // Falls back to Home when the index points at no route, so the blur always has a name to ask
  // for.
  const focusedName = state.routes[state.index]?.name ?? 'Home';
  const parent = navigation.getParent() as PlusParent;

  const press = (name: string, key: string, focused: boolean) => {
    // The event is emitted even for the focused tab, so that its screen can still react to the
    // press. Haptic and navigation come after the check: a cancelled press must neither be felt
    // nor move.
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    if (focused || event.defaultPrevented) return;
    triggerHaptic('selection');
    navigation.navigate(name);
  };

  const tab = (index: 0 | 1 | 2 | 3) => {
    const { name, label } = MAIN_TABS[index];
    // The position is looked up in the navigator's own routes, because state.index counts those
    // and not MAIN_TABS. A tab without a route is left out.
    const routeIndex = state.routes.findIndex((route) => route.name === name);
    if (routeIndex < 0) return null;
    const route = state.routes[routeIndex];
    const focused = routeIndex === state.index;
    return (
      <Pressable
        key={name}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: focused }}
        aria-selected={focused}
        onPress={() => press(name, route.key, focused)}
        style={styles.tab}
      >
        <Icon icon={TAB_ICON[name]} size="md" tone={focused ? 'primary' : 'muted'} strokeWidth={focused ? 2.5 : 1.75} />
        <Text variant="tab" style={{ color: focused ? tokens.primary : tokens.textMuted }}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The veil comes first so that the bar is drawn over it; it reaches from the screen's bottom
  // edge to the middle of the pill. Inside the row an empty fifth slot keeps the centre free for
  // the plus, which lies in a layer of its own above the pill. That layer spans the full width, so
  // it is box-none: otherwise it would swallow presses meant for the tabs beneath.
  return (
    <>
      <BottomVeil height={insets.bottom + TAB_BAR_GAP + TAB_BAR_HEIGHT / 2} color={tokens.canvas} />
      <View
        style={[styles.container, { paddingBottom: insets.bottom + TAB_BAR_GAP }]}
        onLayout={(event) => setMeasuredTabBarHeight(event.nativeEvent.layout.height)}
        testID="tab-bar"
      >
        <View style={[styles.pill, { borderColor: tokens.cardLine }, elevationStyle(3, dark)]}>
          <BlurBar variant="bar" tone={tokens.card} blurTarget={tabBlurTarget(focusedName)} style={styles.surface}>
            <View style={styles.row}>
              {tab(0)}
              {tab(1)}
              <View style={styles.tab} />
              {tab(2)}
              {tab(3)}
            </View>
          </BlurBar>
        </View>
        <View style={styles.plusLayer} pointerEvents="box-none">
          <View ref={plusTargetRef} collapsable={false}>
            <PlusButton parent={parent} />
          </View>
        </View>
      </View>
    </>
  );
}

/**
 * Undefined when the tab navigator has no parent; the plus then keeps still and its navigate calls
 * do nothing.
 */
type PlusParent = (StateSource & { navigate(name: 'NewTransaction', params?: NewTransactionParams): void }) | undefined;

function PlusButton({ parent }: { parent: PlusParent }) {
  const { dark } = useAppTheme();
  const canAdd = useSpaceCan('tx_own');
  // The hook asks whether motion is reduced, the opposite of what useMotionEnabled answers, hence
  // the negation.
  const { turn } = usePlusTurn(parent, !useMotionEnabled());
  // Links the Rect's fill to its gradient. The veil asks for an id of its own, since on the web
  // svg ids belong to the whole document.
  const gradientId = useInstanceId();
  // Halfway through, a turn of 0.5 gives 22.5deg; at 1 the plus stands as a cross.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  return (
    <VoiceHoldHost
      size={PLUS_SIZE}
      disabled={!canAdd}
      testID="tab-plus"
      onTap={() => {
        // Checks the right again on top of the host's disabled flag, so no haptic plays and no
        // route opens without it.
        if (!canAdd) return;
        triggerHaptic('light');
        parent?.navigate('NewTransaction');
      }}
      onOpen={(params) => {
        // Here the host hands over params for the new entry; a plain tap opens the route with
        // none.
        triggerHaptic('success');
        parent?.navigate('NewTransaction', params);
      }}
    >
      <View style={[styles.face, elevationStyle(3, dark), { opacity: canAdd ? 1 : 0.4 }]} testID="tab-plus-face">
        <Svg width={PLUS_SIZE} height={PLUS_SIZE} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset={0} stopColor={brandGradient[0]} />
              <Stop offset={1} stopColor={brandGradient[1]} />
            </LinearGradient>
          </Defs>
          <Rect width={PLUS_SIZE} height={PLUS_SIZE} rx={PLUS_SIZE / 2} fill={`url(#${gradientId})`} />
        </Svg>
        <Animated.View style={{ transform: [{ rotate }] }} testID="tab-plus-icon">
          <Icon icon="plus" size="lg" role="onBrand" />
        </Animated.View>
      </View>
    </VoiceHoldHost>
  );
}

/** Content scrolling behind the bar fades into the canvas; every touch goes through. */
function BottomVeil({ height, color }: { height: number; color: string }) {
  // Both stops share one colour and differ only in opacity, 0 at the top and 1 at the bottom, so
  // the fade passes through no other tint.
  const id = useInstanceId();
  return (
    <View pointerEvents="none" style={[styles.veil, { height }]}>
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={color} stopOpacity={0} />
            <Stop offset={1} stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The container's top padding is the room the plus rises into: the plus layer starts at top 0, the
 * pill TAB_PLUS_LIFT below it.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingTop: TAB_PLUS_LIFT },
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pill: { height: TAB_BAR_HEIGHT, borderRadius: radius.full, borderWidth: StyleSheet.hairlineWidth },
  surface: { flex: 1, borderRadius: radius.full },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 2 },
  plusLayer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  face: { width: PLUS_SIZE, height: PLUS_SIZE, borderRadius: PLUS_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});

// Rules many screens share: deferred work, press guards and the tab bar's room.
export { DEFERRED_RELEASE_TIMEOUT_MS, shouldShowDeferredSkeleton, shouldShowSkeleton, useAfterInteractions } from './deferredRelease';
export { createPressGuard, PRESS_LOCK_MS, useSinglePress } from './pressGuard';
export type { PressGuard } from './pressGuard';
export {
  resolveClearance,
  setMeasuredTabBarHeight,
  TAB_BAR_GAP,
  TAB_BAR_HEIGHT,
  TAB_CONTENT_GAP,
  TAB_EDGES,
  TAB_PLUS_LIFT,
  tabBarClearance,
  tabBarTopOffset,
  useMeasuredTabBarHeight,
  useTabBarClearance,
} from './tabBarClearance';

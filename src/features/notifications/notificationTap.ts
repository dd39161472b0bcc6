// Where a tapped notification of the app leads: the screen its data names, read from what the system hands over.
import { notificationTaps, type NotificationTapSource } from '../../platform/notificationTaps';

export const TAP_SCREENS = ['Home', 'Pending', 'Statement', 'Invoice', 'Budgets', 'Goals', 'Spaces', 'Copilot', 'NewTransaction', 'WeeklySummary'] as const;
export type TapScreen = (typeof TAP_SCREENS)[number];
export type TapTarget = { readonly screen: Exclude<TapScreen, 'Invoice'> } | { readonly screen: 'Invoice'; readonly cardId: string };

const isTapScreen = (value: unknown): value is TapScreen => TAP_SCREENS.some((screen) => screen === value);

/** The target of a notification's data; none for data that names no known screen. */
export function tapTargetOf(data: Record<string, unknown> | null | undefined): TapTarget | null {
  if (!data) return null;
  const { screen, cardId } = data;
  if (!isTapScreen(screen)) return data.kind === 'weekly_summary' ? { screen: 'WeeklySummary' } : null;
  if (screen === 'Invoice') return typeof cardId === 'string' && cardId ? { screen, cardId } : { screen: 'Home' };
  return { screen };
}

/** Calls `onTarget` for each tapped notification with a target, once at once for the tap that launched the app. */
export function listenNotificationTap(onTarget: (target: TapTarget) => void, source: NotificationTapSource = notificationTaps): () => void {
  let active = true;
  source
    .lastTapData()
    .then((data) => {
      const target = tapTargetOf(data);
      if (active && target) onTarget(target);
    })
    .catch(() => undefined);
  const stop = source.addListener((data) => {
    const target = tapTargetOf(data);
    if (target) onTarget(target);
  });
  return () => {
    active = false;
    stop();
  };
}

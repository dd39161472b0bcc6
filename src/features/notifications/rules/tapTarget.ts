// The screen a tapped notification opens, read back from the data it carried.

import { NOTIFICATION_SCREENS, type NotificationScreen, type NotificationTarget } from './planTypes';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isScreen = (value: unknown): value is NotificationScreen =>
  (NOTIFICATION_SCREENS as readonly unknown[]).includes(value);

/** Null opens nothing; a weekly summary still opens by its plan id when its target is unreadable. */
export function notificationTapTarget(data: unknown): NotificationTarget | null {
  if (!isRecord(data)) return null;
  const target = data.target;
  if (!isRecord(target) || !isScreen(target.screen)) {
    return typeof data.planId === 'string' && data.planId.startsWith('weekly_summary:') ? { screen: 'WeeklySummary' } : null;
  }
  if (target.screen === 'Invoice') {
    return typeof target.cardId === 'string' ? { screen: 'Invoice', cardId: target.cardId } : { screen: 'Home' };
  }
  return target as NotificationTarget;
}

// Which in-app alerts the user dismissed and which they have seen: the device lists and the rules over them.
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import type { Alert } from './rules/alertRules';

export const DISMISSED_ALERTS_PREFIX = '@fenro/dismissed_alerts';
export const SEEN_ALERTS_PREFIX = '@fenro/seen_alerts';
export const DISMISSED_ALERTS_SCOPE = 'all';
export const DISMISSED_ALERTS_MAX = 400;

export const dismissedAlertsKey = (scope: string) => `${DISMISSED_ALERTS_PREFIX}:${scope}`;
export const seenAlertsKey = (periodKey: string) => `${SEEN_ALERTS_PREFIX}:${periodKey}`;

/** The list's texts; anything missing, unreadable or not a list is empty. */
export function decodeDismissedAlerts(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export async function loadDismissedAlerts(storage: KeyValueStorage, scope: string): Promise<string[]> {
  return decodeDismissedAlerts(await storage.getItem(dismissedAlertsKey(scope)).catch(() => null));
}

export async function saveDismissedAlerts(storage: KeyValueStorage, scope: string, keys: readonly string[]): Promise<void> {
  await storage.setItem(dismissedAlertsKey(scope), JSON.stringify(keys)).catch(() => undefined);
}

export function mergeDismissedId(list: readonly string[], id: string): readonly string[] {
  return list.includes(id) ? list : [...list, id];
}

/** Appended in order; past 400 the oldest go first. */
export function mergeDismissedKeys(list: readonly string[], keys: readonly string[]): readonly string[] {
  const merged = keys.reduce(mergeDismissedId, list);
  return merged.length > DISMISSED_ALERTS_MAX ? merged.slice(merged.length - DISMISSED_ALERTS_MAX) : merged;
}

/** The severity is part of the key, so a worse state shows again; a budget's key also holds its period. */
export function alertDismissKey(alert: Pick<Alert, 'id' | 'kind' | 'severity'>, periodKey: string): string {
  return alert.kind === 'budget' ? `${alert.id}:${periodKey}@${alert.severity}` : `${alert.id}@${alert.severity}`;
}

export function splitDismissed<T extends Pick<Alert, 'id' | 'kind' | 'severity'>>(
  alerts: readonly T[],
  dismissed: ReadonlySet<string>,
  legacy: ReadonlySet<string>,
  periodKey: string,
): { visible: T[]; hidden: T[] } {
  const visible: T[] = [];
  const hidden: T[] = [];
  for (const alert of alerts) (dismissed.has(alertDismissKey(alert, periodKey)) || legacy.has(alert.id) ? hidden : visible).push(alert);
  return { visible, hidden };
}

/** The alert sound plays on a rise of the badge after the first value, whatever its size. */
export function badgeRose(previous: number | null, next: number): boolean {
  return previous !== null && next > previous;
}

// What the bell and its sheet show: the visible alerts of the home screen's period, their badge and groups, and
// the device memory of dismissed and seen alerts.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenMonth } from '../../data/DateProvider';
import { useSpace } from '../../data/spaces';
import { usePeriodAt } from '../../engine/hooks';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { useSound } from '../../ui/core/sounds/sounds';
import {
  alertDismissKey,
  badgeRose,
  decodeDismissedAlerts,
  DISMISSED_ALERTS_SCOPE,
  loadDismissedAlerts,
  mergeDismissedId,
  mergeDismissedKeys,
  saveDismissedAlerts,
  seenAlertsKey,
  splitDismissed,
} from './alertVisibility';
import type { Alert } from './rules/alertRules';
import { alertBadgeCount, alertBadgeTone, dueTotal, groupAlerts, splitAlerts, unseenIds } from './rules/alertSurfaces';
import { useAlertsFor } from './useAlertsFor';

/**
 * One shared empty list, so "nothing yet" keeps the same identity between renders and the memoized
 * sets built from it are not rebuilt.
 */
const NONE: readonly string[] = [];

/**
 * Keeps dismissals under one scope shared by all periods and seen ids under a key per period. Each
 * exists twice, as a ref that callbacks read and write at once and as state that redraws.
 */
export function useDismissedAlerts(periodKey: string) {
  const [dismissedList, setDismissedList] = useState<readonly string[]>(NONE);
  // Keys stored under the period itself rather than the shared scope; they are read here and
  // passed on, while new dismissals go only to the shared scope.
  const [legacy, setLegacy] = useState<readonly string[]>(NONE);
  // Seen ids belong to one period: another period's list never shows for this one.
  const [seenState, setSeenState] = useState<{ key: string; list: readonly string[] }>({ key: periodKey, list: NONE });
  // Updated at once, so two calls in a row both count before the screen redraws.
  const dismissedRef = useRef<readonly string[]>(NONE);
  const seenRef = useRef<{ key: string; list: readonly string[] }>({ key: periodKey, list: NONE });
  // Numbers the loads: each period change takes the next number, and a read that finishes under an
  // older one is dropped.
  const generation = useRef(0);

  useEffect(() => {
    generation.current += 1;
    const load = generation.current;
    keyValueStorage.getItem(seenAlertsKey(periodKey)).then(
      (text) => {
        // Without this, moving from March to April while March is still loading could put March's
        // seen ids in place of April's.
        if (load !== generation.current) return;
        seenRef.current = { key: periodKey, list: decodeDismissedAlerts(text) };
        setSeenState(seenRef.current);
      },
      () => undefined,
    );
    void Promise.all([loadDismissedAlerts(keyValueStorage, DISMISSED_ALERTS_SCOPE), loadDismissedAlerts(keyValueStorage, periodKey)]).then(([all, period]) => {
      if (load !== generation.current) return;
      // Dismissals made before the load stay, after the stored keys.
      dismissedRef.current = mergeDismissedKeys(all, dismissedRef.current);
      setDismissedList(dismissedRef.current);
      setLegacy(period);
    });
  }, [periodKey]);

  // The ref is merged first and then both drawn and saved, so a second call before the redraw
  // builds on the first instead of overwriting it.
  const dismissMany = useCallback((keys: readonly string[]) => {
    dismissedRef.current = mergeDismissedKeys(dismissedRef.current, keys);
    setDismissedList(dismissedRef.current);
    void saveDismissedAlerts(keyValueStorage, DISMISSED_ALERTS_SCOPE, dismissedRef.current);
  }, []);
  const markSeen = useCallback(
    (ids: readonly string[]) => {
      // After a period change the ref may still hold the previous period's list, which must not be
      // carried into this one.
      const current = seenRef.current.key === periodKey ? seenRef.current.list : NONE;
      const next = ids.reduce(mergeDismissedId, current);
      // Compares identity, not content: reduce over no ids hands back current itself, and so does
      // a merge that returns its list unchanged. Stopping here avoids a redraw and a write when
      // nothing is new.
      if (next === current) return;
      seenRef.current = { key: periodKey, list: next };
      setSeenState(seenRef.current);
      keyValueStorage.setItem(seenAlertsKey(periodKey), JSON.stringify(next)).catch(() => undefined);
    },
    [periodKey],
  );
  const dismissed = useMemo(() => new Set(dismissedList), [dismissedList]);
  const legacyDismissed = useMemo(() => new Set(legacy), [legacy]);
  // On the first render of a new period the state still belongs to the old key, so nothing counts
  // as seen until the load or a markSeen replaces it.
  const seenList = seenState.key === periodKey ? seenState.list : NONE;
  const seen = useMemo(() => new Set(seenList), [seenList]);
  return { dismissed, legacyDismissed, dismissMany, seen, markSeen };
}

/**
 * Joins the alerts of the selected date with the stored dismissals, and turns the ids the screen
 * works with into the keys that are stored.
 */
export function useHomeAlerts() {
  const { selectedDate } = useScreenMonth('inicio');
  const { period } = usePeriodAt(selectedDate, false);
  // The month in which the period starts: one starting on 2026-03-05 gives "2026-03", even if it
  // runs into April.
  const periodKey = period.startIso.slice(0, 7);
  const all = useAlertsFor(selectedDate);
  const state = useDismissedAlerts(periodKey);
  const { visible, hidden } = useMemo(() => splitDismissed(all, state.dismissed, state.legacyDismissed, periodKey), [all, state.dismissed, state.legacyDismissed, periodKey]);
  const { dismissMany: storeDismissals } = state;
  const dismissMany = useCallback(
    (ids: readonly string[]) =>
      storeDismissals(
        ids.map((id) => {
          // Looks in all alerts, hidden ones included. An id that matches none is stored as it is.
          const alert = all.find((item) => item.id === id);
          return alert ? alertDismissKey(alert, periodKey) : id;
        }),
      ),
    [all, periodKey, storeDismissals],
  );
  const dismiss = useCallback((id: string) => dismissMany([id]), [dismissMany]);
  return { alerts: visible, hidden, dismiss, dismissMany, seen: state.seen, markSeen: state.markSeen };
}

export type HomeAlertsInput = {
  forYou: {
    allAlerts: readonly Alert[];
    hiddenAlerts: readonly Alert[];
    dismissAlert: (id: string) => void;
    dismissAlerts: (ids: readonly string[]) => void;
    seenAlerts: ReadonlySet<string>;
    markAlertsSeen: (ids: readonly string[]) => void;
  };
};

/**
 * Builds on the lists from useHomeAlerts and adds pending join requests, which count in the badge
 * and keep the sheet from being empty but cannot be dismissed here.
 */
export function useAlertsViewModel({ forYou }: HomeAlertsInput) {
  const { allAlerts, hiddenAlerts, dismissAlert, dismissAlerts, seenAlerts, markAlertsSeen } = forYou;
  const { joinRequests: allRequests } = useSpace();
  const play = useSound();
  const joinRequests = useMemo(() => allRequests.filter((request) => request.status === 'pending'), [allRequests]);
  const bell = useMemo(() => splitAlerts(allAlerts).bell, [allAlerts]);
  const hiddenBell = useMemo(() => splitAlerts(hiddenAlerts).bell, [hiddenAlerts]);
  // Each pending request adds one whether or not it was looked at: an alert count of 3 with 2
  // requests gives 5.
  const badge = alertBadgeCount(bell, seenAlerts) + joinRequests.length;
  // Null until the first effect has run, so badgeRose can tell a first badge from a change.
  const lastBadge = useRef<number | null>(null);
  useEffect(() => {
    // Compared before the ref is overwritten below; the other way round, the badge would be
    // measured against itself and never rise.
    if (badgeRose(lastBadge.current, badge)) play('alert');
    lastBadge.current = badge;
  }, [badge, play]);
  // Clears just the alerts the bell shows. With a join request pending, isEmpty stays false
  // afterwards.
  const clearAll = useCallback(() => dismissAlerts(bell.map((alert) => alert.id)), [bell, dismissAlerts]);
  const markSeen = useCallback(() => markAlertsSeen(bell.map((alert) => alert.id)), [bell, markAlertsSeen]);
  return {
    groups: groupAlerts(bell),
    badge,
    badgeTone: joinRequests.length > 0 ? ('warning' as const) : alertBadgeTone(bell),
    isEmpty: bell.length === 0 && joinRequests.length === 0,
    dismissedCount: hiddenBell.length,
    dueTotal: dueTotal(bell),
    joinRequests,
    dismissAlert,
    clearAll,
    unseen: unseenIds(bell, seenAlerts),
    markSeen,
  };
}

export type AlertsViewModel = ReturnType<typeof useAlertsViewModel>;

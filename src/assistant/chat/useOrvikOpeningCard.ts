// The hooks that feed the chat's one card: the opening from the period's alerts, the week's
// insights from the stores, and the choice between them under the card's cadence. Each lives
// for one visit of the chat view: its reference date is the moment the view was first shown.

import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useGoals } from '../../data/goals';
import { useTransactions } from '../../data/transactions';
import { useMoneyPrefs } from '../../engine/hooks';
import type { Alert } from '../../features/notifications/rules/alertRules';
import { useAlertsFor } from '../../features/notifications/useAlertsFor';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import {
  buildOrvikInsights,
  CHAT_CARD_EVERY_DAYS,
  dismissOpening,
  healthTipInsight,
  loadOpeningDismissed,
  loadWeeklySeen,
  markWeeklySeen,
  openingOf,
  pickOrvikOpening,
  useSporadic,
  weekKeyOf,
  type HealthTipSource,
  type OrvikInsight,
  type OrvikOpening,
} from './openingCards';

export type OpeningResult = { opening: OrvikOpening | null; dismiss: () => void };
export type InsightsResult = { insights: OrvikInsight[]; dismiss: () => void; markSeen: () => void };

const useVisitDate = (): Date => useState(() => new Date())[0];

/** The opening over given alerts: the dismissed ids load once; a weekly summary is pinned and stored as dismissed at once. */
export function useOpeningOf(alerts: readonly Alert[], storage: KeyValueStorage = keyValueStorage): OpeningResult {
  const [dismissed, setDismissed] = useState<ReadonlySet<string> | null>(null);
  const [pinned, setPinned] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    void loadOpeningDismissed(storage).then((ids) => {
      if (mounted) setDismissed((held) => new Set([...ids, ...(held ?? [])]));
    });
    return () => {
      mounted = false;
    };
  }, [storage]);
  const opening = useMemo(() => {
    if (dismissed === null) return null;
    if (pinned !== null) {
      const alert = alerts.find((candidate) => candidate.id === pinned);
      return alert ? openingOf(alert) : null;
    }
    return pickOrvikOpening(alerts, dismissed);
  }, [alerts, dismissed, pinned]);
  // A weekly summary stays on screen for this visit and is never offered again.
  if (opening?.showOnce && pinned !== opening.id) setPinned(opening.id);
  useEffect(() => {
    if (pinned !== null) void dismissOpening(pinned, storage);
  }, [pinned, storage]);
  const dismiss = useCallback(() => {
    if (!opening) return;
    setPinned(null);
    setDismissed((held) => new Set([...(held ?? []), opening.id]));
    void dismissOpening(opening.id, storage);
  }, [opening, storage]);
  return { opening, dismiss };
}

export function useOrvikOpening(storage: KeyValueStorage = keyValueStorage): OpeningResult {
  const alerts = useAlertsFor(useVisitDate());
  return useOpeningOf(alerts, storage);
}

export function useOrvikInsights(storage: KeyValueStorage = keyValueStorage): InsightsResult {
  const today = useVisitDate();
  const weekKey = useMemo(() => weekKeyOf(today), [today]);
  const [state, setState] = useState<'reading' | 'show' | 'hidden'>('reading');
  useEffect(() => {
    let mounted = true;
    void loadWeeklySeen(storage).then((seen) => {
      if (mounted) setState(seen === weekKey ? 'hidden' : 'show');
    });
    return () => {
      mounted = false;
    };
  }, [storage, weekKey]);
  const { visibleAccounts } = useAccounts();
  const { transactions, invoices } = useTransactions();
  const { goals, movements, reservedByAccount, commitments } = useGoals();
  const moneyPrefs = useMoneyPrefs();
  const insights = useMemo(
    () =>
      state === 'show'
        ? buildOrvikInsights({
            data: { accounts: visibleAccounts, transactions, invoices, reservedByAccount, goalCommitments: commitments, moneyPrefs },
            whatIfGoals: [],
            today,
            goals,
            movements,
          })
        : [],
    [state, visibleAccounts, transactions, invoices, reservedByAccount, commitments, moneyPrefs, today, goals, movements],
  );
  const dismiss = useCallback(() => setState('hidden'), []);
  const markSeen = useCallback(() => void markWeeklySeen(weekKey, storage), [weekKey, storage]);
  return { insights, dismiss, markSeen };
}

export type OpeningCardChoice = {
  /** The opening card's record, with a dismiss that also hides the card. */
  opening: (OrvikOpening & { dismiss: () => void }) | null;
  /** Zero or one line for the insights card. */
  insights: OrvikInsight[];
  dismissInsights: () => void;
  markSeen: () => void;
};

/**
 * The one card of the visit: a regular opening first, else this week's first insight or the
 * health tip, else the weekly summary; at most once every two days.
 */
export function useOrvikOpeningCard(
  opening: OpeningResult,
  insights: InsightsResult,
  health: HealthTipSource | null = null,
  storage: KeyValueStorage = keyValueStorage,
): OpeningCardChoice {
  const regular = opening.opening && !opening.opening.showOnce ? opening.opening : null;
  const showOnce = opening.opening?.showOnce ? opening.opening : null;
  const tip = useMemo(() => healthTipInsight(health), [health]);
  const candidate = insights.insights[0] ?? tip;
  const cadence = useSporadic('chat_card', CHAT_CARD_EVERY_DAYS, Boolean(regular || candidate || showOnce), storage);
  const shownOpening = cadence.visible ? (regular ?? (candidate ? null : showOnce)) : null;
  const shownInsight = cadence.visible && !regular && candidate ? candidate : null;
  const { markSeen, dismiss: dismissWeek } = insights;
  const { dismiss: dismissOpeningCard } = opening;
  const hide = cadence.dismiss;
  useEffect(() => {
    if (shownInsight && shownInsight.kind !== 'health') markSeen();
  }, [shownInsight, markSeen]);
  const openingWithDismiss = useMemo(
    () =>
      shownOpening
        ? {
            ...shownOpening,
            dismiss: () => {
              dismissOpeningCard();
              hide();
            },
          }
        : null,
    [shownOpening, dismissOpeningCard, hide],
  );
  const dismissInsights = useCallback(() => {
    dismissWeek();
    hide();
  }, [dismissWeek, hide]);
  return { opening: openingWithDismiss, insights: shownInsight ? [shownInsight] : [], dismissInsights, markSeen };
}

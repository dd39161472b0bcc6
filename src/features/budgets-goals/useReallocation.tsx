// Ties the reallocation rules to the stores: today's suggestions for the listed limits, the one shown,
// moving the room in one write and closing the offer for the rest of the period.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useBudgets } from '../../data/budgets';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import type { ScreenKey } from '../../data/screenMonths';
import { useWhatIfEngine } from '../../assistant/engine/whatif/useWhatIfEngine';
import { useScreenPeriod } from '../../engine/hooks';
import { freeOf } from '../../engine/moneySnapshot';
import { NoticeCard } from '../../ui';
import { ICONS } from '../../ui/core/primitives/iconSet';
import type { CategoryNotice } from '../analytics/categories/dailyNotices';
import { useDailyNotice } from '../analytics/categories/useDailyNotice';
import type { BudgetLine } from './budgetRows';
import { dismissNotice, loadDismissedNotices } from './dismissedNotices';
import {
  applyReallocation,
  reallocationKey,
  reallocationMessage,
  reallocationMeta,
  suggestReallocations,
  type Reallocation,
  type ReallocationMessage,
} from './reallocation';

/**
 * When no suggestion is chosen, title, meta and message are null together and canApply is false.
 */
export type ReallocationViewModel = {
  suggestions: Reallocation[];
  title: string | null;
  meta: string | null;
  message: ReallocationMessage | null;
  canApply: boolean;
  apply(): Promise<void>;
  dismiss(): void;
  saving: boolean;
  error: string | null;
};

/**
 * Filters the suggestions by what was dismissed, picks one, and derives both its wording and its
 * budget changes from that single choice, so text and action cannot refer to different categories.
 * The only argument selects by the needy category's name, not by its id.
 */
export function useReallocationViewModel(rows: readonly BudgetLine[], screen: ScreenKey = 'planejar', only?: string | null): ReallocationViewModel {
  const { period, state } = useScreenPeriod(screen, false);
  const { freeInput } = useWhatIfEngine();
  const { addBudgetsBatch } = useBudgets();
  // The initialiser is a function so that the empty set is created once and not on each render.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Loading may finish after the component is gone; the flag, cleared on unmount, keeps the late
    // answer from setting state.
    let alive = true;
    void loadDismissedNotices().then((set) => {
      // Merges and does not replace: if the user dismisses key B while the stored set with A is
      // still loading, the result holds both, and B does not come back on screen.
      if (alive) setDismissed((now) => new Set([...set, ...now]));
    });
    return () => {
      alive = false;
    };
  }, []);

  const suggestions = useMemo(() => {
    // Past and future periods get no offers, and with no rows the free money is not computed at
    // all.
    if (state !== 'current' || rows.length === 0) return [];
    const free = freeOf(freeInput());
    // The filter runs on the finished suggestions, by period key and needy category. Dismissing
    // the first therefore lets the second move up to its place, and the same category can be
    // offered again under another period key.
    return suggestReallocations({
      limits: rows,
      monthKey: period.key,
      today: new Date(),
      period,
      free: { freeCents: free.freeCents, daysLeft: free.daysLeft },
    }).filter((s) => !dismissed.has(reallocationKey(period.key, s.needyCategoryId)));
  }, [rows, period, state, freeInput, dismissed]);

  // A given name that matches nothing yields null, with no fall-back to the first suggestion, so a
  // card bound to one category never shows another's offer. Null, undefined or an empty name takes
  // the first.
  const chosen = (only ? suggestions.find((s) => s.needyName === only) : suggestions[0]) ?? null;
  // Both canApply and apply read this list, so the button is offered exactly when there is
  // something to write.
  const changes = useMemo(() => (chosen ? applyReallocation(rows, chosen) : []), [rows, chosen]);

  // A failed write ends as text in error and is not rethrown, which is why the card can call this
  // without awaiting it. The finally block clears saving on both paths; otherwise the card would
  // stay in its loading state after a failure.
  const apply = useCallback(async () => {
    if (changes.length === 0) return;
    setSaving(true);
    setError(null);
    try {
      await addBudgetsBatch(changes);
    } catch (cause) {
      setError(getFriendlyErrorMessage(cause));
    } finally {
      setSaving(false);
    }
  }, [changes, addBudgetsBatch]);

  const dismiss = useCallback(() => {
    if (!chosen) return;
    const key = reallocationKey(period.key, chosen.needyCategoryId);
    // The set is updated before the key is stored, so the offer disappears at once and does not
    // wait for the write.
    setDismissed((now) => new Set([...now, key]));
    void dismissNotice(key);
  }, [chosen, period.key]);

  return {
    suggestions,
    title: chosen ? `${chosen.needyName} vai estourar` : null,
    meta: chosen ? reallocationMeta(chosen) : null,
    message: chosen ? reallocationMessage(chosen) : null,
    canApply: changes.length > 0,
    apply,
    dismiss,
    saving,
    error,
  };
}

export function ReallocationCard({ rows, only }: { rows: readonly BudgetLine[]; only?: string | null }) {
  // The hook has to run before the early return below, since React requires the same hooks in the
  // same order on each render.
  const vm = useReallocationViewModel(rows, 'planejar', only);
  if (!vm.title || !vm.message) return null;
  // Only the parts present bring their own separators: meta "A", detail "B" and question "C" give
  // "A. B C", and without meta and question just "B".
  const detail = [vm.meta ? `${vm.meta}. ` : '', vm.message.detail, vm.message.question ? ` ${vm.message.question}` : ''].join('');
  return (
    <NoticeCard
      tone="warning"
      icon={ICONS['triangle-alert']}
      title={vm.title}
      detail={detail}
      error={vm.error ?? undefined}
      actionLabel={vm.canApply ? 'Mover' : undefined}
      onAction={vm.canApply ? () => void vm.apply() : undefined}
      loading={vm.saving}
      onDismiss={vm.dismiss}
      testID="reallocation-card"
    />
  );
}

/**
 * Today's notice of the budgets tab, through the day's notice picker it shares with the analytics
 * categories: without a period key, so these notices cannot be dismissed there.
 */
export function useBudgetsNotice(rows: readonly BudgetLine[]): CategoryNotice | null {
  // A separate instance of the view model with its own dismissed set, loaded from the same store
  // as the card's. It is called without a name, so it covers all suggestions for the period.
  const { suggestions } = useReallocationViewModel(rows);
  // Memoised so that the picker gets the same array until the suggestions change. The category
  // field carries the needy category's name, and cents its shortfall.
  const notices = useMemo<CategoryNotice[]>(
    () => suggestions.map((s) => ({ category: s.needyName, kind: 'will_over', cents: s.shortfallCents, title: s.needyName, detail: '' })),
    [suggestions],
  );
  return useDailyNotice(notices).notice;
}

// The first-steps card's model over the stores and the user's device record.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useGoals } from '../../data/goals';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import {
  computeFirstSteps,
  EMPTY_STORED,
  isWithinFirstStepsWindow,
  loadFirstStepsStored,
  saveFirstStepsStored,
  SEEN_STEP_IDS,
  shouldShowFirstSteps,
  type FirstStepId,
  type FirstStepsProgress,
  type FirstStepsStored,
} from './firstSteps';

export type FirstStepsModel = {
  visible: boolean;
  progress: FirstStepsProgress;
  celebrating: boolean;
  onItemPress(id: FirstStepId): void;
  dismiss(): void;
  closeCelebration(): void;
};

export type FirstStepsTargets = { openNewCard(): void; openGoal(): void; openOrvik(): void };

/**
 * celebratedAtLoad keeps the answer as it was when the record was read. The record itself turns
 * celebrated moments after the celebration starts, and judging by it would take the celebration
 * off the screen straight away.
 */
type Loaded = { userId: string; record: FirstStepsStored; celebratedAtLoad: boolean };

/**
 * The stores say what is done, the device record says what was seen, dismissed or celebrated, and
 * computeFirstSteps joins the two. Nothing is visible until the record of the signed-in user has
 * been read.
 */
export function useFirstSteps({ openNewCard, openGoal, openOrvik }: FirstStepsTargets, storage: KeyValueStorage = keyValueStorage): FirstStepsModel {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { visibleAccounts } = useAccounts();
  const { goals } = useGoals();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    if (!userId) return;
    let current = true;
    void loadFirstStepsStored(storage, userId).then((record) => {
      // A load that returns after the user changed again is discarded.
      if (current) setLoaded({ userId, record, celebratedAtLoad: record.celebrated });
    });
    return () => {
      current = false;
    };
  }, [userId, storage]);

  // After a change of user the state still holds the former user's record until the new load
  // returns. Comparing the ids keeps that record from being shown or changed for the wrong person.
  const mine = loaded && loaded.userId === userId ? loaded : null;
  const record = mine?.record ?? EMPTY_STORED;
  const hasCard = visibleAccounts.some((account) => account.type === 'credit_card');
  const progress = useMemo(() => computeFirstSteps({ hasCard, goalCount: goals.length }, record), [hasCard, goals.length, record]);
  const withinWindow = isWithinFirstStepsWindow(user?.created_at, new Date());
  // Taken as reached until the load arrives.
  const celebrating = progress.complete && mine !== null && !mine.celebratedAtLoad && !closed;

  // Merges the change over the latest held record, so two changes in a row both survive. Before
  // this user's load has arrived it changes and saves nothing, which keeps a stored record from
  // being overwritten by a nearly empty one.
  const update = useCallback(
    (change: Partial<FirstStepsStored>) => {
      if (!userId) return;
      setLoaded((held) => {
        if (!held || held.userId !== userId) return held;
        const next = { ...held.record, ...change };
        void saveFirstStepsStored(storage, userId, next);
        return { ...held, record: next };
      });
    },
    [userId, storage],
  );

  // This decides the write, while celebrating decides the display. It turns false as soon as the
  // held record says celebrated; celebrating stays true until closeCelebration.
  const shouldCelebrate = mine !== null && withinWindow && progress.complete && !record.celebrated;
  useEffect(() => {
    if (!shouldCelebrate || !userId) return;
    let current = true;
    // Marked once: the record held afterwards says celebrated, so this runs no more.
    void saveFirstStepsStored(storage, userId, { ...record, celebrated: true }).then(() => {
      if (!current) return;
      setLoaded((held) => (held && held.userId === userId ? { ...held, record: { ...held.record, celebrated: true } } : held));
    });
    // If the record changes while the save is under way, the effect runs again with the newer
    // record and saves that one as celebrated.
    return () => {
      current = false;
    };
  }, [shouldCelebrate, userId, storage, record]);

  const onItemPress = useCallback(
    (id: FirstStepId) => {
      // An id is added once and only if it belongs to SEEN_STEP_IDS. The target below opens in
      // either case, even when no record has been loaded yet.
      if (mine && SEEN_STEP_IDS.includes(id) && !mine.record.seen.includes(id)) update({ seen: [...mine.record.seen, id] });
      if (id === 'card') openNewCard();
      else if (id === 'goal') openGoal();
      else openOrvik();
    },
    [mine, update, openNewCard, openGoal, openOrvik],
  );
  const dismiss = useCallback(() => update({ dismissed: true }), [update]);
  const closeCelebration = useCallback(() => setClosed(true), []);

  // celebratingNow is passed separately because the record may already say celebrated while the
  // celebration is still open.
  const visible = mine !== null && shouldShowFirstSteps({ withinWindow, stored: record, progress, celebratingNow: celebrating });
  return { visible, progress, celebrating, onItemPress, dismiss, closeCelebration };
}

// Home's health block: today's card with its trend and the occasional tip, its actions run through the
// Home controller's navigation, editor and toast.
import { useCallback } from 'react';

import { useGoals } from '../../../data/goals';
import { HEALTH_TIP_EVERY_DAYS, useSporadic } from '../../../assistant/chat/openingCards';
import type { KeyValueStorage } from '../../../platform/keyValueStorage';
import type { HomeController } from '../../home/useHomeController';
import { reserveCandidateOf } from '../health/healthInput';
import type { HealthAction } from '../health/healthRecords';
import { HomeHealth } from './HomeHealth';
import { useHealthTrend } from './useHealthTrend';
import { useHomeHealth } from './useHomeHealth';

export const MARK_RESERVE_FAILED = 'Não deu para marcar a reserva. Tente de novo.';
export const HEALTH_TIP_KEY = 'health_tip';

export type HomeHealthBlockProps = {
  controller: Pick<HomeController, 'nav' | 'editor' | 'notify'>;
  /**
   * When left out, useHealthTrend falls back to the device's keyValueStorage; passing one replaces
   * it for both the trend and the tip.
   */
  storage?: KeyValueStorage;
};

export function HomeHealthBlock({ controller, storage }: HomeHealthBlockProps) {
  const card = useHomeHealth();
  // Only final scores start a period's baseline.
  const trend = useHealthTrend(card.provisional ? null : card.score, storage);
  // The condition mirrors the one HomeHealth tests before drawing the tip; change the two
  // together, or the tip may be due on a card that does not draw it.
  const tip = useSporadic(HEALTH_TIP_KEY, HEALTH_TIP_EVERY_DAYS, card.improvement !== null && card.forming === null, storage);
  const { goals, reserveGoal, updateGoal } = useGoals();
  const { nav, editor, notify } = controller;

  const markReserve = useCallback(async () => {
    // Looked up again at the tap: the goal may have become the reserve or been renamed since.
    const candidate = reserveCandidateOf(goals, reserveGoal !== null);
    // Nothing left to mark: no write is made and no message is shown.
    if (!candidate) return;
    try {
      // The success message waits for the update to finish, so a rejected update goes to the
      // failure message instead. The title comes from the candidate found at the tap.
      await updateGoal(candidate.id, { kind: 'emergency_reserve' });
      notify(`"${candidate.title}" agora é a sua reserva`);
    } catch {
      notify(MARK_RESERVE_FAILED);
    }
  }, [goals, reserveGoal, updateGoal, notify]);

  // The one place where a health action becomes an effect, for the tip and the sheet alike. Only
  // "mark_reserve" writes data; the others open a screen or the editor. Its promise can be
  // discarded with void because markReserve catches a failed update itself.
  const onAction = useCallback(
    (action: HealthAction) => {
      // There is no default branch, so a new HealthAction needs its own case here or pressing it
      // does nothing.
      switch (action) {
        case 'goals':
          return nav.openNewGoal();
        case 'reserve':
          return nav.openReserve();
        case 'mark_reserve':
          return void markReserve();
        case 'pending':
          return nav.openTransactions('pending');
        case 'expenses':
          return nav.openTransactions('expense');
        case 'budgets':
          return nav.openBudgets();
        case 'new_expense':
          return editor.openNewTx('expense');
        case 'balance_check':
          return nav.openAccounts();
      }
    },
    [nav, editor, markReserve],
  );

  return <HomeHealth card={card} trend={trend} onAction={onAction} tipVisible={tip.visible} onDismissTip={tip.dismiss} />;
}

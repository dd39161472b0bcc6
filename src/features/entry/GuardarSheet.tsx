import { useEffect, useMemo, useState } from 'react';

import { useCurrencyFormatter } from '../../data/SettingsProvider';
import { useGoals } from '../../data/goals';
import type { Goal } from '../../data/goals/goalRecord';
import { PickerSheet } from '../../ui';
import { canDeposit } from '../budgets-goals/goalStatus';
import { GoalMoveSheet } from '../wallet/sheets';

export type GuardarSheetProps = {
  visible: boolean;
  /** The amount typed so far, in cents. */
  amountCents: number;
  onClose: () => void;
  onDone: () => void;
  /** Called when there is no goal to take the deposit: the goals screen's new-goal form. */
  onNoGoal: () => void;
};

/** Which goal takes the deposit: the only open one at once, else a list; none sends to a new goal. */
export function GuardarSheet({ visible, amountCents, onClose, onDone, onNoGoal }: GuardarSheetProps) {
  const { goals } = useGoals();
  const { formatBRL } = useCurrencyFormatter();
  const candidates = useMemo(() => goals.filter(canDeposit), [goals]);
  const [picked, setPicked] = useState<Goal | null>(null);
  const inForce = picked ?? (candidates.length === 1 ? candidates[0]! : null);
  const empty = candidates.length === 0;

  useEffect(() => {
    if (visible && empty) {
      onClose();
      onNoGoal();
    }
    // Each opening with no candidate redirects once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, empty]);

  const end = () => {
    setPicked(null);
    onClose();
  };
  if (!visible || empty) return null;
  if (!inForce) {
    return (
      <PickerSheet
        visible
        onClose={end}
        title="Guardar em qual objetivo?"
        snap="half"
        items={candidates.map((goal) => ({ id: goal.id, label: goal.title, subtitle: `${formatBRL(goal.currentAmount)} de ${formatBRL(goal.targetAmount)}`, icon: 'piggy-bank' }))}
        onSelect={(id) => setPicked(candidates.find((goal) => goal.id === id) ?? null)}
        testID="guardar-sheet"
      />
    );
  }
  return <GoalMoveSheet visible goal={inForce} mode="deposit" prefillAmount={amountCents > 0 ? amountCents / 100 : null} onClose={end} onMoved={() => onDone()} />;
}
